/*
 * Runs the owner scene in the booted app against faked endpoints and a fake dialer. The cases
 * cover how a row reads its fields, how the two tabs page and carry their filters, how a care
 * command reloads the list, and what a call dials. Most checks compare the recorded request
 * bodies, since the filters and page numbers are visible only there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { goBack } from '../../nav/router';
import { installFakeDialer } from '../../platform/dialer/fake';
import { bootEach, open, press, pullDown, scrollToEnd, settleApp, stackKeys } from '../../test/boot';
import { fakeEach } from '../../test/live';
import { held, rgb, type Sent } from '../../test/kit';

const ALL = '/owner/q/v1/owner/query/app/use';
const CARED = '/owner/q/v1/owner/query/app/careOwner';
const ADD = '/owner/q/v1/owner/addCare';
const CANCEL = '/owner/q/v1/owner/cancelCare';
const BUILDINGS = '/estate/q/v1/building/list/app';

const room = { parkName: '翠湖花园', buildingName: '1栋', unitName: '2单元', roomNo: '301' };
/**
 * The given fields are spread last, so a case can override a default, even with undefined.
 */
const owner = (ownerId: string, fields: Record<string, unknown> = {}) => ({
  ownerId,
  ownerName: `业主${ownerId}`,
  mobileNo: '13911110001',
  ifUse: '1',
  ifCare: '0',
  ownerRoomList: [room],
  ...fields,
});
/**
 * The last flag follows from the page count, while the page number in the answer stays 0 whichever
 * page was asked for.
 */
const ownerPage = (content: unknown[], totalPages = 1) => ({
  status: '1',
  info: { content, totalPages, number: 0, size: 10, last: totalPages <= 1 },
});

const { net, store } = bootEach();
const dialer = fakeEach(installFakeDialer);

const rows = () => screen.getAllByTestId('owner-row');
const list = () => screen.getByTestId('owner-list');
const searchBox = () => screen.getByLabelText('业主姓名或电话');
/**
 * The newest request to the path, so a check right after a step sees what that step sent.
 */
const lastBody = (path: string) => net.bodies(path).at(-1);
const tab = (title: string) => screen.getByText(title);

describe('an owner row', () => {
  // The same record is served to both tabs, so the differing captions come from the tab and ifCare
  // alone. The number 1 must read like the string "1".
  it.each([
    ['not cared for', { ifCare: '0' }, '添加关注', '添加关注'],
    ['cared for', { ifCare: '1' }, '已关注', '取消关注'],
    ['cared for, as a number', { ifCare: 1 }, '已关注', '取消关注'],
  ])('%s: "%s" on 所有业主, "%s" on 我的关注', async (_case, fields, onAll, onCared) => {
    net.on(ALL, ownerPage([owner('O1', fields)]));
    net.on(CARED, ownerPage([owner('O1', fields)]));
    await open('owner');
    const card = within(rows()[0]);
    expect(card.getByText(onAll)).toBeTruthy();
    // On the first tab "已关注" is plain text without a button; cancelling is offered only on the
    // other tab.
    expect(card.queryAllByRole('button').map((b) => b.textContent)).toEqual(
      onAll === '已关注' ? [] : [onAll],
    );

    await press(tab('我的关注'));
    expect(within(rows()[0]).getByText(onCared)).toBeTruthy();
  });

  // The address is the first room's parts joined without a separator, and missing parts are left
  // out: a room with only '5栋' and the number 1102 gives '5栋1102', and the second room is ignored.
  // No rooms, as an empty or a missing list, give an empty address.
  it.each([
    ['1', '已激活', '#375CB5', [room], '翠湖花园1栋2单元301'],
    [1, '已激活', '#375CB5', [{ buildingName: '5栋', roomNo: 1102 }, room], '5栋1102'],
    ['0', '未激活', '#B2B3BA', [], ''],
    [undefined, '未激活', '#B2B3BA', undefined, ''],
  ])('ifUse %j reads %s in %s; rooms %j give the address %j', async (ifUse, text, color, rooms, address) => {
    net.on(ALL, ownerPage([owner('O1', { ifUse, ownerRoomList: rooms })]));
    await open('owner');
    const card = within(rows()[0]);
    // The computed style reports colours in rgb form, so the expected hex value is converted
    // first.
    expect(getComputedStyle(card.getByText(text)).color).toBe(rgb(color));
    expect(card.getByTestId('owner-address').textContent).toBe(address);
  });
});

