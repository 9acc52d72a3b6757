/*
 * Walks through the sign-in screens from the first start to a refused password: consent, form
 * checks, main screen, reload, sign-out and a failed attempt. One app session serves the whole
 * suite, so consent, session and user name pass from test to test and the order matters. Recorded
 * requests show what was sent, and the page's local storage shows what was kept.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps, STAFF } from './harness';

describe('the sign-in road', () => {
  const app = appForSuite();
  const { scene, waitForScene, toast, requests } = flowSteps(app);

  it('first start: consent, the three checks, sign-in with the staff account, the main screen', async () => {
    await app.page.goto(app.server.url + '/');
    // a trial click waits until the dialog has slid in and stands still
    await app.page.getByText('同意，马上体验').click({ trial: true });
    await app.screenshot('signin-consent');

    // Reading a document from the dialog must not count as consent: after the way back the dialog
    // is there again and the scene is still splash.
    await app.page.getByText('《消费者权益保障措施说明》').click();
    await waitForScene('aboutRight');
    await app.page.getByTestId('picture-refundFlow').scrollIntoViewIfNeeded();
    await app.screenshot('signin-legal-document');
    await app.page.getByTestId('nav-back').click();
    await app.page.getByText('同意，马上体验').click({ trial: true });
    expect(await scene()).toBe('splash');

    await app.page.getByText('同意，马上体验').click();
    await waitForScene('login');

    // The same button is pressed with one more item supplied each time, so each toast names the
    // first thing missing: user name, password, then agreement.
    const submit = app.page.getByTestId('login-submit');
    await submit.click();
    await toast('请输入用户名');
    await app.page.getByLabel('用户名', { exact: true }).fill(STAFF.username);
    await submit.click();
    await toast('请输入密码');
    await app.page.getByLabel('密码', { exact: true }).fill(STAFF.password);
    await submit.click();
    await toast('请阅读并同意相关协议');
    await app.page.getByLabel('同意协议').click();
    await app.screenshot('signin-form');
    await submit.click();
    await waitForScene('main');
    await app.screenshot('signin-main');

    const [login] = await requests('/login');
    expect(login.body).toMatchObject({ username: STAFF.username, app: 'EA' });
    const [gates] = await requests('/device/q/v1/personnel/hardware/auth/gurad');
    expect(gates.body).toEqual({ estateId: '3001' });
    const [push] = await requests('/msg/v1/push/create');
    expect(push.body).toMatchObject({ userId: '1001', appType: '2', pushType: '1', tag: 'Orbanel_员工' });

    const plain = await app.page.evaluate(() => JSON.stringify(window.localStorage));
    expect(plain).not.toContain(STAFF.password);
    expect(plain).not.toContain('tokenValue');
    // This key must be present, which shows that the two absences above were checked against
    // storage that really holds data.
    expect(plain).toContain('userCache');
    expect(app.errors).toEqual([]);
  });

  it('a reload goes straight to the main screen', async () => {
    // Clears the recorded requests, so the length of 1 below counts the reload's gate request
    // alone and not the one from the sign-in.
    await app.control('/requests', undefined, 'DELETE');
    await app.page.reload();
    await waitForScene('main');
    expect(await app.page.getByText('同意，马上体验').count()).toBe(0);
    expect(await requests('/device/q/v1/personnel/hardware/auth/gurad')).toHaveLength(1);
    await app.screenshot('signin-reload');
  });

  it('sign-out leads to the sign-in screen with the user name filled in', async () => {
    // the main screen's start loads end first: one still running when the record goes would be
    // sent without a token and refused
    await app.page.waitForLoadState('networkidle');
    await app.page.evaluate(() => (window as any).__app.store.dispatch({ type: 'jpushLogout', payload: {} }));
    await waitForScene('login');
    await expect.poll(() => app.page.getByLabel('用户名', { exact: true }).inputValue()).toBe(STAFF.username);
    const [removal] = await requests('/msg/v1/push/delete');
    // Here appType and pushType are numbers, while the registration above sent the strings '2' and
    // '1'; toMatchObject tells 2 from '2'.
    expect(removal.body).toMatchObject({ userId: '1001', appType: 2, pushType: 1 });
    await app.screenshot('signin-after-signout');

    await app.page.reload();
    await waitForScene('login');
    expect(await app.page.getByText('同意，马上体验').count()).toBe(0);
  });

  it('a wrong password shows the server message and stays on the sign-in screen', async () => {
    // The user name is not typed, because the screen has filled it in since the sign-out. Were it
    // empty, the toast would ask for it instead.
    await app.page.getByLabel('密码', { exact: true }).fill('wrong-password');
    await app.page.getByLabel('同意协议').click();
    await app.page.getByTestId('login-submit').click();
    await toast('用户名或密码错误');
    await app.screenshot('signin-wrong-password');
    expect(await scene()).toBe('login');
    expect(app.errors).toEqual([]);
  });
});
