/*
 * Starts the whole app against a stubbed network, opens the cart and checks what the screen shows,
 * which requests go out and which scene ends on top. Each test calls showCart first, which sets
 * the cart reply, opens the scene and refills the shared net and app. Further replies are set with
 * net.on before the tap that needs them, since the request leaves during that tap. The tap and
 * back helpers wait for the screen to settle, so a test can read the screen and the request bodies
 * straight after them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { sceneStack } from '../../nav/router';
import { pressBack } from '../../platform/backButton/fake';
import { held, ok, refused, type Network } from '../../test/kit';
import { flushUI, open, phoneWindow, pullDown, sceneKeys, screenEach, startApp } from '../../test/screens';

// Vitest lifts this call above the imports, so the factory loads the stage with an import of its
// own instead of using a name imported at the top.
vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

phoneWindow();
const { toasts } = screenEach();

const CART = '/shop/q/v1/cart/info/list';
const MODIFY = '/shop/c/v1/cart/info/modify';
const DELETE = '/shop/c/v1/cart/info/delete';
const COUPONS = '/shop/q/v1/coupon/query/all/page/app';
const CLAIM = '/shop/c/v1/coupon/get/coupon';
const FAVOURITE = '/shop/c/v1/favorite/create';
const GUESS = '/ad/q/v1/advertise/adinfo';

/**
 * A line that can be bought as it stands: one piece, ten in stock, status 2, so it carries no
 * note. The overrides are spread last and win. The product id is the line id with a P in front, so
 * a body that carries the wrong one of the two ids is noticed.
 */
const line = (cartProductId: string, fields: Record<string, unknown> = {}) => ({
  cartProductId,
  productId: `P${cartProductId}`,
  productName: `商品${cartProductId}`,
  productPrice: 10,
  buyNum: 1,
  stockNum: 10,
  productStatus: 2,
  paymentMethod: ['1', '0'],
  ...fields,
});
const shop = (shopId: string, lines: unknown[]) => ({
  shopId,
  shopName: `店${shopId}`,
  shopUrl: '',
  productList: lines,
});
const coupon = (couponId: string) => ({
  couponId,
  couponName: '满100减20',
  couponValue: 20,
  eachReceive: 0,
  useNum: 0,
  remainNum: 5,
  validFrom: '2026-12-01 00:00:00',
  validTo: '2027-01-31 23:59:59',
});

/**
 * Refilled by showCart in each test, so neither may be read before it has run.
 */
let net: Network;
let app: Awaited<ReturnType<typeof startApp>>['app'];

/**
 * The cart reply is set inside the callback of startApp, ahead of opening the scene, because the
 * screen asks for its list on its own once shown. Called without shops, it answers with an empty
 * list.
 */
async function showCart(...shops: unknown[]) {
  ({ net, app } = await startApp(null, (stub) => stub.on(CART, ok(shops))));
  await open('shopCar');
}

const tap = async (element: HTMLElement) => {
  await act(async () => fireEvent.click(element));
  await flushUI();
};
const back = async () => {
  await act(async () => void pressBack());
  await flushUI();
};
/**
 * Buttons such as "增加" repeat in each row, so a test climbs from the unique product name to the
 * row and searches within it.
 */
const lineRow = (name: string) => screen.getByText(name).closest('[data-testid="cart-line"]') as HTMLElement;
const shopBlock = (name: string) =>
  screen.getByText(name).closest('[data-testid="cart-shop"]') as HTMLElement;
const counts = () => screen.getAllByTestId('cart-count').map((count) => count.textContent);
const total = () => screen.getByTestId('cart-total').textContent;
/**
 * Gives the attribute as text, so compare it with 'true' or 'false' and not with a boolean.
 */
const checked = (label: string) => screen.getByLabelText(label).getAttribute('aria-checked');
/**
 * Drags the front of a row from 300 to 100, that is 200 to the left, and returns queries limited
 * to the element around it. The action buttons lie beside the front and not inside it, so the
 * search starts one level up.
 */
