/*
 * These tests drive the area grid's server calls, reducers and sagas together, without any screen.
 * Actions are dispatched to a real store, a fake network answers, and the resulting state, request
 * bodies or toasts are checked. Each dispatch needs a settle before its result can be read,
 * because the answer arrives asynchronously. Held answers are used where the order of replies
 * decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { appStore, held, refused, settle, spyToasts, workerBed } from '../../test/kit';
import { queryAreaGrid, queryEsRoom, queryLastPaymentBillInfo } from './services';

const ROOMS = '/estate/q/v1/roomUser/page';
const BILL = '/estate/q/v1/payment/bill/lastpaymentbill';
const ESTATE_ROOMS = '/estate/q/v1/room/list';

const ok = (info: unknown) => ({ status: '1', message: '', info });
/**
 * Rows carry just an id, which is enough to check which pages were stored and in what order.
 */
const numberPage = (ids: string[], totalPages: number) =>
  ok({ content: ids.map((roomId) => ({ roomId })), totalPages });

const { net } = workerBed({ toasts: false, router: false, store: false });

describe('the area grid services', () => {
  // Bodies are compared as text, so the order of the fields counts as well as their values. In the
  // bill case the caller's estateId "9999" gives way to the signed-in user's "3001".
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'the rooms: page, size, building, then the estate and the staff member',
      () => queryAreaGrid({ page: 1, size: 10, buildingId: '' }),
      ROOMS,
      '{"page":1,"size":10,"buildingId":"","estateId":"3001","userId":"1001"}',
    ],
    [
      'the last bill: room and state, then the estate',
      () => queryLastPaymentBillInfo({ roomId: 'R1', payStatus: '1', estateId: '9999' }),
      BILL,
      '{"roomId":"R1","payStatus":"1","estateId":"3001"}',
    ],
    [
      'the estate’s rooms: page and size, then the estate',
      () => queryEsRoom({ page: 2, size: 10 }),
      ESTATE_ROOMS,
      '{"page":2,"size":10,"estateId":"3001"}',
    ],
  ])('%s', async (_name, send, path, body) => {
    await send();
    expect(net.sent.map((request) => [request.path, request.text])).toEqual([[path, body]]);
  });
});

describe('the room lists', () => {
  const load = async (app: ReturnType<typeof appStore>, type: string, page: number, dataType: string) => {
    app.dispatch({ type, payload: { params: { page, size: 10 }, dataType } });
    await settle();
  };

  // Both lists are built from the same reducer and worker factories, so one scenario has to hold
  // for each.
  it.each([
    ['areaGrid', 'business/areaGrid/queryAreaGridList', ROOMS, 'areaGridList'],
    ['esRoom', 'business/esRoom/queryEsRoomList', ESTATE_ROOMS, 'esRoomList'],
  ])(
    '%s keeps the page last loaded: a failed page leaves rows, page and flags as they were',
    async (slice, type, path, rows) => {
      const app = appStore();
      // The answers are used in turn: page 1, a refusal for page 2, then page 2 on the second try.
      net.on(path, numberPage(['R1', 'R2'], 3), refused('10009', '系统繁忙'), numberPage(['R3'], 3));
      await load(app, type, 1, 'init');
      await load(app, type, 2, 'reload');
      // The page number moves only on success. Had the failed load left it at 2, the next request
      // would be for page 3 and R3 would never be loaded.
      expect(app.state()[slice]).toMatchObject({ page: 1, totalPages: 3, isLoading: false, initFlag: false });
      await load(app, type, 2, 'reload');
      expect(app.state()[slice]).toMatchObject({ page: 2, isLoading: false });
      // A reload appends to the rows already held, where an init load starts the list.
      expect(app.state()[slice][rows].map((room: any) => room.roomId)).toEqual(['R1', 'R2', 'R3']);
    },
  );

  // The bill screen and the room list share one clear action, which merges just the fields in its
  // payload. Closing the bill must therefore keep the rows behind it, and clearing the list must
  // keep the bill.
  it('the two clears touch their own fields only', async () => {
    const app = appStore();
    net.on(ROOMS, numberPage(['R1'], 2));
    net.on(BILL, ok({ paymentBillId: 'PB1' }));
    await load(app, 'business/areaGrid/queryAreaGridList', 1, 'init');
    app.dispatch({
      type: 'business/areaGrid/queryLastPaymentBillInfo',
      payload: { roomId: 'R1', payStatus: '1' },
    });
    await settle();
    app.dispatch({ type: 'business/areaGrid/clear', payload: { lastPaymentBillInfo: {} } });
    expect(app.state().areaGrid).toMatchObject({ areaGridList: [{ roomId: 'R1' }], totalPages: 2 });
    // The bill is asked for again because the first clear has just emptied it, and the second
    // clear needs one to leave alone.
    app.dispatch({
      type: 'business/areaGrid/queryLastPaymentBillInfo',
      payload: { roomId: 'R1', payStatus: '1' },
    });
    await settle();
    app.dispatch({ type: 'business/areaGrid/clear', payload: { areaGridList: [], totalPages: 1 } });
    expect(app.state().areaGrid).toMatchObject({
      areaGridList: [],
      totalPages: 1,
      lastPaymentBillInfo: { paymentBillId: 'PB1' },
      lastPaymentBillRoomId: 'R1',
    });
  });
});

