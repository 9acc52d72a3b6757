/*
 * Mounts the app and drives the scene router through its exported functions and the fake back
 * button, then compares the scene keys on the stack, the top scene's props and the navigator's
 * route keys. Most operations go through step, so updates have settled before anything is read.
 * Functions such as goBack work from the top scene, while backFrom, refreshFrom, replaceFrom and
 * landOnFresh start from the route key of the scene that asked. The last groups cover leaving the
 * app by a double back press and the default text colours.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressBack } from '../platform/backButton/fake';
import { playDevice } from '../platform/device/fake';
import { hasLeftApp, resetExit } from '../platform/linking/fake';
import { Provider as StoreProvider } from 'react-redux';
import { createAppStore } from '../store';
import { renderApp, settle } from '../test/render';
import { Text, TextInput, Toast } from '../ui/kit';
import { sceneComponent } from './Navigator';
import {
  backFrom,
  currentScene,
  goBack,
  goBackTo,
  landOnFresh,
  navigationRef,
  openScene,
  refreshFrom,
  refreshScene,
  replaceFrom,
  replaceScene,
  sceneStack,
} from '../nav/router';
import { sceneTable } from './areas';

// The router's own behaviour, without the start screen's consent dialog (which takes back presses) over it.
vi.mock('./splash/Splash', () => ({ Splash: () => null }));

const keys = () => sceneStack().map((scene) => scene.key);
/**
 * A scene key is the route's name and may be on the stack twice; the navigator's own key names one
 * opened instance. With duplicates this returns the lowest one.
 */
const navigationKeyOf = (name: string) =>
  navigationRef.getRootState()?.routes.find((route) => route.name === name)?.key;

/**
 * The operation runs inside act so React applies its updates, and settle then waits for what
 * follows; reading the stack earlier could show the old scenes.
 */
async function step(operation: () => void) {
  await act(async () => operation());
  await settle();
}

// The toast and the record of having left the app outlive a rendered app, so they are cleared
// here. Real timers return last, for the cases that faked them.
afterEach(() => {
  act(() => {
    Toast.hide();
    resetExit();
  });
  vi.useRealTimers();
});