const swipeOpen = (name: string) => {
  const front = lineRow(name).closest('[data-testid="swipe-front"]') as HTMLElement;
  act(() => {
    fireEvent.pointerDown(front, { pointerId: 1, clientX: 300 });
    fireEvent.pointerMove(front, { pointerId: 1, clientX: 250 });
    fireEvent.pointerMove(front, { pointerId: 1, clientX: 100 });
    fireEvent.pointerUp(front, { pointerId: 1, clientX: 100 });
  });
  return within(front.parentElement as HTMLElement);
};
/**
 * "删除" is the alert's title as well as the text of a row's action, so lookups have to stay inside
 * the alert found by its question.
 */
const dialog = () => screen.getByText('确定删除此商品？').closest('[role="alert"]') as HTMLElement;
const answerAlert = (button: string) => tap(within(dialog()).getByText(button));

describe('the cart screen', () => {
  it('an empty cart: its note, no "编辑", the total 0.00, a "结算(0)" that does nothing and the recommendations', async () => {
    await showCart();
    expect(screen.getByText('购物车空空如也~')).toBeTruthy();
    expect(screen.queryByText('编辑')).toBeNull();
    expect(total()).toBe('￥0.00');
    await tap(screen.getByText('结算(0)'));
    expect(sceneKeys().at(-1)).toBe('shopCar');
    // the recommendations sit under an empty cart too, and a pull loads both again
    expect(net.to(GUESS)).toHaveLength(1);
    // From here the cart reply holds a line, so finding 商品C1 later proves that the list was
    // redrawn from the second answer.
    net.on(CART, ok([shop('S1', [line('C1')])]));
    await act(async () => pullDown(screen.getByTestId('cart-list')));
    await flushUI();
    expect([net.to(CART).length, net.to(GUESS).length]).toEqual([2, 2]);
    expect(screen.getByText('商品C1')).toBeTruthy();
  });

  it('notes the lines that cannot be bought, totals the selection exactly, and checks out the selected lines', async () => {
    // C1 is off sale by its status 3, C2 wants 12 of 10 in stock, C3 costs 0.1 and has its count
    // as text, and C4 is an ordinary line that stays unselected.
    await showCart(
      shop('S1', [line('C1', { productStatus: 3 }), line('C2', { buyNum: '12', stockNum: '10' })]),
      shop('S2', [line('C3', { productPrice: 0.1, buyNum: '3' }), line('C4')]),
    );
    expect(within(lineRow('商品C1')).getByText('已下架')).toBeTruthy();
    expect(within(lineRow('商品C2')).getByText('购买数量大于库存')).toBeTruthy();
    expect(within(lineRow('商品C3')).queryByText('已下架')).toBeNull();
    await tap(screen.getByLabelText('选择商品C1'));
    expect(toasts.lines()).toEqual(['info 商品已下架 1']);
    expect(checked('选择商品C1')).toBe('false');

    await tap(screen.getByLabelText('选择商品C3'));
    expect(screen.getByLabelText('选择商品C3').innerHTML).toContain('icon-bianji-xuanz');
    // In floating point 0.1 times 3 is 0.30000000000000004; the total must still read 0.30.
    expect(total()).toBe('￥0.30');
    // C4 is not selected, so the mark of its shop stays off although C3 is chosen.
    expect(checked('选择店S2')).toBe('false');
    await tap(screen.getByText('结算(1)'));
    // toMatchObject tolerates extra fields but not extra array entries, so this also proves that
    // S1 and C4 are left out. The count came in as the text '3' and must leave as the number 3.
    expect(sceneStack().at(-1)).toMatchObject({
      key: 'confirmOrder',
      props: {
        orderList: [
          {
            shopId: 'S2',
            sumPrice: 0,
            buyerRemark: '',
            productList: [expect.objectContaining({ cartProductId: 'C3', buyNum: 3 })],
          },
        ],
      },
    });
  });

  // The last entry is the count the request must carry, or undefined when none may go out. With
  // limit 2, 1 already and 1 in the cart reach it, so nothing is sent. Limit 0 means no limit, so
  // the 5 already do not matter. With limit 5, 1 plus 2 makes 3, which leaves room for one more.
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['at its limit', { limitNum: '2', alreadyNum: '1', buyNum: '1' }, undefined],
    ['without a limit', { limitNum: 0, alreadyNum: 5, buyNum: '1' }, 2],
    ['under its limit', { limitNum: 5, alreadyNum: '1', buyNum: 2 }, 3],
  ])('"+" on a line %s', async (_case, fields, sent) => {
    await showCart(shop('S1', [line('C1', fields)]));
    net.on(MODIFY, ok());
    await tap(within(lineRow('商品C1')).getByLabelText('增加'));
    expect(net.bodies(MODIFY).map((body) => body.buyNum)).toEqual(sent === undefined ? [] : [sent]);
    expect(toasts.lines()).toEqual([]);
    expect(counts()).toEqual([String(sent ?? fields.buyNum)]);
  });

  it('"-" lowers a count; at 1 it asks "确定删除此商品？": "取消" keeps the line, "确定" deletes it and reloads', async () => {
    await showCart(shop('S1', [line('C1', { buyNum: 2 }), line('C2')]));
    // The replies are used in turn. The refusal leaves the count at 2, so the second tap asks for
    // 1 again, which is why both bodies hold 1.
    net.on(MODIFY, refused('10071', '购买数量不正确'), ok());
    await tap(within(lineRow('商品C1')).getByLabelText('减少'));
    expect(counts()).toEqual(['2', '1']);
    await tap(within(lineRow('商品C1')).getByLabelText('减少'));
    expect(counts()).toEqual(['1', '1']);
    expect(net.bodies(MODIFY).map((body) => body.buyNum)).toEqual([1, 1]);

    await tap(within(lineRow('商品C2')).getByLabelText('减少'));
    expect(within(dialog()).getByText('删除')).toBeTruthy();
    await answerAlert('取消');
    expect(net.to(DELETE)).toHaveLength(0);
    expect(net.to(MODIFY)).toHaveLength(2);

    // Both replies must stand before "确定" is pressed, because the delete is followed at once by a
    // reload of the cart.
    net.on(DELETE, ok());
    net.on(CART, ok([shop('S1', [line('C1')])]));
    await tap(within(lineRow('商品C2')).getByLabelText('减少'));
    await answerAlert('确定');
    expect(net.bodies(DELETE)).toEqual([{ cartProductIdList: ['C2'] }]);
    expect(net.to(CART)).toHaveLength(2);
    expect(screen.queryByText('商品C2')).toBeNull();
  });

  it('edit mode: plain rows; with nothing selected "删除" only leaves it; with a selection it deletes and clears every mark', async () => {
    await showCart(shop('S1', [line('C1'), line('C2')]));
    expect(screen.getAllByTestId('swipe-front')).toHaveLength(2);
    await tap(screen.getByText('编辑'));
    expect(screen.queryAllByTestId('swipe-front')).toHaveLength(0);
    await tap(screen.getByText('删除(0)'));
    expect(net.to(DELETE)).toHaveLength(0);
    expect(screen.getByText('编辑')).toBeTruthy();

    await tap(screen.getByText('编辑'));
    await tap(screen.getByLabelText('选择商品C2'));
    net.on(DELETE, ok());
    net.on(CART, ok([shop('S1', [line('C1')])]));
    await tap(screen.getByText('删除(1)'));
    // The edit mode sends places beside the ids: C2 is the second line of the first shop, hence
    // index 0 and _index 1.
    expect(net.bodies(DELETE)).toEqual([
      { cartProductIdList: ['C2'], productListMap: [{ index: 0, _index: 1 }] },
    ]);
    expect(screen.getByText('编辑')).toBeTruthy();
    expect(checked('选择商品C1')).toBe('false');
    expect(total()).toBe('￥0.00');
  });
});

