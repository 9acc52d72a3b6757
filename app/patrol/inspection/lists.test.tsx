/*
 * Boots the app with a fake network and checks the task list, a task's devices and the inspection
 * detail as they appear on screen. Replies have to be queued before a scene is opened, because
 * opening it starts the load. Presses, pulls and scrolls then lead to further requests or to a
 * change of the navigation stack, which is read through `stackKeys` and `topProps`. Camera, device
 * and image viewer are replaced by fakes that are put back afterwards, so that one test does not
 * affect the next.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigationRef } from '../../nav/router';
import { playCamera } from '../../platform/camera/fake';
import { playDevice } from '../../platform/device/fake';
import { installFakeImageViewer } from '../../platform/imageViewer/fake';
import { bootEach, open, press, pullDown, scrollToEnd, stackKeys, topProps } from '../../test/boot';
import { fakeEach } from '../../test/live';
import { page } from '../../test/kit';
import { dateTransferred } from '../../util/time';

const TASKS = '/device/q/v1/inspection/task/list';
const DEVICES = '/device/q/v1/inspection/task/device/all';
/**
 * Despite its ending this path answers with a single device record in `info`, while the one above
 * answers with rows.
 */
const RECORD = '/device/q/v1/inspection/task/device/list';

const task = (id: string, fields: Record<string, unknown> = {}) => ({
  inspectionTaskId: id,
  planName: `计划${id}`,
  inspectionStatus: '0',
  createTime: '2023-04-30 10:00:00',
  beginTime: '2023-05-01 08:00:00',
  endTime: '2023-05-01 17:00:00',
  ...fields,
});
/**
 * The inspector's name and phone are filled in for every status, so a waiting card that lacks them
 * proves that the card hides them, not that the data was missing.
 */
const device = (id: string, status: unknown, fields: Record<string, unknown> = {}) => ({
  deviceId: id,
  deviceName: `设备${id}`,
  devicePosition: '泵房',
  inspectionStatus: status,
  inspectionUserName: '王强',
  inspectionUserMobile: '13900001111',
  createTime: '2023-05-01 08:00:00',
  publishTime: '2023-05-01',
  ...fields,
});
const taskObj = task('T1');
/**
 * Computed styles report colours as `rgb(...)`, so the hex values of the look tables are converted
 * before comparing. A short form is doubled first: `#ddd` becomes `#dddddd`, each pair is 221, and
 * the result is `rgb(221, 221, 221)`.
 */
