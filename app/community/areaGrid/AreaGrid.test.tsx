/*
 * Boots the app on a fake server and walks through the area grid, its building picker, the bill
 * detail and the room picker. Most checks compare the sent request bodies, because paging faults
 * show there first: a repeated, skipped or wrongly filtered page. The recorded requests accumulate
 * within a test, including those of an earlier visit to the scene. The store is read directly
 * where a short-lived state matters.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { goBack } from '../../nav/router';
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
import { held, rgb } from '../../test/kit';
import { roomAllName } from './EsRoom';

const ROOMS = '/estate/q/v1/roomUser/page';
const BILL = '/estate/q/v1/payment/bill/lastpaymentbill';
const ESTATE_ROOMS = '/estate/q/v1/room/list';
const BUILDINGS = '/estate/q/v1/building/list/app';

/**
 * The number is offset by 100, so `room(2)` is R2 with number 102. Without a second argument
 * `payStatus` is undefined, which stands for a room whose state was not sent.
 */
const room = (n: number, payStatus?: unknown) => ({
  roomId: `R${n}`,
  roomNo: String(100 + n),
  roomAddress: `1栋1单元${100 + n}`,
  payStatus,
});
const numberPage = (rows: unknown[], totalPages: number) => ({
  status: '1',
  info: { content: rows, totalPages },
});
/**
 * Ten rows fill one page of the requested size: `tenRooms(11)` gives R11 to R20, with no overlap
 * with `tenRooms(1)`.
 */
const tenRooms = (from: number) => Array.from({ length: 10 }, (_, i) => room(from + i));

const { net, store } = bootEach();

const rooms = () => screen.queryAllByTestId('grid-room');
const list = () => screen.getByTestId('area-grid-list');
const sentPages = () => net.bodies(ROOMS).map((body) => body.page);

describe('the area grid', () => {
  it('lists the rooms with their fee states in colour, asking with no building first', async () => {
    // The states come as a number, a text, another number and not at all. 1 is drawn as overdue
    // and "3" as unpaid, while 2 and the missing one are both drawn as normal.
    net.on(ROOMS, numberPage([room(1, 1), room(2, '3'), room(3, 2), room(4)], 1));
    await open('areaGrid');
    // The building goes out as an empty text, not left out, until one is picked.
    expect(net.bodies(ROOMS)).toEqual([
      { page: 1, size: 10, buildingId: '', estateId: '3001', userId: '1001' },
    ]);
    const states = screen.getAllByTestId('grid-room-state');
    expect(states.map((state) => [state.textContent, getComputedStyle(state).color])).toEqual([
      ['过期', rgb('#FF0000')],
      ['未缴费', rgb('#FFD700')],
      ['正常', rgb('#4CAF50')],
      ['正常', rgb('#4CAF50')],
    ]);
  });

  it('a single page asks for no second; a failed page is asked again; none while one loads', async () => {
    // The page is full, so only the total of 1 can tell the list that nothing follows.
    net.on(ROOMS, numberPage(tenRooms(1), 1));
    await open('areaGrid');
    await scrollToEnd(list(), 1000);
    expect(sentPages()).toEqual([1]);
    act(() => goBack());
    await settleApp();

    const slow = held({ status: '10009', message: '系统繁忙' });
    // The answers are page 1, a refused page 2 that is held back, then a good page 2 for the
    // retry.
    net.on(ROOMS, numberPage(tenRooms(1), 3), slow.answer, numberPage(tenRooms(11), 3));
    await open('areaGrid');
    await scrollToEnd(list(), 1000);
    // This scroll comes while page 2 is still pending, so it must send nothing.
    await scrollToEnd(list(), 1100);
    slow.release();
    await settleApp();
    await scrollToEnd(list(), 1200);
    // The first 1 belongs to the earlier visit. The second visit adds page 1, the refused page 2
    // and its retry: the page number may not advance after a failure.
    expect(sentPages()).toEqual([1, 1, 2, 2]);
    expect(rooms()).toHaveLength(20);
  });

  it('a building pick closes the picker and starts over from page 1; its building stays on every later load', async () => {
    net.on(ROOMS, numberPage(tenRooms(1), 2));
    net.on(BUILDINGS, {
      status: '1',
      info: {
        content: [
          { buildingId: 'B3001', buildingName: '1栋' },
          { buildingId: 'B3002', buildingName: '2栋' },
        ],
        last: true,
      },
    });
    await open('areaGrid');
    await press(screen.getByTestId('area-grid-filter'));
    expect(stackKeys().at(-1)).toBe('buildingList');
    // Registered only after the first load, so the next three room requests get these: the
    // refresh, the following page and the pull.
    net.on(ROOMS, numberPage(tenRooms(31), 2), numberPage(tenRooms(41), 2), numberPage([room(51)], 2));
    await press(within(screen.getByTestId('building-list')).getByText('2栋'));
    expect(stackKeys().at(-1)).toBe('areaGrid');
    await scrollToEnd(list(), 1000);
    await pullDown(list());
    // the pick's refresh, the next page, a pull
    expect(net.bodies(ROOMS).slice(1)).toEqual(
      [1, 2, 1].map((page) => ({ page, size: 10, buildingId: 'B3002', estateId: '3001', userId: '1001' })),
    );
  });

  it('the pick clears the rows and total first, then loads with "refresh"', async () => {
    net.on(ROOMS, numberPage(tenRooms(1), 2));
    await open('areaGrid');
    await press(screen.getByTestId('area-grid-filter'));
    const steps: string[] = [];
    // The listener runs after each dispatch. Repeats of the same summary are skipped, so unrelated
    // actions do not lengthen the list of steps.
    const unsubscribe = store.subscribe(() => {
      const grid = (store.getState() as any).areaGrid;
      const step = `${grid.areaGridList.length} rows of ${grid.totalPages}${grid.refreshing ? ', refreshing' : ''}`;
      if (steps.at(-1) !== step) steps.push(step);
    });
    net.on(ROOMS, numberPage([room(21)], 1));
    // The pick handler is called straight from the scene's props, so this test needs no building
    // rows.
    act(() =>
      (topProps().itemClickHandler as (pick: unknown) => void)({ buildingId: 'B3001', buildingName: '1栋' }),
    );
    await settleApp();
    unsubscribe();
    // The grid goes from 10 rows of 2 pages to 0 of 1 before the refresh flag rises. The flag
    // falls again while there are still no rows, and the new row comes last.
    expect(steps).toEqual(['0 rows of 1', '0 rows of 1, refreshing', '0 rows of 1', '1 rows of 1']);
  });

  it('a tap asks for the room’s last paid bill and opens it at once; back, the list is as it was', async () => {
    net.on(ROOMS, numberPage([room(1, '1'), room(2)], 1));
    // This answer is never released, so the detail scene can only appear if it opens without
    // waiting for the bill.
    net.on(BILL, held().answer);
    await open('areaGrid');
    await press(rooms()[1]);
    // The request carries "1" although the tapped room R2 has no state of its own, so the value is
    // not taken from the row.
    expect(net.bodies(BILL)).toEqual([{ roomId: 'R2', payStatus: '1', estateId: '3001' }]);
    expect(stackKeys().at(-1)).toBe('areaGridDetail');
    expect(topProps().roomInfo).toEqual({
      roomId: 'R2',
      roomNo: '102',
      roomAddress: '1栋1单元102',
      payStatus: undefined,
    });
    act(() => goBack());
    await settleApp();
    expect(rooms()).toHaveLength(2);
    // Still one request after coming back: the rows were kept and not fetched again.
    expect(net.to(ROOMS)).toHaveLength(1);
  });
});

