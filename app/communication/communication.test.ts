/*
 * Sends message and notice actions through a store whose server replies are scripted per path,
 * then checks both ends of each exchange: the request that went out and the state left behind.
 * Replies given as a list are used up in order, so the order of the sends in a test matters. Most
 * cases pair a good reply with a refusal to show that earlier data survives a failure. The detail
 * case ends at the router instead, since its result is handed to a scene.
 */
import { describe, expect, it, vi } from 'vitest';
import * as router from '../nav/router';
import { flush } from '../test/server';
import { SCRIPTED_BUSY as refused, scriptedBed } from '../test/kit';

/**
 * Messages and notices load from this same path; only the messageType in the body (info_emp or
 * notice_emp) tells them apart, so a test that loads both lists gets both from one script entry.
 */
const LIST = '/msg/v1/message/list';
const UNREAD = '/msg/v1/message/unread/message/number';
const READ = '/msg/v1/message/finish';
const DELETE = '/msg/v1/message/del';
const ANNOUNCE = '/estate/q/v1/announce/info';

/**
 * Builds a list reply. The number counts from 0 while requests count pages from 1, so number 2
 * answers the request for page 3. A page with fewer rows than its size is the last one in these
 * tests.
 */
const page = (content: unknown[], number = 0, size = 2) => ({
  body: { status: '1', info: { content, size, number } },
});

/**
 * Each test calls this with its own map from path to reply. A single reply can answer several
 * requests to its path, as the two list loads in the read-mark test show; an array gives one reply
 * per request.
 */
const start = scriptedBed();

describe('the unread count', () => {
  it('asks for the messages family of the signed-in receiver and keeps the count; a refusal keeps the old one', async () => {
    // The first request gets 7 and the second is refused, so a count that is still 7 at the end
    // can only come from the first answer.
    const { server, store, send } = start({ [UNREAD]: [{ body: { status: '1', info: 7 } }, refused] });
    await send('home/news/getNewsUnReadNum', {});
    // Comparing the raw text pins the key order and the receiver being the string "1001", which a
    // comparison of parsed objects would not do for the order.
    expect(server.to(UNREAD)[0].rawBody).toBe('{"messageType":"info_emp","receiver":"1001"}');
    expect(store.getState().news.unReadNum).toBe(7);
    await send('home/news/getNewsUnReadNum', {});
    expect(store.getState().news.unReadNum).toBe(7);
  });
});

