/*
 * Buys points twice, once paid and once cancelled in the payment sheet. Both tests enter a number
 * of points, wait for the amount the form works out, choose a way to pay and submit; the first
 * then checks the posted body and that the form closes, the second that the form keeps its values.
 * The second does not sign in, so it depends on the first having run.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps } from './harness';

const BUY = '/integral/v1/pool/buyIntegral';

describe('buying community points', () => {
  const app = appForSuite();
  const { page, waitForScene, openScene, toast, top, requests, signIn } = flowSteps(app);
  const form = () => top('integral-buy');
  const amount = () => form().getByLabel('支付金额').inputValue();
  const sheet = () => page().getByTestId('pay-sheet');

  it('"1000" at the served rate, paid with WeChat Pay in the sheet: "购买成功！" and the form closes', async () => {
    await signIn();
    await openScene('estateIntegral');
    await waitForScene('estateIntegral');
    await openScene('integralBuy');
    await waitForScene('integralBuy');
    await form().getByLabel('购买积分').fill('1000');
    // 1000 points come to 100.00, or 0.10 a point. The amount is polled because it may follow the
    // typing with a short delay.
    await expect.poll(amount).toBe('100.00');
    await form().getByLabel('备注').fill('物业采购积分');
    await form().getByRole('radio', { name: '微信支付' }).click();
    await app.screenshot('integralBuy-form');
    await form().getByText('提交').click();
    await toast('下单成功！');
    await sheet().waitFor();
    await app.screenshot('integralBuy-sheet');
    await page().getByTestId('pay-sheet-pay').click();
    await toast('购买成功！');
    await waitForScene('estateIntegral');
    const [bought] = await requests(BUY);
    // Points and amount are posted as strings, the amount with the two decimals the form shows.
    expect(bought.body).toMatchObject({
      tallyDetailValue: '1000',
      tallyDetailAmount: '100.00',
      remark: '物业采购积分',
      tallyDetailGet: '3',
      createPerson: '1001',
      tallySummaryType: '1',
    });
  });

  it('with Alipay, cancelled in the sheet: "支付取消！" and the form as it was', async () => {
    await openScene('integralBuy');
    await waitForScene('integralBuy');
    await form().getByLabel('购买积分').fill('500');
    await expect.poll(amount).toBe('50.00');
    await form().getByRole('radio', { name: '支付宝支付' }).click();
    await form().getByText('提交').click();
    await sheet().waitFor();
    await page().getByTestId('pay-sheet-cancel').click();
    await toast('支付取消！');
    expect(await form().getByLabel('购买积分').inputValue()).toBe('500');
    expect(await amount()).toBe('50.00');
    // count() does not wait, so the sheet must already be gone when the toast has been seen.
    expect(await sheet().count()).toBe(0);
    await waitForScene('integralBuy');
  });
});
