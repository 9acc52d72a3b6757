/*
 * Runs the inspection check form inside the booted app, with a faked network and image picker, and
 * judges it by the requests sent, the toasts shown and the scenes on the stack. The first group
 * tests the rules, hints and options of single items without rendering. The second opens the form
 * over its device list, fills it through the helpers and follows a submission to its end. Answers
 * are registered per path before the form opens, and held answers let a test look at the state
 * between request and reply.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { playImagePicker } from '../../platform/imagePicker/fake';
import { bootEach, open, press, settleApp, stackKeys } from '../../test/boot';
import { fakeEach } from '../../test/live';
import { choose } from '../../test/forms';
import { held, page, refused } from '../../test/kit';
import { checkValue } from '../../ui/form/useForm';
import { hintOf, itemRules, optionsOf } from './InspectionCheck';

const RECORD = '/device/q/v1/inspection/task/device/list';
const DEVICES = '/device/q/v1/inspection/task/device/all';
const CREATE = '/device/c/v1/inspection/task/device/item/create';
const UPLOAD = '/file/image/upload';

/**
 * One item per case: number, text, choice with options, and a type without a case of its own,
 * which falls to choice. The ids matter too: as object keys "12" and "7" would be enumerated in
 * ascending order, so a form keyed by id would ask and send 7 before 12.
 */
const items = [
  { taskItemId: '12', taskItemName: '温度', taskItemType: '3', taskItemThreshold: '50', taskJudgeFlag: '1' },
  { taskItemId: '7', taskItemName: '外观', taskItemType: '2', taskItemThreshold: '外观情况' },
  { taskItemId: 'I3', taskItemName: '运行状态', taskItemType: '1', taskItemValue: '运行,停机' },
  { taskItemId: 'I4', taskItemName: '备用', taskItemType: '4' },
];
const record = {
  deviceId: 'D1',
  inspectionStatus: '0',
  inspectionTaskId: 'T1',
  taskDeviceId: 'TD1',
  deviceName: '1号水泵',
  devicePosition: '地下一层泵房',
  year: '3',
  deviceItemList: items,
};
const ok = (info: unknown = null) => ({ status: '1', message: '操作成功', info });
/**
 * Numbered addresses let a test tell which upload a posted picture came from.
 */
const stored = (n: number) => ({ code: '0', url: `https://img.example.com/p${n}.jpg?640x480` });

const { net, toasts, store } = bootEach();
const picker = fakeEach(playImagePicker);
// The usual answers for each test; a test that needs another one registers it for the same path
// before it opens the form. The three upload answers are meant for three photos in a row.
beforeEach(async () => {
  net.on(RECORD, ok(record));
  net.on(DEVICES, page([]));
  net.on(UPLOAD, stored(1), stored(2), stored(3));
});

/** The device list of task T1 with the form of device D1 over it. */
async function openForm(props: Record<string, unknown> = {}) {
  // The list goes first so that the form has a scene to return to. Opening it also accounts for
  // one request to DEVICES, which the counts further down include.
  await open('inspectionDeviceList', { inspectionTaskId: 'T1', taskObj: { inspectionTaskId: 'T1' } });
  await open('inspectionCheck', { deviceId: 'D1', inspectionTaskId: 'T1', ...props });
}

/**
 * For the two choice items this finds the picker's row, which has text but no value or placeholder
 * of its own.
 */
const input = (index: number) => screen.getByTestId(`check-item-${index}`) as HTMLInputElement;
const typeInto = (index: number, value: string) =>
  act(() => void fireEvent.change(input(index), { target: { value } }));

/**
 * The last item offers a single empty option, so it is answered by confirming the open picker
 * without choosing; its value becomes [''] and counts as given.
 */
async function fillAll() {
  await typeInto(0, '60');
  await typeInto(1, '完好');
  await choose(input(2), '停机');
  await press(input(3));
  await press(screen.getByText('确定'));
}

/**
 * The picker's answer is set before the press that asks for it. The last matching tile is taken
 * because scenes below the form stay rendered and may show tiles too.
 */
async function addPhoto() {
  picker.willPick();
  const tiles = screen.getAllByLabelText('添加图片');
  await press(tiles[tiles.length - 1]);
  await press(screen.getByText('从相册选取'));
}

const submit = () => press(screen.getByTestId('inspection-submit'));
const submiting = () => (store.getState() as any).inspectionDevice.submiting;