describe('the home notices', () => {
  it('ask for the three newest notices and keep them', async () => {
    const rows = [
      { id: 1, title: 'a' },
      { id: 2, title: 'b' },
      { id: 3, title: 'c' },
    ];
    // Three rows with size 3 make a full page, matching the size the home screen asks for.
    const { server, store, send } = start({ [LIST]: page(rows, 0, 3) });
    await send('home/notice/obtainNoticeSubList', {});
    expect(server.to(LIST)[0].rawBody).toBe(
      '{"page":1,"size":3,"receiver":"1001","messageType":"notice_emp"}',
    );
    expect(store.getState().notice).toMatchObject({ noticeSubList: rows, isRefreshing: false });
  });

  it('a pull-to-refresh raises the shared spinner while it runs and lowers it after a failure, keeping the rows', async () => {
    // The mocked clock has to be in place before the delayed reply is scheduled, so that the 500
    // ms pass only when the test advances them.
    vi.useFakeTimers();
    // The first reply fills the list at once; the second is a refusal held back for 500 ms, which
    // leaves a window in which the running refresh can be observed.
    const { store, send, server } = start({ [LIST]: [page([{ id: 1 }]), { ...refused, delay: 500 }] });
    await send('home/notice/obtainNoticeSubList', {});
    await send('home/notice/obtainNoticeSubList', { reload: true });
    // The send has returned but the reply is still waiting on the clock, so this sees the state in
    // the middle of the request.
    expect(store.getState().notice.isRefreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    await flush();
    expect(store.getState().notice.isRefreshing).toBe(false);
    // Two requests prove that the refresh really went out, so the kept row below is not simply the
    // result of a refresh that never ran.
    expect(server.to(LIST)).toHaveLength(2);
    expect(store.getState().notice.noticeSubList).toEqual([{ id: 1 }]);
  });
});

describe('the message and notice lists', () => {
  // The scripted pages hold 2, 2 and 1 rows at size 2. After the third, the list has five rows,
  // the state's page is 3 (the reply's number 2 plus 1), and hasMore is false because one row does
  // not fill a page of two.
  it('page by number: a first load and a refresh ask for page 1, the next page after two pages for page 3', async () => {
    const { server, store, send } = start({
      [LIST]: [
        page([{ id: 'a' }, { id: 'b' }], 0),
        page([{ id: 'c' }, { id: 'd' }], 1),
        page([{ id: 'e' }], 2),
        page([{ id: 'a' }, { id: 'b' }], 0),
      ],
    });
    await send('home/news/obtainNewsList', {});
    await send('home/news/obtainNewsList', { fetch: true });
    await send('home/news/obtainNewsList', { fetch: true });
    expect(store.getState().news).toMatchObject({
      newsList: [{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'd' }, { id: 'e' }],
      pagination: { page: 3, size: 2, hasMore: false },
      reaching: false,
    });
    // A refresh replaces the rows instead of adding to them: the five collected rows shrink to the
    // two of page 1.
    await send('home/news/obtainNewsList', { reload: true });

    expect(server.to(LIST).map((request) => request.body.page)).toEqual([1, 2, 3, 1]);
    // The first request asks for 20 rows, yet the pagination checked above holds size 2, so the
    // size in the state follows the reply and not the request.
    expect(server.to(LIST)[0].rawBody).toBe(
      '{"size":20,"page":1,"hasMore":false,"receiver":"1001","messageType":"info_emp"}',
    );
    expect(store.getState().news).toMatchObject({
      newsList: [{ id: 'a' }, { id: 'b' }],
      isRefreshing: false,
    });
  });

  it('the notice list shows its spinner until its first load ends, failure included', async () => {
    const { store, send } = start({ [LIST]: refused });
    // The spinner flag is already up before any action is sent; it belongs to the initial state,
    // and the first load only has to lower it.
    expect(store.getState().notice.loading).toBe(true);
    await send('home/notice/obtainNoticeList', {});
    expect(store.getState().notice).toMatchObject({ loading: false, noticeList: [] });
  });
});

describe('read marks and deletion', () => {
  it('a notice read from its list marks that list only, with the reducer it names, and the count is asked again', async () => {
    // Both lists are loaded from the same reply, so this notice with id 7 sits in the notice list
    // and in the message list. That is what makes it possible to see which list gets marked.
    const notice = { id: 7, title: 'n', finishedFlag: '0' };
    const { server, store, send } = start({
      [LIST]: page([notice, { id: 8, finishedFlag: '0' }]),
      [READ]: { body: { status: '1' } },
      [UNREAD]: { body: { status: '1', info: 0 } },
    });
    await send('home/notice/obtainNoticeList', {});
    await send('home/news/obtainNewsList', {});
    // The action carries, beside its payload, the reducer action to run for the mark. Here it
    // names the notice reducer although the effect itself belongs to the messages.
    await send('home/news/doReaded', notice, { reduce: { type: 'home/notice/readed', payload: notice } });

    expect(server.to(READ)[0].body).toEqual(notice);
    expect(store.getState().notice.noticeList).toEqual([
      { ...notice, finishedFlag: '1' },
      { id: 8, finishedFlag: '0' },
    ]);
    // The message list holds the same id 7 and stays unread, since the named reducer touches the
    // notices alone.
    expect(store.getState().news.newsList[0].finishedFlag).toBe('0');
    expect(server.paths().filter((path) => path === UNREAD)).toHaveLength(1);
  });

  it('a deletion removes the message only after the server agrees', async () => {
    // One id is a number and the other a string. The deletion asks for the number 2 and must still
    // remove the row whose id is '2', so ids are matched across the two types.
    const { server, store, send } = start({
      [LIST]: page([{ id: 1 }, { id: '2' }]),
      [DELETE]: [refused, { body: { status: '1' } }],
      [UNREAD]: { body: { status: '1', info: 1 } },
    });
    await send('home/news/obtainNewsList', {});
    await send('home/news/deleteNews', { id: 2 });
    // After the refusal both rows are still there and the busy flag is down again, which leaves
    // the user able to try once more.
    expect(store.getState().news).toMatchObject({ newsList: [{ id: 1 }, { id: '2' }], submiting: false });
    // The unread count is asked for again only after a successful deletion; a refused one changes
    // nothing that would need counting.
    expect(server.paths()).not.toContain(UNREAD);

    await send('home/news/deleteNews', { id: 2 });
    expect(store.getState().news.newsList).toEqual([{ id: 1 }]);
    expect(server.to(DELETE).map((request) => request.body)).toEqual([{ id: 2 }, { id: 2 }]);
    expect(server.paths()).toContain(UNREAD);
  });
});

describe('the notice detail', () => {
  it('hands the announcement, with the id asked for, to the detail that asked; a failure hands nothing', async () => {
    // Replacing the router call keeps the test from needing an open scene and records who would
    // have been handed what.
    const refresh = vi.spyOn(router, 'refreshFrom').mockImplementation(() => undefined);
    const announcement = { title: '停水通知', content: '<p>x</p>' };
    const { server, send } = start({ [ANNOUNCE]: [{ body: { status: '1', info: announcement } }, refused] });
    await send('home/notice/detail', { announceId: 'A1' }, { from: 'detail-a' });
    await send('home/notice/detail', { announceId: 'A2' }, { from: 'detail-b' });
    expect(server.to(ANNOUNCE).map((request) => request.body)).toEqual([
      { announceId: 'A1' },
      { announceId: 'A2' },
    ]);
    // Exactly one call is expected for two requests. The announcement itself has no id, so
    // detailOf carries the one asked for, 'A1'; the refused request for detail-b adds no call.
    expect(refresh.mock.calls).toEqual([['detail-a', { detail: announcement, detailOf: 'A1' }]]);
  });
});
