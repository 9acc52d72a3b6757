/*
 * Renders the whole main screen and checks its tabs, the loads it sends at start-up, and how it
 * answers push notifications. The showMain helper gives access to the store, the actions sent and
 * the fake server, while keys lists the open scenes from bottom to top. Push events come from a
 * fake service that also records initialisations, badge changes and listener counts. The platform
 * matters: iOS leaves earlier scenes mounted under the new one, so a few tests switch the device
 * before rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { playDevice } from '../../platform/device/fake';
import { installFakePush, type FakePush } from '../../platform/push/fake';
import { Toast } from '../../ui/kit';
import { openScene } from '../../nav/router';
import { keys, settleAll, showMain } from '../../test/main';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory could not otherwise rely on
 * a variable declared here.
 */
const grab = vi.hoisted(() => ({ builds: 0 }));
vi.mock('../../workOrders/grabTab/GrabMain', () => ({
  GrabMain: function GrabStub() {
    // The empty dependency list makes this count mounts, not redraws, so a tab that is hidden and
    // shown again adds nothing.
    useEffect(() => {
      grab.builds += 1;
    }, []);
    return <View testID="grab-stub" />;
  },
}));

let push: FakePush;
/**
 * Starts as a no-op, so afterEach can call it whether or not a test changed the device.
 */
let restoreDevice: () => void = () => undefined;

beforeEach(() => {
  grab.builds = 0;
  push = installFakePush();
  vi.spyOn(Toast, 'info');
});

