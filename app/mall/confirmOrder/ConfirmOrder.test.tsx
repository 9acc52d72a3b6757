/*
 * Drives the checkout scene from its opening to the order request and compares the body sent with
 * the choices made on screen. `showCheckout` stubs the estate, rate, points, coupon and create
 * paths, stores the receiver and opens the scene; a test then taps its choices and calls `pay`. It
 * also assigns the shared `net`, so `created` and later `net.on` calls must come after it. The
 * create path refuses by default, which keeps the scene open so that a test can look at the result
 * or pay again. The last block checks `addressOf` alone, without an app.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeAlipay } from '../../platform/alipay/fake';
import { pressBack } from '../../platform/backButton/fake';
import { held, ok, type Network } from '../../test/kit';
import { fakeEach } from '../../test/live';
import { flushUI, open, sceneKeys, screenEach, startApp } from '../../test/screens';
import { layerStore } from '../../ui/kit/layers';
import { addressOf } from './ConfirmOrder';

vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

/**
 * The toasts are recorded, so a test can still check and count messages after the action that
 * raised them.
 */
const { toasts } = screenEach();
fakeEach(installFakeAlipay);

const P = {
  estate: '/estate/q/v1/estate/get/detail',
  rate: '/integral/v1/rule/integral/transfer/money',
  points: '/integral/v1/integral/user/value',
  coupons: '/shop/q/v1/coupon/query/all/coupon/main/app',
  create: '/shop/c/v1/productorder/create',
};

/**
 * The five names under `roomInfo` join in the order estate, park, building, unit, room.
 * `propertyOffice` must be filled, or there is no address at all.
 */
const ESTATE = {
  propertyOffice: '1',
  provinceName: '广东省',
  cityName: '深圳市',
  roomInfo: {
    estateInfo: { estateName: '翠湖花园' },
    parkInfo: { parkName: '南区' },
    buildingInfo: { buildingName: '1栋' },
    unitInfo: { unitName: '2单元' },
    roomNo: '101',
  },
};

/**
 * By default a line costs 10 with no postage and takes both ways of paying: '1' is online and '0'
 * is cash on delivery.
 */
const line = (productId: string, fields: Record<string, unknown> = {}) => ({
  productId,
  productName: `商品${productId}`,
  productPrice: 10,
  buyNum: 1,
  postage: 0,
  paymentMethod: ['1', '0'],
  ...fields,
});
/**
 * Points are allowed by default, so a test about a shop that refuses them must override
 * `shopAllowIntegralDeducted`.
 */
const shop = (shopId: string, lines: unknown[], fields: Record<string, unknown> = {}) => ({
  shopId,
  shopName: `店${shopId}`,
  shopAllowIntegralDeducted: '1',
  productList: lines,
  ...fields,
});

let net: Network;

interface Setup {
  estate?: unknown;
  rate?: unknown;
  points?: number;
  coupons?: unknown[];
}

/**
 * Defaults replace only undefined, so an estate given as null reaches the stub as null instead of
 * turning into `ESTATE`.
 */
async function showCheckout(
  orderList: unknown[],
  { estate = ESTATE, rate = 0.01, points = 0, coupons = [] }: Setup = {},
) {
  let app;
  ({ net, app } = await startApp(null, (stub) => {
    stub.on(P.estate, ok(estate));
    // An object is taken as the complete reply, which lets a test make the rate request fail; a
    // plain number is wrapped as a successful one.
    stub.on(P.rate, typeof rate === 'object' && rate !== null ? rate : ok(rate));
    stub.on(P.points, ok({ integralTotal: points }));
    stub.on(P.coupons, ok({ content: coupons, last: true, lastTime: null }));
    stub.on(P.create, { status: '0', message: '下单失败' });
  }));
  // The order's receiver name and phone come from this stored personal data, so it is dispatched
  // before the scene opens.
  app.dispatch({
    type: 'personal/personalData/updatePerData',
    payload: { perData: { realname: '李明', mobileNo: '13800000001' } },
  });
  await open('confirmOrder', { orderList });
  return app;
}

