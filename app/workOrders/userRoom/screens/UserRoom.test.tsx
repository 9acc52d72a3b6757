/*
 * Opens the owner-room picker against scripted replies and checks both what it asks of the server
 * and what it hands to its opener. Replies are queued with `kit.net.on` before the picker opens,
 * because opening already sends the first request. Scrolling is imitated by `reachEnd`, which
 * gives the list fixed sizes and fires a scroll event. The last block checks `roomPath` alone,
 * with no screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { sceneKeys, settleAll, formAppEach, tap } from '../../../test/forms';
import { held, page } from '../../../test/kit';
import { roomPath } from './UserRoom';

const LIST = '/owner/q/v1/user/query/estate/user/userroom';

/**
 * Every field follows from `n`, so that a card can be matched to its request: `owner(3)` lives in
 * 3栋, room 301, with the id 213 and the phone 13911110003. Padding `n` to two digits keeps the
 * phone at eleven digits up to 99.
 */
const owner = (n: number) => ({
  parkName: '翠湖花园',
  buildingName: `${n}栋`,
  unitName: '1单元',
  roomNo: `${n}01`,
  userInfo: {
    userId: `21${n}`,
    name: `业主${n}`,
    mobileNo: `139111100${String(n).padStart(2, '0')}`,
    pictureUrl: '',
  },
});
/**
 * The second argument is a count, not an end: `owners(11, 2)` gives owners 11 and 12.
 */
const owners = (from: number, count: number) => Array.from({ length: count }, (_, i) => owner(from + i));

const { kit, start } = formAppEach({ restoreGlobals: true });

const cards = () => screen.queryAllByTestId('owner-room');
/**
 * Name and cursor together tell the requests apart: a null `lastTime` starts a list afresh, a set
 * one asks for the page after it.
 */
const sentNames = () => kit.net.bodies(LIST).map((body) => [body.name, body.lastTime]);

/** Scrolls the list so that its end comes into reach. */
function reachEnd(contentHeight: number) {
  const list = screen.getByTestId('owner-room-list');
  // `configurable` lets a test call `reachEnd` twice: defining a fixed property again with another
  // height, 1500 and then 1700, would throw otherwise.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: contentHeight });
  Object.defineProperty(list, 'offsetHeight', { configurable: true, value: 600 });
  act(() => void fireEvent.scroll(list));
}

describe('the owner-room picker', () => {
  it('lists the rooms, searches by the words of the bar, and pages on while full pages come', async () => {
    await start();
    // The replies are used up in the order of the requests: a full page of 10, a short page of 2,
    // then the answer to the search.
    kit.net.on(
      LIST,
      page(owners(1, 10), 0, 10, 't10'),
      page(owners(11, 2), 0, 10, 't12'),
      page([owner(3)], 0, 10, 't3'),
    );
    const handler = vi.fn();
    await kit.open('userRoom', { itemClickHandler: handler });

    expect(cards()).toHaveLength(10);
    // `textContent` sets name, phone and path side by side without a gap, in the order the card
    // draws them.
    expect(cards()[0].textContent).toBe('业主113911110001翠湖花园/1栋/1单元/101');
    reachEnd(1500);
    await settleAll();
    expect(cards()).toHaveLength(12);
    // The second page held 2 rows of 10, so this reach must send nothing. Were it to ask again,
    // `sentNames` below would show an entry with the cursor t12 before the search.
    reachEnd(1700);
    await settleAll();

    const bar = screen.getByPlaceholderText('业主姓名');
    act(() => void fireEvent.change(bar, { target: { value: '业主3' } }));
    act(() => void fireEvent.keyDown(bar, { key: 'Enter' }));
    await settleAll();

    expect(sentNames()).toEqual([
      ['', null],
      ['', 't10'],
      ['业主3', null],
    ]);
    expect(cards()).toHaveLength(1);
    await tap(cards()[0]);
    expect(handler).toHaveBeenCalledWith(
      { ownerName: '业主3', mobileNo: '13911110003', userId: '213' },
      '翠湖花园/3栋/1单元/301',
    );
    // the picker stays until the opener's handler closes it
    expect(sceneKeys().at(-1)).toBe('userRoom');
  });

  it('asks for no second page while one is loading', async () => {
    await start();
    // The second page's answer is kept back until `release()`, so its load is still open when the
    // end is reached once more.
    const next = held(page(owners(11, 10), 0, 10, 't20'));
    kit.net.on(LIST, page(owners(1, 10), 0, 10, 't10'), next.answer);
    await kit.open('userRoom', { itemClickHandler: vi.fn() });

    reachEnd(1500);
    await settleAll();
    expect(screen.getByText('正在加载...')).toBeTruthy();
    reachEnd(1600);
    await settleAll();
    // The opening request and the one held back make two; a third would mean that the second reach
    // was not ignored.
    expect(kit.net.to(LIST)).toHaveLength(2);
    next.release();
    await settleAll();
    expect(cards()).toHaveLength(20);
  });

  it('shows the empty view with no pull-to-refresh, and keeps the words of the last search for the next opening', async () => {
    await start();
    kit.net.on(LIST, page([]));
    await kit.open('userRoom', { itemClickHandler: vi.fn() });
    expect(screen.getByTestId('empty-data')).toBeTruthy();
    expect(screen.queryByTestId('owner-room-list')).toBeNull();

    const bar = screen.getByPlaceholderText('业主姓名');
    act(() => void fireEvent.change(bar, { target: { value: '周' } }));
    act(() => void fireEvent.keyDown(bar, { key: 'Enter' }));
    await settleAll();
    await tap(screen.getAllByTestId('nav-back').at(-1)!);
    await kit.open('userRoom', { itemClickHandler: vi.fn() });

    expect((screen.getAllByPlaceholderText('业主姓名').at(-1) as HTMLInputElement).value).toBe('周');
    // The third request comes from the second opening. That opening sends no condition of its own,
    // so the 周 in it is the one the slice kept from the search.
    expect(kit.net.bodies(LIST).map((body) => body.name)).toEqual(['', '周', '周']);
  });

  it('hands an owner record with no name, phone or id for a room without an owner, and shows the default picture', async () => {
    await start();
    // The row lacks both `userInfo` and `unitName`, so one record covers the missing owner and a
    // path of three parts.
    kit.net.on(LIST, page([{ parkName: '翠湖花园', buildingName: '9栋', roomNo: '101' }]));
    const handler = vi.fn();
    await kit.open('userRoom', { itemClickHandler: handler });

    const [card] = cards();
    const pictures = [...card.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual([
      expect.stringContaining('app/img/personal/default.png'),
      expect.stringContaining('app/img/business/owner_address_icon.png'),
    ]);
    await tap(card);
    // The handler gets undefined and not empty strings, so an opener can tell a missing owner by a
    // plain check for undefined.
    expect(handler).toHaveBeenCalledWith(
      { ownerName: undefined, mobileNo: undefined, userId: undefined },
      '翠湖花园/9栋/101',
    );
  });
});

describe('roomPath', () => {
  it.each([
    [
      { parkName: '翠湖花园', buildingName: '1栋', unitName: '2单元', roomNo: '301' },
      '翠湖花园/1栋/2单元/301',
    ],
    [{ parkName: '翠湖花园', buildingName: '1栋', roomNo: 301 }, '翠湖花园/1栋/301'],
    [{}, ''],
  ])('%j reads %j', (row, path) => {
    // The cast lets the cases pass rows that the record type forbids, such as the numeric `roomNo`
    // 301, which has to read the same as text.
    expect(roomPath(row as never)).toBe(path);
  });
});
