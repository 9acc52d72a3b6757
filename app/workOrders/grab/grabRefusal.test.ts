/*
 * Runs one refused grab against the real Toast and a full store under fake timers, to pin when
 * toasts show and when the worker goes on. The subscription records every toast change with its
 * time, and the clock is then moved by hand to either side of the two-second mark.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { Toast, type ToastState } from '../../ui/kit';
import { appStore, refused, workerBed } from '../../test/kit';

const GRAB = '/estate/c/v1/report/grab';

const { net } = workerBed({ toasts: false, store: false, fakeTimers: true });
afterEach(() => Toast.hide());

/**
 * Advancing by 0 ms lets pending promise steps and due timers run without moving the clock, so the
 * times recorded below stay at 0.
 */
const run = async () => {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
};

it('a "10009" refusal, toasted by the client and by the worker, shows once for 2 s; the callback runs after it', async () => {
  net.on(GRAB, refused('10009', '该工单已被抢'));
  const app = appStore();
  const shown: Array<{ at: number; toast: ToastState | null }> = [];
  const stop = Toast.subscribe((toast) => shown.push({ at: Date.now(), toast }));
  const callBack = vi.fn();
  const start = Date.now();

  app.dispatch({ type: 'grab/doGrab', payload: { thing: { woId: 'W7' } }, callBack });
  await run();

  // The client's toast gave way to the worker's at the same moment.
  expect(shown.map(({ at, toast }) => [at - start, toast?.kind, toast?.content])).toEqual([
    [0, 'info', '该工单已被抢'],
    [0, 'fail', '该工单已被抢'],
  ]);
  expect(Toast.current()).toMatchObject({ kind: 'fail', content: '该工单已被抢', mask: true });

  // 1999 ms is one short of the toast's 2 s; the single millisecond after it ends the toast and
  // releases the callback.
  await vi.advanceTimersByTimeAsync(1999);
  expect(Toast.current()?.kind).toBe('fail');
  expect(callBack).not.toHaveBeenCalled();
  expect(app.seen('grab/obtainThingList')).toEqual([]);

  await vi.advanceTimersByTimeAsync(1);
  await run();
  expect(Toast.current()).toBeNull();
  expect(callBack).toHaveBeenCalledTimes(1);
  expect(app.seen('grab/obtainThingList', 'main/badge').map((a) => a.type)).toEqual([
    'grab/obtainThingList',
    'main/badge',
  ]);
  stop();
});
