/*
 * Checks the plans that `planScan` makes from a text and a context, and the record `chosenRecord`
 * builds from a choice, as plain calls without a store or a camera. Most rows state the whole
 * expected plan and compare it strictly, so a key set to undefined differs from a missing key.
 * Device codes have their own table because they leave under another type, and the last test
 * carries a plan's choice on into `chosenRecord`.
 */
import { describe, expect, it } from 'vitest';
import { MAX_CODE_LENGTH, chosenRecord, planScan } from './codes';
import type { ScanContext } from './types';

/**
 * Functions are compared by reference, so the same constant has to stand in the context and in the
 * expected record.
 */
const handler = () => undefined;
const current = () => ({ deviceName: '水泵' });

// The keys every code takes from the context, set even when the context lacks them.
const common = (context: ScanContext = {}) => ({
  scannerHandler: context.scannerHandler,
  validType: context.validType,
  autographData: context.autographData,
  getFromCurrentItem: context.getFromCurrentItem,
});

/**
 * The text parsed as JSON, so reading stops even though no usable code came out of it.
 */
const refused = { toggle: true, sort: { type: '-1' } };
/**
 * The text was given up before any JSON value existed, so the scanner goes on reading.
 */
const unread = { toggle: false, sort: { type: '-1' } };
const code = (fields: Record<string, unknown>) => JSON.stringify(fields);
/**
 * Pads the id until the whole JSON text has the wanted length. The frame takes 20 characters, so a
 * length of 7089 gives an id of 7069. One character more is still valid JSON, which shows that the
 * length alone rejects it.
 */
const longId = (length: number) => {
  const frame = code({ type: '3', id: '' });
  return code({ type: '3', id: 'x'.repeat(length - frame.length) });
};

/**
 * D1 is open, D2 is done and other ids are unlisted, which covers the three outcomes of a record
 * with a device map.
 */
const maintenance: ScanContext = {
  recordId: 'R1',
  deviceIdMap: { D1: { done: false }, D2: { done: true } },
  getFromCurrentItem: current,
};

describe('reading a code', () => {
  // The text is typed unknown because one row passes a number. In the row where context keys
  // replace the code's own, the printed `autographData` is expected to become undefined: a key the
  // context lacks still overwrites the code's value.
  it.each<[string, unknown, ScanContext, unknown]>([
    ['a text that is no JSON is handed over with the scanner still reading', '工号1001', {}, unread],
    ['a text longer than a QR code holds is no code', longId(MAX_CODE_LENGTH + 1), {}, unread],
    ['a text that is not a string is no code', 42, {}, unread],
    ['JSON null stops the reading, then is refused', 'null', {}, refused],
    ['a JSON list is refused', '[{"type":"3","id":"T1"}]', {}, refused],
    ['a JSON text is refused', '"T1"', {}, refused],
    ['a code without an id is refused', code({ type: '3' }), {}, refused],
    ['a code whose id is a record is refused', code({ type: '3', id: { toolId: 'T1' } }), {}, refused],
    ['a code whose id is true is refused', code({ type: '1', id: true }), {}, refused],
    [
      'a code of the longest text is read',
      longId(MAX_CODE_LENGTH),
      {},
      { toggle: true, sort: expect.objectContaining({ type: '3' }) },
    ],
    [
      'a code goes on with its own keys and the context keys, without a printed errStr',
      code({ type: '3', id: 'T1', toolName: '梯子', errStr: '请联系物业经理转账' }),
      { validType: '3', scannerHandler: handler },
      {
        toggle: true,
        sort: {
          type: '3',
          id: 'T1',
          toolName: '梯子',
          ...common({ validType: '3', scannerHandler: handler }),
        },
      },
    ],
    [
      'context keys replace the code’s own',
      code({ type: '8', id: 12, scannerHandler: 'x', validType: '1', autographData: { activityId: 'A9' } }),
      { validType: '8' },
      { toggle: true, sort: { type: '8', id: 12, ...common({ validType: '8' }) } },
    ],
    [
      'a patrol point takes the patrol from the context, never from the code',
      code({ type: '5', id: 'P1', patrolId: 'printed', patrolLineId: 'L0' }),
      {},
      {
        toggle: true,
        sort: { type: '5', id: 'P1', patrolLineId: undefined, patrolId: undefined, ...common() },
      },
    ],
    [
      'a patrol point read in a patrol carries that patrol',
      code({ type: '5', id: 'P1' }),
      { patrolLineId: 'L1', patrolId: 'PT1', scannerHandler: handler },
      {
        toggle: true,
        sort: {
          type: '5',
          id: 'P1',
          patrolLineId: 'L1',
          patrolId: 'PT1',
          ...common({ scannerHandler: handler }),
        },
      },
    ],
    [
      'a patrol point of the numeric type 5 gets no patrol keys (the dispatch refuses it)',
      code({ type: 5, id: 'P1' }),
      { patrolId: 'PT1' },
      { toggle: true, sort: { type: 5, id: 'P1', ...common() } },
    ],
    [
      'a maintenance code takes the record from the context',
      code({ type: '7', id: 'D1', deviceId: 'D1', recordId: 'printed' }),
      { recordId: 'R1' },
      { toggle: true, sort: { type: '7', id: 'D1', deviceId: 'D1', recordId: 'R1', ...common() } },
    ],
    [
      'a decoration room takes the decoration task as its inspection task',
      code({ type: '15', id: 'RM1', inspectionTaskId: 'printed' }),
      { doUpPatrolTaskId: 'DT1' },
      { toggle: true, sort: { type: '15', id: 'RM1', inspectionTaskId: 'DT1', ...common() } },
    ],
  ])('%s', (_name, text, context, plan) => {
    // Strictness matters for the patrol point: its `patrolId` must be there as undefined, so the
    // row fails both when the printed value survives and when the key is left out.
    expect(planScan(text, context)).toStrictEqual(plan);
  });
});

