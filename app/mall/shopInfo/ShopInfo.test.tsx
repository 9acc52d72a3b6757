/*
 * Opens the shop scene in a started app with stubbed network answers and checks what the screen
 * shows and what it asks for. A case gives the shop detail and the pages of rows in the order they
 * are to be served, then acts as a person would: scrolling, pulling, tapping and pressing back.
 * The first group covers the grid, its paging, search and favourites; the second covers how the
 * banner is put together from pictures and a video.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pressBack } from '../../platform/backButton/fake';
import { playVideo } from '../../platform/video/fake';
import { sourceUri } from '../../platform/video';
import { held, type Answer, type Network } from '../../test/kit';
import { fakeEach } from '../../test/live';
import {
  flushUI,
  open,
  phoneWindow,
  pullDown,
  sceneKeys,
  screenEach,
  scrollList,
  startApp,
} from '../../test/screens';
import { sceneStack } from '../../nav/router';

vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

const DETAIL = '/merchant/q/v1/shop/query/shop/detail';
const PRODUCTS = '/shop/q/v1/product/query/all/page/app';
const SERVICES = '/shop/q//v1/service/query/all/service/by/estate/shop';
const TOGGLE = '/shop/c/v1/favorite/create';
const LIST = '/shop/q/v1/favorite/list';

phoneWindow();
const { toasts } = screenEach();
const videos = fakeEach(playVideo);
/**
 * Set anew by each `showShop`, so the helpers below read the app opened last.
 */
let net: Network;
let app: Awaited<ReturnType<typeof startApp>>['app'];

/**
 * `managementType` picks the list: 1 asks for services, while 2 and 3 ask for products.
 */
const shop = (fields: Record<string, unknown> = {}) => ({
  status: '1',
  info: { shopId: 'S1', shopName: '邻里生鲜店', managementType: 2, ...fields },
});
/**
 * A null `lastTime` leaves the key out altogether, which is how a page without a cursor is made.
 */
const page = (content: unknown[], lastTime: string | null = 'T1', last = false) => ({
  status: '1',
  info: { content, last, ...(lastTime === null ? {} : { lastTime }) },
});
const product = (n: number, fields: Record<string, unknown> = {}) => ({
  productId: `P${n}`,
  shopId: 'S1',
  productName: `商品${n}`,
  shortName: `简介${n}`,
  productPrice: n,
  saleNum: n * 10,
  ifProvision: '0',
  productPicInfoList: [{ picUrl: `https://img.test/p${n}.jpg?600x600` }],
  ...fields,
});
/**
 * One full page of 10; `ten(11)` gives P11 to P20, so that rows of different pages do not share an
 * id.
 */
const ten = (from = 1) => Array.from({ length: 10 }, (_, i) => product(from + i));

/**
 * The pages are stubbed for both lists, so a case needs no choice of path; the shop's
 * `managementType` decides which one is asked. The stubs are registered while the app starts,
 * before the scene sends anything.
 */
async function showShop(detail: Answer[], ...pages: Answer[]) {
  ({ net, app } = await startApp(null, (stub) => {
    stub.on(DETAIL, ...detail);
    stub.on(PRODUCTS, ...pages);
    stub.on(SERVICES, ...pages);
  }));
  await open('shopInfo', { shopId: 'S1' });
}

/**
 * The flush after the click lets the requests and scene changes it caused settle before the next
 * check.
 */
const tap = async (element: HTMLElement) => {
  await act(async () => fireEvent.click(element));
  await flushUI();
};
/**
 * The query form gives an empty array for an empty grid, where the get form would throw.
 */
const cards = () => screen.queryAllByTestId('shop-item');
const grid = () => screen.getByTestId('shop-grid');
/**
 * The raw request text, so that "1" and 1, and the order of the keys, can be told apart.
 */
const sentPages = (path = PRODUCTS) => net.to(path).map((sent) => sent.text);

