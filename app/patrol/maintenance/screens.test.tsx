/*
 * Drives the maintenance list, record detail and submit screens inside a running app, with network
 * answers, toasts, camera and device played by test kits. Fixture builders at the top make records
 * and devices; each test registers its answers by path, opens a scene, acts on it, then checks the
 * text drawn, the request bodies sent and the scene stack. Answers have to be registered before
 * the scene that loads them opens. Undo functions for platform fakes gather in `restore` and run
 * after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { goBack, navigationRef, replaceFrom } from '../../nav/router';
import { playCamera } from '../../platform/camera/fake';
import { playDevice } from '../../platform/device/fake';
import { addPhoto, isDisabled, sceneKeys, settleAll, formAppEach, tap, type, UPLOAD } from '../../test/forms';
import { held, page, refused } from '../../test/kit';
import { planScan } from '../scanner/codes';

const LIST = '/estate/q/v1/maintainrecord/pageable';
const DETAIL = '/estate/q/v1/maintainrecord/get/record/detail';
const CHANGE = '/estate/c/v1/maintainitem/changestatus';

const ok = (info: unknown) => ({ status: '1', message: '', info });
/**
 * `fields` is spread last, so a test can override a default or add the parts that come with the
 * detail, as `detail` does with `maintainClaim` and its devices.
 */
const record = (recordId: string, status: unknown, fields: Record<string, unknown> = {}) => ({
  recordId,
  planName: '电梯月度维保',
  status,
  createTime: '2026-12-20 09:05:00',
  beginTime: '2026-12-20 08:00:00',
  endTime: '2026-12-31 18:30:00',
  ...fields,
});
/**
 * The device name is built from the id: `item('D2', '0')` is named "D2号电梯", the value the submit
 * screen's name field is checked against.
 */
const item = (deviceId: string, status: string, fields: Record<string, unknown> = {}) => ({
  status,
  planDeviceInfo: { deviceId, deviceInfo: { deviceName: `${deviceId}号电梯`, devicePosition: '3号楼' } },
  ...fields,
});
/**
 * One maintained device and two open ones. The tests rely on this split: D1 must be refused by the
 * scanner, while D2 can be scanned and submitted.
 */
const detail = record('R1', 0, {
  maintainClaim: '检查曳引机与钢丝绳',
  maintainIntemList: [
    item('D1', '1', { maintainTime: '2026-12-21 14:03:09' }),
    item('D2', '0'),
    item('D3', '0'),
  ],
});

/**
 * Tests push the undo function of each platform fake here. The list is emptied after it runs, so a
 * fake is not undone again after a later test.
 */
let restore: Array<() => void> = [];
afterEach(() => {
  restore.forEach((undo) => undo());
  restore = [];
});
const { kit, start } = formAppEach({ restoreGlobals: true });

const top = () => navigationRef.getRootState()!.routes.at(-1)!;
const topProps = () => (top().params ?? {}) as Record<string, any>;
const cards = () => screen.queryAllByTestId('koriyasu-record');