describe('the owner list', () => {
  it('asks for page 1 on opening, pages up to totalPages, never twice at once, and asks a failed page again', async () => {
    // Three answers in order: page 1 at once, page 2 held back, then a refusal for page 3.
    const second = held(ownerPage([owner('O11')], 3));
    net.on(ALL, ownerPage([owner('O1'), owner('O2')], 3), second.answer, { status: '10009', message: '忙' });
    await open('owner');
    // An exact comparison: the page and size are numbers here, and an unset building or keyword is
    // sent as an empty string.
    expect(lastBody(ALL)).toEqual({
      buildingId: '',
      keywords: '',
      page: 1,
      size: 10,
      estateId: '3001',
      staffId: '1001',
    });

    await scrollToEnd(list(), 1000);
    expect(lastBody(ALL).page).toBe(2);
    await scrollToEnd(list(), 1100);
    // The scroll during the held page 2 added no request.
    expect(net.to(ALL)).toHaveLength(2);
    expect(screen.getByText('正在加载...')).toBeTruthy();
    second.release();
    await settleApp();
    // The next page is appended: two rows from page 1 and one from page 2.
    expect(rows()).toHaveLength(3);

    // page 3 is refused: the next end asks for page 3 again
    await scrollToEnd(list(), 1500);
    await scrollToEnd(list(), 1600);
    // The refused page did not move the counter on; had it done so, the last entry would be 4.
    expect(net.bodies(ALL).map((body) => body.page)).toEqual([1, 2, 3, 3]);
  });

  it('asks for no second page when the first answer has one page', async () => {
    net.on(ALL, ownerPage([owner('O1'), owner('O2')], 1));
    await open('owner');
    await scrollToEnd(list(), 1000);
    expect(net.to(ALL)).toHaveLength(1);
  });

  it('a building stays through tabs and searches; typed words go with the next load', async () => {
    net.on(ALL, ownerPage([owner('O1')]));
    net.on(CARED, ownerPage([owner('O1', { ifCare: '1' })]));
    net.on(BUILDINGS, {
      status: '1',
      info: { content: [{ buildingId: 'B7', buildingName: '7栋' }], last: true, lastTime: 't1' },
    });
    await open('owner');

    await press(screen.getByTestId('owner-filter'));
    expect(stackKeys().at(-1)).toBe('buildingList');
    await press(screen.getByText('7栋'));
    expect(stackKeys().at(-1)).toBe('owner');
    // Picking a building loads at once, and the return to the owner scene shows that the opener
    // closed the picker.
    expect(lastBody(ALL)).toMatchObject({ buildingId: 'B7', keywords: '', page: 1 });

    fireEvent.change(searchBox(), { target: { value: '周' } });
    await settleApp();
    // Still the opening load and the one for the building: typing alone sends nothing.
    expect(net.to(ALL)).toHaveLength(2);
    await press(tab('我的关注'));
    // The tab change starts at page 1 and takes along both the building and the words typed before
    // it.
    expect(lastBody(CARED)).toMatchObject({ buildingId: 'B7', keywords: '周', page: 1 });

    fireEvent.change(searchBox(), { target: { value: '' } });
    // Enter submits the emptied box, which clears the keywords but keeps the building.
    fireEvent.keyDown(searchBox(), { key: 'Enter' });
    await settleApp();
    expect(lastBody(CARED)).toMatchObject({ buildingId: 'B7', keywords: '', page: 1 });

    fireEvent.change(searchBox(), { target: { value: '1391' } });
    // The new words were not submitted with Enter; the pull itself picks them up.
    await pullDown(list());
    expect(lastBody(CARED)).toMatchObject({ buildingId: 'B7', keywords: '1391', page: 1 });
  });

  it('an empty answer shows the empty view, which a pull fills again; closing empties the list', async () => {
    net.on(ALL, ownerPage([]), ownerPage([owner('O1')]));
    await open('owner');
    expect(screen.getByTestId('empty-data')).toBeTruthy();
    await pullDown(list());
    expect(rows()).toHaveLength(1);

    act(() => goBack());
    await settleApp();
    expect(stackKeys()).not.toContain('owner');
    // Unlike the building picker, which keeps its rows for the next visit, this list is cleared on
    // closing.
    expect(store.getState().ownerData.ownerList).toEqual([]);
  });
});

