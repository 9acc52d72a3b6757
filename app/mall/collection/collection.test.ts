/*
 * Checks the favourites twice: end to end, and in the reducer alone. The first group sends load
 * and delete actions over scripted replies and reads back the request text, the flags, the toasts
 * and the slice. The second group folds actions over one loaded list of three products and
 * compares the selections, so its cases need no network replies.
 */
import { describe, expect, it } from 'vitest';
import { refused, workerBed } from '../../test/kit';
import { COLLECTION } from './actions';
import { collection, initialCollection } from './slice';

const LIST = '/shop/q/v1/favorite/list';
const DELETE = '/shop/c/v1/favorite/del';

const { net, toasts, app, send } = workerBed();
const slice = () => app.state().collection;
/**
 * One id fills both `favoriteId`, which removals match on, and the shop's own id, so a row can be
 * recognised by it alone.
 */
const shops = (...ids: string[]) => ({
  status: '1',
  info: ids.map((id) => ({ favoriteId: id, shopInfo: { shopId: id } })),
});

describe('the favourite lists', () => {
  // The body text is compared as a string, so the field order counts too: the caller's three
  // fields come first, then the stored user's ids.
  it('loads one kind with the stored user; a pull raises `refreshing`, any other load `submiting`', async () => {
    net.on(LIST, shops('F1', 'F2'));
    await send(COLLECTION.getCollection, { type: 'shop', favoriteType: 2, isRefresh: false });
    expect(net.to(LIST)[0].text).toBe(
      '{"type":"shop","favoriteType":2,"isRefresh":false,"userId":"1001","estateId":"3001"}',
    );
    await send(COLLECTION.getCollection, { type: 'shop', favoriteType: 2, isRefresh: true });
    // Each payload names only its own flag; the reducer leaves a flag that is not named as it was.
    expect(app.seen(COLLECTION.submiting).map((a) => a.payload)).toEqual([
      { submiting: true },
      { submiting: false },
      { refreshing: true },
      { refreshing: false },
    ]);
    expect(slice().shopCollectionList.map((r: { favoriteId: string }) => r.favoriteId)).toEqual(['F1', 'F2']);
    // The request's `type` chooses which success action is put, so a shop load never reaches the
    // product rows.
    expect(slice().productCollectionList).toEqual([]);
  });

  it('a refused load keeps the rows and lowers its flag', async () => {
    // Replies are used in order: the first load brings F1, the second is refused.
    net.on(LIST, shops('F1'), refused('10009', '系统繁忙'));
    await send(COLLECTION.getCollection, { type: 'shop', favoriteType: 2, isRefresh: false });
    await send(COLLECTION.getCollection, { type: 'shop', favoriteType: 2, isRefresh: true });
    // The flag falls in the worker's `finally`, while the rows change only on an accepted reply.
    expect(slice()).toMatchObject({ submiting: false, refreshing: false });
    expect(slice().shopCollectionList).toHaveLength(1);
  });

  it('deletes exactly the ids sent, shows "删除成功" and leaves the edit mode; a refused delete changes nothing', async () => {
    net.on(LIST, shops('F1', 'F2', 'F3'));
    await send(COLLECTION.getCollection, { type: 'shop', favoriteType: 2, isRefresh: false });
    let left = 0;
    // The first delete is accepted and the second refused, so both paths run against the same
    // list.
    net.on(DELETE, { status: '1' }, refused('10091', '收藏不存在'));
    const remove = (favoriteIdList: string[]) =>
      send(COLLECTION.delete, {
        favoriteIdList,
        type: 'shop',
        favoriteType: 2,
        toggleEditable: () => (left += 1),
      });
    await remove(['F1', 'F3']);
    // `toggleEditable` travels in the action but not in the body, because the service picks out
    // three fields by name.
    expect(net.to(DELETE)[0].text).toBe('{"favoriteIdList":["F1","F3"],"type":"shop","favoriteType":2}');
    expect(toasts.lines()).toEqual(['success 删除成功 2']);
    expect(slice().shopCollectionList.map((r: { favoriteId: string }) => r.favoriteId)).toEqual(['F2']);
    expect(left).toBe(1);
    await remove(['F2']);
    // F2 stays: a refused reply returns before the removal and before the callback, so `left` is
    // still 1.
    expect(slice().shopCollectionList).toHaveLength(1);
    expect(left).toBe(1);
    expect(slice().submiting).toBe(false);
  });
});