describe('the shop coupons from the cart', () => {
  it('"领券" loads under "请求数据中" and opens the pop-up for its own shop; "关闭" closes it, not the cart', async () => {
    await showCart(shop('S1', [line('C1')]), shop('S2', [line('C2')]));
    // The reply is held back until release, so the busy text can be seen while the query is still
    // open.
    const answer = held(ok({ content: [coupon('K1')] }));
    net.on(COUPONS, answer.answer);
    await tap(within(shopBlock('店S2')).getByText('领券'));
    expect(screen.getByText('请求数据中')).toBeTruthy();
    expect(screen.queryByTestId('coupon-popup')).toBeNull();
    answer.release();
    await flushUI();
    expect(screen.queryByText('请求数据中')).toBeNull();
    // num is the shop's place in the cart, 1 for S2. The callback that travels in the same payload
    // must not reach the request.
    expect(net.bodies(COUPONS)).toEqual([{ shopId: 'S2', num: 1, userId: '1001', estateId: '3001' }]);
    expect(within(screen.getByTestId('coupon-popup')).getAllByTestId('coupon-row')).toHaveLength(1);

    await tap(screen.getByText('关闭'));
    expect(screen.queryByTestId('coupon-popup')).toBeNull();
    expect(sceneKeys().at(-1)).toBe('shopCar');

    net.on(CLAIM, ok());
    // No new coupon reply is set: the one released above answers this query too.
    await tap(within(shopBlock('店S1')).getByText('领券'));
    await tap(screen.getByText('领取'));
    expect(screen.queryByTestId('coupon-popup')).toBeNull();
    expect(net.bodies(CLAIM)).toEqual([{ couponId: 'K1', validTo: '2027-01-31 23:59:59', userId: '1001' }]);
    expect(toasts.lines()).toContain('success 领取成功！ 2');
  });

  it('a shop without coupons: "商家暂时没有优惠券"; the back key closes the pop-up emptied, then the cart', async () => {
    await showCart(shop('S1', [line('C1')]));
    // An accepted but empty list still opens the pop-up, with its note; the refusal after it must
    // not.
    net.on(COUPONS, ok({ content: [] }), refused('10009', '系统繁忙'));
    await tap(screen.getByText('领券'));
    expect(within(screen.getByTestId('coupon-popup')).getByText('商家暂时没有优惠券')).toBeTruthy();
    await back();
    expect(screen.queryByTestId('coupon-popup')).toBeNull();
    expect(sceneKeys().at(-1)).toBe('shopCar');
    // a refused query opens nothing
    await tap(screen.getByText('领券'));
    expect(screen.queryByTestId('coupon-popup')).toBeNull();
    await back();
    expect(sceneKeys()).not.toContain('shopCar');
  });
});

