/*
 * Drives the work-order workers by dispatching store actions and checks the outcome from four
 * sides: the requests recorded by the net, the toasts shown, the calls on the router and the
 * actions and state in the store. A test first queues replies with `net.on`, which are handed out
 * in order per address, then sends the action and reads the records. Uploads and toasts can be
 * held open, so that the tests see the state between two steps of a worker and not just its end.
 * The bed is shared by the whole file, while the tests index requests and toasts from zero, so
 * each one relies on starting with empty records.
 */
import { describe, expect, it, vi } from 'vitest';
import { held, page, refused, settle, signIn, workerBed } from '../../test/kit';

const LIST = '/estate/q/v1/report/query/all';
const UPLOAD = '/file/image/upload';
const CHECK = '/estate/c/v1/report/exploration';

// The scene that sends each action; the workers' pops and refreshes count from it.
const FROM = 'sender-1';

const { net, toasts, router, app, send } = workerBed({ from: FROM });

/**
 * The same blob address serves as `url` and `path`, so a test can single out one photo by its
 * address, as with `blob:b` further down.
 */
const photos = (...names: string[]) =>
  names.map((name) => ({ url: `blob:${name}`, path: `blob:${name}`, mime: 'image/jpeg' }));
/**
 * An upload answers with `code` '0' and a top-level `url`, unlike the work-order replies here,
 * which carry `status` '1' and `info`.
 */
const stored = (url: string) => ({ code: '0', url });

describe('the assigned work orders', () => {
  it('send the paging, the condition with its dates, the derived fields and the user; the next page the cursor', async () => {
    // The first reply fills its page of two and leaves more to fetch under the cursor 't2'; the
    // second brings one row, which ends the list.
    net.on(LIST, page([{ woId: 'W1' }, { woId: 'W2' }], 0, 2, 't2'), page([{ woId: 'W3' }], 0, 2, 't3'));
    // Midnight at +08:00 is still the previous day in UTC. The request must therefore carry
    // 2026-11-30T16:00Z as `startTime` but 2026-12-01 as `createTimeFrom`; taking the day from the
    // ISO text would be one day off.
    const startTime = new Date('2026-12-01T00:00:00+08:00');

    await send({
      type: 'business/reporting/obtainList',
      payload: { condition: { woStatusList: ['2', '3'], startTime } },
    });
    // Only `fetch` is given: the condition has to come from what the first trigger stored.
    await send({ type: 'business/reporting/obtainList', payload: { fetch: true } });

    const [first, next] = net.to(LIST);
    // Compared as raw text, so the order of the keys counts too: paging, then condition, then the
    // derived dates, then the fields added after the worker's own request builder. No `woStatus`
    // appears because this condition has no `status`.
    expect(first.text).toBe(
      '{"size":5,"page":1,"hasMore":false,"lastTime":null,"keywords":"","startTime":"2026-11-30T16:00:00.000Z",' +
        '"endTime":null,"woStatusList":["2","3"],"createTimeFrom":"2026-12-01","createTimeTo":"",' +
        '"estateId":"3001","reportStatus":2,"type":"2","repairUserId":"1001"}',
    );
    // The size is now 2, taken from the first reply, where the first request asked for 5. The page
    // stays 1, since it is the cursor that moves the list forward.
    expect(next.body).toMatchObject({
      size: 2,
      page: 1,
      hasMore: true,
      lastTime: 't2',
      woStatusList: ['2', '3'],
    });
    // The fetched row is appended to the first two, and the stored `startTime` is still the Date
    // that was sent in, not its text.
    expect(app.state().reporting).toMatchObject({
      reportingList: [{ woId: 'W1' }, { woId: 'W2' }, { woId: 'W3' }],
      pagination: { size: 2, page: 1, lastTime: 't3', hasMore: false },
      condition: { keywords: '', woStatusList: ['2', '3'], startTime },
      loading: false,
      reaching: false,
    });
  });

  it('a trigger with both reload and fetch refreshes and does not duplicate the rows', async () => {
    net.on(LIST, page([{ woId: 'W1' }, { woId: 'W2' }], 0, 2, 't2'));

    await send({ type: 'business/reporting/obtainList', payload: {} });
    // Reload has to win over fetch. Were fetch to win, the request would carry the cursor 't2' and
    // the reply would be added behind the rows already there.
    await send({ type: 'business/reporting/obtainList', payload: { reload: true, fetch: true } });

    expect(net.bodies(LIST)[1].lastTime).toBeNull();
    expect(app.state().reporting.reportingList).toEqual([{ woId: 'W1' }, { woId: 'W2' }]);
  });

  it('empties on reset and then loads from the empty condition', async () => {
    // This replaces the whole condition, including the empty `keywords` of the initial state. That
    // is why the next request has no `keywords` key at all, while the two derived dates are still
    // sent as empty text.
    await send({ type: 'business/reporting/reset', payload: { condition: {}, reportingList: [] } });
    await send({ type: 'business/reporting/obtainList', payload: {} });

    expect(app.state().reporting.condition).toEqual({});
    expect(net.bodies(LIST)[0]).toMatchObject({ createTimeFrom: '', createTimeTo: '' });
    expect(net.bodies(LIST)[0]).not.toHaveProperty('keywords');
  });
});

