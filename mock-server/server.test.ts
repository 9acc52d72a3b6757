// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Route } from './router';
import { startMockServer, type MockServer } from './server';

/**
 * Matches a staff member of the fixtures; the tests below expect user id 1001 for it.
 */
const STAFF = { username: '13800000001', password: '123456', app: 'EA' };

// Endpoints of these tests only: one that needs a token and echoes what it got, one that changes the data.
const testRoutes: Route[] = [
  {
    method: 'POST',
    path: '/probe/q/v1/echo/:id',
    // Returns the body as the handler receives it, after the server has put in a set page size,
    // which the page-size test relies on.
    handler: (ctx) => ctx.ok({ userId: ctx.user?.principal.userId, id: ctx.params.id, body: ctx.body }),
  },
  {
    method: 'POST',
    path: '/probe/c/v1/rename',
    // Changes the principal inside the server's state, so the new name shows up at the next
    // sign-in. `ctx.user` is set because the route is not public.
    handler: (ctx) => {
      ctx.user!.principal.realname = ctx.body.realname;
      return ctx.ok();
    },
  },
];

let server: MockServer;
// One server on a free port serves all tests but those for static files.
beforeAll(async () => {
  server = await startMockServer({ quiet: true, routes: testRoutes });
});
afterAll(() => server.close());
// The server is shared, so each test starts from a reset. The request-log test, for one, expects
// to find only its own entries.
beforeEach(async () => {
  await control('POST', '/reset');
});

/**
 * The body is a plain string, for which fetch would otherwise send a text/plain content type.
 */
const form = (fields: Record<string, string>): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

// Like the app, every request carries a random "r" query.
const api = (path: string, init: RequestInit = {}) =>
  fetch(`${server.apiUrl}${path}?r=${Math.random()}`, init);

/**
 * Goes to the server's root rather than under /api, so these calls need no token and do not enter
 * the request log. Without a body nothing is sent, which the server reads as {}.
 */
const control = (method: string, path: string, body?: unknown) =>
  fetch(`${server.url}/__mock${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * Also serves for renewal: posting back the `detail` of an earlier reply is the same call with
 * other fields.
 */
const login = async (fields: Record<string, string>) => (await api('/login', form(fields))).json();
const signIn = () => login(STAFF);

/**
 * Leaves the Authorization header out entirely when there is no token.
 */
const echo = (token?: string, id = '7') =>
  api(`/probe/q/v1/echo/${id}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ page: 0, size: 10 }),
  });

describe('sign-in', () => {
  it('answers a token, the principal with its estate after another organization, and the renewal fields', async () => {
    const reply = await signIn();

    expect(reply).toMatchObject({
      status: '1',
      principal: { userId: '1001', mobileNo: '13800000001', app: 'EA' },
      detail: { username: '13800000001', app: 'EA', grant_type: 'refresh_token' },
    });
    expect(reply.tokenValue).toMatch(/\S{20,}/);
    expect(reply.detail.refresh_token).toMatch(/\S{20,}/);
    const [first, second] = reply.principal.organizationDetails;
    // With another organization in first place, code that simply takes the first one would get the
    // wrong estate.
    expect(first.organizationType).not.toBe('3');
    expect(second).toMatchObject({
      organizationType: '3',
      estateId: '3001',
      enterpriseId: '1',
      organizationName: '翠湖花园',
    });
  });

  it.each([
    ['a wrong password', { ...STAFF, password: '654321' }],
    ['an unknown user', { ...STAFF, username: '13900000000' }],
    ['no password', { username: STAFF.username, app: 'EA' }],
  ])('refuses %s with HTTP 200 and no token', async (_case, fields) => {
    const res = await api('/login', form(fields));

    expect(res.status).toBe(200);
    // The exact comparison also proves that no `tokenValue` or `principal` comes with the refusal.
    expect(await res.json()).toEqual({ status: '10001', message: '用户名或密码错误' });
  });
});

describe('bearer token', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'at-unknown'],
  ])('answers HTTP 401 with an empty body for %s', async (_case, token) => {
    const res = await echo(token);

    expect(res.status).toBe(401);
    expect(await res.text()).toBe('');
  });

  it('lets a signed-in staff member through until the tokens expire', async () => {
    const { tokenValue } = await signIn();

    expect(await (await echo(tokenValue)).json()).toEqual({
      status: '1',
      message: '操作成功',
      info: { userId: '1001', id: '7', body: { page: 0, size: 10 } },
    });

    await control('POST', '/expire-tokens');
    const expired = await echo(tokenValue);
    expect(expired.status).toBe(401);
    expect(await expired.text()).toBe('');

    // Expiry hits the tokens already issued, not the account: a new sign-in works at once.
    expect((await echo((await signIn()).tokenValue)).status).toBe(200);
  });
});

