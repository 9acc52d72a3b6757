/*
 * Runs the feedback and praise services, workers and slices together against a scripted server,
 * without drawing a screen. `start` takes the answers by path and returns the `server` with its
 * recorded requests, the current `state`, and `send`, which dispatches an action. A list of
 * answers for one path is used up in order, one for each request. The reply tests also replace
 * `backFrom` and record the toasts, since the order of toast, navigation and reload is what they
 * check.
 */
import { describe, expect, it, vi } from 'vitest';
import * as router from '../../nav/router';
import { SCRIPTED_BUSY as refused, scriptedBed, spyToasts } from '../../test/kit';
import { flush } from '../../test/server';

const LIST = '/estate/q/v1/complaint/query/all';
const THREAD = '/estate/q/v1/complaint/message/info';
const REPLY = '/estate/c/v1/complaint/messagecreate';

/**
 * `extra` is spread last, so a test can override one paging field, such as `lastTime`, and keep
 * the others.
 */
const listPage = (content: unknown[], extra: object = {}) => ({
  body: { status: '1', info: { content, totalPages: 3, last: false, lastTime: 't1', ...extra } },
});
const thread = (title: string) => ({
  body: {
    status: '1',
    info: {
      complaintInfo: { title, remark: '路灯不亮' },
      messageInfo: { content: [{ infoKind: '2', message: '已安排' }] },
      imagesInfo: { content: [{ imageUrl: '/api/p/1.png?640x480' }] },
    },
  },
});

const start = scriptedBed({ user: { realname: '李明', pictureUrl: '' } });

describe('the feedback and praise services', () => {
  // The raw bodies are compared as text, so the order of the fields counts as well as their
  // values. `dataType` must not appear in them: it only tells the slice how to take the page.
  it('send the paging fields, then the kind, the estate and the company; the reply ends with the kind and the user', async () => {
    // The reply is refused on purpose: an accepted one would go on to navigate back and load the
    // thread again.
    const { server, send } = start({ [LIST]: listPage([]), [THREAD]: thread('a'), [REPLY]: refused });
    const params = { page: 2, size: 10, lastTime: 't1' };
    await send('business/feedback/queryUserFeedbackList', { params, dataType: 'reload' });
    await send('business/praise/queryUserPraiseList', { params, dataType: 'init' });
    await send('business/feedback/queryUserFeedbackDetail', { infoId: 'F1', page: '1', size: '1000' });
    await send('business/feedback/addFeedbackMessage', {
      message: '已处理',
      attachment: [],
      infoId: 'F1',
      senderKind: '1',
    });
    expect(server.to(LIST).map((request) => request.rawBody)).toEqual([
      '{"page":2,"size":10,"lastTime":"t1","bsInfoKind":"3","estateId":"3001","companyId":"1"}',
      '{"page":2,"size":10,"lastTime":"t1","bsInfoKind":"4","estateId":"3001","companyId":"1"}',
    ]);
    expect(server.to(THREAD)[0].rawBody).toBe('{"infoId":"F1","page":"1","size":"1000"}');
    expect(server.to(REPLY)[0].rawBody).toBe(
      '{"message":"已处理","attachment":[],"infoId":"F1","senderKind":"1","infoKind":"2","userId":"1001"}',
    );
  });
});

describe('the lists', () => {
  it('a "reload" appends; "init" and "refresh" replace, an empty page too; the page arrived is counted', async () => {
    const { state, send } = start({
      [LIST]: [
        listPage([{ infoId: 1 }]),
        listPage([{ infoId: 2 }], { lastTime: 't2' }),
        listPage([]),
        refused,
      ],
    });
    const load = (dataType: string, page: number) =>
      send('business/feedback/queryUserFeedbackList', { params: { page, size: 10, lastTime: '' }, dataType });
    // "init" brings row 1, and "reload" adds row 2 and moves `page` to 2. The "refresh" then gets
    // an empty page, which still replaces both rows and sets `page` back to 1.
    await load('init', 1);
    await load('reload', 2);
    expect(state().feedback_list).toMatchObject({
      feedbackList: [{ infoId: 1 }, { infoId: 2 }],
      lastTime: 't2',
      totalPages: 3,
      page: 2,
      isLoading: false,
    });
    await load('refresh', 1);
    expect(state().feedback_list).toMatchObject({ feedbackList: [], page: 1, refreshing: false });
    await load('reload', 2);
    // a failed page leaves the list and its counter as they were
    expect(state().feedback_list).toMatchObject({ feedbackList: [], page: 1, isLoading: false });
    // Both list slices come from the same reducer factory and differ by their action types, so
    // loading feedback must leave the praise list untouched.
    expect(state().praise_list.praiseList).toEqual([]);
  });
});

