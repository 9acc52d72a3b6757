/*
 * Takes product orders through cancelling, a shipping reminder, confirming receipt and a comment,
 * starting from "我的订单". The mock server keeps the changes, so the order of the tests matters: the
 * order confirmed in "待收货" is the one that then turns up in "待评价" and leaves it once commented on.
 * Each step checks the list, the logged request and often the depth of the scene stack, which
 * shows that a flow returns to the list and does not pile up a second one.
 */
import { describe, expect, it } from 'vitest';
import { communitySteps } from './communitySteps';
import { appForSuite } from './harness';

const CANCEL = '/shop/c/v1/productorder/cancel';
const REMIND = '/shop/q/v1/productorder/send/message';
const CONFIRM = '/shop/c/v1/productorder/confirm';
const COMMENT = '/shop/c/v1/order/comment/create';

describe('the product orders', () => {
  const app = appForSuite();
  const { page, waitForScene, toast, toastGone, top, requests, signIn, addPhoto } = communitySteps(() => app);

  const orders = () => top('product-orders');
  // Matched by part of the text, because a tab's text also holds the number in its dot.
  const tab = (title: string) => orders().getByRole('tab').filter({ hasText: title });
  // Limited to one tab's list, so that cards held in another tab's list are not counted.
  const cards = (tabType: string) => orders().getByTestId(`orders-${tabType}`).getByTestId('order-card');
  const sceneCount = () => page().evaluate(() => (window as any).__app.router.sceneStack().length as number);

  it('"我的" → "订单" opens "我的订单" with its count dots', async () => {
    await signIn();
    await page().getByRole('tab', { name: '我的' }).click();
    await page().getByTestId('cell-订单').click();
    await waitForScene('personalProductOrder');
    await cards('all').first().waitFor();
    await expect.poll(() => tab('待支付').getByTestId('tab-dot').textContent()).toBe('4');
    expect(await tab('待发货').getByTestId('tab-dot').textContent()).toBe('4');
    expect(await tab('待收货').getByTestId('tab-dot').textContent()).toBe('1');
    expect(await tab('待评价').getByTestId('tab-dot').textContent()).toBe('1');
    await app.screenshot('product-orders-all');
  });

  it('"待支付" → "取消订单" → "确定": "提交成功", then a fresh "待支付" without that order', async () => {
    await tab('待支付').click();
    await expect.poll(() => cards('unpay').count()).toBe(4);
    const first = cards('unpay').first();
    expect(await first.textContent()).toContain('2026122270001');
    // Noted before cancelling and compared afterwards: the fresh list must not add a scene.
    const scenes = await sceneCount();
    await first.getByText('取消订单').click();
    await page().getByRole('alert').getByText('确定', { exact: true }).click();
    await toast('提交成功');
    // The next test waits for the same words, so this message has to be gone first or it could be
    // taken for the new one.
    await toastGone();
    await expect.poll(() => cards('unpay').count()).toBe(3);
    expect(await sceneCount()).toBe(scenes);
    // One request for the whole flow, with nothing but the order's id; a doubled tap would show as
    // a second entry.
    expect((await requests(CANCEL)).map((r) => r.body)).toEqual([{ orderId: 'PO01' }]);
    await expect.poll(() => tab('待支付').getByTestId('tab-dot').textContent()).toBe('3');
  });

  it('"待发货" → "提醒发货": the button goes', async () => {
    await tab('待发货').click();
    await expect.poll(() => cards('unsend').count()).toBe(4);
    // Picked by its number and not by its button, so the same locator still finds the card once
    // the button has gone.
    const reminded = cards('unsend').filter({ hasText: '2026122250003' });
    await reminded.getByText('提醒发货').click();
    await toast('提交成功');
    await expect.poll(() => reminded.getByText('提醒发货').count()).toBe(0);
    expect((await requests(REMIND)).map((r) => r.body)).toEqual([{ orderId: 'PO03' }]);
  });

  it('"待收货" → a card → "订单详情" → "确认收货" → "确定" → "我的订单" on "待收货"', async () => {
    await tab('待收货').click();
    await cards('unget').first().click();
    await waitForScene('productOrderDetail');
    await expect.poll(() => top('detail-status').textContent()).toBe('卖家已配送');
    expect(await top('detail-shipment').textContent()).toContain('顺丰速运');
    await app.screenshot('product-order-detail');
    await top('detail-confirm').click();
    await page().getByRole('alert').getByText('确定', { exact: true }).click();
    await toast('提交成功');
    await waitForScene('personalProductOrder');
    // The main scene and the list make 2: the detail has been taken off the stack and the list is
    // not there twice.
    expect(await sceneCount()).toBe(2);
    expect((await requests(CONFIRM)).map((r) => r.body)).toEqual([
      { orderId: 'PO06', shopId: 'S1', feeListCode: 'F20260006' },
    ]);
    // The tab held one order, so confirming it leaves none and the empty text appears.
    await expect.poll(() => cards('unget').count()).toBe(0);
    await page().getByText('暂时没有数据哦~').last().waitFor();
  });

  it('"待评价" now holds the received order', async () => {
    await tab('待评价').click();
    // One order was waiting at the start and the confirmed one joins it, which makes 2.
    await expect.poll(() => cards('uncomment').count()).toBe(2);
    // The exact match leaves out longer texts that contain the word, such as "待评价".
    expect(await cards('uncomment').first().getByText('评价', { exact: true }).count()).toBe(1);
  });

  it('"评价" → "中评", a text, a picture → "发布" → "提交成功" → "待评价" without that order', async () => {
    await cards('uncomment').first().getByText('评价', { exact: true }).click();
    await waitForScene('productOrderComment');
    const block = top('comment-block');
    // The number in the chip's id is the level that is sent, "3" here.
    await block.getByTestId('chip-3').click();
    await block.getByPlaceholder('请对此次购物进行评价').fill('米很香，送货也快');
    await addPhoto('comment-block');
    await app.screenshot('product-order-comment');
    await top('comment-publish').click();
    await toast('提交成功');
    await toastGone();
    await waitForScene('personalProductOrder');
    expect(await sceneCount()).toBe(2);
    const [sent] = (await requests(COMMENT)).map((r) => r.body);
    expect(sent.commentInfos).toHaveLength(1);
    // The picture's address is given by the server, so only its path is checked, but there must be
    // exactly one.
    expect(sent.commentInfos[0]).toMatchObject({
      objectListId: 'PO06',
      commentLevel: '3',
      content: '米很香，送货也快',
      commentPicUrls: [expect.stringContaining('/api/file/image/')],
    });
    await expect.poll(() => cards('uncomment').count()).toBe(1);
    // The count falls from 2 to 1, and the number shows that the right order left.
    expect(await cards('uncomment').first().textContent()).not.toContain('2026122220006');
  });
});
