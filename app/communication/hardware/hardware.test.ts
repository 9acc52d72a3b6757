/*
 * Runs the door-opening saga in a real app store against a fake gate module, a stubbed server and
 * spied toasts, without rendering a screen. Fake timers let the scan and opening limits pass
 * without real waiting. Each case stores a gate table, queues the gate module's answers,
 * dispatches one attempt and then compares the toasts, the guard log, the openings and the final
 * `unlocking` flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playGates, type GateOutcome } from '../../platform/gate/fake';
import { spyToasts } from '../../test/kit';
import { flush, freshStores, signedInRecord, stubServer } from '../../test/server';
import { createAppStore } from '../../store';
import { OPEN_TIMEOUT_MS, SCAN_TIMEOUT_MS } from './workers';

const GUARD_LOG = '/device/q/v1/personnel/hardware/auth/gurad/logs';
const DEVICE_ERROR = 'info 设备异常,请检查蓝牙功能是否开启 undefined';
const NO_GATE = 'info 未扫描到设备！ undefined';
const OPENED = 'success 门已开！ undefined';

const table = (info: Record<string, unknown>, status: unknown = '1') => ({ status, message: '', info });
/**
 * `GATE-3` is listed but has an empty password, which the saga treats like an unknown gate.
 */
const TABLE = table({ 'GATE-1': '135790', 'GATE-2': '246802', 'GATE-3': '' });

let gates: ReturnType<typeof playGates>;
// The fake clock is installed before the store exists, so the saga's `delay` effects run on it.
beforeEach(() => {
  vi.useFakeTimers();
  gates = playGates();
});
afterEach(() => {
  gates.restore();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Passing `undefined` leaves the `gates` key out altogether, which is different from storing an
 * unusable value. Storage is filled before the store is created and an attempt reads it.
 */
function start(stored: unknown) {
  freshStores({}, { loginInfo: signedInRecord(), ...(stored === undefined ? {} : { gates: stored }) });
  const server = stubServer({ [GUARD_LOG]: { body: { status: '1' } } });
  const toasts = spyToasts();
  const store = createAppStore();
  // The first flush lets the saga get as far as its pending race; only then does the clock move,
  // and the second flush lets the saga finish. With no wait the clock is not advanced here.
  const attempt = async (wait = 0) => {
    store.dispatch({ type: 'business/hardware/auth', payload: {} });
    await flush();
    if (wait) await vi.advanceTimersByTimeAsync(wait);
    await flush();
  };
  return { server, toasts, store, attempt };
}

describe('an opening attempt', () => {
  const never: GateOutcome<unknown> = { never: true };
  // The columns are the case name, the stored table, the scan answers, the opening answers, the
  // milliseconds to advance, the expected toasts and the gates expected to be logged. In the slow
  // scan case the answer is due at 5001 ms and the limit at 5000, so advancing 5000 lets the limit
  // win the race. In the case with two known gates, `GATE-9` is not in the table, so `GATE-2` is
  // opened although the table lists `GATE-1` first.
  it.each<[string, unknown, GateOutcome<unknown>[], GateOutcome<unknown>[], number, string[], string[]]>([
    ['a table whose status is not "1" ends silently', table({ 'GATE-1': '1' }, '0'), [], [], 0, [], []],
    ['nothing stored', undefined, [], [], 0, [DEVICE_ERROR], []],
    ['a table that is no record', 'gates', [], [], 0, [DEVICE_ERROR], []],
    [
      'a scan slower than the bound',
      TABLE,
      [{ value: ['GATE-1'], delayMs: SCAN_TIMEOUT_MS + 1 }],
      [],
      SCAN_TIMEOUT_MS,
      [DEVICE_ERROR],
      [],
    ],
    ['a failing scan', TABLE, [{ error: new Error('off') }], [], 0, [DEVICE_ERROR], []],
    ['a scan that answers no list', TABLE, [{ value: 'GATE-1' }], [], 0, [DEVICE_ERROR], []],
    ['gates in range, none known', TABLE, [{ value: ['GATE-9', 'GATE-8'] }], [], 0, [NO_GATE], []],
    ['a known gate with an empty password', TABLE, [{ value: ['GATE-3'] }], [], 0, [NO_GATE], []],
    [
      'two known: the first in scan order',
      TABLE,
      [{ value: ['GATE-9', 'GATE-2', 'GATE-1'] }],
      [{ value: true }],
      0,
      [OPENED],
      ['GATE-2'],
    ],
    ['the door stays shut', TABLE, [{ value: ['GATE-1'] }], [{ value: false }], 0, [], ['GATE-1']],
    [
      'the gate module fails',
      TABLE,
      [{ value: ['GATE-1'] }],
      [{ error: new Error('x') }],
      0,
      [DEVICE_ERROR],
      ['GATE-1'],
    ],
    [
      'an opening that never ends',
      TABLE,
      [{ value: ['GATE-1'] }],
      [never],
      OPEN_TIMEOUT_MS,
      [DEVICE_ERROR],
      ['GATE-1'],
    ],
  ])('%s', async (_case, stored, scans, opens, wait, shown, logged) => {
    // An empty list leaves the fake gate module as it was set up instead of queueing no answers.
    if (scans.length) gates.scanAnswers(...scans);
    if (opens.length) gates.openAnswers(...opens);
    const { server, toasts, store, attempt } = start(stored);
    await attempt(wait);

    expect(toasts.lines()).toEqual(shown);
    // Checked for each case, since the saga clears the flag in its `finally` whether it returned
    // early, failed or succeeded.
    expect(store.getState().hardware.unlocking).toBe(false);
    expect(server.to(GUARD_LOG).map((request) => request.body)).toEqual(
      logged.map((deviceId) => ({ estateId: '3001', deviceId })),
    );
    // The same list serves for the log and the openings: a gate is logged as soon as it is chosen,
    // even if it then fails or stays shut.
    expect(gates.openings.map((opening) => opening.deviceId)).toEqual(logged);
  });

  it('hands the password to the gate module only; the guard log is form-encoded with the estate and the gate', async () => {
    gates.inRange('GATE-1');
    const { server, store, attempt } = start(TABLE);
    const seen: unknown[] = [];
    // Collects the state after each change, so a password that passed through the store only
    // briefly would be found too.
    store.subscribe(() => seen.push(store.getState()));
    await attempt();

    expect(gates.openings).toEqual([{ deviceId: 'GATE-1', password: '135790' }]);
    const [log] = server.to(GUARD_LOG);
    expect(log.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(log.rawBody).toBe('estateId=3001&deviceId=GATE-1');
    expect(JSON.stringify(seen)).not.toContain('135790');
  });

  it('keeps `unlocking` set until the gate module answers', async () => {
    // The answer comes after 1000 ms, well inside the opening limit, so it is the gate and not the
    // timeout that clears the flag.
    gates.inRange('GATE-1').openAnswers({ value: true, delayMs: 1000 });
    const { store, attempt } = start(TABLE);
    await attempt();
    expect(store.getState().hardware.unlocking).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(store.getState().hardware.unlocking).toBe(false);
  });
});