describe('the maintenance list', () => {
  // The states mix numbers and texts because both forms must be understood. "5" stands for a state
  // outside the known ones: its label is empty and its edge has a colour of its own, while 0 and 2
  // share one.
  it.each<[unknown, string, string]>([
    [0, '执行中', '#bcdbf3'],
    ['1', '已完成', '#cbd2dd'],
    [2, '未完成', '#bcdbf3'],
    ['5', '', '#5492d4'],
  ])('draws a record of state %j as "%s" on a %s edge', async (status, label, tone) => {
    await start();
    kit.net.on(LIST, page([record('R1', status)]));
    await kit.open('koriyasuList');
    const card = within(cards()[0]);
    expect(card.getByTestId('card-label').textContent).toBe(label);
    expect(card.getByTestId('card-tone').getAttribute('aria-label')).toBe(tone);
    // Derived from the fixture's `createTime`, 2026-12-20 09:05:00: the date is kept, the hour
    // loses its leading zero, and the weekday is Sunday.
    expect([card.getByTestId('card-date').textContent, card.getByTestId('card-time').textContent]).toEqual([
      '2026-12-20',
      '9:05 周日',
    ]);
    expect(card.getByTestId('koriyasu-plan').textContent).toBe('电梯月度维保 ');
    expect(card.getByText('维保时间段：')).toBeTruthy();
    expect(card.getByTestId('koriyasu-period').textContent).toBe('2026.12.20 8:00—2026.12.31 18:30');
  });

  it('shows the empty view only once a load ended without records', async () => {
    await start();
    // The held answer keeps the request pending until `release()`, which gives the test a moment
    // in which the list is loading and has no rows yet. The empty view must stay away then.
    const answer = held(page([]));
    kit.net.on(LIST, answer.answer);
    await kit.open('koriyasuList');
    expect(screen.getByText('正在加载')).toBeTruthy();
    expect(screen.queryByTestId('empty-data')).toBeNull();
    answer.release();
    await settleAll();
    expect(screen.getByTestId('empty-data')).toBeTruthy();
  });

  it('opens a record’s detail when opened without a device', async () => {
    await start();
    kit.net.on(LIST, page([record('R1', 0)]));
    kit.net.on(DETAIL, ok(detail));
    await kit.open('koriyasuList');
    // The key itself must be absent; an undefined or empty `deviceId` would not do.
    expect(kit.net.bodies(LIST)[0]).not.toHaveProperty('deviceId');
    await tap(cards()[0]);
    await settleAll();
    expect(sceneKeys().at(-1)).toBe('koriyasuDetail');
    expect(topProps().recordId).toBe('R1');
  });

  it('opened for a device: its open records, and a tap leads to the device’s maintenance unless it is done', async () => {
    await start();
    const done = record('R1', 0);
    const open = record('R2', 0);
    const without = record('R3', 0);
    kit.net.on(LIST, page([done, open, without]));
    // The list rows carry no devices, so a tap has to load the record's detail to learn the state
    // of D7. The answer is picked by the requested id: in R1 the device is done, in R2 it is open,
    // and R3 does not hold it.
    kit.net.on(DETAIL, (sent: { body: { recordId: string } }) =>
      ok(
        {
          R1: { ...done, maintainIntemList: [item('D9', '0'), item('D7', '1')] },
          R2: { ...open, maintainIntemList: [item('D7', '0')] },
          R3: { ...without, maintainIntemList: [item('D9', '0')] },
        }[sent.body.recordId],
      ),
    );
    await kit.open('koriyasuList', { deviceId: 'D7' });
    expect(kit.net.bodies(LIST)[0]).toMatchObject({ deviceId: 'D7', status: '0' });

    await tap(cards()[0]);
    await settleAll();
    expect(kit.toasts.lines()).toEqual(['info 该设备已维保 undefined']);
    // R3 does not contain D7, so the tap neither opens a scene nor adds a toast; the one line
    // still counted below comes from the tap on R1.
    await tap(cards()[2]);
    await settleAll();
    expect(sceneKeys().at(-1)).toBe('koriyasuList');
    expect(kit.toasts.lines()).toHaveLength(1);

    // Both clicks fall in one `act` with nothing awaited between them, so the second arrives
    // before the detail of the first tap can be answered. Only one submit scene may result.
    act(() => {
      fireEvent.click(cards()[1]);
      fireEvent.click(cards()[1]);
    });
    await settleAll();
    expect(sceneKeys().filter((key) => key === 'koriyasuSubmit')).toHaveLength(1);
    // The submit receives the list's own row, not the detail the tap loaded, which would also
    // carry `maintainIntemList`. That is why the submit loads R2 again and two requests are
    // counted.
    expect(topProps()).toEqual({ rowData: { deviceId: 'D7', record: open } });
    // the tap's load, then the submit's own
    expect(kit.net.bodies(DETAIL).filter((body) => body.recordId === 'R2')).toHaveLength(2);
  });

  it('empties its rows when it closes and keeps the filter, which the next opening replaces', async () => {
    await start();
    kit.net.on(LIST, page([record('R1', 0)]));
    await kit.open('koriyasuList', { deviceId: 'D7' });
    act(() => goBack());
    await settleAll();
    // Closing clears the rows but leaves the D7 condition in the slice. The second opening has no
    // device, and its request must not inherit the old filter.
    expect(kit.app.state().koriyasu).toMatchObject({
      koriyasuList: [],
      condition: { deviceId: 'D7', status: '0' },
    });
    await kit.open('koriyasuList');
    expect(kit.net.bodies(LIST)[1]).not.toHaveProperty('deviceId');
    expect(kit.net.bodies(LIST)[1]).not.toHaveProperty('status');
  });
});