describe('the room picker', () => {
  // The cases mix null, an empty name, a number and records of the wrong type. A part that cannot
  // be used vanishes along with its slash, and the number 3 is written as text.
  it.each([
    [
      'every part',
      {
        estateInfo: { estateName: '翠湖花园' },
        parkInfo: { parkName: '东区' },
        buildingInfo: { buildingName: '1栋' },
        unitInfo: { unitNo: '2单元' },
      },
      '翠湖花园/东区/1栋/2单元/101',
    ],
    [
      'some parts',
      {
        estateInfo: { estateName: '翠湖花园' },
        parkInfo: null,
        buildingInfo: { buildingName: '' },
        unitInfo: { unitNo: 3 },
      },
      '翠湖花园/3/101',
    ],
    ['none', {}, '101'],
    ['records of the wrong kind', { estateInfo: '翠湖花园', unitInfo: [{ unitNo: '1' }] }, '101'],
  ])('writes the full name with %s', (_name, parts, name) => {
    expect(roomAllName({ roomId: 'R1', roomNo: '101', ...parts })).toBe(name);
  });

  it('hands the tapped room to its opener and stays open; it empties its rows when it closes', async () => {
    const picked = vi.fn();
    net.on(
      ESTATE_ROOMS,
      numberPage([{ roomId: 'R9', roomNo: '909', buildingInfo: { buildingName: '9栋' } }], 1),
    );
    await open('esRoom', { itemClickHandler: picked });
    // Unlike the grid, this request carries neither a building nor a user id.
    expect(net.bodies(ESTATE_ROOMS)).toEqual([{ page: 1, size: 10, estateId: '3001' }]);
    expect(screen.getByText('房间列表')).toBeTruthy();
    await press(within(screen.getByTestId('es-room-list')).getByText('9栋/909'));
    // The opener gets the id, the number and the composed name only. The nested building record is
    // not passed on.
    expect(picked).toHaveBeenCalledWith({ roomId: 'R9', roomNo: '909', roomAllName: '9栋/909' });
    expect(stackKeys().at(-1)).toBe('esRoom');
    act(() => goBack());
    await settleApp();
    // The total falls back to 1 along with the rows, which is what the next visit starts from.
    expect((store.getState() as any).esRoom).toMatchObject({ esRoomList: [], totalPages: 1 });
  });
});