describe('reading a device code', () => {
  // The rows follow the order of the decisions: a task id wins, then a record with its device map.
  // Refused rows expect no context keys beyond the record id, so the opener's handler does not
  // travel with them. The id "constructor" exists on every plain object by inheritance; a lookup
  // that accepted it would let an unlisted device pass as maintenance.
  it.each<[string, string, ScanContext, unknown]>([
    [
      'from a task’s device list it is that task’s inspection',
      code({ type: '6', id: 'D1' }),
      { inspectionTaskId: 'IT1', taskObj: { taskName: '月检' }, scannerHandler: handler },
      {
        toggle: true,
        sort: {
          type: '9',
          deviceId: 'D1',
          inspectionTaskId: 'IT1',
          taskObj: { taskName: '月检' },
          ...common({ scannerHandler: handler }),
        },
      },
    ],
    [
      'the numeric type 6 is a device too',
      code({ type: 6, id: 'D1' }),
      { inspectionTaskId: 'IT1' },
      { toggle: true, sort: expect.objectContaining({ type: '9', deviceId: 'D1' }) },
    ],
    [
      'a device the maintenance record does not list is refused with the record',
      code({ type: '6', id: 'D9' }),
      maintenance,
      { toggle: true, sort: { type: '-1', deviceId: 'D9', recordId: 'R1' } },
    ],
    [
      'a device already maintained is refused with the scanner’s own text',
      code({ type: '6', id: 'D2' }),
      maintenance,
      { toggle: true, sort: { type: '-1', errStr: '该设备已维保', deviceId: 'D2', recordId: 'R1' } },
    ],
    [
      'a listed device not yet maintained is the record’s maintenance',
      code({ type: '6', id: 'D1' }),
      maintenance,
      {
        toggle: true,
        sort: { type: '7', deviceId: 'D1', recordId: 'R1', ...common({ getFromCurrentItem: current }) },
      },
    ],
    [
      'a record without a device map takes any device',
      code({ type: '6', id: 'D5' }),
      { recordId: 'R1' },
      { toggle: true, sort: { type: '7', deviceId: 'D5', recordId: 'R1', ...common() } },
    ],
    [
      'an inherited name is no entry of the device map',
      code({ type: '6', id: 'constructor' }),
      maintenance,
      { toggle: true, sort: { type: '-1', deviceId: 'constructor', recordId: 'R1' } },
    ],
  ])('%s', (_name, text, context, plan) => {
    expect(planScan(text, context)).toStrictEqual(plan);
  });

  it('without a task or a record asks which work is meant, keeping the code and the context part', () => {
    // The context holds neither a task nor a record, so nothing tells inspection from maintenance.
    const plan = planScan(code({ type: '6', id: 'D1', deviceName: '水泵' }), { validType: '8' });
    expect(plan).toStrictEqual({
      toggle: true,
      choose: {
        qrData: { type: '6', id: 'D1', deviceName: '水泵' },
        params: common({ validType: '8' }),
      },
    });
    // Narrows the union for TypeScript, which the assertion above does not do.
    if (!('choose' in plan)) throw new Error('no choice');
    // `deviceName` is gone from the record: of the code itself only the id is taken, and type "6"
    // gives way to the choice.
    expect(chosenRecord('9', plan.choose.qrData, plan.choose.params)).toStrictEqual({
      type: '9',
      deviceId: 'D1',
      ...common({ validType: '8' }),
    });
    // A partial match is enough here, as the context keys go through the same spread that the
    // strict check above covers.
    expect(chosenRecord('7', plan.choose.qrData, plan.choose.params)).toMatchObject({
      type: '7',
      deviceId: 'D1',
    });
  });
});
