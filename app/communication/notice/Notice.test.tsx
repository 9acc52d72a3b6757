/*
 * Drives the notice list and the notice detail through the booted app with a faked network, then
 * checks the requests sent, the scene stack, the store and the drawn text. Each test sets its
 * answers before it opens a scene, because both scenes send their request on mount. An answer
 * wrapped in `held` stays pending until it is released, which lets a test look at the app before
 * the server has replied.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
import { held, page } from '../../test/kit';

const LIST = '/msg/v1/message/list';
const READ = '/msg/v1/message/finish';
const ANNOUNCE = '/estate/q/v1/announce/info';

/**
 * The id runs through every field, so a test can tell where a value came from: id 3 gives the time
 * "2026-12-23 09:00:00" and points to announcement "A3".
 */
const notice = (id: number, finishedFlag = '1') => ({
  id,
  messageType: 'notice_emp',
  title: `公告 ${id}`,
  content: `摘要 ${id}`,
  publishTime: `2026-12-2${id} 09:00:00`,
  finishedFlag,
  relationshipId: `A${id}`,
});
const announcement = (id: number) => ({
  status: '1',
  info: { title: `标题 ${id}`, content: `<p>正文 ${id}</p>` },
});

const { net, store } = bootEach();

/**
 * The home tab's card asks the same path for the same family with size 3; the size keeps its
 * requests out of the count.
 */
const noticeBodies = () =>
  net.bodies(LIST).filter((body) => body?.messageType === 'notice_emp' && body.size === 10);
const rows = () => screen.queryAllByTestId('notice-list-row');
/**
 * Gives an empty string when no frame is drawn, so a missing frame fails a `toContain` check with
 * a plain message.
 */
const frame = () =>
  screen.queryByTestId('notice-html')?.querySelector('iframe')?.getAttribute('srcdoc') ?? '';

// Each answer is a page of records, the first page unless its zero-based number is given.
function listAnswers(...pages: Array<unknown[] | [unknown[], number]>) {
  // Two entries alone do not make a pair: `[notice(1), notice(2)]` is a page of two records, and
  // only a number in second place is read as the page number.
  const answers = pages.map((entry) =>
    entry.length === 2 && typeof entry[1] === 'number'
      ? page(entry[0] as unknown[], entry[1], 10)
      : page(entry as unknown[], 0, 10),
  );
  // Answers are used up in order and the last one repeats. Requests of another size get an empty
  // page and use up none.
  net.on(LIST, (sent: { body: any }) =>
    sent.body?.size === 10 ? (answers.length > 1 ? answers.shift() : answers[0]) : page([], 0, 3),
  );
}

describe('the notice list', () => {
  it('an unread tap sends the read mark for the list and opens the detail at once; a read one only opens', async () => {
    const mark = held({ status: '1' });
    net.on(READ, mark.answer);
    listAnswers([notice(1, '0'), notice(2)]);
    await open('noticeList');
    expect(noticeBodies()).toEqual([
      { size: 10, page: 1, hasMore: false, receiver: '1001', messageType: 'notice_emp' },
    ]);

    await press(within(rows()[1]).getByText('公告 2'));
    expect(net.to(READ)).toHaveLength(0);
    expect(stackKeys().at(-1)).toBe('noticeDetail');
    await act(async () => goBack());
    await settleApp();

    // The read mark is still held here, so the detail on top of the stack shows that opening does
    // not wait for the server.
    await press(within(rows()[0]).getByText('公告 1'));
    expect(stackKeys().at(-1)).toBe('noticeDetail');
    expect(net.bodies(READ)).toEqual([notice(1, '0')]);
    await act(async () => mark.release());
    await settleApp();
    expect(store.getState().notice.noticeList[0].finishedFlag).toBe('1');
    expect(store.getState().news.newsList).toEqual([]);
  });

  it('an empty list keeps its placeholder row, which still pulls to refresh; the very end loads the next page', async () => {
    listAnswers(
      [],
      Array.from({ length: 10 }, (_, i) => notice(i + 1)),
      [notice(11)],
    );
    await open('noticeList');
    expect(screen.getByTestId('empty-data')).toBeTruthy();
    await pullDown(screen.getByTestId('notice-rows'));
    expect(rows()).toHaveLength(10);
    await scrollToEnd(screen.getByTestId('notice-rows'), 2000);
    // Opening asks page 1, the pull asks page 1 again, and the end asks page 2, whose one record
    // makes 10 + 1 = 11 rows.
    expect(noticeBodies().map((body) => body.page)).toEqual([1, 1, 2]);
    expect(rows()).toHaveLength(11);
  });
});

describe('the notice detail', () => {
  it("shows the announcement's title and text in the frame, with the notice's own time", async () => {
    net.on(ANNOUNCE, announcement(3));
    await open('noticeDetail', { rowData: notice(3) });
    expect(net.bodies(ANNOUNCE)).toEqual([{ announceId: 'A3' }]);
    expect(screen.getByTestId('notice-title').textContent).toBe('标题 3');
    expect(screen.getByTestId('notice-time').textContent).toBe('2026-12-23 09:00:00');
    expect(frame()).toContain('<p>正文 3</p>');
  });

  // Notice 1's scene has gone when its answer is released, so the worker finds no scene for it,
  // and "A1" would not match the shown notice's "A2" either.
  it("a late answer for another notice changes nothing: A's answer arriving while B shows", async () => {
    const late = held(announcement(1));
    net.on(ANNOUNCE, late.answer, announcement(2));
    await open('noticeDetail', { rowData: notice(1) });
    await act(async () => goBack());
    await settleApp();
    await open('noticeDetail', { rowData: notice(2) });
    await act(async () => late.release());
    await settleApp();

    expect(screen.getByTestId('notice-title').textContent).toBe('标题 2');
    expect(frame()).toContain('正文 2');
    expect(topProps().detailOf).toBe('A2');
  });

  it('a failed announcement leaves the title and body empty; the time still shows', async () => {
    net.on(ANNOUNCE, { status: '10007', message: '公告不存在' });
    await open('noticeDetail', { rowData: notice(4) });
    expect(screen.getByTestId('notice-title').textContent).toBe('');
    expect(screen.queryByTestId('notice-html')).toBeNull();
    expect(screen.getByTestId('notice-time').textContent).toBe('2026-12-24 09:00:00');
  });
});
