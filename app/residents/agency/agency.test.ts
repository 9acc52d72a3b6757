/*
 * Checks the house-agency workers from the action sent to the request body, the stored state and
 * the router call, then the pure helpers by tables. A worker case queues answers for an address,
 * sends actions and reads back the recorded requests and `app.state().agency`. Answers are used up
 * in sequence, so the order of the sends has to match the order in which the answers were queued.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, refused, workerBed } from '../../test/kit';
import { fitByOrientation, floorText, kindOf, unitPrice } from './kinds';

const LIST = '/estate/q/v1/houseagent/findbypageable';
const DETAIL = '/estate/q/v1/houseagent/findone';
const FINISH = '/estate/c/v1/houseagent/modify';

/**
 * The cases count requests and read them from index 0, so they rely on the bed starting afresh for
 * each case.
 */
const { net, router, app, send } = workerBed({ toasts: false });

const load = (payload: Record<string, unknown> = {}) => send({ type: 'business/agency/obtainList', payload });
const orders = (...ids: string[]) => ids.map((agentId) => ({ agentId, agentType: '2' }));
/**
 * Exactly one full page, A0 to A9, which is the smallest answer that still leaves `hasMore` true.
 */
const ten = orders(...Array.from({ length: 10 }, (_, i) => `A${i}`));

describe('the house-agency list worker', () => {
  it('asks for page 1 every time, by cursor only on the next page, with the estate and type "2" last', async () => {
    net.on(
      LIST,
      page(ten, 0, 10, 't10'),
      page(orders('B1', 'B2', 'B3'), 0, 10, 't13'),
      page(ten, 0, 10, 't10'),
    );

    await load();
    // `page` stays 1 even though rows have arrived; progress is carried by `lastTime`, taken from
    // the answer.
    expect(app.state().agency.pagination).toEqual({ size: 10, page: 1, lastTime: 't10', hasMore: true });
    await load({ fetch: true });
    // `fetch` appends: 10 stored rows and 3 new ones make 13, and 3 rows are fewer than the size
    // of 10, so paging ends.
    expect(app.state().agency.agencyList).toHaveLength(13);
    expect(app.state().agency.pagination.hasMore).toBe(false);
    await load({ reload: true });

    const [first, next, refresh] = net.to(LIST);
    // Comparing the raw text pins the order of the keys as well as their values, which a
    // comparison of parsed bodies would not.
    expect(first.text).toBe(
      '{"size":10,"page":1,"hasMore":false,"lastTime":null,"estateId":"3001","type":"2"}',
    );
    expect(next.text).toBe(
      '{"size":10,"page":1,"hasMore":true,"lastTime":"t10","estateId":"3001","type":"2"}',
    );
    // The stored cursor is 't13' by now, yet a reload sends null and so starts from the top.
    expect(refresh.body).toMatchObject({ page: 1, lastTime: null });
    // The rows are replaced here: appending would have left 23.
    expect(app.state().agency).toMatchObject({
      agencyList: ten,
      loading: false,
      reaching: false,
      isRefreshing: false,
    });
  });

  it.each([
    [9, false],
    [10, true],
    [11, true],
    [0, false],
  ])('%i rows of a page of 10 give hasMore %s', async (count, hasMore) => {
    // Doubling the list gives 20 rows to cut from, enough for the case of 11.
    net.on(LIST, page(ten.concat(ten).slice(0, count), 0, 10, 't'));
    await load();
    expect(app.state().agency.pagination.hasMore).toBe(hasMore);
  });

  it('a filter is laid over the stored one, kept by a refresh, and dropped by a reset', async () => {
    net.on(LIST, page(orders('A1')));
    await load({ condition: { handleStatus: '0', agentType: '2' } });
    await load({ condition: { agentType: '4' } });
    await load({ reload: true });
    // Both keys are present with undefined, so they overwrite the stored '0' and '4'; leaving a
    // key out would keep its old value, as the second load shows.
    await load({ condition: { handleStatus: undefined, agentType: undefined } });

    const bodies = net.bodies(LIST);
    expect(bodies[0]).toMatchObject({ handleStatus: '0', agentType: '2' });
    expect(bodies[1]).toMatchObject({ handleStatus: '0', agentType: '4' });
    expect(bodies[2]).toMatchObject({ handleStatus: '0', agentType: '4', lastTime: null });
    // JSON leaves out undefined values, so the cleared filter keys vanish from the body.
    expect(Object.keys(bodies[3])).toEqual(['size', 'page', 'hasMore', 'lastTime', 'estateId', 'type']);
    // `toEqual` ignores keys holding undefined, so this accepts a condition that still has both
    // keys without values.
    expect(app.state().agency.condition).toEqual({});
  });

  it('a failed load keeps the rows, the paging and the filter, and lowers its flag', async () => {
    // One success, one refusal and one success without a page, used by the three loads below in
    // that order.
    net.on(LIST, page(orders('A1'), 0, 10, 't1'), refused('10001', '查询失败'), { status: '1' });
    await load({ condition: { handleStatus: '1' } });
    const before = app.state().agency;

    // The new filter travels with the request but reaches the store only on success, so '2' must
    // not show up in `condition`.
    await load({ condition: { agentType: '2' } });
    expect(app.state().agency).toMatchObject({
      agencyList: before.agencyList,
      pagination: before.pagination,
      condition: { handleStatus: '1' },
      loading: false,
    });
    // an answer without a page appends nothing
    await load({ fetch: true });
    expect(app.state().agency).toMatchObject({ agencyList: orders('A1'), reaching: false });
  });

  it('closing the list empties the rows and the filter, and keeps the paging', async () => {
    net.on(LIST, page(orders('A1'), 0, 10, 't1'));
    await load({ condition: { handleStatus: '1' } });
    await send({ type: 'business/agency/update', payload: { condition: {}, agencyList: [] } });
    expect(app.state().agency).toMatchObject({
      agencyList: [],
      condition: {},
      pagination: { lastTime: 't1' },
    });
  });
});

