/*
 * Checks the request each scan service builds: its path, its method and the exact body text. The
 * calls run against the test bed's network, and each assertion reads the newest entry of its log,
 * `net.sent`. The table covers the POST services; the settings GET and the signed-out case follow
 * on their own, since they need a different sign-in.
 */
import { describe, expect, it, vi } from 'vitest';
import { signIn, STAFF, workerBed } from '../../test/kit';
import { scanServices } from './services';

/**
 * The calls are made directly, so the bed is asked for no toasts, router or store.
 */
const { net } = workerBed({ toasts: false, router: false, store: false });

/**
 * A function rather than a value, so that it reads the log after the call under test. The `!`
 * means an empty log shows up as a failed assertion or a TypeError.
 */
const last = () => net.sent.at(-1)!;

describe('the scan services', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a patrol point',
      () =>
        scanServices.CheckPatrolPoint({
          type: '5',
          id: 'P1',
          patrolId: 'PT1',
          patrolDetailPics: ['http://pic/1.jpg'],
          camera: {},
        }),
      '/estate/c/v1/patrol/detail/dopatrol',
      '{"patrolId":"PT1","patrolPointId":"P1","patrolUserId":"1001","patrolDetailPics":["http://pic/1.jpg"]}',
    ],
    [
      'an item return',
      () => scanServices.ReturnTool('T1'),
      '/estate/c/v1/tool/borrow/return/app',
      '{"toolId":"T1","sendUserId":"1001"}',
    ],
    [
      'a deposit hand-out, as given',
      () => scanServices.getItem({ depositItemId: 'K1', depositStatus: '2' }),
      '/estate/c/v1/deposit/item/modify',
      '{"depositItemId":"K1","depositStatus":"2"}',
    ],
    [
      'a resident by personal code',
      () => scanServices.getUserInfo({ type: '1', id: 'U1', validType: '1' }),
      '/owner/q/v1/user/query/detail/by/qrcode',
      '{"userId":"U1","estateId":"3001"}',
    ],
    [
      'a maintained device, as given',
      () => scanServices.queryKoriyasu({ deviceId: 'D1', recordId: 'R1', maintainDetail: '更换滤芯' }),
      '/estate/c/v1/maintainitem/changestatus',
      '{"deviceId":"D1","recordId":"R1","maintainDetail":"更换滤芯"}',
    ],
  ])('post %s as JSON', async (_name, send, path, body) => {
    await send();
    expect(last()).toMatchObject({ path, method: 'POST', headers: { 'Content-Type': 'application/json' } });
    // Text is compared instead of a parsed object, so key order and extra keys count: for the
    // patrol point, `type` and `camera` must be gone and `id` must have become `patrolPointId`.
    expect(last().text).toBe(body);
  });

  it('read the estate’s settings with a GET without body, the estate id encoded in the path', async () => {
    // An id with "/", "?" and "=" would change the path or start a query if it went in raw;
    // encoded it reads 30%2F01%3Fa%3D1.
    await signIn({ ...STAFF, estateId: '30/01?a=1' });
    const requested: string[] = [];
    // Taken before the stub goes in, as the stub forwards to it; looked up inside the stub,
    // `fetch` would call itself without end.
    const fetch = globalThis.fetch;
    vi.stubGlobal('fetch', (input: string, init?: RequestInit) => {
      requested.push(String(input));
      return fetch(input, init);
    });
    await scanServices.getBusinessByEstateId();
    expect(last()).toMatchObject({ method: 'GET', body: undefined });
    expect(requested[0]).toMatch(
      /\/estate\/q\/v1\/businessenterprise\/getBusinessByEstateId\/30%2F01%3Fa%3D1\?r=/,
    );
  });

  it('send nothing without a signed-in staff member', async () => {
    await signIn(null);
    const reply = await scanServices.getBusinessByEstateId();
    // The call still resolves to a reply that carries the request's options, so callers get an
    // answer to test and no rejection.
    expect(reply).toMatchObject({ options: { method: 'GET' } });
    expect(await scanServices.getUserInfo({ id: 'U1' })).toHaveProperty('err');
    // Holds only while the log starts empty for this test, as the tests above have sent requests.
    expect(net.sent).toEqual([]);
  });
});
