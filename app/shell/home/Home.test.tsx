/*
 * Drives the home tab, its notice card, the business grid and pull-to-refresh against a real
 * store, with the server, push and camera replaced by fakes. The first group needs no screen: it
 * stores a signed-in user, dispatches to a fresh store and reads the slice. The other groups mount
 * the main screen through showMain, act by touch, click or dispatch, let the work settle, and then
 * read the page, the current scene or the recorded requests. Fakes, spies and timers are global,
 * so setup and teardown run around each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playCamera } from '../../platform/camera/fake';
import { installFakePush, type FakePush } from '../../platform/push/fake';
import { createAppStore } from '../../store';
import { Toast } from '../../ui/kit';
import { keys, settleAll, showMain } from '../../test/main';
import { currentScene } from '../../nav/router';
import { fakeEach } from '../../test/live';
import { flush, freshStores, signedInRecord, stubServer } from '../../test/server';

/**
 * Serves both as the key of a stubbed answer and as the filter for reading back the requests sent
 * to it.
 */
const LIST = '/msg/v1/message/list';
const notices = [
  { id: 1, title: '停水通知', publishTime: '2026-12-27 09:00', content: '北区停水' },
  { id: 2, title: '消防演练', publishTime: '2026-12-25 14:30', content: '南门集合' },
  { id: 3, title: '值班安排', publishTime: '2026-12-24 17:00', content: '请确认' },
];
/**
 * `content` is typed loosely so that a test can pass malformed rows inside an otherwise ordinary
 * page.
 */
const noticePage = (content: unknown[]) => ({ body: { status: '1', info: { content, size: 3, number: 0 } } });

/**
 * Expected ahead of the user's modules and in this order; the grid tests compare whole lists, so a
 * moved tile fails them.
 */
const FIXED = ['待办管理', '智能硬件', '智能健康', '放券管理', '片区网格', '装修巡查', '内部培训'];
/**
 * Two entries are special: `tool` shows under another name than its moduleName, and `robot` has no
 * scene to open.
 */
const modules = [
  { url: 'tool', moduleName: '工具管理' },
  { url: 'report', moduleName: '报事' },
  { url: 'robot', moduleName: '机器人' },
  { url: 'coupon', moduleName: '优惠券' },
];
/**
 * The buttons come back in document order, so comparing this list checks the order of the tiles as
 * well as their labels.
 */
const tileTexts = () =>
  within(screen.getByTestId('business-grid'))
    .getAllByRole('button')
    .map((tile) => tile.textContent);

// jsdom has no camera: the web one would refuse, and the scanner would go back by itself
// once its permission delay ran out
fakeEach(playCamera);

let push: FakePush;

beforeEach(() => {
  push = installFakePush();
  vi.spyOn(Toast, 'info');
});

// The toast is hidden inside act because that can update mounted components. Real timers are put
// back for the sake of the spinner test, whose fake ones would otherwise stay on for the next
// test.
afterEach(() => {
  act(() => Toast.hide());
  vi.useRealTimers();
  push.uninstall();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the business modules', () => {
  // Runs the module load without a screen and returns the list it leaves. `before` is seeded into
  // the slice first, so that a caller can tell a replaced list from an untouched one.
  async function modulesOf(user: Record<string, unknown>, before: unknown[] = []) {
    // The user has to be stored before the load is dispatched, since the load finds the modules in
    // that user's moduleDetails.
    freshStores({}, { loginInfo: signedInRecord(user) });
    stubServer();
    const store = createAppStore();
    store.dispatch({ type: 'home/business/updateBusinessList', payload: { businessList: before } });
    store.dispatch({ type: 'home/business/obtainBusinessList' });
    await flush();
    return store.getState().business.businessList;
  }

  // With organizationId '501' the modules come from moduleDetails['501'].EA, without one from
  // moduleDetails.EA. A node that exists but has no `childrens` still counts as an answer and
  // gives an empty list.
  it.each([
    ['keyed by the application code', { app: 'EA', moduleDetails: { EA: { childrens: modules } } }, modules],
    [
      'keyed by the organization, then the application code',
      { app: 'EA', organizationId: '501', moduleDetails: { '501': { EA: { childrens: modules } } } },
      modules,
    ],
    ['a node without modules', { app: 'EA', moduleDetails: { EA: {} } }, []],
  ])('%s: copied into the slice', async (_case, user, expected) => {
    // The seeded 'earlier' must be gone in each case, which shows that the load replaces the list
    // and does not append to it.
    expect(await modulesOf(user, ['earlier'])).toEqual(expected);
  });

  // Here the lookup finds no node at all. In the last row the organization matches but holds EB
  // while the user's application is EA. The seeded list must then survive instead of turning
  // empty.
  it.each([
    ['no module details', { app: 'EA' }],
    ['module details as a list', { app: 'EA', moduleDetails: [] }],
    [
      'no entry for the application',
      { app: 'EA', organizationId: '501', moduleDetails: { '501': { EB: {} } } },
    ],
  ])('%s: the list stays as it was', async (_case, user) => {
    expect(await modulesOf(user, [{ url: 'patrol' }])).toEqual([{ url: 'patrol' }]);
  });
});