describe('a check with photos', () => {
  it('uploads the photos one at a time in order, then sends their addresses and records, and lands on the list', async () => {
    // Each answer is withheld until `release`, which makes it visible whether the next upload
    // waits for the one before.
    const uploads = [held(stored('/u/1.jpg')), held(stored('/u/2.jpg')), held(stored('/u/3.jpg'))];
    net.on(UPLOAD, ...uploads.map((upload) => upload.answer));
    const files = photos('a', 'b', 'c');

    // Dispatched directly instead of through `send`, so the sending scene has to be given by hand.
    app.dispatch({
      type: 'business/reporting/checked',
      payload: { files, remark: '已查验', woId: 'W1' },
      popNum: 2,
      from: FROM,
    });
    // On pass i exactly i + 1 uploads have gone out: 1, 2, then 3. Uploads started together would
    // already show 3 on the first pass. The flag has to stay on through all of them, so that the
    // form counts as busy until the check itself is answered.
    for (const [i, upload] of uploads.entries()) {
      await settle();
      expect(net.to(UPLOAD)).toHaveLength(i + 1);
      expect(app.state().reporting.submiting).toBe(true);
      upload.release();
    }
    await settle();

    const [check] = net.bodies(CHECK);
    // The picked `files` travel along beside `file`, the list of stored addresses, which must be
    // in the order the photos were picked. The payload held no `repairUserId`; it is the signed-in
    // user's.
    expect(check).toEqual({
      files,
      remark: '已查验',
      woId: 'W1',
      file: ['/u/1.jpg', '/u/2.jpg', '/u/3.jpg'],
      repairUserId: '1001',
    });
    // One toast for the whole submit, not one per photo.
    expect(toasts.shown.map((t) => [t.kind, t.content, t.duration, t.mask])).toEqual([
      ['success', '提交成功！', 1, true],
    ]);
    // The `popNum` of the action decides how many scenes are left; here 2.
    expect(router.backFrom).toHaveBeenCalledWith(FROM, { popNum: 2, refresh: { duration: 0 } });
    // Without a `review` on the action, the follow-up is the reload of the assigned list, put
    // once.
    expect(app.seen('business/reporting/obtainList')).toEqual([
      { type: 'business/reporting/obtainList', payload: { reload: true } },
    ]);
    expect(app.state().reporting.submiting).toBe(false);
  });

  it('without photos uploads nothing and sends an empty address list', async () => {
    await send({ type: 'business/reporting/checked', payload: { files: [], remark: 'ok', woId: 'W1' } });

    expect(net.to(UPLOAD)).toEqual([]);
    // An empty address list is still a list: the worker stops on a missing one, and `[]` is
    // truthy, so a check without photos goes through.
    expect(net.bodies(CHECK)[0].file).toEqual([]);
    // The action named no `popNum`, which counts as one scene.
    expect(router.backFrom).toHaveBeenCalledWith(FROM, { popNum: 1, refresh: { duration: 0 } });
  });

  // The second of three photos fails in three ways. The first two give the upload's own "fail"
  // toast; the transport failure is told by the HTTP client alone, so no case shows two toasts.
  it.each([
    ['refused by the server', { code: '1', message: 'too big' }, ['fail 上传图片错误 1']],
    ['answered without an address', { code: '0' }, ['fail 上传图片错误 1']],
    ['failed in transport', new Response('', { status: 500 }), ['info 亲，请稍后重试 2']],
  ])(
    'stops before the request when a photo was %s, and the staff member is told',
    async (_case, second, shown) => {
      net.on(UPLOAD, stored('/u/1.jpg'), second);

      await send({
        type: 'business/reporting/checked',
        payload: { files: photos('a', 'b', 'c'), remark: 'x', woId: 'W1' },
      });

      // The first photo was stored and the second failed, so the third must not be sent.
      expect(net.to(UPLOAD)).toHaveLength(2);
      expect(net.to(CHECK)).toEqual([]);
      expect(toasts.lines()).toEqual(shown);
      expect(router.backFrom).not.toHaveBeenCalled();
      expect(app.seen('business/reporting/obtainList')).toEqual([]);
      // The flag was raised before the uploads, so the early stop has to drop it, or the form
      // would stay busy with nothing running.
      expect(app.state().reporting.submiting).toBe(false);
    },
  );

  it('stops before the request when a photo cannot be read on the phone, and says "上传图片错误"', async () => {
    // The fetch in place before the stub is kept, so that requests other than the one for `blob:b`
    // still reach the bed's answers.
    const served = globalThis.fetch;
    // Rejects with a TypeError, as a browser's fetch does when it cannot load an address.
    vi.stubGlobal('fetch', (input: string, init?: RequestInit) =>
      input === 'blob:b' ? Promise.reject(new TypeError('Failed to fetch')) : served(input, init),
    );
    net.on(UPLOAD, stored('/u/1.jpg'));

    await send({
      type: 'business/reporting/checked',
      payload: { files: photos('a', 'b', 'c'), remark: 'x', woId: 'W1' },
    });

    // Photo 'a' was uploaded; 'b' failed while being read, before any upload of its own, and 'c'
    // was not reached.
    expect(net.to(UPLOAD)).toHaveLength(1);
    expect(net.to(CHECK)).toEqual([]);
    expect(toasts.lines()).toEqual(['fail 上传图片错误 1']);
    expect(app.state().reporting.submiting).toBe(false);
  });

  it('a refused check leaves the form where it is', async () => {
    net.on(CHECK, refused('10005', '状态已变更，请刷新后重试'));

    // The action asks for two scenes to be popped, which a refusal must ignore.
    await send({
      type: 'business/reporting/checked',
      payload: { files: [], remark: 'x', woId: 'W1' },
      popNum: 2,
    });

    // The server's message is the only toast; the worker adds none of its own on a refusal.
    expect(toasts.lines()).toEqual(['info 状态已变更，请刷新后重试 2']);
    expect(router.backFrom).not.toHaveBeenCalled();
    expect(app.seen('business/reporting/obtainList')).toEqual([]);
  });
});

