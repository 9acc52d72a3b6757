/*
 * Runs the whole product detail inside a started app: its order of loading, its top bar, the
 * favourite, the cart, buy-now, the description and the recommendations. showDetail starts the app
 * on a stubbed network, opens the scene and fills the shared net and app. The tests then act on
 * the screen and compare three traces: requests sent, actions dispatched and the stack of scenes.
 * Stubs may compute their answer from the request, which lets several products share one address.
 * The last block checks the buy-now order without any screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { sceneStack } from '../../nav/router';
import { pressBack } from '../../platform/backButton/fake';
import { startInteraction } from '../../platform/interactions/fake';
import { loadEndOf } from '../../platform/webView/fake';
import { ok, refused, type Network } from '../../test/kit';
import { flushUI, open, phoneWindow, sceneKeys, screenEach, startApp } from '../../test/screens';
import { barAt, buyNowOrder, orderPicture } from './ProductDetail';

vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

const DETAIL = '/shop/q/v1/product/query/detail/app';
/**
 * The product id is part of the path, so each product's description can be answered or refused
 * separately.
 */
const DESC = (id: string) => `/shop/q/v1/product/query/detail/desc/${id}`;
const FAVO = '/shop/q/v1/favorite/if/favorited';
const TOGGLE = '/shop/c/v1/favorite/create';
const CART = '/shop/c/v1/cart/info/add';
const COMMENTS = '/shop/q/v1/order/comment/pageable';

/**
 * Without a fileType this is an ordinary picture. In the tests below '2' wins over ordinary
 * pictures wherever it stands, and '1' is passed over when a still picture is wanted.
 */
const picture = (name: string, fileType?: string) => ({
  picUrl: `https://img.test/${name}.jpg?600x600`,
  fileType,
});
/**
 * The defaults allow a purchase: 5 in stock and a payment method, without which the quantity row
 * and the purchase buttons are not drawn. The fields come last, so an explicit undefined removes a
 * default.
 */
const product = (id: string, fields: Record<string, unknown> = {}) => ({
  productId: id,
  productName: `商品${id}`,
  productPrice: 12.5,
  marketPrice: 20,
  stockNum: 5,
  shopId: 'S1',
  shopName: '便民店',
  shopPicInfo: { picUrl: 'https://img.test/logo.png?100x100' },
  shopAllowIntegralDeducted: '1',
  paymentMethod: ['1'],
  productPicInfoList: [picture('a'), picture('b')],
  ...fields,
});

phoneWindow();

let net: Network;
let app: Awaited<ReturnType<typeof startApp>>['app'];
const { toasts } = screenEach();

const tap = async (element: HTMLElement) => {
  await act(async () => fireEvent.click(element));
  await flushUI();
};

/**
 * The detail stub returns the record under whichever product id was asked for, so a second product
 * opened in the same test does not get the first one's id. The groupBuyId goes in as a scene prop,
 * separate from any group buy inside the record.
 */
async function showDetail(
  record: Record<string, unknown>,
  answers: (stub: Network) => void = () => undefined,
) {
  ({ net, app } = await startApp(null, (stub) => {
    stub.on(DETAIL, (sent: any) => ok({ ...record, productId: sent.body.productId }));
    stub.on(DESC(String(record.productId)), ok('<p>详情</p>'));
    stub.on(FAVO, ok(0));
    answers(stub);
  }));
  await open('productDetail', { productId: record.productId, groupBuyId: 'G1' });
}

