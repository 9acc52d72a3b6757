/**
 * Device inspection: the estate's tasks, the devices of a task, one device's record within a
 * task, and the result of an inspection, which marks the device and, once every device of the
 * task is done, the task. Decoration patrols likewise: tasks, their rooms by page number, a
 * room's record found by its code, and a room's check.
 */
import { pageByNumber, pageByTime } from '../paging';
import type { MockArea } from '../area';
import type { Route, RouteContext } from '../router';
import { serverTime } from './shell';
import { type Row, text, rows, estateOf } from '../fixtureRows';

/**
 * Answers both kinds of inspection from the fixture tables, and every lookup starts from the
 * signed-in user's estate. A handler resolves the task first, then the devices or rooms under it,
 * and refuses with a code when a step fails. Reads send out clones, while the two submissions
 * change the found rows in place, which is how a later list or record shows the result. `given`
 * separates a filter that was sent from one that is undefined, null or an empty string.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== '';

const tasksOf = (ctx: RouteContext) =>
  rows(ctx, 'inspectionTasks').filter((task) => task.estateId === estateOf(ctx));
/**
 * Searches the estate's own tasks only, so another estate's task id is answered like one that does
 * not exist.
 */
const taskOf = (ctx: RouteContext, id: unknown) =>
  tasksOf(ctx).find((task) => task.inspectionTaskId === text(id));
/**
 * Matches by task id alone and does not look at the estate, so callers must have resolved the task
 * through `tasksOf` or `taskOf` first.
 */
const entriesOf = (ctx: RouteContext, taskId: unknown) =>
  rows(ctx, 'inspectionDevices').filter((entry) => entry.inspectionTaskId === text(taskId));

// A task's list row carries neither the check items nor the photos.
const listRow = ({ deviceItemList: _items, devicePicList: _pics, ...row }: Row) => structuredClone(row);

function taskList(ctx: RouteContext) {
  if (text(ctx.body.estateId) !== estateOf(ctx)) return ctx.refuse('10005', '无权查看其他小区的任务');
  const { deviceId, inspectionStatus } = ctx.body;
  // A filter that was not given lets every task pass. The device filter keeps a task with at least
  // one entry for that device, and the status filter compares the task's own status, whatever the
  // status of that entry.
  const tasks = tasksOf(ctx).filter(
    (task) =>
      (!given(deviceId) ||
        entriesOf(ctx, task.inspectionTaskId).some((entry) => entry.deviceId === text(deviceId))) &&
      (!given(inspectionStatus) || text(task.inspectionStatus) === text(inspectionStatus)),
  );
  // A task without a `createTime` takes its place in the list by `beginTime`.
  const page = pageByTime(tasks, ctx.body, (task) => task.createTime ?? task.beginTime);
  return ctx.ok({
    ...page,
    content: page.content.map(({ estateId: _estate, ...task }) => structuredClone(task)),
  });
}

function deviceList(ctx: RouteContext) {
  if (!taskOf(ctx, ctx.body.inspectionTaskId)) return ctx.refuse('10051', '巡检任务不存在');
  // Entries are paged by their own `createTime`; `listRow` then trims them, and the full entry is
  // read one at a time through `deviceRecord`.
  const page = pageByTime(entriesOf(ctx, ctx.body.inspectionTaskId), ctx.body, (entry) => entry.createTime);
  return ctx.ok({ ...page, content: page.content.map(listRow) });
}

// A device the task does not hold is answered without `deviceId`.
function deviceRecord(ctx: RouteContext) {
  const { deviceId, inspectionTaskId } = ctx.body;
  if (!taskOf(ctx, inspectionTaskId)) return ctx.refuse('10051', '巡检任务不存在');
  const entry = entriesOf(ctx, inspectionTaskId).find((row) => row.deviceId === text(deviceId));
  return ctx.ok(entry ? structuredClone(entry) : { inspectionTaskId: text(inspectionTaskId) });
}

/**
 * Records one device's result. All refusals come before the first write, so a refused submission
 * leaves the entry and the task as they were.
 */