describe('care', () => {
  it('"添加关注" keeps the rows while it runs, then the tab again from page 1 shows "已关注"', async () => {
    const care = held();
    // Stands for the server's state: the list answer reads it on each request, so only a reload
    // after the command can show the owner as cared for.
    let cared = false;
    net.on(ALL, (sent: Sent) =>
      ownerPage([owner('O1', { ifCare: cared ? '1' : '0' }), owner('O2')], sent.body.page),
    );
    // The comma expression flips the flag once the held reply is released, then passes that reply
    // on.
    net.on(ADD, () => care.answer().then((reply) => ((cared = true), reply)));
    await open('owner');
    fireEvent.change(searchBox(), { target: { value: '业主' } });

    await press(within(rows()[0]).getByText('添加关注'));
    expect(net.bodies(ADD)).toEqual([{ ownerId: 'O1', staffId: '1001' }]);
    // The command is still unanswered here, and both rows remain on screen.
    expect(rows()).toHaveLength(2);
    care.release();
    await settleApp();
    // The reload goes back to page 1 and carries the words typed above, although they were never
    // submitted on their own.
    expect(lastBody(ALL)).toMatchObject({ buildingId: '', keywords: '业主', page: 1 });
    expect(within(rows()[0]).getByText('已关注')).toBeTruthy();
  });

  it('a refused "取消关注" leaves the cared-for list as it was', async () => {
    net.on(ALL, ownerPage([]));
    net.on(CARED, ownerPage([owner('O1', { ifCare: '1' }), owner('O2', { ifCare: '1' })]));
    net.on(CANCEL, { status: '10009', message: '系统繁忙' });
    await open('owner');
    await press(tab('我的关注'));
    await press(within(rows()[1]).getByText('取消关注'));
    expect(net.bodies(CANCEL)).toEqual([{ ownerId: 'O2', staffId: '1001' }]);
    // One request means that the refusal triggered no reload; the rows are those of the first
    // answer.
    expect(net.to(CARED)).toHaveLength(1);
    expect(rows()).toHaveLength(2);
  });
});

describe('calling an owner', () => {
  it('asks "提示" / "确认拨打" + the number as given + "？"; "取消" closes, "确定" dials its dial characters', async () => {
    // One number has a space and a dash, the other has no digit at all.
    net.on(ALL, ownerPage([owner('O1', { mobileNo: '139 1111-0001' }), owner('O2', { mobileNo: '无' })]));
    await open('owner');
    await press(rows()[0]);
    let dialog = screen.getByRole('alert');
    expect(dialog.textContent).toContain('提示');
    expect(dialog.textContent).toContain('确认拨打139 1111-0001？');
    await press(within(dialog).getByText('取消'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(dialer.opened).toEqual([]);

    await press(rows()[0]);
    dialog = screen.getByRole('alert');
    await press(within(dialog).getByText('确定'));
    // The dialog shows the number as it came, but the dialled address drops the space and the
    // dash: '139 1111-0001' becomes 'tel:13911110001'.
    expect(dialer.opened).toEqual(['tel:13911110001']);

    // a number without a digit asks too, and dials nothing
    await press(rows()[1]);
    dialog = screen.getByRole('alert');
    expect(dialog.textContent).toContain('确认拨打无？');
    await press(within(dialog).getByText('确定'));
    // The list still holds only the earlier call, so confirming a number without digits opened
    // nothing.
    expect(dialer.opened).toEqual(['tel:13911110001']);
  });
});
