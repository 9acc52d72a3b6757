/*
 * Runs the product list inside the started app against a stubbed network and checks it from
 * outside: the request bodies, the scene stack, the store and what is drawn. showList starts the
 * app with the prepared answers, opens the list and fills the shared net and app, so it or an
 * equal start must come before the helpers that read requests. The suites cover opening and
 * leaving, the look of cards and rows, and the sort bar with the filter drawer. Taps are flushed
 * before anything is asserted, because searches leave the bar on a later turn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { goBack, navigationRef, sceneStack } from '../../nav/router';
import { pressBack } from '../../platform/backButton/fake';
import { page, refused, type Network } from '../../test/kit';
import { flushUI, open, phoneWindow, sceneKeys, screenEach, startApp } from '../../test/screens';

// vi.mock is hoisted above the imports, so the factory loads the replacement stage with its own
// dynamic import.
vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

screenEach();
phoneWindow();

const LIST = '/shop/q/v1/product/query/all/page/app';
/**
 * The overrides are spread last, so even an explicit undefined wins: product(1, { freeShipping:
 * undefined }) has no "1" left there. The card tests rely on this.
 */
const product = (n: number, more: Record<string, unknown> = {}) => ({
  productId: `P${n}`,
  shopId: 'S1',
  productName: `商品${n}`,
  shortName: `短${n}`,
  productPrice: 12.5,
  saleNum: 3,
  freeShipping: '1',
  ifProvision: '0',
  ...more,
});
/**
 * Numbered from 1: products(3) gives P1, P2 and P3.
 */
const products = (count: number) => Array.from({ length: count }, (_, i) => product(i + 1));

/**
 * Reassigned by each start, so the helpers below read the requests of the current test's app.
 */
let net: Network;
let app: Awaited<ReturnType<typeof startApp>>['app'];

/**
 * Without answers the list gets one page of three products; otherwise they are stubbed in the
 * order given.
 */
async function showList(props: Record<string, unknown>, ...answers: unknown[]) {
  // The outer parentheses are needed: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ net, app } = await startApp(null, (stub) =>
    stub.on(LIST, ...(answers.length ? answers : [page(products(3))])),
  ));
  await open('productList', props);
  await flushUI();
}
const bodies = () => net.bodies(LIST);
/**
 * The newest request's body, or undefined when nothing was asked yet.
 */
const last = () => bodies().at(-1);
const tap = async (element: Element) => {
  // The void makes the callback return nothing, so act stays synchronous. The flush after it
  // matters because ToolBar calls onSearch from a zero timeout, after the click has returned.
  act(() => void fireEvent.click(element));
  await flushUI();
};
/**
 * Takes the last match, as several scenes can carry the same id. getAllByTestId throws when there
 * is none, so the assertion holds.
 */
const byTestId = (id: string) => screen.getAllByTestId(id).at(-1)!;

