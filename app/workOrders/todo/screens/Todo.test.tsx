import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pressBack } from '../../../platform/backButton';
import { goBack } from '../../../nav/router';
import { bootEach, open, press, settleApp, stackKeys, topProps } from '../../../test/boot';
import { refused } from '../../../test/kit';
import type { TodoCategory } from '../types';

const INFO = '/msg/v1/message/obtain/todo/info';

const category = (messageType: string, unreadedNum?: number, todoKind = messageType): TodoCategory => ({
  messageType,
  todoKind,
  unreadedNum,
  publishTime: '2026-12-27 10:20:00',
  content: `${todoKind} 的最新待办`,
});

const categories = (...list: TodoCategory[]) => ({ status: '1', message: '', info: list });

const { net, toasts, store } = bootEach();

const row = (messageType: string) => screen.getByTestId(`todo-${messageType}`);
const badge = (messageType: string) =>
  within(row(messageType)).queryByTestId('todo-badge')?.textContent ?? null;

describe('the to-do hub', () => {
  it('loads once it is open, shows the known categories in server order with their unread counts', async () => {
    net.on(
      INFO,
      categories(
        category('todo_emp_patrol', 0, '巡更任务'),
        category('todo_other_kind', 3),
        category('todo_emp_report', 7, '工单待办'),
        category('todo_emp_register', 42),
        category('todo_emp_maintain', 100),
        category('todo_emp_inspection'),
      ),
    );

    await open('todo');

    expect(net.bodies(INFO)).toEqual([{ receiver: '1001' }]);
    expect(screen.getAllByTestId(/^todo-todo_/).map((element) => element.dataset.testid)).toEqual([
      'todo-todo_emp_patrol',
      'todo-todo_emp_report',
      'todo-todo_emp_register',
      'todo-todo_emp_maintain',
      'todo-todo_emp_inspection',
    ]);
    expect(
      [
        'todo_emp_patrol',
        'todo_emp_report',
        'todo_emp_register',
        'todo_emp_maintain',
        'todo_emp_inspection',
      ].map(badge),
    ).toEqual([null, '7', '42', '99+', null]);
    expect(within(row('todo_emp_report')).getByText('工单待办')).toBeTruthy();
    expect(within(row('todo_emp_report')).getByText('2026-12-27 10:20:00')).toBeTruthy();
    expect(screen.queryByTestId('empty-data')).toBeNull();
  });

  it.each([
    ['todo_emp_report', 'myReporting', { condition: { woStatusList: ['2', '3', '4'] } }],
    ['todo_emp_maintain', 'koriyasuList', {}],
    ['todo_emp_patrol', 'patrol', {}],
    ['todo_emp_inspection', 'inspection', {}],
    ['todo_emp_register', 'todoDetailList', { singleMessageType: 'todo_emp_register', title: '待办分类' }],
    [
      'todo_emp_address_audit',
      'todoDetailList',
      { singleMessageType: 'todo_emp_address_audit', title: '待办分类' },
    ],
    ['todo_emp_order_delivery', 'deliveryList', { condition: { statusList: ['2', '3'] } }],
  ])('a tap on %s opens %s with %j', async (messageType, scene, props) => {
    net.on(INFO, categories(category(messageType, 1, '待办分类')));
    await open('todo');

    await press(row(messageType));

    expect(stackKeys().slice(-2)).toEqual(['todo', scene]);
    expect(topProps()).toEqual(props);
  });

  it('a tap on a report warning opens nothing and says so', async () => {
    net.on(INFO, categories(category('todo_emp_report_warning', 1)));
    await open('todo');

    await press(row('todo_emp_report_warning'));

    expect(stackKeys().at(-1)).toBe('todo');
    expect(toasts.lines()).toEqual(['info 该功能暂未开放 2']);
  });

  it.each([
    { received: 'no categories', reply: categories(), empty: true },
    { received: 'a failed load', reply: refused('10001', '查询失败'), empty: true },
    { received: 'only unknown categories', reply: categories(category('todo_other_kind', 2)), empty: false },
  ])('after $received shows no row; the empty view: $empty', async ({ reply, empty }) => {
    net.on(INFO, reply);
    await open('todo');

    expect(screen.queryAllByTestId(/^todo-todo_/)).toEqual([]);
    expect(!!screen.queryByTestId('empty-data')).toBe(empty);
  });

  it('keeps the counts of its opening when the user comes back, and empties them when it closes', async () => {
    net.on(INFO, categories(category('todo_emp_patrol', 5)));
    await open('todo');
    await press(row('todo_emp_patrol'));
    act(() => goBack());
    await settleApp();

    expect(net.to(INFO)).toHaveLength(1);
    expect(badge('todo_emp_patrol')).toBe('5');

    act(() => {
      pressBack();
    });
    await settleApp();
    expect(stackKeys().at(-1)).toBe('main');
    expect(store.getState().todo.todoList).toEqual([]);
  });
});
