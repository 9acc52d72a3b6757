/**
 * For the mock server's own tests: a server started once per file, reset before each test with
 * the fixture staff member signed in, and `call` for a JSON request with the bearer token (a GET
 * without a body).
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startMockServer, type MockServer } from './server';

export function signedInServer(username = '13800000001') {
  const session = { server: undefined as unknown as MockServer, token: '' };
  beforeAll(async () => {
    session.server = await startMockServer({ quiet: true });
  });
  afterAll(() => session.server.close());
  beforeEach(async () => {
    await fetch(`${session.server.url}/__mock/reset`, { method: 'POST' });
    const login = await fetch(`${session.server.apiUrl}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username, password: '123456', app: 'EA' }).toString(),
    });
    session.token = (await login.json()).tokenValue;
  });
  const call = async (path: string, body?: unknown) => {
    const res = await fetch(`${session.server.apiUrl}${path}?r=${Math.random()}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };
  return { session, call };
}
