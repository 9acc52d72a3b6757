/*
 * Runs the sign-in screen inside the whole app, from the start up to the main screen, with a
 * stubbed server and a fake push service. Each test prepares the server's answers, mounts the app,
 * fills in the fields by their labels, and then checks the requests, the toasts, the fields and
 * the scene stack. The stub has to be in place before the app is rendered, because starting and
 * signing in may both reach for it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePush, type FakePush } from '../../platform/push/fake';
import { renderApp, settle } from '../../test/render';
import { Toast } from '../../ui/kit';
import { openScene, sceneStack } from '../../nav/router';
import { GATE_LIST_PATH } from '../splash/services';
import { flush, freshStores, stubServer } from '../../test/server';

const keys = () => sceneStack().map((scene) => scene.key);
/**
 * The cast gives access to `value` and `type`, which the tests read; getByLabelText throws when
 * the label is missing.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const tap = (text: string) => fireEvent.click(screen.getByText(text));

/**
 * What a successful sign-in needs from the server, from the token to the push registration. Tests
 * spread it and override single entries, for instance to delay the sign-in.
 */
const answers = {
  '/login': {
    body: { status: '1', tokenValue: 'token-new', principal: { userId: '1001' }, detail: {} },
  },
  [GATE_LIST_PATH]: { body: { status: '1', info: {} } },
  '/msg/v1/push/create': { body: { status: '1' } },
};

let push: FakePush;

/**
 * Mounts the app with stored values that let it pass the splash screen and stop at the sign-in.
 * `plain` is merged last, so a test can add to those values or replace them.
 */
async function showLogin(plain: Record<string, unknown> = {}) {
  freshStores({ copyright: 'ok', ...plain });
  const view = renderApp();
  await settle();
  await act(() => flush());
  // Checked here so that a start that ends elsewhere fails at once and not later on a missing
  // field.
  expect(keys()).toEqual(['login']);
  return view;
}

beforeEach(() => {
  // The push fake hands out its registration id straight away, so a sign-in does not wait for it.
  push = installFakePush().answerNow('rid-1');
  vi.spyOn(Toast, 'info');
});

