/*
 * Checks the patrol state in three layers: the reducer called directly with plain actions, the
 * workers that load the list and the detail, and the submit that uploads photos before recording a
 * point. The worker tests share one bed, in which requests get scripted answers and toasts are
 * recorded. Answers that are held back let a test look at the state halfway through a load, which
 * is how the flags, spinners and parallel uploads are observed.
 */
import { describe, expect, it, vi } from 'vitest';
import { held, refused, settle, spyRouter, workerBed } from '../../test/kit';
import { endReachedAction, initialPatrol, patrol } from './slice';

const LIST = '/estate/q/v1/patrol/info/pageable';
const DETAIL = '/estate/q/v1/patrol/info/detail';
const UPLOAD = '/file/image/upload';
const DOPATROL = '/estate/c/v1/patrol/detail/dopatrol';

const ok = (info: unknown) => ({ status: '1', message: '', info });
/**
 * The list is paged by cursor: lastTime of one answer is sent with the next request, and an empty
 * one means there is no further page.
 */
const cursorPage = (content: unknown[], lastTime: unknown) => ok({ content, lastTime });

/**
 * The bed is built without its router, so the submit tests put in spyRouter themselves to see
 * whether the scene was left.
 */
const { net, toasts, app, send } = workerBed({ router: false });

const slice = () => app.state().patrol;

describe('the patrol slice', () => {
  const detail = { lineNames: '北区', linePointInfos: [{ patrolPointId: 'P1' }], patrolDetailInfos: [] };
  // Every field that an action might touch starts filled, so a case also fails when the reducer
  // clears something it should have kept.
  const opened = {
    ...initialPatrol(),
    patrolData: [{ patrolId: 'A' }],
    lastTime: '2026-12-01 08:00:00',
    patrolDetail: detail,
    lineId: 'L1',
    patrolId: 'PT1',
  };

  // Each row lists only the fields its action changes; the rest must equal the opened state. The
  // first row also puts the number 7 among the rows, and it must be dropped because it is not a
  // record. The two resets share one action type and differ by component alone, so each may empty
  // only its own part.
  it.each<[string, { type: string; payload?: unknown }, Record<string, unknown>]>([
    [
      'a first page replaces the rows and keeps its cursor',
      { type: 'business/patrol/getPatrolDataSuccess', payload: cursorPage([{ patrolId: 'B' }, 7], 'T2') },
      { patrolData: [{ patrolId: 'B' }], lastTime: 'T2', refreshing: false },
    ],
    [
      'a further page appends',
      { type: 'business/patrol/getMorePatrolDataSuccess', payload: cursorPage([{ patrolId: 'B' }], '') },
      { patrolData: [{ patrolId: 'A' }, { patrolId: 'B' }], lastTime: '' },
    ],
    [
      'the list closing empties its rows and cursor only',
      { type: 'business/invitor/resetState', payload: { component: 'Patrol' } },
      { patrolData: [], lastTime: '', patrolDetail: detail, lineId: 'L1', patrolId: 'PT1' },
    ],
    [
      'the detail closing empties the detail and the open patrol only',
      { type: 'business/invitor/resetState', payload: { component: 'PatrolDetail' } },
      {
        patrolData: [{ patrolId: 'A' }],
        patrolDetail: { linePointInfos: [], patrolDetailInfos: [] },
        lineId: '',
        patrolId: '',
      },
    ],
    [
      'a tapped row sets the open patrol',
      { type: 'business/patrol/setdetailparams', payload: { lineId: 'L2', patrolId: 'PT2' } },
      { lineId: 'L2', patrolId: 'PT2' },
    ],
    [
      'a detail arrives',
      { type: 'business/patrol/getPatrolDetailSuccess', payload: ok({ lineNames: '南区' }) },
      { patrolDetail: { lineNames: '南区' } },
    ],
    [
      'a pull starts its spinner',
      { type: 'business/patrol/updateRefresh', payload: {} },
      { refreshing: true },
    ],
    [
      'the submit flag merges',
      { type: 'business/patrol/update', payload: { submiting: true } },
      { submiting: true },
    ],
  ])('%s', (_name, action, expected) => {
    const next = patrol(opened, action);
    expect(next).toEqual({ ...opened, ...expected });
    // A changed state must be a new object, since react-redux selectors detect changes by
    // reference.
    expect(next).not.toBe(opened);
  });

  // A filled cursor leads to the appending action, an empty one back to the first page, which
  // replaces the rows. In both cases page stays 1, because the cursor alone moves the list
  // forward.
  it.each<[string, unknown, unknown]>([
    ['the cursor of the last page', '2026-12-01 08:00:00', 'getMorePatrolData'],
    ['an empty cursor', '', 'getPatrolData'],
  ])('at the end of the list with %s it asks for the %s', (_name, lastTime, verb) => {
    const action = endReachedAction({ ...initialPatrol(), lastTime: lastTime as string });
    expect(action).toEqual({
      type: `business/patrol/${verb}`,
      payload: { page: '1', size: '10', lastTime },
    });
  });
});

