/*
 * Exercises the watchers through real stores: a test dispatches actions, lets time pass and
 * compares the order in which workers recorded their steps. It covers workers that run side by
 * side, workers that take turns by dropping or by queueing, failures that must stay contained, and
 * watchers that belong to one store or arrive with a lazily loaded area. Where the order depends
 * on durations, most tests use the fake clock and advance it by hand.
 */
import { call, delay, put, select, fork } from 'redux-saga/effects';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from './index';
import { serveEachInTurn, serveInTurn, serveInTurnPerStore, watch } from './runner';
import type { StoreAction } from './types';

/**
 * setTimeout is looked up at the call, so a worker that waits on tick follows the fake clock while
 * a test has it installed.
 */
const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Counts actions by payload. For other types it hands back the very same object, which the first
 * test relies on when it compares states by identity.
 */
function countsReducer(state: Record<string, number> = {}, action: StoreAction) {
  if (action.type !== 'test/count' && action.type !== 'test/countMore') return state;
  const key = String(action.payload);
  return { ...state, [key]: (state[key] ?? 0) + 1 };
}

afterEach(() => vi.restoreAllMocks());

describe('store and watchers', () => {
  it('an action nobody handles changes nothing', () => {
    const store = createAppStore({ areas: [], reducers: { counts: countsReducer }, watchers: [] });
    const before = store.getState();
    store.dispatch({ type: 'nobody/handles/this' });
    expect(store.getState()).toBe(before);
  });

  it('two actions of one type start two workers that run side by side', async () => {
    const events: string[] = [];
    function* worker(action: StoreAction) {
      events.push(`start ${action.payload}`);
      // The first worker sleeps 20 ms and the second 5 ms, so the second can end first only if
      // both overlap; taken in turn, "end first" would come before "start second".
      yield delay(action.payload === 'first' ? 20 : 5);
      events.push(`end ${action.payload}`);
    }
    vi.useFakeTimers();
    const store = createAppStore({ areas: [], reducers: {}, watchers: [watch('grab/doGrab', worker)] });
    store.dispatch({ type: 'grab/doGrab', payload: 'first' });
    store.dispatch({ type: 'grab/doGrab', payload: 'second' });
    await vi.advanceTimersByTimeAsync(40);
    vi.useRealTimers();
    expect(events).toEqual(['start first', 'start second', 'end second', 'end first']);
  });

  it('a failing worker stops neither its own watcher nor any other, and logs no payload', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.stubEnv('LOG_IN_TESTS', '1');
    const served: string[] = [];
    function* failing(action: StoreAction): Generator<any, void, any> {
      if (action.payload.fail) throw new Error('boom');
      served.push('a');
    }
    function* failingChild(): Generator<any, void, any> {
      // An error in a forked child cannot be caught in the generator that forked it; it aborts
      // that parent. This failure therefore reaches the runner by another route, and later, than
      // the direct throw above.
      yield fork(function* () {
        yield delay(1);
        throw new Error('child boom');
      });
    }
    function* other(): Generator<any, void, any> {
      served.push('b');
    }
    const store = createAppStore({
      areas: [],
      reducers: {},
      watchers: [watch('a', failing), watch('child', failingChild), watch('b', other)],
    });
    store.dispatch({ type: 'a', payload: { fail: true, password: 'secret-pass' } });
    store.dispatch({ type: 'child' });
    // Long enough for the child's throw after 1 ms, so the next two actions are sent when both
    // failures have already happened.
    await tick(10);
    // Same type as the action that threw: it is served only if that watcher survived its worker's
    // error.
    store.dispatch({ type: 'a', payload: { fail: false } });
    store.dispatch({ type: 'b' });
    await tick();
    expect(served).toEqual(['a', 'b']);
    expect(logged).toHaveBeenCalled();
    // The failing action carried a password, so the arguments of the logged calls are joined and
    // searched for it.
    expect(logged.mock.calls.flat().join(' ')).not.toContain('secret-pass');
    vi.unstubAllEnvs();
  });

  it('a worker starts on a state that holds its own action, and sees what it sends', async () => {
    const seen: Array<Record<string, number>> = [];
    function* worker(): Generator<any, void, any> {
      // The reducer has handled the action before the worker starts, so this first read already
      // holds screen: 1. The put below is reduced before the second read, which adds worker: 1.
      seen.push(yield select((state: any) => state.counts));
      yield put({ type: 'test/countMore', payload: 'worker' });
      seen.push(yield select((state: any) => state.counts));
    }
    const store = createAppStore({
      areas: [],
      reducers: { counts: countsReducer },
      watchers: [watch('test/count', worker)],
    });
    store.dispatch({ type: 'test/count', payload: 'screen' });
    await tick();
    expect(seen[0]).toEqual({ screen: 1 });
    expect(seen[1]).toEqual({ screen: 1, worker: 1 });
  });

  it('one action of a type served by two workers starts both', async () => {
    const started: string[] = [];
    const store = createAppStore({
      areas: [],
      reducers: {},
      watchers: [
        watch(
          'personal/myPoints/getMyPoints',
          function* history() {
            started.push('history');
          },
          function* single() {
            started.push('single');
          },
        ),
      ],
    });
    store.dispatch({ type: 'personal/myPoints/getMyPoints' });
    await tick();
    // Sorted because the test asks only that both workers start, not which one goes first.
    expect(started.sort()).toEqual(['history', 'single']);
  });

  it('watchers of one type from two features are both served, beside a watcher of another shape', async () => {
    const started: string[] = [];
    const store = createAppStore({
      areas: [],
      reducers: {},
      watchers: [
        watch('t', function* () {
          started.push('first');
        }),
        serveInTurn('t', function* () {
          started.push('in turn');
        }),
        watch('t', function* () {
          started.push('second');
        }),
      ],
    });
    store.dispatch({ type: 't' });
    await tick();
    expect(started.sort()).toEqual(['first', 'in turn', 'second']);
  });

  it('a watcher that serves in turn takes the next action after the current one is done', async () => {
    const events: string[] = [];
    function* work(action: StoreAction): Generator<any, void, any> {
      events.push(`start ${action.payload}`);
      yield call(tick, 5);
      events.push(`end ${action.payload}`);
    }
    const store = createAppStore({
      areas: [],
      reducers: {},
      watchers: [serveInTurn('shop/commen/setHistory', work)],
    });
    store.dispatch({ type: 'shop/commen/setHistory', payload: 1 });
    // The work takes 5 ms, so the second action arrives when the first is done; what happens to
    // one that arrives earlier is the subject of the next test.
    await tick(10);
    store.dispatch({ type: 'shop/commen/setHistory', payload: 2 });
    await tick(10);
    expect(events).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });

  it.each([
    ['drops', serveInTurn, ['start 1', 'end 1']],
    ['queues', serveEachInTurn, ['start 1', 'end 1', 'start 2', 'end 2', 'start 3', 'end 3']],
  ] as const)('while busy, one in turn %s what arrives', async (_case, serve, expected) => {
    const events: string[] = [];
    function* work(action: StoreAction): Generator<any, void, any> {
      events.push(`start ${action.payload}`);
      yield call(tick, 5);
      events.push(`end ${action.payload}`);
    }
    // on the fake clock: each step's 5 ms come after the one before it, however busy the machine
    vi.useFakeTimers();
    try {
      const store = createAppStore({ areas: [], reducers: {}, watchers: [serve('t/inTurn', work)] });
      // The three actions go out in one synchronous run, so 2 and 3 arrive while 1 is still
      // working. Dropping leaves only 1; queueing runs them back to back and needs about 15 ms,
      // well within the 40 advanced.
      for (const payload of [1, 2, 3]) store.dispatch({ type: 't/inTurn', payload });
      await vi.advanceTimersByTimeAsync(40);
      expect(events).toEqual(expected);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['drops', serveInTurn, ['fail 1', 'end 3']],
    ['queues', serveEachInTurn, ['fail 1', 'end 2', 'end 3', 'end 4']],
  ] as const)(
    'one in turn whose work throws is logged and still %s, beside a watcher of the same type',
    async (_case, serve, expected) => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.stubEnv('LOG_IN_TESTS', '1');
      const events: string[] = [];
      const alongside: number[] = [];
      function* work(action: StoreAction): Generator<any, void, any> {
        yield call(tick, 5);
        if (action.payload === 1) {
          events.push(`fail ${action.payload}`);
          throw new Error('boom');
        }
        events.push(`end ${action.payload}`);
      }
      vi.useFakeTimers();
      try {
        const store = createAppStore({
          areas: [],
          reducers: {},
          watchers: [
            serve('t/inTurn', work),
            watch('t/inTurn', (action) => void alongside.push(action.payload)),
          ],
        });
        store.dispatch({ type: 't/inTurn', payload: 1 });
        store.dispatch({ type: 't/inTurn', payload: 2 });
        // By now the failure of 1 at 5 ms is over, and so is the queued 2 at about 10 ms. The next
        // pair therefore meets an idle watcher: when dropping, 3 is served and 4 is lost; when
        // queueing, both are served.
        await vi.advanceTimersByTimeAsync(20);
        store.dispatch({ type: 't/inTurn', payload: 3 });
        store.dispatch({ type: 't/inTurn', payload: 4 });
        await vi.advanceTimersByTimeAsync(20);
        expect(events).toEqual(expected);
        // The plain watcher gets all four, including those the other one drops, so being busy or
        // failing there takes nothing from its neighbour.
        expect(alongside).toEqual([1, 2, 3, 4]);
        // Only payload 1 throws, so one log entry is expected whichever way the rest is served.
        expect(logged).toHaveBeenCalledTimes(1);
      } finally {
        vi.useRealTimers();
        vi.unstubAllEnvs();
      }
    },
  );

  it('each store keeps its own turns and what its watchers keep between actions', async () => {
    const events: string[] = [];
    const watcher = serveInTurnPerStore('t/inTurn', () => {
      // Kept outside the generator, so the count lasts from one action to the next. The factory
      // around it must run once per store: one shared count would give "b 2" instead of "b 1".
      let served = 0;
      return function* (action: StoreAction): Generator<any, void, any> {
        served += 1;
        yield call(tick, 5);
        events.push(`${action.payload} ${served}`);
      };
    });
    vi.useFakeTimers();
    try {
      // Both stores receive the same watcher object, so whatever keeps them apart has to be made
      // when a store starts it, not when serveInTurnPerStore is called.
      const stores = [1, 2].map(() => createAppStore({ areas: [], reducers: {}, watchers: [watcher] }));
      stores[0].dispatch({ type: 't/inTurn', payload: 'a' });
      // the first store is busy: the second serves its own at once
      stores[1].dispatch({ type: 't/inTurn', payload: 'b' });
      await vi.advanceTimersByTimeAsync(10);
      // The third action overall but the second of this store, hence "c 2". It comes after the 5
      // ms of a, since an action sent while the store is busy would be dropped.
      stores[0].dispatch({ type: 't/inTurn', payload: 'c' });
      await vi.advanceTimersByTimeAsync(10);
      expect(events).toEqual(['a 1', 'b 1', 'c 2']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the watchers of an area that loads later join the same turns', async () => {
    const events: string[] = [];
    function* work(action: StoreAction): Generator<any, void, any> {
      events.push(`start ${action.payload}`);
      yield call(tick, 5);
      events.push(`end ${action.payload}`);
    }
    const area = {
      name: 'later',
      scenes: [],
      lazy: {
        types: ['t/later'],
        // The promise cannot resolve before the synchronous dispatches below have finished, so
        // both actions are sent before this watcher exists.
        load: async () => ({ watchers: [serveEachInTurn('t/later', work)] }),
      },
    };
    const store = createAppStore({ areas: [area], eager: false });
    // The first action names a type of the area and so brings its load about. Both have to be kept
    // until the watcher runs, and then pass through its queue in the order sent.
    for (const payload of [1, 2]) store.dispatch({ type: 't/later', payload });
    // Loading takes an unstated number of steps, so the test polls for the four events rather than
    // waiting a fixed time.
    await vi.waitFor(() => expect(events).toHaveLength(4));
    expect(events).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });
});
