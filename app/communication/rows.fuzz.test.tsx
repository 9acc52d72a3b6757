/**
 * Whatever the server sends, the screens of this area draw it without throwing: lists and
 * threads go through the slices as the workers store them, then the screen draws them.
 */
import fc from 'fast-check';
import type { ComponentType } from 'react';
import { describe, it } from 'vitest';
import type { StoreAction } from '../store/types';
import { drawOnce, listPage, loadsGoNowhere, nastyValues, serverValues } from '../test/fuzz';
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
/**
 * The long number is beyond the safe integer range and is held as 100000000000000000000, so an id
 * or time of that kind is not the digits written here. "0" and "1" are also the two read flags.
 */
const nasty = nastyValues(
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
const { value, row } = serverValues(FIELDS, nasty, { rowKeys: 10 });
/**
 * Lists of zero to five rows, so the empty views are drawn as well.
 */
const rows = fc.array(row, { maxLength: 5 });
/**
 * Covers two kinds of damage: a thread of the right outer shape whose parts may each be any value,
 * and a value in place of the whole thread.
 */
const thread = fc.oneof(
  fc.record({
    complaintInfo: row,
    messageInfo: fc.oneof(fc.record({ content: rows }), value),
    imagesInfo: fc.oneof(fc.record({ content: rows }), value),
  }),
  value,
);

loadsGoNowhere();

/**
 * Draws the screen once for each generated value. `fill` and `props` both receive that same value,
 * so the store and the scene's props agree within a run. When a drawing throws, fast-check shrinks
 * the value to a smaller one that still fails.
 */
function draws<T>(
  sent: fc.Arbitrary<T>,
  Screen: ComponentType<any>,
  fill: (sent: T) => StoreAction[],
  props: (sent: T) => object = () => ({}),
) {
  // Six tests call this, which makes 6 × 30 = 180 drawings in a passing run.
  fc.assert(
    fc.property(sent, (given) => drawOnce(Screen, props(given), fill(given))),
    { numRuns: 30 },
  );
}

/**
 * Takes the action type and the row field first and returns the function that `draws` calls with
 * the rows.
 */
const page = (type: string, field: string) => (sent: unknown[]) => [listPage(type, field)(sent)];
/**
 * The feedback list stores its rows from `info.content` of a whole answer, so the generated rows
 * are wrapped the same way.
 */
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

    // The query action goes in before its answer, and both carry the id "F1" that the screen is
    // opened with.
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

    // No action is needed, since this scene gets its data through props. `detailOf` is copied from
    // the row because the scene ignores an announcement asked for under another id, and its title
    // and content would then go undrawn.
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
