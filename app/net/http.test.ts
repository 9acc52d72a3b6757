/*
 * These tests run `autonymRequest` against a stubbed `fetch` and in-memory storage, and check what
 * was sent, what the caller got back, what was toasted and what stayed in the stored sign-in
 * record. A test usually stores the record, sets `respond` to play the server, sends a request and
 * then reads `calls` and `toasts`. Those three variables are shared and are set anew before each
 * test, so a test must set its own responder after that point. The expired-token tests hold an
 * answer behind a promise to fix the order in which a renewal and another event overlap.
 */
import '../test/areas';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '../platform/keyValue/fake';
import { FakeSecureStore } from '../platform/secureStore/fake';
import * as router from '../nav/router';
import { getItem, removeItem, setItem, setStorageBackends } from '../storage';
import { Toast } from '../ui/kit';
import { autonymRequest, encodeForm } from './http';
import { isFailure, type LoginInfo } from './types';

/**
 * A request as the stub saw it. `path` has neither the `/api` prefix nor the query, so responders
 * can compare it with the path the test asked for.
 */
interface Call {
  url: string;
  path: string;
  method?: string;
  headers: Record<string, string>;
  body?: unknown;
}

/**
 * The fields have a precedence: the delay runs first, then `error` beats `redirect`, which beats a
 * plain answer, where `text` beats `body`. An empty object gives status 200 with the body `{}`.
 */
type Answer = {
  status?: number;
  body?: unknown;
  text?: string;
  delay?: number;
  error?: Error;
  /** The answer sends the request on to another origin, whose answer this is. */
  redirect?: { status: number; body: unknown };
};
/**
 * A responder may return a promise, which lets a test keep a request in flight until it chooses to
 * answer.
 */
type Responder = (call: Call) => Answer | Promise<Answer>;

let calls: Call[] = [];
/**
 * The stub looks this up on each request, so a test can replace or wrap it after `installFetch`
 * has run, even between two requests.
 */
let respond: Responder;
let toasts: string[] = [];

/**
 * The renewal's form body is built from `username` and `refresh_token` here, and the first bearer
 * token is `tokenValue`, so the expected strings below depend on these values.
 */
const record: LoginInfo = {
  status: '1',
  tokenValue: 'token-1',
  detail: { username: 'staff', refresh_token: 'refresh-1' },
  principal: { userId: 'u1' },
  login: true,
  user: { userId: 'u1', estateId: 'e1' },
};

function installFetch() {
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    // Requests go out with relative addresses, which `URL` refuses without a base; the host given
    // here is used just for parsing.
    const url = new URL(input, 'http://app.test');
    const call: Call = {
      url: input,
      path: url.pathname.replace(/^\/api/, ''),
      method: init.method,
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
    };
    // Recorded before the responder is awaited, so a test can wait until a request is out while
    // its answer is still held back.
    calls.push(call);
    const answer = await respond(call);
    // A `setTimeout` that fake timers can drive. The stub pays no heed to an abort signal, so in
    // the timeout tests the client has to settle by itself.
    if (answer.delay) await new Promise((resolve) => setTimeout(resolve, answer.delay));
    if (answer.error) throw answer.error;
    if (answer.redirect) return redirected(call, init, answer.redirect);
    // `??` and not `||`, so that an empty `text` is sent as an empty body instead of being
    // replaced by JSON.
    const text = answer.text ?? JSON.stringify(answer.body ?? {});
    // A 401 carries no body whatever the responder gave, so the client can recognise it by the
    // HTTP status alone.
    return new Response(answer.status === 401 ? null : text, { status: answer.status ?? 200 });
  });
}