describe('the product detail', () => {
  it('asks whether it is a favourite at once, then its description and record once the opening is over', async () => {
    ({ net, app } = await startApp(null, (stub) => stub.on(DETAIL, ok(product('P1')))));
    // An interaction held open stands for the opening transition. While it runs, only the
    // favourite may be asked for; the description and the record have to wait until end is called.
    const end = startInteraction();
    await open('productDetail', { productId: 'P1', groupBuyId: 'G1' });
    expect(app.seen('shop/productList/isFavo').map((a) => a.payload)).toEqual([{ productId: 'P1' }]);
    expect(app.seen('shop/productList/detail')).toEqual([]);
    // Only the top bar: the back button, no title or "more".
    expect(screen.getByLabelText('返回')).toBeTruthy();
    expect(screen.queryByLabelText('更多')).toBeNull();
    end();
    await flushUI();
    expect(app.seen('shop/productList/detailDesc').map((a) => a.payload)).toEqual(['P1']);
    expect(app.seen('shop/productList/detail').map((a) => a.payload)).toEqual([
      { productId: 'P1', isDetail: true, groupBuyId: 'G1' },
    ]);
    expect(screen.getByTestId('basic-tag')).toBeTruthy();
  });

  it('the quantity row asks once for the delivery rooms, whose answer would go into the product slice', async () => {
    await showDetail(product('P1'));
    const [asked] = app.seen('business/agency/obtainRoomList');
    expect(app.seen('business/agency/obtainRoomList')).toHaveLength(1);
    // The action carries its own callback, which is called by hand here in place of a server
    // answer. The rooms then have to arrive in the product slice under addressData.
    await act(async () => (asked as any).callback([{ roomId: 'R1' }]));
    expect(app.seen('shop/productList/update').at(-1)?.payload).toEqual({ addressData: [{ roomId: 'R1' }] });
  });

  it('the top bar fades in over the first 375 points and the menu offers "拼团" for a group buy only', async () => {
    await showDetail(product('P1', { activityType: '1', groupBuyInfo: { groupBuyId: 'G9' } }));
    // The background is the offset divided by 375, and the button fades the opposite way: at 374
    // they stand at 374/375 and 1/375. At 375 the bar changes to its second scheme and the button
    // jumps back to 1, so both ends of the range show a full button.
    expect(barAt(374).scheme).toBe(1);
    expect(barAt(374).background).toBeCloseTo(374 / 375, 10);
    expect(barAt(374).button).toBeCloseTo(1 / 375, 10);
    expect(barAt(375)).toEqual({ scheme: 2, background: 1, button: 1 });
    expect(barAt(0)).toEqual({ scheme: 1, background: 0, button: 1 });
    const scroll = (y: number) =>
      act(async () => fireEvent.scroll(screen.getByTestId('product-sections'), { target: { scrollTop: y } }));
    await scroll(375);
    expect(screen.getByTestId('shortcut-title').textContent).toBe('商品详情');
    await scroll(0);
    expect(screen.getByTestId('shortcut-title').textContent).toBe('');

    await tap(screen.getByLabelText('更多'));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      '首页',
      '购物车',
      '收藏',
      '拼团',
    ]);
    await tap(screen.getByText('拼团'));
    await tap(screen.getByText('取消'));
    // Choosing the group buy only asks for confirmation. Cancelling must dispatch nothing, which
    // is why the same entry is tapped a second time before the action is expected.
    expect(app.seen('shop/productList/pintuan')).toEqual([]);
    await tap(screen.getByText('拼团'));
    await tap(screen.getByText('确定'));
    // The groupBuyId is G9 from the record, not the G1 with which the scene was opened.
    expect(app.seen('shop/productList/pintuan').map((a) => a.payload)).toEqual([
      { productName: '商品P1', groupBuyId: 'G9', price: 12.5 },
    ]);
  });

  it('without a payment method: no quantity row and blank, inert places; the favourite follows the answer', async () => {
    // The two answers are used in turn. The icon follows the flag in each answer, '1' for favoured
    // and '0' for not, as do the two toasts.
    await showDetail(product('P1', { paymentMethod: undefined }), (stub) =>
      stub.on(TOGGLE, ok({ flag: '1' }), ok({ flag: '0' })),
    );
    expect(screen.queryByTestId('count-row')).toBeNull();
    expect(screen.getAllByTestId('detail-blank')).toHaveLength(2);
    expect(screen.queryByText('加入购物车')).toBeNull();
    expect(screen.getByTestId('not-favoured')).toBeTruthy();
    await tap(screen.getByTestId('detail-favourite'));
    expect(screen.getByTestId('favoured')).toBeTruthy();
    await tap(screen.getByTestId('detail-favourite'));
    expect(screen.getByTestId('not-favoured')).toBeTruthy();
    expect(toasts.lines()).toEqual(['success 收藏成功 2', 'success 取消收藏成功 2']);
  });

  it('adds to the cart with the last count; buy-now reads the record again and judges by its fresh stock', async () => {
    let stock = 5;
    await showDetail(product('P1'), (stub) => {
      // The stub reads the stock variable at the moment of each request, so assigning to it later
      // changes what the next buy-now finds without touching what is on screen.
      stub.on(DETAIL, (sent: any) => ok(product('P1', { stockNum: stock, asked: sent.body })));
      stub.on(CART, ok(null));
    });
    await tap(screen.getByLabelText('增加'));
    await flushUI();
    await tap(screen.getByText('加入购物车'));
    expect(net.bodies(CART)[0]).toMatchObject({ productId: 'P1', shopId: 'S1', buyNum: 2 });

    // The count is 2 by now. The screen was drawn with 5 in stock, but the fresh record says 1, so
    // buy-now has to stop with a toast and leave the scenes alone. With 9 the same tap goes
    // through.
    stock = 1;
    await tap(screen.getByText('立即购买'));
    expect(net.bodies(DETAIL).at(-1)).toEqual({ productId: 'P1', estateId: '3001' });
    expect(toasts.lines()).toContain('info 亲，暂时没有库存哦 1');
    expect(sceneKeys()).toEqual(['main', 'productDetail']);

    stock = 9;
    await tap(screen.getByText('立即购买'));
    expect(sceneKeys()).toEqual(['main', 'productDetail', 'confirmOrder']);
    const { orderList } = sceneStack()[2].props as any;
    expect(orderList).toHaveLength(1);
    expect(orderList[0]).toMatchObject({
      shopId: 'S1',
      shopName: '便民店',
      picUrl: 'https://img.test/logo.png?100x100',
    });
    expect(orderList[0].productList[0]).toMatchObject({
      productId: 'P1',
      buyNum: 2,
      picUrl: picture('a').picUrl,
    });
    // The re-read record belongs to the detail. The order scene is on top when it arrives and must
    // not receive it as a prop.
    expect(sceneStack()[2].props.detail).toBeUndefined();
  });

  it('a focus on the count grows the spacer for a short description, scrolls the row up and focuses it again', async () => {
    const scrolled: unknown[] = [];
    const scrollTo = vi.fn(function (this: HTMLElement, options: unknown) {
      scrolled.push(options);
    });
    // Replaces scroll on the prototype, so whichever element the screen scrolls, its options are
    // recorded. The definition has to be configurable, or the delete in finally would fail and the
    // stub would leak into other tests.
    Object.defineProperty(HTMLElement.prototype, 'scroll', {
      configurable: true,
      writable: true,
      value: scrollTo,
    });
    try {
      await showDetail(product('P1'));
      // Faked only after the detail is open, because starting the app relies on real timers. Just
      // the two timeout functions are replaced, which leaves everything else running as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const input = screen.getByTestId('steps-input');
      await act(async () => fireEvent.focus(input));
      await act(async () => vi.advanceTimersByTime(0));
      expect(screen.getByTestId('detail-spacer').style.height).toBe('300px');
      // Half the 812-high window, less 60.
      expect(scrolled.at(-1)).toMatchObject({ top: 346 });
      // Takes the focus away on purpose, to prove that the delayed step within the next 300
      // milliseconds puts it back on the field.
      input.blur();
      await act(async () => vi.advanceTimersByTime(300));
      expect(document.activeElement).toBe(input);
      await act(async () =>
        fireEvent.scroll(screen.getByTestId('product-sections'), { target: { scrollTop: 0 } }),
      );
      // Scrolling back to the top removes the extra height, so the spacer does not stay behind as
      // an empty area.
      expect(screen.getByTestId('detail-spacer').style.height).toBe('');
    } finally {
      vi.useRealTimers();
      delete (HTMLElement.prototype as any).scroll;
    }
  });

  it('a second tap while the cart add or the buy-now re-read runs sends nothing more', async () => {
    // The cart answer stays pending until release is called, which keeps the add running for as
    // long as the test needs.
    let release: () => void = () => undefined;
    await showDetail(product('P1'), (stub) =>
      stub.on(CART, () => new Promise((r) => (release = () => r(ok(null))))),
    );
    const cart = screen.getByText('加入购物车');
    // The clicks follow one another with no wait between them. The second add is dropped, and so
    // is buy-now, because a running add blocks both: the single detail action counted below is the
    // opening load.
    await act(async () => {
      fireEvent.click(cart);
      fireEvent.click(cart);
      fireEvent.click(screen.getByText('立即购买'));
    });
    await flushUI();
    expect(net.to(CART)).toHaveLength(1);
    expect(app.seen('shop/productList/detail')).toHaveLength(1);
    release();
    await flushUI();
    await act(async () => {
      fireEvent.click(screen.getByText('立即购买'));
      fireEvent.click(screen.getByText('立即购买'));
    });
    await flushUI();
    // The opening load plus one re-read. The second of the two buy-now taps adds neither a request
    // nor another order scene.
    expect(app.seen('shop/productList/detail')).toHaveLength(2);
    expect(sceneKeys()).toEqual(['main', 'productDetail', 'confirmOrder']);
  });

  // The stock is 5, so 6 is one too many. Zero and an empty field are refused with the same toast,
  // and no order scene opens.
  it.each<[string, unknown]>([
    ['0', 0],
    ['empty', ''],
    ['above the stock', 6],
  ])('buy-now with a count %s: no order', async (_case, typed) => {
    await showDetail(product('P1'));
    await act(async () =>
      fireEvent.change(screen.getByTestId('steps-input'), { target: { value: String(typed) } }),
    );
    await flushUI();
    await tap(screen.getByText('立即购买'));
    expect(toasts.lines()).toContain('info 亲，暂时没有库存哦 1');
    expect(sceneKeys()).toEqual(['main', 'productDetail']);
  });

  it('ends its spinner when the description page has loaded, or when there is none to show', async () => {
    await showDetail(product('P1'));
    // The spinner waits for the page inside the iframe, not just for the description text, so the
    // end of loading has to be signalled by hand.
    act(() => loadEndOf(screen.getByTestId('product-description').querySelector('iframe')!));
    await flushUI();
    expect(screen.queryByTestId('detail-loading')).toBeNull();

    await act(async () => pressBack());
    await flushUI();
    // A refused description draws no iframe, so no load event will ever come. The spinner has to
    // end on the refusal itself.
    await showDetail(product('P2'), (stub) => stub.on(DESC('P2'), refused('10070', '商品已下架')));
    expect(screen.queryByTestId('product-description')).toBeNull();
    expect(screen.queryByTestId('detail-loading')).toBeNull();
  });

  it('stacked details each keep their own description and comment preview', async () => {
    await showDetail(product('A'), (stub) => {
      stub.on(DESC('A'), ok('<p>甲的详情</p>'));
      stub.on(DESC('B'), ok('<p>乙的详情</p>'));
      stub.on(COMMENTS, (sent: any) =>
        ok({
          content: [
            { commentId: `C-${sent.body.productId}`, countComment: sent.body.productId === 'A' ? 3 : 7 },
          ],
          last: true,
        }),
      );
    });
    // Covered details stay mounted and keep their iframes, so the last one in the document is that
    // of the detail on top.
    const page = () =>
      screen.getAllByTestId('product-description').at(-1)!.querySelector('iframe')!.getAttribute('srcdoc');
    expect(page()).toContain('甲的详情');
    await open('productDetail', { productId: 'B' });
    expect(page()).toContain('乙的详情');
    await act(async () => pressBack());
    await flushUI();
    expect(sceneKeys()).toEqual(['main', 'productDetail']);
    expect(page()).toContain('甲的详情');
    expect(within(screen.getByTestId('comment-preview')).getByText('3条评论')).toBeTruthy();
    // Going back from B also drops its description from the store, while that of A, still open,
    // remains.
    expect(app.state().productList.descriptions).toEqual({ A: '<p>甲的详情</p>' });
  });
});

