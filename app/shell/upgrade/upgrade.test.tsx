/*
 * Covers the upgrade path at two levels. The first group dispatches `main/validateVersion` on a
 * bare store and looks at the callback, so it tests which release is chosen without drawing
 * anything. The second group mounts the main screen with a stubbed release list and works the
 * dialog through presses, reading the results from the fake opener, the toast spy and the fake app
 * exit. Releases are numbered relative to `v`, the version code of the default build.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressBack } from '../../platform/backButton/fake';
import { playDevice } from '../../platform/device/fake';
import { hasLeftApp, installFakeOpener, resetExit, type FakeOpener } from '../../platform/linking/fake';
import { installFakePush, type FakePush } from '../../platform/push/fake';
import { createAppStore } from '../../store';
import { Toast } from '../../ui/kit';
import { keys, settleAll, showMain } from '../../test/main';
import { flush, freshStores, signedInRecord, stubServer } from '../../test/server';
import { appVersion } from './appVersion';

const VERSIONS = '/base/q/v1/version/query/update';
// The default build's version, which the cases below are written against.
const v = 32;
/**
 * Wraps a value as a successful answer; `info` is left untyped so that cases can pass null or
 * malformed rows.
 */
const releases = (info: unknown) => ({ body: { status: '1', info } });

let push: FakePush;
let opener: FakeOpener;
let restoreDevice: () => void = () => undefined;

beforeEach(() => {
  push = installFakePush();
  opener = installFakeOpener();
  // The spy only records and the real toast still shows, which is why the teardown hides it.
  vi.spyOn(Toast, 'info');
});

afterEach(() => {
  act(() => {
    Toast.hide();
    resetExit();
  });
  push.uninstall();
  opener.uninstall();
  restoreDevice();
  // Back to the no-op, so that the teardown of a later case does not restore a device it never
  // replaced.
  restoreDevice = () => undefined;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the version check', () => {
  // Fails when the configured version moves away from `v`, which the relative numbers below depend
  // on.
  it('the default build is version 32, "2.2.0"', () => {
    expect(appVersion).toEqual({ versionCode: 32, versionName: '2.2.0' });
  });

  // Plays one version check and hands back the callback spy and the server. The flush lets the
  // saga finish first; without it "not called" would hold merely because the answer had not
  // arrived.
  async function check(answer: object, version: unknown = appVersion) {
    freshStores({}, { loginInfo: signedInRecord() });
    const server = stubServer({ [VERSIONS]: answer });
    const callBack = vi.fn();
    createAppStore().dispatch({ type: 'main/validateVersion', payload: { version }, callBack });
    await flush();
    return { callBack, server };
  }

  // The list is searched in its own order, not by highest version or by force. With build 32, a
  // list of 35 (optional) then 34 (forced) offers 35 unforced, while 31 then 33 passes over 31 and
  // offers 33. A version sent as text reaches the callback still as text.
  it.each([
    [
      'the first newer release decides',
      [
        { version: v + 3, ifForce: '0' },
        { version: v + 2, ifForce: '1' },
      ],
      false,
      v + 3,
    ],
    ['a forced newer release', [{ version: v + 1, ifForce: '1' }], true, v + 1],
    ['a version given as text', [{ version: String(v + 1), ifForce: 1 }], true, String(v + 1)],
    ['a force flag that is no code', [{ version: v + 1, ifForce: { toString: 1 } }], false, v + 1],
    [
      'an older newest entry, a newer one after it',
      [
        { version: v - 1, ifForce: '0' },
        { version: v + 1, ifForce: '1' },
      ],
      true,
      v + 1,
    ],
  ])('%s: offered', async (_case, info, forced, offered) => {
    const { callBack } = await check(releases(info));
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(callBack.mock.calls[0][0]).toBe(forced);
    expect(callBack.mock.calls[0][1].version).toBe(offered);
  });

  // Two ways to no offer: the worker returns early on a failure, a refusal or a missing or empty
  // list, or no row counts as newer. 32 is not greater than 32, and "33a" is not all digits, so it
  // has no version number.
  it.each([
    ['the same version', releases([{ version: v }])],
    ['an older version', releases([{ version: v - 1, ifForce: '1' }])],
    [
      'a version that is no number',
      releases([{ version: 'next' }, { version: `${v + 1}a` }, { version: null }]),
    ],
    ['an empty list', releases([])],
    ['no list', releases(null)],
    ['a refusal', { body: { status: '10009', message: 'x' } }],
    ['a failed request', { httpStatus: 500 }],
  ])('%s: nothing offered', async (_case, answer) => {
    const { callBack } = await check(answer);
    expect(callBack).not.toHaveBeenCalled();
  });

  it('asks with the app id of the platform, 3 on Android and 4 on iOS', async () => {
    const android = await check(releases([]));
    expect(android.server.to(VERSIONS)[0].body).toEqual({ appId: 3 });
    // The platform is read at each request, so switching it between the two checks is enough.
    restoreDevice = playDevice({ os: 'ios' });
    const ios = await check(releases([]));
    expect(ios.server.to(VERSIONS)[0].body).toEqual({ appId: 4 });
  });
});