// What fetch does with a redirect answer, by the request's `redirect` mode.
function redirected(call: Call, init: RequestInit, redirect: { status: number; body: unknown }) {
  if (init.redirect === 'error') throw new TypeError('Failed to fetch');
  // The `Response` constructor does not accept status 0, and `type` is a read-only getter, so an
  // ordinary response is built and both properties are laid over it.
  if (init.redirect === 'manual') {
    const opaque = new Response(null, { status: 200 });
    Object.defineProperty(opaque, 'type', { value: 'opaqueredirect' });
    Object.defineProperty(opaque, 'status', { value: 0 });
    return opaque;
  }
  // followed: 307 and 308 send the same method and body to the other origin
  const resent = redirect.status === 307 || redirect.status === 308;
  // The onward request is recorded too, so a client that follows redirects shows up as a second
  // entry in `calls`. For 301, 302 and 303 the body is dropped, as a POST becomes a GET there.
  calls.push({
    ...call,
    url: 'https://elsewhere.test/login',
    path: 'elsewhere',
    body: resent ? call.body : undefined,
  });
  const followed = new Response(JSON.stringify(redirect.body));
  Object.defineProperty(followed, 'redirected', { value: true });
  return followed;
}

/**
 * Both helpers go through the app's own storage functions, so the client finds the record in the
 * same way as in the app.
 */
const signIn = (info: LoginInfo = record) => setItem('loginInfo', info);
const signOut = () => removeItem('loginInfo');

beforeEach(() => {
  // New stores for each test mean that a test starts signed out and must call `signIn` when it
  // needs a token.
  setStorageBackends({ plain: new FakeKeyValueStore(), protected: new FakeSecureStore() });
  calls = [];
  toasts = [];
  respond = () => ({ body: { status: '1', message: 'ok', info: {} } });
  installFetch();
  // Keeps the toast's text in order and returns the handle a caller may expect, without drawing
  // anything.
  vi.spyOn(Toast, 'info').mockImplementation((content: string) => {
    toasts.push(content);
    return { id: 0, closed: Promise.resolve(), hide: () => undefined };
  });
});