describe('the business grid', () => {
  it('shows the seven fixed tiles in order, then the modules, with item lending named "物品管理"', async () => {
    await showMain({ user: { app: 'EA', moduleDetails: { EA: { childrens: modules } } } });
    expect(tileTexts()).toEqual([...FIXED, '物品管理', '报事', '机器人', '优惠券']);
  });

  // Each text is also part of the tile's test id. The fixed 放券管理 and the `coupon` module's 优惠券
  // lead to the same scene.
  it.each([
    ['待办管理', 'todo'],
    ['智能健康', 'myWebView'],
    ['放券管理', 'couponGrant'],
    ['内部培训', 'internalTraining'],
    ['物品管理', 'tool'],
    ['报事', 'newReport'],
    ['优惠券', 'couponGrant'],
  ])('"%s" opens %s without properties', async (text, scene) => {
    await showMain({ user: { app: 'EA', moduleDetails: { EA: { childrens: modules } } } });
    fireEvent.click(screen.getByTestId(`tile-${text}`));
    await settleAll();
    expect(currentScene()).toMatchObject({ key: scene });
    // Counting the keys is stricter than comparing with {}: toEqual would let a property with the
    // value undefined pass.
    expect(Object.keys(currentScene()!.props)).toEqual([]);
  });

  it('a module name that is no text shows as an empty label, never "[object Object]"', async () => {
    // The object name becomes an empty label, while the number 7 is still shown, as '7'.
    const odd = [
      { url: 'report', moduleName: { text: '报事' } },
      { url: 'patrol', moduleName: 7 },
    ];
    await showMain({ user: { app: 'EA', moduleDetails: { EA: { childrens: odd } } } });
    expect(tileTexts()).toEqual([...FIXED, '', '7']);
  });

  it('a module the app does not know opens nothing', async () => {
    await showMain({ user: { app: 'EA', moduleDetails: { EA: { childrens: modules } } } });
    fireEvent.click(screen.getByTestId('tile-机器人'));
    await settleAll();
    // The stack holds the main screen alone, so the press neither opened a scene nor replaced the
    // current one.
    expect(keys()).toEqual(['main']);
  });

  // Numbers and numeric texts are treated alike. Zero, the empty text, NaN and an object give no
  // badge, and from 100 on the badge reads 99+, so 100 and 150 look the same.
  it.each([
    [undefined, null],
    [0, null],
    ['0', null],
    ['', null],
    [5, '5'],
    [12, '12'],
    ['12', '12'],
    [150, '99+'],
    [100, '99+'],
    [{ count: 5 }, null],
    [NaN, null],
  ])('a to-do count of %j shows %s', async (todoBadge, shown) => {
    const { store } = await showMain();
    // The undefined row dispatches nothing and so checks the badge as mounting left it.
    if (todoBadge !== undefined)
      act(() => void store.dispatch({ type: 'changeTab', payload: { todoBadge } }));
    const dot = within(screen.getByTestId('tile-待办管理')).queryByTestId('dot-part');
    // A missing dot gives null, which stays distinct from a dot that is present but empty.
    expect(dot?.textContent ?? null).toBe(shown);
  });
});

describe('the home tab', () => {
  it('names the estate once the profile is built, and the bell shows the unread count', async () => {
    const { store } = await showMain({
      answers: { '/msg/v1/message/unread/message/number': { body: { status: '1', info: 7 } } },
    });
    expect(screen.getByTestId('home-title').textContent).toBe('翠湖花园');
    // Looks the dot up anew at each call, because a change of the count can add or remove the
    // element.
    const bellDot = () =>
      within(screen.getByLabelText('消息')).queryByTestId('dot-part')?.textContent ?? null;
    expect(bellDot()).toBe('7');
    for (const [count, shown] of [
      [0, null],
      [42, '42'],
      [100, '99+'],
    ] as const) {
      act(() => void store.dispatch({ type: 'home/news/updateUnReadNum', payload: { unReadNum: count } }));
      expect(bellDot()).toBe(shown);
    }
  });

  it('the scan button opens the scanner without properties', async () => {
    await showMain();
    fireEvent.click(screen.getByLabelText('扫一扫'));
    await settleAll();
    expect(currentScene()).toEqual({ key: 'qrcodeScanner', props: {} });
  });

  it('the bell opens the messages without properties', async () => {
    await showMain();
    fireEvent.click(screen.getByLabelText('消息'));
    await settleAll();
    expect(currentScene()).toEqual({ key: 'news', props: {} });
  });
});

