/*
 * Pins the standard texts, durations and label tables to literal copies, so a changed word or a
 * moved row fails here. A code is its row's position, which makes the order of the labels part of
 * what is checked. The lookup cases read the same shared tables, whose freezing is checked as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { dataDictionary, dict, prompt, systemMessage, toastDuration, type DictionaryName } from './prompt';

describe('prompt texts', () => {
  it.each([
    ['LOADING', '正在加载'],
    ['FETCHING', '正在加载...'],
    ['PROCESSING', '正在处理'],
    ['SUBMITING', '正在提交'],
    ['DELETING', '正在删除'],
    ['CLOSING', '正在关闭'],
    ['LOGGING', '正在登录...'],
    ['UPLOADING', '正在上传'],
    ['SUBMIT_SUCCESS', '提交成功'],
    ['DELETE_SUCCESS', '提交成功'],
  ] as const)('%s is %s', (key, text) => {
    expect(prompt[key]).toBe(text);
  });

  it('has the system texts, the toast durations and the every-entry label', () => {
    // Compared whole, so an added text or duration fails until it is listed here; the progress
    // texts are checked key by key and would not show an added one.
    expect(systemMessage).toEqual({
      NO_CONNECTION: '无法连接服务器，请稍后再试',
      PREFIX_ERR_STATUS: '错误代码：',
    });
    expect(toastDuration).toEqual({ SHORT: 1, MIDDLE: 2, LONG: 3 });
    expect(dict.TOTAL).toBe('全部');
  });
});

describe('dataDictionary tables', () => {
  // Keyed by the table names, so a new table without its labels here is a type error. A label may
  // recur across tables: 公建 is code 6 in houseKind but 1 in houseType.
  const labels: Record<DictionaryName, string[]> = {
    houseProperty: ['70年产权', '40年产权', '公租房'],
    decorateStandard: ['经济型', '中档型', '高档型', '豪华型'],
    houseKind: ['高层', '公寓', '别墅', '普通', '写字间', '公建'],
    towards: ['东向', '南向', '西向', '北向', '东北向', '东南向', '西北向', '西南向', '东西通', '南北通'],
    leaseType: ['押一付三', '押二付二', '押二付三', '押一付六', '押一付全年'],
    houseType: [
      ...['公建', '一居', '一室', '两居', '三居', '一室一厅', '四居', '五居', '两室一厅', '六居', '三室一厅'],
      ...[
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
      ],
    ],
  };

  it.each(Object.entries(labels))('%s holds its rows in order, coded "1" upwards', (name, expected) => {
    // A label put in the middle would shift each code after it; 南北通 at index 9 has code "10".
    expect(dataDictionary[name as DictionaryName]).toEqual(
      expected.map((label, i) => ({ value: String(i + 1), label })),
    );
  });

  it('cannot be changed in place', () => {
    // Freezing is shallow, so the dictionary, a table and an entry are checked separately.
    expect(Object.isFrozen(dataDictionary)).toBe(true);
    expect(Object.isFrozen(dataDictionary.towards)).toBe(true);
    expect(Object.isFrozen(dataDictionary.towards[0])).toBe(true);
  });
});

describe('dataDictionary.getLabel', () => {
  // Codes are compared as text: the number 10 becomes "10" and matches, while "01" is not "1".
  it.each<[DictionaryName, string | number | null | undefined, string | undefined]>([
    ['towards', '10', '南北通'],
    ['towards', 10, '南北通'],
    ['towards', '1', '东向'],
    ['houseKind', '6', '公建'],
    ['houseType', '1', '公建'],
    ['houseType', 22, '车库'],
    ['houseProperty', 3, '公租房'],
    ['decorateStandard', '4', '豪华型'],
    ['leaseType', '5', '押一付全年'],
    ['houseType', '23', undefined],
    ['houseType', '0', undefined],
    ['houseType', '01', undefined],
    ['houseType', '', undefined],
    ['houseType', null, undefined],
    ['houseType', undefined, undefined],
    ['houseProperty', '4', undefined],
  ])('%s with %j gives %s', (table, value, label) => {
    const entry = dataDictionary.getLabel(table, value);
    expect(entry?.label).toBe(label);
    // The lookup must hand out the table's own entry, not a copy. Finding it by label works
    // because no label occurs twice within one table.
    if (entry) expect(entry).toBe(dataDictionary[table].find((row) => row.label === label));
  });

  it('returns the entry itself, not its label', () => {
    expect(dataDictionary.getLabel('towards', 10)).toEqual({ value: '10', label: '南北通' });
  });

  it('gives nothing for a name that is not one of the tables', () => {
    // getLabel is a key of the dictionary itself, and constructor and toString are inherited by
    // plain objects. The own-key test on the inner tables stops them before a search is tried on
    // something that is no array.
    for (const name of ['getLabel', 'constructor', 'toString', 'nothing']) {
      expect(dataDictionary.getLabel(name as DictionaryName, '1')).toBeUndefined();
    }
  });
});
