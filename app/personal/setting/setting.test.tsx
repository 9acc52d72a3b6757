/*
 * Drives the settings list, the password change and the about page inside the whole running app,
 * with fakes for push and the back button and prepared server answers. A test starts the app with
 * showMain, opens a scene through the router, acts on the rendered page and then checks the scene
 * stack, the toasts, the requests or the stored data. After each action that starts asynchronous
 * work, settleAll must be awaited before the result is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { openScene, sceneStack } from '../../nav/router';
import { pressBack } from '../../platform/backButton/fake';
import { resetExit } from '../../platform/linking/fake';
import { installFakePush, type FakePush } from '../../platform/push/fake';
import { keys, settleAll, showMain } from '../../test/main';
import { Toast } from '../../ui/kit';

const PASSWORD = '/user/c/v1/user/modifyPassword';

let push: FakePush;
beforeEach(() => {
  push = installFakePush();
  // The spies call through, so real toasts appear and end; the tests rely on that as well as on
  // the recorded calls.
  vi.spyOn(Toast, 'info');
  vi.spyOn(Toast, 'success');
});
afterEach(() => {
  // Ends a toast that a test left open, before the fakes and spies are taken away. It is wrapped
  // in act because the end of a toast can run a callback that changes the screen.
  act(() => Toast.hide());
  push.uninstall();
  resetExit();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function open(key: string, props?: Record<string, unknown>) {
  // Goes to the router directly, so a scene can be opened over "main" without the settings list
  // beneath it.
  act(() => openScene(key, props));
  await settleAll();
}

const top = () => sceneStack()[sceneStack().length - 1];

/** Scenes below the top one stay mounted: look inside the top scene's page only. */
const page = (testID: string) => screen.getAllByTestId(testID).at(-1)!;

describe('the settings list', () => {
  it('each row opens its scene, the documents as "aboutRight" with events "1" to "4"', async () => {
    await showMain();
    await open('personalSetting');
    // Label to press, then the scene key and parameters expected on the stack. Rows without props
    // are expected to give an empty object, not undefined.
    const table: Array<[string, string, Record<string, unknown>]> = [
      ['修改密码', 'changePassword', {}],
      ['用户注册协议', 'aboutRight', { event: '1' }],
      ['隐私政策', 'aboutRight', { event: '2' }],
      ['争议处理规则', 'aboutRight', { event: '3' }],
      ['消费者权益保障措施说明', 'aboutRight', { event: '4' }],
      ['关于Corvanta', 'aboutUs', {}],
    ];
    for (const [label, key, props] of table) {
      fireEvent.click(screen.getByLabelText(label));
      await settleAll();
      expect(top()).toEqual({ key, props });
      // `void` drops the result of pressBack, so act receives undefined and treats the callback as
      // synchronous.
      act(() => void pressBack());
      await settleAll();
      // Back at the list, the next round can press its row; a scene left open would make the stack
      // grow from row to row.
      expect(keys()).toEqual(['main', 'personalSetting']);
    }
  });

  it('only the icon and the label of a row react; the rest of the row does nothing', async () => {
    await showMain();
    await open('personalSetting');
    // A click fired on the row bubbles upwards and never reaches the touch area inside it, so it
    // stands for a press beside the icon and label.
    for (const row of screen.getAllByTestId('setting-row')) fireEvent.click(row);
    // The arrow is the last child of a row, after the touch area and the spacer.
    for (const arrow of screen.getAllByTestId('setting-row').map((row) => row.lastElementChild!))
      fireEvent.click(arrow);
    await settleAll();
    expect(keys()).toEqual(['main', 'personalSetting']);
  });

  it('"退出登录" signs out at once, without asking, and lands on the sign-in scene', async () => {
    const { sent, stores } = await showMain();
    await open('personalSetting');
    fireEvent.click(screen.getByText('退出登录'));
    // Checked before anything is awaited: the action must leave within the click itself, which a
    // confirmation dialog would prevent.
    expect(sent.filter((action) => action.type === 'jpushLogout')).toEqual([
      { type: 'jpushLogout', payload: {} },
    ]);
    await settleAll();
    expect(keys()).toEqual(['login']);
    // Reaching the sign-in scene is not enough; the stored login must be gone too.
    expect(stores.protectedContents().loginInfo).toBeUndefined();
  });

  it('takes the back button', async () => {
    await showMain();
    await open('personalSetting');
    act(() => void pressBack());
    await settleAll();
    expect(keys()).toEqual(['main']);
  });

  it.each(['changePassword', 'aboutUs'])('%s leaves the back button to the app', async (key) => {
    await showMain();
    await open(key);
    act(() => void pressBack());
    await settleAll();
    // Neither page has a back handler of its own, and here no settings list is mounted beneath.
    // The scene therefore stays and the press counts as the first of two for leaving the app,
    // unlike in the row test above, where the same press closes the page.
    expect(keys()).toEqual(['main', key]);
    expect(Toast.info).toHaveBeenLastCalledWith('再按一次退出应用', 2);
  });
});

