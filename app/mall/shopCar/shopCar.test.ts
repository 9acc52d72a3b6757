/*
 * Runs the cart slice and its workers together against stubbed network answers, then checks the
 * state, the toasts and the requests that result. Most cases load a cart first, because a tap
 * names a line by its shop position and its line position, and those exist only after a load. An
 * action goes through the reducer before a worker reads the outcome, so one send can be checked
 * both in the marks and in the toasts. The last case passes the resulting list to the checkout
 * helpers.
 */
import { describe, expect, it } from 'vitest';
import { held, ok, refused, settle, workerBed } from '../../test/kit';
import { orderListOf, selectedOf } from './ShopCar';
import { shopCar } from './slice';

/**
 * One bed serves the whole document of cases; the exact toast lists and request counts below hold
 * only when a case starts with none left from the case before.
 */
const { net, toasts, app, send, router } = workerBed();

const CART = '/shop/q/v1/cart/info/list';
const MODIFY = '/shop/c/v1/cart/info/modify';
const DELETE = '/shop/c/v1/cart/info/delete';

/**
 * The defaults pass admission: 1 is within a stock of 10 and status 2 is on sale. The overrides
 * are spread last, so a case names just the field that breaks a rule.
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
/**
 * Carries no `isSelected`, as the slice sets that mark itself on load.
 */
const shop = (shopId: string, lines: unknown[]) => ({
  shopId,
  shopName: `店${shopId}`,
  shopUrl: '',
  productList: lines,
});

/**
 * The answer is registered before the load is sent, since the worker asks for the cart at once. A
 * second load replaces the list and clears the marks.
 */
async function load(...shops: unknown[]) {
  net.on(CART, ok(shops));
  await send('shop/getShopCar');
}
const cart = () => app.state().shopCar;
/**
 * One row per shop, the shop's own mark first and its lines after: [[false, true, false]] is an
 * unset shop whose first of two lines is selected.
 */
const marks = () =>
  cart().shopCarList.map((s: any) => [s.isSelected, ...s.productList.map((l: any) => l.isSelected)]);
/**
 * Sends positions without a cart id, which is what the reducer reads for a selection tap.
 */
const toggle = (index: number, _index: number) => send('shop/shopCar/toggleProductStatus', { index, _index });

describe('admission', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a count over the stock', { buyNum: '11', stockNum: '10' }, '购买数量大于库存'],
    ['a line off the shelf', { productStatus: 3 }, '商品已下架'],
  ])('refuses %s for 1 s, the mark unchanged', async (_name, fields, text) => {
    await load(shop('S1', [line('C1', fields)]));
    await toggle(0, 0);
    // The trailing 1 is the duration the worker hands to the toast.
    expect(toasts.lines()).toEqual([`info ${text} 1`]);
    expect(marks()).toEqual([[false, false]]);
  });

  // Ways are compared as a sorted, joined text: ["0","1"] and ["1","0"] both give "0,1" and agree,
  // while "1" against "0,1" is refused although one contains the other.
  it.each<[string[], string[], boolean]>([
    [['1'], ['0'], false],
    [['0', '1'], ['1', '0'], true],
    [['1'], ['0', '1'], false],
  ])('within a shop, ways %j then %j: taken %s', async (first, second, taken) => {
    await load(shop('S1', [line('C1', { paymentMethod: first }), line('C2', { paymentMethod: second })]));
    await toggle(0, 0);
    await toggle(0, 1);
    // The shop mark is cut off, leaving the two line marks.
    expect(marks()[0].slice(1)).toEqual([true, taken]);
    expect(toasts.lines()).toEqual(taken ? [] : ['info 同一店铺下 商品支付方式需一致 1']);
  });

  it('is noted by the slice, which shows nothing itself; the next tap that refuses nothing toasts nothing', async () => {
    // Calling the reducer directly runs no worker, so the refusal can be seen in the state with no
    // toast beside it.
    const loaded = shopCar(undefined, {
      type: 'shop/getShopCarSuccess',
      payload: { info: [shop('S1', [line('C1', { productStatus: 3 }), line('C2')])] },
    });
    const tapped = shopCar(loaded, {
      type: 'shop/shopCar/toggleProductStatus',
      payload: { index: 0, _index: 0 },
    });
    expect(tapped.refused).toEqual(['商品已下架']);
    expect(toasts.lines()).toEqual([]);

    await load(shop('S1', [line('C1', { productStatus: 3 }), line('C2')]));
    await toggle(0, 0);
    await toggle(0, 1);
    // No line stands at 9, 9. The tap still has to leave `refused` empty, or the worker, which
    // runs on every toggle, would show an old text again.
    await toggle(9, 9);
    expect(toasts.lines()).toEqual(['info 商品已下架 1']);
    expect(marks()).toEqual([[false, false, true]]);
  });

  it('never lets another shop constrain a line', async () => {
    await load(
      shop('S1', [line('C1', { paymentMethod: ['1'] })]),
      shop('S2', [line('C2', { paymentMethod: ['0'] })]),
    );
    // Admission receives the lines of one shop, so the way "1" in S1 is never compared with the
    // way "0" in S2.
    await toggle(0, 0);
    await toggle(1, 0);
    expect(marks()).toEqual([
      [true, true],
      [true, true],
    ]);
    expect(cart().allSelected).toBe(true);
  });
});

