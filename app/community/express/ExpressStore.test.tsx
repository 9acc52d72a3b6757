/*
 * Exercises the check-in form: its validation order, the exact request it sends, keyboard
 * handling, time zones and photo uploads. The form is opened before the test body runs, with the
 * clock fixed, so the default receiving time is known. Uploads are held and finished in a chosen
 * order, which shows that the sent addresses follow the tiles and not the order of the answers.
 * Check-ins are answered with a failure status, so the form stays open and can be submitted again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { goBack } from '../../nav/router';
import { hideKeyboard, showKeyboard } from '../../platform/keyboard/fake';
import { addPhoto, heldUploads, sceneKeys, settleAll, formAppEach, tap, type } from '../../test/forms';

const OWNER = '/owner/q/v1/user/query/user/by/mobile/estate';
const CREATE = '/estate/c/v1/express/create';
/**
 * The answer of a successful upload; its url is what the check-in request later carries for that
 * photo.
 */
const stored = (name: string) => ({ code: '0', url: `/api/file/image/${name}.jpg?640x480` });
const address = (name: string) => stored(name).url;

afterEach(() => {
  vi.useRealTimers();
});
const { kit, start } = formAppEach();
// Order matters: the form takes its receiving time when it opens, so the clock is set before the
// app starts. Only Date is faked, which leaves real timers and promises running for the app.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-28T09:30:15+08:00'));
  await start();
  kit.net.on(OWNER, { status: '1', info: null });
  kit.net.on(CREATE, { status: '10003', message: '系统繁忙' });
  await kit.open('expressStore');
});

const submit = () => tap(screen.getByTestId('express-store-submit'));
const infos = () => kit.toasts.lines().filter((line) => line.startsWith('info'));
const created = () => kit.net.to(CREATE);
/**
 * Fills the four required fields. 代收人电话 needs nothing, as the form starts with the staff member's
 * valid number.
 */
async function fillRequired() {
  await type('请填写取件人手机号码', '13911110001');
  await type('请填写收件人', '周婷');
  await type('请填写快递单号', 'YD1234');
  await type('请填写快递公司', '韵达快递');
}

describe('the check-in form', () => {
  it('tells one thing at a time in form order; 代收人电话 only once 手机号 and 收件人 pass', async () => {
    await submit();
    await type('请填写取件人手机号码', '1391111000');
    await submit();
    await type('请填写取件人手机号码', '1391111000a');
    await submit();
    // A second fault is added while 手机号 is still wrong. The next message is still about 手机号, which
    // proves that the earlier field wins.
    await type('请填写代收人电话', '138');
    await submit();
    await type('请填写取件人手机号码', '13911110001');
    await submit();
    await type('请填写收件人', '周婷');
    await submit();
    // Emptying the optional phone clears its fault: the format applies to typed text, so the next
    // message moves on to 快递单号.
    await type('请填写代收人电话', '');
    await submit();
    await type('请填写快递单号', 'YD1234');
    await submit();
    expect(infos()).toEqual([
      'info 请填写取件人手机号码 1',
      'info 请输入正确的手机号码 1',
      'info 请输入正确的手机号码 1',
      'info 请输入正确的手机号码 1',
      'info 请填写收件人 1',
      'info 代收人电话，请输入正确的手机号码 1',
      'info 请填写快递单号 1',
      'info 请填写快递公司 1',
    ]);
    expect(created()).toEqual([]);
  });

  it('sends the fields in order: the staff member as 代收人, the time the form showed, never-typed ones left out', async () => {
    expect((screen.getByPlaceholderText('请填写代收人') as HTMLInputElement).value).toBe('李明');
    expect((screen.getByPlaceholderText('请填写代收人电话') as HTMLInputElement).value).toBe('13800000001');
    expect(screen.getByTestId('agent-get-time').textContent).toContain('2026-12-28 09:30');
    // Fifteen minutes pass before sending, yet the request carries 09:30:15, the moment the form
    // opened, and not 09:45:00.
    vi.setSystemTime(new Date('2026-12-28T09:45:00+08:00'));
    await fillRequired();
    await submit();
    await settleAll();
    // Compares the raw text instead of the parsed body, so the order of the keys is checked too.
    // The absent agentGetWay, expressCabinetNo and expressDesc were never typed into.
    expect(created()[0].text).toBe(
      '{"collectionPerson":"1001","estateId":"3001","mobileNo":"13911110001","recipient":"周婷","agentGetName":"李明",' +
        '"agentGetMobile":"13800000001","agentGetTime":"2026-12-28 09:30:15","expressNo":"YD1234",' +
        '"expressCompany":"韵达快递","expressPicUrlList":[]}',
    );
    // emptied, the staff member's name and phone go as ""; a typed and cleared optional field too
    await type('请填写代收人', '');
    await type('请填写代收人电话', '');
    await type('请填写快递柜号', 'A-1');
    await type('请填写快递柜号', '');
    await submit();
    await settleAll();
    // expressCabinetNo was typed and then cleared, so it is sent as "", unlike the two untouched
    // fields checked next.
    expect(created()[1].body).toMatchObject({ agentGetName: '', agentGetMobile: '', expressCabinetNo: '' });
    expect(created()[1].body).not.toHaveProperty('agentGetWay');
    expect(created()[1].body).not.toHaveProperty('expressDesc');
    expect(sceneKeys().at(-1)).toBe('expressStore');
  });

  it('a lower card field that had the focus loses it when the keyboard hides', async () => {
    const number = screen.getByPlaceholderText('请填写快递单号');
    await act(() => {
      number.focus();
      fireEvent.focus(number);
    });
    showKeyboard(300);
    expect(document.activeElement).toBe(number);
    await act(() => hideKeyboard());
    expect(document.activeElement).not.toBe(number);
  });
});