describe('the last paid bill', () => {
  // Does not wait for the answer, so a test can act while the request is still running.
  const ask = (app: ReturnType<typeof appStore>, roomId: string) =>
    app.dispatch({ type: 'business/areaGrid/queryLastPaymentBillInfo', payload: { roomId, payStatus: '1' } });

  it('shows "加载中..." for the kit’s default time, removed by its own handle when the answer comes', async () => {
    const toasts = spyToasts();
    toasts.hold();
    const app = appStore();
    const answer = held(ok({ paymentBillId: 'PB1' }));
    net.on(BILL, answer.answer);
    ask(app, 'R1');
    await settle();
    // The reply is still held here, so the toast must be open; the worker hides it as soon as the
    // call ends, whether it succeeds or throws.
    expect(toasts.shown.map((t) => [t.kind, t.content, t.duration, t.closed])).toEqual([
      ['loading', '加载中...', 3, false],
    ]);
    answer.release();
    await settle();
    expect(toasts.shown[0].closed).toBe(true);
    expect(app.state().areaGrid).toMatchObject({
      lastPaymentBillInfo: { paymentBillId: 'PB1' },
      lastPaymentBillRoomId: 'R1',
    });
  });

  it('a late bill of the room asked before is left out; a refused one stores nothing', async () => {
    const app = appStore();
    const late = held(ok({ paymentBillId: 'PB-A' }));
    net.on(BILL, (sent: any) => (sent.body.roomId === 'A' ? late.answer() : refused('10009', '系统繁忙')));
    ask(app, 'A');
    // This is what closing A's screen sends. It leaves billAskedFor at "A"; asking for B is what
    // makes A's reply out of date.
    app.dispatch({ type: 'business/areaGrid/clear', payload: { lastPaymentBillInfo: {} } });
    ask(app, 'B');
    await settle();
    late.release();
    await settle();
    // A's bill fails the id check in the reducer, and B's refusal never reaches the store, so the
    // starting empty record remains.
    expect(app.state().areaGrid).toMatchObject({ lastPaymentBillInfo: {}, billAskedFor: 'B' });
  });

  // A successful reply without info stores undefined in place of the empty record, so readers of
  // this field must accept both; the row builder returns no rows for either.
  it('whatever a good reply carries is stored, nothing at all too', async () => {
    const app = appStore();
    net.on(BILL, { status: '1', message: '' });
    ask(app, 'R1');
    await settle();
    expect(app.state().areaGrid.lastPaymentBillInfo).toBeUndefined();
  });
});
