/*
 * Fills in and submits the violation form as a user would, starting from the list scene, and
 * checks the messages, the create requests and the scene stack. Each test begins on an open, empty
 * form, reached by the list's own button. Upload answers are scripted per test, and held ones let
 * a test choose the order in which uploads finish.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addPhoto, choose, sceneKeys, settleAll, formAppEach, tap, type, UPLOAD } from '../../test/forms';
import { held } from '../../test/kit';

const CREATE = '/estate/c/v1/car/illegal/create';
const LIST = '/estate/q/v1/car/illegal/pageable';
const stored = (name: string) => ({ code: '0', url: `/api/file/image/${name}.jpg?640x480` });

/**
 * The scene keys before the list was opened: the stack a successful create must return to.
 */
let below: string[];
afterEach(() => {
  vi.useRealTimers();
});
/**
 * Must stand before the hook below, which already uses the kit to script the list and open it.
 */
const { kit } = formAppEach({ startEach: true });
beforeEach(async () => {
  kit.net.on(LIST, { status: '1', info: { content: [], last: true, lastTime: '' } });
  below = sceneKeys();
  await kit.open('carIllegal');
  await tap(screen.getByText('录入'));
  await settleAll();
});

const plate = (text: string) => type('请填写违规车牌号码', text);
const submit = () => tap(screen.getByTestId('car-illegal-submit'));
/**
 * Toast lines read as kind, text and seconds; keeping the info ones leaves out upload failures and
 * success messages.
 */
const infos = () => kit.toasts.lines().filter((line) => line.startsWith('info'));
const created = () => kit.net.to(CREATE);