describe('the upgrade dialog', () => {
  // One release just above the build (33 against 32), so the dialog always has something to offer.
  const release = (ifForce: string, upgradeUrl = 'https://download.example.com/app.apk') => ({
    [VERSIONS]: releases([{ version: v + 1, ifForce, upgradeDesc: '修复了已知问题', upgradeUrl }]),
  });
  const dialog = () => screen.queryByTestId('upgrade-dialog');
  // Keeps only the two upgrade labels, in screen order, since the close icon and the screen's
  // other controls are buttons too.
  const buttons = () =>
    screen
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t === '现在升级' || t === '稍后再说');
  const tap = async (text: string) => {
    fireEvent.click(screen.getByText(text));
    await settleAll();
  };

  it('an optional release: title, description and two buttons, and "稍后再说" hides it', async () => {
    await showMain({ answers: release('0') });
    expect(screen.getByText(`发现新版本：${v + 1}`)).toBeTruthy();
    expect(screen.getByText('修复了已知问题')).toBeTruthy();
    expect(screen.getByText('新版本上线、全新功能、全新体验、快来升级了解全新版本吧！')).toBeTruthy();
    expect(buttons()).toEqual(['现在升级', '稍后再说']);
    await tap('稍后再说');
    expect(dialog()).toBeNull();
  });

  // Each way of closing is tried on both kinds of release. The callbacks look up their target when
  // called, so the same one works on the second screen.
  it.each([
    ['the close icon', () => fireEvent.click(screen.getByTestId('upgrade-close'))],
    ['the back button', () => pressBack()],
  ])('%s hides an optional release and leaves the app for a forced one', async (_case, close) => {
    const optional = await showMain({ answers: release('0') });
    act(close);
    await settleAll();
    expect(dialog()).toBeNull();
    expect(hasLeftApp()).toBe(false);
    // Taken down before the second screen is mounted, so that the queries below cannot find two
    // main screens.
    optional.unmount();

    await showMain({ answers: release('1') });
    expect(buttons()).toEqual(['现在升级']);
    act(close);
    await settleAll();
    expect(hasLeftApp()).toBe(true);
  });

  it('"现在升级" opens the address in the browser and the dialog stays; a failure says "跳转失败"', async () => {
    await showMain({ answers: release('1') });
    await tap('现在升级');
    expect(opener.opened).toEqual(['https://download.example.com/app.apk']);
    expect(dialog()).not.toBeNull();
    // Checked before the opener is made to fail, so the toast expected below can only come from
    // the second press.
    expect(Toast.info).not.toHaveBeenCalledWith('跳转失败', 2);

    opener.failing();
    await tap('现在升级');
    expect(Toast.info).toHaveBeenCalledWith('跳转失败', 2);
    expect(dialog()).not.toBeNull();
  });

  // The address is checked before the opener is reached: nothing is recorded as opened, and the
  // user gets the same toast as for a failed opening.
  it.each(['javascript:alert(1)', 'file:///sdcard/app.apk', 'tel:10086', ''])(
    'an address "%s" is never opened',
    async (url) => {
      await showMain({ answers: release('0', url) });
      await tap('现在升级');
      expect(opener.opened).toEqual([]);
      expect(Toast.info).toHaveBeenCalledWith('跳转失败', 2);
    },
  );

  it('on iOS a forced release has no close icon and only its one button', async () => {
    // Set before mounting, because the dialog asks for the platform while it draws.
    restoreDevice = playDevice({ os: 'ios' });
    await showMain({ answers: release('1') });
    // Shows that the main screen is on top, so the missing icon is not explained by another scene
    // being shown.
    expect(keys().slice(-1)).toEqual(['main']);
    expect(screen.queryByTestId('upgrade-close')).toBeNull();
    expect(buttons()).toEqual(['现在升级']);
  });
});