describe('token renewal', () => {
  it('posting the detail fields back gives a new token that works, and spends the refresh token', async () => {
    const first = await signIn();
    // Only the access token is spent by this; the refresh token has to outlive it for the renewal
    // below to succeed.
    await control('POST', '/expire-tokens');

    // `detail` already holds `grant_type` and the refresh token, so it can be sent as the form
    // unchanged.
    const renewed = await login(first.detail);

    expect(renewed).toMatchObject({
      status: '1',
      principal: { userId: '1001' },
      detail: { grant_type: 'refresh_token' },
    });
    expect(renewed.tokenValue).not.toBe(first.tokenValue);
    expect(renewed.detail.refresh_token).not.toBe(first.detail.refresh_token);
    expect((await echo(renewed.tokenValue)).status).toBe(200);
    // The same refresh token a second time is refused, since each one is good for a single
    // renewal.
    expect((await login(first.detail)).status).toBe('90002');
  });

  it('refuses an unknown refresh token', async () => {
    const { detail } = await signIn();

    // The other fields stay valid, so the refusal can only come from the token.
    expect(await login({ ...detail, refresh_token: 'rt-unknown' })).toEqual({
      status: '90002',
      message: '登录已过期，请重新登录',
    });
  });
});

it('a reset brings back the fixtures and forgets every token', async () => {
  const { tokenValue } = await signIn();
  await api('/probe/c/v1/rename', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokenValue}` },
    body: JSON.stringify({ realname: '张三' }),
  });
  // Shows that the change really reached the state. Without this step the last check would pass
  // even if the rename had done nothing.
  expect((await signIn()).principal.realname).toBe('张三');

  await control('POST', '/reset');

  expect((await echo(tokenValue)).status).toBe(401);
  expect((await signIn()).principal.realname).toBe('李明');
});

describe('faults', () => {
  // Faults are registered by the path without "/api", the form in which `handleApi` looks them up.
  const faulty = '/probe/q/v1/echo/1';
  let token: string;
  // Runs after the outer reset, which would otherwise forget this token.
  beforeEach(async () => {
    token = (await signIn()).tokenValue;
  });

  // Each row holds the fault's kind, its further fields and the check for the faulty answer.
  it.each([
    ['http500', {}, async (res: Response) => expect(res.status).toBe(500)],
    [
      'badJson',
      {},
      async (res: Response) => {
        expect(res.status).toBe(200);
        // The status is a normal 200; only reading the body as JSON fails.
        await expect(res.json()).rejects.toThrow();
      },
    ],
    [
      'status',
      { status: '10009', message: '该工单已被抢' },
      async (res: Response) => expect(await res.json()).toEqual({ status: '10009', message: '该工单已被抢' }),
    ],
  ])('%s hits its path and leaves the others alone', async (kind, extra, check) => {
    await control('POST', '/fault', { path: faulty, kind, ...extra });

    await check(await echo(token, '1'));
    expect(await (await echo(token, '2')).json()).toMatchObject({ status: '1', info: { id: '2' } });
    // A fault set without `times` is still there on the second call, also after a call to another
    // path.
    await check(await echo(token, '1'));
  });

  it('a delay holds its path only, then gives the normal answer', async () => {
    await control('POST', '/fault', { path: faulty, kind: 'delay', ms: 5000 });
    // The server runs in this same process, so its delay uses the faked timer. `setImmediate`
    // stays real, because `arrived` and the network traffic need the event loop to go on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let settled = false;
      // Deliberately not awaited: the answer cannot come before the clock is moved on.
      const delayed = echo(token, '1').then((res) => {
        settled = true;
        return res.json();
      });

      expect(await (await echo(token, '2')).json()).toMatchObject({ status: '1' });
      // The server starts its delay in the same turn as it writes the log entry, so from here on
      // the timer exists. Advancing the clock earlier could miss it and leave the request hanging.
      await arrived(faulty);
      expect(settled).toBe(false);

      await vi.advanceTimersByTimeAsync(5000);
      expect(await delayed).toMatchObject({ status: '1', info: { id: '1' } });
    } finally {
      // In `finally`, so that a failed check does not leave later tests with a faked clock.
      vi.useRealTimers();
    }
  });

  it('`times` limits a fault, and DELETE clears them all', async () => {
    // The first fault is used up by one call; the second has no limit and lasts until the DELETE.
    await control('POST', '/fault', { path: faulty, kind: 'http500', times: 1 });
    await control('POST', '/fault', { path: '/probe/q/v1/echo/2', kind: 'http500' });

    expect((await echo(token, '1')).status).toBe(500);
    expect((await echo(token, '1')).status).toBe(200);

    await control('DELETE', '/fault');
    // Would be 500 if the unlimited fault were still in place.
    expect((await echo(token, '2')).status).toBe(200);
  });

  it('refuses a fault it cannot apply', async () => {
    // An unknown kind and an unknown bend are both turned down when the fault is set, not when a
    // request meets it.
    expect((await control('POST', '/fault', { path: faulty, kind: 'explode' })).status).toBe(400);
    expect((await control('POST', '/fault', { path: faulty, kind: 'bend', bend: 'melt' })).status).toBe(400);
    // `under` has to be a dotted path of non-empty names, so an empty text, a double dot and a
    // number are all refused.
    for (const under of ['', 'info..title', 7])
      expect(
        (await control('POST', '/fault', { path: faulty, kind: 'bend', bend: 'nulls', under })).status,
      ).toBe(400);
    // `under` belongs to bends; together with a delay it is refused.
    expect(
      (await control('POST', '/fault', { path: faulty, kind: 'delay', ms: 1, under: 'info' })).status,
    ).toBe(400);
  });

  it("a bend on a route's pattern bends the answer of every id, until cleared", async () => {
    await control('POST', '/fault', { path: '/probe/q/v1/echo/:id', kind: 'bend', bend: 'wrongIds' });

    // This bend wraps the id in an object, '3' becoming { id: '3' }, while the envelope's status
    // stays as it was.
    expect(await (await echo(token, '3')).json()).toMatchObject({ status: '1', info: { id: { id: '3' } } });
    expect(await (await echo(token, '4')).json()).toMatchObject({ info: { id: { id: '4' } } });
    await control('DELETE', '/fault');
    expect(await (await echo(token, '3')).json()).toMatchObject({ info: { id: '3' } });
  });
});

it('the request log keeps what the app sent, without credentials', async () => {
  const { tokenValue, detail } = await signIn();
  await echo(tokenValue);
  // Brings a refresh token into the log, so that its masking is covered as well.
  await login(detail);

  const log = await (await control('GET', '/requests')).json();

  // The paths come without "/api" and the random query, and the control call that fetches the log
  // is not among them.
  expect(log.map((entry: { path: string }) => entry.path)).toEqual([
    '/login',
    '/probe/q/v1/echo/7',
    '/login',
  ]);
  expect(log[0]).toMatchObject({
    method: 'POST',
    contentType: 'application/x-www-form-urlencoded',
    body: { username: '13800000001', password: '***', app: 'EA' },
  });
  expect(log[1].headers.authorization).toBe('Bearer ***');
  expect(log[1].body).toEqual({ page: 0, size: 10 });
  expect(log[2].body.refresh_token).toBe('***');
  const text = JSON.stringify(log);
  // Searches the whole log as text, so a credential left in a field that is not checked above
  // would be found too.
  for (const secret of [STAFF.password, tokenValue, detail.refresh_token]) expect(text).not.toContain(secret);

  await control('DELETE', '/requests');
  expect(await (await control('GET', '/requests')).json()).toEqual([]);
});

it('a page size set under /__mock stands for the size the app asks, except for whole lists, until a reset', async () => {
  const sizeSent = async (body: unknown) => {
    // Signs in for every call, because the reset near the end of the test makes earlier tokens
    // useless.
    const { tokenValue } = await signIn();
    const res = await api('/probe/q/v1/echo/1', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokenValue}` },
      body: JSON.stringify(body),
    });
    return (await res.json()).info.body.size;
  };
  expect((await control('POST', '/page-size', { size: 0 })).status).toBe(400);
  await control('POST', '/page-size', { size: 2 });
  // 10 and a missing size both become 2, while 1000 counts as a request for the whole list and
  // stays.
  expect([await sizeSent({ size: 10 }), await sizeSent({}), await sizeSent({ size: 1000 })]).toEqual([
    2, 2, 1000,
  ]);
  // null takes the setting away again, whereas 0 was refused above.
  await control('POST', '/page-size', { size: null });
  expect(await sizeSent({ size: 10 })).toBe(10);
  await control('POST', '/page-size', { size: 2 });
  await control('POST', '/reset');
  expect(await sizeSent({ size: 10 })).toBe(10);
});

