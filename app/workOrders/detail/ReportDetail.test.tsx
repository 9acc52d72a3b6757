/*
 * Exercises the report detail scene through a started app with stubbed network answers, and the
 * Grade stars on their own. Most tests call showDetail, which starts the app and opens the scene,
 * then tap and look at the screen, the scene stack, the recorded requests or the toasts. Tests
 * about timing hold an answer or a toast open, check the state in between, and release it
 * afterwards. The `net` and `app` variables are shared and belong to the test that started the app
 * last.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pressBack } from '../../platform/backButton/fake';
import { installFakeDialer } from '../../platform/dialer/fake';
import { installFakeImageViewer } from '../../platform/imageViewer/fake';
import { sceneStack } from '../../nav/router';
import { Grade } from '../common/Grade';
import { screenEach, flushUI, open, sceneKeys, startApp } from '../../test/screens';
import { fakeEach } from '../../test/live';
import { held, refused, type Network } from '../../test/kit';
import type { WorkOrder } from '../reporting/types';

// Vitest hoists this call above the imports, so the factory loads its replacement with a dynamic
// import instead of using an imported name.
vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

const RECEIVE = '/estate/c/v1/report/receive';
/**
 * The id 'WO 1' contains a space, which must arrive percent-encoded in the path.
 */
const STATUS = '/estate/q/v1/report/getReoprtByWoId/WO%201';
const ASSIGNED = '/estate/q/v1/report/query/all';

/**
 * The defaults serve many tests at once: three photos of type '1', one of them without an address,
 * one photo each of types '2' and '3', and a history with the newest entry first. Fields passed in
 * replace a default whole, so a new `images` list is not merged with this one.
 */
const order = (fields: Partial<WorkOrder> = {}): WorkOrder => ({
  woId: 'WO 1',
  woStatus: '3',
  woStatusNext: '3',
  repairItemName: '电梯维修',
  repairItemType: '1',
  reportType: '2',
  remark: '电梯运行有异响',
  contractor: '周女士',
  contractPhone: '13911110001',
  repairUserName: '李明',
  repairUserMobileNo: '13800000001',
  address: '翠湖花园 3栋电梯间',
  star: 0,
  images: [
    { pictureType: '1', imageUrl: 'https://img.test/r1.jpg' },
    { pictureType: '2', imageUrl: 'https://img.test/c1.jpg' },
    { pictureType: '1', imageUrl: '' },
    { pictureType: '1', imageUrl: 'https://img.test/r2.jpg' },
    { pictureType: '3', imageUrl: 'https://img.test/f1.jpg' },
  ],
  operateList: [
    { operateKind: '4', remark: '已更换轴承', operateTime: '2026-11-24 17:05:00' },
    { operateKind: '3', remark: '', operateTime: '2026-11-24 16:30:00' },
    { operateKind: '1', remark: '内部记录' },
    { operateKind: '0', remark: '' },
  ],
  ...fields,
});

let net: Network;
let app: Awaited<ReturnType<typeof startApp>>['app'];

/**
 * The stubs are handed to startApp, so they are in place before the scene opens and can send
 * anything. The title is only a default, as props are spread after it.
 */
async function showDetail(props: Record<string, unknown>, answer: (stub: Network) => void = () => undefined) {
  ({ net, app } = await startApp(null, answer));
  await open('reportDetail', { title: '已接单', ...props });
}

/**
 * The flush after the click lets the promises and renders it started settle before the caller
 * checks anything.
 */
const tap = async (element: HTMLElement) => {
  await act(async () => fireEvent.click(element));
  await flushUI();
};
const card = () => screen.getByTestId('order-card');
/**
 * Without an action bar the search runs in an empty div and gives an empty list, so a test can
 * expect [] where getByTestId would throw.
 */
const buttons = () =>
  within(screen.queryByTestId('action-bar') ?? document.createElement('div')).queryAllByRole('button');

const { toasts } = screenEach();
const dialer = fakeEach(installFakeDialer);

