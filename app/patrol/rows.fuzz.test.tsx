/**
 * Whatever the server sends, the inspection and decoration screens draw it without throwing:
 * list rows go through the slices as the workers store them, records come as scene properties.
 */
import fc from 'fast-check';
import type { ComponentType } from 'react';
import { describe, it } from 'vitest';
import type { StoreAction } from '../store/types';
import { drawOnce, listPage, loadsGoNowhere, nastyValues, serverValues } from '../test/fuzz';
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
/**
 * Plain objects inherit the name 'constructor', so a label table indexed by it returns a function
 * where an unknown key would give undefined. The number 1 and `true` arrive where a screen may
 * expect text, and the date has a space instead of the ISO "T", a form whose parsing is left to
 * the engine.
 */
const nasty = nastyValues(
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
const { row } = serverValues(FIELDS, nasty, { rowKeys: 14 });
/**
 * The array may be empty, so the empty list is drawn too, and nothing here keeps two rows from
 * sharing an id.
 */
const rows = fc.array(row, { maxLength: 6 });

loadsGoNowhere();

/**
 * Takes the action type first and the rows later, so the table below can hold one filler per
 * screen. The answer is fixed at page 1 of 2: it claims a further page even when no rows were
 * sent.
 */
const numberPage = (type: string) => (sent: unknown[]) => ({
  type,
  payload: { status: '1', info: { content: sent, totalPages: 2 }, dataType: 'init', params: { page: 1 } },
});

// The limit holds for each test, not for the group: one test draws its screen for 40 generated
// inputs.
describe('patrol screens draw any rows without throwing', { timeout: 60_000 }, () => {
  it.each<[string, ComponentType<any>, (rows: unknown[]) => StoreAction]>([
    ['the inspection tasks', InspectionList, listPage('business/inspection/updateList', 'taskList')],
    [
      'a task’s devices',
      InspectionDeviceList,
      listPage('business/inspection/deviceUpdateList', 'deviceList'),
    ],
    ['the decoration tasks', DoUpPatrolTask, numberPage('business/doUpPatrol/task/queryTaskListSuccess')],
    [
      'a task’s rooms',
      DoUpPatrolTaskRoom,
      numberPage('business/doUpPatrol/taskRoom/queryTaskRoomListSuccess'),
    ],
  ])('%s', (_name, Screen, fill) => {
    // A throw out of `drawOnce` fails the property, and fast-check then shrinks the rows towards a
    // smaller list that still fails.
    fc.assert(
      fc.property(rows, (sent) => drawOnce(Screen, {}, fill(sent))),
      { numRuns: 40 },
    );
  });

  it.each<[string, ComponentType<any>, string]>([
    ['the check form', InspectionCheck, 'rowData'],
    ['the inspection record', InspectionDetail, 'rowData'],
    ['the room check', DoUpPatrolCheck, 'info'],
    ['the room’s record', DoUpPatrolDetail, 'info'],
  ])('%s, opened with any record', (_name, Screen, prop) => {
    // For the prop 'info' the screen gets `{ info: record, taskObj }`. The two are generated
    // independently, so the ids of a record and its task need not agree.
    fc.assert(
      fc.property(row, row, (record, taskObj) => drawOnce(Screen, { [prop]: record, taskObj })),
      { numRuns: 40 },
    );
  });
});