describe('bodies out of the ordinary', () => {
  it('a body nested 20,000 deep gets its normal answer, and the log keeps its first levels', async () => {
    // Builds 20,000 objects inside one another with a password at the core, deep enough to
    // overflow the stack of a simple recursive walk.
    const deep = '{"a":'.repeat(20000) + '{"password":"x"}' + '}'.repeat(20000);
    const res = await api('/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: deep,
    });

    expect(res.status).toBe(200);
    // The ordinary refusal for wrong credentials, since the outermost object has no user name.
    expect((await res.json()).status).toBe('10001');
    const [entry] = await (await control('GET', '/requests')).json();
    let depth = 0;
    // Walks down the `a` fields and counts objects until something else turns up where the log was
    // cut off.
    for (let level = entry.body; typeof level === 'object'; level = level.a) depth += 1;
    expect(depth).toBeLessThan(100);
  });

  it('a body over the limit is answered 413 on a connection that stays up until the answer', async () => {
    // 26 MiB of spaces. fetch has to receive an answer here; a connection dropped in mid-upload
    // would make it throw instead.
    const res = await api('/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: Buffer.alloc(26 * 1024 * 1024, 0x20),
    });

    expect(res.status).toBe(413);
    // The server goes on serving after the refusal.
    expect(await signIn()).toMatchObject({ status: '1' });
  });
});