describe('the product list', () => {
  // Each row holds the opening props, the fields expected in the request and a key that must be
  // missing. Empty keywords still travel as "", while a class that was not given is left out
  // entirely.
  it.each([
    [{ classId: 'C1' }, { classId: 'C1' }, 'keywords'],
    [{ keywords: '', searchBack: true }, { keywords: '' }, 'classId'],
  ])('opened with %j asks %j first', async (props, asked, absent) => {
    await showList(props);
    expect(bodies()).toHaveLength(1);
    expect(last()).toMatchObject({ ...asked, page: 1, lastTime: null });
    expect(last()).not.toHaveProperty(absent);
  });

  it('a search from a class list keeps the class; the search page is prefilled with the stored words', async () => {
    await showList({ classId: 'C1' });
    await tap(byTestId('product-list-search'));
    expect(sceneKeys()).toEqual(['main', 'productList', 'searchPage']);
    expect(sceneStack().at(-1)!.props.keywords).toBe('');
    // The submit callback is taken from the scene's props and called directly, in place of typing
    // on the search page.
    const { onSubmit } = sceneStack().at(-1)!.props as { onSubmit: (words: string, from: string) => void };
    await act(async () => onSubmit('苹果', 'gone'));
    await flushUI();
    expect(last()).toMatchObject({ classId: 'C1', keywords: '苹果' });
    expect(byTestId('product-list-search').textContent).toBe('苹果');
  });

  it('with searchBack the search box closes the list, showing the search page below it', async () => {
    // Started by hand instead of through showList, because the search page has to lie under the
    // list before it opens.
    ({ net, app } = await startApp(null, (stub) => stub.on(LIST, page([]))));
    await open('searchPage', { searchType: 'shop' });
    await open('productList', { keywords: '梨', searchBack: true });
    await tap(byTestId('product-list-search'));
    expect(sceneKeys()).toEqual(['main', 'searchPage']);
  });

  it('no rows: the empty view in both layouts, and a pull still reloads', async () => {
    await showList({ classId: 'C1' }, page([]));
    expect(within(byTestId('product-list-page')).getByTestId('empty-data')).toBeTruthy();
    await tap(byTestId('format-button'));
    expect(within(byTestId('product-list-page')).getByTestId('empty-data')).toBeTruthy();
    act(() => {
      const list = within(byTestId('product-list-page')).getByTestId('product-list');
      // A drag from 100 down to 220, 120 in all, is the pull.
      fireEvent.mouseDown(list, { clientY: 100 });
      fireEvent.mouseMove(list, { clientY: 220 });
      fireEvent.mouseUp(list, { clientY: 220 });
    });
    await flushUI();
    // The opening load and the pull make two; the bound is open above, so extra loads do not fail
    // the test.
    expect(bodies().length).toBeGreaterThanOrEqual(2);
  });

  it('the layout switch flips the columns and the row form together; leaving starts the next list afresh', async () => {
    await showList({ classId: 'C1' });
    expect(screen.getAllByTestId('product-card')).toHaveLength(3);
    await tap(byTestId('format-button'));
    expect(screen.getAllByTestId('product-row')).toHaveLength(3);
    expect(app.state().productList.d).toBe(false);
    await tap(byTestId('format-button'));
    expect(screen.getAllByTestId('product-card')).toHaveLength(3);
    // The third tap leaves the row form on, so the reset checked after goBack differs from what
    // was left behind.
    await tap(byTestId('format-button'));
    await act(async () => goBack());
    await flushUI();
    expect(app.state().productList).toMatchObject({ condition: {}, goodsList: [], d: true });
  });

  it('a product opens its detail; a detail that fails closes and the list loads again', async () => {
    await showList({ classId: 'C1' });
    await tap(screen.getAllByTestId('product-card')[1]);
    const detail = sceneStack().at(-1)!;
    expect(detail).toMatchObject({ key: 'productDetail', props: { productId: 'P2', shopId: 'S1' } });
    // The detail's error callback takes a route key, read here from the last route, the detail on
    // top.
    const routes = navigationRef.getRootState()!.routes;
    await act(async () => (detail.props.errorCallback as (key: string) => void)(routes.at(-1)!.key));
    await flushUI();
    expect(sceneKeys()).toEqual(['main', 'productList']);
    // Exactly the opening load and the one reload, which starts again at page 1 with the same
    // class.
    expect(bodies()).toHaveLength(2);
    expect(last()).toMatchObject({ classId: 'C1', page: 1 });
  });
});

