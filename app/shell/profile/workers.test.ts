/*
 * Runs the profile actions through a store with storage and server stubbed, and checks the
 * requests sent, the user stored, the slice's state and the toast or navigation that follows. The
 * store cases seed storage with freshStores before they create the store, dispatch an action and
 * let the pending work run out before they compare. The flag rules are checked directly on
 * shopFlags, without a store. Spies, stubbed globals and fake clocks are undone after each case,
 * so no case depends on another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../store';
import { Toast } from '../../ui/kit';
import * as router from '../../nav/router';
import { flush, freshStores, signedInRecord, stubServer, type Scripted } from '../../test/server';
import { shopFlags } from './perData';

const UPDATE = '/user/c/v1/user/updateUser';
const UPLOAD = '/file/image/upload';

/**
 * The two organizations give different flags: the first (isShop '1', kind '2') yields isShop true
 * and isService false, the second (isShop '0') yields false for both, so a profile built from the
 * wrong entry fails. The top-level userId, estateId and estateName are not set here; the values
 * the cases expect for them come with signedInRecord.
 */
const user = {
  realname: '李明',
  mobileNo: '13800000001',
  pictureUrl: 'https://img.example.com/a.jpg',
  qrCode: 'https://img.example.com/q.png',
  gender: '1',
  organizationDetails: [
    { organizationType: '4', isShop: '1', shopKind: '2', shopId: '4001' },
    { organizationType: '3', estateId: '3001', isShop: '0', shopKind: '3' },
  ],
};

let back: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // No navigator is mounted in these cases, so backFrom is replaced by a function that does
  // nothing and only its calls are checked. The two Toast spies below have no replacement and
  // still run the real functions.
  back = vi.spyOn(router, 'backFrom').mockImplementation(() => undefined);
  vi.spyOn(Toast, 'info');
  vi.spyOn(Toast, 'success');
});

// Some cases switch to fake timers and the upload cases replace the global fetch; left in place,
// either would carry over into the next case.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const perData = (store: ReturnType<typeof createAppStore>) => store.getState().personalData.perData;

describe('shop flags', () => {
  // Columns are isShop, shopKind and the two expected flags. Kind 3 sets both, 2 only isShop, 1
  // only isService, another or a missing kind neither. An isShop other than 1 gives false for both
  // whatever the kind, as in the row '0', '3'. The last row uses numbers, which match because the
  // codes are compared as strings.
  it.each([
    ['1', '3', true, true],
    ['1', '1', false, true],
    ['1', '2', true, false],
    ['1', '4', false, false],
    ['1', undefined, false, false],
    ['0', '3', false, false],
    [undefined, '2', false, false],
    [1, 2, true, false],
  ])('isShop %j, shopKind %j: isShop %s, isService %s', (isShop, shopKind, shop, service) => {
    expect(shopFlags({ organizationDetails: [{ isShop, shopKind } as any] })).toEqual({
      isShop: shop,
      isService: service,
    });
  });

  it('without any organization both are false', () => {
    // A missing list and an empty one end in the same early return, since neither has a first
    // entry.
    expect(shopFlags({})).toEqual({ isShop: false, isService: false });
    expect(shopFlags({ organizationDetails: [] })).toEqual({ isShop: false, isService: false });
  });
});

