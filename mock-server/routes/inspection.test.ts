// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../testing';

/**
 * Exercises the inspection routes through one signed-in session, whose `call` posts a body and
 * resolves with the answer's status, message and info. Device inspections and decoration patrols
 * are tested alike: the reading tests check the fixture rows, then a writing test submits a result
 * and reads it back through the record and list routes. Inside a writing test the order of calls
 * matters, as each submission changes the state that the next expectation relies on.
 */
const { call } = signedInServer();

const TASKS = '/device/q/v1/inspection/task/list';
const DEVICES = '/device/q/v1/inspection/task/device/all';
/**
 * Despite its path this reads one device's record within a task; the task's devices are listed by
 * the `device/all` route above.
 */
const RECORD = '/device/q/v1/inspection/task/device/list';
const CREATE = '/device/c/v1/inspection/task/device/item/create';

/**
 * The test's own fields are spread last, so they can replace the size, page or estate. It reads
 * `info.content`, so it suits successful answers only.
 */
const taskIds = async (body: Record<string, unknown>) =>
  (await call(TASKS, { size: 10, page: 1, estateId: '3001', ...body })).info.content.map(
    (task: { inspectionTaskId: string }) => task.inspectionTaskId,
  );

/**
 * Turns [item id, value] pairs into the rows the create route reads. The key `taskRecordValud`
 * must keep this spelling, because the route looks up the value under it.
 */
const result = (taskDeviceId: string, inspectionTaskId: string, items: Array<[string, string]>) => ({
  inspectionStatus: '-1',
  inspectionTaskId,
  taskDeviceId,
  deviceItemList: items.map(([taskItemId, taskRecordValud]) => ({ taskItemId, taskRecordValud })),
  files: [],
  devicePicList: [{ devicePicUrl: 'https://img.example.com/upload/a.jpg?640x480' }],
});

describe('device inspection', () => {
  it('lists the estate’s tasks newest first, and a device’s open ones', async () => {
    expect(await taskIds({})).toEqual(['IT3001', 'IT3002', 'IT3003', 'IT3004']);
    // The status filter looks at the task, not at the device's entry: these are tasks still at '0'
    // that hold DEV-P1.
    expect(await taskIds({ deviceId: 'DEV-P1', inspectionStatus: '0' })).toEqual(['IT3001', 'IT3002']);
    expect(await taskIds({ deviceId: 'DEV-P2', inspectionStatus: '0' })).toEqual(['IT3002']);
    expect(await taskIds({ deviceId: 'DEV-L1', inspectionStatus: '0' })).toEqual([]);
    // The signed-in estate is 3001, so asking for 3002 is refused rather than answered with an
    // empty list.
    expect(await call(TASKS, { estateId: '3002' })).toMatchObject({ status: '10005' });
  });

  it('lists a task’s devices without their items, and answers a device outside the task without `deviceId`', async () => {
    const devices = (await call(DEVICES, { size: 10, page: 1, inspectionTaskId: 'IT3001' })).info.content;
    // One task shows all three statuses: '0' is still to inspect, '1' and '-1' are the two results
    // the create route accepts.
    expect(devices.map((row: Record<string, unknown>) => [row.deviceId, row.inspectionStatus])).toEqual([
      ['DEV-P1', '0'],
      ['DEV-E1', '1'],
      ['DEV-F1', '-1'],
    ]);
    expect(devices[0]).not.toHaveProperty('deviceItemList');
    expect(
      (await call(RECORD, { deviceId: 'DEV-P1', inspectionTaskId: 'IT3001' })).info.deviceItemList,
    ).toHaveLength(4);
    // Compared as a whole, so that a `deviceId` slipping into the answer would fail the test.
    expect(await call(RECORD, { deviceId: 'DEV-P2', inspectionTaskId: 'IT3001' })).toEqual({
      status: '1',
      message: '操作成功',
      info: { inspectionTaskId: 'IT3001' },
    });
    // An unknown task is refused, whereas an unknown device in a known task is a successful
    // answer.
    expect(await call(DEVICES, { inspectionTaskId: 'IT9001' })).toMatchObject({ status: '10051' });
  });

  it('stores a result once, with its values and photos; the task is done when its last device is', async () => {
    // TD-4 is DEV-P1's entry in IT3002. The last item is submitted blank to show that an empty
    // value is stored as it is.
    const pump = result('TD-4', 'IT3002', [
      ['TI-101', '60'],
      ['TI-102', '完好'],
      ['TI-103', '运行'],
      ['TI-104', ''],
    ]);
    expect((await call(CREATE, pump)).status).toBe('1');
    // The first call moved the entry away from '0', so the same body is now refused and the first
    // result stands.
    expect(await call(CREATE, pump)).toMatchObject({ status: '10053', message: '该设备已巡检' });
    const record = (await call(RECORD, { deviceId: 'DEV-P1', inspectionTaskId: 'IT3002' })).info;
    // The inspector's name is not in the submitted body; the route takes it from the signed-in
    // user.
    expect(record).toMatchObject({
      inspectionStatus: '-1',
      inspectionUserName: '李明',
      devicePicList: [{ devicePicUrl: 'https://img.example.com/upload/a.jpg?640x480' }],
    });
    expect(record.deviceItemList.map((item: Record<string, unknown>) => item.taskRecordValud)).toEqual([
      '60',
      '完好',
      '运行',
      '',
    ]);
    // TD-5 is still pending, so IT3002 keeps status '0' and stays in the filtered list.
    expect(await taskIds({ deviceId: 'DEV-P2', inspectionStatus: '0' })).toEqual(['IT3002']);
    // Closes the last device, with status '1' in place of the helper's '-1' and no item values.
    // The task then turns to '1' and drops out of the open list.
    await call(CREATE, { ...result('TD-5', 'IT3002', []), inspectionStatus: '1' });
    expect(await taskIds({ deviceId: 'DEV-P2', inspectionStatus: '0' })).toEqual([]);
  });
});