// Undoes the fake timers, the stubbed `fetch` and the spies on the router, which would otherwise
// reach into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('requests', () => {
  it('adds the bearer token and a fresh random query, and no token to "/login" or without a record', async () => {
    await signIn();
    await autonymRequest('/estate/q/v1/order/get/num', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    await autonymRequest('/login', { method: 'POST', headers: {}, body: 'username=a' });
    await signOut();
    await autonymRequest('/estate/q/v1/order/get/num', { method: 'POST' });

    // The three entries are the signed-in request, the `/login` request sent while a record was
    // still stored, and the request after the sign-out.
    expect(calls.map((c) => c.headers.Authorization)).toEqual(['Bearer token-1', undefined, undefined]);
    expect(calls[0].headers['Content-Type']).toBe('application/json');
    // The second alternative admits a random value of exactly 0, which prints without a decimal
    // point.
    for (const c of calls) expect(c.url).toMatch(/^\/api\/[^?]+\?r=0\.\d+|^\/api\/[^?]+\?r=0$/);
    // Both requests ask for the same path, so just the random query can make the addresses differ.
    expect(calls[0].url).not.toBe(calls[2].url);
  });

  // Replies carry either `status` or, for uploads, `code`, as a text or a number. A refusal toasts
  // its message, and the general text stands in when the message is missing, blank or not a text;
  // a refused upload toasts nothing.
  it.each([
    ['status 1 as a number', { status: 1 }, []],
    ['the success text', { status: '1' }, []],
    ['a silent code', { status: '100096', message: 'm' }, []],
    ['a silent code as a number', { status: 100101, message: 'm' }, []],
    ['another silent code', { status: '10025', message: 'm' }, []],
    ['a refusal', { status: '10009', message: '已被抢' }, ['已被抢']],
    ['a stored picture', { code: '0', url: '/u/a.jpg' }, []],
    ['a refused upload', { code: '1' }, []],
    ['a refusal without a message', { status: '10009' }, ['亲，请稍后重试']],
    ['a refusal with an empty message', { status: '10009', message: ' ' }, ['亲，请稍后重试']],
    ['a refusal whose message is no text', { status: '10009', message: {} }, ['亲，请稍后重试']],
  ])('toasts by the reply: %s', async (_name, body, expected) => {
    await signIn();
    respond = () => ({ body });
    const reply = await autonymRequest('/some/path', { method: 'POST' });
    // A refusal still reaches the caller unchanged as a reply; it is not turned into a failure.
    expect(reply).toEqual(body);
    expect(toasts).toEqual(expected);
  });

  it.each([
    ['HTTP 500', { status: 500 }, '错误代码：500'],
    ['a body that is not JSON', { text: '<html>' }, undefined],
    ['a JSON body that is no record', { text: 'null' }, undefined],
    ['a transport error', { error: new TypeError('Failed to fetch') }, 'Failed to fetch'],
  ])('%s gives a failure and "亲，请稍后重试"', async (_name, answer, errText) => {
    await signIn();
    respond = () => answer;
    const reply = await autonymRequest('/some/path', { method: 'POST', body: '{"a":1}' });
    expect(isFailure(reply)).toBe(true);
    // Callers tell replies apart by `status`, so a failure must not carry a value there.
    expect(reply).not.toHaveProperty('status', expect.anything());
    // Narrows the type for the lines below; the assertion above has already failed the test if
    // this is no failure.
    if (!isFailure(reply)) return;
    expect(reply.url).toBe('/some/path');
    expect(reply.options).toMatchObject({ method: 'POST', body: '{"a":1}' });
    // The two cases with a bad body leave `errText` undefined, so the wording of their error is
    // not pinned down.
    if (errText) expect(String((reply.err as Error).message)).toBe(errText);
    expect(toasts).toEqual(['亲，请稍后重试']);
  });

  it.each([301, 302, 303, 307, 308])(
    'takes a redirect (%i) as a failure and sends nothing on to the other origin',
    async (status) => {
      // The other origin's body looks like a successful sign-in, so a client that followed the
      // redirect would return a reply with a foreign token instead of a failure.
      respond = () => ({ redirect: { status, body: { status: '1', tokenValue: 'theirs' } } });
      const reply = await autonymRequest('/login', { method: 'POST', body: 'username=a&password=b' });
      expect(isFailure(reply)).toBe(true);
      expect(calls.map((c) => c.path)).toEqual(['/login']);
      expect(toasts).toEqual(['亲，请稍后重试']);
    },
  );

  it.each([
    ['/estate/q/v1/order/get/num', 15000, true],
    ['/file/image/upload', 25000, false],
  ])('bounds the wait for %s (answer after %i ms, failed: %s)', async (path, answerAfter, fails) => {
    // Installed before the request is sent, so that the client's timeout and the stub's delay run
    // on the same fake clock.
    vi.useFakeTimers();
    await signIn();
    respond = () => ({ delay: answerAfter, body: { code: '0', url: '/u/x.jpg' } });
    const pending = autonymRequest(path, { method: 'POST' });
    // Goes 10 ms past the answer. For the ordinary path the limit at 10,000 ms is passed long
    // before the answer at 15,000 ms, while the upload is still waiting when its answer comes at
    // 25,000 ms.
    await vi.advanceTimersByTimeAsync(answerAfter + 10);
    const reply = await pending;
    expect(isFailure(reply)).toBe(fails);
    if (isFailure(reply)) {
      expect(String((reply.err as Error).message)).toBe('请求超时,请重新尝试');
      expect(toasts).toEqual(['亲，请稍后重试']);
    }
  });

  it('fails an ordinary request at 10 s, not before', async () => {
    vi.useFakeTimers();
    await signIn();
    // The answer is due at 60 s, so a request that settles near 10 s can owe it to the client's
    // limit alone.
    respond = () => ({ delay: 60000, body: { status: '1' } });
    let settled = false;
    const pending = autonymRequest('/x', { method: 'POST' }).then((r) => {
      settled = true;
      return r;
    });
    // Checks both sides of the limit: still open at 9,990 ms, settled by 10,010 ms.
    await vi.advanceTimersByTimeAsync(9990);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(isFailure(await pending)).toBe(true);
  });

  it('drops the multipart type so the browser writes it with its boundary', async () => {
    await signIn();
    const form = new FormData();
    form.append('image', new Blob(['x']), 'default');
    await autonymRequest('/file/image/upload', {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data' },
      body: form,
    });
    // The boundary is known just to the browser, which writes the header itself when none is set;
    // a fixed multipart type would leave the server unable to split the body.
    expect(calls[0].headers['Content-Type']).toBeUndefined();
    // `toBe` checks that the very same form object is passed on, not an encoded copy.
    expect(calls[0].body).toBe(form);
  });
});

