/*
 * Runs the list worker against scripted replies without a screen, and checks the exact request
 * bodies and the slice that results.
 */
import { expect, it } from 'vitest';
import { page, settle, workerBed } from '../../test/kit';

const LIST = '/owner/q/v1/user/query/estate/user/userroom';

const { net, app } = workerBed({ router: false });

const send = async (payload: object) => {
  app.dispatch({ type: 'business/userRoom/obtainList', payload });
  await settle();
};

it('searches by name only, pages by cursor, and a short page ends the paging', async () => {
  const rooms = (n: number) => Array.from({ length: n }, (_, i) => ({ roomNo: `${i + 1}01` }));
  net.on(LIST, page(rooms(10), 0, 10, 't10'), page(rooms(4), 0, 10, 't14'), page(rooms(2), 0, 10, 't2'));

  await send({});
  // `fetch: true` asks for the next page instead of a fresh list.
  await send({ fetch: true });
  expect(app.state().userRoom).toMatchObject({
    pagination: { hasMore: false, lastTime: 't14' },
    reaching: false,
  });
  // 10 rows and 4 more are appended; 4 is under the size of 10, hence `hasMore` false above.
  expect(app.state().userRoom.userRoomList).toHaveLength(14);
  await send({ condition: { keywords: '孙' } });

  // `page` stays at 1 throughout, as `lastTime` alone moves the list on; the new search sets it
  // back to null.
  expect(net.to(LIST).map((r) => r.text)).toEqual([
    '{"size":10,"page":1,"hasMore":false,"lastTime":null,"name":"","estateId":"3001"}',
    '{"size":10,"page":1,"hasMore":true,"lastTime":"t10","name":"","estateId":"3001"}',
    '{"size":10,"page":1,"hasMore":false,"lastTime":null,"name":"孙","estateId":"3001"}',
  ]);
  expect(app.state().userRoom).toMatchObject({
    userRoomList: rooms(2),
    condition: { keywords: '孙' },
    loading: false,
  });
});
