// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../testing';

const { session, call } = signedInServer();

const LIST = '/estate/q/v1/houseagent/findbypageable';
const ONE = '/estate/q/v1/houseagent/findone';
const MODIFY = '/estate/c/v1/houseagent/modify';

/**
 * The estate and the type come after the spread, so a case cannot override them through `fields`;
 * the foreign-estate check below therefore uses `call` directly.
 */
const ask = (fields: Record<string, unknown> = {}) =>
  call(LIST, { size: 10, page: 1, hasMore: false, lastTime: null, ...fields, estateId: '3001', type: '2' });

describe('the house-agency orders', () => {
  it("pages the estate's orders newest first by cursor, and filters by handled state and kind", async () => {
    const first = await ask();
    expect(first.info).toMatchObject({ size: 10, number: 0, last: false });
    expect(first.info.content).toHaveLength(10);
    const next = await ask({ lastTime: first.info.lastTime, hasMore: true });
    const ids = [...first.info.content, ...next.info.content].map((row: any) => row.agentId);
    // The first page gives ten ids, so at least four must come from the second; a cursor that
    // repeated page one would stop at ten.
    expect(new Set(ids).size).toBe(14);
    expect(ids).not.toContain('A015');
    expect(first.info.content[0]).not.toHaveProperty('estateId');

    const sales = (await ask({ handleStatus: '0', agentType: '2' })).info.content;
    expect(sales.map((row: any) => row.agentId).sort()).toEqual(['A001', 'A003', 'A012']);
    // The kind is sent as a number here and as a string above: the filter compares both sides as
    // text.
    expect((await ask({ agentType: 5 })).info.content.map((row: any) => row.agentId)).toEqual(['A011']);
    expect(await call(LIST, { size: 10, page: 1, estateId: '3002', type: '2' })).toMatchObject({
      status: '10005',
    });
  });

  // The steps build on one another: the first MODIFY changes the server's state, which the second
  // then meets as already handled. A015 is refused exactly like the unknown A999, so the answer
  // does not reveal that an order exists elsewhere.
  it('shows one order and marks it handled once', async () => {
    expect((await call(ONE, { agentId: 'A001' })).info).toMatchObject({ agentType: '2', handleStatus: '0' });
    expect(await call(MODIFY, { agentId: 'A001' })).toMatchObject({ status: '1' });
    expect((await call(ONE, { agentId: 'A001' })).info.handleStatus).toBe('1');
    expect(await call(MODIFY, { agentId: 'A001' })).toMatchObject({ status: '10051' });
    for (const agentId of ['A015', 'A999'])
      expect(await call(ONE, { agentId })).toMatchObject({ status: '10050', message: '订单不存在' });
  });

  // The address comes from the order itself and is fetched without a bearer token, as an image
  // element would do.
  it('serves the pictures of the orders, drawn', async () => {
    const { info } = await call(ONE, { agentId: 'A001' });
    const served = await fetch(`${session.server.url}${info.houseAgentPicInfos[0].picUrl}`);
    expect(served.headers.get('content-type')).toBe('image/png');
  });
});