describe('the recommendations under the detail', () => {
  const ADVERTS = '/ad/q/v1/advertise/adinfo';

  it('cards of the products kept, the cover first, a tap opens the product; none kept leaves the section out', async () => {
    await showDetail(product('P1'), (stub) => {
      // The first advert answer serves P1. The second, empty one serves the detail of R1 that
      // opens when the card is tapped, and it makes the section disappear.
      stub.on(ADVERTS, ok([{ objectNo: 'R1' }, { objectNo: 'R2' }]), ok([]));
      stub.on(DETAIL, (sent: any) =>
        ok(
          product(sent.body.productId, {
            saleNum: 4,
            productEstateInfoList:
              sent.body.productId === 'R2' ? [{ estateId: '3002' }] : [{ estateId: '3001' }],
            productPicInfoList: [picture('p'), picture('v', '1'), picture('c', '2')],
          }),
        ),
      );
    });
    const section = screen.getByTestId('guess-you-like');
    expect(within(section).getByText('猜你喜欢')).toBeTruthy();
    const cards = within(section).getAllByTestId('guess-card');
    // R2 is sold elsewhere; the detail itself is no advert.
    expect(cards.map((card) => within(card).getByText(/^商品/).textContent)).toEqual(['商品R1']);
    // The picture of type '2' is chosen although it is the last of three.
    expect(within(cards[0]).getByTestId('guess-picture').innerHTML).toContain('c.jpg');
    expect(cards[0].textContent).toContain('￥12.5\u30004人付款');
    await tap(cards[0]);
    expect(sceneStack().at(-1)).toMatchObject({ key: 'productDetail', props: { productId: 'R1' } });
    // The new detail's load found nothing: the section goes.
    expect(screen.queryAllByTestId('guess-you-like')).toEqual([]);
  });
});

describe('the buy-now order', () => {
  // A picture of type '2' wins even from third place; without one the first picture is used. A
  // list holding only type '1' gives an empty address, and the order has to carry the same result
  // as the helper.
  it.each([
    [[picture('v', '1'), picture('A'), picture('C', '2'), picture('B')], picture('C').picUrl],
    [[picture('A'), picture('B')], picture('A').picUrl],
    [[picture('v', '1')], ''],
  ])('pictures %# give the order picture', (list, shown) => {
    expect(orderPicture({ productPicInfoList: list })).toBe(shown);
    expect(buyNowOrder(product('P1', { productPicInfoList: list }), 3)[0].productList).toMatchObject([
      { picUrl: shown, buyNum: 3 },
    ]);
  });
});