describe('the order card', () => {
  it('shows the order to staff: title, item, remark, contact with phone, address, device', async () => {
    await showDetail({ rowData: order({ deviceName: '3栋2号电梯' }), source: 'employee' });
    expect(screen.getAllByTestId('nav-middle').at(-1)!.textContent).toBe('已接单');
    expect(card().textContent).toContain('电梯维修');
    expect(within(card()).getByText('备注：电梯运行有异响')).toBeTruthy();
    expect(screen.getByTestId('person-line').textContent).toContain('周女士 13911110001');
    expect(within(card()).getByTestId('device-line').textContent).toBe('3栋2号电梯');
    // The default order has item type '1' and star 0, which is why neither the appointment nor the
    // grade is drawn.
    expect(screen.queryByTestId('appointment-line')).toBeNull();
    expect(screen.queryByTestId('grade')).toBeNull();
  });

  // The line needs both item type '3' and report type '2'. With both, a blank time gives the
  // placeholder text; if either differs, the line is absent even though a time is set.
  it.each([
    [
      'item type "3" for an owner, with a time',
      { repairItemType: '3', reportType: '2', expectRepairTime: '明早9点' },
      '明早9点',
    ],
    [
      'item type "3" for an owner, without a time',
      { repairItemType: '3', reportType: '2', expectRepairTime: '' },
      '未预约上门时间',
    ],
    [
      'item type "3" filed for oneself',
      { repairItemType: '3', reportType: '1', expectRepairTime: '明早9点' },
      null,
    ],
    ['another item type', { repairItemType: '2', reportType: '2', expectRepairTime: '明早9点' }, null],
  ])('the appointment line: %s', async (_case, fields, shown) => {
    await showDetail({ rowData: order(fields), source: 'employee' });
    // An absent element reads as null here, which keeps it apart from a line that is drawn with
    // empty text.
    expect(screen.queryByTestId('appointment-line')?.textContent ?? null).toBe(shown);
  });

  // Without a source the scene takes the reporter's side. The withdrawn case keeps the default
  // repairer 李明, so it also proves that status '8' wins over a known repairer.
  it.each([
    ['a withdrawn order', { woStatusNext: '8' }, '顽皮的报事人偷偷的撤了单'],
    ['an order taken by a repairer', { woStatusNext: '3' }, '接单师傅：李明'],
    ['an order nobody took yet', { woStatusNext: '1', repairUserName: '' }, '等待客服处理......'],
  ])("the reporter's view of %s", async (_case, fields, text) => {
    await showDetail({ rowData: order(fields) });
    expect(screen.getByTestId('person-line').textContent?.trim()).toBe(text);
  });

  it("shows the score's stars beside the person, and no phone button without a phone", async () => {
    // The score is a string on purpose, and must still fill four stars. The phone left blank is
    // the repairer's, the one a reporter would call; the contact's default number must not bring
    // the button back.
    await showDetail({ rowData: order({ star: '4', repairUserMobileNo: '' }) });
    expect(within(card()).getAllByTestId('star-filled')).toHaveLength(4);
    expect(screen.queryByTestId('dial-button')).toBeNull();
  });
});

