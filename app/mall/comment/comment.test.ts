/*
 * Checks the comments in three parts: the list requests with their paging, the reducer on its own,
 * and publishing with its picture uploads. The first and last parts send actions through the
 * running workers over scripted replies; the middle one calls the reducer directly. The publishing
 * cases mostly watch order and stopping points: uploads come before the creation, and no failure
 * may leave the screen or keep the indicator on.
 */
import { describe, expect, it, vi } from 'vitest';
import * as router from '../../nav/router';
import { refused, workerBed } from '../../test/kit';
import { COMMENT } from './actions';
import { commentList } from './slice';

const LIST = '/shop/q/v1/order/comment/pageable';
const CREATE = '/shop/c/v1/order/comment/create';
const UPLOAD = '/file/image/upload';

/**
 * The scene key 'comment-1' comes back in the publishing test as the scene from which the way back
 * starts.
 */
const { net, toasts, router: spies, app, send } = workerBed({ from: 'comment-1' });
const slice = () => app.state().commentList;
/**
 * Fills in the paging fields of a first page; a case's own fields are spread last and so can
 * replace them, as the 'T1' cursor does below.
 */
const list = (params: Record<string, unknown>, dataType = 'init') =>
  send(COMMENT.getList, { params: { page: '1', size: '10', lastTime: '', ...params }, dataType });

describe('the comment list requests', () => {
  // Each case gives the parameters sent and the exact body text. The stored user replaces a
  // caller's `userId` for my own comments, and a product's list drops it.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'my comments carry the stored user',
      { myComment: true, userId: 'someone' },
      '{"page":"1","size":"10","lastTime":"","myComment":true,"userId":"1001"}',
    ],
    [
      "a product's comments carry no user, and fields without a value are left out",
      {
        productId: 'P1',
        serviceId: undefined,
        myComment: undefined,
        userId: '1001',
        commentLevel: undefined,
      },
      '{"page":"1","size":"10","lastTime":"","productId":"P1"}',
    ],
    [
      'level 0 (all) is sent',
      { productId: 'P1', commentLevel: 0 },
      '{"page":"1","size":"10","lastTime":"","productId":"P1","commentLevel":0}',
    ],
  ])('%s', async (_case, params, body) => {
    await list(params);
    expect(net.to(LIST)[0].text).toBe(body);
  });

  it('keeps the rows and the cursor: "reload" appends, no lastTime makes "", "last" is the end flag', async () => {
    // Before any load the list holds one empty record as a placeholder, and the end flag is
    // already up.
    expect(slice()).toMatchObject({ commentList: [{}], lastTime: '', isEndFlag: true, submiting: false });
    // The second page has no `lastTime` and holds a 7, which is not a record: the cursor must
    // become "" and the 7 must vanish.
    net.on(
      LIST,
      { status: '1', info: { content: [{ commentId: 'C1' }], lastTime: 'T1', last: false } },
      { status: '1', info: { content: [{ commentId: 'C2' }, 7], last: true } },
      refused('10001', '查询失败'),
    );
    await list({ productId: 'P1' });
    expect(slice()).toMatchObject({ commentList: [{ commentId: 'C1' }], lastTime: 'T1', isEndFlag: false });
    // 'reload' is the next page, so C2 is added after C1; an 'init' load replaces the rows.
    await list({ productId: 'P1', lastTime: 'T1' }, 'reload');
    expect(slice()).toMatchObject({
      commentList: [{ commentId: 'C1' }, { commentId: 'C2' }],
      lastTime: '',
      isEndFlag: true,
    });
    // A refused page changes nothing but the flag.
    const before = slice();
    // A refresh that is refused must not clear the two rows already shown.
    await list({ productId: 'P1' }, 'refresh');
    expect(slice()).toEqual({ ...before, submiting: false });
    // Every load raised and lowered `submiting`, with its kind; the kind flags never moved.
    expect(app.seen(COMMENT.submiting).map((a) => a.payload)).toEqual(
      ['init', 'reload', 'refresh'].flatMap((dataType) => [
        { dataType, submiting: true },
        { dataType, submiting: false },
      ]),
    );
    // These flags move through `updateLoading`, which the list loads don't use.
    expect(slice()).toMatchObject({ initFlag: false, isLoading: false, refreshing: false });
  });
});

