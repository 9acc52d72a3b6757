/**
 * Whatever rows the server sends, the list screens of this area draw them without throwing: the
 * rows go through the slices as the workers store them, then the screen draws them.
 */
import fc from 'fast-check';
import type { ComponentType } from 'react';
import { describe, it } from 'vitest';
import type { StoreAction } from '../store/types';
import { drawOnce, listPage, loadsGoNowhere, nastyValues, serverValues } from '../test/fuzz';
import { DeliveryDetail } from './delivery/screens/DeliveryDetail';
import { DeliveryList } from './delivery/screens/DeliveryList';
import { ReportDetail } from './detail/ReportDetail';
import { Delivery } from './grab/screens/Delivery';
import { Grab } from './grab/screens/Grab';
import { NewReport } from './newReport/NewReport';
import { PriceList } from './priceList/PriceList';
import { ReportList } from './report/ReportList';
import { ReportingList } from './reporting/screens/ReportingList';
import { Todo } from './todo/screens/Todo';
import { TodoDetailList } from './todo/screens/TodoDetailList';
import { UserRoom } from './userRoom/screens/UserRoom';

// The fields the screens read, and values that have broken drawing code before: records where a
// text belongs, records that cannot be made a text, numbers that are no figures.
const FIELDS = [
  'woId',
  'woStatus',
  'woStatusNext',
  'woKind',
  'repairItemName',
  'repairItemType',
  'repairItemId',
  'reportType',
  'reportTypeName',
  'address',
  'deviceName',
  'contractor',
  'contractPhone',
  'remark',
  'repairUserName',
  'repairUserId',
  'repairUserMobileNo',
  'expectRepairTime',
  'star',
  'createTime',
  'images',
  'operateList',
  'id',
  'status',
  'orderNo',
  'receiverName',
  'telNo',
  'orderDeliveryOperateInfoList',
  'parkName',
  'buildingName',
  'unitName',
  'roomNo',
  'userInfo',
  'itemType',
  'itemLogo',
  'itemKindName',
  'paidItemInfos',
  'paidItemName',
  'price',
  'unit',
  'messageType',
  'messageId',
  'todoKind',
  'title',
  'content',
  'publishTime',
  'unreadedNum',
  'finishedFlag',
  'name',
  'mobileNo',
  'pictureUrl',
  'userId',
  'pictureType',
  'imageUrl',
  'operateKind',
];
/**
 * '3' and 3 are the same status as text and as number, and both have a label. The image address
 * ending in `")` would close a quoted CSS `url("...")` early, and the `javascript:` text is an
 * address that is no picture. The date is in the form with a space, not ISO.
 */
const nasty = nastyValues(
  -0,
  '',
  ' ',
  '3',
  '8',
  3,
  true,
  'javascript:alert(1)',
  'https://img.example.com/a.jpg")',
  '2026-11-24 15:30:00',
  'todo_emp_report',
);
/**
 * `row` makes a single record for the detail screens; the list screens get several of them through
 * `rows`.
 */
const { row } = serverValues(FIELDS, nasty, { rowKeys: 14 });
/**
 * From none to six rows, so the empty list is drawn as well.
 */
const rows = fc.array(row, { maxLength: 6 });

// Called while the module loads, ahead of the first case that draws a screen.
loadsGoNowhere();

/**
 * `fill` wraps the generated rows in the action that stores them, so one helper serves screens
 * whose slices use different types and keys. A throw while drawing fails the property, and
 * fast-check then shrinks the rows to a smaller failing example. Table entries without props pass
 * undefined, which the default turns into `{}`.
 */
function draws(Screen: ComponentType<any>, fill: (rows: unknown[]) => StoreAction, props = {}) {
  fc.assert(
    fc.property(rows, (sent) => drawOnce(Screen, props, fill(sent))),
    { numRuns: 40 },
  );
}

// Forty renders of a whole screen per case: on a busy machine that outlasts the default limit.
describe('list screens draw any rows without throwing', { timeout: 60_000 }, () => {
  // An entry is a name, a screen, the action that fills its list and optional props. `listPage`
  // takes the action type and the key of the rows; the chips, the prices and the to-do hub build
  // their action by hand, with the rows directly in the payload. A wrong type or key would leave
  // the list unfilled, and the case would pass without having drawn the rows.
  it.each<[string, ComponentType<any>, (rows: unknown[]) => StoreAction, object?]>([
    ['the grab pool', Grab, listPage('grab/updateThingList', 'thingList')],
    ['the delivery grab pool', Delivery, listPage('grab/updateDeliveryList', 'deliveryList')],
    ['my reports', ReportList, listPage('business/report/updateList', 'reportingList')],
    ['the assigned list', ReportingList, listPage('business/reporting/updateList', 'reportingList')],
    ['the delivery list', DeliveryList, listPage('business/delivery/updateList', 'deliveryList')],
    ['the owner-room picker', UserRoom, listPage('business/userRoom/updateList', 'userRoomList')],
    [
      "the report form's chips",
      NewReport,
      (sent) => ({ type: 'business/reporting/updateTypeList', payload: { typeList: sent } }),
    ],
    [
      'the price list',
      PriceList,
      (sent) => ({ type: 'business/reporting/updatePriceList', payload: { priceList: sent } }),
    ],
    ['the to-do hub', Todo, (sent) => ({ type: 'business/todo/loading', payload: { todoList: sent } })],
    [
      'the to-do list',
      TodoDetailList,
      listPage('business/todoDetail/updateTodoDetailList', 'todoDetailList'),
      { singleMessageType: 'todo_emp_register', title: '消息' },
    ],
  ])('%s', (_name, Screen, fill, props) => {
    draws(Screen, fill, props);
  });

  // A detail screen gets its row through the `rowData` prop, as the detail worker hands it over,
  // so there is no store action to build. The work-order detail runs twice, with and without
  // `source`.
  it.each<[string, ComponentType<any>, object]>([
    ['the work-order detail', ReportDetail, { source: 'employee' }],
    ["the reporter's work-order detail", ReportDetail, {}],
    ['the delivery detail', DeliveryDetail, {}],
  ])('%s, opened with any row', (_name, Screen, props) => {
    // One row per run, 40 runs, the same number as for the lists.
    fc.assert(
      fc.property(row, (rowData) => drawOnce(Screen, { ...props, title: '详情', rowData })),
      { numRuns: 40 },
    );
  });
});