describe('the threads', () => {
  it('keep the stored user with a feedback thread, never with a praise, and empty on closing', async () => {
    const { state, send } = start({ [THREAD]: [thread('A'), thread('B'), thread('P')] });
    await send('business/feedback/queryUserFeedbackDetail', { infoId: 'F1', page: '1', size: '1000' });
    expect(state().feedback_detail).toMatchObject({
      userInfo: { userId: '1001', realname: '李明' },
      complaintInfo: { title: 'A' },
      messageInfo: { content: [{ infoKind: '2' }] },
    });
    await send('business/feedback_detail/resetState', {});
    // The comparison is exact, so the remembered `infoId` has to be gone too; a late answer for F1
    // then no longer matches.
    expect(state().feedback_detail).toEqual({
      userInfo: {},
      complaintInfo: {},
      messageInfo: {},
      imagesInfo: {},
    });

    await send('business/praise/queryUserPraiseDetail', { infoId: 'P1', page: '1', size: '1000' });
    // Feedback and praise threads share one path, so this third step receives the second scripted
    // answer, titled 'B'.
    expect(state().praise_detail.praiseInfo.complaintInfo.title).toBe('B');
    // The worker sends the stored user along with both kinds of thread; the praise slice has to
    // leave it out. 1001 is that user's id.
    expect(JSON.stringify(state().praise_detail)).not.toContain('1001');
    await send('business/praise_detail/resetState', {});
    expect(state().praise_detail.praiseInfo).toEqual({
      complaintInfo: {},
      messageInfo: [],
      imagesInfo: { content: [] },
    });
  });

  it('an answer for a thread no longer asked for is dropped', async () => {
    const { server, state, send } = start({ [THREAD]: [{ ...thread('A'), delay: 50 }, thread('B')] });
    // Not awaited, so that the reset and the request for F2 overtake the answer for F1, which is
    // delayed by 50 ms.
    void send('business/feedback/queryUserFeedbackDetail', { infoId: 'F1', page: '1', size: '1000' });
    await send('business/feedback_detail/resetState', {});
    await send('business/feedback/queryUserFeedbackDetail', { infoId: 'F2', page: '1', size: '1000' });
    // Waiting 80 ms outlasts the delay of 50 ms, so answer A has had time to arrive after B. The
    // slice then holds F2, and a result carrying F1 must not replace it.
    await new Promise((resolve) => setTimeout(resolve, 80));
    await flush();
    expect(server.to(THREAD)).toHaveLength(2);
    expect(state().feedback_detail.complaintInfo.title).toBe('B');
  });
});

describe('the reply', () => {
  it('"正在提交", then "提交成功" for 2 s; once it closed, back to the thread, which loads again', async () => {
    const back = vi.spyOn(router, 'backFrom').mockImplementation(() => undefined);
    const { server, send } = start({ [REPLY]: { body: { status: '1' } }, [THREAD]: thread('A') });
    const toasts = spyToasts();
    // Held toasts stay open until the test closes them, which stops the worker at the point where
    // it waits for the success toast.
    toasts.hold();
    await send(
      'business/feedback/addFeedbackMessage',
      { message: '好的', attachment: [], infoId: 'F1', senderKind: '1' },
      { from: 'reply-form' },
    );
    // Each line gives kind, text and duration. The 0 keeps the loading toast up until it is
    // hidden; the 2 is in seconds.
    expect(toasts.lines()).toEqual(['loading 正在提交 0', 'success 提交成功 2']);
    expect(back).not.toHaveBeenCalled();
    expect(server.to(THREAD)).toHaveLength(0);

    // `shown[1]` is the success toast. Closing it lets the worker hide the loading toast, go back
    // on behalf of 'reply-form' and request the thread again, none of which may happen earlier.
    toasts.shown[1].close();
    await flush();
    expect(toasts.shown[0].closed).toBe(true);
    expect(back.mock.calls).toEqual([['reply-form']]);
    expect(server.to(THREAD).map((request) => request.body)).toEqual([
      { infoId: 'F1', page: '1', size: '1000' },
    ]);
  });

  it('a refusal removes its loading toast and keeps the form', async () => {
    const back = vi.spyOn(router, 'backFrom').mockImplementation(() => undefined);
    const { server, state, send } = start({ [REPLY]: refused });
    const toasts = spyToasts();
    toasts.hold();
    await send(
      'business/feedback/addFeedbackMessage',
      { message: '好的', attachment: [], infoId: 'F1', senderKind: '1' },
      { from: 'reply-form' },
    );
    // The loading toast must be closed without any success toast. With no navigation and no reload
    // the form stays open, and `replying` returns to false so that another attempt is possible.
    expect(toasts.lines()).toEqual(['loading 正在提交 0', 'info 系统繁忙 2']);
    expect(toasts.shown[0].closed).toBe(true);
    expect(back).not.toHaveBeenCalled();
    expect(server.to(THREAD)).toHaveLength(0);
    expect(state().feedback.replying).toBe(false);
  });
});