describe('after a success', () => {
  it('waits for the toast before it leaves and puts the follow-up', async () => {
    // Toasts now stay open until the test closes them, which parks the worker at its success
    // toast.
    toasts.hold();

    await send({
      type: 'business/reporting/repair',
      payload: { files: [], remark: 'x', reportTypeCode: '1', woId: 'W1' },
    });
    // The toast is up, yet neither the pop nor the reload has happened: both wait for it to close.
    expect(toasts.shown).toHaveLength(1);
    expect(router.backFrom).not.toHaveBeenCalled();
    expect(app.seen('business/reporting/obtainList')).toEqual([]);

    // Closing the toast lets the worker go on, and `settle` gives it the turns to do so.
    toasts.shown[0].close();
    await settle();
    expect(router.backFrom).toHaveBeenCalledTimes(1);
    expect(app.seen('business/reporting/obtainList')).toHaveLength(1);
  });

  it.each([
    ['repair', { files: [], remark: 'x', woId: 'W1' }],
    ['redeploy', { woId: 'W1', oldRepairUserId: '1001', repairUserId: '1003' }],
    ['receive', { thing: { woId: 'W1' } }],
  ])('a %s carrying review puts it unchanged in place of the reload', async (verb, payload) => {
    // The type and payload differ from the default follow-up, so either a merge of the two or a
    // second action would show.
    const review = { type: 'business/other/reload', payload: { from: 'detail' } };

    await send({ type: `business/reporting/${verb}`, payload, review });

    expect(app.seen('business/other/reload')).toEqual([review]);
    expect(app.seen('business/reporting/obtainList')).toEqual([]);
  });
});