describe('the patrol workers', () => {
  it('a first page goes under the first-page flag with the estate; a next page appends its rows', async () => {
    // Answers for one address are used in order: the first request gets A with cursor T1, the
    // second gets B with an empty cursor.
    net.on(LIST, cursorPage([{ patrolId: 'A' }], 'T1'), cursorPage([{ patrolId: 'B' }], ''));
    await send('business/patrol/getPatrolData', { page: '1', size: '10', lastTime: '' });
    await send('business/patrol/getMorePatrolData', { page: '1', size: '10', lastTime: 'T1' });

    // Comparing the raw text pins the key order as well, and shows that the worker adds estateId
    // behind the fields it was given.
    expect(net.to(LIST).map((request) => request.text)).toEqual([
      '{"page":"1","size":"10","lastTime":"","estateId":"3001"}',
      '{"page":"1","size":"10","lastTime":"T1","estateId":"3001"}',
    ]);
    // Two requests went out but only one true and false pair is seen, so the appending load never
    // raises the first-page flag.
    expect(app.seen('business/patrol/submiting').map((action) => action.payload.flag)).toEqual([true, false]);
    expect(slice()).toMatchObject({ patrolData: [{ patrolId: 'A' }, { patrolId: 'B' }], lastTime: '' });
  });

  // Both ways of failing must end alike: a refusal is a readable answer with a bad status, a 502
  // has no body to read at all.
  it.each<[string, unknown]>([
    ['a refusal', { status: '10001', message: '巡更任务不存在' }],
    ['a transport failure', new Response('', { status: 502 })],
  ])(
    'a pull ended by %s keeps the rows and ends its spinner and the first-page flag',
    async (_name, answer) => {
      net.on(LIST, cursorPage([{ patrolId: 'A' }], 'T1'), answer);
      await send('business/patrol/getPatrolData', { page: '1', size: '10', lastTime: '' });
      // The pull is imitated in two steps, first the spinner, then the load. Checking that
      // refreshing is true in between proves that the failed load ended it, and not that it never
      // started.
      await send('business/patrol/updateRefresh', {});
      expect(slice().refreshing).toBe(true);

      await send('business/patrol/getPatrolData', { page: '1', size: '10', lastTime: '' });
      expect(slice()).toMatchObject({
        patrolData: [{ patrolId: 'A' }],
        lastTime: 'T1',
        refreshing: false,
        submiting: false,
      });
    },
  );

  it('loads a detail under "加载中", which a failed load removes too, keeping the detail shown', async () => {
    // The second load is answered only on release, which leaves time to see its toast still open.
    const later = held({ status: '10001', message: '巡更任务不存在' });
    net.on(DETAIL, ok({ lineNames: '北区', linePointInfos: [], patrolDetailInfos: [] }), later.answer);
    // Held toasts do not run out on their own, so a closed one was taken down by the worker.
    toasts.hold();
    await send('business/patrol/getPatrolDetail', { patrolLineId: 'L1', patrolId: 'PT1' });
    expect(net.to(DETAIL)[0].text).toBe('{"patrolLineId":"L1","patrolId":"PT1","patrolUserId":"1001"}');
    expect(toasts.shown.map((toast) => [toast.kind, toast.content, toast.mask, toast.closed])).toEqual([
      ['loading', '加载中', false, true],
    ]);

    await send('business/patrol/getPatrolDetail', { patrolLineId: 'L1', patrolId: 'PT1' });
    expect(toasts.shown[1].closed).toBe(false);
    later.release();
    await settle();
    expect(toasts.shown[1].closed).toBe(true);
    // The refusal brought no detail, so the name from the first load has to survive it.
    expect(slice().patrolDetail.lineNames).toBe('北区');
  });
});