describe('the comment slice', () => {
  const lines = [
    { orderId: 'O1', productId: 'P1', productPicUrls: 'a.png', productName: '苹果' },
    { orderId: 'O1', productId: 'P2', productPicUrls: 'b.png', productName: '梨' },
  ];

  // The null among the order lines is dropped, so two lines give two entries.
  it('makes each order line an entry, and each change makes new records', () => {
    let state = commentList(undefined, {
      type: COMMENT.uploadDataSource,
      payload: { orderData: [...lines, null], shopId: 'S1' },
    });
    // An entry keeps its line's fields and starts with no pictures and level 5. The ids are copied
    // too: `objectListId` from the order, `objectId` from the product.
    expect(state.orderData).toEqual(
      lines.map((line) => ({
        ...line,
        imgs: [],
        commentLevel: 5,
        commentKind: 1,
        objectListId: 'O1',
        objectId: line.productId,
        shopId: 'S1',
      })),
    );
    // Kept to prove at the end that later actions copied the entries instead of changing them.
    const entered = state;
    const firstEntry = state.orderData[0];
    // The level is stored as it was given, here the string '3', while the starting value is the
    // number 5.
    state = commentList(state, { type: COMMENT.selectLevel, payload: { level: '3', index: 1 } });
    state = commentList(state, {
      type: COMMENT.imageUpload,
      payload: { files: [{ url: 'blob:1' }, { url: 'blob:2' }], index: 0 },
    });
    // `files` holds the pictures that stay, not the ones to delete: after two uploads, sending
    // blob:2 leaves just blob:2.
    state = commentList(state, {
      type: COMMENT.deleteUploadImg,
      payload: { files: [{ url: 'blob:2' }], index: 0 },
    });
    expect(state.orderData.map((e: any) => [e.commentLevel, e.imgs])).toEqual([
      [5, [{ url: 'blob:2' }]],
      ['3', []],
    ]);
    // Nothing changed in place.
    expect(entered.orderData[0]).toBe(firstEntry);
    expect(firstEntry.imgs).toEqual([]);
    expect(entered.orderData[1].commentLevel).toBe(5);
    // An index outside the entries changes nothing.
    expect(commentList(state, { type: COMMENT.selectLevel, payload: { level: '1', index: 5 } })).toBe(state);

    state = commentList(state, { type: COMMENT.update, payload: { commentList: [{ commentId: 'C1' }] } });
    // The kind 'reload' is mapped to `isLoading`; the rows stay as they were.
    state = commentList(state, { type: COMMENT.updateLoading, payload: { dataType: 'reload', flag: true } });
    expect(state).toMatchObject({ commentList: [{ commentId: 'C1' }], isLoading: true });
    // An unknown action on no state gives the default state, which the reset has to match.
    expect(commentList(state, { type: COMMENT.resetState })).toEqual(
      commentList(undefined, { type: '@@init' }),
    );
  });
});

describe('publishing the comments', () => {
  const photo = (n: number) => ({ url: `blob:photo-${n}`, path: `blob:photo-${n}` });
  // An accepted upload answers with code '0', unlike the '1' in `status` that marks other good
  // replies.
  const stored = (n: number) => ({ code: '0', url: `/api/file/image/u${n}.png?320x240` });
  // One entry with two pictures and one with none, so the test shows that the addresses end up in
  // the right entry.
  const entries = [
    { orderId: 'O1', productId: 'P1', imgs: [photo(1), photo(2)], commentLevel: 5, content: '好' },
    { orderId: 'O1', productId: 'P2', imgs: [], commentLevel: '1', content: '' },
  ];
  const publish = () => send(COMMENT.create, { commentInfos: entries, tabType: 'uncomment' });
  // Reads the indicator's whole history, so a second raise or a missing lowering would show.
  const flags = () => app.seen(COMMENT.submiting).map((a) => a.payload.submiting);

  it('uploads in order, creates once with the addresses and the user in each entry, then goes back to the order list', async () => {
    // The order list stands second below the comment scene, which fits the `popNum` of 2 expected
    // further down.
    vi.spyOn(router, 'scenesBelow').mockReturnValue(['productOrderDetail', 'personalProductOrder', 'main']);
    net.on(UPLOAD, stored(1), stored(2));
    await publish();
    // Both uploads must be over before the creation, as its body needs the addresses they return.
    expect(net.paths()).toEqual([UPLOAD, UPLOAD, CREATE]);
    // The addresses follow the order of the pictures, and the entry without pictures still carries
    // an empty list.
    expect(net.bodies(CREATE)[0]).toEqual({
      commentInfos: [
        {
          ...entries[0],
          commentPicUrls: ['/api/file/image/u1.png?320x240', '/api/file/image/u2.png?320x240'],
          userId: '1001',
        },
        { ...entries[1], commentPicUrls: [], userId: '1001' },
      ],
    });
    expect(flags()).toEqual([true, false]);
    expect(toasts.lines()).toEqual(['success 提交成功 2']);
    // Going back and opening the order list both have a duration of 0, and the tab is the
    // `tabType` that the action carried.
    expect(spies.backFrom.mock.calls).toEqual([['comment-1', { popNum: 2, refresh: { duration: 0 } }]]);
    expect(spies.openScene.mock.calls).toEqual([
      ['personalProductOrder', { duration: 0, initTab: 'uncomment' }],
    ]);
  });

  // A transport failure and a refusing answer show different toasts but must stop the publishing
  // in the same way.
  it.each([
    ['fails in transport', new Response('', { status: 500 }), ['info 亲，请稍后重试 2']],
    ['is answered with code "1"', { code: '1', message: '格式不正确' }, ['fail 上传图片错误 1']],
  ])('a second upload that %s: nothing is created, the indicator goes off', async (_case, second, shown) => {
    net.on(UPLOAD, stored(1), second);
    await publish();
    // The first upload succeeded, yet no creation follows: comments are not published with part of
    // their pictures.
    expect(net.paths()).toEqual([UPLOAD, UPLOAD]);
    expect(flags()).toEqual([true, false]);
    expect(toasts.lines()).toEqual(shown);
    expect(spies.backFrom).not.toHaveBeenCalled();
  });

  it('a refused creation leaves the staff member on the comment screen', async () => {
    net.on(UPLOAD, stored(1), stored(2));
    // Here both uploads pass and only the creation is refused, so the indicator must fall without
    // the success toast or any change of scene.
    net.on(CREATE, refused('10003', '评价失败'));
    await publish();
    expect(flags()).toEqual([true, false]);
    expect(toasts.lines()).not.toContain('success 提交成功 2');
    expect(spies.backFrom).not.toHaveBeenCalled();
    expect(spies.openScene).not.toHaveBeenCalled();
  });
});