describe('the shop home', () => {
  it('a service shop: the tab "全部服务", the cards with their fallbacks, badges and pictures', async () => {
    await showShop(
      [shop({ managementType: 1 })],
      page(
        [
          {
            serviceId: 'V1',
            serviceName: '日常保洁',
            servicePrice: 50,
            ifProvision: 0,
            servicePicInfoList: [
              { picUrl: 'https://img.test/a.jpg?600x600' },
              { picUrl: 'https://img.test/v.mp4', fileType: '1' },
              { picUrl: 'https://img.test/c.jpg?600x600', fileType: '2' },
            ],
          },
          { serviceId: 'V2', serviceName: '深度保洁', serviceBrief: '全屋', saleNum: 0, ifProvision: '0' },
          {
            serviceId: 'V3',
            serviceName: '开锁',
            serviceBrief: '',
            shortName: 0,
            saleNum: 5,
            ifProvision: '1',
          },
          { serviceId: 'V4', serviceName: '搬家' },
        ],
        'T1',
        true,
      ),
    );
    expect(net.to(SERVICES)[0].body).toMatchObject({ page: 1, size: 10, type: 1, shopId: 'S1' });
    expect(screen.getByTestId('shop-tab').textContent).toBe('全部服务');
    // Name, brief, price and sales run together without spaces: "￥500人已付款" is a price of 50
    // followed by 0 buyers, and "￥05人已付款" a price of 0 followed by 5. The third row's empty brief
    // and its zero short name are both passed over for the default.
    expect(cards().map((card) => card.textContent)).toEqual([
      '日常保洁暂无描述￥500人已付款',
      '深度保洁全屋￥00人已付款',
      '开锁暂无描述￥05人已付款',
      '搬家暂无描述￥00人已付款',
    ]);
    // Both 0 and "0" hide the badge; "1" shows it, and so does a row that lacks the field.
    expect(cards().map((card) => within(card).queryByTestId('shop-item-badge') !== null)).toEqual([
      false,
      false,
      true,
      true,
    ]);
    // The third entry is shown, not the first picture and not the video, with its size written
    // before the extension.
    expect(within(cards()[0]).getByTestId('shop-item-picture').innerHTML).toContain('c_300.jpg?600x600');
    // no logo, no follower count
    expect(screen.getByTestId('shop-logo').innerHTML).toContain('icon-dianputouxiang');
    expect(screen.getByTestId('shop-followers').textContent).toBe('0人关注');
    // a service opens nothing
    await tap(cards()[1]);
    // The shop is still the top scene after the tap.
    expect(sceneKeys().at(-1)).toBe('shopInfo');
  });

  it('an empty first page shows one empty view as wide as the window; a product opens its detail', async () => {
    await showShop([shop({ managementType: 3, favoriteNum: 8 })], page([], null, true));
    expect(screen.getByTestId('shop-tab').textContent).toBe('全部商品');
    // The width is that of the phone window set up above, 375.
    expect(screen.getByTestId('shop-empty').style.width).toBe('375px');
    expect(screen.getByTestId('shop-followers').textContent).toBe('8人关注');
    expect(net.to(PRODUCTS)[0].body.type).toBe(2);

    // A second app is started within the same case, so `cards` now reads the new grid.
    await showShop([shop()], page([product(1)]));
    await tap(cards()[0]);
    expect(sceneStack().at(-1)).toMatchObject({
      key: 'productDetail',
      props: { productId: 'P1', shopId: 'S1' },
    });
  });

  it('pages by the cursor as texts, one page for two ends of the list, none after the last', async () => {
    // Held back so that the second end of the list is reached while the first one's page is still
    // on its way.
    const second = held(page(ten(11), null));
    await showShop([shop()], page(ten()), second.answer, page([product(21)], 'T3', true));
    await scrollList(grid(), { left: 0 });
    await scrollList(grid(), { content: 2100, left: 0 });
    await flushUI();
    // Two ends gave one further request. The first page sends numbers and an empty cursor; the
    // next sends texts and the cursor T1. The page stays "1", so it is the cursor that moves the
    // list on.
    expect(sentPages()).toEqual([
      '{"page":1,"size":10,"lastTime":"","shopId":"S1","type":2,"estateId":"3001"}',
      '{"page":"1","size":"10","lastTime":"T1","shopId":"S1","type":2,"ifProvision":0,"estateId":"3001"}',
    ]);
    second.release();
    await flushUI();
    expect(cards()).toHaveLength(20);
    await scrollList(grid(), { content: 3000, left: 0 });
    await flushUI();
    // The second page brought no cursor, so the third request sends an empty one and not the old
    // T1.
    expect(net.to(PRODUCTS)[2].body.lastTime).toBe('');
    await scrollList(grid(), { content: 3500, left: 0 });
    await flushUI();
    // The third page was marked as the last, so another end of the list asks for nothing; 10 + 10
    // + 1 rows stay.
    expect(net.to(PRODUCTS)).toHaveLength(3);
    expect(cards()).toHaveLength(21);
  });

  it('a search carries its words onto its next pages; a tap on the tab drops them', async () => {
    // The pages in order: the opening one, the search, the search's next page, and the list after
    // the tab is tapped.
    await showShop([shop()], page(ten()), page(ten(31), 'T8'), page(ten(41), 'T9'), page(ten(51), 'T2'));
    fireEvent.focus(screen.getByLabelText('搜索您想要的商品'));
    await flushUI();
    const search = sceneStack().at(-1)!;
    expect(search).toMatchObject({ key: 'searchPage', props: { searchType: 'shop', duration: 0 } });
    // Submits through the scene's own prop, in place of typing into the search page.
    await act(async () => (search.props.onSubmit as (words: string) => void)('苹果'));
    await flushUI();
    expect(sceneKeys().at(-1)).toBe('shopInfo');
    expect((screen.getByLabelText('搜索您想要的商品') as HTMLInputElement).value).toBe('苹果');
    await scrollList(grid(), { left: 0 });
    await flushUI();
    await tap(screen.getByTestId('shop-tab'));
    await scrollList(grid(), { content: 2400, left: 0 });
    await flushUI();
    // Drops the request made on opening, leaving those caused by the search and the tab.
    const sent = net.bodies(PRODUCTS).slice(1);
    // The search starts with an empty cursor and goes on from T8, the words kept. The tab starts
    // again without words, so T9 is never sent, and its next page goes on from T2.
    expect(sent.map((body) => [body.lastTime, body.keywords, body.ifProvision])).toEqual([
      ['', '苹果', 0],
      ['T8', '苹果', 0],
      ['', undefined, 0],
      ['T2', undefined, 0],
    ]);
  });

  it('a pull reads the shop and its first page again under the loading layer', async () => {
    // Held so that the loading layer can be seen before the rows arrive.
    const again = held(page([product(9)]));
    await showShop([shop()], page(ten()), again.answer);
    pullDown(grid());
    await flushUI();
    // Other requests are filtered out; the order shows that the shop is read before its first page
    // on the pull as well.
    expect(net.paths().filter((path) => path === DETAIL || path === PRODUCTS)).toEqual([
      DETAIL,
      PRODUCTS,
      DETAIL,
      PRODUCTS,
    ]);
    expect(screen.getByRole('progressbar', { name: '正在加载' })).toBeTruthy();
    again.release();
    await flushUI();
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    // The new first page replaces the ten old rows and is not added to them.
    expect(cards()).toHaveLength(1);
  });

  it('the favourite button reads the shop alone after the toast, and the rows stay', async () => {
    // Two details are given because the shop is read again after the toggle; the second one
    // carries the new count and flag.
    await showShop(
      [shop({ ifFavorite: 0, favoriteNum: 12 }), shop({ ifFavorite: 1, favoriteNum: 13 })],
      page(ten()),
    );
    net.on(TOGGLE, { status: '1', info: { flag: '1' } });
    // A function, since the button is drawn again and the word has to be looked up afresh for the
    // second colour check.
    const word = () => within(screen.getByTestId('shop-favourite')).getByText('收藏');
    expect(word().style.color).toBe('rgb(255, 255, 255)');
    await tap(screen.getByTestId('shop-favourite'));
    expect(net.bodies(TOGGLE)[0]).toMatchObject({ favoriteType: 2, favoriteListId: 'S1' });
    expect(toasts.lines()).toContain('success 收藏成功 2');
    // No second products request: the rows on screen are left alone.
    expect(net.paths().filter((path) => path === DETAIL || path === PRODUCTS)).toEqual([
      DETAIL,
      PRODUCTS,
      DETAIL,
    ]);
    // 13 is the count in the second detail answer.
    expect(screen.getByTestId('shop-followers').textContent).toBe('13人关注');
    expect(word().style.color).toBe('rgb(238, 75, 44)');
    expect(cards()).toHaveLength(10);
  });

  it('the menu opens the favourites on the shops; back again, the shop is as it was', async () => {
    await showShop([shop()], page(ten()));
    net.on(LIST, { status: '1', info: [] });
    await tap(screen.getByLabelText('更多'));
    await tap(screen.getAllByRole('menuitem').find((item) => item.textContent === '收藏')!);
    expect(sceneStack().at(-1)).toMatchObject({ key: 'collection', props: { rightTab: true } });
    expect(net.bodies(LIST)[0]).toMatchObject({ type: 'shop' });
    // `void` drops the return value, so `act` gets a callback that returns nothing.
    act(() => void pressBack());
    await flushUI();
    expect(sceneKeys().at(-1)).toBe('shopInfo');
    expect(cards()).toHaveLength(10);
    // Still one detail request, so coming back does not read the shop again.
    expect(net.to(DETAIL)).toHaveLength(1);
    // closing the shop empties its slice
    act(() => void pressBack());
    await flushUI();
    // -1 is the value after closing, with no rows and the list flag down.
    expect(app.state().shopInfo).toMatchObject({ listItems: [], selectType: -1, renderListflag: false });
  });
});

