/**
 * Whatever the server sends, the screens of this area draw it without throwing: lists and
 * threads go through the slices as the workers store them, then the screen draws them.
 */
import '../test/areas';
import { act, render } from '@testing-library/react';
import fc from 'fast-check';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { afterAll, beforeAll, describe, it, vi } from 'vitest';
import { createAppStore } from '../store';
import type { StoreAction } from '../store/types';
import { FeedbackDetail } from './feedback/FeedbackDetail';
import { FeedbackList } from './feedback/FeedbackList';
import { PraiseDetails } from './feedback/PraiseDetails';
import { News } from './news/News';
import { NoticeDetail } from './notice/NoticeDetail';
import { NoticeList } from './notice/NoticeList';

// The fields the screens read, and values that have broken drawing code before.
const FIELDS = [
  'id',
  'messageType',
  'title',
  'content',
  'publishTime',
  'finishedFlag',
  'relationshipId',
  'infoId',
  'remark',
  'question',
  'answer',
  'userName',
  'userHeadPicture',
  'sendTime',
  'complaintHandleAddress',
  'complaintHandleTime',
  'infoKind',
  'message',
  'attachment',
  'imageUrl',
  'realname',
  'pictureUrl',
];
const nasty = fc.constantFrom<unknown>(
  null,
  undefined,
  {},
  [],
  { toString: 1 },
  Object.create(null),
  NaN,
  Infinity,
  '',
  '0',
  '1',
  1,
  true,
  'javascript:alert(1)',
  'https://img.example.com/a.jpg")',
  '2024-03-05 09:30:00',
  99999999999999999999,
  'info_emp_report',
);
const { value } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    nasty,
    fc.string(),
    fc.integer(),
    fc.anything({ maxDepth: 2, withNullPrototype: true, withBoxedValues: true }),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...FIELDS), tie('value'), { maxKeys: 4 }),
  ),
}));
const row = fc.oneof(fc.dictionary(fc.constantFrom(...FIELDS), value, { maxKeys: 10 }), value);
const rows = fc.array(row, { maxLength: 5 });
const thread = fc.oneof(
  fc.record({
    complaintInfo: row,
    messageInfo: fc.oneof(fc.record({ content: rows }), value),
    imagesInfo: fc.oneof(fc.record({ content: rows }), value),
  }),
  value,
);

// The screens draw, but their loads go nowhere.
beforeAll(() => {
  vi.stubGlobal('fetch', () => new Promise(() => undefined));
});
afterAll(() => {
  vi.unstubAllGlobals();
});

const sceneProps = { sceneKey: 'fuzz', routeKey: 'fuzz-1' };

function draws<T>(
  sent: fc.Arbitrary<T>,
  Screen: ComponentType<any>,
  fill: (sent: T) => StoreAction[],
  props: (sent: T) => object = () => ({}),
) {
  fc.assert(
    fc.property(sent, (given) => {
      const store = createAppStore();
      fill(given).forEach((action) => store.dispatch(action));
      let view: ReturnType<typeof render> | undefined;
      act(() => {
        view = render(
          <Provider store={store}>
            <Screen {...sceneProps} {...props(given)} />
          </Provider>,
        );
      });
      act(() => view?.unmount());
    }),
    { numRuns: 30 },
  );
}

const page = (type: string, field: string) => (sent: unknown[]) => [
  { type, payload: { [field]: sent, pagination: { size: 10, page: 1 } } },
];
const complaints = (area: string) => (sent: unknown[]) => [
  {
    type: `business/${area}/queryUserFeeHistorySuccess`,
    payload: { info: { content: sent }, dataType: 'init' },
  },
];

describe(
  'the screens of messages, notices, feedback and praise draw anything without throwing',
  { timeout: 60_000 },
  () => {
    it.each<[string, ComponentType<any>, (sent: unknown[]) => StoreAction[]]>([
      ['the messages', News, page('home/news/updateNewsList', 'newsList')],
      ['the notices', NoticeList, page('home/notice/updateNoticeList', 'noticeList')],
      ['the feedback list', FeedbackList, complaints('feedback_list')],
    ])('%s', (_name, Screen, fill) => draws(rows, Screen, fill));

    it('the feedback thread', () =>
      draws(
        fc.tuple(thread, value),
        FeedbackDetail,
        ([result, userInfo]) => [
          { type: 'business/feedback/queryUserFeedbackDetail', payload: { infoId: 'F1' } },
          {
            type: 'business/feedback_detail/queryUserFeedbackDetailSuccess',
            payload: { result, userInfo, infoId: 'F1' },
          },
        ],
        () => ({ infoId: 'F1' }),
      ));

    it('the praise letter', () =>
      draws(
        thread,
        PraiseDetails,
        (result) => [
          { type: 'business/praise/queryUserPraiseDetail', payload: { infoId: 'P1' } },
          { type: 'business/praise_detail/queryUserPraiseDetailSuccess', payload: { result, infoId: 'P1' } },
        ],
        () => ({ infoId: 'P1' }),
      ));

    it('the notice detail, opened with any row and handed any announcement', () =>
      draws(
        fc.tuple(row, row),
        NoticeDetail,
        () => [],
        ([rowData, detail]) => ({
          rowData,
          detail,
          detailOf: (rowData as any)?.relationshipId,
        }),
      ));
  },
);