describe('the detail and finish workers', () => {
  it('hand the order to the scene that asked; a refusal hands nothing; loading goes up and down', async () => {
    const { refreshFrom } = router;
    net.on(DETAIL, { status: '1', info: { agentId: 'A1', title: '求租' } }, refused('10050', '订单不存在'));
    // `from` names the scene that receives the answer, which keeps two open details apart.
    await send({ type: 'business/agency/detail', payload: { agentId: 'A1' }, from: 'detail-1' });
    await send({ type: 'business/agency/detail', payload: { agentId: 'A9' }, from: 'detail-2' });

    expect(net.to(DETAIL).map((sent) => sent.text)).toEqual(['{"agentId":"A1"}', '{"agentId":"A9"}']);
    expect(refreshFrom).toHaveBeenCalledTimes(1);
    expect(refreshFrom).toHaveBeenCalledWith('detail-1', { rowData: { agentId: 'A1', title: '求租' } });
    // The second pair belongs to the refused request: without its `loading: false` the spinner
    // would run on.
    expect(app.seen('business/agency/update').map((action) => action.payload)).toEqual([
      { loading: true },
      { loading: false },
      { loading: true },
      { loading: false },
    ]);
  });

  it('the finish calls back only when the server marked the order handled', async () => {
    net.on(FINISH, { status: '1' }, refused('10051', '该订单已办理'));
    const callBack = vi.fn();
    await send({ type: 'business/agency/finish', payload: { agentId: 'A1' }, callBack });
    expect(callBack).toHaveBeenCalledTimes(1);
    await send({ type: 'business/agency/finish', payload: { agentId: 'A1' }, callBack });
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(net.to(FINISH)[0].text).toBe('{"agentId":"A1"}');
    expect(app.state().agency.submiting).toBe(false);
    // The worker leaves navigation to `callBack`; the detail's own callback closes the scene and
    // reloads the list.
    expect(router.goBack).not.toHaveBeenCalled();
  });
});

describe('house-agency helpers', () => {
  // 2000x1000 is landscape, so it takes the width 120 and the height 120 × 1000 / 2000 = 60.
  // 1000x990 also counts as landscape and comes out 118.8 high, above the box's 100. With two
  // suffixes the last one counts, so "9x9" is passed over.
  it.each([
    ['/p.png?2000x1000', { width: 120, height: 60 }],
    ['/p.png?1000x2000', { width: 50, height: 100 }],
    ['/p.png?1000x1000', { width: 100, height: 100 }],
    ['/p.png?1000x990', { width: 120, height: 118.8 }],
    ['/a?9x9/p.png?2000.0x1000.0&v=2', { width: 120, height: 60 }],
    ['/p.png', undefined],
    ['/p.png?0x0', undefined],
    ['/p.png?1000x0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j in a 120×100 box is %j', (uri, size) => {
    const fitted = fitByOrientation(uri, 120, 100);
    expect(fitted && { width: fitted.width, height: fitted.height }).toEqual(size);
  });

  // 1.5 ÷ 89 × 10000 = 168.539…, shown as 168.54. Numeric strings are accepted, while a text that
  // is no number gives "" instead of "NaN".
  it.each([
    [1.5, 89, '168.54'],
    [1, 100, '100.00'],
    [1, 30, '333.33'],
    ['268', '120', '22333.33'],
    [1, 0, ''],
    [1, undefined, ''],
    [undefined, 89, ''],
    ['一百', 89, ''],
  ])('price %j on %j ㎡ is %j per ㎡', (price, area, text) => {
    expect(unitPrice(price, area)).toBe(text);
  });

  it('a floor without the building’s floors, and the kinds by code', () => {
    expect([floorText('12'), floorText(3), floorText(undefined)]).toEqual(['12层', '3层', '']);
    expect([kindOf(2)?.scene, kindOf('3')?.unit, kindOf('5'), kindOf(undefined)]).toEqual([
      'agencyChushouDetail',
      '/月',
      undefined,
      undefined,
    ]);
  });
});