describe('the entry form', () => {
  // The refused plates each break one part of the rule: 港 is allowed in the last place but not the
  // sixth, the second sign must be a capital, and 京A1234 is one sign short. An empty plate fails
  // as missing, with a message of its own.
  it.each([
    ['京A12345', true],
    ['使A1234挂', true],
    ['AB1234C', true],
    ['领B12港3', false],
    ['京a12345', false],
    ['京A1234', false],
    ['', false],
  ])('the plate %j passes the rule: %s', async (text, passes) => {
    kit.net.on(UPLOAD, stored('a'));
    await plate(text);
    // The reason and a stored photo are supplied for every plate, so the plate alone decides
    // whether a request goes out.
    await choose(screen.getByTestId('illegal-reason'), '随意停放');
    await addPhoto(kit, 'blob:photo/a');
    await submit();
    if (passes) expect(created()).toHaveLength(1);
    else {
      expect(created()).toEqual([]);
      expect(infos()).toEqual([text === '' ? 'info 请填写违规车牌号码 1' : 'info 请填写正确的车牌号码 1']);
    }
  });

  it('tells one thing at a time, in form order: the plate, the reason, then a stored photo', async () => {
    // Each submit follows one more repaired field, so four submits give exactly four messages;
    // telling all faults at once would give more.
    await submit();
    await plate('京a12345');
    await submit();
    await plate('京A12345');
    await submit();
    await choose(screen.getByTestId('illegal-reason'), '占用他人车位');
    expect(screen.getByTestId('illegal-reason').textContent).toContain('占用他人车位');
    await submit();
    expect(infos()).toEqual([
      'info 请填写违规车牌号码 1',
      'info 请填写正确的车牌号码 1',
      'info 请选择违规原因 1',
      'info 请上传违规照片 1',
    ]);
    expect(created()).toEqual([]);
  });

  it('a photo whose upload failed leaves the form, so with no stored photo nothing is sent', async () => {
    kit.net.on(UPLOAD, { code: '1', message: '存储失败' });
    await plate('京A12345');
    await choose(screen.getByTestId('illegal-reason'), '其他');
    await addPhoto(kit, 'blob:photo/a');
    expect(kit.toasts.lines()).toContain('fail 上传图片错误 1');
    // The tile of a failed upload is taken away, so the later refusal comes from the check for
    // stored photos.
    expect(screen.queryAllByTestId('picked-image')).toHaveLength(0);
    await submit();
    expect(infos()).toEqual(['info 请上传违规照片 1']);
    expect(created()).toEqual([]);
  });

  it('"发布" waits while a photo uploads, and sends the addresses of the photos shown, in their order', async () => {
    const first = held(stored('a'));
    const second = held(stored('b'));
    const third = held(stored('c'));
    kit.net.on(UPLOAD, first.answer, second.answer, third.answer);
    await plate('京A12345');
    await choose(screen.getByTestId('illegal-reason'), '其他');
    for (const name of ['a', 'b', 'c']) await addPhoto(kit, `blob:photo/${name}`);
    expect(screen.getByTestId('car-illegal-busy').textContent).toContain('正在上传');
    // The third upload finishes first and the second is still pending, so addresses kept in order
    // of arrival would come out wrong.
    await act(async () => third.release());
    await act(async () => first.release());
    await settleAll();
    // With photo b still uploading this tap is dropped without a message, and it is not sent later
    // by itself: the request below comes from the second tap.
    await submit();
    expect(created()).toEqual([]);
    await act(async () => second.release());
    await settleAll();
    const tiles = screen.getAllByTestId('picked-image');
    // Tile 1 is photo b, so a and c must remain, in the order they were picked.
    await tap(within(tiles[1]).getByLabelText('删除图片'));
    await submit();
    expect(created().map((sent) => sent.body.illegalPicUrls)).toEqual([
      ['/api/file/image/a.jpg?640x480', '/api/file/image/c.jpg?640x480'],
    ]);
  });

  it('creates in the body’s order; after "提交成功" for 2 s the scene that opened the list is on top', async () => {
    kit.net.on(UPLOAD, stored('a'));
    // Keeps the toast open until the test closes it, so the stack can be checked both before and
    // after.
    kit.toasts.hold();
    await plate('沪B88888');
    await choose(screen.getByTestId('illegal-reason'), '其他');
    await addPhoto(kit, 'blob:photo/a');
    await submit();
    // a remark never typed in stays out of the body
    expect(created()[0].text).toBe(
      '{"estateId":"3001","plateNumber":"沪B88888","illegalReason":"9","illegalPicUrls":["/api/file/image/a.jpg?640x480"]}',
    );
    const done = kit.toasts.shown.find((toast) => toast.content === '提交成功')!;
    expect(done.duration).toBe(2);
    expect(sceneKeys().at(-1)).toBe('carIllegalAdd');
    await act(async () => done.close());
    await settleAll();
    // Both the form and the list are gone, not the form alone.
    expect(sceneKeys()).toEqual(below);
    // The photos live in the store, so they would outlast the form if closing it did not reset
    // them.
    expect(kit.app.state().carIllegalAdd).toMatchObject({ imgs: [], tiles: [] });
  });

  it('a remark typed and then cleared goes as ""; one of 141 characters keeps 140', async () => {
    kit.net.on(UPLOAD, stored('a'));
    // A refusal keeps the form open, which lets the same form be submitted twice.
    kit.net.on(CREATE, { status: '10003', message: '系统繁忙' });
    await plate('京A12345');
    await choose(screen.getByTestId('illegal-reason'), '随意停放');
    await addPhoto(kit, 'blob:photo/a');
    const remark = screen.getByLabelText('违规描述') as HTMLTextAreaElement;
    // A change event fired by script is not held back by the field's `maxLength`, so this
    // exercises the cut made in the form's own handler: 141 characters become 140.
    await act(() => void fireEvent.change(remark, { target: { value: '字'.repeat(141) } }));
    expect(remark.value).toHaveLength(140);
    await submit();
    // Clearing the field leaves it touched, so the key is sent with an empty text, unlike a remark
    // that was never typed.
    await act(() => void fireEvent.change(remark, { target: { value: '' } }));
    await submit();
    expect(created().map((sent) => sent.body.illegalRemark)).toEqual(['字'.repeat(140), '']);
    // refused: the form stays with what was entered
    expect(sceneKeys().at(-1)).toBe('carIllegalAdd');
  });
});