describe('a check item', () => {
  const number = items[0];
  // The pattern is anchored and nothing is trimmed, so " 12" and "12a34" fail as a whole. "0"
  // fails while "0.5" passes, since a leading zero needs decimals after it. The empty value meets
  // the required rule first and gets the other message.
  it.each<[string, string | undefined]>([
    ['12', undefined],
    ['12.5', undefined],
    ['12.25', undefined],
    ['0.5', undefined],
    ['0', '请正确输入温度'],
    ['012', '请正确输入温度'],
    ['12.345', '请正确输入温度'],
    ['-3', '请正确输入温度'],
    ['1,5', '请正确输入温度'],
    ['12a34', '请正确输入温度'],
    ['12.', '请正确输入温度'],
    [' 12', '请正确输入温度'],
    ['', '请输入温度'],
  ])('of numbers takes %j: %s', (value, message) => {
    expect(checkValue(value, itemRules(number), {})).toBe(message);
  });

  it('words its hint by its kind; the warning flag only words it', () => {
    expect(items.slice(0, 2).map(hintOf)).toEqual(['大于等于50时触发预警', '请输入外观情况']);
    expect(hintOf({ ...number, taskJudgeFlag: '9' })).toBe('50时触发预警');
    // 60 and 40 lie on either side of the threshold 50, and both pass.
    expect(['60', '40'].map((value) => checkValue(value, itemRules(number), {}))).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('of choices offers its options, or one empty option, and asks "请选择" + its name', () => {
    expect(optionsOf(items[2]).map((option) => option.label)).toEqual(['运行', '停机']);
    expect(optionsOf(items[3])).toEqual([{ label: '', value: '' }]);
    // An untouched choice is undefined and fails; the confirmed empty option is an array with one
    // entry and passes, although its text is empty.
    expect(checkValue(undefined, itemRules(items[2]), {})).toBe('请选择运行状态');
    expect(checkValue([''], itemRules(items[3]), {})).toBeUndefined();
  });
});

describe('the inspection check form', () => {
  it('shows the device and one row per item with its hint', async () => {
    await openForm();
    // Compared as text, so the order of the keys counts as well.
    expect(net.to(RECORD).map((request) => request.text)).toEqual([
      '{"deviceId":"D1","inspectionTaskId":"T1"}',
    ]);
    for (const text of ['1号水泵', '地下一层泵房', '设备信息记录', '设备状态']) screen.getByText(text);
    expect([input(0).placeholder, input(1).placeholder]).toEqual(['大于等于50时触发预警', '请输入外观情况']);
    expect([input(2).textContent, input(3).textContent]).toEqual([
      '运行状态请选择运行状态',
      '备用请选择备用',
    ]);
  });

  it.each<[string, unknown]>([
    ['while the record loads', held(ok(record)).answer],
    ['after a failed load', refused('500', '系统繁忙')],
  ])('keeps its header and back arrow %s', async (_name, answer) => {
    // The held answer is never released, so the form stays without a record in both cases. The
    // header is read with `at(-1)` because the list below has one too.
    net.on(RECORD, answer);
    await openForm();
    expect(screen.getAllByTestId('nav-middle').at(-1)?.textContent).toBe('设备巡检');
    await press(screen.getAllByTestId('nav-back').at(-1)!);
    expect(stackKeys().at(-1)).toBe('inspectionDeviceList');
  });

  it('a device the task does not hold: "无效的设备" for 2 s, then the form closes', async () => {
    // An accepted reply that names the task but carries nothing of the device.
    net.on(RECORD, ok({ inspectionTaskId: 'T1' }));
    await openForm();
    expect(toasts.lines()).toContain('info 无效的设备 2');
    expect(stackKeys().at(-1)).toBe('inspectionDeviceList');
  });

  it('tells the first wrong item in form order for 1 s, without mask, and sends nothing', async () => {
    await openForm();
    // Item 0 is left empty while item 1 is right and the choices are unanswered, so the message
    // shows that the first fault in order wins. With "012" the same item fails by its pattern
    // instead, still ahead of the choices.
    await typeInto(1, '完好');
    await submit();
    await typeInto(0, '012');
    await submit();
    expect(toasts.shown.slice(-2).map((t) => [t.kind, t.content, t.duration, t.mask])).toEqual([
      ['info', '请输入温度', 1, false],
      ['info', '请正确输入温度', 1, false],
    ]);
    expect(net.to(CREATE)).toEqual([]);
  });

  it('"正常" without photos: the result in order, no alert, then back to the device list, which loads anew', async () => {
    await openForm();
    await fillAll();
    await submit();
    expect(net.to(UPLOAD)).toEqual([]);
    // The exact text fixes the order of the items, 12 before 7, and the single option text sent
    // for a choice instead of the picker's array.
    expect(net.to(CREATE).map((request) => request.text)).toEqual([
      JSON.stringify({
        inspectionStatus: '1',
        inspectionTaskId: 'T1',
        taskDeviceId: 'TD1',
        deviceItemList: [
          { taskItemId: '12', taskRecordValud: '60' },
          { taskItemId: '7', taskRecordValud: '完好' },
          { taskItemId: 'I3', taskRecordValud: '停机' },
          { taskItemId: 'I4', taskRecordValud: '' },
        ],
        files: [],
        devicePicList: [],
      }),
    ]);
    expect(screen.queryByText('设备巡检存在异常,是否进行保修')).toBeNull();
    expect(stackKeys().slice(-1)).toEqual(['inspectionDeviceList']);
    expect(net.bodies(DEVICES).at(-1)).toMatchObject({ inspectionTaskId: 'T1', lastTime: null });
    // One request from opening the list, one from the return.
    expect(net.to(DEVICES)).toHaveLength(2);
    // no toast confirms the result
    expect(toasts.shown.filter((toast) => toast.kind === 'success')).toEqual([]);
  });

  it('"异常": the alert and the result at once; "报修" opens the report only after the return', async () => {
    // Holding the reply keeps the submission open, so the alert and the request can be seen before
    // it ends.
    const answer = held(ok());
    net.on(CREATE, answer.answer);
    await openForm();
    await fillAll();
    await press(screen.getByText('异常'));
    await addPhoto();
    await submit();
    screen.getByText('设备巡检存在异常,是否进行保修');
    expect(net.to(CREATE)).toHaveLength(1);
    expect(net.bodies(CREATE)[0]).toMatchObject({
      inspectionStatus: '-1',
      devicePicList: [{ devicePicUrl: 'https://img.example.com/p1.jpg?640x480' }],
    });

    await press(screen.getByText('报修'));
    // The press alone opens nothing while the reply is out; the report follows once the release
    // has closed the form, and so lies directly over the device list.
    expect(stackKeys().at(-1)).toBe('inspectionCheck');
    answer.release();
    await settleApp();
    expect(stackKeys().slice(-2)).toEqual(['inspectionDeviceList', 'estateCreateReporting']);
    expect((screen.getAllByTestId('device-name').at(-1) as HTMLInputElement).value).toBe('1号水泵');
  });

  it('"异常" refused: "报修" opens the report over the form', async () => {
    // The refusal has ended the submission before "报修" is pressed, so here the press itself opens
    // the report, and the form is still beneath it.
    net.on(CREATE, refused('500', '系统繁忙'));
    await openForm();
    await fillAll();
    await press(screen.getByText('异常'));
    await submit();
    await press(screen.getByText('报修'));
    expect(stackKeys().slice(-2)).toEqual(['inspectionCheck', 'estateCreateReporting']);
  });

  it('"异常", then "取消": the alert closes and the result returns as usual, without a report', async () => {
    const answer = held(ok());
    net.on(CREATE, answer.answer);
    await openForm();
    await fillAll();
    await press(screen.getByText('异常'));
    await submit();
    await press(screen.getByText('取消'));
    expect(screen.queryByText('设备巡检存在异常,是否进行保修')).toBeNull();
    answer.release();
    await settleApp();
    expect(stackKeys().at(-1)).toBe('inspectionDeviceList');
  });

  // The upload can fail by its HTTP status or, in a delivered reply, by its code; both have to
  // stop the result.
  it.each<[string, unknown]>([
    ['in transport', new Response('', { status: 502 })],
    ['by the server', { code: '500', url: '' }],
  ])(
    'three photos, the second not stored %s: all uploaded, nothing posted, the form stays',
    async (_n, failed) => {
      // The answers are used in turn, so the failure falls on the second photo and the third shows
      // that uploading goes on after it.
      net.on(UPLOAD, stored(1), failed, stored(3));
      await openForm();
      await fillAll();
      for (let i = 0; i < 3; i++) await addPhoto();
      await submit();
      expect(net.to(UPLOAD)).toHaveLength(3);
      expect(net.to(CREATE)).toEqual([]);
      // With the flag down again and the photos kept, the form can be submitted once more.
      expect(submiting()).toBe(false);
      expect(stackKeys().at(-1)).toBe('inspectionCheck');
      expect(screen.getAllByTestId('picked-image')).toHaveLength(3);
    },
  );

  it('is inert while its result is on the way', async () => {
    const answer = held(ok());
    net.on(CREATE, answer.answer);
    await openForm();
    await fillAll();
    const button = screen.getByTestId('inspection-submit');
    // Two bare clicks with no settling between them, unlike `submit`, so the second comes while
    // the first result is still unanswered.
    fireEvent.click(button);
    fireEvent.click(button);
    await settleApp();
    expect(net.to(CREATE)).toHaveLength(1);
    answer.release();
    await settleApp();
  });

  it.each<[string, number, string[]]>([
    ['1 leaves the form alone', 1, ['main', 'inspection', 'inspectionDeviceList']],
    ['2 returns to the main screen, past the task list', 2, ['main']],
  ])('"backToMain" %s, and no list loads anew', async (_name, backToMain, stack) => {
    // The task list is opened first to give the stack main, inspection, device list, form. Value 1
    // takes away the form alone, value 2 everything above main.
    await open('inspection');
    await openForm({ backToMain });
    await fillAll();
    await submit();
    expect(stackKeys().slice(stackKeys().indexOf('main'))).toEqual(stack);
    // The one request is that of opening the list; the default return would make it two.
    expect(net.to(DEVICES)).toHaveLength(1);
  });
});
