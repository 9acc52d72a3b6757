/*
 * Checks the warning workers without a screen: paging by number, a refused load, and the order of
 * toast and callback when a warning is lifted.
 */
import { expect, it, vi } from 'vitest';
import { page, refused, settle, workerBed } from '../../test/kit';

const LIST = '/estate/q/v1/report/warning/report/info';
const LIFT = '/estate/c/v1/report/relieve/warning';

const { net, toasts, app, send } = workerBed({ router: false });

it("pages the warnings by number for the executor, and stores a failed load's condition", async () => {
  const rows = Array.from({ length: 10 }, (_, i) => ({ warningId: `N${i}` }));
  // A full first page leaves more to fetch, so the second request goes out and meets the refusal.
  net.on(LIST, page(rows, 0), refused('10001', '查询失败'));

  await send({ type: 'todo/reportWarning/obtain', payload: {} });
  await send({
    type: 'todo/reportWarning/obtain',
    payload: { fetch: true, condition: { keywords: '大堂' } },
  });

  // The payload's condition is laid over the slice's, so `date` is still sent though only
  // `keywords` was given.
  expect(net.to(LIST).map((r) => r.text)).toEqual([
    '{"size":10,"page":1,"hasMore":false,"keywords":"","date":null,"executor":"1001"}',
    '{"size":10,"page":2,"hasMore":true,"keywords":"大堂","date":null,"executor":"1001"}',
  ]);
  // The refused page leaves the ten rows in place, yet its keywords are stored, as
  // `keepFailedCondition` asks.
  expect(app.state().reportWarning).toMatchObject({
    warningList: rows,
    reaching: false,
    condition: { keywords: '大堂' },
  });
});

it('a lift passes the payload on unchanged and calls back once its toast has gone; a refusal calls nothing', async () => {
  net.on(LIFT, { status: '1' }, refused('10007', '预警不存在或已解除'));
  const callback = vi.fn();
  // Held toasts stay open until closed by hand, which makes the wait before the callback visible.
  toasts.hold();

  await send({ type: 'todo/reportWarning/remark', payload: { warningId: 'N1', remark: '已处理' }, callback });
  expect(net.to(LIFT)[0].text).toBe('{"warningId":"N1","remark":"已处理"}');
  expect(toasts.lines()).toEqual(['success 提交成功 2']);
  expect(callback).not.toHaveBeenCalled();
  toasts.shown[0].close();
  await settle();
  expect(callback).toHaveBeenCalledTimes(1);

  // This lift meets the refusal, so the count stays at 1.
  await send({ type: 'todo/reportWarning/remark', payload: { warningId: 'N1' }, callback });
  expect(callback).toHaveBeenCalledTimes(1);
  expect(app.state().reportWarning.submiting).toBe(false);
});