describe('on a phone outside UTC+8', () => {
  // The zone is process-wide, so it is put back after each case to keep later tests on the usual
  // one.
  afterEach(() => {
    process.env.TZ = 'Asia/Shanghai';
  });

  it.each<[string, (sentAt: number) => unknown]>([
    ['a wall-clock text', () => '2026-12-28 09:30:15'],
    ['an epoch number', (sentAt) => sentAt],
  ])(
    'the parcel’s 代收时间 agrees with the 存件时间 the server stamps on it, given as %s',
    async (_form, stamp) => {
      // The zone changes after the form has opened. The form holds an instant rather than a text,
      // so formatting it for the server must still give 09:30:15.
      process.env.TZ = 'America/New_York';
      // the phone's clock really reads the other zone: 20:30 of the day before
      expect(new Date().getHours()).toBe(20);
      await fillRequired();
      await submit();
      await settleAll();
      const sent = created()[0].body.agentGetTime;
      expect(sent).toBe('2026-12-28 09:30:15');

      await kit.open('expressDetail', {
        expressDetailInfo: {
          expressId: 'E1',
          expressStatus: '1',
          agentGetTime: sent,
          createTime: stamp(Date.now()),
        },
        takeFlag: '0',
      });
      // 存件时间 is formatted to the minute and 代收时间 is shown as sent, with seconds, so the two exact
      // texts match different rows.
      const detail = within(screen.getByTestId('express-detail'));
      expect(detail.getByText('2026-12-28 09:30')).toBeTruthy();
      expect(detail.getByText('2026-12-28 09:30:15')).toBeTruthy();
    },
  );
});

describe('photos stored as they are picked', () => {
  const tiles = () => screen.queryAllByTestId('picked-image');
  const removeAt = (index: number) => tap(within(tiles()[index]).getByLabelText('删除图片'));
  // Gives one photo list per check-in request, so a single submission yields an outer array with
  // one element.
  const sentPhotos = async () => {
    await fillRequired();
    await submit();
    await settleAll();
    return created().map((sent) => sent.body.expressPicUrlList);
  };

  // Takes upload indexes in the order they should finish: finish(2, 0, 1) completes the third
  // photo first. The table columns are the case name, the answer to the second upload, the steps,
  // the photo lists expected in the requests and the number of tiles left.
  type Finish = (...order: number[]) => Promise<void>;
  it.each<[string, unknown, (finish: Finish) => Promise<void>, string[][], number]>([
    [
      'out-of-order finishes keep the tiles’ order',
      stored('b'),
      (finish) => finish(2, 0, 1),
      [[address('a'), address('b'), address('c')]],
      3,
    ],
    [
      'a failed upload drops its tile',
      { code: '1' },
      (finish) => finish(1, 0, 2),
      [[address('a'), address('c')]],
      2,
    ],
    [
      'removing the second tile removes its own address',
      stored('b'),
      async (finish) => {
        await finish(2, 0, 1);
        await removeAt(1);
      },
      [[address('a'), address('c')]],
      2,
    ],
    [
      '"发布" waits while one upload runs',
      stored('b'),
      async (finish) => {
        // The third upload is left unfinished on purpose, so the form is complete but still busy
        // when submitted.
        await finish(0, 1);
        await fillRequired();
        await submit();
      },
      [],
      3,
    ],
  ])('%s', async (_case, second, steps, sent, shown) => {
    const finish = heldUploads(kit, stored('a'), second, stored('c'));
    for (const name of ['a', 'b', 'c']) await addPhoto(kit, `blob:photo/${name}`);
    // Three photos are the maximum, so the add button is gone.
    expect(screen.queryByLabelText('添加图片')).toBeNull();
    await steps(finish);
    // The failure toast is expected exactly in the case whose second upload answers with code '1'.
    const failed = (second as { code?: string }).code === '1';
    expect(kit.toasts.lines().includes('fail 上传图片错误 1')).toBe(failed);
    expect(tiles()).toHaveLength(shown);
    // An empty expectation marks the blocked case, where the steps have already pressed submit;
    // the others fill the form and send it here.
    if (sent.length) expect(await sentPhotos()).toEqual(sent);
    else {
      expect(screen.getByTestId('express-store-busy').textContent).toContain('正在上传');
      expect(created()).toEqual([]);
    }
  });

  it('a result that comes after the form closed leaves the next form empty', async () => {
    const finish = heldUploads(kit, stored('a'));
    await addPhoto(kit, 'blob:photo/a');
    await act(async () => goBack());
    await settleAll();
    // The upload finishes after its form has closed, when there is no longer a tile for it.
    await finish(0);
    await kit.open('expressStore');
    expect(tiles()).toHaveLength(0);
    // One request with an empty list: the late address reached neither the tiles nor the payload
    // of the new form.
    expect(await sentPhotos()).toEqual([[]]);
  });
});
