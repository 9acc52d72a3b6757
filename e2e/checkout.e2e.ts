import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps } from './harness';

const ORDER_LIST = [
  {
    shopId: '4001',
    shopName: '翠湖便民服务店',
    picUrl: '/api/file/image/shop-4001.png?200x200',
    shopAllowIntegralDeducted: '1',
    productList: [
      {
        productId: 'P4001',
        productName: '有机大米 5kg',
        productPrice: 50,
        buyNum: 2,
        postage: 0,
        tallyNum: 50,
        paymentMethod: ['1', '0'],
      },
    ],
  },
];

describe('the checkout', () => {
  const app = appForSuite();
  const { page, waitForScene, openScene, toast, top, requests, signIn } = flowSteps(app);
  const checkout = () => top('confirm-order');

  async function openCheckout() {
    await openScene('confirmOrder', { orderList: ORDER_LIST });
    await waitForScene('confirmOrder');
    await expect
      .poll(() => checkout().getByTestId('order-address').textContent())
      .toBe('翠湖花园南区1栋2单元101');
  }

  it('confirms an order with the coupon, points and a company invoice, and pays it', async () => {
    await signIn();
    await openCheckout();
    await expect.poll(() => checkout().getByTestId('coupon-row').textContent()).toContain('满100减20');
    expect(await checkout().getByTestId('to-pay').textContent()).toBe('￥80.00');
    await checkout().getByLabel('积分抵扣').click();
    await expect.poll(() => checkout().getByTestId('to-pay').textContent()).toBe('￥76.50');
    await checkout().getByText('发票', { exact: true }).click();
    const sheet = checkout().getByTestId('invoice-sheet');
    await sheet.getByText('商品明细').click();
    await sheet.getByText('单位').click();
    await sheet.getByLabel('单位名称').fill('深圳翠湖物业有限公司');
    await sheet.getByLabel('纳税人识别号').fill('91440300MA5XXXXX0K');
    await app.screenshot('checkout-invoice');
    await sheet.getByTestId('invoice-sure').click();
    expect(await checkout().getByTestId('invoice-text').textContent()).toBe(
      '普票（商品明细 - 深圳翠湖物业有限公司）',
    );
    await app.screenshot('checkout');
    await checkout().getByTestId('pay-now').click();
    await toast('下单成功！');
    await page().getByTestId('pay-sheet').waitFor();
    await page().getByTestId('pay-sheet-pay').click();
    await waitForScene('paymentSuccess');
    const [created] = await requests('/shop/c/v1/productorder/create');
    expect(created.body).toMatchObject({
      paymentType: 1,
      address: '翠湖花园南区1栋2单元101',
      feeInfoList: [
        { feeInfoType: 1, payTypeId: 2, feeAmount: '76.50' },
        { feeInfoType: 5, feeAmount: 350 },
      ],
      invoiceInfo: { invoiceContent: '1', invoiceHeader: '2', taxpayerIdNum: '91440300MA5XXXXX0K' },
      shopList: [{ couponId: 'C9113', productList: [{ paymentType: '1' }] }],
    });
  });

  it('leads a payment that fails in the sheet to the order list', async () => {
    await app.control('/pay-sheet', { preset: 'failed' });
    await openCheckout();
    await checkout().getByTestId('pay-now').click();
    await toast('支付失败！');
    await waitForScene('personalProductOrder');
  });
});
