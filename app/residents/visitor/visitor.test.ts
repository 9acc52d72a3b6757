/*
 * Checks the visitor services and workers against a scripted server, without any screen. The first
 * group looks at the exact requests: path, method and raw body. The second group sends actions
 * through the running store and follows them from worker to slice, including the toasts and the
 * moment a callback runs. Each test starts its own bed with the replies for its paths; a path
 * given an array answers with its items in turn.
 */
import { describe, expect, it, vi } from 'vitest';
import { SCRIPTED_BUSY as refused, scriptedBed, scriptedOk as ok, spyToasts } from '../../test/kit';
import {
  finishUserInvitorCar,
  queryInvitorList,
  queryUserInvitorCarMoney,
  queryUserInvitorDetail,
} from './services';

const LIST = '/estate/q/v1/invitor/invitorlist';
const DETAIL = '/estate/q/v1/invitor/invitordetail/';
const FEE = '/estate/q/v1/invitor/estate/turnover/amount/';
const FINISH = '/estate/c/v1/invitor/employee/turnover';
/**
 * The detail worker also asks for the server's time, so tests that load a visit must script this
 * path too.
 */
const NOW = '/base/q/v1/sys/date';

/**
 * The two cars have a text id and a numeric id, so that the finish tests can cover both kinds of
 * comparison.
 */
const visit = {
  invitorId: 'V1',
  endTime: '2026-03-05 18:00',
  invitorCarEntity: [
    { invitorCarId: 'C1', plateNumber: '京A12345', ifFinish: '0' },
    { invitorCarId: 2, plateNumber: '京B54321', ifFinish: '0' },
  ],
};

/**
 * The watched prefix also matches the invitor_list and invitor_detail types, so seen records the
 * actions to the slices as well.
 */
const start = scriptedBed({ watch: 'business/invitor' });

describe('the visitor services', () => {
  it('the list posts page, size, lastTime and keyWords as given, then estateId', async () => {
    const { server } = start({ [LIST]: ok(null) });
    await queryInvitorList({ page: '1', size: '10', lastTime: 't1', keyWords: '1391' });
    // Comparing the raw text fixes the order of the fields too, which comparing parsed objects
    // would not.
    expect(server.to(LIST)[0].rawBody).toBe(
      '{"page":"1","size":"10","lastTime":"t1","keyWords":"1391","estateId":"3001"}',
    );
  });

  // The id may come from a scanned code, so its slashes, "?", "=" and "#" must be encoded: "V1/.."
  // becomes "V1%2F.." and can't lead to another path or add a query.
  it.each([
    ['an ordinary id', 'V1001', 'V1001'],
    ['a number', 1001, '1001'],
    ['an id with a path in it', 'V1/../../c/v1/x?y=1#z', 'V1%2F..%2F..%2Fc%2Fv1%2Fx%3Fy%3D1%23z'],
  ])('the detail and the fee put %s into their paths as one segment', async (_case, id, segment) => {
    const { server } = start({ [DETAIL + segment]: ok({}), [FEE + segment]: ok('12.50') });
    await queryUserInvitorDetail(id);
    await queryUserInvitorCarMoney(id);
    expect(server.requests.map((r) => [r.method, r.path, r.rawBody])).toEqual([
      ['POST', DETAIL + segment, ''],
      ['GET', FEE + segment, undefined],
    ]);
  });

  // Dots survive percent-encoding and would be resolved as path steps, while an empty or non-text
  // id names no visit. These ids give a reply with err before any request is made.
  it.each([['..'], ['.'], [''], [undefined], [{ id: 'V1' }]])(
    'an id %j that makes no segment sends nothing',
    async (id) => {
      const { server } = start({});
      expect(await queryUserInvitorDetail(id)).toHaveProperty('err');
      expect(await queryUserInvitorCarMoney(id)).toHaveProperty('err');
      expect(server.requests).toEqual([]);
    },
  );

  it('the finish posts the car’s id', async () => {
    const { server } = start({ [FINISH]: ok(null) });
    await finishUserInvitorCar('C1');
    expect(server.to(FINISH)[0].rawBody).toBe('{"invitorCarId":"C1"}');
  });
});