describe('the password change', () => {
  // Searches the topmost password page for the input by its exact aria-label, which is the field's
  // label.
  const field = (label: string) =>
    page('change-password').querySelector<HTMLInputElement>(`[aria-label="${label}"]`)!;
  const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
  // Matches the eye in both states, "显示…" while masked and "隐藏…" while shown, and gives null when
  // there is none.
  const eye = (label: string) =>
    within(page('change-password')).queryByLabelText(new RegExp(`^(显示|隐藏)${label}$`));
  const submit = async () => {
    fireEvent.click(within(page('change-password')).getByText('确认修改'));
    await settleAll();
  };

  // The rows follow the order of the checks. "same-1", "same-1", "other" breaks two rules and must
  // report the first; "NewPass" against "newpass" and "new-2" against "new-2 " show that neither
  // case nor a trailing space is ignored.
  it.each([
    ['', '', '', '请输入旧密码'],
    ['old-1', '', '', '请输入新密码'],
    ['old-1', 'new-2', '', '请确认新密码'],
    ['same-1', 'same-1', 'other', '旧密码与新密码不能一致'],
    ['same-1', 'same-1', 'same-1', '旧密码与新密码不能一致'],
    ['old-1', 'NewPass', 'newpass', '新密码与确认密码不一致'],
    ['old-1', 'new-2', 'new-2 ', '新密码与确认密码不一致'],
  ])('old %j, new %j, confirmation %j: "%s" for 2 s and no request', async (old, next, confirm, message) => {
    const { server } = await showMain();
    await open('changePassword');
    type('旧密码', old);
    type('新密码', next);
    type('确认密码', confirm);
    await submit();
    // Comparing the whole call list also proves that one hint appears and no second one follows.
    expect(vi.mocked(Toast.info).mock.calls).toEqual([[message, 2]]);
    expect(server.to(PASSWORD)).toEqual([]);
  });

  it('all three start masked; each eye shows only while its field holds text and unmasks that field alone', async () => {
    await showMain();
    await open('changePassword');
    const masked = () => ['旧密码', '新密码', '确认密码'].map((label) => field(label).type);
    expect(masked()).toEqual(['password', 'password', 'password']);
    // With all fields empty there is nothing to unmask, so no eye is drawn.
    expect(['旧密码', '新密码', '确认密码'].map((label) => eye(label))).toEqual([null, null, null]);
    type('旧密码', 'old-1');
    type('新密码', 'new-2');
    expect(eye('旧密码')?.getAttribute('aria-label')).toBe('显示旧密码');
    expect(eye('确认密码')).toBeNull();
    fireEvent.click(eye('旧密码')!);
    // The field type tells the masking: "text" is readable, "password" is masked. The new password
    // stays masked although its eye is visible too.
    expect(masked()).toEqual(['text', 'password', 'password']);
    expect(eye('旧密码')?.querySelector('img')?.getAttribute('src')).toContain('btn-eye-open');
    expect(eye('新密码')?.querySelector('img')?.getAttribute('src')).toContain('btn-eye-close');
    type('旧密码', '');
    expect(eye('旧密码')).toBeNull();
    type('旧密码', 'again');
    // Clearing the field removes the eye but not the choice made with it: text typed afterwards is
    // readable at once, and the eye offers to hide it.
    expect(eye('旧密码')?.getAttribute('aria-label')).toBe('隐藏旧密码');
    expect(masked()).toEqual(['text', 'password', 'password']);
  });

  it("a refusal keeps the form and its masking; the server's message is the only one", async () => {
    const { server } = await showMain({
      answers: { [PASSWORD]: { body: { status: '10004', message: '原密码错误' } } },
    });
    await open('changePassword');
    type('旧密码', 'wrong-1');
    type('新密码', 'new-2');
    type('确认密码', 'new-2');
    // Unmasks one field before the refusal, so the check at the end can tell kept masking from
    // masking that was reset.
    fireEvent.click(eye('新密码')!);
    await submit();
    expect(server.to(PASSWORD)).toHaveLength(1);
    // The four arguments differ from the two that the form's own hint passes, so this toast comes
    // from the handling of the answer; a further message from the form would lengthen the list.
    expect(vi.mocked(Toast.info).mock.calls).toEqual([['原密码错误', 2, undefined, false]]);
    expect(Toast.success).not.toHaveBeenCalled();
    expect(keys()).toEqual(['main', 'changePassword']);
    expect(['旧密码', '新密码', '确认密码'].map((label) => [field(label).value, field(label).type])).toEqual([
      ['wrong-1', 'password'],
      ['new-2', 'text'],
      ['new-2', 'password'],
    ]);
  });

  it('sends old and new as typed, shows "修改成功！" for 2 s, then signs out; no trace of the texts is left', async () => {
    // The leading space here and the trailing space in the next text would vanish if any step
    // trimmed the input.
    const old = ' Old-Secret-1';
    const next = 'New-Secret-2 ';
    // A text the collected traces must contain. It proves that the search looks at real data,
    // because an empty collection would pass the checks for the secrets too.
    const stamp = '翠湖花园';
    process.env.LOG_IN_TESTS = '1';
    const lines: string[] = [];
    // Console output is collected in `lines` instead of printed, to be searched later with the
    // stores and the state.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    try {
      const { server, stores, state } = await showMain({
        answers: { [PASSWORD]: { body: { status: '1', message: '修改成功' } } },
      });
      await open('changePassword');
      type('旧密码', old);
      type('新密码', next);
      type('确认密码', next);
      await submit();
      // The raw body is compared as text, so the spaces and the field order count. The
      // confirmation is checked on the device and is not sent.
      expect(server.to(PASSWORD).map((request) => request.rawBody)).toEqual([
        JSON.stringify({ userId: '1001', originalPassword: old, password: next }),
      ]);
      expect(Toast.success).toHaveBeenCalledWith('修改成功！', 2);
      // While the success toast is up, the user is still on the form and signed in.
      expect(keys()).toEqual(['main', 'changePassword']);
      // the toast's end, however it comes, starts the sign-out
      act(() => Toast.hide());
      await settleAll();
      expect(keys()).toEqual(['login']);

      const traces = JSON.stringify([
        lines,
        stores.plainContents(),
        stores.protectedContents(),
        state(),
        vi.mocked(Toast.info).mock.calls,
      ]);
      expect(traces).toContain(stamp);
      // The trimmed form is searched for, so a copy that lost its outer spaces would be found as
      // well.
      for (const secret of [old, next]) expect(traces).not.toContain(secret.trim());
    } finally {
      // Runs after a failed check too, so the setting does not carry over into later tests.
      delete process.env.LOG_IN_TESTS;
    }
  });

  it('a second press while the change runs sends nothing more', async () => {
    // A request that is never answered keeps the change running for the rest of the test, so the
    // second press meets the busy state.
    const { server } = await showMain({
      answers: { [PASSWORD]: { never: true } },
    });
    await open('changePassword');
    type('旧密码', 'old-1');
    type('新密码', 'new-2');
    type('确认密码', 'new-2');
    await submit();
    expect(within(page('change-password')).getByText('正在提交')).toBeTruthy();
    await submit();
    // The first press sent its request; the second was stopped by the flag that submit reads from
    // the store.
    expect(server.to(PASSWORD)).toHaveLength(1);
  });
});

describe('the about page', () => {
  it('shows the product, its version and the company; only the back button reacts', async () => {
    await showMain();
    await open('aboutUs');
    const about = page('about-page');
    for (const text of ['Tessaly', `v${config.versionName}`, 'Quavellcorp', 'rev 6-18-2024'])
      expect(within(about).getByText(text)).toBeTruthy();
    // Lists every button on the page by its label, so an added control would fail the test. The
    // one expected is the back button of the navigation bar.
    expect(
      within(about)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['返回']);
  });
});
