/*
 * Checks the lucky draw from the outside: the wheel, message and ticker helpers are called
 * directly, then the scene is rendered with a store, a stubbed network, a fake lottery page and
 * fake timers. `show` brings the scene to the point where the page has loaded, `send` speaks as
 * that page, and the tests look at requests, posted commands and visible text. The shared
 * variables are renewed before each test, except `app`, which `show` sets, so `reloads` can be
 * used only after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider as StoreProvider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressBack } from '../../platform/backButton/fake';
import { playDevice } from '../../platform/device/fake';
import { playPage } from '../../platform/webView/fake';
import {
  appStore,
  held,
  page,
  refused,
  signIn,
  spyRouter,
  spyToasts,
  stubNetwork,
  type Network,
} from '../../test/kit';
import { flush } from '../../test/server';
import { phoneWindow } from '../../test/window';
import { Provider as KitProvider } from '../../ui/kit';
import { layerStore } from '../../ui/kit/layers';
import { Choujiang } from './Choujiang';
import { fromLottery, pageCommand, stopFor, wheelOf } from './lottery';
import { maskMobile, maskName, tickerRowHeight } from './ticker';

const WINS = '/shop/q/v1/goldbean/user/detail/pageable';
const AWARDS = '/shop/q/v1/goldbean/sales/award/pageable';
const DRAW = '/shop/q/v1/goldbean/sales/luck/draw';
const LOTTERY = 'https://lottery.example.com';

const award = (id: string | undefined, awardName: string, extra: Record<string, unknown> = {}) => ({
  ...(id === undefined ? {} : { id }),
  awardName,
  ...extra,
});
/**
 * The order matters, since the wheel's stops count from 1: A1 is stop 1, A2 is 2 and A3 is 4. The
 * third award has no id and is therefore where a loss stops. The first carries the text expected
 * as the rules.
 */
const AWARD_LIST = [
  award('A1', '电饭煲', { awardDesc: '每次抽奖消耗10金豆' }),
  award('A2', '50元购物券'),
  award(undefined, '谢谢参与'),
  award('A3', '保温杯'),
];
const winner = (realName: string, mobile: unknown, awardName: string) => ({ realName, mobile, awardName });
/**
 * Three shapes for the masks: an ordinary name and mobile, a name of one character with a mobile
 * one digit short, and a mobile given as a number.
 */
const WINNERS = [
  winner('张三', '13912345678', '电饭煲'),
  winner('王', '1370000111', '保温杯'),
  winner('欧阳娜娜', 18688889999, '购物券'),
];
/**
 * 20 beans at 10 a draw are enough for exactly two draws, so the third "start" must be turned
 * down.
 */
const SALES = { goldbeanSalesId: 'GS1', goldbeanAvailable: 20, awardCost: 10, ifCan: '1' };
const ok = (info: unknown) => ({ status: '1', message: '', info });
/**
 * The picture's path is built from the award's id, which lets a test tell from the image which
 * prize is shown.
 */
const prize = (awardId: string, awardName: string) =>
  ok({ isWinning: '1', awardId, awardName, awardPicture: `/api/file/image/${awardId}.png?400x400` });
/**
 * Carries no award at all, so the stop has to come from the wheel's own entry without id.
 */
const LOSS = ok({ isWinning: '0' });

