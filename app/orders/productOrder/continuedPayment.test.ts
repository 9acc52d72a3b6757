/*
 * Runs the continued-payment calculations directly, without a screen or a request. A case lays a
 * few fields over one base order, adds the picker's choice and compares the coupon, the amounts
 * and the records built from them. The request is made from the finished payload, so an amount
 * settled there has to come through unchanged. The bottom bar's figure follows a formula of its
 * own and is checked apart from the payload.
 */
import { describe, expect, it } from 'vitest';
import { noInvoice } from '../../ui/Invoice';
import { ALIPAY_WAY, WECHAT_WAY } from '../../ui/payTypes';
import type { Row } from '../../util/rows';
import {
  continuedPaymentPayload,
  continuedPaymentRequest,
  effectiveCoupon,
  oldCouponOf,
  shownToPay,
} from './continuedPayment';

/**
 * A surplusAmount of 0 makes the base order an unpaid one, so 76 is due unless a case says
 * otherwise. The spread stands last so that a case's fields win.
 */
const order = (fields: Row = {}): Row => ({
  orderId: 'PO01',
  orderNo: '2026122270001',
  shopId: 'S1',
  payableAmount: 76,
  preAmount: 0,
  surplusAmount: 0,
  orderAmount: '76.00',
  ...fields,
});
/**
 * The order's own coupon holds its value in couponAmount, a picked one in couponValue. With this
 * one 76 − 5.00 leaves 71.
 */
const OWN = { couponId: 'CP1', couponAmount: '5.00', useCondition: '50', validFrom: 'F', validTo: 'T' };
const PICKED = { couponId: 'C2', couponName: '满50减10', couponValue: 10 };
/**
 * The amounts agree: 190 − 90 = 100. The payload starts from surplusAmount and the bottom bar
 * subtracts preAmount, yet both reach the same figure.
 */
const partly = { surplusAmount: 100, preAmount: 90, payableAmount: 190 };

