/*
 * Runs the activity workers, services and slices together against a fake server, with no screen
 * involved. Tests dispatch the actions a screen would send, let the work settle, then compare the
 * request bodies and the resulting slice state. Held answers freeze a load midway, which is how
 * the order of requests and the arrival of late answers are tested.
 */
import { describe, expect, it } from 'vitest';
import { appStore, held, settle, workerBed } from '../../test/kit';

const LIST = '/estate/q/v1/estate/activity/pageable';
const DETAIL = '/estate/q/v1/estate/activity/detail';
const SIGNS = '/estate/q/v1/estate/activity/sign/list';
const AUTOGRAPHS = '/estate/q/v1/estate/activity/autograph/list';

const rows = (...content: object[]) => ({ status: '1', info: { content } });
const refused = { status: '10009', message: '系统繁忙' };

/**
 * The bed creates no store here, so each test makes its own with `appStore` and starts from the
 * initial slices.
 */
const { net } = workerBed({ toasts: false, router: false, store: false });

describe('the activity list', () => {
  it('asks with the staff member, the paging texts and flag "2" whatever the params say; "reload" appends', async () => {
    // Answers given together are served one per request, in order: the first page announces more
    // to come and the second is the last.
    net.on(
      LIST,
      { status: '1', info: { content: [{ activityId: 'A1' }], last: false, lastTime: 't1' } },
      { status: '1', info: { content: [{ activityId: 'A2' }], last: true, lastTime: 't2' } },
    );
    const app = appStore();
    app.dispatch({
      type: 'business/activity/queryActivityList',
      payload: { params: { page: '1', size: '10', lastTime: '', flag: '1' }, dataType: 'init' },
    });
    await settle();
    app.dispatch({
      type: 'business/activity/queryActivityList',
      payload: { params: { page: '1', size: '10', lastTime: 't1' }, dataType: 'reload' },
    });
    await settle();
    // The bodies are compared as text, so the order of the fields and the quotes around the paging
    // values are checked too.
    expect(net.to(LIST).map((sent) => sent.text)).toEqual([
      '{"estateId":"3001","userId":"1001","page":"1","size":"10","lastTime":"","flag":"2"}',
      '{"estateId":"3001","userId":"1001","page":"1","size":"10","lastTime":"t1","flag":"2"}',
    ]);
    // The cursor and end flag must come from the second page, while the rows of both pages are
    // kept.
    expect(app.state().activity).toMatchObject({
      activityList: [{ activityId: 'A1' }, { activityId: 'A2' }],
      isEndFlag: true,
      lastTime: 't2',
      initFlag: false,
      isLoading: false,
    });
  });
});

describe('an activity’s members and description', () => {
  // The opening action must come first: it records the id in the slice, and the reducer ignores
  // loading flags, lists and descriptions sent for a different id.
  const open = (app: ReturnType<typeof appStore>, activityId: string) => {
    app.dispatch({ type: 'business/activityDetail/open', payload: { activityId } });
    app.dispatch({ type: 'business/activity/queryActivitySignList', payload: { activityId } });
  };

  it('asks the sign-ups, the sign-ins, then the description, each after the one before, with 1 and 1000 as numbers', async () => {
    // With the first answer held, any request that did not wait for it would already appear in the
    // recorded paths.
    const signs = held(rows({ signUserName: '周婷' }));
    net.on(SIGNS, signs.answer);
    net.on(AUTOGRAPHS, rows({ autographUeserName: '周婷' }));
    net.on(DETAIL, { status: '1', info: { activityDetails: '<p>中秋</p>' } });
    const app = appStore();
    open(app, 'A5');
    await settle();
    expect(net.paths()).toEqual([SIGNS]);
    expect(app.state().activityDetail.loading).toBe(true);
    signs.release();
    await settle();
    // The numbers 1 and 1000 appear without quotes, unlike the paging texts of the activity list.
    expect(net.sent.map((sent) => [sent.path, sent.text])).toEqual([
      [SIGNS, '{"page":1,"size":1000,"activityId":"A5"}'],
      [AUTOGRAPHS, '{"page":1,"size":1000,"activityId":"A5"}'],
      [DETAIL, '{"activityId":"A5"}'],
    ]);
    expect(app.state().activityDetail).toMatchObject({
      activitySignList: [{ signUserName: '周婷' }],
      activityAutographList: [{ autographUeserName: '周婷' }],
      detailInfo: { activityDetails: '<p>中秋</p>' },
      loading: false,
    });
  });

  // After the title, the columns are the second sign-in answer, the second sign-up answer, whether
  // the second description succeeds, and whether the new lists should be stored.
  it.each([
    [
      'a failed sign-in list keeps both lists; the description still comes',
      refused,
      rows({ n: 2 }),
      true,
      false,
    ],
    ['a failed sign-up list keeps both lists', rows({ n: 2 }), refused, true, false],
    [
      'a failed description keeps the description; the lists still come',
      rows({ n: 2 }),
      rows({ n: 2 }),
      false,
      true,
    ],
  ])('%s', async (_case, autographs, signs, detailOk, listsApplied) => {
    const app = appStore();
    // The first load always succeeds with `n: 1` and the old description, so whatever a failed
    // second load leaves in place can be recognised.
    net.on(SIGNS, rows({ n: 1 }), signs);
    net.on(AUTOGRAPHS, rows({ n: 1 }), autographs);
    net.on(
      DETAIL,
      { status: '1', info: { activityDetails: '旧' } },
      detailOk ? { status: '1', info: { activityDetails: '新' } } : refused,
    );
    open(app, 'A5');
    await settle();
    // the reload after a sign-in: the same activity, so the rows stay until both answers are in
    app.dispatch({ type: 'business/activity/queryActivitySignList', payload: { activityId: 'A5' } });
    await settle();
    const detail = app.state().activityDetail;
    // In the first case the new sign-ups arrive with `n: 2` but the sign-ins are refused, so both
    // lists must still read 1: a half-updated pair is not allowed.
    expect(detail.activitySignList).toEqual([{ n: listsApplied ? 2 : 1 }]);
    expect(detail.activityAutographList).toEqual([{ n: listsApplied ? 2 : 1 }]);
    expect(detail.detailInfo.activityDetails).toBe(detailOk ? '新' : '旧');
  });

  it('opening B empties what A left, and A’s late answers never show under B', async () => {
    const late = held(rows({ signUserName: 'A的报名' }));
    // The first request, made for A, gets the held answer, and the one for B is answered straight
    // away.
    net.on(SIGNS, late.answer, rows({ signUserName: 'B的报名' }));
    net.on(AUTOGRAPHS, rows({ autographUeserName: '签到' }));
    // The description echoes the id from the request body, so text fetched for the wrong activity
    // would be visible.
    net.on(DETAIL, (sent: { body: any }) => ({
      status: '1',
      info: { activityDetails: `${sent.body.activityId}的介绍` },
    }));
    const app = appStore();
    open(app, 'A');
    await settle();
    open(app, 'B');
    // Checked before anything settles: the emptying is done by the reducer during the dispatch and
    // does not wait for an answer.
    expect(app.state().activityDetail).toMatchObject({
      activitySignList: [],
      detailInfo: {},
      activityId: 'B',
    });
    await settle();
    // A's answer arrives after B has finished, the moment at which it could overwrite B's rows if
    // ids were not compared.
    late.release();
    await settle();
    expect(app.state().activityDetail).toMatchObject({
      activitySignList: [{ signUserName: 'B的报名' }],
      detailInfo: { activityDetails: 'B的介绍' },
      loading: false,
    });
  });
});