const PATROLS = '/estate/q/v1/drInspection/task/pageable';
const ROOMS = '/estate/q/v1/drInspection/task/getTaskRoomList';
const ROOM = '/estate/q/v1/drInspection/task/getTaskRoomDetails';
const CHECK = '/estate/c/v1/drInspection/task/checkSubmit';

describe('decoration patrols', () => {
  it('lists the estate’s tasks and a task’s rooms by page number, from page 1', async () => {
    const tasks = (await call(PATROLS, { page: 1, size: 10, estateId: '3001' })).info;
    expect(tasks.content.map((task: { inspectionTaskId: string }) => task.inspectionTaskId)).toEqual([
      'DRT3001',
      'DRT3002',
      'DRT3003',
    ]);
    const first = (await call(ROOMS, { page: 1, size: 10, inspectionTaskId: 'DRT3001' })).info;
    const second = (await call(ROOMS, { page: 2, size: 10, inspectionTaskId: 'DRT3001' })).info;
    // Twelve rooms at ten a page make two pages, of 10 and 2. The request counts pages from 1 but
    // the answer's `number` from 0, so page 1 comes back as 0.
    expect([
      first.totalPages,
      first.number,
      first.content.length,
      second.number,
      second.content.length,
    ]).toEqual([2, 0, 10, 1, 2]);
    expect(new Set(first.content.map((room: { inspectionStatus: string }) => room.inspectionStatus))).toEqual(
      new Set(['0', '1', '-1']),
    );
  });

  it('finds a room by its code within a task, or outside any; a room outside the task has no entry', async () => {
    const inTask = (await call(ROOM, { inspectionTaskId: 'DRT3001', decorateRoomId: 'DR-3001-301' })).info;
    expect(inTask).toMatchObject({ inspectionTaskRoomId: 'TR-001', planName: '3栋装修巡查（五月）' });
    expect(inTask.decorateRoomTaskPics).toHaveLength(2);
    expect(
      (await call(ROOM, { inspectionTaskId: 'DRT3001', decorateRoomId: 'DR-3001-302' })).info,
    ).not.toHaveProperty('decorateRoomTaskPics');
    // With no task id all the estate's tasks are searched, and the room is found in DRT3002.
    expect((await call(ROOM, { decorateRoomId: 'DR-3002-101' })).info.inspectionTaskRoomId).toBe('TR-013');
    // Naming a task limits the search to it: the same room code is not looked up in DRT3002
    // instead.
    expect((await call(ROOM, { inspectionTaskId: 'DRT3001', decorateRoomId: 'DR-3002-101' })).info).toEqual({
      inspectionTaskId: 'DRT3001',
    });
  });

  it('checks a pending room once, with its photos; the task is done with its last room', async () => {
    const check = {
      inspectionTaskRoomId: 'TR-013',
      inspectionTaskId: 'DRT3002',
      inspectionStatus: '-1',
      files: [],
    };
    const pics = [{ roomPicUrl: 'https://img.example.com/upload/b.jpg?640x480' }];
    expect((await call(CHECK, { ...check, decorateRoomTaskPics: pics })).status).toBe('1');
    // This repeat carries no photos. It is refused before anything is written, so the photos of
    // the first check are still there below.
    expect(await call(CHECK, check)).toMatchObject({ status: '10063', message: '该房间已巡查' });
    expect(
      (await call(ROOM, { inspectionTaskId: 'DRT3002', decorateRoomId: 'DR-3002-101' })).info,
    ).toMatchObject({
      inspectionStatus: '-1',
      inspectionUserName: '李明',
      decorateRoomTaskPics: pics,
    });
    const tasks = (await call(PATROLS, { page: 1, size: 10, estateId: '3001' })).info.content;
    // TR-013 was the last pending room of DRT3002, so a single check is enough to close the task.
    expect(tasks[1]).toMatchObject({ inspectionTaskId: 'DRT3002', inspectionStatus: '1' });
  });
});
