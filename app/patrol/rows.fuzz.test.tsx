/**
 * Whatever the server sends, the inspection and decoration screens draw it without throwing:
 * list rows go through the slices as the workers store them, records come as scene properties.
 */
import '../test/areas';
import { act, render } from '@testing-library/react';
import fc from 'fast-check';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { afterAll, beforeAll, describe, it, vi } from 'vitest';
import { createAppStore } from '../store';
import type { StoreAction } from '../store/types';
import { DoUpPatrolCheck } from './decoration/DoUpPatrolCheck';
import { DoUpPatrolDetail } from './decoration/DoUpPatrolDetail';
import { DoUpPatrolTask } from './decoration/DoUpPatrolTask';
import { DoUpPatrolTaskRoom } from './decoration/DoUpPatrolTaskRoom';
import { InspectionCheck } from './inspection/InspectionCheck';
import { InspectionDetail } from './inspection/InspectionDetail';
import { InspectionDeviceList } from './inspection/InspectionDeviceList';
import { InspectionList } from './inspection/InspectionList';

// The fields the screens read, and values that have broken drawing code before.
const FIELDS = [
  'inspectionTaskId',
  'planName',
  'inspectionStatus',
  'createTime',
  'beginTime',
  'endTime',
  'deviceId',
  'deviceName',
  'devicePosition',
  'inspectionUserName',
  'inspectionUserMobile',
  'publishTime',
  'year',
  'deviceItemList',
  'devicePicList',
  'devicePicUrl',
  'taskItemId',
  'taskItemName',
  'taskItemType',
  'taskItemThreshold',
  'taskJudgeFlag',
  'taskItemValue',
  'taskRecordValud',
  'inspectionTime',
  'decorateRoomId',
  'inspectionTaskRoomId',
  'roomNo',
  'roomAddress',
  'finishTime',
  'decorateRoomTaskPics',
  'roomPicUrl',
];
const nasty = fc.constantFrom<unknown>(
  null,
  undefined,
  {},
  [],
  { toString: 1 },
  Object.create(null),
  NaN,
  Infinity,
  '',
  '0',
  '-1',
  '3',
  1,
  true,
  'constructor',
  'javascript:alert(1)',
  '2023-05-04 08:00:00',
);
const { value } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    nasty,
    fc.string(),
    fc.integer(),
    fc.anything({ maxDepth: 2, withNullPrototype: true, withBoxedValues: true }),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...FIELDS), tie('value'), { maxKeys: 4 }),
  ),
}));
const row = fc.oneof(fc.dictionary(fc.constantFrom(...FIELDS), value, { maxKeys: 14 }), value);
const rows = fc.array(row, { maxLength: 6 });

// The screens draw, but their loads go nowhere.
beforeAll(() => {
  vi.stubGlobal('fetch', () => new Promise(() => undefined));
});
afterAll(() => {
  vi.unstubAllGlobals();
});

const sceneProps = { sceneKey: 'fuzz', routeKey: 'fuzz-1' };

function draw(Screen: ComponentType<any>, props: object, fill?: StoreAction) {
  const store = createAppStore();
  if (fill) store.dispatch(fill);
  let view: ReturnType<typeof render> | undefined;
  act(() => {
    view = render(
      <Provider store={store}>
        <Screen {...sceneProps} {...props} />
      </Provider>,
    );
  });
  act(() => view?.unmount());
}

const cursorPage = (type: string, field: string) => (sent: unknown[]) => ({
  type,
  payload: { [field]: sent, pagination: { size: 10, page: 1 } },
});
const numberPage = (type: string) => (sent: unknown[]) => ({
  type,
  payload: { status: '1', info: { content: sent, totalPages: 2 }, dataType: 'init', params: { page: 1 } },
});

describe('patrol screens draw any rows without throwing', { timeout: 60_000 }, () => {
  it.each<[string, ComponentType<any>, (rows: unknown[]) => StoreAction]>([
    ['the inspection tasks', InspectionList, cursorPage('business/inspection/updateList', 'taskList')],
    [
      'a task’s devices',
      InspectionDeviceList,
      cursorPage('business/inspection/deviceUpdateList', 'deviceList'),
    ],
    ['the decoration tasks', DoUpPatrolTask, numberPage('business/doUpPatrol/task/queryTaskListSuccess')],
    [
      'a task’s rooms',
      DoUpPatrolTaskRoom,
      numberPage('business/doUpPatrol/taskRoom/queryTaskRoomListSuccess'),
    ],
  ])('%s', (_name, Screen, fill) => {
    fc.assert(
      fc.property(rows, (sent) => draw(Screen, {}, fill(sent))),
      { numRuns: 40 },
    );
  });

  it.each<[string, ComponentType<any>, string]>([
    ['the check form', InspectionCheck, 'rowData'],
    ['the inspection record', InspectionDetail, 'rowData'],
    ['the room check', DoUpPatrolCheck, 'info'],
    ['the room’s record', DoUpPatrolDetail, 'info'],
  ])('%s, opened with any record', (_name, Screen, prop) => {
    fc.assert(
      fc.property(row, row, (record, taskObj) => draw(Screen, { [prop]: record, taskObj })),
      { numRuns: 40 },
    );
  });
});