describe('the continued payment', () => {
  // A picked value of undefined means no choice was made, so the order's own coupon counts. An
  // empty record is a choice of no coupon and overrides the own one: the full 76 is due, and the
  // coupon's fee entry stays with nothing but its type.
  it.each<[string, Row, Row | undefined, number, Row, Row[]]>([
    [
      'a partly paid order pays its difference',
      partly,
      undefined,
      ALIPAY_WAY,
      { payType: 2, coupon: null },
      [{ feeInfoType: 1, payTypeId: 2, feeAmount: 100 }],
    ],
    [
      'an unpaid order pays its payable amount',
      {},
      undefined,
      WECHAT_WAY,
      { payType: 1, coupon: null },
      [{ feeInfoType: 1, payTypeId: 3, feeAmount: 76 }],
    ],
    [
      'a difference of "0" counts as none',
      { surplusAmount: '0' },
      undefined,
      ALIPAY_WAY,
      { payType: 1, coupon: null },
      [{ feeInfoType: 1, payTypeId: 2, feeAmount: 76 }],
    ],
    [
      "the order's own coupon",
      OWN,
      undefined,
      ALIPAY_WAY,
      { payType: 1, coupon: 'CP1' },
      [
        { feeInfoType: 1, payTypeId: 2, feeAmount: 71 },
        { feeInfoType: 3, feeAmount: 5, couponId: 'CP1' },
      ],
    ],
    [
      'a picked coupon over the own one',
      { ...partly, ...OWN },
      PICKED,
      ALIPAY_WAY,
      { payType: 2, coupon: 'C2' },
      [
        { feeInfoType: 1, payTypeId: 2, feeAmount: 90 },
        { feeInfoType: 3, feeAmount: 10, couponId: 'C2' },
      ],
    ],
    [
      '"不使用优惠券" (the empty record)',
      OWN,
      {},
      ALIPAY_WAY,
      {},
      [{ feeInfoType: 1, payTypeId: 2, feeAmount: 76 }, { feeInfoType: 3 }],
    ],
    [
      'amounts worked exactly: 0.3 − 0.1',
      { surplusAmount: 0.3 },
      { couponId: 'C3', couponValue: '0.1' },
      WECHAT_WAY,
      { payType: 2, coupon: 'C3' },
      [
        { feeInfoType: 1, payTypeId: 3, feeAmount: 0.2 },
        { feeInfoType: 3, feeAmount: 0.1, couponId: 'C3' },
      ],
    ],
    [
      'rounded to cents',
      { payableAmount: '10.005' },
      undefined,
      ALIPAY_WAY,
      { payType: 1, coupon: null },
      [{ feeInfoType: 1, payTypeId: 2, feeAmount: 10.01 }],
    ],
  ])('%s', (_name, fields, picked, way, expected, feeInfos) => {
    const invoice = { ...noInvoice(), invoiceContent: '1', invoiceName: '李明' };
    const payload = continuedPaymentPayload(order(fields), picked, way, invoice);
    expect(payload).toMatchObject({
      shopId: 'S1',
      paymentType: 1,
      feeListCode: '2026122270001',
      sourceId: 'PO01',
      passbackParams: 3,
      ifPayNow: '',
      buyType: '1',
      invoiceInfo: invoice,
      orderAmount: feeInfos[0].feeAmount,
      feeInfos,
      ...expected,
    });
    // toMatchObject lets extra keys pass, inside the fee entries too. This stricter comparison
    // catches an amount or id left on the entry of a declined coupon.
    expect(payload.feeInfos).toEqual(feeInfos);
    // The key has to be absent, not null: null is what an order without any coupon sends.
    if (!('coupon' in expected)) expect(payload).not.toHaveProperty('coupon');
    // the wire carries numbers, never float noise
    expect(JSON.stringify(payload)).not.toMatch(/\d\.\d{3,}/);
  });

  it.each<[number, string]>([
    [ALIPAY_WAY, '购买商品'],
    [WECHAT_WAY, 'Velmirra-购买商品'],
  ])('the request for way %s says "%s", with the order number as its trade number', (way, subject) => {
    // The way reaches the subject only through payTypeId in the first fee entry, so the payment
    // entry must stay ahead of the coupon's.
    const payload = continuedPaymentPayload(
      order({ surplusAmount: 0.3 }),
      { couponId: 'C3', couponValue: 0.1 },
      way,
      noInvoice(),
    );
    expect(continuedPaymentRequest(payload)).toEqual({
      ...payload,
      subject,
      outTradeNo: '2026122270001',
      amount: 0.2,
    });
  });

  // The figure is payableAmount − preAmount − coupon. In the partly paid case that is 190 − 90 − 0
  // = 100: the couponValue of 1 sits on the order, where it is not read, and the picked coupon has
  // no value of its own.
  it.each<[string, Row, Row | undefined, string, number]>([
    ['the own coupon, by its condition and amount', OWN, undefined, '满50减5.00', 71],
    ['a picked coupon, by its name', OWN, PICKED, '满50减10', 66],
    ['the empty record: none', OWN, {}, '', 76],
    ['no coupon', {}, undefined, '', 76],
    [
      'a partly paid order: what was paid before comes off',
      { ...partly, couponValue: 1 },
      { couponId: 'C9' },
      '',
      100,
    ],
    ['a coupon without amount counts 0', {}, { couponId: 'C4', couponName: '券' }, '券', 76],
  ])('label and "实付金额：" with %s', (_name, fields, picked, label, toPay) => {
    const coupon = effectiveCoupon(order(fields), picked);
    expect([coupon.label, shownToPay(order(fields), coupon)]).toEqual([label, toPay]);
  });

  it('hands the picker the own coupon, else a copy of the picked one, else an empty one', () => {
    // The precedence is the reverse of effectiveCoupon's: here the order's own coupon wins even
    // though another one was picked.
    expect(oldCouponOf(order(OWN), PICKED)).toEqual({
      couponId: 'CP1',
      couponAmount: '5.00',
      couponName: '满50减5.00',
      couponValue: '5.00',
      validFrom: 'F',
      validTo: 'T',
    });
    expect(oldCouponOf(order(), PICKED)).toEqual(PICKED);
    expect(oldCouponOf(order(), undefined)).toEqual({ couponId: null, couponAmount: 0, couponName: '' });
  });
});