describe('a redeploy', () => {
  it('from the assigned list leaves the picker and refreshes the list', async () => {
    await send({
      type: 'business/reporting/redeploy',
      payload: { woId: 'W1', oldRepairUserId: '1001', repairUserId: '1003' },
    });

    expect(net.bodies('/estate/c/v1/report/turn')).toEqual([
      { woId: 'W1', oldRepairUserId: '1001', repairUserId: '1003' },
    ]);
    expect(toasts.lines()).toEqual(['success 转派成功！ 1']);
    expect(router.backFrom).toHaveBeenCalledWith(FROM, { popNum: 1, refresh: { duration: 0 } });
    // The flag goes on and off under the picker's own action type, not under the one of the check
    // and repair forms.
    expect(app.seen('business/reporting/worker/submiting').map((a) => a.payload)).toEqual([
      { submiting: true },
      { submiting: false },
    ]);
    expect(app.seen('business/reporting/obtainList')[0].payload).toEqual({ reload: true });
  });

  it('refused leaves the picker open and reloads nothing', async () => {
    net.on('/estate/c/v1/report/turn', refused('10008', '转派人员不存在'));

    await send({ type: 'business/reporting/redeploy', payload: { woId: 'W1' }, popNum: 2 });

    expect(router.backFrom).not.toHaveBeenCalled();
    expect(app.seen('business/reporting/obtainList')).toEqual([]);
    // The picker's flag lives in the `redeploy` part of the state and is dropped on a refusal too,
    // so another person can be picked.
    expect(app.state().redeploy.submiting).toBe(false);
  });
});

describe('a receive', () => {
  // The columns are `popNum`, the reply's status and the expected pops. A scene is left only with
  // both a `popNum` and a success: the list gives none and stays, and a refusal stays even though
  // the detail gave 1.
  it.each([
    ['from the detail', 1, '1', 1],
    ['from the list', undefined, '1', 0],
    ['refused', 1, '10005', 0],
  ])('%s', async (_case, popNum, status, backs) => {
    net.on('/estate/c/v1/report/receive', { status, message: '状态已变更' });

    await send({
      type: 'business/reporting/receive',
      payload: { thing: { woId: 'W1', address: 'A' } },
      popNum,
    });

    // The whole order is handed over in `thing`, but `address` must not reach the server.
    expect(net.bodies('/estate/c/v1/report/receive')).toEqual([{ repairUserId: '1001', woId: 'W1' }]);
    expect(toasts.shown.filter((t) => t.kind === 'success').map((t) => t.content)).toEqual(
      status === '1' ? ['已接单！'] : [],
    );
    expect(router.backFrom).toHaveBeenCalledTimes(backs);
    // The same follow-up is expected in all three cases, with an empty payload and no `reload`.
    expect(app.seen('business/reporting/obtainList')).toEqual([
      { type: 'business/reporting/obtainList', payload: {} },
    ]);
  });
});

describe('a new report', () => {
  it("sends the photos' addresses, clears the flag before the toast has gone and closes the form when it goes", async () => {
    net.on(UPLOAD, stored('/u/1.jpg'));
    // Held open, so that what happens before the toast goes can be told from what happens after.
    toasts.hold();

    await send({
      type: 'business/reporting/create',
      payload: { reportType: '1', repairItemId: '201', remark: '漏水', files: photos('a') },
    });

    // Both the reporter and the person reported for are the signed-in user.
    expect(net.bodies('/estate/c/v1/report/estate/create')[0]).toMatchObject({
      file: ['/u/1.jpg'],
      reportUserId: '1001',
      replaceUserId: '1001',
      estateId: '3001',
    });
    // Unlike a check, a new report does not wait for its toast: the worker has already finished
    // while the form is still open.
    expect(app.state().reporting.submiting).toBe(false);
    expect(router.backFrom).not.toHaveBeenCalled();

    toasts.shown[0].close();
    // No `settle` is needed, because the pop runs directly in the toast's close callback. It
    // passes the scene alone, without a `popNum` or a refresh, and no list is reloaded.
    expect(router.backFrom).toHaveBeenCalledWith(FROM);
    expect(app.seen('business/reporting/obtainList')).toEqual([]);
  });
});

// These actions live under `business/report`, the reports the user filed, and not under
// `business/reporting`, the orders assigned to them. Mixing the two would refresh the wrong list.
it('a cancellation from the detail leaves two scenes and refreshes the reports filed', async () => {
  await send({ type: 'business/report/cancelReport', payload: { remark: '已修好', woId: 'W1' }, popNum: 2 });

  expect(net.bodies('/estate/c/v1/report/cancel')).toEqual([
    { remark: '已修好', woId: 'W1', reportUserId: '1001' },
  ]);
  expect(router.backFrom).toHaveBeenCalledWith(FROM, { popNum: 2, refresh: { duration: 0 } });
  expect(app.seen('business/report/obtainList')).toEqual([
    { type: 'business/report/obtainList', payload: { reload: true } },
  ]);
  expect(app.seen('business/report/submiting').map((a) => a.payload.submiting)).toEqual([true, false]);
});