describe('marks', () => {
  it('a shop tap over a mixed shop selects the first line and leaves the shop unset', async () => {
    await load(shop('S1', [line('C1', { paymentMethod: ['1'] }), line('C2', { paymentMethod: ['0'] })]));
    await send('shop/shopCar/toggleShopStatus', { index: 0 });
    // C1 is admitted first and becomes the reference; C2 then differs from it and is refused. With
    // one line unset, the shop mark stays unset too.
    expect(marks()).toEqual([[false, true, false]]);
    expect(toasts.lines()).toEqual(['info 同一店铺下 商品支付方式需一致 1']);
  });

  it('select-all over an off-shelf line toasts once, shows every mark set, and a second tap clears every line', async () => {
    await load(
      shop('S1', [line('C1'), line('C2', { productStatus: 0 })]),
      shop('S2', [line('C3', { productPrice: 0.1, buyNum: 3 })]),
    );
    await send('shop/shopCar/selectAll', {});
    expect(toasts.lines()).toEqual(['info 商品已下架 1']);
    // The number counts lines, not pieces: C1 and C3 make 2. The price is 10 × 1 + 0.1 × 3 = 10.3;
    // C2 was refused and adds nothing.
    expect(cart()).toMatchObject({ allSelected: true, productNum: 2, totalPrice: 10.3 });
    // Select-all sets the shop marks itself and does not derive them, so S1 reads true beside its
    // unselected C2.
    expect(marks()).toEqual([
      [true, true, false],
      [true, true],
    ]);
    await send('shop/shopCar/selectAll', {});
    expect(marks()).toEqual([
      [false, false, false],
      [false, false],
    ]);
    expect(cart()).toMatchObject({ allSelected: false, productNum: 0, totalPrice: 0 });
  });
});

