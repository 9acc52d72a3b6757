/*
 * Runs the shop's workers and slice against scripted server answers, without drawing the screen.
 * Each case queues answers by path, sends an action, then checks the requests made and the state
 * left behind. The cases cover opening a shop, paging by cursor, loads that overlap, refusals, and
 * the record read that follows a favourite toggle. Held answers fix the order in which overlapping
 * replies arrive.
 */
import { describe, expect, it } from 'vitest';
import { held, refused, settle, workerBed } from '../../test/kit';
import { SHOP_INFO } from './actions';

/**
 * Written out instead of taken from `SHOP_PATHS`, so a changed path there fails these tests.
 */
const DETAIL = '/merchant/q/v1/shop/query/shop/detail';
const PRODUCTS = '/shop/q/v1/product/query/all/page/app';
const SERVICES = '/shop/q//v1/service/query/all/service/by/estate/shop';

const { net, app, send } = workerBed();
/**
 * A function, since each check needs the state as it is at that moment.
 */
const slice = () => app.state().shopInfo;
/**
 * `fields` is spread last, so a case can replace even `shopId`.
 */
const shop = (fields: Record<string, unknown> = {}) => ({ status: '1', info: { shopId: 'S1', ...fields } });
/**
 * An undefined `lastTime` leaves the key out altogether, which is how a reply without a cursor
 * looks. `last` is always present, so the end flag follows it and not the number of rows.
 */
const page = (content: unknown[], lastTime?: unknown, last = false) => ({
  status: '1',
  info: { content, last, ...(lastTime === undefined ? {} : { lastTime }) },
});
const row = (id: string) => ({ productId: id });
const ids = () => slice().listItems.map((r: { productId: string }) => r.productId);
/**
 * Sends what the screen sends at the list's end, with page and size as texts. The cursor is the
 * caller's choice; the worker passes it on without comparing it to the slice.
 */
const nextPage = (lastTime: unknown, extra: Record<string, unknown> = {}) =>
  send(SHOP_INFO.getListItems, {
    params: { page: '1', size: '10', lastTime, shopId: 'S1', type: 2, ifProvision: 0, ...extra },
    dataType: 'reload',
  });

describe('opening a shop', () => {
  // Columns: the record's `managementType`, the path asked, the `type` sent and the `selectType`
  // stored. Both 3 and '3' must end up as 2.
  it.each<[unknown, string, number, number]>([
    [1, SERVICES, 1, 1],
    [2, PRODUCTS, 2, 2],
    [3, PRODUCTS, 2, 2],
    ['3', PRODUCTS, 2, 2],
  ])(
    'managementType %j: the first page from %s with type %i',
    async (managementType, path, type, selectType) => {
      net.on(DETAIL, shop({ managementType }));
      net.on(path, page([row('P1')], 'T1'));
      await send(SHOP_INFO.getShopInfo, { shopId: 'S1', cb: () => undefined });
      // Compared as text, so the order of the keys counts too, and `cb` must have been taken out
      // before sending.
      expect(net.to(DETAIL)[0].text).toBe('{"shopId":"S1","userId":"1001","estateId":"3001"}');
      // the first page sends its page and size as numbers
      expect(net.to(path)[0].text).toBe(
        `{"page":1,"size":10,"lastTime":"","shopId":"S1","type":${type},"estateId":"3001"}`,
      );
      expect(net.paths()).toEqual([DETAIL, path]);
      expect(slice()).toMatchObject({ selectType, renderListflag: true, initFlag: false, isEndFlag: false });
    },
  );

  it('calls back once the page is stored; a refused shop record asks for no page and leaves the header alone', async () => {
    let called = 0;
    // Two answers on one path are used in turn: the first opening succeeds, the second is refused.
    net.on(DETAIL, shop({ managementType: 2 }), refused('10090', '店铺不存在'));
    net.on(PRODUCTS, page([row('P1')], 'T1'));
    await send(SHOP_INFO.getShopInfo, { shopId: 'S1', cb: () => (called += 1) });
    expect(called).toBe(1);
    // Back to the initial state, so the last check shows what the refused read alone leaves.
    app.dispatch({ type: SHOP_INFO.reset });
    await send(SHOP_INFO.getShopInfo, { shopId: 'S1' });
    // Still the one page from the first opening.
    expect(net.to(PRODUCTS)).toHaveLength(1);
    expect(slice()).toMatchObject({ renderListflag: false, initFlag: false, shopInfoData: {} });
  });

  it('with `favorite` only the shop record is read again, and the rows stay', async () => {
    net.on(DETAIL, shop({ managementType: 2, ifFavorite: 0 }), shop({ managementType: 2, ifFavorite: 1 }));
    net.on(PRODUCTS, page([row('P1'), row('P2')], 'T1'));
    await send(SHOP_INFO.getShopInfo, { shopId: 'S1' });
    // The worker stops after storing the record, so the products path is not asked a second time.
    await send(SHOP_INFO.getShopInfo, { shopId: 'S1', favorite: true });
    expect(net.paths()).toEqual([DETAIL, PRODUCTS, DETAIL]);
    expect(net.to(DETAIL)[1].body).toEqual({
      shopId: 'S1',
      favorite: true,
      userId: '1001',
      estateId: '3001',
    });
    expect(slice().shopInfoData.ifFavorite).toBe(1);
    expect(ids()).toEqual(['P1', 'P2']);
  });
});