describe('profile', () => {
  it('builds the profile from the stored user, with the flags of the first organization', async () => {
    freshStores({}, { loginInfo: signedInRecord(user) });
    const server = stubServer();
    const store = createAppStore();
    store.dispatch({ type: 'personal/personalData/obtainPerData' });
    await flush();
    // The profile comes from storage alone, so this action must not reach the server.
    expect(server.requests).toEqual([]);
    expect(perData(store)).toEqual({
      realname: '李明',
      mobileNo: '13800000001',
      pictureUrl: 'https://img.example.com/a.jpg',
      estateName: '翠湖花园',
      qrCode: 'https://img.example.com/q.png',
      gender: '1',
      isShop: true,
      isService: false,
    });
    // toEqual ignores the order of keys and those set to undefined; this check pins both, with the
    // two spread flags last.
    expect(Object.keys(perData(store))).toEqual([
      'realname',
      'mobileNo',
      'pictureUrl',
      'estateName',
      'qrCode',
      'gender',
      'isShop',
      'isService',
    ]);
  });

  it('regain takes name and phone from a record answer, and ignores a reply without userId', async () => {
    const stores = freshStores({}, { loginInfo: signedInRecord(user) });
    // The two answers serve the two regain actions in turn. The first wraps the record in info, so
    // it has no userId at its top level and is ignored; the second is the record itself.
    const server = stubServer({
      '/user/q/v1/user/me': [
        { body: { status: '1', message: 'ok', info: { userId: '1001', realname: '某人' } } },
        { body: { userId: '1001', realname: '李小明', mobileNo: '13900000009', gender: '2' } },
      ],
    });
    const store = createAppStore();
    store.dispatch({ type: 'personal/personalData/regain' });
    await flush();
    expect(server.to('/user/q/v1/user/me')[0].body).toEqual({ userId: '1001' });
    expect(stores.protectedContents().loginInfo.user.realname).toBe('李明');
    // Still the slice's initial empty object: an ignored answer does not even rebuild the profile
    // from the stored user.
    expect(perData(store)).toEqual({});

    store.dispatch({ type: 'personal/personalData/regain' });
    await flush();
    const stored = stores.protectedContents().loginInfo.user;
    // The answer carried gender '2', but the stored '1' stays: only name and phone are taken over.
    expect(stored).toMatchObject({ realname: '李小明', mobileNo: '13900000009', gender: '1' });
    expect(perData(store)).toMatchObject({ realname: '李小明', mobileNo: '13900000009', gender: '1' });
  });

  it('a name change the server takes is stored, rebuilds the profile and closes the editor', async () => {
    const stores = freshStores({}, { loginInfo: signedInRecord(user) });
    const server = stubServer({ [UPDATE]: { body: { status: '1', message: 'ok' } } });
    const store = createAppStore();
    store.dispatch({
      type: 'personal/personalData/updateInfo',
      payload: { realname: '李大明' },
      from: 'modify-1',
    });
    // Checked before flush, so the flag has to be set during the dispatch itself, before any
    // answer arrives.
    expect(store.getState().personalData.submiting).toBe(true);
    await flush();
    // The action sends only realname; updateUserInfo adds userId and estateId from the stored
    // user.
    expect(server.to(UPDATE)[0].body).toEqual({ userId: '1001', estateId: '3001', realname: '李大明' });
    expect(stores.protectedContents().loginInfo.user.realname).toBe('李大明');
    expect(perData(store).realname).toBe('李大明');
    expect(store.getState().personalData.submiting).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
    // The action's from value reaches backFrom unchanged, so the editor that asked is the one that
    // closes.
    expect(back).toHaveBeenCalledWith('modify-1');
  });

  it('a name change the server refuses changes nothing and leaves the editor open', async () => {
    const stores = freshStores({}, { loginInfo: signedInRecord(user) });
    // A status that isOk does not accept keeps updateUserInfo from calling setUser, so the stored
    // name stays.
    stubServer({ [UPDATE]: { body: { status: '10020', message: '姓名不合法' } } });
    const store = createAppStore();
    store.dispatch({ type: 'personal/personalData/updateInfo', payload: { realname: '!' } });
    await flush();
    expect(Toast.info).toHaveBeenCalledWith('姓名不合法', 2, undefined, false);
    expect(stores.protectedContents().loginInfo.user.realname).toBe('李明');
    expect(store.getState().personalData.submiting).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });

  it('a changed password shows "修改成功！" for 2 s, then runs the completion function', async () => {
    // The fake clock must be in place before the dispatch, or the 2 s wait would run on real time.
    vi.useFakeTimers();
    freshStores({}, { loginInfo: signedInRecord(user) });
    const server = stubServer({ '/user/c/v1/user/modifyPassword': { body: { status: '1', message: 'ok' } } });
    const callBack = vi.fn();
    createAppStore().dispatch({
      type: 'personal/personalData/changePassword',
      payload: { passwordOld: 'old-1', passwordNew: 'new-2', passwordConfirm: 'new-2' },
      callBack,
    });
    await flush();
    // The form's fields go out under other names, and passwordConfirm is not sent at all.
    expect(server.requests[0].body).toEqual({ userId: '1001', originalPassword: 'old-1', password: 'new-2' });
    expect(Toast.success).toHaveBeenCalledWith('修改成功！', 2);
    // Steps to 1999 ms and then 1 ms more, so the completion function runs at 2000 ms and not
    // before the toast's time is up.
    await vi.advanceTimersByTimeAsync(1999);
    expect(callBack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  it('a refused password change runs nothing more', async () => {
    freshStores({}, { loginInfo: signedInRecord(user) });
    stubServer({ '/user/c/v1/user/modifyPassword': { body: { status: '10004', message: '原密码错误' } } });
    const callBack = vi.fn();
    const store = createAppStore();
    store.dispatch({
      type: 'personal/personalData/changePassword',
      payload: { passwordOld: 'x', passwordNew: 'y' },
      callBack,
    });
    await flush();
    expect(Toast.success).not.toHaveBeenCalled();
    expect(callBack).not.toHaveBeenCalled();
    // A refusal also has to clear the flag, or the form would stay marked as busy.
    expect(store.getState().personalData.submiting).toBe(false);
  });

  it('without a signed-in user a change sends nothing and ends', async () => {
    // With no stored user, post answers through noSignedInUser before it builds a request, so
    // neither action reaches the server.
    freshStores();
    const server = stubServer();
    const store = createAppStore();
    store.dispatch({ type: 'personal/personalData/updateInfo', payload: { realname: 'x' } });
    store.dispatch({ type: 'personal/personalData/badge', payload: {} });
    await flush();
    expect(server.requests).toEqual([]);
    expect(store.getState().personalData.submiting).toBe(false);
  });

  it('loads the product-order counts, and keeps them when a load fails', async () => {
    freshStores({}, { loginInfo: signedInRecord(user) });
    // Numbers and strings are mixed because BadgeInfo allows both; the counts are kept as sent,
    // without conversion.
    const counts = { sumProductOrderNum: 3, cartInfoNum: '2', unPaymentNum: 1 };
    const server = stubServer({
      '/shop/q/v1/productorder/obtain/emp/app/count': [
        { body: { status: '1', info: counts } },
        { httpStatus: 500 },
      ],
    });
    const store = createAppStore();
    store.dispatch({ type: 'personal/personalData/badge', payload: {} });
    await flush();
    expect(server.requests[0].body).toEqual({ userId: '1001', estateId: '3001' });
    expect(store.getState().personalData.badgeInfo).toEqual(counts);
    // This load meets the 500 answer. The earlier counts must survive it rather than fall back to
    // the empty initial object.
    store.dispatch({ type: 'personal/personalData/badge' });
    await flush();
    expect(store.getState().personalData.badgeInfo).toEqual(counts);
  });
});

describe('picture upload', () => {
  const pick = { type: 'image/jpeg', uri: 'blob:photo-1' };

  function serve(upload: Scripted) {
    const server = stubServer({ [UPLOAD]: upload, [UPDATE]: { body: { status: '1', message: 'ok' } } });
    // Taken after stubServer and before the next stub: the wrapper passes other addresses on to
    // it, and reading globalThis.fetch inside the wrapper would make it call itself.
    const fetchStub = globalThis.fetch;
    // the picture itself is read back from its blob address
    vi.stubGlobal('fetch', (input: string, init?: RequestInit) =>
      input.startsWith('blob:') ? Promise.resolve(new Response('jpeg-bytes')) : fetchStub(input, init),
    );
    return server;
  }

  it('stores the uploaded address as the new picture and rebuilds the profile', async () => {
    const stores = freshStores({}, { loginInfo: signedInRecord(user) });
    const server = serve({ body: { code: '0', url: 'https://img.example.com/upload/9.jpg' } });
    const store = createAppStore();
    store.dispatch({ type: 'personal/personalData/imageUpload', payload: pick });
    expect(store.getState().personalData.submiting).toBe(true);
    await flush();
    // The address from the upload answer becomes pictureUrl in a second request, the same update
    // that a name change uses.
    expect(server.to(UPDATE)[0].body).toEqual({
      userId: '1001',
      estateId: '3001',
      pictureUrl: 'https://img.example.com/upload/9.jpg',
    });
    expect(stores.protectedContents().loginInfo.user.pictureUrl).toBe('https://img.example.com/upload/9.jpg');
    expect(perData(store).pictureUrl).toBe('https://img.example.com/upload/9.jpg');
    expect(store.getState().personalData.submiting).toBe(false);
  });

  // Three ways to end without a usable address. The middle one shows that code "0" alone is not
  // enough: the url must not be empty.
  it.each([
    ['a refused upload', { body: { code: '1', message: '文件过大' } }],
    ['an answer with code "0" and no address', { body: { code: '0', url: '' } }],
    ['a failed upload', { httpStatus: 502 }],
  ])('%s shows "上传图片错误" for 1 s and keeps the picture', async (_case, answer) => {
    const stores = freshStores({}, { loginInfo: signedInRecord(user) });
    const server = serve(answer);
    const store = createAppStore();
    store.dispatch({ type: 'personal/personalData/imageUpload', payload: pick });
    await flush();
    expect(Toast.info).toHaveBeenCalledWith('上传图片错误', 1);
    // No update is sent after a failed upload, so the server and the stored user both keep the old
    // picture.
    expect(server.to(UPDATE)).toEqual([]);
    expect(stores.protectedContents().loginInfo.user.pictureUrl).toBe(user.pictureUrl);
    expect(store.getState().personalData.submiting).toBe(false);
  });

  it('an upload that times out shows "上传图片错误" after 30 s', async () => {
    vi.useFakeTimers();
    freshStores({}, { loginInfo: signedInRecord(user) });
    // The stub never answers, so only the time limit can end this upload.
    serve({ never: true });
    const store = createAppStore();
    store.dispatch({ type: 'personal/personalData/imageUpload', payload: pick });
    // Nothing is shown at 29999 ms; one more millisecond reaches the limit of 30000.
    await vi.advanceTimersByTimeAsync(29999);
    expect(Toast.info).not.toHaveBeenCalledWith('上传图片错误', 1);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(Toast.info).toHaveBeenCalledWith('上传图片错误', 1);
    expect(store.getState().personalData.submiting).toBe(false);
  });
});