describe('the wheel and the ticker texts', () => {
  const awards = (count: number) => Array.from({ length: count }, (_, i) => award(`A${i}`, `奖${i}`));
  it.each([
    [2, ['#ffd77c', '#fff1d7']],
    [3, ['#ffd77c', '#fff1d7', '#fde3a6']],
    [4, ['#ffd77c', '#fff1d7', '#ffd77c', '#fff1d7']],
    [5, ['#ffd77c', '#fff1d7', '#fde3a6', '#ffd77c', '#fff1d7']],
  ])('%i awards are painted %j', (count, colors) => {
    // In each of these rows neighbours differ in colour, the last and the first included, since
    // they meet on the wheel. Five awards therefore need the third colour: two alternating ones
    // would put the same colour at both ends.
    expect(wheelOf(awards(count))?.colors).toEqual(colors);
  });

  it('one award (or no list) sets no wheel; equal ids stop on the last; a loss on the award without id', () => {
    expect(wheelOf(awards(1))).toBeUndefined();
    expect(wheelOf({ not: 'a list' })).toBeUndefined();
    const wheel = wheelOf([award('A1', 'x'), award(undefined, '谢谢'), award('A1', 'y'), award('B', 'z')])!;
    expect(wheel.names).toEqual(['x', '谢谢', 'y', 'z']);
    // A1 stands at places 1 and 3, and the later one wins.
    expect(stopFor(wheel, { isWinning: '1', awardId: 'A1' })).toBe(3);
    // The code may be a number as well as text.
    expect(stopFor(wheel, { isWinning: 1, awardId: 'B' })).toBe(4);
    expect(stopFor(wheel, { isWinning: 0 })).toBe(2);
    // An unknown award gives no stop, and neither does a loss on a wheel where every award has an
    // id. The scene then shows the result without turning the wheel.
    expect(stopFor(wheel, { isWinning: '1', awardId: 'C' })).toBeUndefined();
    expect(stopFor(wheelOf(awards(2))!, { isWinning: '0' })).toBeUndefined();
  });

  it.each([
    ['张三', '*三'],
    ['王', '*王'],
    ['欧阳娜娜', '*阳娜娜'],
    ['', ''],
    [undefined, ''],
  ])('the name %j is shown as %j', (name, shown) => expect(maskName(name)).toBe(shown));

  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['1381234567', '1381234567'],
    ['电话：13812345678 转 2', '电话：138****5678 转 2'],
    [undefined, ''],
  ])('the mobile %j is shown as %j', (mobile, shown) => expect(maskMobile(mobile)).toBe(shown));

  it('messages count from the lottery page only, by parsed origin and, where told, its path', () => {
    const address = new URL(`${LOTTERY}/award`);
    // A host that merely begins like the lottery's, or the same host over another scheme, does not
    // count. If the message names its address, the path must match too, while a query is ignored;
    // an address that cannot be parsed is refused.
    expect(
      [
        { data: '', origin: LOTTERY },
        { data: '', origin: 'https://lottery.example.com.evil.com' },
        { data: '', origin: 'http://lottery.example.com' },
        { data: '', origin: LOTTERY, url: `${LOTTERY}/award?x=1` },
        { data: '', origin: LOTTERY, url: `${LOTTERY}/other` },
        { data: '', origin: LOTTERY, url: 'not an address' },
      ].map((message) => fromLottery(message, address)),
    ).toEqual([true, false, false, true, false, false]);
    // "init" is a command to the page and not from it, so it yields nothing here, just like plain
    // text, null and JSON that is no command.
    expect(
      [
        '{"command":"start"}',
        '{"command":"result","payload":1}',
        '{"command":"init"}',
        'start',
        null,
        '[]',
      ].map(pageCommand),
    ).toEqual(['start', 'result', undefined, undefined, undefined, undefined]);
  });
});

phoneWindow();

let net: Network;
let app: ReturnType<typeof appStore>;
let toasts: ReturnType<typeof spyToasts>;
let router: ReturnType<typeof spyRouter>;