afterEach(() => {
  act(() => Toast.hide());
  push.uninstall();
  restoreDevice();
  restoreDevice = () => undefined;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Waits for the work a press sets off, so callers can check state and requests straight away.
 */
async function press(label: string) {
  fireEvent.click(screen.getByLabelText(label));
  await settleAll();
}

/**
 * Pairs each tab's label with its aria-selected attribute, which is the text 'true' or 'false' and
 * not a boolean.
 */
const tabs = () =>
  screen
    .getAllByRole('tab')
    .map((tab) => [tab.getAttribute('aria-label'), tab.getAttribute('aria-selected')]);

describe('the tabs', () => {
  it('shows home, mall, grab and mine, opens on home, and a press selects the key of its tab', async () => {
    const { state } = await showMain();
    expect(keys()).toEqual(['main']);
    expect(tabs()).toEqual([
      ['首页', 'true'],
      ['商城', 'false'],
      ['抢单', 'false'],
      ['我的', 'false'],
    ]);
    expect(screen.getByTestId('home-tab')).toBeTruthy();
    // Home comes last because it is selected at the start; pressing it first would not show a
    // change.
    for (const [label, key] of [
      ['商城', 'shop'],
      ['抢单', 'nei'],
      ['我的', 'mine'],
      ['首页', 'home'],
    ]) {
      await press(label);
      expect(state().main.selectedTab).toBe(key);
    }
    // Home is selected again by now, so finding these two shows that visited tabs stay mounted.
    expect(screen.getByTestId('shop-tab')).toBeTruthy();
    expect(screen.getByTestId('personal-tab')).toBeTruthy();
  });

  it('pressing "我的" twice reloads the order counts twice; pressing the selected tab sends the change again', async () => {
    const { sent, server } = await showMain();
    await press('我的');
    await press('我的');
    await press('首页');
    await press('首页');
    const of = (type: string) => sent.filter((action) => action.type === type);
    expect(of('personal/personalData/badge').map((action) => action.payload)).toEqual([{}, {}]);
    // Other changeTab actions, such as those carrying a badge, have no selectedTab and are
    // filtered out before the order of presses is compared.
    expect(
      of('changeTab')
        .filter((action) => action.payload.selectedTab)
        .map((a) => a.payload.selectedTab),
    ).toEqual(['mine', 'mine', 'home', 'home']);
    // Two presses on "我的" give two requests; the presses on "首页" add none.
    expect(server.to('/shop/q/v1/productorder/obtain/emp/app/count')).toHaveLength(2);
  });

  it('builds the grab tab only once it is chosen, keeps it built, and shows its badge unless it is 0', async () => {
    const { store } = await showMain();
    expect(screen.queryByTestId('grab-stub')).toBeNull();
    expect(screen.queryByTestId('tab-badge-nei')).toBeNull();

    await press('抢单');
    await press('首页');
    await press('抢单');
    expect(screen.getByTestId('grab-stub')).toBeTruthy();
    // Two visits with home in between must still amount to one mount.
    expect(grab.builds).toBe(1);

    act(() => {
      store.dispatch({ type: 'changeTab', payload: { grabBadge: 3 } });
    });
    expect(screen.getByTestId('tab-badge-nei').textContent).toBe('3');
    act(() => {
      // A badge of 0 must remove the element altogether, not draw a "0".
      store.dispatch({ type: 'changeTab', payload: { grabBadge: 0 } });
    });
    expect(screen.queryByTestId('tab-badge-nei')).toBeNull();
  });
});

describe('start-up', () => {
  it('sends the seven loads in order, the account load with the page and size of its slice', async () => {
    const { sent } = await showMain();
    const seven = [
      'personal/personalData/obtainPerData',
      'home/news/getNewsUnReadNum',
      'main/badge',
      'personal/myPoints/getMyPointsSingle',
      'personal/myCoupon/getCouponList',
      'personal/myAccount/getAccountHistory',
      'main/validateVersion',
    ];
    // Filtering keeps the order in which actions were sent and skips unrelated ones, so the next
    // check compares the sequence itself.
    const loads = sent.filter((action) => seven.includes(action.type));
    expect(loads.map((action) => action.type)).toEqual(seven);
    // Page and size are numbers for the coupon list but texts for the account history, and toEqual
    // tells 1 from '1'.
    expect(loads.map((action) => action.payload)).toEqual([
      undefined,
      {},
      undefined,
      {},
      { params: { page: 1, size: 10, lastTime: '' }, dataType: 'init' },
      { params: { page: '1', size: '10', lastTime: '' } },
      { version: { versionCode: config.versionCode, versionName: config.versionName } },
    ]);
    // The callback sits on the action beside the payload, so the payload comparison above does not
    // cover it.
    expect(loads[6].callBack).toEqual(expect.any(Function));
  });

  it('starts push with the app key', async () => {
    await showMain();
    expect(push.inits).toEqual([
      { appKey: config.pushAppKey, channel: 'developer-default', production: true },
    ]);
    // Without a device override the icon badge is left untouched, in contrast to the iOS test
    // below, which expects one reset to 0.
    expect(push.badges).toEqual([]);
  });
});

describe('notifications', () => {
  // An undefined scene means the tap leaves the main screen on top. The 'news' row shows that the
  // type is looked up and not used as a scene name: that scene is reached through 'info_emp'.
  it.each([
    ['info_emp', 'news'],
    ['notice_emp', 'noticeList'],
    ['todo_emp_report', 'todo'],
    ['todo', 'todo'],
    ['order_emp', undefined],
    ['news', undefined],
    ['_notice', undefined],
  ])('on Android a tap of type "%s" opens %s', async (type, scene) => {
    await showMain();
    act(() => push.tap({ type }));
    await settleAll();
    expect(keys()).toEqual(scene ? ['main', scene] : ['main']);
  });

  it('on Android an arrival opens nothing, nor does a tap without a type', async () => {
    await showMain();
    act(() => push.arrive({ type: 'notice_emp' }));
    act(() => push.tap({}));
    // A type that is not text is treated like a missing one.
    act(() => push.tap({ type: 7 }));
    act(() => push.tap());
    await settleAll();
    expect(keys()).toEqual(['main']);
  });

  it('on iOS every tap opens the messages, and the badge is cleared at start', async () => {
    restoreDevice = playDevice({ os: 'ios' });
    await showMain();
    expect(push.badges).toEqual([0]);
    act(() => push.tap({ type: 'todo_emp_report' }));
    await settleAll();
    // Compares the last two scenes only, because on iOS the splash scene remains at the bottom of
    // the stack.
    expect(keys().slice(-2)).toEqual(['main', 'news']);
  });

  it('on iOS, after sign-out and sign-in, the new main screen opens on home and alone answers a tap', async () => {
    restoreDevice = playDevice({ os: 'ios' });
    await showMain();
    await press('我的');
    // iOS pushes the sign-in and main scenes: the first main screen stays mounted underneath
    await act(async () => openScene('login'));
    // Builds a second main screen while the first is still mounted with "我的" selected, so both the
    // selection and the listeners could leak from one to the other.
    await act(async () => openScene('main'));
    await settleAll();
    expect(keys()).toEqual(['splash', 'main', 'login', 'main']);
    // Both main screens are in the document with identical labels, so the queries below are
    // confined to the last one, which is on top.
    const top = screen.getAllByTestId('main').at(-1)!;
    expect(within(top).getByLabelText('首页').getAttribute('aria-selected')).toBe('true');
    expect(within(top).getByLabelText('我的').getAttribute('aria-selected')).toBe('false');

    act(() => push.tap({ type: 'info_emp' }));
    await settleAll();
    // A single 'news' at the end shows that the covered main screen did not answer the same tap.
    expect(keys()).toEqual(['splash', 'main', 'login', 'main', 'news']);
  });

  it('keeps one set of listeners across remounts, so one tap opens one scene; none once the main screen is gone', async () => {
    await showMain();
    await press('商城');
    await act(async () => openScene('main'));
    await settleAll();
    expect(keys()).toEqual(['main']);
    expect(screen.getAllByRole('tab')[0].getAttribute('aria-selected')).toBe('true');
    // Push is initialised once per mount, hence two, while the listener counts stay at one because
    // the earlier mount's listeners are gone.
    expect(push.inits).toHaveLength(2);
    expect(push.listenerCounts()).toEqual({ connect: 1, notification: 1, local: 1 });

    act(() => push.tap({ type: 'notice_emp' }));
    await settleAll();
    expect(keys()).toEqual(['main', 'noticeList']);

    await act(async () => openScene('login'));
    await settleAll();
    // Here sign-in replaces the main screen, and its listeners must go with it so that a later tap
    // finds nobody to answer.
    expect(push.listenerCounts()).toEqual({ connect: 0, notification: 0, local: 0 });
  });
});