describe('the favourite button of a swiped row', () => {
  it('flips its label only after the server accepts; a refused toggle changes nothing', async () => {
    await showCart(shop('S1', [line('C1', { ifFavourited: '1' }), line('C2')]));
    // After the refusal the label must still read "取消收藏"; only the accepted reply with flag '0'
    // turns it.
    net.on(FAVOURITE, refused('10009', '系统繁忙'), ok({ flag: '0' }));
    await tap(swipeOpen('商品C1').getByText('取消收藏'));
    expect(net.bodies(FAVOURITE)).toEqual([
      { favoriteType: 1, favoriteListId: 'PC1', userId: '1001', estateId: '3001' },
    ]);
    expect(swipeOpen('商品C1').getByText('取消收藏')).toBeTruthy();

    await tap(swipeOpen('商品C1').getByText('取消收藏'));
    expect(toasts.lines()).toContain('success 取消收藏成功 2');
    expect(swipeOpen('商品C1').getByText('移入收藏')).toBeTruthy();
    expect(swipeOpen('商品C2').getByText('移入收藏')).toBeTruthy();
  });

  it('the row\'s "删除" asks first and deletes that line alone', async () => {
    await showCart(shop('S1', [line('C1'), line('C2')]));
    net.on(DELETE, ok());
    await tap(swipeOpen('商品C2').getByText('删除'));
    await answerAlert('确定');
    expect(net.bodies(DELETE)).toEqual([{ cartProductIdList: ['C2'] }]);
    // This flag shows the busy layer, which would stay over the cart if the delete left it set.
    expect(app.state().shopCar.submiting).toBe(false);
  });
});