describe('scene router', () => {
  it('starts on the splash scene; before the navigator is mounted there is no scene, and asking says nothing', async () => {
    // Catches any complaint printed when the router is asked before there is a navigator. It is
    // restored before the app renders, so it covers only the two questions above that.
    const error = vi.spyOn(console, 'error');
    expect(sceneStack()).toEqual([]);
    expect(currentScene()).toBeUndefined();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
    renderApp();
    await settle();
    expect(keys()).toEqual(['splash']);
  });

  it('declares every scene once, with splash as the only initial one', () => {
    const all = sceneTable.map((scene) => scene.key);
    // A repeated key would make the set smaller than the list.
    expect(new Set(all).size).toBe(all.length);
    expect(sceneTable.filter((scene) => scene.initial).map((scene) => scene.key)).toEqual(['splash']);
    // Sorted, so the order of the scene table does not matter. These are the scenes that clear the
    // stack on Android in the cases further down.
    expect(
      sceneTable
        .filter((scene) => scene.reset)
        .map((scene) => scene.key)
        .sort(),
    ).toEqual(['login', 'main', 'paymentSuccess']);
  });

  it('hands the table title to the screen unless the opener passes one', () => {
    const Probe = ({ title, sceneKey }: { title?: string; sceneKey: string }) => (
      <Text>{`${sceneKey}:${title}`}</Text>
    );
    // Both scenes below come from this one entry. The first route passes no title and gets the
    // table's; the second passes its own, which wins.
    const Scene = sceneComponent({ key: 'reportList', title: '我的报事', screen: Probe });
    // the scene's area has its data in the store before it draws
    render(
      <StoreProvider store={createAppStore()}>
        <Scene route={{ params: { id: 1 } }} />
        <Scene route={{ params: { title: '报事记录' } }} />
      </StoreProvider>,
    );
    expect(screen.getByText('reportList:我的报事')).toBeTruthy();
    expect(screen.getByText('reportList:报事记录')).toBeTruthy();
  });

  it.each([
    ['android', 'login', ['login']],
    ['android', 'main', ['main']],
    ['android', 'paymentSuccess', ['paymentSuccess']],
    ['ios', 'login', ['splash', 'reportList', 'login']],
    ['ios', 'paymentSuccess', ['splash', 'reportList', 'paymentSuccess']],
  ] as const)('on %s, opening %s leaves %j', async (os, key, expected) => {
    // The faked system is put back in finally, so a failed expectation does not leave it set for
    // later cases.
    const restore = playDevice({ os });
    try {
      renderApp();
      await settle();
      // Puts a second scene on the stack first, so there is something for the reset to clear:
      // Android keeps only the opened scene, iOS keeps splash and reportList below it.
      await step(() => openScene('reportList'));
      await step(() => openScene(key));
      expect(keys()).toEqual(expected);
    } finally {
      restore();
    }
  });

  it('goes back several scenes and merges the refresh into the scene that ends on top', async () => {
    renderApp();
    await settle();
    await step(() => openScene('myReporting', { status: 'all' }));
    await step(() => openScene('reportDetail', { id: '7' }));
    await step(() => openScene('doCheck'));
    // From splash, myReporting, reportDetail, doCheck, two scenes go and myReporting ends on top.
    // Its own status stays, and reload is added beside it.
    await step(() => goBack({ popNum: 2, refresh: { reload: true } }));
    expect(keys()).toEqual(['splash', 'myReporting']);
    expect(currentScene()?.props).toEqual({ status: 'all', reload: true });
  });

  it('goes back to the nearest scene with a key, replaces and refreshes the top scene', async () => {
    renderApp();
    await settle();
    await step(() => openScene('todo'));
    await step(() => openScene('todoDetailList', { kind: 'a' }));
    // The same scene key twice, told apart by kind. Going back from reportDetail must stop at the
    // nearer one, kind 'b', and leave kind 'a' beneath it.
    await step(() => openScene('todoDetailList', { kind: 'b' }));
    await step(() => openScene('reportDetail'));
    await step(() => goBackTo('todoDetailList'));
    expect(keys()).toEqual(['splash', 'todo', 'todoDetailList', 'todoDetailList']);
    expect(currentScene()?.props).toEqual({ kind: 'b' });
    await step(() => refreshScene({ detail: { id: 1 } }));
    expect(currentScene()?.props).toEqual({ kind: 'b', detail: { id: 1 } });
    await step(() => replaceScene('deliveryList'));
    expect(keys()).toEqual(['splash', 'todo', 'todoDetailList', 'deliveryList']);
    // A key that is not on the stack leaves all four scenes where they are.
    await step(() => goBackTo('nowhere'));
    expect(keys()).toHaveLength(4);
  });

  it('replaces the scene of a route key, with the scenes above it; nothing once it has gone', async () => {
    renderApp();
    await settle();
    await step(() => openScene('todo'));
    await step(() => openScene('todoDetailList', { kind: 'a' }));
    const replaced = navigationKeyOf('todoDetailList');
    await step(() => openScene('reportDetail'));
    await step(() => replaceFrom(replaced, 'deliveryList', { id: '3' }));
    expect(keys()).toEqual(['splash', 'todo', 'deliveryList']);
    expect(currentScene()?.props).toEqual({ id: '3' });
    // The instance behind this key is gone since the first replacement, so the call must not touch
    // the deliveryList now in its place.
    await step(() => replaceFrom(replaced, 'reportDetail'));
    expect(keys()).toEqual(['splash', 'todo', 'deliveryList']);
  });

  it('refuses a key that is not declared', () => {
    expect(() => openScene('no-such-scene')).toThrow();
  });
});

