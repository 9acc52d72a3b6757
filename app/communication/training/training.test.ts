/*
 * Runs the training workers and the list slice against a scripted server, with a bed of its own
 * for each test. Actions are dispatched by their type strings and requests looked up by their
 * paths, both written out here and not imported, so a changed constant in the services or the
 * slice fails these tests. The first group looks at what leaves the phone and what comes back to
 * the callbacks and toasts. The second follows the slice through a series of loads, where the
 * order of the scripted answers decides what each load receives.
 */
import { describe, expect, it, vi } from 'vitest';
import { SCRIPTED_BUSY as refused, scriptedBed, type Scripts } from '../../test/kit';
import { flush, holdAnswer } from '../../test/server';

const TYPES = '/base/q/v1/training/trainingTypeListByEnterprise';
const LIST = '/base/q/v1/training/estateList';
const DETAIL = '/base/q/v1/training/detail';
const LOG = '/base/c/v1/training/saveWatchLog';

/**
 * Status '1' makes the answer a success; `content` ends up as the slice's rows and `totalPages`
 * beside them. The default of 3 differs from the 1 that clearing sets, so the two can be told
 * apart.
 */
const listPage = (content: unknown[], totalPages = 3) => ({
  body: { status: '1', info: { content, totalPages } },
});

const bed = scriptedBed({ toasts: true });
/**
 * `slice` is a function because the state must be read anew after each action; a value kept from
 * an earlier call stays as it was then.
 */
function start(scripts: Scripts) {
  const { server, toasts, state, send } = bed(scripts);
  const slice = () => state().internalTraining;
  // Returns the promise of `send`, so a test may wait for the load or let it run on.
  const load = (dataType: string, page = 1) =>
    send('business/internal_training/queryTrainingList', {
      params: { page, size: 10, enterpriseTrainingType: '' },
      dataType,
    });
  return { server, toasts, slice, send, load };
}

describe('the training services', () => {
  it('send their bodies in order: the type query the enterprise only, the list and the log the user fields last', async () => {
    const { server, send, toasts } = start({
      [TYPES]: { body: { status: '1', info: [{ title: '全部' }] } },
      [LIST]: listPage([]),
      [DETAIL]: { body: { status: '1', info: { trainingId: 'T1' } } },
      [LOG]: { body: { status: '1' } },
    });
    const types = vi.fn();
    const detail = vi.fn();
    // The payload's enterprise '9' and the stray `x` must not reach the body: the service takes
    // the enterprise, "1", from the stored user.
    await send(
      'business/internal_training/queryEnterpriseTrainingTypeList',
      { enterpriseId: '9', x: 1 },
      { callback: types },
    );
    await send('business/internal_training/queryTrainingList', {
      params: { page: 2, size: 10, enterpriseTrainingType: '安全培训' },
      dataType: 'reload',
    });
    await send('business/internal_training/queryTrainingDetails', { trainingId: 'T1' }, { callback: detail });
    await send('business/internal_training/saveWatchLog', { trainingId: 'T1' });

    // The bodies are compared as raw text, so the order of the keys counts as well as their
    // values.
    const raw = (path: string) => server.to(path).map((request) => request.rawBody);
    expect(raw(TYPES)).toEqual(['{"enterpriseId":"1"}']);
    expect(raw(LIST)).toEqual([
      '{"page":2,"size":10,"enterpriseTrainingType":"安全培训","belongsTo":"1","publishStatus":"1","estateId":"3001"}',
    ]);
    expect(raw(DETAIL)).toEqual(['{"trainingId":"T1"}']);
    expect(raw(LOG)).toEqual(['{"trainingId":"T1","enterpriseId":"1"}']);
    // The callbacks get the answer's `info` alone. Four queries were sent but only three loading
    // toasts are expected below, as the list shows its progress through flags in the slice.
    expect(types).toHaveBeenCalledWith([{ title: '全部' }]);
    expect(detail).toHaveBeenCalledWith({ trainingId: 'T1' });
    // Each query under its loading toast, removed again.
    expect(toasts.shown.map((t) => [t.kind, t.content, t.closed])).toEqual([
      ['loading', '加载中...', true],
      ['loading', '加载中...', true],
      ['loading', '通讯中...', true],
    ]);
  });

  it('a refused type or detail query calls no callback, yet its end is heard; the viewing log shows nothing', async () => {
    const { send, toasts } = start({ [TYPES]: refused, [DETAIL]: refused, [LOG]: refused });
    const callback = vi.fn();
    const onEnd = vi.fn();
    await send('business/internal_training/queryEnterpriseTrainingTypeList', {}, { callback, onEnd });
    await send('business/internal_training/queryTrainingDetails', { trainingId: 'T1' }, { callback, onEnd });
    await send('business/internal_training/saveWatchLog', { trainingId: 'T1' });
    // Without a payload the worker sends an empty object instead, and without callbacks it falls
    // back to functions that do nothing, so this fourth refusal must not throw.
    await send('business/internal_training/queryEnterpriseTrainingTypeList', undefined);
    expect(callback).not.toHaveBeenCalled();
    // Two, not three: the last type query was given no `onEnd`.
    expect(onEnd).toHaveBeenCalledTimes(2);
    // Only the client's own toast of the refusal beside the loading toasts: the workers add none.
    expect(toasts.shown.filter((t) => t.kind !== 'loading').map((t) => t.content)).toEqual(
      Array(4).fill('系统繁忙'),
    );
    expect(toasts.shown.every((t) => t.closed)).toBe(true);
  });
});