describe('the record detail', () => {
  it('shows the record, its requirements and its devices, maintained or not', async () => {
    await start();
    kit.net.on(DETAIL, ok(detail));
    await kit.open('koriyasuDetail', { recordId: 'R1' });
    // The whole list of bodies is compared, so a second load or an extra field in the request
    // would fail here.
    expect(kit.net.bodies(DETAIL)).toEqual([{ recordId: 'R1' }]);
    expect(screen.getByTestId('koriyasu-detail-plan').textContent).toBe('维保名称：电梯月度维保');
    expect(screen.getByTestId('koriyasu-detail-period').textContent).toBe('2026.12.20 8:00—2026.12.31 18:30');
    expect(screen.getByTestId('koriyasu-claim').textContent).toBe('要求：检查曳引机与钢丝绳');
    const rows = screen.getAllByTestId('koriyasu-device').map((row) => within(row));
    // A maintained device shows its `maintainTime` in place of a state text; D2 and D3 have none
    // and show the text for not yet maintained.
    expect(rows.map((row) => row.getByTestId('koriyasu-device-state').textContent)).toEqual([
      '2026-12-21 14:03:09',
      '暂未维保',
      '暂未维保',
    ]);
    // The badge's colour is read through its `aria-label`: blue for the maintained D1, grey for
    // the other two.
    expect(rows.map((row) => row.getByTestId('koriyasu-device-number').getAttribute('aria-label'))).toEqual([
      '#4F8AED',
      '#D4D4D4',
      '#D4D4D4',
    ]);
    expect(rows.map((row) => row.getByTestId('koriyasu-device-number').textContent)).toEqual(['1', '2', '3']);
  });

  it('leaves the requirements out when the record has none', async () => {
    await start();
    // The claim is an empty text here, not a missing field, and the label must disappear together
    // with the value.
    kit.net.on(DETAIL, ok({ ...detail, maintainClaim: '' }));
    await kit.open('koriyasuDetail', { recordId: 'R1' });
    expect(screen.queryByTestId('koriyasu-claim')).toBeNull();
    expect(screen.queryByText(/要求：/)).toBeNull();
  });

  it('opens the scanner with the record’s devices, which refuses a device outside the record or done', async () => {
    await start();
    // The fakes have to be in place before the scan button is tapped, because that tap opens the
    // scanner scene.
    restore.push(playCamera().restore, playDevice({ os: 'ios' }));
    kit.net.on(DETAIL, ok(detail));
    await kit.open('koriyasuDetail', { recordId: 'R1' });
    await tap(screen.getByTestId('koriyasu-scan'));
    expect(sceneKeys().at(-1)).toBe('qrcodeScanner');
    const context = topProps();
    expect(context.recordId).toBe('R1');
    // Follows `deviceIdMap`: status "1" gives `done: true`, and "0" gives false.
    expect(context.deviceIdMap).toEqual({ D1: { done: true }, D2: { done: false }, D3: { done: false } });
    expect(context.getFromCurrentItem('D2')).toEqual(item('D2', '0'));

    // Passes a code's text straight to `planScan` with the props the detail gave the scanner, so
    // the sorting is checked without reading a camera picture. D8 is not in the map and D1 is
    // done, so both get type "-1"; D2 gets "7", the type `koriyasu` handles.
    const sorted = (id: string) => planScan(`{"type":"6","id":"${id}"}`, context);
    expect(sorted('D8')).toMatchObject({ sort: { type: '-1', deviceId: 'D8', recordId: 'R1' } });
    expect(sorted('D1')).toMatchObject({ sort: { type: '-1', errStr: '该设备已维保' } });
    expect(sorted('D2')).toMatchObject({ sort: { type: '7', deviceId: 'D2', recordId: 'R1' } });
  });

  // A refused load leaves the scene without a record, so the header must not depend on one;
  // otherwise the user would have no way back. The detail was opened directly over login, hence
  // the scene expected at the end.
  it('after a failed load shows its header with the back arrow, which leaves', async () => {
    await start();
    const answer = held(refused('10001', '维保记录不存在'));
    kit.net.on(DETAIL, answer.answer);
    await kit.open('koriyasuDetail', { recordId: 'R1' });
    expect(screen.getByText('正在加载')).toBeTruthy();
    expect(within(screen.getByTestId('koriyasu-detail')).getByText('设备巡检')).toBeTruthy();
    answer.release();
    await settleAll();
    expect(screen.queryByText('正在加载')).toBeNull();
    await tap(within(screen.getByTestId('koriyasu-detail')).getByTestId('nav-back'));
    expect(sceneKeys().at(-1)).toBe('login');
  });
});