describe('the photos and the viewer', () => {
  it('the report photos open the viewer at the tapped one, leaving out empty addresses; a tap closes it', async () => {
    await showDetail({ rowData: order(), source: 'employee' });
    const thumbnails = within(screen.getByTestId('report-photos')).getAllByRole('button');
    // The type '1' photos are r1, the one with a blank address, and r2, so the blank one still
    // takes up a thumbnail.
    expect(thumbnails).toHaveLength(3);
    // in one row, however many there are
    expect(getComputedStyle(thumbnails[0].parentElement!).flexWrap).toBe('nowrap');

    await tap(thumbnails[2]);
    const viewer = screen.getByTestId('image-viewer');
    // The viewer drops the blank address, so the third thumbnail, r2, must open as picture 2 of 2;
    // passing on the thumbnail's own index would point past the end.
    expect(viewer.getAttribute('aria-label')).toBe('2/2');
    expect(within(viewer).getByTestId('image-viewer-picture').getAttribute('aria-label')).toBe(
      'https://img.test/r2.jpg',
    );

    const surface = screen.getByTestId('image-viewer-surface');
    // Pressing and releasing at the same point makes this a tap and not a drag.
    fireEvent.pointerDown(surface, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(surface, { pointerId: 1, clientX: 100, clientY: 100 });
    await flushUI();
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    expect(sceneKeys()).toEqual(['main', 'reportDetail']);
  });

  it('the back button closes the viewer and leaves the detail open', async () => {
    await showDetail({ rowData: order(), source: 'employee' });
    await tap(within(screen.getByTestId('report-photos')).getAllByRole('button')[0]);
    expect(screen.getByTestId('image-viewer')).toBeTruthy();
    // The viewer has to consume the back press; if it reached the router as well, the detail would
    // be gone from the stack.
    await act(async () => pressBack());
    await flushUI();
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    expect(sceneKeys()).toEqual(['main', 'reportDetail']);
  });

  it('the history: every entry but kind "1", the newest one marked, its time, its photos and remark', async () => {
    await showDetail({ rowData: order(), source: 'employee' });
    const steps = screen.getAllByTestId('history-step');
    // Of the four entries the one of kind '1' is dropped, remark included. Times lose their
    // seconds and gain the weekday, so 17:05:00 reads 17:05 周二, and an entry without a time gets
    // the placeholder.
    expect(steps.map((step) => step.textContent)).toEqual([
      '报事已经处理完成，谢谢您的配合与支持。操作时间：2026-11-24 17:05 周二已更换轴承',
      '报事已确认，正在进行处理。操作时间：2026-11-24 16:30 周二',
      '报事已提交，客服正在派单，请耐心等待。操作时间：暂无时间',
    ]);
    expect(within(steps[0]).getByTestId('history-dot-current')).toBeTruthy();
    expect(within(steps[1]).queryByTestId('history-dot-current')).toBeNull();

    // The fake records each opening as addresses and index. Restoring it in `finally` keeps a
    // failed expectation from leaving it installed for later tests, which look for the drawn
    // viewer.
    const viewer = installFakeImageViewer();
    try {
      await tap(within(within(steps[0]).getByTestId('history-photos')).getByRole('button'));
      await act(async () => viewer.tap());
      expect(viewer.current()).toBeUndefined();
      await tap(within(within(steps[1]).getByTestId('history-photos')).getByRole('button'));
      // The step of kind '4' opens the type '3' photo and the step of kind '3' the type '2' photo,
      // so photo type and entry kind are different numberings.
      expect(viewer.openings).toEqual([
        { urls: ['https://img.test/f1.jpg'], index: 0 },
        { urls: ['https://img.test/c1.jpg'], index: 0 },
      ]);
    } finally {
      viewer.restore();
    }
    // The single button is the step's one photo; the step of kind '0' has no photo row at all.
    expect(within(steps[0]).getAllByRole('button')).toHaveLength(1);
    expect(within(steps[2]).queryByTestId('history-photos')).toBeNull();
  });

  it('a history whose head is of kind "1" marks no row; a check without check photos has an empty photo row', async () => {
    // The mark belongs to the head of the full history. Here the head is hidden, and the kind '3'
    // entry behind it must not inherit the mark just because it is the first one drawn.
    await showDetail({
      rowData: order({
        images: [],
        operateList: [{ operateKind: '1' }, { operateKind: '3', operateTime: '2026-11-24 16:30:00' }],
      }),
      source: 'employee',
    });
    expect(screen.getAllByTestId('history-step')).toHaveLength(1);
    expect(screen.queryByTestId('history-dot-current')).toBeNull();
    // getByTestId throws when the row is missing, so this proves that the row exists and is empty.
    expect(within(screen.getByTestId('history-photos')).queryAllByRole('button')).toEqual([]);
  });

  it('a history of kind "1" entries alone leaves the card empty', async () => {
    // The kind comes once as a number and once as a string, and both must be hidden.
    await showDetail({
      rowData: order({ operateList: [{ operateKind: 1 }, { operateKind: '1' }] }),
      source: 'employee',
    });
    expect(screen.queryAllByTestId('history-step')).toEqual([]);
  });
});

describe('dialling', () => {
  // Dial characters here are digits, '+' and '#'. In the last case 139, 1, # and 9 survive from
  // the text, giving 1391#9, and the '#' is then encoded as %23 for the address.
  it.each([
    ['staff call the contact', 'employee', { contractPhone: '13911110001' }, 'tel:13911110001'],
    ['the reporter calls the repairer', undefined, { repairUserMobileNo: '13800000001' }, 'tel:13800000001'],
    [
      'a number is cut to dial characters',
      'employee',
      { contractPhone: '+86 139-1111-0001' },
      'tel:+8613911110001',
    ],
    [
      'nothing else gets into the address',
      'employee',
      { contractPhone: '139?call=1&x=javascript:#9' },
      'tel:1391%239',
    ],
  ])('%s, after the confirmation', async (_case, source, fields, address) => {
    await showDetail({ rowData: order(fields), source });
    await tap(screen.getByTestId('dial-button'));
    const dialog = screen.getByRole('alert');
    // Cutting four characters removes 'tel:'. The question shows the number in readable form, with
    // a plain '#', while the opened address has it encoded.
    expect(dialog.textContent).toContain(`确认拨打${address.slice(4).replace('%23', '#')}？`);
    // Nothing may be dialled before the question is answered.
    expect(dialer.opened).toEqual([]);
    await tap(within(dialog).getByText('确定'));
    expect(dialer.opened).toEqual([address]);
  });

  it('"取消" closes the question and dials nothing', async () => {
    await showDetail({ rowData: order(), source: 'employee' });
    await tap(screen.getByTestId('dial-button'));
    await tap(within(screen.getByRole('alert')).getByText('取消'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(dialer.opened).toEqual([]);
  });

  it('a phone without any digit offers no call', async () => {
    await showDetail({ rowData: order({ contractPhone: '无' }), source: 'employee' });
    expect(screen.queryByTestId('dial-button')).toBeNull();
  });
});

describe('the action bar', () => {
  // For an employee, `grab` turns 接单 into 抢单 at status '2', and the number 1 works like a code
  // sent as text. Without a source, or as 'owner', only 撤单 is offered, and only at '1', '2' and
  // '3'. An unknown or absent status offers nothing.
  it.each([
    ['employee', true, '2', ['抢单']],
    ['employee', false, '2', ['接单']],
    ['employee', false, 1, ['接单']],
    ['employee', false, '3', ['转派', '查验']],
    ['employee', false, '4', ['转派', '处理']],
    ['employee', true, '5', []],
    ['employee', false, '12', []],
    ['employee', false, undefined, []],
    [undefined, false, '1', ['撤单']],
    ['owner', false, '2', ['撤单']],
    [undefined, false, '3', ['撤单']],
    [undefined, false, '4', []],
    [undefined, true, '8', []],
  ])('source %s, grab %s, next status %j: %j', async (source, grab, next, labels) => {
    // The cast lets the number 1 and undefined through the type, as the rows above need them.
    await showDetail({ rowData: order({ woStatusNext: next as string }), source, grab });
    expect(buttons().map((button) => button.textContent)).toEqual(labels);
  });

  it('"接单" takes the order; the detail closes when the toast has gone and the assigned list reloads', async () => {
    await showDetail({ rowData: order({ woStatusNext: '2' }), source: 'employee' }, (stub) =>
      stub.on(RECEIVE, { status: '1' }),
    );
    // A held toast stays until the test closes it, which makes the moment between the answer and
    // the closing of the scene observable.
    toasts.hold();
    await tap(screen.getByText('接单'));
    // The order has no repairUserId, so the value in the body must have been added on the way to
    // the server.
    expect(net.bodies(RECEIVE)).toEqual([{ repairUserId: '1001', woId: 'WO 1' }]);
    expect(sceneKeys()).toEqual(['main', 'reportDetail']);

    await act(async () => toasts.shown[0].close());
    await flushUI();
    expect(toasts.lines()).toEqual(['success 已接单！ 1']);
    expect(sceneKeys()).toEqual(['main']);
    // One plain reload is expected; a second one, or a payload with a condition, would fail here.
    expect(app.seen('business/reporting/obtainList').map((a) => a.payload)).toEqual([{}]);
  });

  it('a refused "接单" leaves the detail open, and the list still reloads', async () => {
    await showDetail({ rowData: order({ woStatusNext: '2' }), source: 'employee' }, (stub) =>
      stub.on(RECEIVE, refused('10005', '状态已变更，请刷新后重试')),
    );
    await tap(screen.getByText('接单'));
    expect(sceneKeys()).toEqual(['main', 'reportDetail']);
    // The request itself is counted, so the reload must have reached the network and not just been
    // dispatched.
    expect(net.to(ASSIGNED)).toHaveLength(1);
  });

  it.each([
    ['接单', false, RECEIVE],
    ['抢单', true, '/estate/c/v1/report/grab'],
  ])('a double tap on "%s" sends one request', async (label, grab, path) => {
    // The held answer keeps the first request running during the second tap; an immediate answer
    // could end it before the tap and hide a missing guard.
    const answer = held({ status: '1' });
    await showDetail({ rowData: order({ woStatusNext: '2' }), source: 'employee', grab }, (stub) =>
      stub.on(path, answer.answer),
    );
    // the second tap comes before the screen has redrawn
    await act(async () => {
      // Both clicks share one act call, so React does not redraw between them and a guard that
      // relies on a disabled or hidden button would let the second through.
      fireEvent.click(screen.getByText(label));
      fireEvent.click(screen.getByText(label));
    });
    answer.release();
    await flushUI();
    expect(net.to(path)).toHaveLength(1);
  });

  it('shows "正在处理" while the receive runs', async () => {
    const answer = held({ status: '1' });
    await showDetail({ rowData: order({ woStatusNext: '1' }), source: 'employee' }, (stub) =>
      stub.on(RECEIVE, answer.answer),
    );
    await tap(screen.getByText('接单'));
    // The indicator can be seen here only because the answer is still held; after the release it
    // has to disappear.
    expect(screen.getByLabelText('正在处理')).toBeTruthy();
    answer.release();
    await flushUI();
    expect(screen.queryByLabelText('正在处理')).toBeNull();
  });

  it.each([
    ['转派', '3', 'employee', 'redeploy'],
    ['处理', '4', 'employee', 'repair'],
    ['撤单', '1', undefined, 'cancelReport'],
  ])('"%s" opens its form with the order and a depth of 2', async (label, next, source, scene) => {
    const rowData = order({ woStatusNext: next });
    await showDetail({ rowData, source });
    await tap(screen.getByText(label));
    // The order must be passed on with the depth; toMatchObject allows the scene to have further
    // props.
    expect(sceneStack().at(-1)).toMatchObject({ key: scene, props: { rowData, deep: 2 } });
  });

  it('"查验" checks the present status first and opens the check form when the order stands', async () => {
    const rowData = order();
    // The answer repeats status '3', the one the detail was opened with, so the order counts as
    // unchanged and the form may open.
    await showDetail({ rowData, source: 'employee' }, (stub) =>
      stub.on(STATUS, { status: '1', info: { ...rowData, woStatus: '3' } }),
    );
    await tap(screen.getByText('查验'));
    expect(net.to(STATUS)[0].method).toBe('GET');
    expect(sceneStack().at(-1)).toMatchObject({ key: 'doCheck', props: { rowData, deep: 2 } });
  });

  it('"查验" on an order cancelled meanwhile says so, then closes the detail and reloads the assigned list', async () => {
    // The status is sent as the number 8 here and as the string '8' in the back press tests below;
    // both must count as cancelled.
    await showDetail({ rowData: order(), source: 'employee' }, (stub) =>
      stub.on(STATUS, { status: '1', info: { woId: 'WO 1', woStatus: 8 } }),
    );
    toasts.hold();
    await tap(screen.getByText('查验'));
    expect(toasts.lines()).toEqual(['info 工单已撤单，不允许查验 2']);
    // The detail stays beneath the toast and leaves only when the toast is closed.
    expect(sceneKeys()).toEqual(['main', 'reportDetail']);

    await act(async () => toasts.shown[0].close());
    await flushUI();
    expect(sceneKeys()).toEqual(['main']);
    expect(app.seen('business/reporting/obtainList').map((a) => a.payload)).toEqual([{}]);
  });

  it('an answer to "查验" that comes after the detail was closed opens nothing', async () => {
    const answer = held({ status: '1', info: { woId: 'WO 1', woStatus: '3' } });
    await showDetail({ rowData: order(), source: 'employee' }, (stub) => stub.on(STATUS, answer.answer));
    await tap(screen.getByText('查验'));
    // The order of steps matters: the detail closes while the status request is still held, and
    // the late answer, though it would allow the check, must not bring up a form over the main
    // scene.
    await act(async () => pressBack());
    await flushUI();
    answer.release();
    await flushUI();
    expect(sceneKeys()).toEqual(['main']);
  });

  it('"查验" whose status check fails opens nothing', async () => {
    await showDetail({ rowData: order(), source: 'employee' }, (stub) =>
      stub.on(STATUS, refused('10006', '工单不存在')),
    );
    await tap(screen.getByText('查验'));
    // Only an order found cancelled closes the detail; a failed status check leaves it where it is
    // and shows the server's message.
    expect(sceneKeys()).toEqual(['main', 'reportDetail']);
    expect(toasts.lines()).toEqual(['info 工单不存在 2']);
  });
});

describe("a back press while the answer's toast shows", () => {
  const GRAB = '/estate/c/v1/report/grab';
  it.each([
    ['"接单"', '接单', '2', false, (stub: Network) => stub.on(RECEIVE, { status: '1' })],
    ['"抢单"', '抢单', '2', true, (stub: Network) => stub.on(GRAB, { status: '1' })],
    [
      '"查验" on a cancelled order',
      '查验',
      '3',
      false,
      (stub: Network) => stub.on(STATUS, { status: '1', info: { woId: 'WO 1', woStatus: '8' } }),
    ],
  ])('%s: the scene below stays when the toast goes', async (_case, label, next, grab, answer) => {
    // showDetail is not used because a scene is needed between main and the detail. With main
    // alone beneath, a pop too many would be harder to notice.
    ({ net, app } = await startApp(null, answer));
    await open('myReporting');
    await open('reportDetail', { rowData: order({ woStatusNext: next }), source: 'employee', grab });
    toasts.hold();
    await tap(screen.getByText(label));
    expect(toasts.shown).toHaveLength(1);

    await act(async () => pressBack());
    await flushUI();
    expect(sceneKeys()).toEqual(['main', 'myReporting']);
    // Closing the toast normally makes the detail leave. The detail has already gone, so a leave
    // that simply popped the top scene would take myReporting with it.
    await act(async () => toasts.shown[0].close());
    await flushUI();
    expect(sceneKeys()).toEqual(['main', 'myReporting']);
  });
});

it('the back button closes the detail', async () => {
  await showDetail({ rowData: order(), source: 'employee' });
  await act(async () => pressBack());
  await flushUI();
  expect(sceneKeys()).toEqual(['main']);
});

describe('Grade', () => {
  // Scores are held between 0 and 5, so 8 fills five stars and -1 none. A half counts as a whole
  // star: 3.5 fills four.
  it.each([
    [0, 0],
    [3, 3],
    [3.5, 4],
    [5, 5],
    [8, 5],
    [-1, 0],
  ])('score %d fills %d of five stars', (score, filled) => {
    render(<Grade score={score} size="small" />);
    // Filled and empty stars together must make five whatever the score, so an excessive score
    // cannot add stars.
    expect(screen.queryAllByTestId('star-filled').length + screen.queryAllByTestId('star-empty').length).toBe(
      5,
    );
    expect(screen.queryAllByTestId('star-filled')).toHaveLength(filled);
  });

  it('draws the stars of the shared component pictures', () => {
    render(<Grade score={1} />);
    const src = (testID: string) =>
      screen.getAllByTestId(testID)[0].querySelector('img')?.getAttribute('src');
    expect(src('star-filled')).toContain('app/img/component/icon-bslb-zan.png');
    expect(src('star-empty')).toContain('app/img/component/icon-bslb-zanx.png');
  });

  // A numeric string counts as its number, while an object or plain words fill no star instead of
  // breaking the row.
  it.each<[unknown, number]>([
    ['4', 4],
    [{}, 0],
    ['很好', 0],
  ])('a score sent as %j fills %d stars', (score, filled) => {
    render(<Grade score={score} />);
    expect(screen.queryAllByTestId('star-filled')).toHaveLength(filled);
  });
});
