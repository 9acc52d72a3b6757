// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../testing';

/**
 * Every test below shares this session. The expected rows show that its user is staff member 1001
 * of estate 3001.
 */
const { call: post, session } = signedInServer();

const titles = (answer: any) => answer.info.content.map((row: any) => row.title);

/**
 * The guard log refuses other content types, and fetch would label a plain string body text/plain,
 * so the header is set by hand.
 */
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
    // The app counts pages from 1 and the answer from 0: page 1 is sent and number 0 comes back.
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

    // Notices are picked by the receiver's estate, not by a receiver on the row.
    const notices = await post('/msg/v1/message/list', {
      page: 1,
      size: 3,
      receiver: '1001',
      messageType: 'notice_emp',
    });
    expect(titles(notices)).toEqual(['停水通知', '年终消防演练', '元旦值班安排']);
    // This id is the link to the announcement, which a test below fetches by the same value.
    expect(notices.info.content[0].relationshipId).toBe('A8001');

    const todos = await post('/msg/v1/message/list', { size: 10, receiver: '1001', messageType: 'todo' });
    expect(todos.info.content.every((row: any) => row.messageType.startsWith('todo'))).toBe(true);
    // `every` is true for an empty list, so the check above proves something only together with
    // this one.
    expect(todos.info.content.length).toBeGreaterThan(0);

    // A receiver other than the signed-in user is refused; an empty one would fall back to that
    // user.
    expect((await post('/msg/v1/message/list', { receiver: '1002', messageType: 'info_emp' })).status).toBe(
      '10005',
    );
  });

  it('counts unread messages only, and a read mark or a deletion lowers the count', async () => {
    // A function, because the count must be asked again after each change. The steps build on each
    // other: 3, then 2, then 1.
    const unread = () =>
      post('/msg/v1/message/unread/message/number', { messageType: 'info_emp', receiver: '1001' });
    expect((await unread()).info).toBe(3);
    // The handler reads only the id and sets the flag to "1" itself, so the "0" sent here does not
    // keep the message unread.
    expect(
      (await post('/msg/v1/message/finish', { id: 6001, title: '工单已完成', finishedFlag: '0' })).status,
    ).toBe('1');
    expect((await unread()).info).toBe(2);
    expect((await post('/msg/v1/message/del', { id: 6002 })).status).toBe('1');
    expect((await unread()).info).toBe(1);
    // The first deletion took the row out of the store, so the same id is now unknown.
    expect((await post('/msg/v1/message/del', { id: 6002 })).status).toBe('10007');
    expect((await post('/msg/v1/message/del', { id: 6005 })).status).toBe('10007');
    // Marking as read accepts any record the user can see, notices included, whereas deletion
    // turns notices away.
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
    // The same fields that were accepted above, sent by the JSON helper: the content type is
    // checked before any field.
    expect((await post(log, { estateId: '3001', deviceId: 'GATE-3001-02' })).status).toBe('10003');
    const logs = await (await fetch(`${session.server.url}/__mock/guard-logs`)).json();
    // Matching an array also compares its length, so this proves that the two refused attempts
    // left no entry.
    expect(logs.logs).toMatchObject([{ estateId: '3001', deviceId: 'GATE-3001-02', userId: '1001' }]);
  });
});

describe('feedback and praise', () => {
  // `lastTime` is the cursor from the page before; the first page sends an empty one.
  const list = (kind: string, page: number, lastTime: string) =>
    post('/estate/q/v1/complaint/query/all', {
      page,
      size: 10,
      lastTime,
      bsInfoKind: kind,
      estateId: '3001',
      companyId: '1',
    });

  it("pages the estate's feedback newest first by the cursor, and its praise apart", async () => {
    const first = await list('3', 1, '');
    expect(first.info).toMatchObject({ totalPages: 3, last: false, number: 0 });
    expect(first.info.content).toHaveLength(10);
    // Both sides are sorted, so only the set of keys counts. A row's estate, kind, replies and
    // pictures must not appear in the list.
    expect(Object.keys(first.info.content[0]).sort()).toEqual(
      ['answer', 'infoId', 'publishTime', 'question', 'remark', 'title'].sort(),
    );
    // The pages must be fetched in turn, since each request needs the cursor of the previous
    // answer.
    const second = await list('3', 2, first.info.lastTime);
    const third = await list('3', 3, second.info.lastTime);
    expect(third.info).toMatchObject({ last: true, number: 2 });
    const ids = [first, second, third].flatMap((answer) => answer.info.content.map((row: any) => row.infoId));
    // 23 rows at ten a page give 10 + 10 + 3. A row repeated at a page border would make the set
    // smaller.
    expect(new Set(ids).size).toBe(23);
    expect(ids).not.toContain('C5901');

    const praise = await list('4', 1, '');
    expect(praise.info.content.map((row: any) => row.title)).toEqual([
      '保洁李阿姨',
      '维修王师傅',
      '客服小刘',
      '保安张师傅',
    ]);
    expect(praise.info.totalPages).toBe(1);
    expect((await list('5', 1, '')).status).toBe('10003');
    expect(
      (await post('/estate/q/v1/complaint/query/all', { bsInfoKind: '3', estateId: '3002', companyId: '1' }))
        .status,
    ).toBe('10005');
  });

  it("answers a thread and takes a reply, which joins the thread as the staff member's", async () => {
    // Page and size go as strings and are still accepted. The large size keeps the newest reply on
    // the one page read.
    const thread = async () =>
      (await post('/estate/q/v1/complaint/message/info', { infoId: 'C5003', page: '1', size: '1000' })).info;
    const before = await thread();
    expect(before.complaintInfo).toMatchObject({ title: '小区南门道闸故障' });
    expect(before.imagesInfo.content).toHaveLength(2);
    // The reply is sent with `infoKind` "2" but stored as "1", the kind of the staff's own rows,
    // which the check after it expects.
    const reply = {
      message: '已处理',
      attachment: ['/api/x.png?1x1'],
      infoId: 'C5003',
      senderKind: '1',
      infoKind: '2',
      userId: '1001',
    };
    expect((await post('/estate/c/v1/complaint/messagecreate', reply)).status).toBe('1');
    const after = await thread();
    expect(after.messageInfo.content.at(-1)).toMatchObject({
      infoKind: '1',
      message: '已处理',
      attachment: ['/api/x.png?1x1'],
    });
    // Each entry spoils one field of the valid reply: an empty text, 141 characters against a
    // limit of 140, four pictures against three, another user, and an id that is no feedback of
    // this estate. The codes differ, so only "not accepted" is checked.
    for (const wrong of [
      { message: '' },
      { message: '字'.repeat(141) },
      { attachment: ['a', 'b', 'c', 'd'] },
      { userId: '1002' },
      { infoId: 'P6101' },
    ])
      expect((await post('/estate/c/v1/complaint/messagecreate', { ...reply, ...wrong })).status).not.toBe(
        '1',
      );
    expect((await post('/estate/q/v1/complaint/message/info', { infoId: 'C5901' })).status).toBe('10007');
  });
});
