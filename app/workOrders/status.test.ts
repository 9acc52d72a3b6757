/*
 * Pins the look-ups from server codes to keys, labels and tags, and the texts of the order
 * history. Codes go in both as text and as numbers and must give the same result, while unknown
 * ones must give undefined instead of a fallback. Statuses and history kinds are separate
 * numberings that overlap, so they are tested against separate tables.
 */
import { describe, expect, it } from 'vitest';
import { genHisDesc, getTextByStatus, typeMap, woKindMap, woKindMap2, woStatusMap } from './status';

describe('work-order status codes', () => {
  it.each([
    ['1', 'new', '新工单'],
    ['2', 'todo', '待接单'],
    ['3', 'doing', '已接单'],
    ['4', 'checked', '已查验'],
    ['5', 'done', '已处理'],
    ['6', 'eval', '已评价'],
    ['7', 'visite', '已回访'],
    ['8', 'cancel', '已撤单'],
    ['9', 'rework', '已返工'],
    ['10', 'end', '已确认'],
    ['11', 'finish', '已办结'],
  ] as const)('"%s" is %s, labelled %s', (code, key, label) => {
    expect(woStatusMap[code]).toBe(key);
    expect(typeMap[key]).toBe(label);
    expect(getTextByStatus(code)).toBe(label);
    // The server's code may arrive as a number; '10' and 10 must find the same label.
    expect(getTextByStatus(Number(code))).toBe(label);
    expect(woStatusMap[Number(code)]).toBe(key);
  });

  it('holds exactly the eleven codes', () => {
    // JavaScript lists integer-like keys in ascending order, so this holds whatever order the map
    // is written in.
    expect(Object.keys(woStatusMap)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
    expect(Object.keys(typeMap)).toHaveLength(11);
  });

  // '03' and ' 3' show that codes are neither trimmed nor parsed. 'constructor' and 'toString'
  // would find inherited functions in a plain object.
  it.each([
    ['0'],
    ['12'],
    ['03'],
    [' 3'],
    [''],
    [0],
    [12],
    [3.5],
    [null],
    [undefined],
    ['constructor'],
    ['toString'],
  ])('code %j has no key and no label', (code) => {
    expect(woStatusMap[String(code)]).toBeUndefined();
    expect(getTextByStatus(code)).toBeUndefined();
  });
});

describe('work-order kinds', () => {
  it.each([
    ['1', '园区报事', { label: '园区', color: 'yellow' }],
    ['2', '设备报修', { label: '设备', color: 'blue' }],
  ] as const)('kind %s is %s', (kind, text, tag) => {
    expect(woKindMap[kind]).toBe(text);
    expect(woKindMap2[kind]).toEqual(tag);
    expect(woKindMap[Number(kind)]).toBe(text);
  });

  // 'valueOf' checks the kind maps for inherited members as well.
  it.each([['0'], ['3'], [''], ['valueOf']])('kind %j gives nothing', (kind) => {
    expect(woKindMap[kind]).toBeUndefined();
    expect(woKindMap2[kind]).toBeUndefined();
  });
});

describe('genHisDesc', () => {
  // Kinds 1 and 11 are absent here and are expected to have no text below.
  it.each([
    ['0', '报事已提交，客服正在派单，请耐心等待。'],
    ['2', '报事已接单，即将处理，请耐心等待。'],
    ['3', '报事已确认，正在进行处理。'],
    ['4', '报事已经处理完成，谢谢您的配合与支持。'],
    ['5', '已评价'],
    ['6', '已回访'],
    ['7', '顽皮的报事人偷偷的撤了单'],
    ['8', '已返工'],
    ['9', '已转派'],
    ['10', '业主已确认'],
    ['12', '由于长时间未处理已触发一级预警'],
    ['13', '由于长时间未处理已触发二级预警'],
  ])('kind "%s" reads %s', (operateKind, text) => {
    expect(genHisDesc({ operateKind })).toBe(text);
    expect(genHisDesc({ operateKind: Number(operateKind) })).toBe(text);
  });

  // Guards against using one table for both: 9 exists in each with a different meaning.
  it('numbers history kinds apart from statuses: kind 9 is a transfer, status 9 a rework', () => {
    expect(genHisDesc({ operateKind: '9' })).toBe('已转派');
    expect(getTextByStatus('9')).toBe('已返工');
  });

  // Besides the gaps and the codes out of range, an inherited name must not be taken for a kind.
  it.each([['1'], ['11'], ['14'], ['-1'], [''], [null], [undefined], ['hasOwnProperty']])(
    'kind %j has no text',
    (operateKind) => {
      expect(genHisDesc({ operateKind })).toBeUndefined();
    },
  );

  // A missing entry must be tolerated like one without a kind, without a throw.
  it('gives nothing for an entry without a kind, or no entry', () => {
    expect(genHisDesc({})).toBeUndefined();
    expect(genHisDesc(null)).toBeUndefined();
    expect(genHisDesc(undefined)).toBeUndefined();
  });
});
