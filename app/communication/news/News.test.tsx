/*
 * Exercises the messages screen in the booted app against a faked server: pictures, read marks,
 * deletion and the empty view. Held answers let a test look at the screen while a request is
 * pending and again after its release. The count of unread-number requests is compared before and
 * after, which shows that the badge is refreshed only when the server has confirmed a change.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { goBack } from '../../nav/router';
import { bootEach, open, press, settleApp } from '../../test/boot';
import { held, page, refused } from '../../test/kit';

const LIST = '/msg/v1/message/list';
const READ = '/msg/v1/message/finish';
const DELETE = '/msg/v1/message/del';
const UNREAD = '/msg/v1/message/unread/message/number';

/**
 * Read by default; pass '0' as the flag for an unread message.
 */
const message = (id: number, messageType: string, finishedFlag = '1') => ({
  id,
  messageType,
  title: `消息 ${id}`,
  content: `内容 ${id}`,
  publishTime: '2026-12-27 10:00:00',
  finishedFlag,
});

const { net, store } = bootEach();

const rows = () => screen.queryAllByTestId('message-row');
/**
 * The list path is also asked for other message types, so only the requests of this screen's type
 * are counted.
 */
const messagesAsked = () => net.bodies(LIST).filter((body) => body?.messageType === 'info_emp');

/**
 * The answer is registered before the screen opens, because opening it starts the load. Requests
 * for another message type get an empty page, so they cannot add rows.
 */
async function openWith(...records: unknown[]) {
  net.on(LIST, (sent: { body: any }) =>
    sent.body?.messageType === 'info_emp' ? page(records, 0, 20) : page([], 0, 3),
  );
  await open('news');
}

/**
 * Drags the row's front 120 px to the left, from 300 to 180, with one pointer, which uncovers the
 * delete button.
 */
async function swipeOpen(row: HTMLElement) {
  const front = within(row).getByTestId('message-row-front');
  act(() => {
    fireEvent.pointerDown(front, { pointerId: 1, clientX: 300 });
    fireEvent.pointerMove(front, { pointerId: 1, clientX: 250 });
    fireEvent.pointerMove(front, { pointerId: 1, clientX: 180 });
    fireEvent.pointerUp(front, { pointerId: 1, clientX: 180 });
  });
}

describe('the messages screen', () => {
  it("shows each kind's picture, an empty place for another kind, and the unread dot", async () => {
    const kinds = [
      ['info_emp_report', 'icon-daiban-gongdan.png'],
      ['info_emp_invitor', 'news-invitor.png'],
      ['info_emp_register', 'icon-ygd-db.png'],
      ['info_emp_address_audit', 'icon-ygd-dzbg.png'],
      ['info_emp_order_delivery', 'icon-daiban-delivery.png'],
      ['info_emp_goldbeansales_award', 'news-award.png'],
      ['info_emp_inspection_warning', 'icon-daiban-yujing.png'],
      ['info_emp_complaint_info', 'news-complaint.png'],
      ['info_emp_system', undefined],
    ];
    // Only the first message is unread. The string at the end is not a record and must be dropped:
    // ten items go in and nine rows come out.
    await openWith(...kinds.map(([kind], i) => message(i + 1, kind!, i === 0 ? '0' : '1')), 'not a record');

    expect(messagesAsked()).toEqual([
      { size: 20, page: 1, hasMore: false, receiver: '1001', messageType: 'info_emp' },
    ]);
    expect(rows()).toHaveLength(kinds.length);
    rows().forEach((row, i) => {
      // Without an `img` the optional chain gives `undefined`, which is what the last kind
      // expects; its row must still be there, with its title.
      const picture = within(row).getByTestId('message-picture').querySelector('img')?.getAttribute('src');
      if (kinds[i][1]) expect(picture).toContain(kinds[i][1]);
      else expect(picture).toBeUndefined();
    });
    expect(within(rows()[0]).queryByTestId('unread-dot')).not.toBeNull();
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(1);
    expect(within(rows()[8]).getByText('消息 9')).toBeTruthy();
  });

  it('an unread message loses its dot only once the read mark is confirmed; a read one sends nothing', async () => {
    // The held answer keeps the read mark unconfirmed until the test releases it.
    const mark = held({ status: '1' });
    net.on(READ, mark.answer);
    net.on(UNREAD, { status: '1', info: 4 });
    await openWith(message(1, 'info_emp_report', '0'), message(2, 'info_emp_report', '1'));

    await press(within(rows()[1]).getByText('消息 2'));
    expect(net.to(READ)).toHaveLength(0);
    await press(within(rows()[0]).getByText('消息 1'));
    // The request carries the whole message, not just its id.
    expect(net.bodies(READ)).toEqual([message(1, 'info_emp_report', '0')]);
    expect(within(rows()[0]).queryByTestId('unread-dot')).not.toBeNull();
    // Counted while the mark is still pending, so the one extra request below can only follow the
    // confirmation.
    const counted = net.to(UNREAD).length;

    await act(async () => mark.release());
    await settleApp();
    expect(within(rows()[0]).queryByTestId('unread-dot')).toBeNull();
    expect(net.to(UNREAD).length).toBe(counted + 1);
    // The number in the server's reply, 4, ends up in the store as it is.
    expect(store.getState().news.unReadNum).toBe(4);
  });

  it('a swiped row\'s "删除" deletes at once under "正在删除"; the row leaves only on success', async () => {
    const refusal = held(refused('10007', '消息不存在'));
    const success = held({ status: '1' });
    // The answers are used in turn: the first deletion is refused, the second succeeds.
    net.on(DELETE, refusal.answer, success.answer);
    await openWith(message(1, 'info_emp_report'), message(2, 'info_emp_invitor'));
    const counted = () => net.to(UNREAD).length;
    const before = counted();

    await swipeOpen(rows()[1]);
    await press(within(rows()[1]).getByText('删除'));
    expect(net.bodies(DELETE)).toEqual([{ id: 2 }]);
    expect(screen.getByTestId('news-deleting').textContent).toContain('正在删除');
    // The button is gone while the deletion is pending, so the row has to be swiped again for the
    // second try.
    expect(within(rows()[1]).queryByText('删除')).toBeNull();
    await act(async () => refusal.release());
    await settleApp();
    expect(rows()).toHaveLength(2);
    expect(screen.queryByTestId('news-deleting')).toBeNull();
    // A refused deletion changes nothing on the server, so the unread number is not asked for
    // again.
    expect(counted()).toBe(before);

    await swipeOpen(rows()[1]);
    await press(within(rows()[1]).getByText('删除'));
    await act(async () => success.release());
    await settleApp();
    expect(rows().map((row) => within(row).getByText(/消息/).textContent)).toEqual(['消息 1']);
    expect(counted()).toBe(before + 1);
  });

  it('with no messages shows the empty view alone, without a list to pull; closing empties the list', async () => {
    // No arguments means an empty page; the empty view appears only after that load has ended.
    await openWith();
    expect(screen.getByTestId('empty-data')).toBeTruthy();
    expect(screen.queryByTestId('news-list')).toBeNull();
    // Leaves the screen so that the next `openWith` mounts it afresh and loads again.
    await act(async () => goBack());
    await settleApp();

    await openWith(message(1, 'info_emp_report'));
    expect(rows()).toHaveLength(1);
    expect(screen.queryByTestId('empty-data')).toBeNull();
    await act(async () => goBack());
    await settleApp();
    // Leaving the screen unmounts it, and its effect cleanup is what empties the list.
    expect(store.getState().news.newsList).toEqual([]);
  });
});