describe('the favourites slice', () => {
  // Four entries give three rows, A, B and C at indexes 0 to 2, since the string 'junk' is not a
  // record. Every case below starts from this state.
  const loaded = collection(initialCollection, {
    type: COLLECTION.getProductSuccess,
    payload: { status: '1', info: [{ favoriteId: 'A' }, 'junk', { favoriteId: 'B' }, { favoriteId: 'C' }] },
  });
  // Folds the actions over `loaded`; the reducer copies what it changes, so one case can't disturb
  // the next.
  const apply = (...actions: Array<[string, unknown?]>) =>
    actions.reduce((state, [type, payload]) => collection(state, { type, payload }), loaded);
  // A freshly loaded row has no `isSelected`, and the comparison counts that as not selected.
  const selected = (state: typeof loaded) =>
    state.productCollectionList.map((row) => row.isSelected === true);

  it('gives every loaded record a fresh swipe key and keeps records only', () => {
    expect(loaded.productCollectionList).toHaveLength(3);
    const again = apply([COLLECTION.getProductSuccess, { status: '1', info: [{ favoriteId: 'A' }] }]);
    expect(typeof again.productCollectionList[0].swipeKey).toBe('number');
    expect(again.productCollectionList[0].swipeKey).not.toBe(loaded.productCollectionList[0].swipeKey);
  });

  // Each case gives the actions, the expected selection of rows A, B and C, and the expected
  // all-selected flag.
  it.each<[string, Array<[string, unknown?]>, boolean[], boolean]>([
    ['a toggle selects one row', [[COLLECTION.toggleProduct, { index: 1 }]], [false, true, false], false],
    [
      'toggling every row selects all',
      [0, 1, 2].map((index) => [COLLECTION.toggleProduct, { index }]),
      [true, true, true],
      true,
    ],
    [
      'select-all with some selected selects every row',
      [
        [COLLECTION.toggleProduct, { index: 0 }],
        [COLLECTION.selectAllProduct, {}],
      ],
      [true, true, true],
      true,
    ],
    [
      'select-all with all selected clears every row',
      [
        [COLLECTION.selectAllProduct, {}],
        [COLLECTION.selectAllProduct, {}],
      ],
      [false, false, false],
      false,
    ],
    [
      'an index outside the list changes nothing',
      [
        [COLLECTION.toggleProduct, { index: 7 }],
        [COLLECTION.toggleProduct, { index: 'x' }],
      ],
      [false, false, false],
      false,
    ],
  ])('%s', (_case, actions, rows, all) => {
    const state = apply(...actions);
    expect(selected(state)).toEqual(rows);
    expect(state.isProductSeleted).toBe(all);
    // Product actions must leave the shops' flag alone, as each kind keeps its own.
    expect(state.isShopSeleted).toBe(false);
  });

  it('a removal keeps the other rows with their selection; the reset empties both kinds', () => {
    // A leaves and the unknown id 'nobody' is ignored. C moves from index 2 to 1 and is still
    // selected, because the selection is stored on the row and not by index.
    const state = apply(
      [COLLECTION.toggleProduct, { index: 2 }],
      [COLLECTION.removeProducts, { favoriteIdList: ['A', 'nobody'] }],
    );
    expect(state.productCollectionList.map((row) => [row.favoriteId, row.isSelected === true])).toEqual([
      ['B', false],
      ['C', true],
    ]);
    expect(collection(state, { type: COLLECTION.reset })).toEqual(initialCollection);
  });
});
