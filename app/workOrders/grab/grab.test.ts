/*
 * Checks what the grab actions send, store and dispatch next, with no screen rendered. A test
 * queues answers for a path with net.on, sends an action and waits for it, then reads the requests
 * through net.to or net.bodies and the outcome through app.state() and app.seen(). Queued answers
 * are used up in the order given, so the order in net.on has to match the order of the sends.
 * After toasts.hold() the worker waits at its toast until the test closes it, which lets the state
 * before and after be told apart.
 */
import dayjs from 'dayjs';
import { describe, expect, it, vi } from 'vitest';
import { page, refused, settle, workerBed } from '../../test/kit';

const POOL = '/estate/q/v1/report/query/grad/list';
const COUNTS = '/estate/q/v1/report/query/grad/getBAndAGrabNum';
const GRAB = '/estate/c/v1/report/grab';
const DELIVERIES = '/shop/q/v1/order/delivery/query/all';
const DELIVERY_GRAB = '/shop/c/v1/order/delivery/grab';

const { net, toasts, app, send } = workerBed();

/**
 * 09:30 at +08:00 is 01:30 UTC on the same date, which is why the bodies below pair createTime
 * "2026-12-28" with a date of "2026-12-28T01:30:00.000Z".
 */
const day = dayjs('2026-12-28T09:30:00+08:00');
/**
 * The ids run on from `from`: rows(10) gives W1 to W10 and rows(3, 11) gives W11 to W13, so a
 * second page doesn't repeat the first.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ woId: `W${from + i}` }));

describe('the work-order pool', () => {
  it('asks by page number with the day, the search words and the estate', async () => {
    // Ten rows fill a page of size 10 and turn hasMore on; the three of page 2 fall short and turn
    // it off, leaving 10 + 3 = 13 rows.
    net.on(POOL, page(rows(10), 0), page(rows(3, 11), 1), page(rows(10), 0));

    await send({ type: 'grab/obtainThingList', payload: { condition: { keywords: '漏水', date: day } } });
    await send({ type: 'grab/obtainThingList', payload: { fetch: true } });
    expect(app.state().grab).toMatchObject({ pagination: { size: 10, page: 2, hasMore: false } });
    expect(app.state().grab.thingList).toHaveLength(13);
    await send({ type: 'grab/obtainThingList', payload: { reload: true } });

    const [first, next, refresh] = net.to(POOL);
    // Compared as text, so the order of the keys and the way the date is serialised are pinned
    // along with the values.
    expect(first.text).toBe(
      '{"size":10,"page":1,"hasMore":false,"createTime":"2026-12-28","keywords":"漏水",' +
        '"date":"2026-12-28T01:30:00.000Z","estateId":"3001"}',
    );
    // The body carries hasMore as it stood before the request: true here, because the first page
    // came back full.
    expect(next.body).toMatchObject({ page: 2, hasMore: true, createTime: '2026-12-28' });
    // The reload names no condition, so the words and the day must come from the one stored by the
    // first load.
    expect(refresh.body).toMatchObject({ page: 1, keywords: '漏水', createTime: '2026-12-28' });
    expect(app.state().grab).toMatchObject({ thingList: rows(10), pagination: { page: 1, hasMore: true } });
  });

  it('a load before any day is chosen leaves createTime out', async () => {
    await send({ type: 'grab/obtainThingList', payload: { reload: true } });

    // With no day chosen, date still travels as null, while createTime, which is derived from it,
    // is absent altogether.
    expect(net.bodies(POOL)[0]).toEqual({
      size: 10,
      page: 1,
      hasMore: false,
      keywords: '',
      date: null,
      estateId: '3001',
    });
    expect(app.state().grab.isRefreshing).toBe(false);
  });

  it('a failed load keeps the rows and stores the asked condition all the same', async () => {
    net.on(POOL, page(rows(2), 0), refused('10001', '查询失败'));

    await send({ type: 'grab/obtainThingList', payload: { condition: { keywords: '', date: day } } });
    // Only the keywords are given; the day expected below shows that a partial condition is merged
    // into the stored one instead of replacing it. As the day is unchanged, the two old rows may
    // stay.
    await send({ type: 'grab/obtainThingList', payload: { condition: { keywords: '门' } } });

    expect(app.state().grab).toMatchObject({
      thingList: rows(2),
      loading: false,
      condition: { keywords: '门', date: day },
    });
  });

  it('a failed load for another day empties the pool and keeps the asked day', async () => {
    // A request that broke off with an error, as opposed to refused(), which is an answer carrying
    // a status and a message.
    const failure = { err: new Error('timeout'), url: POOL, options: {} };
    const nextDay = dayjs(day).add(1, 'day').toDate();
    net.on(POOL, page(rows(10), 0), failure);

    await send({ type: 'grab/obtainThingList', payload: { condition: { keywords: '', date: day } } });
    // The rows on show belong to the 28th and the asked day is the 29th, so keeping them after the
    // failure would show orders under the wrong date. hasMore drops too, although the first page
    // was full, so no next page is asked for.
    await send({ type: 'grab/obtainThingList', payload: { condition: { date: nextDay } } });
    expect(app.state().grab).toMatchObject({
      thingList: [],
      loading: false,
      pagination: { hasMore: false },
      condition: { keywords: '', date: nextDay },
    });
  });

  it('stores the day counts as answered, a missing one left out, and keeps them after a failure', async () => {
    // The counts come as a number, as a string or not at all; they are stored unconverted, and
    // whoever shows them has to cope with all three.
    net.on(
      COUNTS,
      { status: '1', info: { beforeNum: 2, afterNum: '0' } },
      { status: '1', info: { beforeNum: '1' } },
      refused('10001', 'x'),
    );

    await send({ type: 'grab/getBAndAGrabNum', payload: { keywords: '门', date: day } });
    expect(net.to(COUNTS)[0].text).toBe('{"createTime":"2026-12-28","keywords":"门","estateId":"3001"}');
    expect(app.state().grab).toMatchObject({ beforeNum: 2, afterNum: '0' });

    await send({ type: 'grab/getBAndAGrabNum', payload: { keywords: '', date: day } });
    expect(app.state().grab.beforeNum).toBe('1');
    // The '0' of the answer before must not linger once an answer leaves afterNum out.
    expect(app.state().grab.afterNum).toBeUndefined();

    // Two cases in one send: a null day drops createTime from the body, and the refused answer
    // leaves the '1' stored before it untouched.
    await send({ type: 'grab/getBAndAGrabNum', payload: { keywords: '', date: null } });
    expect(net.bodies(COUNTS)[2]).toEqual({ keywords: '', estateId: '3001' });
    expect(app.state().grab.beforeNum).toBe('1');
  });
});

describe('a grab', () => {
  // The last column lists the expected toasts as kind, content, seconds and mask. A "10009"
  // refusal gives two, the client's 'info' and then the worker's masked 'fail'.
  it.each([
    ['taken', { status: '1', message: '' }, [['success', '抢单成功！', 1, true]]],
    [
      'refused with "10009"',
      refused('10009', '该工单已被抢'),
      [
        ['info', '该工单已被抢', 2, false],
        ['fail', '该工单已被抢', 2, true],
      ],
    ],
  ])(
    '%s: the toast, and only once it has gone the callback, the pool reload and the badge',
    async (_case, reply, shown) => {
      net.on(GRAB, reply);
      toasts.hold();
      // The callback itself checks that no reload has been dispatched yet; counting calls
      // afterwards could not prove that it runs before the reload.
      const callBack = vi.fn(() => {
        expect(app.seen('grab/obtainThingList')).toEqual([]);
      });

      await send({ type: 'grab/doGrab', payload: { thing: { woId: 'W7', address: 'A' } }, callBack });
      // The order's address is in the payload but not in the body: of the order, just woId is
      // sent.
      expect(net.to(GRAB)[0].text).toBe('{"repairUserId":"1001","receiveKind":"1","woId":"W7"}');
      expect(toasts.shown.map((t) => [t.kind, t.content, t.duration, !!t.mask])).toEqual(shown);
      // Loading is already off while the toast still shows, so the spinner doesn't wait for the
      // toast, but the callback and the reload do.
      expect(app.state().grab.loading).toBe(false);
      expect(callBack).not.toHaveBeenCalled();
      expect(app.seen('grab/obtainThingList', 'main/badge')).toEqual([]);

      // The last toast is the one the worker waits for; in the refused case the first is the
      // client's, and closing that is not what the test is after.
      toasts.shown.at(-1)!.close();
      await settle();
      expect(callBack).toHaveBeenCalledTimes(1);
      expect(app.seen('grab/obtainThingList', 'main/badge')).toEqual([
        { type: 'grab/obtainThingList', payload: {} },
        { type: 'main/badge' },
      ]);
    },
  );

  it("any other failure gets only the client's toast, and still calls back and reloads", async () => {
    net.on(GRAB, refused('10005', '服务繁忙'));
    const callBack = vi.fn();

    await send({ type: 'grab/doGrab', payload: { thing: { woId: 'W7' } }, callBack });

    expect(toasts.lines()).toEqual(['info 服务繁忙 2']);
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(app.seen('grab/obtainThingList', 'main/badge')).toHaveLength(2);
  });
});

describe('the delivery pool', () => {
  it('pages on its own, with only its own condition', async () => {
    // The work-order pool is given words and a day first, so that a condition leaking into the
    // delivery requests would show up in their bodies.
    net.on(POOL, page(rows(10), 0));
    net.on(DELIVERIES, page([{ id: 'D1' }], 0));

    await send({ type: 'grab/obtainThingList', payload: { condition: { keywords: '门', date: day } } });
    await send({ type: 'grab/obtainThingList', payload: { fetch: true } });
    await send({ type: 'grab/obtainDeliveryList', payload: { condition: {} } });
    await send({ type: 'grab/obtainDeliveryList', payload: { fetch: true } });

    // One row leaves hasMore false, yet the fetch still asks for page 2: the action doesn't check
    // the flag itself, so the caller has to. The single queued answer serves both requests, hence
    // D1 twice in the list, appended without removing duplicates.
    expect(net.to(DELIVERIES).map((r) => r.text)).toEqual([
      '{"size":10,"page":1,"hasMore":false,"keywords":"","date":null,"estateId":"3001","status":"1"}',
      '{"size":10,"page":2,"hasMore":false,"keywords":"","date":null,"estateId":"3001","status":"1"}',
    ]);
    expect(app.state().grabDelivery).toMatchObject({
      deliveryList: [{ id: 'D1' }, { id: 'D1' }],
      loading: false,
      reaching: false,
    });
  });

  it('a grab toasts, then reloads the delivery pool and the badge', async () => {
    net.on(DELIVERY_GRAB, refused('10009', '该配送单已被抢'));

    await send({ type: 'grab/doDeliveryGrab', payload: { id: 'D1' } });

    expect(net.to(DELIVERY_GRAB)[0].text).toBe('{"userId":"1001","id":"D1"}');
    expect(toasts.lines()).toEqual(['info 该配送单已被抢 2', 'fail 该配送单已被抢 2']);
    expect(app.seen('grab/obtainDeliveryList', 'main/badge').map((a) => a.type)).toEqual([
      'grab/obtainDeliveryList',
      'main/badge',
    ]);
    // The first update of a grab raises loading, the flag the delivery screen reads to drop
    // further taps.
    expect(app.seen('grab/deliveryUpdate')[0].payload).toEqual({ loading: true });
  });
});