describe('back and refresh from the asking scene', () => {
  const routeKeys = () => navigationRef.getRootState()?.routes.map((route) => route.key) ?? [];
  const propsOf = (key: string) => sceneStack().find((scene) => scene.key === key)?.props;

  // splash, myReporting, reportDetail (the sender), and above it what the case opens
  async function stack(above: string[]) {
    renderApp();
    await settle();
    await step(() => openScene('myReporting', { status: 'all' }));
    await step(() => openScene('reportDetail', { id: '7' }));
    // Index 2 is reportDetail, after splash and myReporting. The key is returned so the cases can
    // name the sender even when other scenes cover it.
    const sender = routeKeys()[2];
    for (const key of above) await step(() => openScene(key));
    return sender;
  }

  // Columns are the scenes opened above the sender, how the sender is named, the options and the
  // stack left. Counting starts at the sender, so doCheck above it goes as well and is not
  // counted. A popNum of 9 stops at splash, NaN counts as one scene, and without a named sender
  // nothing moves.
  it.each<[string, string[], 'here' | 'gone' | 'none', Parameters<typeof backFrom>[1], string[]]>([
    ['sender on top', [], 'here', {}, ['splash', 'myReporting']],
    ['sender under another scene', ['doCheck'], 'here', {}, ['splash', 'myReporting']],
    ['sender gone', [], 'gone', {}, ['splash', 'myReporting']],
    ['no sender named', ['doCheck'], 'none', {}, ['splash', 'myReporting', 'reportDetail', 'doCheck']],
    ['two scenes from the sender', [], 'here', { popNum: 2 }, ['splash']],
    ['more scenes than lie below', [], 'here', { popNum: 9 }, ['splash']],
    ['a count that is no number', [], 'here', { popNum: NaN }, ['splash', 'myReporting']],
  ])('%s', async (_case, above, sender, options, expected) => {
    const key = await stack(above);
    // After these three steps the stack is splash, myReporting. A backFrom that simply popped the
    // top scene would now remove myReporting as well.
    if (sender === 'gone') {
      // the staff member went back while the toast showed
      await step(() => goBack());
      await step(() => openScene('todo'));
      await step(() => goBack());
    }
    await step(() => backFrom(sender === 'none' ? undefined : key, options));
    expect(keys()).toEqual(expected);
  });

  it('merges the refresh into the scene it lands on', async () => {
    const key = await stack(['doCheck']);
    // The landing scene is the one below the sender, so the refresh goes to myReporting and not to
    // reportDetail, which is removed.
    await step(() => backFrom(key, { refresh: { reload: true } }));
    expect(currentScene()).toEqual({ key: 'myReporting', props: { status: 'all', reload: true } });
  });

  it.each<[string, string[], boolean]>([
    ['sender on top', [], true],
    ['sender under another scene', ['doCheck'], true],
    ['sender gone', [], false],
  ])('refreshes the sender, never the top scene: %s', async (_case, above, stays) => {
    const key = await stack(above);
    if (!stays) await step(() => goBack());
    // Taken after the sender may have gone, so it holds exactly what the refresh has to leave
    // alone.
    const before = sceneStack();
    await step(() => refreshFrom(key, { detail: { id: 1 } }));
    if (stays) {
      expect(propsOf('reportDetail')).toEqual({ id: '7', detail: { id: 1 } });
      expect(sceneStack().filter((scene) => scene.key !== 'reportDetail')).toEqual(
        before.filter((scene) => scene.key !== 'reportDetail'),
      );
    } else expect(sceneStack()).toEqual(before);
  });
});

describe('landing on a fresh list at the end of a road', () => {
  const routeKeys = () => navigationRef.getRootState()?.routes.map((route) => route.key) ?? [];

  // Columns are the scenes opened over splash, the sender's index with splash as 0, the length of
  // the road and the stack left. The road counts the scenes to drop, from the sender down. For the
  // form over a detail, the sender is 3 and the road 2: productRefund and productOrderDetail go,
  // and a new list lands on collection. A list found on top after that is replaced, not doubled.
  it.each<[string, string[], number, number, string[]]>([
    ['the list itself', ['personalProductOrder'], 1, 1, ['splash', 'personalProductOrder']],
    [
      'a detail over the list',
      ['collection', 'personalProductOrder', 'productOrderDetail'],
      3,
      1,
      ['splash', 'collection', 'personalProductOrder'],
    ],
    [
      'a detail opened from elsewhere: only the detail goes',
      ['collection', 'productOrderDetail'],
      2,
      1,
      ['splash', 'collection', 'personalProductOrder'],
    ],
    [
      'a form over a detail opened from elsewhere',
      ['collection', 'productOrderDetail', 'productRefund'],
      3,
      2,
      ['splash', 'collection', 'personalProductOrder'],
    ],
    [
      'a road longer than the stack keeps the first scene',
      ['productOrderDetail', 'productRefund'],
      2,
      5,
      ['splash', 'personalProductOrder'],
    ],
    [
      'a sender under another scene: that scene goes too',
      ['personalProductOrder', 'productOrderDetail', 'shopCar'],
      2,
      1,
      ['splash', 'personalProductOrder'],
    ],
  ])('%s', async (_case, opened, sender, road, expected) => {
    renderApp();
    await settle();
    // Every scene opened here carries a from value. The exact comparison of props below would show
    // it if an old list were kept or merged into.
    for (const key of opened) await step(() => openScene(key, { from: key }));
    const before = routeKeys();
    await step(() =>
      landOnFresh(before[sender], 'personalProductOrder', { duration: 0, initTab: 'unget' }, road),
    );
    expect(keys()).toEqual(expected);
    expect(currentScene()?.props).toEqual({ duration: 0, initTab: 'unget' });
    // A new route key on top means a newly opened list; in the first row this tells it from the
    // same list refreshed in place.
    expect(routeKeys().at(-1)).not.toBe(before.at(-1));
  });

  it('does nothing once the sender has gone', async () => {
    renderApp();
    await settle();
    await step(() => openScene('productOrderDetail'));
    const sender = routeKeys()[1];
    await step(() => goBack());
    await step(() => landOnFresh(sender, 'personalProductOrder', {}, 1));
    expect(keys()).toEqual(['splash']);
  });
});

