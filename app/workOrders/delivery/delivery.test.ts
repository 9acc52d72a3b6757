/*
 * Checks the delivery wording and the store's delivery actions without going through a screen.
 * Actions are sent to the app that `workerBed` supplies, and the tests read back the requests,
 * toasts, scene pops, follow-up actions and state. Answers are queued per path with `net.on` and
 * used in order; an action whose path has no queued answer succeeds here. The list tests follow
 * the cursor and the stored condition from one load to the next, the others what a receive, a
 * delivery or a hand-over sets off.
 */
import { describe, expect, it } from 'vitest';
import { page, refused, workerBed } from '../../test/kit';
import { genHisDesc, getTextByStatus, woKindMap, woStatusMap } from './status';

describe('delivery status words', () => {
  // Codes arrive as text or as numbers, and both must find the same words. 6 and a missing code
  // give undefined, not a default word.
  it.each([
    ['1', 'new', '新单'],
    [2, 'todo', '待接单'],
    ['3', 'doing', '已接单'],
    ['4', 'done', '已配送'],
    ['5', 'cancel', '取消'],
    ['6', undefined, undefined],
    [undefined, undefined, undefined],
  ])('status %j is %s, %s', (code, key, label) => {
    expect(code === undefined ? undefined : woStatusMap[String(code)]).toBe(key);
    expect(getTextByStatus(code)).toBe(label);
  });

  // "constructor" is a name plain objects inherit, so a bare lookup would find a function; it has
  // to read as undefined, like the unknown kind 8.
  it.each([
    [1, '配送单已创建。'],
    ['2', '配送单已被抢单,正在进行处理。'],
    [3, '配送单已派单，正在进行处理。'],
    ['4', '配送单已被接单,正在进行处理。'],
    [5, '配送单已转派，正在进行处理。'],
    [6, '已送达。'],
    ['7', '配送单已取消'],
    [8, undefined],
    ['constructor', undefined],
  ])('history kind %j reads %s', (operateKind, text) => {
    expect(genHisDesc({ operateKind })).toBe(text);
  });

  it('has no kinds', () => {
    expect(woKindMap['1']).toBeUndefined();
  });
});

const LIST = '/shop/q/v1/order/delivery/query/all';

const { net, toasts, router, app, send } = workerBed();

describe('the delivery list', () => {
  it('sends the user first, the paging, the condition and its day bounds; the next page the cursor', async () => {
    const rows = (...ids: string[]) => ids.map((id) => ({ id }));
    // Five rows fill the page size of 5, so the second send has a next page to ask for. The
    // one-row answers are short pages, and the last leaves `hasMore` false.
    net.on(
      LIST,
      page(rows('D1', 'D2', 'D3', 'D4', 'D5'), 0, 5, 't5'),
      page(rows('D6'), 0, 5, 't6'),
      page(rows('D1'), 0, 5, 't1'),
    );
    // This instant is 16:00 on 19 December in UTC; a day bound formatted in UTC would come out as
    // 2026-12-19 and fail below.
    const startTime = new Date('2026-12-20T00:00:00+08:00');

    await send({ type: 'business/delivery/obtainList', payload: { condition: { statusList: ['2', '3'] } } });
    // `fetch: true` asks for the next page, whose single row is added to the five already there.
    await send({
      type: 'business/delivery/obtainList',
      payload: { condition: { startTime, initConditionFlag: false }, fetch: true },
    });
    expect(app.state().delivery.deliveryList).toHaveLength(6);
    await send({ type: 'business/delivery/obtainList', payload: { reload: true } });

    const [first, next, refresh] = net.to(LIST);
    // Compared as text, because a parsed body would not show that `userId` comes first.
    expect(first.text).toBe(
      '{"userId":"1001","size":5,"page":1,"hasMore":false,"lastTime":null,"keywords":"","startTime":null,' +
        '"endTime":null,"statusList":["2","3"],"createTimeFrom":"","createTimeTo":""}',
    );
    // `page` stays 1 on the second load; the cursor `t5` from the first answer is what moves the
    // list on.
    expect(next.body).toMatchObject({
      page: 1,
      lastTime: 't5',
      createTimeFrom: '2026-12-20',
      createTimeTo: '',
      initConditionFlag: false,
    });
    // A reload drops the cursor but keeps the statuses of the first send, and its rows replace the
    // six loaded before.
    expect(refresh.body).toMatchObject({ lastTime: null, statusList: ['2', '3'] });
    expect(app.state().delivery).toMatchObject({
      deliveryList: [{ id: 'D1' }],
      pagination: { lastTime: 't1', hasMore: false },
      isRefreshing: false,
    });
  });

  it('a failed load keeps rows and condition', async () => {
    net.on(LIST, page([{ id: 'D1' }], 0, 5, 't1'), refused('10001', '查询失败'));

    await send({ type: 'business/delivery/obtainList', payload: {} });
    await send({ type: 'business/delivery/obtainList', payload: { condition: { keywords: 'PS' } } });

    // The keywords "PS" went out with the refused load, yet the stored condition goes back to the
    // one that matches the rows still shown.
    expect(app.state().delivery).toMatchObject({
      deliveryList: [{ id: 'D1' }],
      loading: false,
      condition: { keywords: '' },
    });
  });
});

