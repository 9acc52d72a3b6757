/*
 * Tests the store side of car violations without any screen: actions are dispatched by hand, and
 * the resulting state, request bodies, toasts and navigation calls are checked. Each test creates
 * its own store, and `settle` must be awaited after a dispatch before results are read, as the
 * requests are answered asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { appStore, settle, spyRouter, workerBed } from '../../test/kit';

const LIST = '/estate/q/v1/car/illegal/pageable';
const CREATE = '/estate/c/v1/car/illegal/create';

const listPage = (content: unknown[], last: boolean, lastTime: string) => ({
  status: '1',
  info: { content, last, lastTime },
});

/**
 * Router and store are switched off here; tests make a store with `appStore` and spy on the router
 * where leaving the form matters.
 */
const { net, toasts } = workerBed({ router: false, store: false });

describe('the car violation list', () => {
  it('asks with the estate and the paging texts only; "reload" appends, "refresh" replaces; a refusal keeps the rows', async () => {
    // The answers are used up in order, one per load below. The 7 among the rows is not a record
    // and must be dropped, which is why two rows, not three, are expected after the second load.
    net.on(
      LIST,
      listPage([{ plateNumber: '京A12345' }, 7], false, 't1'),
      listPage([{ plateNumber: '沪B99999' }], true, 't2'),
      { status: '10009', message: '系统繁忙' },
      listPage([{ plateNumber: '粤C11111' }], false, 't3'),
    );
    const app = appStore();
    // `dataType` steers how the page is stored and does not reach the request body.
    const load = async (dataType: string, lastTime: string) => {
      app.dispatch({
        type: 'business/carIllegal/queryCarIllegalList',
        payload: { params: { page: '1', size: '10', lastTime }, dataType },
      });
      await settle();
    };
    // Before the first answer the list counts as ended, so nothing can page on from an empty
    // cursor.
    expect(app.state().carIllegal).toMatchObject({ page: '1', size: '10', lastTime: '', isEndFlag: true });
    await load('init', '');
    await load('reload', 't1');
    expect(app.state().carIllegal).toMatchObject({
      carIllegalList: [{ plateNumber: '京A12345' }, { plateNumber: '沪B99999' }],
      lastTime: 't2',
      isEndFlag: true,
      initFlag: false,
      isLoading: false,
    });
    // Meets the refusal: the two rows stay, and the refreshing flag must still go down, or the
    // list would look busy for good.
    await load('refresh', '');
    expect(app.state().carIllegal.carIllegalList).toHaveLength(2);
    expect(app.state().carIllegal.refreshing).toBe(false);
    // The same action with a good answer replaces both rows by one.
    await load('refresh', '');
    expect(app.state().carIllegal).toMatchObject({
      carIllegalList: [{ plateNumber: '粤C11111' }],
      isEndFlag: false,
    });
    // `page` stays "1" even for the second page; the cursor `lastTime` alone moves the list on.
    // The texts are compared whole, so key order counts too.
    expect(net.to(LIST).map((sent) => sent.text)).toEqual([
      '{"estateId":"3001","page":"1","size":"10","lastTime":""}',
      '{"estateId":"3001","page":"1","size":"10","lastTime":"t1"}',
      '{"estateId":"3001","page":"1","size":"10","lastTime":""}',
      '{"estateId":"3001","page":"1","size":"10","lastTime":""}',
    ]);
    // the flag of each kind goes down before its page is stored
    const flags = app.seen(
      'business/carIllegal/updateLoading',
      'business/carIllegal/queryCarIllegalListSuccess',
    );
    // The first three actions belong to the first load. A page action has no `flag`, so it shows
    // as 'page': the expected order is flag up, flag down, rows stored.
    expect(flags.slice(0, 3).map((action) => action.payload.flag ?? 'page')).toEqual([true, false, 'page']);
  });
});