function createResult(ctx: RouteContext) {
  const { inspectionStatus, inspectionTaskId, taskDeviceId, deviceItemList, devicePicList } = ctx.body;
  const task = taskOf(ctx, inspectionTaskId);
  if (!task) return ctx.refuse('10051', '巡检任务不存在');
  const entries = entriesOf(ctx, inspectionTaskId);
  const entry = entries.find((row) => row.taskDeviceId === text(taskDeviceId));
  if (!entry) return ctx.refuse('10052', '巡检设备不存在');
  if (text(entry.inspectionStatus) !== '0') return ctx.refuse('10053', '该设备已巡检');
  // '0' is not accepted as a result, so a successful submission always takes the entry out of the
  // pending state.
  if (!['1', '-1'].includes(text(inspectionStatus))) return ctx.refuse('10003', '参数错误：inspectionStatus');
  const recorded: Row[] = Array.isArray(deviceItemList) ? deviceItemList : [];
  // Walks the entry's own items, not the submitted ones: an unknown item id is ignored, and an
  // item left out of the body is overwritten too instead of keeping an earlier value.
  for (const item of entry.deviceItemList ?? []) {
    item.taskRecordValud = text(
      recorded.find((row) => text(row?.taskItemId) === item.taskItemId)?.taskRecordValud,
    );
  }
  const pictures: Row[] = Array.isArray(devicePicList) ? devicePicList : [];
  // Replaces the stored photos instead of adding to them. Elements without a string URL are
  // dropped, and no other field of a photo is kept.
  entry.devicePicList = pictures
    .filter((pic) => typeof pic?.devicePicUrl === 'string')
    .map((pic) => ({ devicePicUrl: pic.devicePicUrl }));
  entry.inspectionStatus = text(inspectionStatus);
  entry.inspectionUserName = text(ctx.user?.principal.realname);
  entry.inspectionUserMobile = text(ctx.user?.principal.mobileNo);
  entry.inspectionTime = serverTime();
  // `entries` holds the same row objects as the one just marked, so this check already sees the
  // new status and must come after it. With TD-4 done and TD-5 at '0' the task stays open; once
  // TD-5 is done it becomes '1', even if a device ended at '-1'.
  if (entries.every((row) => text(row.inspectionStatus) !== '0')) task.inspectionStatus = '1';
  return ctx.ok();
}

// Page-number lists are asked for from page 1.
const byPage = (items: Row[], body: Row) =>
  pageByNumber(items, { size: body.size, page: (Number(body.page) || 1) - 1 });

const patrolsOf = (ctx: RouteContext) =>
  rows(ctx, 'decorationTasks').filter((task) => task.estateId === estateOf(ctx));
const patrolOf = (ctx: RouteContext, id: unknown) =>
  patrolsOf(ctx).find((task) => task.inspectionTaskId === text(id));
/**
 * Like `entriesOf`, this leaves the estate to the caller, who finds the task first.
 */
const roomsOf = (ctx: RouteContext, taskId: unknown) =>
  rows(ctx, 'decorationRooms').filter((room) => room.inspectionTaskId === text(taskId));

function patrolList(ctx: RouteContext) {
  if (text(ctx.body.estateId) !== estateOf(ctx)) return ctx.refuse('10005', '无权查看其他小区的任务');
  // Page 1 becomes index 0 and page 2 index 1; a missing or non-numeric page counts as page 1.
  const page = byPage(patrolsOf(ctx), ctx.body);
  return ctx.ok({
    ...page,
    content: page.content.map(({ estateId: _estate, ...task }) => structuredClone(task)),
  });
}

function patrolRooms(ctx: RouteContext) {
  if (!patrolOf(ctx, ctx.body.inspectionTaskId)) return ctx.refuse('10061', '巡查任务不存在');
  const page = byPage(roomsOf(ctx, ctx.body.inspectionTaskId), ctx.body);
  return ctx.ok({
    ...page,
    content: page.content.map(({ decorateRoomTaskPics: _pics, ...room }) => structuredClone(room)),
  });
}

