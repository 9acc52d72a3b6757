// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createWebGateModule } from '../../../app/platform/gate';
import { startMockServer, type MockServer } from '../../server';

let server: MockServer;
/**
 * Replaced by a new array before each test; the recording fetch looks the variable up on every
 * call, so it writes to the current one.
 */
let requests: string[] = [];

beforeAll(async () => {
  server = await startMockServer({ quiet: true });
});
afterAll(() => server.close());
// One server serves the whole file and the tests change its simulator, so each test starts from a
// reset.
beforeEach(async () => {
  requests = [];
  await control('/reset');
});

/**
 * Returns the status beside the body, so that a test can also check a refused setting.
 */
async function control(path: string, body?: unknown) {
  const response = await fetch(`${server.url}/__mock${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

// The web gate module on the simulator, with every request it sends written down.
const gateModule = () =>
  createWebGateModule({
    serviceUrl: `${server.apiUrl}/gate-simulator`,
    // Notes the address and body, then passes the request on, so the module still talks to the
    // real simulator.
    fetch: (input, init) => {
      requests.push(`${String(input)} ${String(init?.body ?? '')}`);
      return fetch(input, init);
    },
  });

describe('the gate simulator', () => {
  it('scans the gates set in range, in their order, after the scan delay; a failing scan rejects', async () => {
    const gates = gateModule();
    // the estate's own gate beside a neighbour's, as a fresh server starts
    expect(await gates.scan()).toEqual(['GATE-9001-99', 'GATE-3001-02']);
    await control('/gates', { inRange: ['GATE-9', 'GATE-3001-01'], scanDelayMs: 20 });
    expect(await gates.scan()).toEqual(['GATE-9', 'GATE-3001-01']);
    await control('/gates', { inRange: [] });
    expect(await gates.scan()).toEqual([]);
    // Stands for a module that answers something other than a list; the value comes through as it
    // is.
    await control('/gates', { scanAnswer: 'GATE-3001-02' });
    expect(await gates.scan()).toBe('GATE-3001-02');
    // null removes the odd answer, while leaving the field out would have kept it.
    await control('/gates', { scanAnswer: null, scanFails: true });
    await expect(gates.scan()).rejects.toThrow();
  });

  it('opens a gate in range for its password only, which never leaves the module', async () => {
    // Without a delay of 0 the gate would take the default 300 ms; its outcome stays the default
    // "opens".
    await control('/gates', {
      inRange: ['GATE-3001-01', 'GATE-3001-02'],
      gates: { 'GATE-3001-01': { delayMs: 0 } },
    });
    const gates = gateModule();
    expect(await gates.open({ deviceId: 'GATE-3001-01', password: '135790' })).toBe(true);
    expect(await gates.open({ deviceId: 'GATE-3001-01', password: '000000' })).toBe(false);
    // This gate is not in range, so the simulator answers "fails" and the module rejects instead
    // of returning false.
    await expect(gates.open({ deviceId: 'GATE-3001-03', password: '802413' })).rejects.toThrow();
    // The simulator sends a digest of gate id and password, and the module compares on its own
    // side, so no password may show up in an address or body.
    expect(requests.join('\n')).not.toMatch(/135790|000000|802413/);
  });

  it('plays a gate that stays shut, fails or never answers', async () => {
    await control('/gates', {
      inRange: ['GATE-3001-01', 'GATE-3001-02', 'GATE-3001-03'],
      gates: {
        'GATE-3001-01': { outcome: 'stays', delayMs: 0 },
        'GATE-3001-02': { outcome: 'fails', delayMs: 0 },
        'GATE-3001-03': { outcome: 'hangs', delayMs: 0 },
      },
    });
    const gates = gateModule();
    // The password that opened this gate in the test before: a gate that stays shut gives false
    // all the same.
    expect(await gates.open({ deviceId: 'GATE-3001-01', password: '135790' })).toBe(false);
    await expect(gates.open({ deviceId: 'GATE-3001-02', password: '246802' })).rejects.toThrow();
    // Not awaited, because this promise is expected never to settle. The race against a 100 ms
    // timer shows that without blocking the test.
    const hanging = gates.open({ deviceId: 'GATE-3001-03', password: '802413' });
    const first = await Promise.race([
      hanging,
      new Promise((resolve) => setTimeout(() => resolve('still open'), 100)),
    ]);
    expect(first).toBe('still open');
    expect((await control('/gates', { gates: { X: { outcome: 'explodes' } } })).status).toBe(400);
  });
});