describe('recording a violation', () => {
  // `from` is the key of the form's scene; the same key must come back in the `backFrom` call.
  const add = (app: ReturnType<typeof appStore>, payload: object) =>
    app.dispatch({ type: 'business/carIllegal/addCarIllegal', payload, from: 'form-key' });

  it('sends the estate first, then the record as given; once stored, "提交成功" for 2 s and two scenes back', async () => {
    const router = spyRouter();
    // The open toast is the point at which the record is stored but the scenes have not moved yet.
    toasts.hold();
    const app = appStore();
    add(app, {
      plateNumber: '京A12345',
      illegalReason: '9',
      illegalRemark: '',
      illegalPicUrls: ['/p/a.jpg'],
    });
    await settle();
    expect(net.to(CREATE)[0].text).toBe(
      '{"estateId":"3001","plateNumber":"京A12345","illegalReason":"9","illegalRemark":"","illegalPicUrls":["/p/a.jpg"]}',
    );
    // The text stays the same when `sending` goes down; the flag alone marks the end.
    expect(app.seen('business/carIllegalAdd/submiting').map((action) => action.payload)).toEqual([
      { sending: true, submitingInfo: '正在提交' },
      { sending: false, submitingInfo: '正在提交' },
    ]);
    expect(toasts.lines()).toEqual(['success 提交成功 2']);
    // Leaving waits for the toast to close, so no call may have happened yet.
    expect(router.backFrom).not.toHaveBeenCalled();
    toasts.shown[0].close();
    await settle();
    // `popNum: 2` removes the form and the list beneath it.
    expect(router.backFrom.mock.calls).toEqual([['form-key', { popNum: 2, refresh: { duration: 0 } }]]);
  });

  it('a refused record leaves the form where it is', async () => {
    const router = spyRouter();
    net.on(CREATE, { status: '10003', message: '车牌号码有误' });
    const app = appStore();
    add(app, { plateNumber: '京A12345', illegalReason: '1', illegalPicUrls: ['/p/a.jpg'] });
    await settle();
    // No remark was given, so the body has no such key; the first test's empty remark was sent as
    // "".
    expect(net.to(CREATE)[0].text).toBe(
      '{"estateId":"3001","plateNumber":"京A12345","illegalReason":"1","illegalPicUrls":["/p/a.jpg"]}',
    );
    expect(toasts.lines().filter((line) => line.startsWith('success'))).toEqual([]);
    expect(router.backFrom).not.toHaveBeenCalled();
    // The flag must drop after a refusal as well, since the form ignores submits while it is up.
    expect(app.state().carIllegalAdd.sending).toBe(false);
  });
});

describe('the entry form’s photos', () => {
  it('removing a place past the end, or on an empty list, changes nothing; closing the form empties it', async () => {
    net.on('/file/image/upload', { code: '0', url: '/p/a.jpg?640x480' });
    const app = appStore();
    // Takes an unknown value because the place is sent both as a number and as text below.
    const remove = (at: unknown) =>
      app.dispatch({ type: 'business/carIllegalAdd/deleteUploadImg', payload: at });
    remove(0);
    expect(app.state().carIllegalAdd.imgs).toEqual([]);
    app.dispatch({ type: 'business/carIllegal/imageUpload', payload: { url: 'blob:a' }, key: 'k1' });
    await settle();
    const before = app.state().carIllegalAdd;
    // One photo is stored, so 0 is the only valid place and 1 is just past the end.
    remove(1);
    remove('5');
    // `toBe` compares identity: a removal that hits nothing must return the very same state
    // object, so subscribers see no change.
    expect(app.state().carIllegalAdd).toBe(before);
    expect(before.imgs).toEqual(['/p/a.jpg?640x480']);
    // A place given as text works like a number, so '0' removes the first photo.
    remove('0');
    expect(app.state().carIllegalAdd.imgs).toEqual([]);
    app.dispatch({ type: 'business/carIllegalAdd/resetState', payload: {} });
    expect(app.state().carIllegalAdd).toMatchObject({
      imgs: [],
      tiles: [],
      submiting: false,
      sending: false,
    });
  });
});
