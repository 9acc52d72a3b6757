/*
 * Checks how requests built from the stored user read the sign-in record, carry its token and
 * behave once that token has expired. Each test starts with a signed-in record in fresh stores and
 * a stubbed server that answers by path. Counting the reads that reach the protected store shows
 * whether a record came from there or from memory, and the recorded requests show which token went
 * out.
 */
import { flush, freshStores, holdAnswer, signedInRecord, stubServer } from '../test/server';
import { Toast } from '../ui/kit';
import { getAsUser, NOT_SIGNED_IN, postAsUser, postBehindUser } from './service';
import { onSessionExpired } from './http';
import { removeItem, setItem } from '../storage';

const ok = { body: { status: '1', info: {} } };
const byEstate = (user: { estateId?: unknown }) => ({ estateId: user.estateId });

let stores: ReturnType<typeof freshStores>;
let reads: () => number;

beforeEach(() => {
  vi.spyOn(Toast, 'info').mockImplementation(() => ({ id: 0, closed: Promise.resolve(), hide: () => {} }));
  stores = freshStores({}, { loginInfo: signedInRecord() });
  const spy = vi.spyOn(stores.secure, 'getItem');
  reads = () => spy.mock.calls.filter(([key]) => key === 'loginInfo').length;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The handler lives in a variable of the HTTP module and outlasts a test, so it is put back to
  // one that does nothing.
  onSessionExpired(() => {});
});

describe('requests made of the stored user', () => {
  it('read the sign-in record once, for the body and the token alike, and then from memory', async () => {
    const server = stubServer({ '/pool': ok, '/user/3001': ok });

    await postAsUser('/pool', byEstate);
    expect(reads()).toBe(1);
    await getAsUser('user', (user) => `/user/${String(user.estateId)}`);
    expect(reads()).toBe(1);

    expect(server.to('/pool')[0]).toMatchObject({
      headers: { Authorization: 'Bearer token-1' },
      body: { estateId: '3001' },
    });
    expect(server.to('/user/3001')[0].headers.Authorization).toBe('Bearer token-1');

    await setItem('loginInfo', signedInRecord({ estateId: '3002' }));
    await removeItem('loginInfo');
    // Writing and removing the record also renew what memory holds: the post finds no user and
    // sends nothing, without another read of the store.
    expect(await postAsUser('/pool', byEstate)).toMatchObject({ err: new Error(NOT_SIGNED_IN) });
    expect(server.to('/pool')).toHaveLength(1);
    expect(reads()).toBe(1);
  });

  it('read the record from storage again once the session has ended', async () => {
    const ended = vi.fn();
    onSessionExpired(ended);
    // The first 401 leads to a renewal at `/login`, the second meets the repeated request and ends
    // the session, and `ok` is left for the next post.
    stubServer({ '/pool': [{ httpStatus: 401 }, { httpStatus: 401 }, ok], '/login': ok });

    await postAsUser('/pool', byEstate);
    expect(ended).toHaveBeenCalledTimes(1);
    // Taken only now because the renewal reads storage too; the test is about the one read after
    // it.
    const readsAtEnd = reads();

    await postAsUser('/pool', byEstate);
    expect(reads()).toBe(readsAtEnd + 1);
  });

  it('ask storage itself on an expired token, so a sign-out on another page is not renewed', async () => {
    const ended = vi.fn();
    onSessionExpired(ended);
    const server = stubServer({ '/pool': [ok, { httpStatus: 401 }], '/login': ok });
    await postAsUser('/pool', byEstate);

    // another page of the app signs out
    await stores.secure.removeItem('loginInfo');
    // Memory still holds token-1, so the first attempt carries it. After the 401 the store is
    // asked, has no record, and the differing token skips the renewal; the repetition goes out
    // without a token and its expired answer ends the session.
    await postAsUser('/pool', byEstate);

    expect(server.to('/login')).toHaveLength(0);
    expect(server.to('/pool').map((request) => request.headers.Authorization)).toEqual([
      'Bearer token-1',
      'Bearer token-1',
      undefined,
    ]);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(stores.protectedContents()).toEqual({});
  });
});

describe('a request whose token expired while another staff member signed in', () => {
  it('is not sent again under the new session, whose token it never carries', async () => {
    const answer = holdAnswer();
    const server = stubServer({ '/pool': [{ httpStatus: 401, until: answer.until }, ok], '/login': ok });
    const reply = postAsUser('/pool', byEstate);
    // Lets the request leave with token-1 before the record is replaced; otherwise it could be
    // built from the second account.
    await flush();

    // signed out, and in again as the second account, while the first answer is on its way
    await removeItem('loginInfo');
    await setItem('loginInfo', { ...signedInRecord({ userId: '1002' }), tokenValue: 'token-2' });
    answer.release();

    // The stored token-2 differs from the sent token-1, so no renewal starts, and user 1002 is not
    // 1001, so no repetition either. The caller gets the first answer, the 401 turned into
    // "90002".
    expect(await reply).toMatchObject({ status: '90002' });
    expect(server.to('/pool').map((request) => request.headers.Authorization)).toEqual(['Bearer token-1']);
    expect(server.to('/login')).toHaveLength(0);
  });
});

describe('a record posted behind the user fields', () => {
  it('sends the user fields first and lets the caller win a field of the same name', async () => {
    const server = stubServer({ '/orders': ok });
    const pick = (user: { userId?: unknown; estateId?: unknown }) => ({
      userId: user.userId,
      estateId: user.estateId,
    });

    await postBehindUser('/orders', { page: '1', userId: 'caller' }, pick);
    await postBehindUser('/orders', { page: '2' }, pick);
    // A null record is turned down before the user is even read, which is why the server still
    // counts two requests below.
    expect(await postBehindUser('/orders', null, pick)).toMatchObject({ err: expect.any(Error) });

    const [first, second] = server.to('/orders');
    // Compared as raw text because the order of the fields matters here: `userId` keeps its first
    // place but takes the caller's value, and `page` follows the user's fields.
    expect(first.rawBody).toBe('{"userId":"caller","estateId":"3001","page":"1"}');
    expect(second.rawBody).toBe('{"userId":"1001","estateId":"3001","page":"2"}');
    expect(server.to('/orders')).toHaveLength(2);
  });
});