describe('the shop banner', () => {
  // Entries of type 3 become banner slides and the one of type 1 the logo; the first case adds a
  // type 2 entry, which must show up in neither.
  const A = { shopPicType: 3, picUrl: 'https://img.test/a.jpg?750x240' };
  const B = { shopPicType: 3, picUrl: 'https://img.test/b.jpg?750x240' };
  const logo = { shopPicType: 1, picUrl: 'https://img.test/logo.png?100x100' };
  const C = { picUrl: 'https://img.test/c.jpg?750x240', fileType: '2' };
  // The cover and the video arrive in fields of their own and together form one slide.
  const V = { picUrl: 'https://img.test/v.mp4', fileType: '1' };
  const slides = () => screen.queryAllByTestId('media-slide');

  it('puts the video first (poster C, source V), then A and B, counted "1/3"; the back key closes the viewer alone', async () => {
    await showShop(
      [
        shop({
          shopPicInfoList: [logo, A, { shopPicType: 2, picUrl: 'x.png' }, B],
          coverPicture: C,
          videoPicture: V,
        }),
      ],
      page([product(1)]),
    );
    expect(screen.getByTestId('shop-logo').innerHTML).toContain('logo_150.png');
    // The video slide and the two type 3 pictures make three; the logo and the type 2 entry are
    // left out.
    expect(slides()).toHaveLength(3);
    expect(within(slides()[0]).getByTestId('video-poster').innerHTML).toContain('c.jpg');
    expect(slides()[1].innerHTML).toContain('a_600.jpg');
    expect(slides()[2].innerHTML).toContain('b_600.jpg');
    expect(screen.getByTestId('shop-banner-counter').textContent).toBe('1/3');
    // The banner keeps a 750 by 240 shape: 375 × 240 / 750 = 120 px.
    expect(screen.getByTestId('media-carousel').style.height).toBe(`${Math.round((375 * 240) / 750)}px`);
    await tap(within(slides()[0]).getByLabelText('播放'));
    // With no player running the source is an empty text, so the check fails instead of throwing.
    expect(sourceUri(videos.current()?.props.source ?? '')).toBe(V.picUrl);

    await tap(screen.getByTestId('carousel-slide-shown').firstElementChild as HTMLElement);
    expect(screen.getByTestId('media-viewer-bar')).toBeTruthy();
    // Back has two things it could close; the viewer goes first and the shop scene stays.
    act(() => void pressBack());
    await flushUI();
    expect(screen.queryByTestId('media-viewer-bar')).toBeNull();
    expect(sceneKeys().at(-1)).toBe('shopInfo');
  });

  // The video slide needs both its cover and its source; with one missing and no type 3 picture
  // there is nothing to slide, so the plain banner stands in.
  it.each([
    ['a video without a cover', { shopPicInfoList: [], coverPicture: null, videoPicture: V }],
    ['a cover without a video', { shopPicInfoList: [], coverPicture: C, videoPicture: null }],
    ['nothing at all', {}],
  ])('%s: the plain banner picture and no counter', async (_case, fields) => {
    await showShop([shop(fields)], page([product(1)]));
    expect(screen.getByTestId('shop-banner-empty').innerHTML).toContain('bg-dpsy');
    // The counter belongs to the slides and is absent here, not shown as zero.
    expect(screen.queryByTestId('shop-banner-counter')).toBeNull();
  });
});