describe('the training list slice', () => {
  it('"init" and "refresh" replace (an empty refresh empties), "reload" appends repeated rows too; a refusal moves only its flag', async () => {
    // The answers are used up in order, one for each of the five loads below.
    const { slice, load } = start({
      [LIST]: [
        listPage([{ trainingId: 'T1' }, { trainingId: 'T2' }]),
        listPage([{ trainingId: 'T2' }], 4),
        listPage([{ trainingId: 'T9' }]),
        listPage([], 1),
        refused,
      ],
    });
    await load('init');
    // The second page brings T2 again and it is kept twice; rows are not matched by id.
    // `totalPages` follows the newest answer, from 3 to 4.
    await load('reload', 2);
    expect(slice()).toMatchObject({
      trainingList: [{ trainingId: 'T1' }, { trainingId: 'T2' }, { trainingId: 'T2' }],
      totalPages: 4,
      page: 2,
    });
    await load('refresh');
    expect(slice().trainingList).toEqual([{ trainingId: 'T9' }]);
    await load('refresh');
    expect(slice()).toMatchObject({ trainingList: [], totalPages: 1, page: 1 });
    // Taken before the refused load: page 2 is asked for, yet rows, total and page 1 must all come
    // out unchanged.
    const before = slice();
    await load('reload', 2);
    expect(slice()).toEqual(before);
    expect(slice()).toMatchObject({ initFlag: false, isLoading: false, refreshing: false });
  });

  it('raises the flag of its kind while the page loads; clearing keeps the flags', async () => {
    const held = holdAnswer();
    const { slice, load, send } = start({
      [LIST]: [
        listPage([{ trainingId: 'T1' }], 2),
        { ...listPage([{ trainingId: 'T3' }]), until: held.until },
      ],
    });
    await load('init');
    // Not awaited here, since the answer is held until `release` further down and waiting would
    // never end.
    const reload = load('reload', 2);
    await flush();
    expect(slice()).toMatchObject({ isLoading: true, initFlag: false, refreshing: false });
    // Clearing in the middle of a load empties the rows but leaves `isLoading` up, because the
    // running load still has to lower it.
    await send('business/internal_training/clearTrainingList', {});
    expect(slice()).toMatchObject({ trainingList: [], totalPages: 1, isLoading: true });
    held.release();
    await reload;
    await flush();
    expect(slice().isLoading).toBe(false);
  });
});