describe('product cards and rows', () => {
  const video = { picUrl: '/api/file/image/v.mp4', fileType: '1' };
  const cover = { picUrl: '/api/file/image/c.png?600x600', fileType: '2' };
  // Columns: field overrides, expected tags, whether the provision badge shows, and the whole
  // text, null to skip it. "包邮" goes only on "0" and stays when the field is undefined; likewise
  // the badge is missing only for "0". Prices get two decimals, so 12.5 followed by 3 sales reads
  // "￥12.503人已付款".
  it.each([
    [{}, ['包邮'], false, '商品1短1包邮￥12.503人已付款'],
    [{ freeShipping: '0', couponFlag: '1' }, ['优惠券'], false, null],
    [{ couponFlag: '1', ifPunctualDelivery: '1' }, ['包邮', '优惠券', '准时达'], false, null],
    [{ freeShipping: undefined, ifProvision: undefined }, ['包邮'], true, null],
    [{ ifProvision: '1', productPrice: '8' }, ['包邮'], true, '商品1短1包邮￥8.003人已付款'],
  ])('%j', async (fields, tags, badge, text) => {
    await showList({ classId: 'C1' }, page([product(1, fields)]));
    for (const form of ['product-card', 'product-row']) {
      const item = screen.getAllByTestId(form)[0];
      expect(
        within(item)
          .queryAllByText(/^(包邮|优惠券|准时达)$/)
          .map((tag) => tag.textContent),
      ).toEqual(tags);
      expect(within(item).queryAllByTestId('item-provision')).toHaveLength(badge ? 1 : 0);
      if (text) expect(item.textContent).toBe(text);
      // Switches the layout after the card has been checked, so the second turn finds the same
      // product as a row.
      if (form === 'product-card') await tap(byTestId('format-button'));
    }
  });

  // A video alone counts as no picture; with an image behind it, a picture is drawn although the
  // video comes first.
  it.each([
    [[video], 'item-picture-empty'],
    [[video, cover], 'item-picture'],
    [[], 'item-picture-empty'],
  ])('pictures %j draw %s', async (pictures, drawn) => {
    await showList({ classId: 'C1' }, page([product(1, { productPicInfoList: pictures })]));
    expect(within(screen.getAllByTestId('product-card')[0]).getByTestId(drawn)).toBeTruthy();
  });
});