describe('the visitor workers', () => {
  it('a list page lowers its flag before it is stored; a refused page keeps the rows', async () => {
    const { send, seen, state } = start({
      [LIST]: [ok({ content: [{ invitorId: 'V1' }], last: false, lastTime: 't1' }), refused],
    });
    await send({ type: 'business/invitor/queryInvitorList', payload: { params: {}, dataType: 'init' } });
    // The two updateLoading actions raise and lower the flag. The second comes before the success
    // because the list worker is set up with lowerFlagFirst.
    expect(seen).toEqual([
      'business/invitor/queryInvitorList',
      'business/invitor_list/updateLoading',
      'business/invitor_list/updateLoading',
      'business/invitor_list/queryInvitorListSuccess',
    ]);
    // This load gets the refused reply. The rows and cursor of the first page must stay, and
    // isLoading must be false again so that the next scroll can retry.
    await send({ type: 'business/invitor/queryInvitorList', payload: { params: {}, dataType: 'reload' } });
    expect(state().invitor_list).toMatchObject({
      invitorList: [{ invitorId: 'V1' }],
      lastTime: 't1',
      isEndFlag: false,
      isLoading: false,
      page: '1',
      size: '10',
    });
  });

  it.each([
    ['both answers', ok(visit), ok('2026-03-05 19:00:00'), true],
    ['a refused visit', refused, ok('2026-03-05 19:00:00'), false],
    ['a refused server time', ok(visit), refused, false],
  ])(
    'the detail with %s: callback and stored visit only when both are "1"',
    async (_case, detail, time, shown) => {
      const toasts = spyToasts();
      // Affects only how the toasts are recorded here; the checks on closed below rely on it.
      toasts.hold();
      const { server, send, state } = start({ [DETAIL + 'V1']: detail, [NOW]: time });
      const order: string[] = [];
      // Records what the store holds at the moment of the call: "blank" means the visit was not
      // stored yet.
      const callback = vi.fn(() => order.push(state().invitor_detail.invitorInfo.invitorId ?? 'blank'));
      await send({ type: 'business/invitor/queryUserInvitorDetail', payload: 'V1', callback });

      // Both requests go out in all three cases: a refused visit does not stop the request for the
      // time.
      expect(server.paths()).toEqual([DETAIL + 'V1', NOW]);
      expect(server.to(NOW)[0].rawBody).toBe('{}');
      // The loading toast is closed whatever the outcome. The "系统繁忙" toast does not come from the
      // worker, which just returns on a refusal.
      expect(toasts.shown.map((t) => [t.kind, t.content, t.duration, t.mask, t.closed])).toEqual([
        ['loading', '正在加载', 0, false, true],
        ...(shown ? [] : [['info', '系统繁忙', 2, false, false]]),
      ]);
      if (shown) {
        expect(callback).toHaveBeenCalledWith(visit, '2026-03-05 19:00:00');
        // The callback runs before the visit is stored, the reverse of the order for the fee.
        expect(order).toEqual(['blank']);
        expect(state().invitor_detail.invitorInfo).toEqual(visit);
      } else {
        expect(callback).not.toHaveBeenCalled();
        expect(state().invitor_detail.invitorInfo).toEqual({});
      }
    },
  );

  it('the fee callback runs once the new amount is stored, and not after a refusal', async () => {
    // The first request is answered with 12.50 and the second is refused.
    const { send, state } = start({ [FEE + 'C1']: [ok('12.50'), refused] });
    const amounts: unknown[] = [];
    const callback = () => amounts.push(state().invitor_detail.money);
    await send({ type: 'business/invitor/queryUserInvitorCarMoney', payload: 'C1', callback });
    await send({ type: 'business/invitor/queryUserInvitorCarMoney', payload: 'C1', callback });
    // A single entry shows two things: the callback read the new amount and not the initial '0',
    // and the refused request did not call it.
    expect(amounts).toEqual(['12.50']);
    expect(state().invitor_detail.money).toBe('12.50');
  });

  it('a finish marks only the car of that id, as text or number; "办结成功" for 1 s without mask', async () => {
    const toasts = spyToasts();
    const { send, state } = start({ [DETAIL + 'V1']: ok(visit), [NOW]: ok('now'), [FINISH]: ok(null) });
    await send({ type: 'business/invitor/queryUserInvitorDetail', payload: 'V1' });
    // The stored id is the number 2 and the payload the text "2"; sameId must treat them as the
    // same car.
    await send({ type: 'business/invitor/finishUserInvitorCar', payload: '2' });
    expect(state().invitor_detail.invitorInfo.invitorCarEntity).toEqual([
      visit.invitorCarEntity[0],
      { ...visit.invitorCarEntity[1], ifFinish: '1' },
    ]);
    // Loading toasts are recorded too, so only those of kind success are compared.
    expect(
      toasts.shown.filter((t) => t.kind === 'success').map((t) => [t.content, t.duration, t.mask]),
    ).toEqual([['办结成功', 1, false]]);

    // An id that no car has leaves the state as it was.
    await send({ type: 'business/invitor/finishUserInvitorCar', payload: 'C9' });
    expect(state().invitor_detail.invitorInfo.invitorCarEntity[0].ifFinish).toBe('0');
    // After the reset there is no list of cars, so a finish that comes late must not bring back
    // any part of the old visit.
    await send({ type: 'business/invitor_detail/resetState', payload: {} });
    await send({ type: 'business/invitor/finishUserInvitorCar', payload: 'C1' });
    expect(state().invitor_detail).toEqual({ invitorInfo: {}, money: '0' });
  });

  it('a refused finish leaves the car open', async () => {
    const { send, state } = start({ [DETAIL + 'V1']: ok(visit), [NOW]: ok('now'), [FINISH]: refused });
    await send({ type: 'business/invitor/queryUserInvitorDetail', payload: 'V1' });
    await send({ type: 'business/invitor/finishUserInvitorCar', payload: 'C1' });
    // ifFinish is still '0' on both cars, because the worker returns before it dispatches the
    // success.
    expect(state().invitor_detail.invitorInfo).toEqual(visit);
  });
});