describe('the pages of a shop', () => {
  // Brings a shop to the state after its first page: one row and cursor 'T1', unless a case passes
  // its own page.
  async function opened(first = page([row('P1')], 'T1')) {
    net.on(DETAIL, shop({ managementType: 2 }));
    net.on(PRODUCTS, first);
    await send(SHOP_INFO.getShopInfo, { shopId: 'S1' });
  }

  it('appends next pages by the cursor; a page without lastTime leaves "", and after the last nothing is asked', async () => {
    await opened();
    // 'junk' and null are not records and must be dropped from the rows.
    net.on(PRODUCTS, page([row('P2'), 'junk', null], undefined), page([row('P3')], 'T3', true));
    await nextPage('T1');
    expect(slice()).toMatchObject({ lastTime: '', isEndFlag: false, isLoading: false });
    await nextPage('');
    expect(ids()).toEqual(['P1', 'P2', 'P3']);
    expect(slice().isEndFlag).toBe(true);
    // The page before said `last`, so the worker returns without a request and the cursors below
    // stay at three, the first page's "" included.
    await nextPage('T3');
    expect(net.bodies(PRODUCTS).map((body) => body.lastTime)).toEqual(['', 'T1', '']);
  });

  it('asks one next page for two ends of the list with one cursor, and none while a first page loads', async () => {
    await opened();
    const answer = held(page([row('P2')], 'T2'));
    net.on(PRODUCTS, answer.answer);
    // Not awaited: the answer is held, so the second call below meets `isLoading` while it is
    // true.
    const first = nextPage('T1');
    expect(slice().isLoading).toBe(true);
    await nextPage('T1');
    answer.release();
    await first;
    await settle();
    expect(ids()).toEqual(['P1', 'P2']);
    // Two requests in all: the opening page and one next page.
    expect(net.to(PRODUCTS)).toHaveLength(2);

    const reading = held(page([row('P9')], 'T9'));
    net.on(PRODUCTS, reading.answer);
    const tab = send(SHOP_INFO.getListItems, {
      params: { page: '1', size: '10', lastTime: '', shopId: 'S1', type: 2, ifProvision: 0 },
      dataType: 'init',
    });
    expect(slice().initFlag).toBe(true);
    // Asked while `initFlag` is up, so it is dropped; appending to a grid about to be replaced
    // would mix two lists.
    await nextPage('T2');
    reading.release();
    await tab;
    await settle();
    expect(net.to(PRODUCTS)).toHaveLength(3);
    expect(ids()).toEqual(['P9']);
  });

  it('a first page answered after a later one lands nowhere; the flag falls with the last load', async () => {
    await opened();
    const slow = held(page([row('OLD')], 'T1'));
    // The first search gets the held answer, the second gets its answer at once, so the replies
    // arrive in reverse order.
    net.on(PRODUCTS, slow.answer, page([row('NEW')], 'T5'));
    const search = (keywords?: string) =>
      send(SHOP_INFO.getListItems, {
        params: { page: '1', size: '10', lastTime: '', shopId: 'S1', type: 2, ifProvision: 0, keywords },
        dataType: 'init',
      });
    const older = search('苹果');
    await search('梨');
    // Two first pages raised `initRuns` to 2 and one has ended, leaving 1, so the loading flag
    // must still be up.
    expect(slice()).toMatchObject({ keywords: '梨', initFlag: true });
    slow.release();
    await older;
    await settle();
    // The older reply carries an outdated turn number, so its row and its cursor 'T1' are both
    // discarded.
    expect(ids()).toEqual(['NEW']);
    expect(slice()).toMatchObject({ keywords: '梨', lastTime: 'T5', initFlag: false });
  });

  it('a refused page keeps the rows and calls nothing back', async () => {
    await opened();
    let called = false;
    net.on(PRODUCTS, refused('10009', '系统繁忙'));
    await send(SHOP_INFO.getListItems, {
      params: { page: '1', size: '10', lastTime: 'T1', shopId: 'S1', type: 2, ifProvision: 0 },
      dataType: 'reload',
      cb: () => (called = true),
    });
    // The refusal ends the worker before the page is stored and before the callback. `isLoading`
    // falls all the same, because it is lowered in a `finally`, and the old cursor stays usable
    // for another try.
    expect(called).toBe(false);
    expect(ids()).toEqual(['P1']);
    expect(slice()).toMatchObject({ lastTime: 'T1', isLoading: false });
  });
});

describe('the favourite toggle of a shop', () => {
  const TOGGLE = '/shop/c/v1/favorite/create';

  // Columns: name, toggle payload, the reply's `info` (undefined stands for a refusal) and the
  // paths expected in order.
  it.each<[string, Record<string, unknown>, unknown, string[]]>([
    [
      'a shop, from its home',
      { favoriteType: 2, favoriteListId: 'S1', favorite: true },
      { flag: '1' },
      [TOGGLE, DETAIL],
    ],
    ['a product, from its detail', { favoriteType: 1, favoriteListId: 'P1' }, { flag: '1' }, [TOGGLE]],
    ['a shop, refused', { favoriteType: 2, favoriteListId: 'S1', favorite: true }, undefined, [TOGGLE]],
  ])('%s', async (_case, payload, info, paths) => {
    net.on(TOGGLE, info === undefined ? refused('10003', '参数错误') : { status: '1', info });
    // Answered in all three cases, so it is the list of paths that proves when the record is not
    // read.
    net.on(DETAIL, shop({ managementType: 2, ifFavorite: 1, favoriteNum: 13 }));
    await send('shop/collection/addtoCollection', payload);
    expect(net.paths()).toEqual(paths);
    if (paths.includes(DETAIL)) {
      expect(net.to(DETAIL)[0].body).toEqual({
        shopId: 'S1',
        favorite: true,
        userId: '1001',
        estateId: '3001',
      });
      // The new values come from the record read again, not from the toggle's own reply, which
      // carries just a `flag`.
      expect(slice().shopInfoData).toMatchObject({ ifFavorite: 1, favoriteNum: 13 });
    }
  });
});
