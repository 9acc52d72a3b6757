/*
 * Drives the feedback list, the feedback thread and the praise letter through the booted app,
 * checking what each scene draws, asks of the server and leaves in the store. A test scripts its
 * answers with `net.on` before it opens a scene, because opening already sends the first request.
 * Several answers listed for one path are given out in that order, so the order of scrolls, taps
 * and pulls decides which one arrives. `held` keeps an answer back until `release`, which lets a
 * test act while a request is still on its way.
 */
import { act, getDefaultNormalizer, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { goBack } from '../../nav/router';
import { installFakeImageViewer } from '../../platform/imageViewer/fake';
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
import { held } from '../../test/kit';

const LIST = '/estate/q/v1/complaint/query/all';
const THREAD = '/estate/q/v1/complaint/message/info';

const row = (n: number, extra: object = {}) => ({
  infoId: `F${n}`,
  title: `反馈 ${n}`,
  publishTime: '2026-12-20 10:00',
  remark: `内容 ${n}`,
  question: 2,
  answer: 1,
  ...extra,
});
/**
 * `last` is false on every page built here, so a list that stops loading does so because of
 * `totalPages`, not this flag. `lastTime` is the cursor that the request for the next page must
 * send back.
 */
const listPage = (rows: unknown[], totalPages: number, lastTime: string) => ({
  status: '1',
  info: { content: rows, totalPages, last: false, lastTime },
});
const threadAnswer = (info: object) => ({ status: '1', info });

const { net, store } = bootEach();
/**
 * The count line has four spaces between its halves. By default the library collapses whitespace
 * in the rendered text but not in the string searched for, so that string would find nothing
 * without this normalizer.
 */
const exactly = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

/**
 * Both tabs ask the same path, so the kind picks out one tab's requests. Each is cut down to page
 * and cursor, for example `[2, 't1']`.
 */
const asked = (kind: string) =>
  net
    .bodies(LIST)
    .filter((body) => body.bsInfoKind === kind)
    .map(({ page, lastTime }) => [page, lastTime]);

describe('the feedback and praise lists', () => {
  it('with totalPages 3 the ends load pages 2 and 3 only once each arrived, then stop; a pull starts again at 1', async () => {
    const second = held(listPage([row(11)], 3, 't2'));
    // Five answers for five requests: page 1, a refused page 2, the held page 2, page 3, and page
    // 1 again for the pull.
    net.on(
      LIST,
      listPage([row(1), row(2, { question: undefined, answer: null })], 3, 't1'),
      { status: '10009', message: '系统繁忙' },
      second.answer,
      listPage([row(21)], 3, 't3'),
      listPage([row(1)], 3, 't1'),
    );
    await open('feedbackList');
    const list = () => screen.getByTestId('feedback-rows');
    expect(screen.getAllByText('问 (2)    答 (1)', exactly)).toHaveLength(1);
    // Row 2 has an undefined `question` and a null `answer`; both must print as empty brackets,
    // not as the words "undefined" and "null".
    expect(screen.getByText('问 ()    答 ()', exactly)).toBeTruthy();

    // Offset 2000 asks for page 2 and is refused; 2100 asks for it again with the same cursor 't1'
    // and is held; 2200 and 2300 ask nothing while that request is pending. After the release,
    // 2400 asks for page 3 with 't2', and 2500 asks nothing because page 3 of 3 has arrived.
    await scrollToEnd(list(), 2000);
    await scrollToEnd(list(), 2100);
    await scrollToEnd(list(), 2200);
    await scrollToEnd(list(), 2300);
    await act(async () => second.release());
    await settleApp();
    await scrollToEnd(list(), 2400);
    await scrollToEnd(list(), 2500);
    expect(asked('3')).toEqual([
      [1, ''],
      [2, 't1'],
      [2, 't1'],
      [3, 't2'],
    ]);
    // Two rows from page 1 and one each from pages 2 and 3; the refused request added none and
    // removed none.
    expect(screen.getAllByTestId('feedback-row')).toHaveLength(4);

    // The pull sends an empty cursor, and its single row replaces the four instead of joining
    // them.
    await pullDown(list());
    expect(asked('3').at(-1)).toEqual([1, '']);
    expect(net.bodies(LIST).at(-1)).toMatchObject({ size: 10, estateId: '3001', companyId: '1' });
    expect(screen.getAllByTestId('feedback-row')).toHaveLength(1);
  });

  it('one page of one: the end asks nothing more', async () => {
    net.on(LIST, listPage([row(1)], 1, 't1'));
    await open('feedbackList');
    await scrollToEnd(screen.getByTestId('feedback-rows'), 2000);
    expect(asked('3')).toEqual([[1, '']]);
  });

  it('a tab tap empties the other tab and loads the tapped one from the start; rows open their scenes', async () => {
    // The answer is chosen by the kind sent, so each tab gets its own row in whatever order the
    // tabs are tapped.
    net.on(LIST, (sent: { body: any }) =>
      sent.body.bsInfoKind === '4'
        ? listPage([{ infoId: 'P1', title: '保安张师傅', remark: '拾金不昧' }], 1, '')
        : listPage([row(1)], 1, ''),
    );
    await open('feedbackList');
    await press(screen.getByRole('tab', { name: '表扬物业' }));
    expect(screen.getByText('致：保安张师傅')).toBeTruthy();
    expect(asked('4')).toEqual([[1, '']]);
    await press(screen.getByRole('tab', { name: '意见建议' }));
    // The second `[1, '']` shows that returning to the first tab loads it anew instead of showing
    // rows kept from the first visit.
    expect(asked('3')).toEqual([
      [1, ''],
      [1, ''],
    ]);
    await press(screen.getByText('反馈 1'));
    expect(stackKeys().at(-1)).toBe('feedbackDetail');
    expect(topProps().infoId).toBe('F1');
  });

  it('closing empties both lists', async () => {
    // Three pages are announced so that the `totalPages` of 1 expected after closing can be told
    // apart from the server's value.
    net.on(LIST, listPage([row(1)], 3, 't1'));
    await open('feedbackList');
    await press(screen.getByRole('tab', { name: '表扬物业' }));
    expect(store.getState().praise_list.praiseList).toHaveLength(1);
    await act(async () => goBack());
    await settleApp();
    expect(store.getState().praise_list).toMatchObject({ praiseList: [], totalPages: 1 });
    // the flags and the cursor stay; the next opening starts with "init"
    expect(store.getState().feedback_list).toMatchObject({ feedbackList: [], totalPages: 1 });
  });
});

describe('the feedback thread', () => {
  it('shows the feedback, its pictures and replies: the staff member\'s with their name, others as "客服"', async () => {
    const viewer = installFakeImageViewer();
    net.on(
      THREAD,
      threadAnswer({
        complaintInfo: {
          userName: '王女士',
          userHeadPicture: '',
          title: '路灯不亮',
          remark: '',
          publishTime: '2026-12-20 10:00',
          complaintHandleAddress: '3栋',
        },
        imagesInfo: {
          content: [
            { imageUrl: '/api/p/a.png?640x480' },
            { imageUrl: '' },
            { imageUrl: '/api/p/b.png?640x480' },
          ],
        },
        messageInfo: {
          content: [
            { infoKind: '1', message: '已派人处理', publishTime: '12-20 11:00', attachment: [] },
            { infoKind: 2, message: '请耐心等待', publishTime: '12-20 12:00' },
          ],
        },
      }),
    );
    await open('feedbackDetail', { infoId: 'F1' });
    expect(net.bodies(THREAD)).toEqual([{ infoId: 'F1', page: '1', size: '1000' }]);
    const card = within(screen.getByTestId('feedback-card'));
    expect(card.getByText('路灯不亮')).toBeTruthy();
    // An empty `remark` leaves the date out of the card; the next test gives a remark and does
    // find the date.
    expect(card.queryByText('2026-12-20 10:00')).toBeNull();
    expect(card.getByText('地址：3栋')).toBeTruthy();
    expect(card.queryByText(/上门时间/)).toBeNull();

    // The reply of kind '1' takes the signed-in user's name, while the number 2 is drawn as "客服".
    // An empty `attachment` list draws no row of pictures.
    const [mine, service] = screen.getAllByTestId('reply');
    expect(within(mine).getByTestId('sender-name').textContent).toBe('李明');
    expect(within(mine).getByTestId('sender-picture').querySelector('img')?.getAttribute('src')).toContain(
      'personal/default.png',
    );
    expect(within(mine).queryByTestId('reply-pictures')).toBeNull();
    expect(within(service).getByTestId('sender-name').textContent).toBe('客服');

    // The entry with the empty address is dropped before the pictures are numbered, so "图片2" is
    // b.png and the viewer opens at index 1 of two addresses.
    await press(card.getByLabelText('图片2'));
    // Comparing path names leaves out the host and the size query. `new URL` throws on a relative
    // address, so the viewer has to receive absolute ones.
    expect(viewer.current()?.urls.map((url) => new URL(url).pathname)).toEqual([
      '/api/p/a.png',
      '/api/p/b.png',
    ]);
    expect(viewer.current()?.index).toBe(1);
    viewer.restore();
  });

  it('"暂无回复" without replies; "回复" opens the reply form for the thread', async () => {
    net.on(
      THREAD,
      threadAnswer({
        complaintInfo: { title: 't', remark: '有', publishTime: '2026-12-20 10:00' },
        messageInfo: { content: [] },
      }),
    );
    await open('feedbackDetail', { infoId: 'F1' });
    expect(screen.getByText('暂无回复')).toBeTruthy();
    expect(screen.getByText('2026-12-20 10:00')).toBeTruthy();
    await press(screen.getByTestId('reply-button'));
    expect(stackKeys().at(-1)).toBe('feedback');
    expect(topProps()).toMatchObject({ replyFlag: true, infoId: 'F1' });
  });
});

describe('the praise letter', () => {
  const letter = (images: unknown[], sendTime?: string) =>
    threadAnswer({
      complaintInfo: {
        title: '保安张师傅',
        remark: '拾金不昧',
        userName: '陈先生',
        complaintHandleAddress: '5栋',
        sendTime,
      },
      imagesInfo: { content: images },
    });

  it('lays the letter over the first picture only, dated by sendTime', async () => {
    net.on(
      THREAD,
      letter(
        [
          { imageUrl: '/api/p/1.png?640x480' },
          { imageUrl: '/api/p/2.png?640x480' },
          { imageUrl: '/api/p/3.png?640x480' },
        ],
        '2024-03-05 09:30:00',
      ),
    );
    await open('praiseDetails', { infoId: 'P1' });
    expect(screen.getAllByTestId('praise-picture')).toHaveLength(1);
    expect(screen.getByTestId('praise-picture').querySelector('img')?.getAttribute('src')).toContain(
      '/api/p/1.png',
    );
    expect(screen.getByTestId('praise-date').textContent).toBe('2024年03月05日');
    expect(screen.getByText('发表人：陈先生')).toBeTruthy();
    expect(screen.getByText('特写表扬信，以示感谢！')).toBeTruthy();
  });

  it('without pictures a plain box; no date before the answer, after a failure or without sendTime', async () => {
    // The date must be empty in three states, taken in turn: P1 still held, P1 answered without
    // `sendTime`, and P2 refused.
    const answer = held(letter([]));
    net.on(THREAD, answer.answer, { status: '10009', message: '系统繁忙' });
    await open('praiseDetails', { infoId: 'P1' });
    expect(screen.getByTestId('praise-date').textContent).toBe('');
    await act(async () => answer.release());
    await settleApp();
    expect(screen.getByText('保安张师傅')).toBeTruthy();
    expect(screen.queryByTestId('praise-picture')).toBeNull();
    expect(screen.getByTestId('praise-date').textContent).toBe('');
    await act(async () => goBack());
    await settleApp();
    await open('praiseDetails', { infoId: 'P2' });
    expect(screen.getByTestId('praise-date').textContent).toBe('');
  });
});
