/**
 * The words for the codes in a work-order record: its status, its kind and the text of each
 * history entry. Codes are compared by value: the number 3 reads as "3". A code outside a table
 * reads as undefined.
 */
import type { Code } from '../util/prompt';

/** The status code of a work order (`woStatus`, `woStatusNext`). */
export type WorkOrderStatus = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '10' | '11';

/** The name screen logic compares a status against (`visite` is spelled so everywhere). */
export type WorkOrderStatusKey =
  'new' | 'todo' | 'doing' | 'checked' | 'done' | 'eval' | 'visite' | 'cancel' | 'rework' | 'end' | 'finish';

/** The kind of a work order (`woKind`): "1" an estate report, "2" a device repair. */
export type WorkOrderKind = '1' | '2';

/** The short tag of a kind on list rows: its label and the colour of the small tag. */
export interface WorkOrderKindTag {
  readonly label: string;
  readonly color: 'yellow' | 'blue';
}

/** A table read by code text; a code (or a number, read as its text) outside it gives undefined. */
export type CodeTable<K extends string, V> = Readonly<Record<K, V>> & {
  readonly [code: string]: V | undefined;
};

// No prototype: a code such as "constructor" finds nothing.
export const codeTable = <K extends string, V>(rows: Record<K, V>): CodeTable<K, V> =>
  Object.freeze(Object.assign(Object.create(null) as Record<K, V>, rows));

export const lookUp = <V>(table: { readonly [code: string]: V | undefined }, code: unknown): V | undefined =>
  typeof code === 'string' || typeof code === 'number' ? table[String(code)] : undefined;

export const woStatusMap = codeTable<WorkOrderStatus, WorkOrderStatusKey>({
  '1': 'new',
  '2': 'todo',
  '3': 'doing',
  '4': 'checked',
  '5': 'done',
  '6': 'eval',
  '7': 'visite',
  '8': 'cancel',
  '9': 'rework',
  '10': 'end',
  '11': 'finish',
});

export const typeMap = codeTable<WorkOrderStatusKey, string>({
  new: '新工单',
  todo: '待接单',
  doing: '已接单',
  checked: '已查验',
  done: '已处理',
  eval: '已评价',
  visite: '已回访',
  cancel: '已撤单',
  rework: '已返工',
  end: '已确认',
  finish: '已办结',
});

export const woKindMap = codeTable<WorkOrderKind, string>({ '1': '园区报事', '2': '设备报修' });

export const woKindMap2 = codeTable<WorkOrderKind, WorkOrderKindTag>({
  '1': Object.freeze({ label: '园区', color: 'yellow' }),
  '2': Object.freeze({ label: '设备', color: 'blue' }),
});

// History kinds are a numbering of their own ("9" is a transfer, status "9" a rework).
// Kinds "1" and "11" have no text.
const historyTexts = codeTable<string, string>({
  '0': '报事已提交，客服正在派单，请耐心等待。',
  '2': '报事已接单，即将处理，请耐心等待。',
  '3': '报事已确认，正在进行处理。',
  '4': '报事已经处理完成，谢谢您的配合与支持。',
  '5': '已评价',
  '6': '已回访',
  '7': '顽皮的报事人偷偷的撤了单',
  '8': '已返工',
  '9': '已转派',
  '10': '业主已确认',
  '12': '由于长时间未处理已触发一级预警',
  '13': '由于长时间未处理已触发二级预警',
});

/** The words an order kind's tables give: the label of a status code, the text of a history entry. */
export interface StatusTexts {
  /** The label of a status code; undefined for a code outside the table. */
  getTextByStatus(code: Code): string | undefined;
  /** The text of a history entry by its `operateKind`; undefined for a kind without text. */
  genHisDesc(entry: { readonly operateKind?: Code } | null | undefined): string | undefined;
}

export function statusTexts<K extends string>(
  statusMap: { readonly [code: string]: K | undefined },
  labels: Readonly<Record<K, string>>,
  history: { readonly [kind: string]: string | undefined },
): StatusTexts {
  return {
    getTextByStatus: (code) => {
      const key = lookUp(statusMap, code);
      return key === undefined ? undefined : labels[key];
    },
    genHisDesc: (entry) => lookUp(history, entry?.operateKind),
  };
}

// Status codes "1" to "11".
export const { getTextByStatus, genHisDesc } = statusTexts(woStatusMap, typeMap, historyTexts);
