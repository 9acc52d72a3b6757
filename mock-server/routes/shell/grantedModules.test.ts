// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { moduleTable } from '../../../app/shell/business/tiles';
import { sceneTable } from '../../../app/shell/areas';
import { startMockServer, type MockServer } from '../../server';

let server: MockServer;

// One server serves all the tests below, so grants changed by one test would reach the next
// without the reset before each.
beforeAll(async () => {
  server = await startMockServer({ quiet: true });
});
afterAll(() => server.close());
// The arrow function puts off reading `control`, which is declared further down, until the hook
// runs. It returns the promise, so the test waits for the reset to finish.
beforeEach(() => control('/reset'));

/**
 * Without `body` the request is sent with no body at all, which is how the tests ask for a reset
 * or for every account's first grid.
 */
const control = (path: string, body?: unknown) =>
  fetch(`${server.url}/__mock${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

const signIn = async (username: string) =>
  (
    await fetch(`${server.apiUrl}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username, password: '123456', app: 'EA' }).toString(),
    })
  ).json();

/**
 * Signs in anew on each call, so it reads the grants as they stand now. `EA` may sit directly in
 * `moduleDetails` or one level down under the organization's id, and both shapes are accepted.
 */
async function grantedUrls(username: string): Promise<string[]> {
  const answer = await signIn(username);
  const details = answer.principal.moduleDetails;
  const node = details.EA ?? details[answer.principal.organizationId]?.EA;
  return node.childrens.map((module: { url: string }) => module.url);
}

/** The module codes whose tile opens a scene with a screen of its own. */
const builtModules = Object.entries(moduleTable)
  .filter(([, tile]) => sceneTable.some((scene) => scene.key === tile.key && (scene.load || scene.screen)))
  .map(([url]) => url);

describe('the fixture accounts', () => {
  it('grant the estate staff member every module whose area is built, on the first sign-in', async () => {
    // Without this check, an empty list of built modules would match an empty grant and the test
    // would pass with nothing compared.
    expect(builtModules.length).toBeGreaterThan(0);
    // Both sides are copied and sorted, so only the set of modules counts here, not the order of
    // the grid.
    expect([...(await grantedUrls('13800000001'))].sort()).toEqual([...builtModules].sort());
  });

  it('give back the first grid when granted for one account alone, after other modules', async () => {
    const first = await grantedUrls('13800000001');
    const shop = await grantedUrls('13800000002');
    // Both accounts are emptied first. Naming one account without `moduleDetails` then restores
    // that one while the other stays empty, and a call without a body restores the other too.
    await control('/business-modules', { username: '13800000001', moduleDetails: { EA: { childrens: [] } } });
    await control('/business-modules', { username: '13800000002', moduleDetails: { EA: { childrens: [] } } });
    expect(await grantedUrls('13800000001')).toEqual([]);

    await control('/business-modules', { username: '13800000001' });
    // Compared unsorted, so the order of the grid has to come back as well.
    expect(await grantedUrls('13800000001')).toEqual(first);
    expect(await grantedUrls('13800000002')).toEqual([]);
    await control('/business-modules');
    expect(await grantedUrls('13800000002')).toEqual(shop);
  });

  it('put the shop staff member in the shop first, then in its estate, whose notices she reads', async () => {
    const { principal, tokenValue } = await signIn('13800000002');
    // The position matters: the shop has to be the first entry, while the estate is looked up by
    // its type.
    expect(principal.organizationDetails[0]).toMatchObject({ isShop: '1', shopId: '4001' });
    expect(principal.organizationDetails.find((o: any) => o.organizationType === '3')).toMatchObject({
      estateId: '3001',
      organizationName: '翠湖花园',
    });
    const notices = await (
      await fetch(`${server.apiUrl}/msg/v1/message/list`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokenValue}` },
        body: JSON.stringify({ page: 1, size: 3, receiver: principal.userId, messageType: 'notice_emp' }),
      })
    ).json();
    // The page size is 3, so a full page shows that at least three notices are addressed to her.
    expect(notices.info.content.length).toBe(3);
  });
});