describe('the staff list', () => {
  it("asks for 100 rows each time, stores the signed-in user's id, and keeps it after a failure", async () => {
    // One good page, then a refusal, to see what a failed load leaves behind.
    net.on(
      '/user/q/v1/user/query/all',
      page([{ userId: '1001' }, { userId: '1003' }], 0, 100, 't1'),
      refused('500', '服务繁忙'),
    );
    // Before the first load the list already counts as loading, and no user id is known.
    expect(app.state().redeploy).toMatchObject({ loading: true, currentUserId: '' });

    await send({ type: 'business/reporting/obtainWorkerList', payload: { condition: { keyWords: '张' } } });
    // Another user signs in between the loads. The second load fails, so the stored id has to
    // remain 1001 and not turn into 1009.
    await signIn({ userId: '1009', estateId: '3001' });
    await send({ type: 'business/reporting/obtainWorkerList', payload: { fetch: true } });

    // Both requests ask for 100, and the second carries on from the cursor 't1' with the keyword
    // remembered from the first.
    expect(net.bodies('/user/q/v1/user/query/all').map((b) => [b.size, b.lastTime, b.keyWords])).toEqual([
      [100, null, '张'],
      [100, 't1', '张'],
    ]);
    expect(app.state().redeploy).toMatchObject({
      loading: false,
      currentUserId: '1001',
      workerList: [{ userId: '1001' }, { userId: '1003' }],
      condition: { keyWords: '张' },
    });
  });
});

describe('the lookups', () => {
  it('the status check calls back with the order only on success', async () => {
    // One callback serves both sends, so the single recorded call proves that the refusal did not
    // trigger it.
    const callback = vi.fn();
    net.on(
      '/estate/q/v1/report/getReoprtByWoId/W1',
      { status: '1', info: { woId: 'W1', woStatus: '8' } },
      refused('10006', '工单不存在'),
    );

    await send({ type: 'business/reporting/getReportStatus', payload: { woId: 'W1' }, callback });
    await send({ type: 'business/reporting/getReportStatus', payload: { woId: 'W1' }, callback });

    expect(callback.mock.calls).toEqual([[{ woId: 'W1', woStatus: '8' }]]);
  });

  it('fill the repair items, the price list and the report types in server order', async () => {
    net.on('/estate/q/v1/repair/item/pageable', page([{ repairItemId: '201' }]));
    // A success with `info` null has to end as an empty price list, not as an error.
    net.on('/estate/q/v1/itemkind/pageable', { status: '1', info: null });
    // Code '2' comes before '1' on purpose: sorting by code would turn the expected options round.
    // The second reply has no types at all.
    net.on(
      '/estate/q/v1/reporttype/obtain/typeinfo/by/estate',
      {
        status: '1',
        info: [
          { reportTypeCode: '2', reportTypeName: '电路' },
          { reportTypeCode: '1', reportTypeName: '给排水' },
        ],
      },
      { status: '1', info: null },
    );

    await send({ type: 'business/reporting/obtainTypeList' });
    await send({ type: 'business/reporting/obtainPriceList' });
    await send({ type: 'business/reporting/getTypeList', payload: { repairItemId: '201' } });
    expect(app.state().reporting).toMatchObject({
      typeList: [{ repairItemId: '201' }],
      priceList: [],
      reportTypeList: [
        { value: '2', label: '电路' },
        { value: '1', label: '给排水' },
      ],
    });

    // A success without types clears the options of the item chosen before; keeping them would
    // offer types that belong to item 201 under item 202.
    await send({ type: 'business/reporting/getTypeList', payload: { repairItemId: '202' } });
    expect(app.state().reporting.reportTypeList).toEqual([]);
  });

  it('the detail redraws the scene with the order and its status label', async () => {
    net.on('/estate/q/v1/report/query/detail', { status: '1', info: { woId: 'W1', woStatus: '3' } });

    await send({ type: 'business/reporting/detail', payload: { woId: 'W1' } });

    // Status '3' gives the title '已接单', and the order itself is handed over unchanged as
    // `rowData`.
    expect(router.refreshFrom).toHaveBeenCalledWith(FROM, {
      title: '已接单',
      rowData: { woId: 'W1', woStatus: '3' },
    });
    expect(app.seen('business/reporting/loading').map((a) => a.payload.loading)).toEqual([true, false]);
  });
});