beforeEach(async () => {
  await signIn();
  net = stubNetwork();
  toasts = spyToasts();
  router = spyRouter();
  vi.useFakeTimers();
});
afterEach(() => {
  // Dialogs live in a layer store outside the rendered scene, so one left open would otherwise
  // still be there in the next test.
  act(() => layerStore.clear());
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Lets pending replies and the renders they cause finish inside act, without moving the fake clock
 * by a step of the ticker.
 */
const settle = () => act(() => flush(10));

/** The draw scene of the activity, its winners, awards and draws answered as given; the page loaded. */
async function show({
  sales = SALES as Record<string, unknown>,
  winners = [page(WINNERS, 0, 100)] as unknown[],
  awards = [ok(AWARD_LIST)] as unknown[],
  draws = [LOSS] as unknown[],
  load = true,
} = {}) {
  // The answers are registered before rendering because the scene asks for the winners as soon as
  // it mounts.
  net.on(WINS, ...winners);
  net.on(AWARDS, ...awards);
  net.on(DRAW, ...draws);
  app = appStore();
  const view = render(
    <StoreProvider store={app.store}>
      <KitProvider>
        <Choujiang sceneKey="choujiang" routeKey="choujiang-1" jindouSales={sales} />
      </KitProvider>
    </StoreProvider>,
  );
  await settle();
  // The frame exists only once the winners have arrived, so it is null when their request was
  // refused.
  const frame = view.container.querySelector('iframe');
  const wheel = frame ? playPage(frame, LOTTERY) : undefined;
  if (wheel && load) {
    act(() => wheel.load());
    // The load makes the scene request the awards; after this wait the page has received its
    // wheel, if the awards allow one.
    await settle();
  }
  // `wheel` is typed as present but is undefined without a frame; a test of that case must use
  // `frame` instead.
  return { view, wheel: wheel!, frame };
}

const beans = () => screen.getByTestId('choujiang-beans').textContent;
const dialog = () => screen.queryByTestId('draw-result');
/**
 * Sends a command as the lottery page would; `from` replaces the page's origin.
 */
const send = async (wheel: ReturnType<typeof playPage>, command: string, from?: string) => {
  act(() => wheel.send(JSON.stringify({ command }), from));
  await settle();
};
/**
 * The payloads of the list reloads that reached the store, one entry for each.
 */
const reloads = () => app.seen('personal/goldbean/activity/obtainList').map((action) => action.payload);

describe('the lucky draw', () => {
  it('asks for the winners at once; once they are in, the page loads and gets its wheel, at its own origin', async () => {
    const { wheel } = await show();
    // The comparison is on the exact body. `isWinning` is not in the payload the scene dispatches,
    // so it is added on the way to the server.
    expect(net.to(WINS)[0].text).toBe('{"isWinning":"1","page":1,"size":100,"goldbeanSalesId":"GS1"}');
    expect(net.to(AWARDS)[0].text).toBe('{"goldbeanSalesId":"GS1"}');
    // A single entry shows that exactly one message was posted, and that it was addressed to the
    // lottery's origin.
    expect(wheel.posted.map((post) => post.targetOrigin)).toEqual([LOTTERY]);
    expect(wheel.commands()).toEqual([
      {
        command: 'init',
        payload: {
          restaraunts: ['电饭煲', '50元购物券', '谢谢参与', '保温杯'],
          colors: ['#ffd77c', '#fff1d7', '#ffd77c', '#fff1d7'],
          width: '100%',
        },
      },
    ]);
    expect(screen.getByTestId('choujiang-rules').textContent).toBe('每次抽奖消耗10金豆');
    expect(beans()).toBe('我当前的金豆：20');
  });

  it('without the winners there is no wheel and no ticker; one award gives no "init" and no rules', async () => {
    const { frame } = await show({ winners: [refused('10009', '系统繁忙')] });
    expect(frame).toBeNull();
    expect(screen.queryByTestId('winners-ticker')).toBeNull();
    expect(beans()).toBe('我当前的金豆：20');
    expect(screen.getByText('详细规则')).toBeTruthy();
  });

  it('one award gives no "init", no rules, and a "start" from the page is ignored', async () => {
    // The one award does have a rules text, so the empty rules show that nothing is taken from a
    // list that makes no wheel.
    const { wheel } = await show({ awards: [ok([award('A1', '电饭煲', { awardDesc: '规则' })])] });
    expect(wheel.posted).toEqual([]);
    expect(screen.getByTestId('choujiang-rules').textContent).toBe('');
    await send(wheel, 'start');
    expect(net.to(DRAW)).toHaveLength(0);
  });

  it('a win with exactly the beans of two draws: one draw at a time, the wheel stops on the prize, the count goes to 0', async () => {
    // The reply is held back until `release`, which leaves the draw running while further messages
    // arrive.
    const answer = held(prize('A3', '保温杯'));
    const { wheel } = await show({ draws: [answer.answer, prize('A1', '电饭煲')] });
    await send(wheel, 'start');
    // a second "start" and a "result" while the draw runs change nothing
    await send(wheel, 'start');
    await send(wheel, 'result');
    expect(net.to(DRAW)).toHaveLength(1);
    // The scene dispatches just the activity's id; the user's id and type are added further on.
    expect(net.to(DRAW)[0].text).toBe('{"userId":"1001","userType":"1","goldbeanSalesId":"GS1"}');
    expect(dialog()).toBeNull();
    answer.release();
    await settle();
    expect(wheel.commands().at(-1)).toEqual({ command: 'start', payload: { expectResult: 4 } });
    // The reply alone does not change the count. It goes down when the page reports that the wheel
    // has stopped.
    expect(beans()).toBe('我当前的金豆：20');

    await send(wheel, 'result');
    expect(beans()).toBe('我当前的金豆：10');
    expect(screen.getByTestId('draw-result-name').textContent).toBe('保温杯');
    expect(screen.getByTestId('draw-result-picture').querySelector('img')?.getAttribute('src')).toMatch(
      /\/api\/file\/image\/A3\.png\?400x400$/,
    );
    expect(screen.getByText('中奖记录')).toBeTruthy();
    fireEvent.click(screen.getByText('继续抽奖'));
    await settle();
    expect(dialog()).toBeNull();
    // a second "result" of the same draw neither lowers the count nor opens the dialog again
    await send(wheel, 'result');
    expect(beans()).toBe('我当前的金豆：10');
    expect(dialog()).toBeNull();

    await send(wheel, 'start');
    // The new draw was accepted with 10 beans left, because 10 - 10 = 0 is not below zero.
    expect(wheel.commands().at(-1)).toEqual({ command: 'start', payload: { expectResult: 1 } });
    await send(wheel, 'result');
    expect(beans()).toBe('我当前的金豆：0');
    fireEvent.click(screen.getByLabelText('关闭'));
    await settle();
    // no beans left: the toast, and no request
    await send(wheel, 'start');
    // Still the two earlier requests: 0 - 10 is below zero, so the third "start" ended at the
    // toast.
    expect(net.to(DRAW)).toHaveLength(2);
    expect(toasts.shown.map((toast) => [toast.kind, toast.content, toast.duration])).toEqual([
      ['info', '剩余金豆数量不足', undefined],
    ]);
  });

  it('too few beans are told even while a draw runs', async () => {
    const answer = held(LOSS);
    const { wheel } = await show({ sales: { ...SALES, goldbeanAvailable: 9 }, draws: [answer.answer] });
    await send(wheel, 'start');
    expect(net.to(DRAW)).toHaveLength(0);
    expect(toasts.shown.map((toast) => toast.content)).toEqual(['剩余金豆数量不足']);
    answer.release();
  });

  it('a loss stops on the award without id and shows only "继续抽奖"; "中奖记录" of a prize opens the records after closing', async () => {
    const { wheel } = await show({ draws: [LOSS, prize('A2', '50元购物券')] });
    await send(wheel, 'start');
    // The award without id is the third on the wheel.
    expect(wheel.commands().at(-1)).toEqual({ command: 'start', payload: { expectResult: 3 } });
    await send(wheel, 'result');
    expect(dialog()).not.toBeNull();
    expect(screen.queryByText('中奖记录')).toBeNull();
    expect(screen.queryByTestId('draw-result-name')).toBeNull();
    // the back button closes the dialog, not the scene
    act(() => {
      pressBack();
    });
    await settle();
    expect(dialog()).toBeNull();
    expect(router.goBack).not.toHaveBeenCalled();

    await send(wheel, 'start');
    await send(wheel, 'result');
    fireEvent.click(screen.getByText('中奖记录'));
    expect(dialog()).toBeNull();
    expect(router.openScene).not.toHaveBeenCalled();
    // Opening the scene waits for a timer of 0 ms, which under fake timers runs only when the
    // clock is advanced. Until then the dialog is already gone and no scene has been opened.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(router.openScene.mock.calls).toEqual([['goldbeanInfo']]);
  });

  it('a refused draw clears the flag and keeps the count; leaving after it reloads the activity list', async () => {
    const { view, wheel } = await show({ draws: [refused('10052', '金豆不足'), LOSS] });
    await send(wheel, 'start');
    expect(beans()).toBe('我当前的金豆：20');
    // The one command is the "init"; a refused draw does not turn the wheel.
    expect(wheel.commands()).toHaveLength(1);
    await send(wheel, 'start');
    // The second request shows that the refusal has unlocked drawing.
    expect(net.to(DRAW)).toHaveLength(2);
    view.unmount();
    expect(reloads()).toEqual([{}]);
  });

  it('leaving after only the too-few-beans toast, or without a draw, reloads nothing', async () => {
    // With 0 beans the check fails before the draw is marked as begun, so leaving finds no draw to
    // reload for.
    const { view, wheel } = await show({ sales: { ...SALES, goldbeanAvailable: 0 } });
    await send(wheel, 'start');
    view.unmount();
    expect(reloads()).toEqual([]);
  });

  it('a draw whose award is not on the wheel shows its result at once, without turning the wheel', async () => {
    const { wheel } = await show({ draws: [prize('A9', '神秘大奖'), LOSS] });
    await send(wheel, 'start');
    // A9 is not among the awards, so there is no stop to post and the "init" remains the only
    // command. The result appears without any "result" from the page.
    expect(wheel.commands()).toHaveLength(1);
    expect(beans()).toBe('我当前的金豆：10');
    expect(screen.getByTestId('draw-result-name').textContent).toBe('神秘大奖');
    fireEvent.click(screen.getByText('继续抽奖'));
    // the draw has ended: the next "start" draws again
    await send(wheel, 'start');
    expect(net.to(DRAW)).toHaveLength(2);
  });

  it('a "start" before the wheel is set up is ignored', async () => {
    const awards = held(ok(AWARD_LIST));
    // The page has finished loading, but the awards are still on their way, so the scene has no
    // wheel to draw with.
    const { wheel } = await show({ awards: [awards.answer] });
    await send(wheel, 'start');
    expect(net.to(DRAW)).toHaveLength(0);
    awards.release();
    await settle();
    await send(wheel, 'start');
    expect(net.to(DRAW)).toHaveLength(1);
  });

  it('ignores messages of another origin, another window, no JSON or another command', async () => {
    const { wheel } = await show();
    await send(wheel, 'start', 'https://evil.example.com');
    act(() => {
      // Content and origin are right here; only the source is the test's own window and not the
      // frame.
      window.dispatchEvent(
        new MessageEvent('message', { data: '{"command":"start"}', origin: LOTTERY, source: window }),
      );
    });
    act(() => wheel.send('start'));
    await send(wheel, 'init');
    await settle();
    expect(net.to(DRAW)).toHaveLength(0);
  });

  it('a reply after leaving changes nothing: no post to the page, no timer left', async () => {
    const answer = held(prize('A1', '电饭煲'));
    const { view, wheel } = await show({ draws: [answer.answer] });
    await send(wheel, 'start');
    view.unmount();
    // The draw was still running when the scene closed, and that too counts as a reason to reload
    // the list.
    expect(reloads()).toEqual([{}]);
    answer.release();
    await settle();
    // The reply finds the scene unmounted and returns before it posts a "start", so just the
    // "init" was sent.
    expect(wheel.commands()).toHaveLength(1);
    // The winners had scheduled the ticker's start; leaving has cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the ticker: masked rows, the first 5000 ms after the winners arrive, then one every 3000 ms, round and round', async () => {
    await show();
    expect(screen.getAllByTestId('winner').map((row) => row.textContent)).toEqual([
      '恭喜用户*三 139****5678抽中了电饭煲',
      '恭喜用户*王 1370000111抽中了保温杯',
      '恭喜用户*阳娜娜 186****9999抽中了购物券',
    ]);
    const ticker = screen.getByTestId('winners-ticker');
    const offsets: number[] = [];
    for (let step = 0; step < 5; step++) {
      // Stopping 1 ms short and then taking that last millisecond pins the moment of each scroll.
      // The first 5000 ms are the start delay plus one step of 3000 ms, the later waits one step
      // each.
      await act(() => vi.advanceTimersByTimeAsync(step === 0 ? 4999 : 2999));
      const before = ticker.scrollTop;
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(ticker.scrollTop).not.toBe(before);
      offsets.push(ticker.scrollTop);
    }
    // Three rows of height 30: the offset goes to the second and third row, back to the top, and
    // round again.
    expect(offsets).toEqual([30, 60, 0, 30, 60]);
  });

  it.each([
    [2, false],
    [1, true],
    [0, true],
  ])('with %i winners the ticker stands still: %s', async (count, still) => {
    await show({ winners: [page(WINNERS.slice(0, count), 0, 100)] });
    const ticker = screen.queryByTestId('winners-ticker')!;
    // With 2 winners the scrolls come at 5, 8, 11, 14 and 17 seconds, alternating between 30 and
    // 0. At 18 seconds the fifth has left the offset at 30, so the ticker is seen to have moved.
    await act(() => vi.advanceTimersByTimeAsync(18000));
    expect(ticker.scrollTop === 0).toBe(still);
  });

  it('the ticker row is 35 high on an iOS phone of pixel ratio 3, else 30', () => {
    // Kept so that the window can be put back; otherwise tests that count on rows 30 high could
    // get another height.
    const ratio = window.devicePixelRatio;
    const pixelRatio = (value: number) => {
      window.devicePixelRatio = value;
      // Changing the ratio alone tells nobody, so a resize event announces it.
      window.dispatchEvent(new Event('resize'));
    };
    const heights = (os: 'ios' | 'android') => {
      const restore = playDevice({ os });
      try {
        return [3, 2].map((value) => {
          pixelRatio(value);
          return tickerRowHeight();
        });
      } finally {
        restore();
        pixelRatio(ratio);
      }
    };
    expect([heights('ios'), heights('android')]).toEqual([
      [35, 30],
      [30, 30],
    ]);
  });
});
