/*
 * Runs the sign-in and sign-out sagas through a real app store, with the server, the device stores
 * and the push service replaced by fakes. A test prepares the stores and the server's answers,
 * dispatches an action, flushes the pending work, and then looks at the requests sent, what was
 * stored and which scene was opened. Navigation is mocked, so opening a scene is just recorded.
 * Tests of the 2000 ms wait switch to fake timers before dispatching, so that the saga's delay is
 * created on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playDevice } from '../../platform/device/fake';
import { installFakePush, type FakePush } from '../../platform/push/fake';
import { createAppStore } from '../../store';
import { Toast } from '../../ui/kit';
import * as router from '../../nav/router';
import { GATE_LIST_PATH } from '../splash/services';
import { flush, freshStores, signedInRecord, stubServer } from '../../test/server';

/**
 * The estate must come from the second entry. The first has type '1'; the second has the number 3,
 * which firstEstate turns into text before comparing; the third also matches but comes later. So
 * estateId is '3001', and '3002' would betray a wrong choice.
 */
const principal = {
  userId: '1001',
  realname: '李明',
  organizationDetails: [
    { organizationType: '1', estateId: '', enterpriseId: '1', organizationName: '物业公司' },
    { organizationType: 3, estateId: '3001', enterpriseId: '9', organizationName: '翠湖花园' },
    { organizationType: '3', estateId: '3002', enterpriseId: '9', organizationName: '第二小区' },
  ],
};
/**
 * The extra fields are spread last, so a test can replace the principal or any other part of the
 * successful answer.
 */
const signedIn = (extra: Record<string, unknown> = {}) => ({
  body: {
    status: '1',
    message: '登录成功',
    tokenValue: 'token-new',
    principal,
    detail: { refresh_token: 'rt' },
    ...extra,
  },
});
/**
 * Carries no tokenValue, which is what makes doLogin treat it as a failed sign-in.
 */
const refused = { body: { status: '10001', message: '用户名或密码错误' } };
const gates = { body: { status: '1', message: 'ok', info: { 'DEV-1': '8866' } } };
const pushCreated = { body: { status: '1', message: 'ok' } };

/**
 * Both are renewed before each test, so calls recorded in one test do not count in the next.
 */
let push: FakePush;
let opened: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // By default the push service gives its id at once; tests about a slow, silent or refusing
  // service override this before they dispatch.
  push = installFakePush().answerNow('rid-7');
  opened = vi.spyOn(router, 'openScene').mockImplementation(() => undefined);
  vi.spyOn(Toast, 'info');
});