// Read outside a task, a room's code finds the room in the estate's tasks, one still to check first.
function patrolRoom(ctx: RouteContext) {
  const { inspectionTaskId, decorateRoomId } = ctx.body;
  // A named task gives a list of one, or an empty list when the estate has no such task, which
  // leads to the bare answer below and not to a refusal.
  const tasks = given(inspectionTaskId) ? [patrolOf(ctx, inspectionTaskId)].filter(Boolean) : patrolsOf(ctx);
  // Each room is paired with its task so that the plan name can be added at the end. The sort
  // subtracts 0 or 1: for a checked `a` and a pending `b` it gives 1 - 0 = 1, which puts `b`
  // first. Rooms that tie keep the order of the tasks.
  const found = tasks
    .flatMap((task) => roomsOf(ctx, task!.inspectionTaskId).map((room) => ({ task: task!, room })))
    .filter(({ room }) => room.decorateRoomId === text(decorateRoomId))
    .sort(
      (a, b) => Number(text(b.room.inspectionStatus) === '0') - Number(text(a.room.inspectionStatus) === '0'),
    )[0];
  if (!found) return ctx.ok(given(inspectionTaskId) ? { inspectionTaskId: text(inspectionTaskId) } : {});
  return ctx.ok({ ...structuredClone(found.room), planName: found.task.planName });
}

/**
 * Follows the same steps as `createResult`, without check items: every refusal first, then photos,
 * status, inspector and time, and last the task.
 */
function patrolCheck(ctx: RouteContext) {
  const { inspectionTaskRoomId, inspectionTaskId, inspectionStatus, decorateRoomTaskPics } = ctx.body;
  const task = patrolOf(ctx, inspectionTaskId);
  if (!task) return ctx.refuse('10061', '巡查任务不存在');
  const taskRooms = roomsOf(ctx, inspectionTaskId);
  const room = taskRooms.find((row) => row.inspectionTaskRoomId === text(inspectionTaskRoomId));
  if (!room) return ctx.refuse('10062', '巡查房间不存在');
  if (text(room.inspectionStatus) !== '0') return ctx.refuse('10063', '该房间已巡查');
  if (!['1', '-1'].includes(text(inspectionStatus))) return ctx.refuse('10003', '参数错误：inspectionStatus');
  const pictures: Row[] = Array.isArray(decorateRoomTaskPics) ? decorateRoomTaskPics : [];
  room.decorateRoomTaskPics = pictures
    .filter((pic) => typeof pic?.roomPicUrl === 'string')
    .map((pic) => ({ roomPicUrl: pic.roomPicUrl }));
  room.inspectionStatus = text(inspectionStatus);
  room.inspectionUserName = text(ctx.user?.principal.realname);
  room.inspectionUserMobile = text(ctx.user?.principal.mobileNo);
  room.finishTime = serverTime();
  // Runs after the room is marked, since the room is one of `taskRooms`. The task closes with '1'
  // whichever result its rooms were given.
  if (taskRooms.every((row) => text(row.inspectionStatus) !== '0')) task.inspectionStatus = '1';
  return ctx.ok();
}

/**
 * The `/q/` paths only read and the two `/c/` paths write. The lists and lookups are POST as well,
 * because their arguments come in the body.
 */
const routes: Route[] = [
  { method: 'POST', path: '/device/q/v1/inspection/task/list', handler: taskList },
  { method: 'POST', path: '/device/q/v1/inspection/task/device/all', handler: deviceList },
  { method: 'POST', path: '/device/q/v1/inspection/task/device/list', handler: deviceRecord },
  { method: 'POST', path: '/device/c/v1/inspection/task/device/item/create', handler: createResult },
  { method: 'POST', path: '/estate/q/v1/drInspection/task/pageable', handler: patrolList },
  { method: 'POST', path: '/estate/q/v1/drInspection/task/getTaskRoomList', handler: patrolRooms },
  { method: 'POST', path: '/estate/q/v1/drInspection/task/getTaskRoomDetails', handler: patrolRoom },
  { method: 'POST', path: '/estate/c/v1/drInspection/task/checkSubmit', handler: patrolCheck },
];

export const inspectionArea: MockArea = { name: 'inspection', routes };
