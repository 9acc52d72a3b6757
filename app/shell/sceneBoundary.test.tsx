/*
 * Checks what the app shows when a scene's screen throws while it draws or cannot be loaded. Two
 * suites drive the whole app through the router, with the splash, the price list, the shop page
 * and the main screen mocked. The other two render a component made by `sceneComponent` directly,
 * with a `load` that counts its calls. In these tests a failure page with a notice stands in for
 * the screen, and they then follow the ways out of it: going back, opening the scene anew, or
 * tapping the notice.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Text } from '../ui/kit';
import { currentScene, openScene, replaceScene, sceneStack } from '../nav/router';
import { pressBack } from '../platform/backButton/fake';
import { renderApp, settle } from '../test/render';
import { log } from '../util/log';
import { sceneComponent } from './Navigator';

// The router's own behaviour, without the start screen's consent dialog (which takes back presses) over it.
vi.mock('./splash/Splash', () => ({ Splash: () => null }));
// A screen that throws while it draws.
vi.mock('../workOrders/priceList/PriceList', () => ({
  PriceList: ({ rows }: { rows?: unknown }) => {
    // Names just the type of `rows`, so the message reads "no rows in string" and never holds the
    // text itself. If the text turns up in the log, it came from the scene's properties.
    throw new Error(`no rows in ${typeof rows}`);
  },
}));
// A screen that draws, to stand below the failing one.
vi.mock('../mall/shopInfo/ShopInfo', () => ({ ShopInfo: () => <Text testID="scene-below">店铺首页</Text> }));
// A main screen that fails to draw while `mainFails.now` is set.
const mainFails = vi.hoisted(() => ({ now: false }));
// Mock factories are moved above the imports, so the flag they close over is hoisted too. It is an
// object so that a test can change `now` in place.
vi.mock('./main/Main', () => ({
  Main: () => {
    if (mainFails.now) throw new Error('the main screen did not arrive');
    return <Text>主页</Text>;
  },
}));

const keys = () => sceneStack().map((scene) => scene.key);

/**
 * The callback is async so that `act` also flushes promise work started by the operation, before
 * `settle` gives the scenes their time.
 */
async function step(operation: () => void) {
  await act(async () => operation());
  await settle();
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a scene whose screen fails', () => {
  it('shows its header, back arrow and "亲，请稍后重试", logs without the properties, and the app goes on', async () => {
    const logged = vi.spyOn(log, 'error').mockImplementation(() => undefined);
    renderApp();
    await settle(10);
    await step(() => openScene('shopInfo'));
    await step(() => openScene('priceList', { rows: 'secret-row-text' }));

    const page = screen.getByTestId('failed-scene');
    expect(within(page).getByTestId('nav-middle').textContent).toBe('物品价格表');
    expect(within(page).getByText('亲，请稍后重试')).toBeTruthy();
    expect(keys()).toEqual(['splash', 'shopInfo', 'priceList']);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(String(logged.mock.calls[0][0])).toContain('priceList');
    // An Error turns into `{}` in JSON because its message is not enumerable. The replacer puts
    // the message in, so that it is searched as well.
    expect(
      JSON.stringify(logged.mock.calls, (_key, value) => (value instanceof Error ? value.message : value)),
    ).not.toContain('secret-row-text');

    // the back arrow closes the failed scene; the scene below still works
    await step(() => fireEvent.click(within(page).getByLabelText('返回')));
    expect(keys()).toEqual(['splash', 'shopInfo']);
    expect(screen.getByTestId('scene-below')).toBeTruthy();

    // so does the hardware back button
    await step(() => openScene('priceList'));
    await step(() => void pressBack());
    expect(currentScene()?.key).toBe('shopInfo');
    await step(() => openScene('todoDetailList', { title: '工单消息' }));
    expect(currentScene()?.key).toBe('todoDetailList');
    // The failure stays with the scene that threw: another scene opened on the same stack draws
    // without the failure page.
    expect(screen.queryAllByTestId('failed-scene')).toHaveLength(0);
  });
});

