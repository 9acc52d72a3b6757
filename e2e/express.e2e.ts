/*
 * Runs the parcel desk in one pass: a parcel is checked in with two photos and must head the list,
 * then a different, waiting parcel is handed out by its pick-up code. After each half the recorded
 * requests are compared with what was entered. The console is recorded from before sign-in, so
 * that the recipient's details can be searched for in it at the end.
 */
import { describe, expect, it } from 'vitest';
import { communitySteps } from './communitySteps';
import { appForSuite } from './harness';

const CREATE = '/estate/c/v1/express/create';
const TAKE = '/estate/c/v1/express/modify';

describe('the parcel desk', () => {
  const consoleLines: string[] = [];
  const app = appForSuite({
    prepare: async (app) => {
      // Posted before sign-in loads the app, so whatever the main screen asks of the mock server
      // comes after it.
      await app.control('/business-modules');
      app.page.on('console', (message) => consoleLines.push(message.text()));
    },
  });
  const { page, waitForScene, toast, top, requests, signIn, addPhoto } = communitySteps(() => app);

  it('checks a parcel in with two photos, finds it in a fresh list, and hands a waiting parcel out by its code', async () => {
    await signIn();
    await page().getByTestId('tile-快递管理').click();
    await waitForScene('express');
    await top('express-list').getByTestId('express-card').first().waitFor();
    await app.screenshot('express-list');
    await top('express-menu').click();
    await page().getByText('存件', { exact: true }).click();
    await waitForScene('expressStore');

    const form = top('express-store');
    await form.getByLabel('手机号', { exact: true }).fill('13911110102');
    await form.getByLabel('收件人', { exact: true }).fill('王强');
    await form.getByLabel('代收方式', { exact: true }).fill('前台代收');
    await form.getByLabel('快递单号', { exact: true }).fill('YT2026122801');
    await form.getByLabel('快递公司', { exact: true }).fill('圆通速递');
    await form.getByLabel('物品描述').fill('两箱水果');
    await addPhoto('express-store');
    // The same file is added again on purpose of the count: each call waits for one more tile, and
    // two addresses must be sent, so equal pictures are not merged.
    await addPhoto('express-store');
    // Submitting waits until the form's busy marker is gone; if it has already vanished, this
    // passes at once.
    await top('express-store-busy').waitFor({ state: 'detached' });
    await app.screenshot('express-store');
    await top('express-store-submit').click();
    await toast('提交成功');
    await waitForScene('express');

    const [sent] = await requests(CREATE);
    // Comparing the keys as an array pins their order as well as their names, so a field added,
    // dropped or moved fails here.
    expect(Object.keys(sent.body)).toEqual([
      'collectionPerson',
      'estateId',
      'mobileNo',
      'recipient',
      'agentGetName',
      'agentGetMobile',
      'agentGetWay',
      'agentGetTime',
      'expressNo',
      'expressCompany',
      'expressDesc',
      'expressPicUrlList',
      'userId',
    ]);
    // None of these values was typed into the form: the agent's number is the one the staff member
    // signed in with.
    expect(sent.body).toMatchObject({ agentGetName: '李明', agentGetMobile: '13800000001', userId: '2202' });
    expect(sent.body.expressPicUrlList).toHaveLength(2);
    const stack = await page().evaluate(() =>
      (window as any).__app.router.sceneStack().map((scene: { key: string }) => scene.key),
    );
    // Returning from the form must leave a single parcel list on the stack, not open a second one
    // over the first.
    expect(stack.filter((key: string) => key === 'express')).toHaveLength(1);
    const newest = top('express-list').getByTestId('express-card').first();
    await newest.getByText('单号 YT2026122801').waitFor();
    // Two photos were sent, yet the card shows one.
    await expect.poll(() => newest.getByTestId('express-photo').count()).toBe(1);

    await top('express-menu').click();
    await page().getByText('取件', { exact: true }).click();
    await page().getByText('验证码领取').click();
    await waitForScene('expressTake');
    await top('pickup-code').getByLabel('短信验证码').fill('680231');
    await top('pickup-code').getByText('下一步').click();
    await waitForScene('expressDetail');
    const detail = top('express-detail');
    await detail.getByText('快递单号：SF1234567890').waitFor();
    await top('express-take').click();
    await page().getByText('确定领取快递吗？').waitFor();
    await page().getByText('确定', { exact: true }).last().click();
    await toast('快递领取成功');
    // the button goes once the toast has
    await top('express-detail').getByTestId('express-take').waitFor({ state: 'detached' });
    // The whole list is compared, so a second hand-over request from the same tap would fail too.
    expect((await requests(TAKE)).map((request) => request.body)).toEqual([
      { expressId: 'E7001', idenCode: '680231' },
    ]);
    await app.screenshot('express-detail');
    // recipients' names and phones stay out of the console
    expect(consoleLines.filter((line) => line.includes('王强') || line.includes('13911110102'))).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
