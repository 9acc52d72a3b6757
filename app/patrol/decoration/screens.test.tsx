/*
 * Runs the decoration screens inside the booted app, with a fake network, camera, device and image
 * viewer. Scenes are opened by name, pressed, scrolled and pulled as a user would, and the tests
 * then compare the visible text, the stack of scenes and the bodies sent to the server. The cases
 * go from the task list through its rooms, paging and scanning to the check form and the record.
 * `held` answers stay open until released, which makes the state during a request observable.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { playCamera } from '../../platform/camera/fake';
import { playDevice } from '../../platform/device/fake';
import { installFakeImageViewer } from '../../platform/imageViewer/fake';
import { readGradient } from '../../platform/linearGradient/fake';
import {
  bootEach,
  open,
  press,
  pullDown,
  scrollToEnd,
  settleApp,
  stackKeys,
  topProps,
} from '../../test/boot';
import { fakeEach } from '../../test/live';
import { held, refused } from '../../test/kit';
import { dateTransferred } from '../../util/time';

const TASKS = '/estate/q/v1/drInspection/task/pageable';
const ROOMS = '/estate/q/v1/drInspection/task/getTaskRoomList';
const DETAILS = '/estate/q/v1/drInspection/task/getTaskRoomDetails';
const CHECK = '/estate/c/v1/drInspection/task/checkSubmit';

/**
 * `info` carries the data; called without arguments it gives the plain acceptance that a submit
 * needs.
 */
const ok = (info: unknown = null) => ({ status: '1', message: '操作成功', info });
const pages = (content: unknown[], totalPages = 1, number = 0) =>
  ok({ content, totalPages, number, size: 10, totalElements: content.length });

/**
 * Begin and end fall on the same day by default, so the period shows the date once; tests move
 * `endTime` to get the longer forms.
 */
const task = (id: string, fields: Record<string, unknown> = {}) => ({
  inspectionTaskId: id,
  planName: `装修巡查${id}`,
  inspectionStatus: '0',
  createTime: '2023-05-01 09:00:00',
  beginTime: '2023-05-04 08:00:00',
  endTime: '2023-05-04 18:30:00',
  ...fields,
});
/**
 * The id goes into the visible room number too. `status` is passed through as given, so tests can
 * send it as a string or as a number.
 */
const room = (id: string, status: unknown, fields: Record<string, unknown> = {}) => ({
  inspectionTaskId: 'DT1',
  decorateRoomId: id,
  inspectionStatus: status,
  createTime: '2023-05-04 08:00:00',
  roomNo: `房间${id}`,
  roomAddress: '1栋1单元',
  inspectionUserName: '赵磊',
  inspectionUserMobile: '13900002222',
  publishTime: '2023-05-04',
  ...fields,
});
/**
 * A room already checked and found abnormal ('-1'), with three photos. With status '0' the same
 * record serves the check form.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  inspectionTaskRoomId: 'TR1',
  inspectionTaskId: 'DT1',
  inspectionStatus: '-1',
  planName: '装修巡查DT1',
  roomNo: '1-1201',
  roomAddress: '1栋1单元1201',
  inspectionUserName: '赵磊',
  inspectionUserMobile: '13900002222',
  finishTime: '2023-05-04 10:05:09',
  decorateRoomTaskPics: [1, 2, 3].map((n) => ({
    roomPicUrl: `https://img.example.com/room${n}.jpg?640x480`,
  })),
  ...fields,
});

/**
 * Computed styles report colours as rgb(), so the hex value must be converted before comparing. A
 * short form is doubled first: '#DDD' becomes '#DDDDDD' and gives rgb(221, 221, 221), while
 * '#375BBB' gives rgb(55, 91, 187).
 */