describe('hardware back button', () => {
  const press = () =>
    act(() => {
      pressBack();
    });
  async function start() {
    // The fake clock also advances with real time, so the waiting inside settle can finish. The
    // fixed start time gives the presses an exact zero to count from.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(new Date('2026-01-05T08:00:00Z'));
    renderApp();
    await settle();
  }
  // Sets what Date reads without firing timers, so a toast does not run out because the clock was
  // moved.
  const at = (ms: number) => vi.setSystemTime(new Date(Date.parse('2026-01-05T08:00:00Z') + ms));

  it('a scene goes back; on the first scene alone the press shows the exit toast', async () => {
    await start();
    const before = keys();
    await step(() => openScene('owner'));
    let claimed = false;
    act(() => {
      claimed = pressBack();
    });
    await settle();
    expect(claimed).toBe(true);
    expect(keys()).toEqual(before);
    // A press that had a scene to leave shows no toast and does not count towards leaving the app.
    expect(Toast.current()).toBeNull();
    act(() => {
      claimed = pressBack();
    });
    // The press is claimed here too, so the system does not close the app while the toast asks for
    // a second one.
    expect(claimed).toBe(true);
    expect(Toast.current()).toMatchObject({ kind: 'info', content: '再按一次退出应用' });
    expect(keys()).toEqual(before);
    expect(hasLeftApp()).toBe(false);
  });

  // The window includes its end: 2000 ms after the first press still leaves, 2001 ms is too late.
  it.each([
    [2000, true],
    [2001, false],
  ])('a second press %i ms after the first leaves the app: %s', async (gap, leaves) => {
    await start();
    at(0);
    press();
    at(gap);
    // Removes the first press's toast, so one found after a late second press must come from that
    // press.
    act(() => Toast.hide());
    press();
    expect(hasLeftApp()).toBe(leaves);
    if (!leaves) {
      // the window now starts from the second press
      expect(Toast.current()?.content).toBe('再按一次退出应用');
      // For the late case this is 4001 ms, exactly 2000 after the press at 2001, so the late press
      // opened a full window of its own.
      at(gap + 2000);
      press();
      expect(hasLeftApp()).toBe(true);
    }
  });

  it('a press claimed by a screen leaves the exit window as it was', async () => {
    const { addBackHandler } = await import('../platform/backButton');
    await start();
    at(0);
    press();
    // Returning true claims the press at 1500 ms before it gets to the app's exit handling. The
    // press at 2000 ms still pairs with the one at 0 and leaves, so the claimed press did not
    // close the window.
    const remove = addBackHandler(() => true);
    at(1500);
    press();
    remove();
    at(2000);
    press();
    expect(hasLeftApp()).toBe(true);
  });
});

describe('default text colours', () => {
  it('draws texts and inputs in the app colours unless their style sets one; placeholders always', () => {
    render(
      <>
        <Text testID="plain">a</Text>
        <Text testID="red" style={{ color: 'red' }}>
          b
        </Text>
        <TextInput testID="input" placeholder="p" placeholderTextColor="#C9C9C9" />
        <TextInput testID="blue" style={{ color: 'blue' }} />
      </>,
    );
    // Computed colours come back in rgb form, whatever notation the style used. Texts and inputs
    // have different defaults, and a colour in the style wins over either.
    const color = (id: string) => getComputedStyle(screen.getByTestId(id)).color;
    expect(color('plain')).toBe('rgb(130, 130, 130)');
    expect(color('red')).toBe('rgb(255, 0, 0)');
    expect(color('input')).toBe('rgb(54, 54, 54)');
    expect(color('blue')).toBe('rgb(0, 0, 255)');
  });
});