describe('the notice card', () => {
  it('shows the three newest notices; "更多" opens the list and a row its detail with the record', async () => {
    const { server } = await showMain({ answers: { [LIST]: noticePage(notices) } });
    // The limit of three is part of the request, so the server does the cutting.
    expect(server.to(LIST)[0].body).toMatchObject({ page: 1, size: 3, messageType: 'notice_emp' });
    const rows = screen.getAllByTestId('notice-row');
    expect(rows.map((row) => row.textContent)).toEqual([
      '停水通知2026-12-27 09:00北区停水',
      '消防演练2026-12-25 14:30南门集合',
      '值班安排2026-12-24 17:00请确认',
    ]);
    // The second row is pressed, not the first, so a handler that passed the wrong record would be
    // noticed.
    fireEvent.click(rows[1]);
    await settleAll();
    expect(currentScene()).toEqual({ key: 'noticeDetail', props: { rowData: notices[1] } });
    // Opening a notice from the card must not send the request to the finish path.
    expect(server.paths()).not.toContain('/msg/v1/message/finish');
  });

  it('"更多" opens the notice list', async () => {
    await showMain({ answers: { [LIST]: noticePage(notices) } });
    fireEvent.click(screen.getByLabelText('更多'));
    await settleAll();
    expect(currentScene()).toEqual({ key: 'noticeList', props: {} });
  });

  it('leaves out rows that are no records and shows fields that are no texts empty', async () => {
    // The null and the 5 are dropped. The third entry stays as a row: its object title and array
    // time turn into empty texts and its content 7 into '7', so the whole row reads '7'.
    const odd = [null, 5, { id: { id: 1 }, title: { text: '停水' }, publishTime: ['09:00'], content: 7 }];
    await showMain({ answers: { [LIST]: noticePage(odd) } });
    expect(screen.getAllByTestId('notice-row').map((row) => row.textContent)).toEqual(['7']);
  });

  it('without notices shows its header alone', async () => {
    await showMain();
    expect(within(screen.getByTestId('notice-card')).getByText('园区公告')).toBeTruthy();
    // queryAllByTestId gives an empty list where getAllByTestId would throw.
    expect(screen.queryAllByTestId('notice-row')).toEqual([]);
  });
});

describe('pull-to-refresh', () => {
  // Plays one finger going down at 100, moving by `distance` and lifting. The end event has no
  // remaining touches, only the changed one. A distance of 90 triggers a refresh and 20 does not.
  const pull = (distance: number) => {
    const page = screen.getByTestId('home-scroll');
    const at = (pageY: number) => [{ pageY, clientY: pageY, identifier: 1, force: 1 }];
    fireEvent.touchStart(page, { touches: at(100), changedTouches: at(100) });
    fireEvent.touchMove(page, { touches: at(100 + distance), changedTouches: at(100 + distance) });
    fireEvent.touchEnd(page, { touches: [], changedTouches: at(100 + distance) });
  };

  it('reloads the notices and the badges, nothing else; a short pull does nothing', async () => {
    const { sent, server } = await showMain({ answers: { [LIST]: noticePage(notices) } });
    // Mounting has already sent requests of its own, so the later checks count from this mark.
    const before = server.requests.length;
    act(() => pull(20));
    await settleAll();
    expect(server.requests.length).toBe(before);

    // Emptied in place, so the array showMain handed out goes on collecting, now without the
    // actions of mounting.
    sent.length = 0;
    act(() => pull(90));
    await settleAll();
    // Drops the actions that merely store results or move the spinner, leaving those that start
    // work.
    const triggers = sent.filter((action) => !/refreshing|update|changeTab/i.test(action.type));
    expect(triggers.map((action) => [action.type, action.payload])).toEqual([
      ['home/notice/obtainNoticeSubList', { reload: true }],
      ['main/badge', undefined],
    ]);
    // The order count and the to-do count are what main/badge asks for; the first path belongs to
    // the notices.
    expect(server.paths().slice(before)).toEqual([
      LIST,
      '/estate/q/v1/order/get/num',
      '/msg/v1/message/obtain/todo/list/number',
    ]);
  });

  it('shows the spinner while the notices load; a failed load stops it and the card keeps its rows', async () => {
    vi.useFakeTimers();
    // The first answer serves the load on mounting, the second the pull. Fake timers are on before
    // the screen mounts, so the failure stays pending until the clock is moved by its 500 ms and
    // the spinner can be seen meanwhile.
    await showMain({ answers: { [LIST]: [noticePage(notices), { httpStatus: 500, delay: 500 }] } });
    act(() => pull(90));
    await settleAll();
    expect(screen.getByTestId('pull-refreshing')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(500));
    await settleAll();
    expect(screen.queryByTestId('pull-refreshing')).toBeNull();
    // The failed reload must not clear the rows that the first load brought.
    expect(screen.getAllByTestId('notice-row')).toHaveLength(3);
  });
});
