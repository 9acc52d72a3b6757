// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../testing';

const { call: post, session } = signedInServer();

const titles = (answer: any) => answer.info.content.map((row: any) => row.title);

const form = async (path: string, fields: Record<string, string>, token: string) =>
  (
    await fetch(`${session.server.apiUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: `Bearer ${token}` },
      body: new URLSearchParams(fields).toString(),
    })
  ).json();

describe('the message store', () => {
  it("lists the receiver's messages and the estate's notices by page, newest first, and still the to-dos", async () => {
    const first = await post('/msg/v1/message/list', {
      size: 2,
      page: 1,
      hasMore: false,
      receiver: '1001',
      messageType: 'info_emp',
    });
    expect(titles(first)).toEqual(['工单已完成', '访客到访']);
    expect(first.info).toMatchObject({ number: 0, size: 2, totalElements: 24 });
    const second = await post('/msg/v1/message/list', {
      size: 2,
      page: 2,
      receiver: '1001',
      messageType: 'info_emp',
    });
    expect(titles(second)).toEqual(['获得金豆奖励', '设备故障预警']);

    const notices = await post('/msg/v1/message/list', {
      page: 1,
      size: 3,
      receiver: '1001',
      messageType: 'notice_emp',
    });
    expect(titles(notices)).toEqual(['停水通知', '年终消防演练', '元旦值班安排']);
    expect(notices.info.content[0].relationshipId).toBe('A8001');

    const todos = await post('/msg/v1/message/list', { size: 10, receiver: '1001', messageType: 'todo' });
    expect(todos.info.content.every((row: any) => row.messageType.startsWith('todo'))).toBe(true);
    expect(todos.info.content.length).toBeGreaterThan(0);

    expect((await post('/msg/v1/message/list', { receiver: '1002', messageType: 'info_emp' })).status).toBe(
      '10005',
    );
  });

  it('counts unread messages only, and a read mark or a deletion lowers the count', async () => {
    const unread = () =>
      post('/msg/v1/message/unread/message/number', { messageType: 'info_emp', receiver: '1001' });
    expect((await unread()).info).toBe(3);
    expect(
      (await post('/msg/v1/message/finish', { id: 6001, title: '工单已完成', finishedFlag: '0' })).status,
    ).toBe('1');
    expect((await unread()).info).toBe(2);
    expect((await post('/msg/v1/message/del', { id: 6002 })).status).toBe('1');
    expect((await unread()).info).toBe(1);
    expect((await post('/msg/v1/message/del', { id: 6002 })).status).toBe('10007');
    expect((await post('/msg/v1/message/del', { id: 6005 })).status).toBe('10007');
    expect((await post('/msg/v1/message/finish', { id: 7001 })).status).toBe('1');
  });

  it("answers a notice's announcement", async () => {
    expect((await post('/estate/q/v1/announce/info', { announceId: 'A8001' })).info).toMatchObject({
      title: '停水通知',
      content: expect.stringContaining('<p>'),
    });
    expect((await post('/estate/q/v1/announce/info', { announceId: 'none' })).status).toBe('10007');
  });
});

describe('the guard log', () => {
  it("records a form-encoded attempt at a gate of the staff member's estate", async () => {
    const log = '/device/q/v1/personnel/hardware/auth/gurad/logs';
    expect((await form(log, { estateId: '3001', deviceId: 'GATE-3001-02' }, session.token)).status).toBe('1');
    expect((await form(log, { estateId: '3002', deviceId: 'GATE-3002-01' }, session.token)).status).toBe(
      '10005',
    );
    expect((await post(log, { estateId: '3001', deviceId: 'GATE-3001-02' })).status).toBe('10003');
    const logs = await (await fetch(`${session.server.url}/__mock/guard-logs`)).json();
    expect(logs.logs).toMatchObject([{ estateId: '3001', deviceId: 'GATE-3001-02', userId: '1001' }]);
  });
});