describe('expired tokens', () => {
  // Plays a server that accepts one token at a time. Each `/login` issues the next one: the first
  // renewal gives `token-2` with `refresh-2`. An answer from `renew` is returned as it is and
  // leaves the accepted token unchanged.
  function server(options: { renew?: (c: Call) => Answer; expiredFor?: Set<string> } = {}) {
    let token = 'token-1';
    let renewals = 0;
    respond = async (c) => {
      if (c.path === '/login') {
        renewals += 1;
        const answer = options.renew?.(c);
        if (answer) return answer;
        token = `token-${renewals + 1}`;
        // Keeps the renewal open for a moment, so that the other requests meet their 401 while it
        // is still running.
        await new Promise((resolve) => setTimeout(resolve, 5));
        return {
          body: { status: '1', tokenValue: token, detail: { refresh_token: `refresh-${renewals + 1}` } },
        };
      }
      if (c.headers.Authorization !== `Bearer ${token}`) return { status: 401 };
      return { body: { status: '1', info: c.path } };
    };
    // A function, because the count goes on changing after `server` returns; a plain number would
    // stay at 0.
    return { renewals: () => renewals };
  }

  it('turns HTTP 401 into "90002", renews once for concurrent requests, and repeats each once', async () => {
    await signIn();
    const backend = server();
    // The server's responder is captured as `inner` before `respond` is reassigned; calling
    // `respond` inside the wrapper would call the wrapper itself without end.
    respond = ((inner) => async (c: Call) => {
      // the first token expired before the requests went out
      if (c.path !== '/login' && c.headers.Authorization === 'Bearer token-1') return { status: 401 };
      return inner(c);
    })(respond);
    const replies = await Promise.all(['/a', '/b', '/c'].map((p) => autonymRequest(p, { method: 'POST' })));

    expect(replies.map((r) => (isFailure(r) ? r : r.info))).toEqual(['/a', '/b', '/c']);
    expect(backend.renewals()).toBe(1);
    const renewal = calls.find((c) => c.path === '/login')!;
    expect(renewal.headers.Authorization).toBeUndefined();
    expect(renewal.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(renewal.body).toBe('username=staff&refresh_token=refresh-1');
    for (const p of ['/a', '/b', '/c']) {
      // Exact lists: each path was sent twice, first with the old token and then with the renewed
      // one.
      expect(calls.filter((c) => c.path === p).map((c) => c.headers.Authorization)).toEqual([
        'Bearer token-1',
        'Bearer token-2',
      ]);
    }
    // The renewal's answer holds neither `login` nor `user`, so finding them here shows that it
    // was merged into the stored record and did not replace it.
    const stored = await getItem<LoginInfo>('loginInfo');
    expect(stored).toMatchObject({
      tokenValue: 'token-2',
      login: true,
      user: record.user,
      detail: { refresh_token: 'refresh-2' },
    });
    expect(toasts).toEqual([]);
  });

  it('repeats a request whose 401 comes after the renewal ended with the renewed token, and renews no more', async () => {
    const opened = vi.spyOn(router, 'openScene').mockImplementation(() => undefined);
    await signIn();
    let token = 'token-1';
    let renewals = 0;
    // Assigned inside the promise's executor, which runs at once; the `!` tells the compiler so.
    let answerLate!: () => void;
    const lateHeld = new Promise<void>((resolve) => (answerLate = resolve));
    respond = async (c) => {
      if (c.path === '/login') {
        // A needless second renewal would be refused here, and would show both in the count and as
        // a toast.
        renewals += 1;
        // the refresh token is used up by its first renewal
        if (renewals > 1) return { body: { status: '10001', message: '登录已过期，请重新登录' } };
        token = 'token-2';
        return { body: { status: '1', tokenValue: 'token-2' } };
      }
      // Holds just the first attempt. Once released it is compared with the token valid by then,
      // `token-2`, and so gets its 401 late.
      if (c.path === '/late' && c.headers.Authorization === 'Bearer token-1') await lateHeld;
      return c.headers.Authorization === `Bearer ${token}`
        ? { body: { status: '1', info: c.path } }
        : { status: 401 };
    };
    const late = autonymRequest('/late', { method: 'POST' });
    // `/late` must have gone out with `token-1` before that token is expired, or it would not be
    // the late one.
    await vi.waitFor(() => expect(calls.some((c) => c.path === '/late')).toBe(true));
    // token-1 expires; another request meets it and the renewal runs to its end
    token = 'token-1-expired';
    // Awaiting this reply guarantees that the renewal has ended before the held 401 is let go.
    expect(await autonymRequest('/early', { method: 'POST' })).toMatchObject({ info: '/early' });
    answerLate();

    expect(await late).toMatchObject({ info: '/late' });
    expect(renewals).toBe(1);
    expect(calls.filter((c) => c.path === '/late').map((c) => c.headers.Authorization)).toEqual([
      'Bearer token-1',
      'Bearer token-2',
    ]);
    expect(toasts).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
  });

  it('a sign-out issued while the renewal re-reads the record is not undone', async () => {
    vi.spyOn(router, 'openScene').mockImplementation(() => undefined);
    // Kept in a variable so that the test can hold its reads and look at its contents directly.
    const secure = new FakeSecureStore();
    setStorageBackends({ plain: new FakeKeyValueStore(), protected: secure });
    await signIn();
    let answerRenewal!: () => void;
    const renewalHeld = new Promise<void>((resolve) => (answerRenewal = resolve));
    respond = async (c) => {
      if (c.path !== '/login') return { status: 401 };
      await renewalHeld;
      return { body: { status: '1', tokenValue: 'token-2' } };
    };
    const reads = vi.spyOn(secure, 'getItem');
    const pending = autonymRequest('/a', { method: 'POST' });
    await vi.waitFor(() => expect(calls.some((c) => c.path === '/login')).toBe(true));
    const readsBefore = reads.mock.calls.length;
    // Holding starts after the renewal request is out, so it catches the read that follows the
    // renewal's answer.
    secure.hold('getItem');
    answerRenewal();
    // One read more than before means the renewal is now in the middle of re-reading the record.
    await vi.waitFor(() => expect(reads.mock.calls.length).toBe(readsBefore + 1));

    // Started but not awaited, so that the sign-out is issued while that read is still held.
    const signedOut = signOut();
    secure.release();
    await signedOut;
    await pending;
    expect(await getItem('loginInfo')).toBeUndefined();
    // Looks into the store itself, so a record written back under another key would be noticed
    // too.
    expect(secure.contents()).toEqual({});
  });

  it('opens the sign-in scene when the repetition is refused again, with no third attempt', async () => {
    const opened = vi.spyOn(router, 'openScene').mockImplementation(() => undefined);
    await signIn();
    // The renewal succeeds, yet `token-2` is refused as well, which drives the request to its
    // second 401.
    respond = (c) =>
      c.path === '/login' ? { body: { status: '1', tokenValue: 'token-2' } } : { status: 401 };
    const reply = await autonymRequest('/a', { method: 'POST' });
    expect(reply).toEqual({ status: '90002' });
    expect(calls.filter((c) => c.path === '/a')).toHaveLength(2);
    expect(opened).toHaveBeenCalledWith('login');
    expect(opened).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it('shows the message of a "/login" answer of "90002" and never renews it', async () => {
    await signIn();
    respond = () => ({ body: { status: '90002', message: '登录已过期' } });
    const reply = await autonymRequest('/login', { method: 'POST', body: 'username=a' });
    expect(reply).toEqual({ status: '90002', message: '登录已过期' });
    // A renewal would itself be a request to `/login`, so a single call proves that none was made.
    expect(calls).toHaveLength(1);
    expect(toasts).toEqual(['登录已过期']);
  });

  it('keeps the record when the renewal is refused, repeats with the old token and leads to sign-in', async () => {
    const opened = vi.spyOn(router, 'openScene').mockImplementation(() => undefined);
    await signIn();
    respond = (c) =>
      c.path === '/login' ? { body: { status: '10001', message: '请重新登录' } } : { status: 401 };
    await autonymRequest('/a', { method: 'POST' });
    // The one toast is the renewal's own message; the repeated request's 401 adds none.
    expect(toasts).toEqual(['请重新登录']);
    expect(calls.filter((c) => c.path === '/a').map((c) => c.headers.Authorization)).toEqual([
      'Bearer token-1',
      'Bearer token-1',
    ]);
    expect(await getItem('loginInfo')).toEqual(record);
    expect(opened).toHaveBeenCalledWith('login');
  });

  it.each([
    ['a sign-out', undefined],
    ['another staff member signing in', { ...record, tokenValue: 'other-token', user: { userId: 'u2' } }],
  ])('does not write the old record back after %s during the renewal', async (_name, replacement) => {
    vi.spyOn(router, 'openScene').mockImplementation(() => undefined);
    await signIn();
    let release!: () => void;
    const renewalHeld = new Promise<void>((resolve) => (release = resolve));
    respond = async (c) => {
      if (c.path === '/login') {
        await renewalHeld;
        return { body: { status: '1', tokenValue: 'token-2' } };
      }
      return { status: 401 };
    };
    const pending = autonymRequest('/a', { method: 'POST' });
    await vi.waitFor(() => expect(calls.some((c) => c.path === '/login')).toBe(true));
    // Happens while the renewal is held, so the record the renewal started from is no longer the
    // stored one when its answer arrives.
    if (replacement) await setItem('loginInfo', replacement);
    else await signOut();
    release();
    await pending;
    // For the sign-out `replacement` is undefined, which is also what reading a removed record
    // gives, so one assertion serves both cases.
    expect(await getItem('loginInfo')).toEqual(replacement);
  });

  it('lays the renewal over the record as it is when it ends, keeping a profile change made meanwhile', async () => {
    await signIn();
    let release!: () => void;
    const renewalHeld = new Promise<void>((resolve) => (release = resolve));
    // Matches no stored token, so the first attempt with `token-1` is refused and a renewal
    // starts.
    let token = 'token-0';
    respond = async (c) => {
      if (c.path === '/login') {
        await renewalHeld;
        token = 'token-2';
        return { body: { status: '1', tokenValue: 'token-2' } };
      }
      return c.headers.Authorization === `Bearer ${token}` ? { body: { status: '1' } } : { status: 401 };
    };
    const pending = autonymRequest('/a', { method: 'POST' });
    await vi.waitFor(() => expect(calls.some((c) => c.path === '/login')).toBe(true));
    // The token and user id stay as they were and just the profile differs, so unlike a new
    // sign-in this change must not stop the renewal from being stored.
    await setItem('loginInfo', { ...record, user: { ...record.user, realname: '新名字' } });
    release();
    expect(await pending).toEqual({ status: '1' });
    expect(await getItem('loginInfo')).toMatchObject({ tokenValue: 'token-2', user: { realname: '新名字' } });
  });
});

describe('never throws', () => {
  it('resolves with a reply or a failure for any answer, status, body or delay', async () => {
    vi.spyOn(router, 'openScene').mockImplementation(() => undefined);
    await signIn();
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          status: fc.constantFrom(200, 201, 204, 301, 400, 401, 403, 404, 500, 503),
          text: fc.oneof(
            fc.string(),
            fc.json(),
            fc.constant('{"status":"90002"}'),
            fc.constant('{"status":1}'),
            fc.constant(''),
          ),
          delay: fc.constantFrom(0, 1, 3),
          fail: fc.boolean(),
          path: fc.constantFrom('/a', '/login', '/file/image/upload'),
        }),
        async ({ status, text, delay, fail, path }) => {
          // Storage is not reset between the runs, so a record changed by one run is what the next
          // one starts from. A 204 with a text makes the `Response` constructor throw, which
          // reaches the client as a rejected `fetch`.
          respond = () => (fail ? { error: new Error('network') } : { status, text, delay });
          const reply = await autonymRequest(path, { method: 'POST' });
          expect(reply && typeof reply === 'object').toBe(true);
          expect(isFailure(reply) || reply.status !== undefined || typeof reply === 'object').toBe(true);
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('form encoding', () => {
  it('encodes texts and numbers as they are, records as JSON, and skips missing values', () => {
    // `c` and `d` vanish instead of being sent as the words "undefined" and "null"; the space
    // becomes `+`, and `{"f":1}` is percent-encoded after being turned into JSON.
    expect(encodeForm({ a: 'x y', b: 2, c: undefined, d: null, e: { f: 1 } })).toBe(
      'a=x+y&b=2&e=%7B%22f%22%3A1%7D',
    );
    expect(encodeForm(undefined)).toBe('');
  });
});