// Real timers are restored here even when a test fails halfway, so a fake clock cannot stall the
// tests that follow.
afterEach(() => {
  push.uninstall();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Returns as soon as the action is dispatched, while the saga is still waiting for the server;
 * callers must flush before they look at results. Passing undefined as the store takes the
 * default, a new store.
 */
const signIn = (store = createAppStore(), phone = '13800000001', password = 'pa55word') => {
  store.dispatch({ type: 'login', payload: { phone, password } });
  return store;
};

describe('sign-in', () => {
  it('posts the form without a bearer token and keeps the record with the first estate of type "3"', async () => {
    // An earlier user's record is already stored, so a token is at hand that the login request
    // could wrongly pick up.
    const stores = freshStores({}, { loginInfo: signedInRecord({ userId: 'old' }) });
    const server = stubServer({
      '/login': signedIn(),
      [GATE_LIST_PATH]: gates,
      '/msg/v1/push/create': pushCreated,
    });
    const store = signIn();
    // Read before any flush: the saga raises the flag synchronously, ahead of its first request,
    // and this is what stops a second tap.
    expect(store.getState().login.submiting).toBe(true);
    await flush();

    const [login] = server.to('/login');
    expect(login.method).toBe('POST');
    expect(login.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(login.headers.Authorization).toBeUndefined();
    expect(login.rawBody).toBe('username=13800000001&password=pa55word&app=EA');

    const { loginInfo } = stores.protectedContents();
    expect(loginInfo).toMatchObject({ status: '1', tokenValue: 'token-new', login: true, principal });
    // An exact match: the principal's own fields stay, and the three estate fields are added with
    // organizationName renamed to estateName.
    expect(loginInfo.user).toEqual({
      ...principal,
      estateId: '3001',
      enterpriseId: '9',
      estateName: '翠湖花园',
    });
    // This is the entry the sign-in screen reads to fill in the user name next time.
    expect(stores.plainContents().userCache).toEqual({ userName: '13800000001' });

    // the gate list goes with the new token and the estate, and is kept whole
    const [gate] = server.to(GATE_LIST_PATH);
    // Shows that the order in doLogin holds: the new record is handed to storage before the gate
    // request is forked, so the request finds 'token-new' and not the old token.
    expect(gate.headers.Authorization).toBe('Bearer token-new');
    expect(gate.rawBody).toBe('estateId=3001');
    expect(stores.protectedContents().gates).toEqual(gates.body);

    expect(store.getState().login.submiting).toBe(false);
    // A count of one matters as well as the argument, since a second call would open the main
    // screen twice.
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith('main');
  });

  it('signs in without an estate when no organization is of type "3"', async () => {
    const stores = freshStores();
    // Type '4' does have an estateId, '77', yet it must be ignored: the user is stored without
    // added estate fields, and the gate request goes out with an empty body.
    const only = {
      userId: '1002',
      organizationDetails: [{ organizationType: '4', estateId: '77', shopId: '4001' }],
    };
    const server = stubServer({ '/login': signedIn({ principal: only }), [GATE_LIST_PATH]: gates });
    signIn();
    await flush();
    const { user } = stores.protectedContents().loginInfo;
    expect(user).toEqual(only);
    expect(server.to(GATE_LIST_PATH)[0].rawBody).toBe('');
    expect(opened).toHaveBeenCalledWith('main');
  });

  // The second row has status '1' and an empty token, so it pins down that the token decides
  // success and not the status. Whichever way the saga leaves, its finally block lowers the flag.
  it.each([
    ['a refusal', refused],
    ['an answer without a token', { body: { status: '1', tokenValue: '' } }],
    ['a transport failure', { error: new TypeError('offline') }],
  ])('after %s stores nothing, opens nothing and clears the flag', async (_case, answer) => {
    const stores = freshStores();
    const server = stubServer({ '/login': answer });
    const store = signIn();
    await flush();
    // Neither the gate list nor the push registration may be requested after a failed sign-in.
    expect(server.paths()).toEqual(['/login']);
    expect(stores.plainContents()).toEqual({});
    expect(stores.protectedContents()).toEqual({});
    expect(store.getState().login.submiting).toBe(false);
    expect(opened).not.toHaveBeenCalled();
  });

  it('never writes the password to any store', async () => {
    const stores = freshStores();
    stubServer({ '/login': signedIn(), [GATE_LIST_PATH]: gates, '/msg/v1/push/create': pushCreated });
    // The password is a string that appears nowhere in the fixtures, so finding it in the stores'
    // text could only mean that it was saved.
    signIn(undefined, '13800000001', 'Secret#771');
    await flush();
    const everything = JSON.stringify([stores.plainContents(), stores.protectedContents()]);
    expect(everything).not.toContain('Secret#771');
  });

  // Each row gives the history before and after a sign-in by user '1001'. When that user has no
  // entry, the whole record is replaced by one holding just their empty lists, which drops '2002'.
  // When the entry exists nothing is written, so '2002' survives in the last row, incomplete lists
  // included.
  it.each([
    ['no record', undefined, { '1001': { shop: [], community_group: [], community_together: [] } }],
    [
      'a record of another user, whose words go',
      { '2002': { shop: ['米'], community_group: [], community_together: [] } },
      { '1001': { shop: [], community_group: [], community_together: [] } },
    ],
    [
      'the same user, whose words stay',
      {
        '1001': { shop: ['米', '油'], community_group: [], community_together: [] },
        '2002': { shop: ['a'] },
      },
      {
        '1001': { shop: ['米', '油'], community_group: [], community_together: [] },
        '2002': { shop: ['a'] },
      },
    ],
  ])('search history with %s', async (_case, before, after) => {
    const stores = freshStores(before ? { searchHistory: before } : {});
    stubServer({ '/login': signedIn(), [GATE_LIST_PATH]: gates, '/msg/v1/push/create': pushCreated });
    signIn();
    await flush();
    expect(stores.plainContents().searchHistory).toEqual(after);
  });
});

describe('push registration at sign-in', () => {
  // Sign-in sends appType and pushType as text, whereas the removal at sign-out sends numbers; the
  // two bodies are tested apart for that reason.
  it.each([
    ['android', '2'],
    ['ios', '1'],
  ] as const)(
    'on %s registers with appType "%s", every value a text, and keeps the push tag',
    async (os, appType) => {
      // The device is put back in the finally block because afterEach does not do it, and a failed
      // expectation would otherwise leave the next tests on this platform.
      const restore = playDevice({ os });
      try {
        const stores = freshStores();
        const server = stubServer({
          '/login': signedIn(),
          [GATE_LIST_PATH]: gates,
          '/msg/v1/push/create': pushCreated,
        });
        signIn();
        await flush();
        const [create] = server.to('/msg/v1/push/create');
        expect(create.headers['Content-Type']).toBe('application/json');
        expect(create.headers.Authorization).toBe('Bearer token-new');
        expect(create.body).toEqual({
          userId: '1001',
          tag: 'Orbanel_员工',
          registrationId: 'rid-7',
          appType,
          pushType: '1',
        });
        expect(stores.plainContents().jpushtag).toEqual({ tag: 'Orbanel_员工' });
      } finally {
        restore();
      }
    },
  );

  // With no id, CreateJPush answers with status '1' without sending anything. The saga sees a
  // successful registration, which is why the tag is kept although no request was made.
  it('without an id within 2000 ms sends no registration, keeps the tag and opens the main screen', async () => {
    vi.useFakeTimers();
    push.neverAnswer();
    const stores = freshStores();
    const server = stubServer({ '/login': signedIn(), [GATE_LIST_PATH]: gates });
    const store = signIn();
    await flush();
    // Stops 10 ms short of the limit, where the saga must still be waiting with the flag up; the
    // next 10 ms complete the 2000 and let the delay win the race.
    await vi.advanceTimersByTimeAsync(1990);
    expect(opened).not.toHaveBeenCalled();
    expect(store.getState().login.submiting).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    await flush();
    expect(server.to('/msg/v1/push/create')).toEqual([]);
    expect(stores.plainContents().jpushtag).toEqual({ tag: 'Orbanel_员工' });
    expect(store.getState().login.submiting).toBe(false);
    expect(opened).toHaveBeenCalledWith('main');
  });

  // Runs on real timers: the refusal is caught and becomes an undefined id, which ends the race
  // immediately instead of using up the 2000 ms.
  it('a push service that refuses the id counts as no id: the tag is kept and the main screen opens', async () => {
    push.rejectWith(new Error('push not registered'));
    const stores = freshStores();
    const server = stubServer({ '/login': signedIn(), [GATE_LIST_PATH]: gates });
    const store = signIn();
    await flush();
    expect(server.to('/msg/v1/push/create')).toEqual([]);
    expect(stores.plainContents().jpushtag).toEqual({ tag: 'Orbanel_员工' });
    expect(store.getState().login.submiting).toBe(false);
    expect(opened).toHaveBeenCalledWith('main');
  });

  it('takes an id that comes just inside the 2000 ms', async () => {
    vi.useFakeTimers();
    // One millisecond below the limit, so the id wins the race against the delay and must reach
    // the registration request.
    push.answerAfter(1999, 'rid-late');
    freshStores();
    const server = stubServer({
      '/login': signedIn(),
      [GATE_LIST_PATH]: gates,
      '/msg/v1/push/create': pushCreated,
    });
    signIn();
    await flush();
    await vi.advanceTimersByTimeAsync(1999);
    await flush();
    expect(server.to('/msg/v1/push/create')[0].body.registrationId).toBe('rid-late');
  });

  // The tag depends on the registration's answer, but opening the main screen does not: a sign-in
  // that has its token goes through without push.
  it.each([
    ['refused', { body: { status: '10009', message: '注册失败' } }],
    ['failed', { httpStatus: 500 }],
  ])('a %s registration stores no tag and still opens the main screen', async (_case, answer) => {
    const stores = freshStores();
    stubServer({ '/login': signedIn(), [GATE_LIST_PATH]: gates, '/msg/v1/push/create': answer });
    signIn();
    await flush();
    expect(stores.plainContents().jpushtag).toBeUndefined();
    expect(stores.protectedContents().loginInfo.login).toBe(true);
    expect(opened).toHaveBeenCalledWith('main');
  });
});

describe('sign-out', () => {
  const kept = {
    userCache: { userName: '13800000001' },
    copyright: 'ok',
    jpushtag: { tag: 'Orbanel_员工' },
    searchHistory: { '1001': { shop: ['米'], community_group: [], community_together: [] } },
  };
  // Lives in the protected store beside the sign-in record, and shows that sign-out removes the
  // record alone and does not empty that store.
  const gateTable = { status: '1', info: { 'DEV-1': '8866' } };

  it('with an id sends one removal with numbers, then removes the record and the push tag', async () => {
    const stores = freshStores(kept, { loginInfo: signedInRecord(), gates: gateTable });
    const loading = vi.spyOn(Toast, 'loading');
    const server = stubServer({ '/msg/v1/push/delete': { body: { status: '1' } } });
    createAppStore().dispatch({ type: 'jpushLogout', payload: {} });
    // Checked before the flush because the toast goes up synchronously, ahead of the wait for the
    // registration id.
    expect(loading).toHaveBeenCalledWith('正在退出', 0, undefined, false);
    await flush();
    const removals = server.to('/msg/v1/push/delete');
    expect(removals).toHaveLength(1);
    // The old token on this request proves the order: the record is removed after the push
    // removal, as the request needs both its user and its token.
    expect(removals[0].headers.Authorization).toBe('Bearer token-1');
    // The appType of 2 is the value for a device that is not iOS; this test leaves the platform at
    // its default.
    expect(removals[0].body).toEqual({
      userId: '1001',
      tag: 'Orbanel_员工',
      registrationId: 'rid-7',
      appType: 2,
      pushType: 1,
    });
    // Takes jpushtag out of a copy, leaving exactly the entries that must remain.
    const { jpushtag: _gone, ...rest } = kept;
    expect(stores.plainContents()).toEqual(rest);
    expect(stores.protectedContents()).toEqual({ gates: gateTable });
    expect(Toast.current()).toBeNull();
    expect(opened).toHaveBeenCalledWith('login');
  });

  it('without an id sends nothing, and after 2000 ms removes the records and opens sign-in', async () => {
    vi.useFakeTimers();
    push.neverAnswer();
    const stores = freshStores(kept, { loginInfo: signedInRecord() });
    const server = stubServer();
    createAppStore().dispatch({ type: 'jpushLogout', payload: {} });
    // At 1999 ms the toast is still up and no scene has opened; the single millisecond after it
    // reaches the limit and lets sign-out finish.
    await vi.advanceTimersByTimeAsync(1999);
    expect(Toast.current()?.content).toBe('正在退出');
    expect(opened).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(server.requests).toEqual([]);
    expect(Toast.current()).toBeNull();
    expect(stores.protectedContents().loginInfo).toBeUndefined();
    expect(stores.plainContents().jpushtag).toBeUndefined();
    expect(opened).toHaveBeenCalledWith('login');
  });

  // The action has no payload here, which is fine because JpushLogout takes no argument. An
  // unreadable id skips the removal request but not the local clean-up.
  it('a push service that refuses the id sends no removal and still signs out', async () => {
    push.rejectWith(new Error('push not registered'));
    const stores = freshStores(kept, { loginInfo: signedInRecord() });
    const server = stubServer();
    createAppStore().dispatch({ type: 'jpushLogout' });
    await flush();
    expect(server.requests).toEqual([]);
    expect(Toast.current()).toBeNull();
    expect(stores.protectedContents().loginInfo).toBeUndefined();
    expect(stores.plainContents().jpushtag).toBeUndefined();
    expect(opened).toHaveBeenCalledWith('login');
  });

  // The saga ignores the answer to the removal, so a server error cannot keep the user signed in
  // on the phone.
  it('a refused removal still signs out', async () => {
    const stores = freshStores(kept, { loginInfo: signedInRecord() });
    stubServer({ '/msg/v1/push/delete': { httpStatus: 500 } });
    createAppStore().dispatch({ type: 'jpushLogout' });
    await flush();
    expect(stores.protectedContents().loginInfo).toBeUndefined();
    expect(opened).toHaveBeenCalledWith('login');
  });
});
