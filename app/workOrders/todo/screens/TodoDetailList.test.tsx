import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { goBack } from '../../../nav/router';
import { bootEach, open, press, pullDown, scrollToEnd, settleApp, stackKeys } from '../../../test/boot';
import { held, page } from '../../../test/kit';
import type { MessageRecord } from '../types';

const INFO = '/msg/v1/message/obtain/todo/info';
const LIST = '/msg/v1/message/list';

const message = (n: number, finishedFlag = '1', messageType = 'todo_emp_register'): MessageRecord => ({
  messageId: `M${n}`,
  messageType,
  title: `新住户登记待审核 ${n}`,
  content: `住户 ${n} 申请登记`,
  publishTime: `2026-12-${String(27 - (n % 20)).padStart(2, '0')} 10:20:00`,
  finishedFlag,
});
const messages = (from: number, count: number) => Array.from({ length: count }, (_, i) => message(from + i));

const { net } = bootEach();

// The main screen asks this path for its notices too: only the to-do list names a category.
const listBodies = () => net.bodies(LIST).filter((body) => body?.singleMessageType !== undefined);
const rows = () => screen.queryAllByTestId('todo-message');

describe('the to-do list', () => {
  it("opened from the hub's row: titled by its kind, every load asks for that category", async () => {
    net.on(INFO, {
      status: '1',
      info: [{ messageType: 'todo_emp_register', todoKind: '住户登记', unreadedNum: 2 }],
    });
    net.on(LIST, page(messages(1, 20), 0, 20, 't20'), page(messages(21, 2), 0, 20, 't22'), page([], 0, 20));
    await open('todo');
    await press(screen.getByTestId('todo-todo_emp_register'));

    const scene = within(screen.getByTestId('todo-detail-list'));
    expect(within(scene.getByTestId('nav-bar')).getByText('住户登记')).toBeTruthy();
    const list = screen.getByTestId('todo-messages');
    await scrollToEnd(list, 2000);
    await pullDown(list);

    expect(listBodies()).toEqual([
      {
        size: 20,
        page: 1,
        hasMore: false,
        lastTime: null,
        singleMessageType: 'todo_emp_register',
        receiver: '1001',
      },
      {
        size: 20,
        page: 1,
        hasMore: true,
        lastTime: 't20',
        singleMessageType: 'todo_emp_register',
        receiver: '1001',
      },
      {
        size: 20,
        page: 1,
        hasMore: false,
        lastTime: null,
        singleMessageType: 'todo_emp_register',
        receiver: '1001',
      },
    ]);
  });

  it('asks for the next page only while the last one was full and none is on its way', async () => {
    const next = held(page(messages(21, 19), 0, 20, 't39'));
    net.on(LIST, page(messages(1, 20), 0, 20, 't20'), next.answer);
    await open('todoDetailList', { singleMessageType: 'todo_emp_register', title: '住户登记' });
    const list = screen.getByTestId('todo-messages');

    await scrollToEnd(list, 2000);
    await scrollToEnd(list, 2100);
    expect(listBodies()).toHaveLength(2);
    expect(screen.getByText('正在加载...')).toBeTruthy();

    next.release();
    await settleApp();
    expect(rows()).toHaveLength(39);
    await scrollToEnd(list, 4000);
    expect(listBodies()).toHaveLength(2);
  });

  it('marks unread messages with a dot; a tap changes nothing', async () => {
    net.on(LIST, page([message(1, '0'), message(2, '1'), message(3, '0', 'todo_emp_address_audit')], 0, 20));
    await open('todoDetailList', { singleMessageType: 'todo_emp_register', title: '住户登记' });

    const dots = () => rows().map((row) => !!within(row).queryByTestId('todo-unread'));
    expect(dots()).toEqual([true, false, true]);
    expect(within(rows()[0]).getByText('新住户登记待审核 1')).toBeTruthy();
    expect(within(rows()[0]).getByText('2026-12-26 10:20:00')).toBeTruthy();

    await press(rows()[0]);
    expect(dots()).toEqual([true, false, true]);
    expect(stackKeys().at(-1)).toBe('todoDetailList');
    expect(net.to(LIST).filter((sent) => sent.body?.singleMessageType)).toHaveLength(1);
  });

  it("leaving it empties the list: another category's list starts empty, then shows its own rows", async () => {
    const audit = held(page([message(9, '0', 'todo_emp_address_audit')], 0, 20));
    net.on(LIST, page(messages(1, 3), 0, 20), audit.answer);
    await open('todoDetailList', { singleMessageType: 'todo_emp_register', title: '住户登记' });
    expect(rows()).toHaveLength(3);

    act(() => goBack());
    await open('todoDetailList', { singleMessageType: 'todo_emp_address_audit', title: '地址变更' });
    expect(rows()).toEqual([]);
    // still loading: the loading state, not the empty text
    expect(screen.queryByTestId('empty-data')).toBeNull();
    expect(screen.getByTestId('todo-loading')).toBeTruthy();

    audit.release();
    await settleApp();
    expect(rows().map((row) => row.textContent)).toEqual([expect.stringContaining('新住户登记待审核 9')]);
    expect(listBodies().at(-1)).toMatchObject({
      singleMessageType: 'todo_emp_address_audit',
      lastTime: null,
    });
  });
});