describe('the maintenance submit', () => {
  const submitButton = () => screen.getByTestId('koriyasu-submit-button');
  const result = () => screen.getByPlaceholderText('请填写维保结果') as HTMLTextAreaElement;

  // Opens the submit over the scenes in `under`, given from the bottom up. Both answers are
  // registered first, because the scenes may ask for them as soon as they open.
  async function openSubmit(
    rowData: Record<string, unknown>,
    under: Array<[string, Record<string, unknown>?]> = [],
  ) {
    await start();
    kit.net.on(DETAIL, ok(detail));
    kit.net.on(LIST, page([record('R1', 0)]));
    for (const [key, props] of under) await kit.open(key, props);
    await kit.open('koriyasuSubmit', { rowData });
  }

  it('names the device, and takes a result of 1 to 140 characters; blanks alone are as empty as none', async () => {
    await openSubmit({ deviceId: 'D2', record: record('R1', 0) });
    // The row passed in holds no devices, so this name can only come from the detail the screen
    // loads itself.
    expect((screen.getByTestId('koriyasu-device-name') as HTMLInputElement).value).toBe('D2号电梯');
    expect(isDisabled(submitButton())).toBe(true);
    await type('请填写维保结果', '   ');
    expect(isDisabled(submitButton())).toBe(true);
    await type('请填写维保结果', ' 修 ');
    expect(isDisabled(submitButton())).toBe(false);
    // Typing 141 characters must leave 140 in the field; the excess is cut and the rest stays.
    await type('请填写维保结果', '修'.repeat(141));
    expect(result().value).toHaveLength(140);
    await type('请填写维保结果', '');
    expect(isDisabled(submitButton())).toBe(true);
  });

  // The posted id comes from `rowData.record`, since this opening passes no `recordId` of its own.
  // The button must also block the second click while the first submit is under way.
  it('opened for a record row posts that record’s id, without photos empty lists, once however fast the taps', async () => {
    await openSubmit({ deviceId: 'D2', record: record('R1', 0) }, [['koriyasuList', { deviceId: 'D2' }]]);
    expect(kit.net.bodies(DETAIL)).toEqual([{ recordId: 'R1' }]);
    await type('请填写维保结果', '更换钢丝绳');
    act(() => {
      fireEvent.click(submitButton());
      fireEvent.click(submitButton());
    });
    await settleAll();
    expect(kit.net.bodies(CHANGE)).toEqual([
      { deviceId: 'D2', recordId: 'R1', files: [], maintainDetail: '更换钢丝绳', maintainItemPics: [] },
    ]);
    expect(kit.toasts.lines()).toEqual(['success 维保成功 undefined']);
    // The list lies right below the submit, so `leaveSubmit` pops one scene. The single list
    // request shows that returning does not load the list again.
    expect(sceneKeys()).toEqual(['login', 'koriyasuList']);
    expect(kit.net.to(LIST)).toHaveLength(1);
  });

  it('uploads its photos and keeps text and photos when the server refuses', async () => {
    await openSubmit({ deviceId: 'D2', recordId: 'R1', device: item('D2', '0') });
    kit.net.on(UPLOAD, { code: '0', url: 'https://img.example.com/u/1.jpg?640x480' });
    kit.net.on(CHANGE, refused('10030', '该设备已维保'));
    await addPhoto(kit, 'blob:photo/a');
    await type('请填写维保结果', '更换钢丝绳');
    await tap(submitButton());
    await settleAll();
    // `files` keeps the photo's local address, while `maintainItemPics` carries the address the
    // upload answered, size suffix included.
    expect(kit.net.bodies(CHANGE)[0]).toMatchObject({
      recordId: 'R1',
      files: [expect.objectContaining({ url: 'blob:photo/a' })],
      maintainItemPics: ['https://img.example.com/u/1.jpg?640x480'],
    });
    // After a refusal `submitKoriyasu` reports false to the screen and returns before
    // `leaveSubmit`, so the form stays open and can be sent again.
    expect(sceneKeys().at(-1)).toBe('koriyasuSubmit');
    expect(result().value).toBe('更换钢丝绳');
    expect(screen.getAllByTestId('picked-image')).toHaveLength(1);
    expect(isDisabled(submitButton())).toBe(false);
  });

  it('opens the viewer at the photo tapped', async () => {
    await openSubmit({ deviceId: 'D2', recordId: 'R1' });
    await addPhoto(kit, 'blob:photo/a');
    await addPhoto(kit, 'blob:photo/b');
    await tap(screen.getByLabelText('图片2'));
    // Labels count from 1 and the viewer's index from 0, so the photo labelled 2 opens at index 1.
    expect(kit.viewer.current()).toEqual({ urls: ['blob:photo/a', 'blob:photo/b'], index: 1 });
  });

  // Each row gives the scenes below, whether the submit replaces the top one or opens over it, and
  // the stack's expected end. In the first case the detail and the list lie below, the list at
  // index 1, so `leaveSubmit` pops 2. In the second the scanner is right below with no list, which
  // also pops 2 and ends at login.
  it.each<[string, Array<[string, Record<string, unknown>?]>, 'replaces' | 'over', string[]]>([
    [
      'from a record’s scanner, which it replaced: back to the list under the record',
      [['koriyasuList'], ['koriyasuDetail', { recordId: 'R1' }], ['qrcodeScanner', { recordId: 'R1' }]],
      'replaces',
      ['login', 'koriyasuList'],
    ],
    [
      'opened over a scanner without a list below: back to the scanner’s opener',
      [['qrcodeScanner']],
      'over',
      ['login'],
    ],
  ])('after its result is in, returns %s', async (_name, under, how, left) => {
    restore.push(playCamera().restore, playDevice({ os: 'ios' }));
    await start();
    kit.net.on(DETAIL, ok(detail));
    kit.net.on(LIST, page([record('R1', 0)]));
    for (const [key, props] of under) await kit.open(key, props);
    const rowData = { deviceId: 'D2', recordId: 'R1' };
    if (how === 'replaces') {
      // The key is read before the replacement, because `replaceFrom` names the route to replace
      // by its key, as the scanner's road does with `from`.
      const scanner = top().key;
      act(() => replaceFrom(scanner, 'koriyasuSubmit', { rowData }));
      await settleAll();
    } else {
      await kit.open('koriyasuSubmit', { rowData });
    }
    expect(sceneKeys().at(-1)).toBe('koriyasuSubmit');

    await type('请填写维保结果', '更换钢丝绳');
    await tap(submitButton());
    await settleAll();
    // Compares only the last scenes of the stack; the two checks after it make sure that no
    // scanner or submit remains further down.
    expect(sceneKeys().slice(-left.length)).toEqual(left);
    expect(sceneKeys()).not.toContain('qrcodeScanner');
    expect(sceneKeys()).not.toContain('koriyasuSubmit');
  });
});