describe('a scene whose screen fails to load', () => {
  it('shows the failure page, and a new opening loads the screen again', async () => {
    vi.spyOn(log, 'error').mockImplementation(() => undefined);
    let fails = true;
    // Reads `fails` at call time, so the same function rejects for the first opening and resolves
    // for the second.
    const load = vi.fn(() =>
      fails
        ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
        : Promise.resolve({ default: () => <Text>报事详情</Text> }),
    );
    // One component serves both openings. Were the rejected load kept for the component's
    // lifetime, the second opening would fail too.
    const Scene = sceneComponent({ key: 'probe', title: '探针', load });

    const opening = async (routeKey: string) => {
      let view!: ReturnType<typeof render>;
      await act(async () => {
        view = render(<Scene route={{ key: routeKey }} />);
      });
      await settle(10);
      return view;
    };

    const first = await opening('probe-1');
    expect(within(first.container).getByText('亲，请稍后重试')).toBeTruthy();
    // Drawing again under the same route key must not load again, so the count stays at 1. The new
    // key `probe-2` below brings it to 2.
    await act(async () => first.rerender(<Scene route={{ key: 'probe-1' }} />));
    await settle(10);
    expect(load).toHaveBeenCalledTimes(1);

    fails = false;
    // The first view is still mounted here, which is why the texts are looked up within each
    // view's own container.
    const second = await opening('probe-2');
    expect(within(second.container).getByText('报事详情')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a scene first opened while offline', () => {
  it('asks for nothing and shows the failure page; an opening once online loads the screen', async () => {
    vi.spyOn(log, 'error').mockImplementation(() => undefined);
    // `onLine` is a getter, so the spy replaces its `get`; the same spy later switches the browser
    // to online.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const load = vi.fn(() => Promise.resolve({ default: () => <Text>智能硬件</Text> }));
    const Scene = sceneComponent({ key: 'offlineProbe', title: '探针', load });

    let view!: ReturnType<typeof render>;
    await act(async () => {
      view = render(<Scene route={{ key: 'offlineProbe-1' }} />);
    });
    await settle(10);
    expect(within(view.container).getByText('亲，请稍后重试')).toBeTruthy();
    // a browser may keep an address that failed as failed: none was asked for
    expect(load).not.toHaveBeenCalled();
    view.unmount();

    online.mockReturnValue(true);
    await act(async () => {
      view = render(<Scene route={{ key: 'offlineProbe-2' }} />);
    });
    await settle(10);
    expect(within(view.container).getByText('智能硬件')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a failed scene with none below it', () => {
  it('opens again when its notice is tapped, since its back arrow leads nowhere', async () => {
    vi.spyOn(log, 'error').mockImplementation(() => undefined);
    mainFails.now = true;
    renderApp();
    await settle(10);
    // Replacing the splash leaves `main` as the sole entry, so going back has no scene to return
    // to.
    await step(() => replaceScene('main', { from: 'start' }));
    expect(keys()).toEqual(['main']);
    expect(screen.getByTestId('failed-scene')).toBeTruthy();

    await step(() => fireEvent.click(within(screen.getByTestId('failed-scene')).getByLabelText('返回')));
    expect(keys()).toEqual(['main']);
    expect(screen.getByTestId('failed-scene')).toBeTruthy();

    // Lowered before the tap, because the tap draws the screen again and that drawing reads the
    // flag.
    mainFails.now = false;
    await step(() => fireEvent.click(screen.getByText('亲，请稍后重试')));
    expect(screen.queryAllByTestId('failed-scene')).toHaveLength(0);
    expect(screen.getByText('主页')).toBeTruthy();
    // The retry keeps the same stack entry: the properties given at the opening, `from: 'start'`,
    // are still there.
    expect(sceneStack()).toEqual([{ key: 'main', props: { from: 'start' } }]);
  });
});