const rgb = (hex: string) => {
  const n = hex.length === 4 ? hex.replace(/^#(.)(.)(.)$/, '#$1$1$2$2$3$3') : hex;
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(n.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};
/**
 * Gives label, strip colour and label colour per card, in that order. The strip colour is read
 * from the `aria-label` of the tone element, and so stays in hex.
 */
const looks = (testID: string) =>
  screen
    .getAllByTestId(testID)
    .map((card) => [
      within(card).getByTestId('card-label').textContent,
      within(card).getByTestId('card-tone').getAttribute('aria-label'),
      getComputedStyle(within(card).getByTestId('card-label')).color,
    ]);

const { net } = bootEach();

describe('the inspection task list', () => {
  it('shows each task’s status, plan and window', async () => {
    net.on(
      TASKS,
      page([
        task('T1', { inspectionStatus: '1' }),
        task('T2', { endTime: '2023-05-02 17:00:00' }),
        task('T3', { inspectionStatus: 7, endTime: '2024-01-02 09:00:00' }),
      ]),
    );
    await open('inspection');
    // The end repeats only what differs from the start: the time alone on the same day, month and
    // day within the same year, the full date in another year. Hours lose their leading zero, so
    // 08:00 reads 8:00.
    expect(screen.getAllByTestId('task-window').map((line) => line.textContent)).toEqual([
      '2023.05.01 8:00 — 17:00',
      '2023.05.01 8:00 — 05.02 17:00',
      '2023.05.01 8:00 — 2024.01.02 9:00',
    ]);
    // Status 7 is in no table and falls back to the open look with an empty label.
    expect(looks('inspection-task')).toEqual([
      ['已完成', '#4D8CEB', rgb('#ddd')],
      ['未完成', '#3759BB', rgb('#375BBB')],
      ['', '#3759BB', rgb('#375BBB')],
    ]);
    expect(screen.getAllByTestId('card-date')[0].textContent).toBe('2023-04-30');
  });

  it('a task without a creation time shows now', async () => {
    // Only `Date` is faked; timers keep running, since opening a scene may wait on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-28T02:00:00Z'));
    net.on(TASKS, page([task('T1', { createTime: undefined })]));
    await open('inspection');
    const card = screen.getByTestId('inspection-task');
    expect([
      within(card).getByTestId('card-date').textContent,
      within(card).getByTestId('card-time').textContent,
    ]).toEqual(dateTransferred());
  });

  it('opens a task’s devices, done tasks too', async () => {
    // A finished task is used because the row's press handler does not look at the status.
    const done = task('T1', { inspectionStatus: '1' });
    net.on(TASKS, page([done]));
    await open('inspection');
    await press(screen.getByTestId('inspection-task'));
    expect(stackKeys().at(-1)).toBe('inspectionDeviceList');
    expect(topProps()).toMatchObject({ inspectionTaskId: 'T1', taskObj: done });
  });

  it('for a device, asks only its open tasks, on pull and next page too; a later opening without one drops it', async () => {
    const scannerHandler = vi.fn();
    // A full page of ten is needed, otherwise the list would take itself as complete and scrolling
    // to the end would load nothing.
    const rows = Array.from({ length: 10 }, (_v, i) => task(`T${i}`));
    net.on(TASKS, page(rows, 0, 10, 't1'));
    await open('inspection', { deviceId: 'D1', scannerHandler });
    const list = screen.getByTestId('inspection-tasks');
    await pullDown(list);
    await scrollToEnd(list, 3000);
    const bodies = net.bodies(TASKS);
    // the first load, the pull (page 1 again) and the next page after the cursor
    expect(bodies.map((body) => body.lastTime)).toEqual(expect.arrayContaining([null, null, 't1']));
    // The set shrinks to one entry only if every request carried the same device and status.
    expect(new Set(bodies.map((body) => `${body.deviceId} ${body.inspectionStatus}`))).toEqual(
      new Set(['D1 0']),
    );
    await press(screen.getAllByTestId('inspection-task')[3]);
    // Ids start at T0, so the card at index 3 is T3. With a handler given, the press calls it and
    // opens nothing, hence the unchanged top scene below.
    expect(scannerHandler).toHaveBeenCalledWith('T3');
    expect(stackKeys().at(-1)).toBe('inspection');

    // Leaving the scene first makes the next opening a new mount, which sends a condition whose
    // fields are undefined. The kept device filter is overwritten and both keys vanish from the
    // body.
    act(() => navigationRef.goBack());
    await open('inspection');
    expect(net.bodies(TASKS).at(-1)).not.toHaveProperty('deviceId');
    expect(net.bodies(TASKS).at(-1)).not.toHaveProperty('inspectionStatus');
  });

  it('an empty list shows the empty view alone, which cannot be pulled', async () => {
    net.on(TASKS, page([]));
    await open('inspection');
    // `getByTestId` throws when nothing matches, so the bare call is itself a check.
    screen.getByTestId('empty-data');
    // The task list passes `emptyAlone`, so the list element is not rendered at all and there is
    // nothing to pull. The device list behaves differently, as its own empty test shows.
    expect(screen.queryByTestId('inspection-tasks')).toBeNull();
  });
});

describe('the device list of a task', () => {
  const openList = () => open('inspectionDeviceList', { inspectionTaskId: 'T1', taskObj });

  it('shows each device’s status and who inspected it; a waiting one has no inspector, no phone, and opens nothing', async () => {
    // The third status is the number -1, which must find the same look as the text "-1".
    net.on(DEVICES, page([device('D1', '1'), device('D2', '0'), device('D3', -1)]));
    await openList();
    expect(net.bodies(DEVICES)[0]).toMatchObject({ inspectionTaskId: 'T1', page: 1, lastTime: null });
    expect(looks('inspection-device')).toEqual([
      ['巡检正常', '#375BBB', rgb('#375BBB')],
      ['待巡检', '#69E851', rgb('#69E851')],
      ['巡检异常', '#EE4B2C', rgb('#EE4B2C')],
    ]);
    const [normal, waiting] = screen.getAllByTestId('inspection-device');
    expect(within(normal).getByTestId('card-inspector').textContent).toBe('王强');
    expect(within(normal).getByTestId('card-phone').textContent).toBe('13900001111');
    expect(within(waiting).getByTestId('card-inspector').textContent).toBe('等待师傅巡检...');
    expect(within(waiting).queryByTestId('card-phone')).toBeNull();
    within(waiting).getByText('发布时间：2023-05-01');

    // A waiting device has no result to show, so the press must leave the stack as it is; the
    // abnormal one at index 2 opens its record.
    await press(waiting);
    expect(stackKeys().at(-1)).toBe('inspectionDeviceList');
    await press(screen.getAllByTestId('inspection-device')[2]);
    expect(stackKeys().at(-1)).toBe('inspectionDetail');
    expect(topProps()).toMatchObject({ deviceId: 'D3', inspectionTaskId: 'T1', taskObj });
  });

  it('an empty list shows the empty view and still pulls', async () => {
    net.on(DEVICES, page([]));
    await openList();
    screen.getByTestId('empty-data');
    await pullDown(screen.getByTestId('inspection-devices'));
    // One request comes from opening the scene and one from the pull, which works although no row
    // is shown.
    expect(net.to(DEVICES)).toHaveLength(2);
  });

  it('scans within the task; a device to inspect takes the scanner’s place with its form', async () => {
    const cameras = playCamera();
    const restoreDevice = playDevice({ os: 'ios' });
    // The fakes are restored in `finally`, so a failed expectation does not leave them installed
    // for later tests.
    try {
      net.on(DEVICES, page([device('D1', '0')]));
      // Status "0" sends the scan to the opener's handler, which puts the form in the scanner's
      // place.
      net.on(RECORD, {
        status: '1',
        info: { deviceId: 'D1', inspectionTaskId: 'T1', inspectionStatus: '0' },
      });
      await openList();
      // Scenes lower in the stack can hold a button with the same label, so the last match is
      // taken as the one on top.
      await press(screen.getAllByLabelText('扫一扫').at(-1)!);
      expect(stackKeys().at(-1)).toBe('qrcodeScanner');
      expect(topProps()).toMatchObject({ inspectionTaskId: 'T1', taskObj });

      // The scanner's camera appears only after some asynchronous work, and a code can be shown to
      // it only then.
      await waitFor(() => expect(cameras.current()).toBeDefined());
      act(() => cameras.current()!.show(JSON.stringify({ type: '6', id: 'D1' })));
      await press(document.body);
      // Checking the last two keys proves a replacement: had the form been pushed, the scanner
      // would still lie between them.
      expect(stackKeys().slice(-2)).toEqual(['inspectionDeviceList', 'inspectionCheck']);
      expect(topProps()).toMatchObject({ deviceId: 'D1', inspectionTaskId: 'T1' });
    } finally {
      cameras.restore();
      restoreDevice();
    }
  });
});

describe('the inspection detail', () => {
  const viewer = fakeEach(installFakeImageViewer);

  // The viewer is later expected to get these addresses unchanged, query part included.
  const photos = [1, 2, 3].map((n) => ({ devicePicUrl: `https://img.example.com/d${n}.jpg?640x480` }));
  // The record carries no plan name; the `计划T1` expected on the page comes from the `taskObj`
  // handed to the scene.
  const inspected = {
    deviceId: 'D3',
    inspectionTaskId: 'T1',
    inspectionStatus: '-1',
    deviceName: '1号水泵',
    devicePosition: '地下一层泵房',
    inspectionUserName: '王强',
    inspectionUserMobile: '13900001111',
    inspectionTime: '2023-05-01 09:30:00',
    deviceItemList: [
      { taskItemName: '温度', taskItemType: '3', taskRecordValud: '60' },
      { taskItemName: '运行状态', taskItemType: '1', taskRecordValud: '停机' },
    ],
    devicePicList: photos,
  };

  it('shows who inspected the device, the device, each item’s value and the photos; a photo opens the viewer on it', async () => {
    net.on(RECORD, { status: '1', info: inspected });
    await open('inspectionDetail', { deviceId: 'D3', inspectionTaskId: 'T1', taskObj });
    // The service copies its params as they come, so the body shows the caller's key order: task
    // first here, device first when the scanner asks.
    expect(net.to(RECORD)[0].text).toBe('{"inspectionTaskId":"T1","deviceId":"D3"}');
    // This local `page` hides the imported reply helper inside the test, so replies here are
    // written out by hand.
    const page = screen.getByTestId('inspection-detail');
    // Each `getByText` fails on no match and also on more than one, so every text must appear
    // exactly once within the detail.
    for (const text of [
      '巡检信息',
      '巡检名称：',
      '计划T1',
      '巡检人员：',
      '联系方式：',
      '13900001111',
      '巡检时间：',
      '2023-05-01 09:30:00',
      '巡检设备',
      '设备名称：',
      '1号水泵',
      '设备地址：',
      '巡检属性',
      '运行状态：',
      '停机',
      '图片',
    ])
      within(page).getByText(text);
    // Although the record's status is "-1", the list's label for it is not repeated on the detail.
    expect(within(page).queryByText('巡检异常')).toBeNull();

    await press(screen.getByLabelText('图片3'));
    // Labels count from 1 and the viewer from 0, so `图片3` opens index 2, with all three photos
    // passed along.
    expect(viewer.current()).toEqual({ urls: photos.map((photo) => photo.devicePicUrl), index: 2 });
    act(() => viewer.tap());
    await press(document.body);
    expect(viewer.current()).toBeUndefined();
  });

  it('keeps its header while loading; a record without items or photos shows those sections empty', async () => {
    // One field is undefined and the other null, so both forms of a missing list must be shown as
    // an empty section.
    net.on(RECORD, { status: '1', info: { ...inspected, deviceItemList: undefined, devicePicList: null } });
    await open('inspectionDetail', { deviceId: 'D3', inspectionTaskId: 'T1', taskObj });
    screen.getByText('巡检属性');
    expect(screen.queryAllByTestId('inspection-photo')).toEqual([]);
    expect(screen.getAllByTestId('nav-middle').at(-1)?.textContent).toBe('巡检详情');
  });
});