const rgb = (hex: string) => {
  const n = hex.length === 4 ? hex.replace(/^#(.)(.)(.)$/, '#$1$1$2$2$3$3') : hex;
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(n.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};
/**
 * Reads each card as label, strip colour and label colour, so one comparison covers the whole look
 * in list order.
 */
const looks = (testID: string) =>
  screen
    .getAllByTestId(testID)
    .map((card) => [
      within(card).getByTestId('card-label').textContent,
      within(card).getByTestId('card-tone').getAttribute('aria-label'),
      getComputedStyle(within(card).getByTestId('card-label')).color,
    ]);

const { net, toasts, store } = bootEach();

describe('the decoration task list', () => {
  it('shows each task’s status and period, and opens its rooms', async () => {
    net.on(
      TASKS,
      pages([
        task('DT1', { inspectionStatus: '1' }),
        task('DT2', { endTime: '2023-05-06 18:30:00' }),
        task('DT3', { inspectionStatus: 5, endTime: '2024-01-02 09:05:00' }),
      ]),
    );
    await open('doUpPatrolTask');
    expect(net.to(TASKS)[0].text).toBe('{"page":1,"size":10,"estateId":"3001"}');
    // The end is shortened as far as the begin allows: the same day leaves just the time, another
    // day adds month and day, another year the full date. Hours lose their leading zero, so 09:05
    // reads 9:05.
    expect(screen.getAllByTestId('task-window').map((line) => line.textContent)).toEqual([
      '2023.05.04 8:00 — 18:30',
      '2023.05.04 8:00 — 05.06 18:30',
      '2023.05.04 8:00 — 2024.01.02 9:05',
    ]);
    // Status 5 is in no table and falls back to the open look: blue, with an empty label.
    expect(looks('decoration-task')).toEqual([
      ['已完成', '#DDD', rgb('#DDD')],
      ['未完成', '#375BBB', rgb('#375BBB')],
      ['', '#375BBB', rgb('#375BBB')],
    ]);
    await press(screen.getAllByTestId('decoration-task')[1]);
    expect(stackKeys().at(-1)).toBe('doUpPatrolTaskRoom');
    expect(topProps()).toMatchObject({ inspectionTaskId: 'DT2' });
  });

  it('a task without a creation time shows now', async () => {
    // Fakes `Date` alone. Real timers keep running, so the awaits on the app can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-28T02:00:00Z'));
    net.on(TASKS, pages([task('DT1', { createTime: null })]));
    await open('doUpPatrolTask');
    const card = screen.getByTestId('decoration-task');
    // The expected value is computed from the same frozen clock, so the comparison cannot slip
    // over a minute's edge.
    expect([
      within(card).getByTestId('card-date').textContent,
      within(card).getByTestId('card-time').textContent,
    ]).toEqual(dateTransferred());
  });

  it('an empty list shows the empty view as its only row and still pulls', async () => {
    net.on(TASKS, pages([]));
    await open('doUpPatrolTask');
    // `getByTestId` throws when the element is missing, so this lookup is itself the assertion.
    within(screen.getByTestId('decoration-task-rows')).getByTestId('empty-data');
    await pullDown(screen.getByTestId('decoration-task-rows'));
    expect(net.bodies(TASKS).at(-1)).toEqual({ page: 1, size: 10, estateId: '3001' });
    // One request from opening and one from the pull; being empty does not stop the list from
    // refreshing.
    expect(net.to(TASKS)).toHaveLength(2);
  });

  it('closing it empties its slice', async () => {
    net.on(TASKS, pages([task('DT1')], 3));
    await open('doUpPatrolTask');
    // The last back button is the one of the scene on top.
    await press(screen.getAllByTestId('nav-back').at(-1)!);
    expect(stackKeys().at(-1)).toBe('main');
    expect((store.getState() as any).doUpPatrolTask).toMatchObject({ taskList: [], totalPages: 1 });
  });
});

describe('paging of the room list', () => {
  // Ten rooms with consecutive ids: `many(0)` gives R0 to R9 and `many(10)` gives R10 to R19, so
  // the ids stay distinct over the pages.
  const many = (from: number) => Array.from({ length: 10 }, (_v, i) => room(`R${from + i}`, '1'));
  const openRooms = () => open('doUpPatrolTaskRoom', { inspectionTaskId: 'DT1' });
  const list = () => screen.getByTestId('decoration-room-rows');
  // The page numbers of the room requests in the order they were sent, repeats included.
  const asked = () => net.bodies(ROOMS).map((body) => body.page);

  it('one page in all: the end asks nothing', async () => {
    net.on(ROOMS, pages(many(0), 1));
    await openRooms();
    // Page 1 of 1 has already arrived, so reaching the end finds no next page.
    await scrollToEnd(list(), 3000);
    expect(asked()).toEqual([1]);
  });

  it('a failed second page is asked again at the next end; a pull starts from page 1', async () => {
    // In order: page 1, the refused page 2, page 2 again, page 3, and the single page for the
    // pull.
    net.on(
      ROOMS,
      pages(many(0), 3),
      refused('500', '系统繁忙'),
      pages(many(10), 3, 1),
      pages(many(20), 3, 2),
      pages([room('N1', '0')], 1),
    );
    await openRooms();
    // The first end asks for page 2 and is refused. Scrolling back to 1000 leaves the end, so that
    // the return to 3000 counts as reaching it anew.
    await scrollToEnd(list(), 3000);
    await scrollToEnd(list(), 1000);
    await scrollToEnd(list(), 3000);
    // the grown list reaches its end again at once, for page 3
    expect(asked()).toEqual([1, 2, 2, 3]);
    // Three pages of ten; the refused attempt left neither a gap nor doubled rows.
    expect(screen.getAllByTestId('decoration-room')).toHaveLength(30);
    await pullDown(list());
    expect(asked().at(-1)).toBe(1);
    // The pull replaces the 30 rows with the one room of the new answer instead of adding to them.
    expect(screen.getAllByTestId('decoration-room')).toHaveLength(1);
  });

  it('two quick ends ask once, and the footer tells the page is loading', async () => {
    // Page 2 is kept open, so the second arrival at the end happens while the first request is
    // still running.
    const second = held(pages(many(10), 3, 1));
    net.on(ROOMS, pages(many(0), 3), second.answer);
    await openRooms();
    await scrollToEnd(list(), 3000);
    await scrollToEnd(list(), 1000);
    await scrollToEnd(list(), 3000);
    // One request for page 2 although the end was reached twice: no next page is asked for during
    // a load.
    expect(asked()).toEqual([1, 2]);
    within(list()).getByText('正在加载...');
    second.release();
    await settleApp();
    expect(within(list()).queryByText('正在加载...')).toBeNull();
  });
});

describe('the room list', () => {
  it('shows each room’s status; a pending room has no checker and opens nothing, a checked one opens its record', async () => {
    // The first status is the number 1, the others strings; the card's look must not depend on
    // which type the server sends.
    net.on(ROOMS, pages([room('R1', 1), room('R2', '0'), room('R3', '-1')]));
    net.on(DETAILS, ok(detail()));
    await open('doUpPatrolTaskRoom', { inspectionTaskId: 'DT1' });
    expect(net.bodies(ROOMS)[0]).toEqual({ page: 1, size: 10, inspectionTaskId: 'DT1' });
    expect(looks('decoration-room')).toEqual([
      ['巡查正常', '#375BBB', rgb('#375BBB')],
      ['待巡查', '#69E851', rgb('#69E851')],
      ['巡查异常', '#EE4B2C', rgb('#EE4B2C')],
    ]);
    const [, pending, checked] = screen.getAllByTestId('decoration-room');
    expect(within(pending).getByTestId('card-inspector').textContent).toBe('等待师傅巡检...');
    expect(within(pending).queryByTestId('card-phone')).toBeNull();
    expect(within(checked).getByTestId('card-phone').textContent).toBe('13900002222');

    await press(pending);
    // A pending room has no record yet, so the press must not even send a request.
    expect(net.to(DETAILS)).toEqual([]);
    await press(checked);
    expect(net.bodies(DETAILS)).toEqual([{ inspectionTaskId: 'DT1', decorateRoomId: 'R3' }]);
    expect(toasts.lines()).toContain('loading 加载中... 0');
    expect(stackKeys().at(-1)).toBe('doUpPatrolDetail');
    expect(topProps()).toMatchObject({ info: detail() });
  });

  it('scans within its task: a pending room’s code closes the scanner and opens the room’s check', async () => {
    // Both fakes replace something outside this test, which is why they are put back in `finally`,
    // also when an assertion fails.
    const cameras = playCamera();
    const restoreDevice = playDevice({ os: 'ios' });
    try {
      net.on(ROOMS, pages([]));
      net.on(DETAILS, ok(detail({ inspectionStatus: '0' })));
      await open('doUpPatrolTaskRoom', { inspectionTaskId: 'DT1' });
      await press(screen.getAllByLabelText('扫一扫').at(-1)!);
      expect(stackKeys().at(-1)).toBe('qrcodeScanner');
      expect(topProps()).toMatchObject({ doUpPatrolTaskId: 'DT1' });
      // The camera appears some time after the scene has opened; showing a code earlier would find
      // no camera to read it.
      await waitFor(() => expect(cameras.current()).toBeDefined());
      act(() => cameras.current()!.show(JSON.stringify({ type: '15', id: 'R2' })));
      await settleApp();
      // The room comes from the code and the task from the scene's props: the code itself names no
      // task.
      expect(net.bodies(DETAILS)).toEqual([{ inspectionTaskId: 'DT1', decorateRoomId: 'R2' }]);
      // The check lies directly on the room list, which shows that the scanner was closed and not
      // just covered.
      expect(stackKeys().slice(-2)).toEqual(['doUpPatrolTaskRoom', 'doUpPatrolTaskCheck']);
    } finally {
      cameras.restore();
      restoreDevice();
    }
  });
});

describe('the room check', () => {
  // The selected choice is the one whose parent box carries a gradient. Returning a list also
  // reveals none or both being selected.
  const chosen = () =>
    ['1', '-1'].filter((value) => {
      const box = screen.getByTestId(`button-group-${value}`).parentElement as HTMLElement;
      return readGradient(box) !== null;
    });
  // Opens the room list first, so that the form has a list to return to when it closes. That
  // opening accounts for the first request to `ROOMS`.
  const openCheck = async () => {
    net.on(ROOMS, pages([room('R2', '0')]));
    await open('doUpPatrolTaskRoom', { inspectionTaskId: 'DT1' });
    await open('doUpPatrolTaskCheck', { info: detail({ inspectionStatus: '0' }) });
  };

  it('untouched, posts "1"; "正在提交" shows meanwhile, then the form closes and the rooms load from page 1', async () => {
    const answer = held(ok());
    net.on(CHECK, answer.answer);
    await openCheck();
    screen.getByText('1-1201');
    screen.getByText('1栋1单元1201');
    await press(screen.getByTestId('decoration-submit'));
    // Nothing was chosen, so the '1' comes from the form's preset and not from the record, whose
    // status is '0'.
    expect(net.to(CHECK)[0].text).toBe(
      '{"inspectionTaskRoomId":"TR1","inspectionTaskId":"DT1","inspectionStatus":"1","files":[],"decorateRoomTaskPics":[]}',
    );
    // Must be looked up before the release, as the form closes once the answer is in.
    screen.getByLabelText('正在提交');
    answer.release();
    await settleApp();
    expect(stackKeys().at(-1)).toBe('doUpPatrolTaskRoom');
    expect(net.bodies(ROOMS).at(-1)).toEqual({ page: 1, size: 10, inspectionTaskId: 'DT1' });
    // One request from opening the list and one after the accepted check.
    expect(net.to(ROOMS)).toHaveLength(2);
  });

  it('"异常" then "正常" posts "1", the gradient following the last choice; a second press while it runs sends nothing', async () => {
    // This answer is never released, so the submit is still running when the second press comes.
    net.on(CHECK, held(ok()).answer);
    await openCheck();
    expect(chosen()).toEqual(['1']);
    await press(screen.getByText('异常'));
    expect(chosen()).toEqual(['-1']);
    await press(screen.getByText('正常'));
    expect(chosen()).toEqual(['1']);
    const button = screen.getByTestId('decoration-submit');
    // Two clicks with no await between them, so the second arrives before the app has had time to
    // settle.
    fireEvent.click(button);
    fireEvent.click(button);
    await settleApp();
    expect(net.bodies(CHECK)).toHaveLength(1);
    expect(net.bodies(CHECK)[0].inspectionStatus).toBe('1');
  });
});

describe('the room’s record', () => {
  const viewer = fakeEach(installFakeImageViewer);

  it('shows who checked the room and when, the room and its photos; a photo opens the viewer on it', async () => {
    await open('doUpPatrolDetail', { info: detail() });
    const page = screen.getByTestId('decoration-detail');
    for (const text of [
      '巡查信息',
      '装修巡查DT1',
      '赵磊',
      '13900002222',
      '巡查房间',
      '1-1201',
      '1栋1单元1201',
      '图片',
    ])
      within(page).getByText(text);
    // The value is read from the node after its label, which ties the time to that label and not
    // merely to the page.
    expect(within(page).getByText('巡查时间：').nextSibling?.textContent).toBe('2023-05-04 10:05:09');
    // The record's status is '-1', yet the list's label for it does not appear on this page.
    expect(within(page).queryByText('巡查异常')).toBeNull();
    expect(within(page).getAllByTestId('decoration-photo')).toHaveLength(3);
    await press(within(page).getByLabelText('图片3'));
    // The labels count from 1 and the viewer from 0, so 图片3 opens at index 2. The viewer gets all
    // three addresses, not just the pressed one.
    expect(viewer.current()).toEqual({
      urls: detail().decorateRoomTaskPics.map((pic) => pic.roomPicUrl),
      index: 2,
    });
    act(() => viewer.tap());
    await settleApp();
    expect(viewer.current()).toBeUndefined();
  });

  // A missing list and an empty one must look alike: the heading stays and no photo is drawn.
  it.each([
    ['without a photo list', undefined],
    ['with an empty one', []],
  ])('%s, shows the photos’ section empty', async (_name, pics) => {
    await open('doUpPatrolDetail', { info: detail({ decorateRoomTaskPics: pics }) });
    screen.getByText('图片');
    expect(screen.queryAllByTestId('decoration-photo')).toEqual([]);
  });
});
