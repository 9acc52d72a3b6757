/**
 * The app's standard texts and small constant tables: progress and result texts, system texts,
 * toast durations, the label of the "every entry" choice, and the label tables of house data.
 */

/** Progress and result texts of spinners and toasts. */
export const prompt = {
  LOADING: '正在加载',
  FETCHING: '正在加载...',
  PROCESSING: '正在处理',
  SUBMITING: '正在提交',
  DELETING: '正在删除',
  CLOSING: '正在关闭',
  LOGGING: '正在登录...',
  UPLOADING: '正在上传',
  SUBMIT_SUCCESS: '提交成功',
  DELETE_SUCCESS: '提交成功',
} as const;

export const systemMessage = {
  NO_CONNECTION: '无法连接服务器，请稍后再试',
  /** Followed by the HTTP status number in the client's failure text. */
  PREFIX_ERR_STATUS: '错误代码：',
} as const;

/** Toast durations in seconds. A loading toast takes 0 and stays until its owner removes it. */
export const toastDuration = { SHORT: 1, MIDDLE: 2, LONG: 3 } as const;

/** The label of the choice that sets no filter. */
export const dict = { TOTAL: '全部' } as const;

/** One row of a label table: the code as text and the label shown for it. */
export interface DictionaryEntry {
  readonly value: string;
  readonly label: string;
}

// Codes run "1", "2", … in the order of the labels.
const entries = (...labels: string[]): readonly DictionaryEntry[] =>
  Object.freeze(labels.map((label, i) => Object.freeze({ value: String(i + 1), label })));

const tables = {
  houseProperty: entries('70年产权', '40年产权', '公租房'),
  decorateStandard: entries('经济型', '中档型', '高档型', '豪华型'),
  houseKind: entries('高层', '公寓', '别墅', '普通', '写字间', '公建'),
  towards: entries(
    '东向',
    '南向',
    '西向',
    '北向',
    '东北向',
    '东南向',
    '西北向',
    '西南向',
    '东西通',
    '南北通',
  ),
  leaseType: entries('押一付三', '押二付二', '押二付三', '押一付六', '押一付全年'),
  houseType: entries(
    '公建',
    '一居',
    '一室',
    '两居',
    '三居',
    '一室一厅',
    '四居',
    '五居',
    '两室一厅',
    '六居',
    '三室一厅',
    '七居',
    '两室两厅',
    '独栋',
    '四室两厅',
    '双拼',
    '三室两厅',
    '五室两厅',
    '联排',
    '车位',
    '停车位',
    '车库',
  ),
} as const;

export type DictionaryName = keyof typeof tables;

/** A code as the server sends it: "3" and 3 are the same code. */
export type Code = string | number | null | undefined;

/** The label tables of house data, and `getLabel` to look a code up in one of them. */
export const dataDictionary: Readonly<Record<DictionaryName, readonly DictionaryEntry[]>> & {
  getLabel(tableName: DictionaryName, value: Code): DictionaryEntry | undefined;
} = Object.freeze({
  ...tables,
  /** The first entry of the named table whose code equals `value` by value; undefined when none does. */
  getLabel(tableName: DictionaryName, value: Code): DictionaryEntry | undefined {
    if (value === null || value === undefined || !Object.hasOwn(tables, tableName)) return undefined;
    const code = String(value);
    return tables[tableName].find((entry) => entry.value === code);
  },
});