describe('counts', () => {
  it('unselects a line the accepted count takes past the stock, shop mark unchanged', async () => {
    // A count equal to the stock is still admitted, so the line can be selected before the change
    // to 3 exceeds 2.
    await load(shop('S1', [line('C1', { buyNum: '2', stockNum: '2' })]));
    await toggle(0, 0);
    net.on(MODIFY, ok());
    await send('shop/shopCar/modifyNum', { cartProductId: 'C1', buyNum: 3, index: 0, _index: 0 });
    // The worker sends the whole payload, positions included, and reuses it for the success
    // action.
    expect(net.bodies(MODIFY)).toEqual([{ cartProductId: 'C1', buyNum: 3, index: 0, _index: 0 }]);
    expect(marks()).toEqual([[true, false]]);
    expect(cart().shopCarList[0].productList[0].buyNum).toBe(3);
    expect(cart()).toMatchObject({ productNum: 0, totalPrice: 0 });
  });

  it('writes an answer to the line of its cart id after a reload moved it, and drops it when the line went', async () => {
    await load(shop('S1', [line('C1'), line('C2')]));
    // Holding the answer keeps the change in flight while the reload moves C2 from position 1 to
    // position 0.
    const answer = held(ok());
    net.on(MODIFY, answer.answer);
    await send('shop/shopCar/modifyNum', { cartProductId: 'C2', buyNum: 5, index: 0, _index: 1 });
    net.on(CART, ok([shop('S1', [line('C2')])]));
    await send('shop/getShopCar');
    answer.release();
    await settle();
    expect(cart().shopCarList[0].productList.map((l: any) => [l.cartProductId, l.buyNum])).toEqual([
      ['C2', 5],
    ]);
    // Position 0, 0 now holds C2, and C1 is found nowhere, so the count of 9 is dropped and C2
    // keeps 5.
    await send('shop/shopCar/modifyNumSuccess', { cartProductId: 'C1', buyNum: 9, index: 0, _index: 0 });
    expect(cart().shopCarList[0].productList[0].buyNum).toBe(5);
  });

  it('keeps the count on a refusal, and the busy flag drops either way', async () => {
    await load(shop('S1', [line('C1')]));
    net.on(MODIFY, refused('10071', '购买数量不正确'));
    await send('shop/shopCar/modifyNum', { cartProductId: 'C1', buyNum: 2, index: 0, _index: 0 });
    expect(cart().shopCarList[0].productList[0].buyNum).toBe(1);
    expect(cart().submiting).toBe(false);
  });

  // The flag arrives in several forms; a blank or missing one counts as not favourited. The result
  // is a plain boolean whichever form came in.
  it.each<[unknown, boolean]>([
    [1, false],
    ['1', false],
    [true, false],
    [0, true],
    ['', true],
    [undefined, true],
  ])('flips a favourite of %j to %s after the server accepts', async (flag, after) => {
    await load(shop('S1', [line('C1', { ifFavourited: flag })]));
    // The cart id stands beside the payload here, and the reducer falls back to it when the
    // payload has none.
    await send({
      type: 'shop/shopCar/collectionHandlerSuccess',
      payload: { index: 0, _index: 0 },
      cartProductId: 'C1',
    });
    expect(cart().shopCarList[0].productList[0].ifFavourited).toBe(after);
  });
});

describe('deletes and the hand-off', () => {
  it('reloads after an accepted delete for the cart that asked, clearing every mark, and changes nothing after a refused one', async () => {
    await load(shop('S1', [line('C1'), line('C2')]));
    await toggle(0, 0);
    net.on(DELETE, refused('10009', '系统繁忙'));
    await send('shop/shopCar/deleteItem', {
      cartProductIdList: ['C1'],
      productListMap: [{ index: 0, _index: 0 }],
    });
    // The one request is the first load: a refused delete sends no reload, so C1 keeps its mark.
    expect(net.to(CART)).toHaveLength(1);
    expect(marks()).toEqual([[false, true, false]]);
    net.on(DELETE, ok());
    net.on(CART, ok([shop('S1', [line('C2')])]));
    // `from` travels from the delete to the load it triggers, and from there to the redraw.
    await send({
      type: 'shop/shopCar/deleteCartItem',
      payload: { cartProductIdList: ['C1'] },
      from: 'cart-1',
    });
    expect(marks()).toEqual([[false, false]]);
    // the reload redraws the cart that asked, not whatever scene lies on top by then
    expect(router.refreshFrom.mock.calls.at(-1)).toEqual(['cart-1', {}]);
    expect(router.refreshScene).not.toHaveBeenCalled();
    expect(cart()).toMatchObject({ productNum: 0, totalPrice: 0, submiting: false });
  });

  it('checks out the selected lines only, one group per shop that has some', async () => {
    // C1 has postage and tally values but is not selected, so neither may turn up in the order; S2
    // has no selected line and gets no group.
    await load(shop('S1', [line('C1', { postage: 1, tallyNum: 50 }), line('C2')]), shop('S2', [line('C3')]));
    await toggle(0, 1);
    const list = orderListOf(cart().shopCarList);
    // `toEqual` treats an undefined field as a missing one, so those entries do not prove that the
    // key is present.
    expect(list).toEqual([
      {
        sumPrice: 0,
        shopId: 'S1',
        picUrl: '',
        shopName: '店S1',
        shopAllowIntegralDeducted: undefined,
        buyerRemark: '',
        productList: [
          {
            cartProductId: 'C2',
            productId: 'PC2',
            buyNum: 1,
            productName: '商品C2',
            picUrl: undefined,
            productPrice: 10,
            postage: undefined,
            paymentMethod: ['1', '0'],
            goldbeanNum: undefined,
            tallyNum: undefined,
          },
        ],
      },
    ]);
    // The same shape as the delete payload: the ids, and the positions in matching order.
    expect(selectedOf(cart().shopCarList)).toEqual({
      cartProductIdList: ['C2'],
      productListMap: [{ index: 0, _index: 1 }],
    });
  });
});
