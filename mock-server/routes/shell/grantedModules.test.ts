// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { moduleTable } from '../../../app/shell/business/tiles';
import { sceneTable } from '../../../app/shell/areas';
import { startMockServer, type MockServer } from '../../server';

let server: MockServer;

beforeAll(async () => {
  server = await startMockServer({ quiet: true });
});
afterAll(() => server.close());
beforeEach(() => control('/reset'));

const control = (path: string, body?: unknown) =>
  fetch(`${server.url}/__mock${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

async function grantedUrls(username: string): Promise<string[]> {
  const answer = await (
    await fetch(`${server.apiUrl}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username, password: '123456', app: 'EA' }).toString(),
    })
  ).json();
  const details = answer.principal.moduleDetails;
  const node = details.EA ?? details[answer.principal.organizationId]?.EA;
  return node.childrens.map((module: { url: string }) => module.url);
}

/** The module codes whose tile opens a scene with a screen of its own. */
const builtModules = Object.entries(moduleTable)
  .filter(([, tile]) => sceneTable.some((scene) => scene.key === tile.key && (scene.load || scene.screen)))
  .map(([url]) => url);

describe('the business modules of the fixture accounts', () => {
  it('grant the estate staff member every module whose area is built, on the first sign-in', async () => {
    expect(builtModules.length).toBeGreaterThan(0);
    expect([...(await grantedUrls('13800000001'))].sort()).toEqual([...builtModules].sort());
  });

  it('give back the first grid when granted for one account alone, after other modules', async () => {
    const first = await grantedUrls('13800000001');
    const shop = await grantedUrls('13800000002');
    await control('/business-modules', { username: '13800000001', moduleDetails: { EA: { childrens: [] } } });
    await control('/business-modules', { username: '13800000002', moduleDetails: { EA: { childrens: [] } } });
    expect(await grantedUrls('13800000001')).toEqual([]);

    await control('/business-modules', { username: '13800000001' });
    expect(await grantedUrls('13800000001')).toEqual(first);
    expect(await grantedUrls('13800000002')).toEqual([]);
    await control('/business-modules');
    expect(await grantedUrls('13800000002')).toEqual(shop);
  });
});
