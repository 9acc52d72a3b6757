/*
 * Runs the badge and server time watchers through a real store against a stubbed server, checking
 * both the requests sent and the state left behind. Each case stores a signed-in record or none,
 * dispatches the action and flushes before it looks. The rule most cases circle around is that the
 * two badge counts change together or not at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../store';
import { Toast } from '../../ui/kit';
import { flush, freshStores, signedInRecord, stubServer } from '../../test/server';
import { grabBadgeOf } from './workers';

/**
 * Written out here and not imported from the services, so a changed path there fails these tests.
 */
const GRAB = '/estate/q/v1/order/get/num';
const TODO = '/msg/v1/message/obtain/todo/list/number';
const DATE = '/base/q/v1/sys/date';

/**
 * Only the first organization carries a shop, which is the one the grab request must send.
 */
const user = { organizationDetails: [{ organizationType: '4', shopId: '4001' }, { organizationType: '3' }] };
const grabCounts = (info: unknown) => ({ body: { status: '1', message: 'ok', info } });

beforeEach(() => {
  vi.spyOn(Toast, 'info');
});

afterEach(() => {
  // One test below switches to fake timers; left on, they would stall later tests that wait on
  // real ones.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('grab badge sum', () => {
  it.each([
    [{ reportNum: '2', serviceOrderNum: '0', orderDeliveryNum: '1' }, 3],
    [{ reportNum: 0, serviceOrderNum: 0, orderDeliveryNum: 0 }, 0],
    [{ reportNum: 4, serviceOrderNum: '5', orderDeliveryNum: 6 }, 15],
    [{ reportNum: '2', orderDeliveryNum: '1' }, 3],
    [{ reportNum: 'abc', serviceOrderNum: null, orderDeliveryNum: '1' }, 1],
    [undefined, 0],
  ])('%j gives %i', (counts, sum) => {
    // In the fifth row "abc" and null each add 0, leaving 1. The first row would read "201" if the
    // texts were joined instead of added.
    expect(grabBadgeOf(counts as any)).toBe(sum);
  });
});

describe('badges', () => {
  it('asks for the grab counts, then the to-do count, and keeps the sum and the count', async () => {
    freshStores({}, { loginInfo: signedInRecord(user) });
    const server = stubServer({
      [GRAB]: grabCounts({ reportNum: '2', serviceOrderNum: '0', orderDeliveryNum: '1' }),
      [TODO]: { body: { status: '1', info: 4 } },
    });
    const store = createAppStore();
    store.dispatch({ type: 'main/badge' });
    await flush();
    expect(server.paths()).toEqual([GRAB, TODO]);
    expect(server.requests[0].body).toEqual({ estateId: '3001', shopId: '4001' });
    expect(server.requests[1].body).toEqual({ receiver: '1001' });
    // The whole slice is compared, so this also shows that `selectedTab` survives an update that
    // carries only badges.
    expect(store.getState().main).toEqual({ selectedTab: 'home', grabBadge: 3, todoBadge: 4 });
  });

  it('leaves the shop out when the first organization has none', async () => {
    freshStores({}, { loginInfo: signedInRecord({ organizationDetails: [{ organizationType: '3' }] }) });
    const server = stubServer({ [GRAB]: grabCounts({}), [TODO]: { body: { status: '1', info: 0 } } });
    createAppStore().dispatch({ type: 'main/badge' });
    await flush();
    expect(server.requests[0].body).toEqual({ estateId: '3001' });
  });

  it.each([
    ['the to-do count is refused', grabCounts({ reportNum: 9 }), { body: { status: '10009', message: 'x' } }],
    ['the grab counts fail', { httpStatus: 500 }, { body: { status: '1', info: 7 } }],
  ])('when %s both badges keep their values', async (_case, grab, todo) => {
    // An array stub answers in turn: the first round succeeds and sets the badges, the second
    // brings the failing case.
    freshStores({}, { loginInfo: signedInRecord(user) });
    const server = stubServer({
      [GRAB]: [grabCounts({ reportNum: 1, serviceOrderNum: 1, orderDeliveryNum: 0 }), grab],
      [TODO]: [{ body: { status: '1', info: 5 } }, todo],
    });
    const store = createAppStore();
    store.dispatch({ type: 'main/badge' });
    await flush();
    store.dispatch({ type: 'main/badge' });
    await flush();
    // The to-do count is asked for again even in the case where the grab counts have just failed.
    expect(server.paths()).toEqual([GRAB, TODO, GRAB, TODO]);
    // The first round gave 1 + 1 + 0 = 2 and 5. Had the halves been applied separately, the second
    // round would have left a grab badge of 9 in one case or a to-do badge of 7 in the other.
    expect(store.getState().main).toMatchObject({ grabBadge: 2, todoBadge: 5 });
  });

  it('after a timed-out first request still asks for the to-do count, and changes nothing', async () => {
    vi.useFakeTimers();
    freshStores({}, { loginInfo: signedInRecord(user) });
    const server = stubServer({ [GRAB]: { never: true }, [TODO]: { body: { status: '1', info: 5 } } });
    const store = createAppStore();
    store.dispatch({ type: 'main/badge' });
    // The stub never answers the first request, so only the passing of its time limit lets the
    // saga go on to the second.
    await vi.advanceTimersByTimeAsync(10000);
    await flush();
    expect(server.paths()).toEqual([GRAB, TODO]);
    expect(store.getState().main).toEqual({ selectedTab: 'home', grabBadge: 0 });
  });

  it('without a signed-in user asks nothing and changes nothing', async () => {
    freshStores();
    const server = stubServer();
    const store = createAppStore();
    store.dispatch({ type: 'main/badge' });
    await flush();
    expect(server.requests).toEqual([]);
    expect(store.getState().main.grabBadge).toBe(0);
  });
});

describe('server time', () => {
  it('posts the payload, or {} without one, and hands the time to the completion function', async () => {
    freshStores({}, { loginInfo: signedInRecord() });
    const server = stubServer({ [DATE]: { body: { status: '1', info: '2026-01-05 16:00:00' } } });
    const store = createAppStore();
    const callBack = vi.fn();
    store.dispatch({ type: 'system/base/getDateTime', callBack });
    store.dispatch({ type: 'system/base/getDateTime', payload: { shopId: '4001' } });
    await flush();
    // The first action has no payload and still posts an empty object.
    expect(server.requests.map((request) => request.body)).toEqual([{}, { shopId: '4001' }]);
    expect(callBack).toHaveBeenCalledWith('2026-01-05 16:00:00');
  });

  it('a refused answer calls nothing back', async () => {
    freshStores({}, { loginInfo: signedInRecord() });
    stubServer({ [DATE]: { body: { status: '10009', message: 'x' } } });
    const callBack = vi.fn();
    createAppStore().dispatch({ type: 'system/base/getDateTime', callBack });
    await flush();
    // The action has no `failBack` either, so a refusal ends silently.
    expect(callBack).not.toHaveBeenCalled();
  });
});
