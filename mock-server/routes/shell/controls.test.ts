// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebHotUpdateClient } from '../../../app/platform/hotUpdate';
import { startMockServer, type MockServer } from '../../server';

/**
 * Checks the control routes by their effect on what a client sees afterwards. Each test changes
 * the server's state through `control`, then reads it back through the ordinary routes or through
 * the real web hot-update client. A reset before each test withdraws what the previous one
 * offered, granted or published. The hot-update tests run the client's whole course of check,
 * download and switch, with the reload replaced by a spy.
 */
let server: MockServer;

beforeAll(async () => {
  server = await startMockServer({ quiet: true });
});
afterAll(() => server.close());
// Returns the promise, so the test waits until the reset is done.
beforeEach(() => control('/reset'));

async function control(path: string, body?: unknown) {
  const response = await fetch(`${server.url}/__mock${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

async function signIn(username = '13800000001') {
  return (
    await fetch(`${server.apiUrl}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username, password: '123456', app: 'EA' }).toString(),
    })
  ).json();
}

/**
 * `appId` is unknown so that a test can also send the wrong type.
 */
const versions = async (token: string, appId: unknown) =>
  (
    await fetch(`${server.apiUrl}/base/q/v1/version/query/update`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ appId }),
    })
  ).json();

describe('the main screen controls', () => {
  it('offer a new release first in the version list of one platform or both', async () => {
    const { tokenValue } = await signIn();
    expect((await versions(tokenValue, 3)).info.map((r: any) => r.version)).toEqual([30]);
    await control('/app-version', {
      version: 99,
      ifForce: '1',
      upgradeUrl: 'https://d.example.com/99',
      appId: 3,
    });
    expect((await versions(tokenValue, 3)).info[0]).toMatchObject({ version: 99, ifForce: '1' });
    // With appId 3 the release went into that platform's list alone; leaving appId out would add
    // it to both.
    expect((await versions(tokenValue, 4)).info.map((r: any) => r.version)).toEqual([30]);
    // The version route accepts the numbers 3 and 4 and refuses the text '3'.
    expect((await versions(tokenValue, '3')).status).toBe('10003');
    expect((await control('/app-version', {})).status).toBe(400);
  });

  it('grant the given modules, which the next sign-in carries', async () => {
    // An empty list counts as given: `??` in the handler falls back to the starting modules only
    // for null or undefined. The sign-in must follow the grant, since its answer carries the
    // modules.
    await control('/business-modules', { username: '13800000001', moduleDetails: [] });
    expect((await signIn()).principal.moduleDetails).toEqual([]);
  });

  it('publish a bundle that the web client finds, downloads with the scripted progress and installs', async () => {
    // Lives outside `client`, so what one client stores is there for the next, like browser
    // storage across a page reload.
    const storage = new Map<string, string>();
    const reload = vi.fn();
    const client = () =>
      createWebHotUpdateClient(
        { appKey: 'key-android', updateStrategy: null, autoAlert: false },
        {
          serviceUrl: `${server.apiUrl}/hotupdate`,
          storage: () =>
            ({
              getItem: (k: string) => storage.get(k) ?? null,
              setItem: (k: string, v: string) => storage.set(k, v),
            }) as any,
          reload,
          stepMs: 0,
        },
      );
    // updateInfo stays undefined until the check has been answered, hence the polling.
    const settled = async (c: ReturnType<typeof client>) => {
      await vi.waitFor(() => expect(c.getState().updateInfo).toBeDefined());
      return c.getState().updateInfo;
    };

    const before = client();
    before.start();
    expect(await settled(before)).toEqual({ update: false });

    // No appKeys are given, so the bundle is offered to whichever key asks. The steps are received
    // byte counts: half of 3145728, then all of it.
    await control('/hot-update', {
      hash: 'b-2',
      name: '2.2.1',
      description: '修复抢单列表',
      metaInfo: '{"isForce":"0"}',
      download: { total: 3145728, steps: [1572864, 3145728] },
    });
    const first = client();
    first.start();
    expect(await settled(first)).toMatchObject({ update: true, name: '2.2.1', metaInfo: '{"isForce":"0"}' });
    // Switching before anything has been downloaded must not reload the page.
    first.switchVersion();
    expect(reload).not.toHaveBeenCalled();
    const seen: unknown[] = [];
    // Subscribed only after the check has settled, so `seen` holds the download's notifications
    // and nothing earlier.
    first.subscribe(() => seen.push(first.getState().progress));
    await first.downloadUpdate();
    // Expects exactly one notification for each scripted step, in order.
    expect(seen).toEqual([
      { received: 1572864, total: 3145728 },
      { received: 3145728, total: 3145728 },
    ]);
    first.switchVersion();
    expect(reload).toHaveBeenCalledTimes(1);

    // A new client on the same storage stands for the app after its reload. It now reports 'b-2'
    // as installed, which equals the published hash, so the service offers nothing.
    const next = client();
    next.start();
    expect(await settled(next)).toEqual({ update: false });
  });

  it('script a failing download', async () => {
    // The download gets to 40 of 100 and then fails.
    await control('/hot-update', {
      hash: 'b-3',
      name: '2.2.2',
      download: { total: 100, steps: [40], fail: true },
    });
    // The storage function returns undefined here, so the check and the download also have to work
    // without storage.
    const client = createWebHotUpdateClient(
      { appKey: 'k', updateStrategy: null, autoAlert: false },
      { serviceUrl: `${server.apiUrl}/hotupdate`, storage: () => undefined, reload: vi.fn(), stepMs: 0 },
    );
    client.start();
    await vi.waitFor(() => expect(client.getState().updateInfo?.update).toBe(true));
    await expect(client.downloadUpdate()).rejects.toThrow();
    // The rejected download leaves the progress at its last step instead of clearing it.
    expect(client.getState().progress).toEqual({ received: 40, total: 100 });
  });
});