describe('the sort bar and the filter drawer', () => {
  // Looked up on each use, because the drawer leaves the tree when it closes and an element kept
  // from before would be stale.
  const drawer = () => screen.getByTestId('filter-drawer');
  // Sets the whole text in one change event, not key by key.
  const typePrice = (label: string, value: string) =>
    act(() => void fireEvent.change(within(drawer()).getByLabelText(label), { target: { value } }));
  const price = (label: string) => (within(drawer()).getByLabelText(label) as HTMLInputElement).value;

  // The last two rows tell numeric from text comparison: as text "100" sorts before "20", so 100
  // to 20 would stay unswapped and 20 to 100 would be swapped.
  it.each([
    ['500', '20', '20', '500'],
    ['100', '20', '20', '100'],
    ['20', '100', '20', '100'],
  ])('prices %s to %s travel as %s to %s, and show so when reopened', async (from, to, sentFrom, sentTo) => {
    await showList({ classId: 'C1' });
    await tap(byTestId('filter-button'));
    typePrice('最低价', from);
    typePrice('最高价', to);
    await tap(within(drawer()).getByText('完成'));
    expect(last()).toMatchObject({ productPriceFrom: sentFrom, productPriceTo: sentTo, classId: 'C1' });
    expect(screen.queryByTestId('filter-drawer')).toBeNull();
    await tap(byTestId('filter-button'));
    expect([price('最低价'), price('最高价')]).toEqual([sentFrom, sentTo]);
  });

  it('the back button closes the drawer and leaves the list', async () => {
    await showList({ classId: 'C1' });
    await tap(byTestId('filter-button'));
    expect(screen.getByTestId('filter-drawer')).toBeTruthy();
    act(() => void pressBack());
    await flushUI();
    expect(screen.queryByTestId('filter-drawer')).toBeNull();
    // The list itself is still open: one press of the back button is used up by the drawer.
    expect(sceneKeys()).toEqual(['main', 'productList']);
  });

  it('one bound alone: no swap, the other absent, or "" once typed and erased; a point is refused', async () => {
    await showList({ classId: 'C1' });
    await tap(byTestId('filter-button'));
    typePrice('最低价', '12');
    // The trailing point is refused as a whole change, so the field stays at "12".
    typePrice('最低价', '12.');
    expect(price('最低价')).toBe('12');
    await tap(within(drawer()).getByText('完成'));
    expect(last()).toMatchObject({ productPriceFrom: '12' });
    // A bound never touched is missing from the request, whereas one typed and erased, further
    // down, is sent as "".
    expect(last()).not.toHaveProperty('productPriceTo');
    await tap(byTestId('filter-button'));
    typePrice('最高价', '5');
    typePrice('最高价', '');
    await tap(within(drawer()).getByText('完成'));
    expect(last()).toMatchObject({ productPriceFrom: '12', productPriceTo: '' });
  });

  it('chips search at once, in tap order, swapping wrong-ordered prices; "重置" clears the filters and keeps the sort', async () => {
    await showList({ classId: 'C1' });
    await tap(byTestId('sort-button'));
    await tap(screen.getByText('价格由低到高'));
    await tap(byTestId('filter-button'));
    // The prices are typed without "完成"; the chip tapped next carries them along, swapped to 30
    // and 90.
    typePrice('最低价', '90');
    typePrice('最高价', '30');
    await tap(within(drawer()).getByText('促销'));
    expect(last()).toMatchObject({
      haveActivityList: ['3'],
      haveActivityMap: { '3': true },
      productPriceFrom: '30',
      productPriceTo: '90',
      productPriceType: 'asc',
    });
    await tap(byTestId('filter-button'));
    await tap(within(drawer()).getByText('团购'));
    // The tap order is kept: "促销" gave "3" and "团购" then added "1". Sorted values would read "1",
    // "3".
    expect(last().haveActivityList).toEqual(['3', '1']);
    await tap(byTestId('filter-button'));
    await tap(within(drawer()).getByText('仅看有货'));
    expect(last()).toMatchObject({ haveProduct: 'youhuo', haveActivityList: ['3', '1'] });
    await tap(byTestId('filter-button'));
    await tap(within(drawer()).getByText('重置'));
    const reset = last();
    expect(reset).toMatchObject({
      haveActivityList: null,
      haveActivityMap: {},
      productPriceType: 'asc',
      classId: 'C1',
    });
    // These keys are dropped, not sent as null, unlike haveActivityList above.
    for (const gone of ['haveProduct', 'productPriceFrom', 'productPriceTo'])
      expect(reset).not.toHaveProperty(gone);
  });

  it('"价格由低到高" then "销量": "综合", sales on, the sort cleared', async () => {
    await showList({ classId: 'C1' });
    await tap(byTestId('sort-button'));
    await tap(screen.getByText('价格由低到高'));
    expect(last()).toMatchObject({ productPriceType: 'asc', saleType: null, viewsType: null });
    expect(byTestId('sort-button').textContent).toBe('价格由低到高');
    await tap(byTestId('sales-button'));
    expect(byTestId('sort-button').textContent).toBe('综合');
    expect(byTestId('sales-button').getAttribute('aria-selected')).toBe('true');
    // Compared as raw text, which pins the explicit nulls and the order of the three fields as
    // well as their values.
    expect(net.to(LIST).at(-1)!.text).toContain('"saleType":"desc","viewsType":null,"productPriceType":null');
  });

  it('after a failed search the drawer shows the last successful filters; the bar keeps its choice', async () => {
    // The opening load and the "秒杀" search succeed; the sort by "人气" is the first to be refused.
    await showList({ classId: 'C1' }, page(products(3)), page(products(3)), refused('10009', '系统繁忙'));
    await tap(byTestId('filter-button'));
    await tap(within(drawer()).getByText('秒杀'));
    await tap(byTestId('sort-button'));
    await tap(screen.getByText('人气'));
    await tap(byTestId('filter-button'));
    await tap(within(drawer()).getByText('折扣'));
    await tap(byTestId('filter-button'));
    const chosen = within(drawer())
      .getAllByTestId('filter-chip')
      .filter((chip) => chip.getAttribute('aria-selected') === 'true')
      .map((chip) => chip.textContent);
    // "折扣", tapped after the refusal, is not shown as chosen, since the drawer goes back to the
    // last filters that loaded.
    expect(chosen).toEqual(['秒杀']);
    // ToolBar sets its own state on the tap and does not undo it on a failure.
    expect(byTestId('sort-button').textContent).toBe('人气');
  });
});