afterEach(() => {
  act(() => Toast.hide());
  push.uninstall();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('sign-in screen', () => {
  it('checks the user name, the password and the tick in that order, sending nothing', async () => {
    const server = stubServer(answers);
    await showLogin();
    // The rounds build on one another: the first fills in nothing, the second adds the user name,
    // the third the password. The agreement stays unticked throughout, so the third still stops
    // there.
    const checks: Array<[() => void, string]> = [
      [() => undefined, '请输入用户名'],
      [() => type('用户名', '13800000001'), '请输入密码'],
      [() => type('密码', '123456'), '请阅读并同意相关协议'],
    ];
    for (const [fill, message] of checks) {
      act(fill);
      fireEvent.click(screen.getByTestId('login-submit'));
      // lastCall looks at the toast of this round alone; the earlier ones stay recorded on the
      // same spy.
      expect(vi.mocked(Toast.info).mock.lastCall).toEqual([message, 1, undefined, false]);
    }
    await act(() => flush());
    expect(server.requests).toEqual([]);
  });

  it('signs in with the fields as typed, shows the spinner meanwhile, then opens the main screen', async () => {
    // The delay keeps the request open long enough for the spinner to be seen.
    const server = stubServer({ ...answers, '/login': { ...answers['/login'], delay: 30 } });
    await showLogin();
    // The leading space here and the trailing one in the password must reach the server unchanged,
    // so neither field may be trimmed.
    type('用户名', ' 13800000001');
    type('密码', '123456 ');
    fireEvent.click(screen.getByLabelText('同意协议'));
    fireEvent.click(screen.getByTestId('login-submit'));
    // A short flush that lets the press take effect while the answer, 30 ms away, is still
    // pending.
    await act(() => flush(1));
    expect(screen.getByText('正在登录...')).toBeTruthy();
    // Waiting 40 ms outlasts the answer's delay of 30.
    await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
    await act(() => flush());
    expect(server.to('/login')[0].body).toEqual({ username: ' 13800000001', password: '123456 ', app: 'EA' });
    expect(keys()).toEqual(['main']);
    expect(screen.queryByText('正在登录...')).toBeNull();
  });

  it('ignores "登录" while a sign-in runs, so a double tap signs in and opens the main screen once', async () => {
    const server = stubServer({ ...answers, '/login': { ...answers['/login'], delay: 20 } });
    // Shadows the imported openScene within this test. The spy still lets the calls through, so
    // the app does move on to the main screen while they are counted.
    const openScene = vi.spyOn(await import('../../nav/router'), 'openScene');
    await showLogin({ userCache: { userName: '13800000001' } });
    type('密码', '123456');
    fireEvent.click(screen.getByLabelText('同意协议'));
    fireEvent.click(screen.getByTestId('login-submit'));
    // Pressed again with nothing awaited in between, so the first request is certainly still open.
    fireEvent.click(screen.getByTestId('login-submit'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
    await act(() => flush());
    expect(server.to('/login')).toHaveLength(1);
    // Counting scene openings as well as requests catches a sign-in that is sent once but followed
    // up twice.
    expect(openScene.mock.calls.filter(([key]) => key === 'main')).toHaveLength(1);
  });

  it('a refused sign-in leaves the screen as it was', async () => {
    stubServer({ '/login': { body: { status: '10001', message: '用户名或密码错误' } } });
    await showLogin();
    type('用户名', '13800000001');
    type('密码', 'wrong');
    fireEvent.click(screen.getByLabelText('同意协议'));
    fireEvent.click(screen.getByTestId('login-submit'));
    await act(() => flush());
    // The server's own message is shown, not a fixed text.
    expect(Toast.info).toHaveBeenCalledWith('用户名或密码错误', 2, undefined, false);
    expect(keys()).toEqual(['login']);
    // The password stays in its field, so the user can correct it without typing it all again.
    expect(field('密码').value).toBe('wrong');
    expect(screen.queryByText('正在登录...')).toBeNull();
  });

  it('fills in the last user name, with the agreement unticked', async () => {
    stubServer();
    await showLogin({ userCache: { userName: '13800000009' } });
    expect(field('用户名').value).toBe('13800000009');
    // A remembered user name does not stand for a remembered consent; the tick has to be set
    // again.
    expect(screen.getByLabelText('同意协议').getAttribute('aria-checked')).toBe('false');
  });

  it('clears the user name and shows or hides the password', async () => {
    stubServer();
    await showLogin({ userCache: { userName: '13800000009' } });
    fireEvent.click(screen.getByLabelText('清除用户名'));
    expect(field('用户名').value).toBe('');
    // The clear button exists only while there is a name to clear, and the show button, likewise,
    // only once a password has been typed.
    expect(screen.queryByLabelText('清除用户名')).toBeNull();

    expect(screen.queryByLabelText('显示密码')).toBeNull();
    type('密码', 'abc');
    expect(field('密码').type).toBe('password');
    fireEvent.click(screen.getByLabelText('显示密码'));
    // Checks only that the field is no longer a password field, without fixing which type it takes
    // instead.
    expect(field('密码').type).not.toBe('password');
    fireEvent.click(screen.getByLabelText('隐藏密码'));
    expect(field('密码').type).toBe('password');
  });

  it('a document link opens the legal screen with its number only; back returns with the fields as they were', async () => {
    stubServer();
    await showLogin();
    type('用户名', '13800000001');
    type('密码', 'abc');
    fireEvent.click(screen.getByLabelText('同意协议'));
    await act(async () => tap('《争议处理规则》'));
    await settle();
    // toEqual on the whole scene shows that the number is the only property handed over, so
    // nothing typed into the form travels along.
    expect(sceneStack().at(-1)).toEqual({ key: 'aboutRight', props: { event: 3 } });
    fireEvent.click(screen.getByTestId('nav-back'));
    await settle();
    expect(keys()).toEqual(['login']);
    // Both fields and the tick survive the visit to the document and back.
    expect(field('用户名').value).toBe('13800000001');
    expect(field('密码').value).toBe('abc');
    expect(screen.getByLabelText('同意协议').getAttribute('aria-checked')).toBe('true');
  });

  it('the password reaches no store and no screen text', async () => {
    // The stores are created here and not through showLogin, because the test has to read their
    // contents afterwards.
    const stores = freshStores({ copyright: 'ok' });
    stubServer(answers);
    renderApp();
    await settle();
    await act(() => flush());
    await act(async () => openScene('login'));
    type('用户名', '13800000001');
    // A distinctive text, so that finding it anywhere can only mean that the password was passed
    // on.
    type('密码', 'Hidden#42');
    fireEvent.click(screen.getByLabelText('同意协议'));
    fireEvent.click(screen.getByTestId('login-submit'));
    await act(() => flush());
    // Both stores are turned into one text, which finds the password at any depth and under any
    // key. The check runs after a successful sign-in, when the user's data has been saved.
    expect(JSON.stringify([stores.plainContents(), stores.protectedContents()])).not.toContain('Hidden#42');
    // textContent does not include the values of input fields, so this looks at drawn text alone.
    expect(document.body.textContent).not.toContain('Hidden#42');
  });
});