/**
 * The flush lets the work started by the tap settle, so requests and toasts can be checked
 * straight after.
 */
const pay = async () => {
  await act(async () => fireEvent.click(screen.getByTestId('pay-now')));
  await flushUI();
};
const created = () => net.bodies(P.create);
const shown = () => toasts.shown.map((toast) => toast.content);

describe('the checkout', () => {
  // G1 takes both ways and goes online, while G2 takes cash only. The order is therefore split
  // into two fees of 10.00, and the label names both ways.
  it('joins the address from its five parts and sends it with the receiver, the ways and the cart ids', async () => {
    await showCheckout([
      shop('S1', [
        line('G1', { cartProductId: 'C1' }),
        line('G2', { paymentMethod: ['0'], cartProductId: 'C2' }),
      ]),
    ]);
    expect(screen.getByTestId('order-address').textContent).toBe('翠湖花园南区1栋2单元101');
    expect(screen.getByTestId('pay-label').textContent).toBe('在线支付+货到付款');
    await pay();
    expect(created()).toHaveLength(1);
    // `payTypeId` 2 is 支付宝, the way chosen from the start; the cash part has its own entry with
    // fee type 4 and id 0.
    expect(created()[0]).toMatchObject({
      address: '翠湖花园南区1栋2单元101',
      receiverName: '李明',
      telNo: '13800000001',
      province: '广东省',
      city: '深圳市',
      paymentType: 1,
      ifPayNow: 1,
      invoiceInfo: { invoiceContent: '0' },
      feeInfoList: [
        { feeInfoType: 1, payTypeId: 2, feeAmount: '10.00' },
        { feeInfoType: 4, payTypeId: 0, feeAmount: '10.00' },
      ],
      shopList: [
        {
          area: '',
          address: '翠湖花园南区1栋2单元101',
          productList: [{ paymentType: '1' }, { paymentType: '0' }],
        },
      ],
    });
  });

  it.each<[string, unknown]>([
    ['an estate without a property office', { ...ESTATE, propertyOffice: '' }],
    ['a refused estate request', null],
  ])('says "请选择收货地址！" for %s', async (_name, estate) => {
    await showCheckout([shop('S1', [line('G1')])], { estate });
    // For the null case the scene has already opened with an empty estate; from here on the estate
    // path refuses, and paying must still stop at the address.
    if (estate === null) net.on(P.estate, { status: '0', message: '' });
    await pay();
    expect(created()).toEqual([]);
    expect(toasts.lines()).toContain('info 请选择收货地址！ 3');
  });

  // With no online line there is nothing to choose, so the block of ways is absent and the online
  // fee entry is left out rather than sent as zero.
  it('with cash on delivery alone: no way block, "货到付款", a lone cash entry and paymentType 0', async () => {
    await showCheckout([shop('S1', [line('G1', { paymentMethod: ['0'] })])]);
    expect(screen.queryByTestId('pay-ways')).toBeNull();
    expect(screen.getByTestId('pay-label').textContent).toBe('货到付款');
    await pay();
    expect(created()[0]).toMatchObject({
      paymentType: 0,
      feeInfoList: [{ feeInfoType: 4, payTypeId: 0, feeAmount: '10.00' }],
    });
  });

  // 支付宝 is already chosen when the scene opens, so this first tap clears it. Paying then stops
  // before any request, and choosing 微信支付 sends id 3.
  it('unchooses the chosen way on a second tap, and then asks for a way', async () => {
    await showCheckout([shop('S1', [line('G1')])]);
    await act(async () => fireEvent.click(screen.getByLabelText('支付宝支付')));
    await pay();
    expect(toasts.lines()).toContain('info 请选择支付方式！ 2');
    expect(created()).toEqual([]);
    await act(async () => fireEvent.click(screen.getByLabelText('微信支付')));
    await pay();
    expect(created()[0].feeInfoList[0]).toMatchObject({ payTypeId: 3 });
  });

  // The toast shows once on opening and again on paying, hence two. One line without a way holds
  // back the whole order, although G1 could be paid.
  it('repeats the toast of a line without a way and sends nothing', async () => {
    await showCheckout([
      shop('S1', [line('G1'), line('G2', { productName: '无方式商品', paymentMethod: [] })]),
    ]);
    expect(shown()).toContain('无方式商品没有支付方式');
    await pay();
    expect(shown().filter((text) => text === '无方式商品没有支付方式')).toHaveLength(2);
    expect(created()).toEqual([]);
  });

  // Each case takes away one thing the points row depends on. In the coupon case a value of 10
  // covers the price of 10, so nothing is left for points to pay.
  it.each<[string, unknown[], Setup]>([
    [
      'every shop refuses points',
      [shop('S1', [line('G1')], { shopAllowIntegralDeducted: '0' })],
      { points: 500 },
    ],
    ['no points are held', [shop('S1', [line('G1')])], { points: 0 }],
    [
      'a coupon leaves nothing to deduct',
      [shop('S1', [line('G1')])],
      { points: 500, coupons: [{ couponId: 'K', couponValue: 10, useCondition: 0 }] },
    ],
    [
      'the rate request fails',
      [shop('S1', [line('G1')])],
      { points: 500, rate: { status: '0', message: '' } },
    ],
    ['the rate is 0', [shop('S1', [line('G1')])], { points: 500, rate: 0 }],
  ])('hides the points row when %s', async (_name, list, setup) => {
    await showCheckout(list, setup);
    expect(screen.queryByTestId('points-row')).toBeNull();
    await pay();
    // Type 5 is the points fee; it has to be missing altogether, not present with a zero amount.
    expect(created()[0].feeInfoList.map((fee: { feeInfoType: number }) => fee.feeInfoType)).not.toContain(5);
  });

  // Goods of 150 plus postage of 5 make 155, and at least 0.01 must be paid in money, so at rate 1
  // the points cover 154.99 of the 500 held. The note's 150 is the goods without postage.
  it('uses the points at the rate, with the red note of a shop that points could pay whole', async () => {
    await showCheckout([shop('S1', [line('G1', { productPrice: 150, postage: 5 })])], {
      points: 500,
      rate: 1,
    });
    const row = screen.getByTestId('points-row');
    expect(row.textContent).toContain('可用500.00积分，使用154.99积分，抵用154.99元');
    await act(async () => fireEvent.click(within(row).getByText('展开')));
    expect(within(row).getByText('不可全部用积分支付，每单至少支付 0.01 元')).toBeTruthy();
    expect(row.textContent).toContain('故最大可抵扣的商品总价为：150 元');
    await act(async () => fireEvent.click(screen.getByLabelText('积分抵扣')));
    expect(screen.getByTestId('to-pay').textContent).toBe('￥0.01');
    await pay();
    // Money amounts are sent as text with two decimals, while the points amount is sent as a
    // number.
    expect(created()[0].feeInfoList).toEqual([
      { feeInfoType: 1, payTypeId: 2, feeAmount: '0.01' },
      { feeInfoType: 5, feeAmount: 154.99 },
    ]);
  });

  // Goods of 10 plus postage of 5 make 15, below the 20 that the last coupon K2 needs, so the row
  // is hidden. K1 has no minimum and is still applied to the shop.
  it('offers the coupon row only when the last coupon needs at most goods plus postage', async () => {
    const coupons = [
      { couponId: 'K1', couponName: '满0减1', couponValue: 1, useCondition: 0 },
      { couponId: 'K2', couponName: '满20减5', couponValue: 5, useCondition: 20 },
    ];
    await showCheckout([shop('S1', [line('G1', { postage: 5 })])], { coupons });
    expect(screen.queryByTestId('coupon-row')).toBeNull();
    await pay();
    expect(created()[0].shopList[0].couponId).toBe('K1');
  });

  it('takes a product short of stock out after two answers in a row, keeping the other choices', async () => {
    await showCheckout([
      shop('S1', [line('G1'), line('G2', { paymentMethod: ['0'] })]),
      shop('S2', [line('G3', { paymentMethod: ['1'] })]),
    ]);
    // A shortage comes inside a successful reply and is told by its code, so a good status alone
    // does not mean that the order was made.
    const shortage = (productId: string) =>
      ok([{ code: '100124', productId, productName: `商品${productId}` }]);
    // The second round starts from the list already shortened by the first, so taking out G3 must
    // not bring G1 back.
    for (const productId of ['G1', 'G3']) {
      net.on(P.create, shortage(productId));
      await pay();
      const dialog = layerStore.current().at(-1);
      expect(dialog).toMatchObject({
        title: '确认',
        message: `亲~商品${productId}库存不足，是否在订单中删除？`,
      });
      await act(async () => (dialog as any).buttons[1].onPress());
      await flushUI();
      // Clears the layers so that the next round's last layer is its own dialog and not one left
      // from this round.
      act(() => layerStore.clear());
    }
    expect(screen.getAllByTestId('order-line')).toHaveLength(1);
    expect(screen.getByTestId('pay-label').textContent).toBe('货到付款');
    net.on(P.create, { status: '0', message: '' });
    await pay();
    // Only G2 is left. S2 goes with its single product, and the online fee goes with G1 and G3,
    // leaving one cash entry of 10.00.
    expect(created().at(-1)).toMatchObject({
      paymentType: 0,
      feeInfoList: [{ feeInfoType: 4, payTypeId: 0, feeAmount: '10.00' }],
      shopList: [{ shopId: 'S1', productList: [{ productId: 'G2' }] }],
    });
  });

  // An order without products cannot be paid, so confirming the removal of the only one leaves the
  // scene.
  it('closes when the last product is taken out', async () => {
    await showCheckout([shop('S1', [line('G1')])]);
    net.on(P.create, ok([{ code: '100124', productId: 'G1', productName: '商品G1' }]));
    await pay();
    await act(async () => (layerStore.current()[0] as any).buttons[1].onPress());
    await flushUI();
    expect(sceneKeys()).not.toContain('confirmOrder');
  });

  // The held reply keeps the first order running through the second tap, which must send nothing.
  // Once the refusal arrives, paying works again and makes the second request.
  it('sends one order however often "立即支付" is tapped while it runs, and no cart ids for a buy-now', async () => {
    await showCheckout([shop('S1', [line('G1')])]);
    const answer = held({ status: '0', message: '' });
    net.on(P.create, answer.answer);
    await pay();
    await pay();
    expect(created()).toHaveLength(1);
    answer.release();
    await flushUI();
    await pay();
    expect(created()).toHaveLength(2);
    // These lines carry no `cartProductId`, so the list must be missing from the body; an empty
    // array would fail this check.
    expect(
      net.sent.filter((sent) => sent.path === P.create).every((sent) => !sent.body.cartProductIdList),
    ).toBe(true);
  });

  it('leaves on the back key and resets the slice', async () => {
    const app = await showCheckout([shop('S1', [line('G1')])]);
    await act(async () => {
      pressBack();
    });
    await flushUI();
    expect(sceneKeys()).not.toContain('confirmOrder');
    // The slice outlives the scene, so without the reset the next checkout would start from this
    // order's lines and total.
    expect(app.state().confirmOrder).toMatchObject({ orderList: [], totalPrice: 0, submiting: false });
  });
});

describe('the address', () => {
  // Missing parts add nothing and a numeric room number is turned into text, so a lone room 5
  // gives '5'. A value that is not an object gives an empty address instead of throwing.
  it('is empty without an office and joins what parts there are', () => {
    expect(addressOf({ ...ESTATE, propertyOffice: '' })).toBe('');
    expect(addressOf({ propertyOffice: '1', roomInfo: { roomNo: 5 } })).toBe('5');
    expect(addressOf('nothing')).toBe('');
  });
});
