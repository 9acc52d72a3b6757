import { describe, expect, it } from 'vitest';
import { page, refused, workerBed } from '../../test/kit';

const INFO = '/msg/v1/message/obtain/todo/info';
const LIST = '/msg/v1/message/list';

const { net, app, send } = workerBed({ router: false });

describe('the to-do categories', () => {
  it.each([
    [
      'kept whole, in server order',
      { status: '1', info: [{ messageType: 'b' }, { messageType: 'a' }] },
      [{ messageType: 'b' }, { messageType: 'a' }],
    ],
    ['empty when the answer has none', { status: '1' }, []],
    ['as they were after a failure', refused('10001', 'x'), []],
  ])('are %s', async (_case, reply, todoList) => {
    net.on(INFO, reply);

    await send({ type: 'business/todo/queryAllTodoList', payload: {} });

    expect(net.to(INFO)[0].text).toBe('{"receiver":"1001"}');
    expect(app.state().todo).toMatchObject({ todoList, loading: false });
  });
});

describe('the messages of a category', () => {
  it("always ask for the action's own category, the next page by cursor", async () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `m${i}` }));
    net.on(LIST, page(rows(20), 0, 20, 't20'), page(rows(19), 0, 20, 't39'), page(rows(3), 0, 20, 't3'));

    await send({
      type: 'business/todo/obtainTodoDetailList',
      payload: { singleMessageType: 'todo_emp_register' },
    });
    await send({
      type: 'business/todo/obtainTodoDetailList',
      payload: { singleMessageType: 'todo_emp_register', fetch: true },
    });
    expect(app.state().todoDetail).toMatchObject({ pagination: { hasMore: false, lastTime: 't39' } });
    expect(app.state().todoDetail.todoDetailList).toHaveLength(39);
    await send({ type: 'business/todoDetail/loading', payload: { todoDetailList: [] } });
    await send({
      type: 'business/todo/obtainTodoDetailList',
      payload: { singleMessageType: 'todo_emp_address_audit' },
    });

    expect(net.to(LIST).map((r) => r.text)).toEqual([
      '{"size":20,"page":1,"hasMore":false,"lastTime":null,"singleMessageType":"todo_emp_register","receiver":"1001"}',
      '{"size":20,"page":1,"hasMore":true,"lastTime":"t20","singleMessageType":"todo_emp_register","receiver":"1001"}',
      '{"size":20,"page":1,"hasMore":false,"lastTime":null,"singleMessageType":"todo_emp_address_audit","receiver":"1001"}',
    ]);
    expect(app.state().todoDetail).toMatchObject({ todoDetailList: rows(3), loading: false });
  });

  it('every to-do message asks for messageType "todo" into the hub\'s list', async () => {
    net.on(LIST, page([{ title: 'm' }], 0, 20, 't1'));

    await send({ type: 'business/todo/obtainTodoList', payload: { reload: true } });

    expect(net.to(LIST)[0].text).toBe(
      '{"size":20,"page":1,"hasMore":false,"lastTime":null,"receiver":"1001","messageType":"todo"}',
    );
    expect(app.state().todo).toMatchObject({ todoList: [{ title: 'm' }], isRefreshing: false });
  });
});
