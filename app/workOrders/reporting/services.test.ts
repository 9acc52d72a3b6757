/*
 * Pins down the exact requests the work-order services send: path, method, header and the body as
 * text, key order included. The test bed's `net` records what is sent and can be given a reply,
 * and the signed-in user appears in the expected bodies as user 1001 of estate 3001. Further cases
 * cover who a new report is filed for, how an order id is encoded into a path, and the calls that
 * must answer with a failure and send nothing.
 */
import { describe, expect, it } from 'vitest';
import { isFailure } from '../../net/types';
import { signIn, workerBed } from '../../test/kit';
import { reportServices, staffServices } from './services';

/**
 * The services are called directly, so the bed needs neither router nor store. `net` is shared by
 * the tests here, and its record has to be empty when each begins, since they count what was sent.
 */
const { net } = workerBed({ router: false, store: false });

/**
 * Fails when a service sent nothing or sent twice, so the checks that follow cannot pass on the
 * wrong request.
 */
const only = () => {
  expect(net.sent).toHaveLength(1);
  return net.sent[0];
};

describe('work-order requests', () => {
  // Each row holds a name, the call, the expected path and the expected body text. Several records
  // carry fields the service must replace: in the first, estate 'other' becomes 3001 and type "1"
  // becomes "2". The replaced fields also move behind the caller's own; a plain object spread
  // would have left `type` ahead of `reportStatus`.
  it.each([
    [
      'the assigned list',
      () => reportServices.obtainList({ size: 5, page: 1, keywords: 'pipe', estateId: 'other', type: '1' }),
      '/estate/q/v1/report/query/all',
      '{"size":5,"page":1,"keywords":"pipe","estateId":"3001","reportStatus":2,"type":"2","repairUserId":"1001"}',
    ],
    [
      'the reports filed',
      () => reportServices.obtainMyReporting({ size: 10, page: 1, lastTime: null }),
      '/estate/q/v1/report/query/all',
      '{"size":10,"page":1,"lastTime":null,"estateId":"3001","reportStatus":2,"type":"1","repairUserId":"1001"}',
    ],
    [
      'a check',
      () => reportServices.checked({ files: [], remark: 'ok', woId: 'W1', file: [], repairUserId: 'x' }),
      '/estate/c/v1/report/exploration',
      '{"files":[],"remark":"ok","woId":"W1","file":[],"repairUserId":"1001"}',
    ],
    [
      'a repair',
      () => reportServices.repair({ remark: 'done', reportTypeCode: '20101', woId: 'W1', file: ['u1'] }),
      '/estate/c/v1/report/complete',
      '{"remark":"done","reportTypeCode":"20101","woId":"W1","file":["u1"],"repairUserId":"1001"}',
    ],
    [
      'a redeploy, as given',
      () => reportServices.redeploy({ woId: 'W1', oldRepairUserId: '1001', repairUserId: '1003' }),
      '/estate/c/v1/report/turn',
      '{"woId":"W1","oldRepairUserId":"1001","repairUserId":"1003"}',
    ],
    [
      'a receive, with the order id alone',
      () => reportServices.receive({ woId: 'W1', address: 'A', repairUserId: '1003', woStatus: '2' }),
      '/estate/c/v1/report/receive',
      '{"repairUserId":"1001","woId":"W1"}',
    ],
    [
      'a cancel',
      () => reportServices.cancel({ remark: 'fixed', woId: 'W1' }),
      '/estate/c/v1/report/cancel',
      '{"remark":"fixed","woId":"W1","reportUserId":"1001"}',
    ],
    [
      'the report types, estate first',
      () => reportServices.getTypeList({ repairItemId: '201' }),
      '/estate/q/v1/reporttype/obtain/typeinfo/by/estate',
      '{"estateId":"3001","repairItemId":"201"}',
    ],
    [
      'the repair items',
      () => reportServices.obtainTypeList(),
      '/estate/q/v1/repair/item/pageable',
      '{"size":1000,"page":1,"estateId":"3001"}',
    ],
    [
      'the price list',
      () => reportServices.obtainPriceList(),
      '/estate/q/v1/itemkind/pageable',
      '{"size":1000,"page":1,"estateId":"3001"}',
    ],
    [
      'a detail',
      () => reportServices.getDetail({ woId: 'W1', woKind: '2' }),
      '/estate/q/v1/report/query/detail',
      '{"woId":"W1","woKind":"1"}',
    ],
    [
      'a visit',
      () => reportServices.visit({ woId: 'W1', remark: 'good' }),
      '/estate/c/v1/report/visit',
      '{"remark":"good","operatePerson":"1001","woId":"W1"}',
    ],
    [
      'the staff list, with nothing added',
      () => staffServices.obtainList({ size: 100, page: 1, hasMore: false, lastTime: null, keyWords: '张' }),
      '/user/q/v1/user/query/all',
      '{"size":100,"page":1,"hasMore":false,"lastTime":null,"keyWords":"张"}',
    ],
  ])('%s', async (_case, send, path, text) => {
    // `info` has an arbitrary shape, which shows that the answer is handed back as it came.
    const reply = { status: '1', message: 'ok', info: { any: 'thing' } };
    net.on(path, reply);

    expect(await send()).toEqual(reply);

    const request = only();
    expect(request).toMatchObject({ path, method: 'POST', headers: { 'Content-Type': 'application/json' } });
    // Compared as text because an object comparison would ignore the order of the keys.
    expect(request.text).toBe(text);
  });

  // Type 1, as text or number, files the report for the signed-in user even though the record
  // names 2101; type "2" keeps 2101.
  it.each([
    ['"1"', '1', '1001'],
    ['the number 1', 1, '1001'],
    ['"2" with an owner', '2', '2101'],
  ])('create for reportType %s reports for %s', async (_case, reportType, reportUserId) => {
    await reportServices.create({
      reportType,
      reportUserId: '2101',
      estateId: 'other',
      replaceUserId: 'other',
      remark: 'leak',
      file: ['u1'],
    });

    const { body, text } = only();
    expect(body).toMatchObject({ estateId: '3001', replaceUserId: '1001', reportUserId });
    // The record gives these three in another order and before `remark`; they must still end up
    // last, in the order the service adds them.
    expect(Object.keys(body).slice(-3)).toEqual(['replaceUserId', 'estateId', 'reportUserId']);
    expect(text).not.toContain('other');
  });

  // The service sets the field to undefined here, and JSON serialisation drops undefined fields.
  it('create for an owner without one leaves reportUserId out', async () => {
    await reportServices.create({ reportType: '2', remark: 'leak' });

    expect(only().body).not.toHaveProperty('reportUserId');
  });

  it('the status check is a GET of the encoded id, with no body', async () => {
    await reportServices.getReportStatus({ woId: 'W1/../x?y' });

    const request = only();
    // The slashes and the question mark are escaped, so the id stays one path segment and starts
    // no query string.
    expect(request).toMatchObject({
      method: 'GET',
      path: '/estate/q/v1/report/getReoprtByWoId/W1%2F..%2Fx%3Fy',
    });
    expect(request.body).toBeUndefined();
  });

  it('the status check of an id that is no text or number asks with an empty id, and does not throw', async () => {
    // An object without a prototype has no toString, so a plain String() or template literal would
    // throw on it.
    await expect(reportServices.getReportStatus({ woId: Object.create(null) })).resolves.toBeDefined();
    expect(only().path).toBe('/estate/q/v1/report/getReoprtByWoId/');
  });

  it('without a signed-in user answers a failure and sends nothing', async () => {
    await signIn(null);

    // Covers a list call, which adds user fields to a query, as well as calls that are built from
    // a record.
    const answers = await Promise.all([
      reportServices.obtainList({ size: 5 }),
      reportServices.create({ reportType: '1' }),
      reportServices.receive({ woId: 'W1' }),
    ]);

    expect(answers.every(isFailure)).toBe(true);
    expect(net.sent).toEqual([]);
  });

  it('a record that cannot be sent as JSON answers a failure instead of throwing', async () => {
    const loop: Record<string, unknown> = { woId: 'W1' };
    // The record contains itself, which makes JSON.stringify throw.
    loop.self = loop;

    // One call adds the user's id to the record and the other posts it as given, so both ways of
    // building a body are covered.
    const answers = await Promise.all([reportServices.checked(loop), reportServices.redeploy(loop)]);

    expect(answers.every(isFailure)).toBe(true);
    expect(net.sent).toEqual([]);
  });
});