it.each([
  ['http://localhost:5173', 'http://localhost:5173'],
  ['http://127.0.0.1:4000', 'http://127.0.0.1:4000'],
  ['https://staff.example.com', null],
])('a preflight from %s is allowed for %s', async (origin, allowed) => {
  // A preflight carries no token and matches no route; the server answers it before it looks at
  // either. For a foreign origin the header is missing, which `get` reports as null.
  const res = await fetch(`${server.apiUrl}/login`, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization',
    },
  });

  expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
});

describe('static files', () => {
  let site: MockServer;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'mock-static-'));
    mkdirSync(join(dir, 'web', 'assets'), { recursive: true });
    writeFileSync(join(dir, 'web', 'index.html'), '<div id="root"></div>');
    writeFileSync(join(dir, 'web', 'assets', 'app.js'), 'start();');
    // Lies beside the served "web" folder, so it is reachable only by climbing out of that folder.
    writeFileSync(join(dir, 'secret.txt'), 'top secret');
    site = await startMockServer({ quiet: true, staticDir: join(dir, 'web') });
  });
  afterAll(async () => {
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // "/grab/list" has no file behind it and gets the index page, as a web app with its own
  // client-side routes needs.
  it.each([
    ['/', 'text/html', '<div id="root"></div>'],
    ['/assets/app.js', 'text/javascript', 'start();'],
    ['/grab/list', 'text/html', '<div id="root"></div>'],
  ])('serves %s', async (path, type, body) => {
    const res = await fetch(site.url + path);

    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toBe(body);
  });

  it('answers a byte range of a file, as a video needs to seek', async () => {
    // Both ends of a range are included: bytes 2, 3 and 4 of "start();" are "art", out of 8 bytes
    // in all.
    const res = await fetch(site.url + '/assets/app.js', { headers: { Range: 'bytes=2-4' } });

    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe('bytes 2-4/8');
    expect(await res.text()).toBe('art');
  });

  it.each(['/../secret.txt', '/..%2fsecret.txt', '/assets/..%2F..%2Fsecret.txt', '/%2e%2e/secret.txt'])(
    'never leaves the folder for %s',
    async (path) => {
      const res = await rawGet(site.url, path);

      // Only the content is checked, as either an error or the index page would be an acceptable
      // answer.
      expect(res.body).not.toContain('top secret');
    },
  );
});

// fetch cleans up "..", so traversal attempts go out through the plain http client as written.
function rawGet(base: string, path: string): Promise<{ status: number; body: string }> {
  // Only the base goes through URL parsing. The path is handed over separately, since parsing
  // would resolve its dots.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Polls the request log until the path shows up, for at most 100 rounds. The pause uses
 * `setImmediate`, because a faked `setTimeout` would never fire and the loop would hang.
 */
async function arrived(path: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const log = await (await control('GET', `/requests?path=${encodeURIComponent(path)}`)).json();
    if (log.length > 0) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  // Fails with a clear message instead of running into the test's timeout.
  throw new Error(`no request for ${path} arrived`);
}