describe('the patrol submit', () => {
  const files = [{ url: 'blob:photo/a' }, { url: 'blob:photo/b' }];
  // Dispatches without waiting, so that a test can inspect the state while the uploads are still
  // running. The from value is the route key that the worker must hand to backFrom.
  const submit = (scannerHandler = vi.fn()) =>
    app.dispatch({
      type: 'business/patrol/submit',
      payload: { payload: { id: 'P2', patrolId: 'PT1', files }, scannerHandler },
      from: 'patrolDetail-3',
    });

  it('stores every photo at once, records the point with their addresses, then leaves the scene and calls the handler', async () => {
    const router = spyRouter();
    // Only the first photo is held back; the second is answered immediately and so finishes first.
    const first = held({ code: '0', url: 'https://img.example.com/a.jpg' });
    net.on(UPLOAD, first.answer, { code: '0', url: 'https://img.example.com/b.jpg' });
    net.on(DOPATROL, ok({ ifFinish: '1' }));
    const scannerHandler = vi.fn();
    submit(scannerHandler);
    await settle();
    // Two uploads while the first is unanswered prove that they run side by side. One after the
    // other would show a single request here.
    expect(net.to(UPLOAD)).toHaveLength(2);
    expect(slice().submiting).toBe(true);

    first.release();
    await settle();
    // The addresses follow the order of the files, a before b, although b was stored earlier. The
    // id of the payload is sent as patrolPointId.
    expect(net.bodies(DOPATROL)).toEqual([
      {
        patrolId: 'PT1',
        patrolPointId: 'P2',
        patrolUserId: '1001',
        patrolDetailPics: ['https://img.example.com/a.jpg', 'https://img.example.com/b.jpg'],
      },
    ]);
    expect(slice().submiting).toBe(false);
    expect(toasts.shown.map((toast) => [toast.content, toast.duration, toast.mask])).toEqual([
      ['提交成功！', 1, true],
    ]);
    expect(router.backFrom).toHaveBeenCalledWith('patrolDetail-3');
    expect(scannerHandler).toHaveBeenCalledWith(expect.objectContaining({ id: 'P2', patrolId: 'PT1' }));
  });

  // The two rows fail at different stages, the first at the upload and the second at the
  // recording. In both the flag must fall, so that the guard can submit again, and the scene must
  // stay.
  it.each<[string, () => void, string[]]>([
    [
      'a photo not stored sends nothing',
      () => net.on(UPLOAD, { code: '0', url: 'https://img.example.com/a.jpg' }, { code: '1' }),
      ['fail 上传图片错误 1'],
    ],
    [
      'a refusal "10025" shows its reason for 2 s',
      () => net.on(DOPATROL, refused('10025', '该巡更任务已结束')),
      ['fail 该巡更任务已结束 2'],
    ],
  ])('%s and leaves the scene open', async (_name, setUp, lines) => {
    const router = spyRouter();
    net.on(UPLOAD, { code: '0', url: 'https://img.example.com/a.jpg' });
    setUp();
    submit();
    await settle();
    expect(toasts.lines()).toEqual(lines);
    expect(slice().submiting).toBe(false);
    expect(router.backFrom).not.toHaveBeenCalled();
  });
});