describe('receive and deliver', () => {
  // `popNum` 1 closes a scene whether it is a number or text, while undefined and 2 close none;
  // `backs` is the number of pops expected.
  it.each([
    ['receive', '/shop/c/v1/order/delivery/receive', '已接单！', 1, 1],
    ['receive', '/shop/c/v1/order/delivery/receive', '已接单！', '1', 1],
    ['distribut', '/shop/c/v1/order/delivery/distribut', '已配送！', undefined, 0],
    ['distribut', '/shop/c/v1/order/delivery/distribut', '已配送！', 2, 0],
  ])(
    'a %s with popNum %j leaves %i scene(s) after the toast, then reloads',
    async (verb, path, text, popNum, backs) => {
      await send({
        type: `business/delivery/${verb}`,
        payload: { id: 'D1' },
        popNum: popNum as number,
        from: 'detail-1',
      });

      expect(net.to(path)[0].text).toBe('{"id":"D1"}');
      expect(toasts.lines()).toEqual([`success ${text} 1`]);
      expect(router.backFrom.mock.calls).toEqual(backs ? [['detail-1']] : []);
      expect(app.seen('business/delivery/obtainList')).toEqual([
        { type: 'business/delivery/obtainList', payload: {} },
      ]);
      // Looks for one matching update among several, since other changes go through the same
      // action type.
      expect(app.seen('business/delivery/update').map((a) => a.payload)).toContainEqual({ submiting: true });
    },
  );

  it('a refused receive pops nothing and still reloads the list', async () => {
    net.on('/shop/c/v1/order/delivery/receive', refused('10005', '状态已变更'));

    await send({ type: 'business/delivery/receive', payload: { id: 'D1' }, popNum: 1 });

    expect(toasts.lines()).toEqual(['info 状态已变更 2']);
    expect(router.backFrom).not.toHaveBeenCalled();
    expect(app.seen('business/delivery/obtainList')).toHaveLength(1);
    // The flag has to fall again after a refusal, or the detail would ignore the next tap on its
    // receive button.
    expect(app.state().delivery.submiting).toBe(false);
  });
});

describe('a hand-over', () => {
  it("drives the staff picker's indicator, and leaves popNum scenes after the toast", async () => {
    await send({
      type: 'business/delivery/redeploy',
      payload: { id: 'D1', userId: '1003' },
      popNum: 2,
      from: 'picker-1',
    });

    expect(net.to('/shop/c/v1/order/delivery/turn')[0].text).toBe('{"id":"D1","userId":"1003"}');
    // The hand-over reports its progress through the staff picker's own action, on and then off.
    expect(app.seen('business/reporting/worker/submiting').map((a) => a.payload.submiting)).toEqual([
      true,
      false,
    ]);
    expect(toasts.lines()).toEqual(['success 转派成功！ 1']);
    // Here a `popNum` of 2 is passed on as it is, unlike for receive and distribut, where 2 closes
    // nothing.
    expect(router.backFrom).toHaveBeenCalledWith('picker-1', { popNum: 2, refresh: { duration: 0 } });
    expect(app.seen('business/delivery/obtainList')).toHaveLength(1);
  });

  it('refused leaves the picker open and the list as it is', async () => {
    net.on('/shop/c/v1/order/delivery/turn', refused('10008', '转派人员不存在'));

    await send({ type: 'business/delivery/redeploy', payload: { id: 'D1', userId: '9' } });

    expect(router.backFrom).not.toHaveBeenCalled();
    // A refused receive reloads the list, a refused hand-over does not.
    expect(app.seen('business/delivery/obtainList')).toEqual([]);
    expect(app.state().redeploy.submiting).toBe(false);
  });
});
