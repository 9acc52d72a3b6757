/*
 * Drives the mounted reply form through its text box, picture picker and submit button, and reads
 * the outcome from request bodies, toasts and store state. Each test starts with the form opened
 * on top of the detail scene of feedback F1. Uploads can be held open and finished in a chosen
 * order, which is how the tests reach the states between picking a picture and having its address.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { goBack } from '../../nav/router';
import { addPhoto, heldUploads, sceneKeys, settleAll, formAppEach, tap, UPLOAD } from '../../test/forms';

const REPLY = '/estate/c/v1/complaint/messagecreate';
/**
 * The stored address ends in a size suffix, and the tests expect it in the attachment unchanged.
 */
const stored = (name: string) => ({ code: '0', url: `https://img.example.com/${name}.jpg?640x480` });
const address = (name: string) => stored(name).url;

const { kit } = formAppEach({ startEach: true });
// Every reply is answered with status 10009, so the form is still the top scene after a submit and
// a test can look at it or submit again.
beforeEach(async () => {
  kit.net.on(REPLY, { status: '10009', message: '系统繁忙' });
  await kit.open('feedbackDetail', { infoId: 'F1' });
  await kit.open('feedback', { replyFlag: true, infoId: 'F1' });
});

const box = () => screen.getByLabelText('回复信息') as HTMLTextAreaElement;
/**
 * The change event sets the value directly, so it can deliver more text than the box's maxLength
 * would let a user type.
 */
const write = (text: string) => act(() => void fireEvent.change(box(), { target: { value: text } }));
const submit = () => tap(screen.getByTestId('reply-submit'));
const replies = () => kit.net.bodies(REPLY);
// What the form said (the thread below has its own loading toast).
const said = () => kit.toasts.lines().filter((line) => !line.startsWith('loading'));
const tiles = () => screen.queryAllByTestId('picked-image');
/**
 * The position is looked up among the tiles shown now; after a removal or a failed upload the
 * later pictures move up by one.
 */
const removeAt = (index: number) => tap(within(tiles()[index]).getByLabelText('删除图片'));

describe('the reply form', () => {
  // The 141 characters are cut to 140 in the form's own state. Blanks count as empty for the
  // check, but a text with other characters goes out untrimmed, as ' 好 ' shows.
  it('takes no 141st character; an empty text or one of blanks alone says "请输入回复信息"', async () => {
    expect(screen.getByTestId('reply-submit').textContent).toBe('回复');
    await write('字'.repeat(141));
    expect(box().value).toHaveLength(140);
    await write('');
    await submit();
    expect(said()).toEqual(['info 请输入回复信息 1']);
    await write('   ');
    await submit();
    expect(said()).toEqual(['info 请输入回复信息 1', 'info 请输入回复信息 1']);
    expect(replies()).toEqual([]);
    await write(' 好 ');
    await submit();
    // The form itself supplies message, attachment, infoId and senderKind; infoKind and userId are
    // added between its action and the request.
    expect(replies()).toEqual([
      { message: ' 好 ', attachment: [], infoId: 'F1', senderKind: '1', infoKind: '2', userId: '1001' },
    ]);
  });

  // The rows test both ends of the refused range, which are included, and its neighbours: U+2600
  // and U+27BF lie below U+1F300, and the rocket at U+1F680 lies above U+1F64F. The last column
  // says whether the text is sent.
  it.each([
    ['🌀 at the start of U+1F300', '🌀路灯不亮', false],
    ['🙏 at the end of U+1F64F', '已处理🙏', false],
    ['😀 in the middle', '好的😀谢谢', false],
    ['☀ of U+2600', '☀晴天', true],
    ['➿ of U+27BF', '收到➿', true],
    ['🚀 outside the range', '马上🚀', true],
  ])('%s: sent %s', async (_case, text, sent) => {
    await write(text);
    await submit();
    if (sent) expect(replies().map((body) => body.message)).toEqual([text]);
    else {
      expect(replies()).toEqual([]);
      expect(said()).toEqual(['info 暂不支持输入表情 1']);
    }
  });

  it('sends exactly the addresses of the pictures shown, in their order, whatever order the uploads end in', async () => {
    // The scripted results belong to the uploads by starting order: 0 is a, 1 is b and fails, 2 is
    // c, 3 is d. The numbers given to finish refer to these positions.
    const finish = heldUploads(
      kit,
      stored('a'),
      { code: '1', message: '存储失败' },
      stored('c'),
      stored('d'),
    );
    for (const name of ['a', 'b', 'c']) await addPhoto(kit, `blob:photo/${name}`);
    // Three pictures fill the form, so the add button is gone even while the uploads are still
    // running.
    expect(screen.queryByLabelText('添加图片')).toBeNull();
    expect(screen.getByTestId('feedback-uploading').textContent).toContain('正在上传');

    // Picture c ends first, then b fails, and a stays open. The failed tile disappears, leaving a
    // and c, and the busy layer stays up because of a.
    await finish(2, 1);
    expect(said()).toEqual(['fail 上传图片错误 1']);
    expect(tiles()).toHaveLength(2);
    expect(screen.getByTestId('feedback-uploading')).toBeTruthy();
    await write('已处理');
    // With one upload still running a submit sends nothing, so a reply cannot go out lacking the
    // address of a picture on screen.
    await submit();
    expect(replies()).toEqual([]);

    await finish(0);
    expect(screen.queryByTestId('feedback-uploading')).toBeNull();
    // The failed b freed a place, so d can be added. Removing the first tile, a, then leaves c and
    // d, and the attachment must list just those two addresses in that order.
    await addPhoto(kit, 'blob:photo/d');
    await finish(3);
    await removeAt(0);
    expect(screen.getByLabelText('添加图片')).toBeTruthy();
    await submit();
    expect(replies().map((body) => body.attachment)).toEqual([[address('c'), address('d')]]);
    expect(sceneKeys().at(-1)).toBe('feedback');
  });

  it('drops what an upload brings after the form closed; the next form starts empty', async () => {
    const finish = heldUploads(kit, stored('a'));
    await addPhoto(kit, 'blob:photo/a');
    // The form is left while its upload is still open; the upload's result arrives only after the
    // scene has gone.
    await act(async () => goBack());
    await settleAll();
    await finish(0);
    expect((kit.app.state() as any).feedback).toMatchObject({ imgs: [], tiles: [], submiting: false });
    await kit.open('feedback', { replyFlag: true, infoId: 'F1' });
    expect(tiles()).toHaveLength(0);
    await write('好的');
    await submit();
    // An empty attachment shows that the late address of the first form did not leak into the
    // second one's reply.
    expect(replies().map((body) => body.attachment)).toEqual([[]]);
  });

  it("a tap on a picture opens the viewer on the form's pictures there", async () => {
    kit.net.on(UPLOAD, stored('a'), stored('b'));
    await addPhoto(kit, 'blob:photo/a');
    await addPhoto(kit, 'blob:photo/b');
    await tap(screen.getByLabelText('图片2'));
    // The viewer gets the local addresses of the picked pictures, not the stored ones, and the
    // label 图片2 counts from 1 while the index counts from 0.
    expect(kit.viewer.current()).toEqual({ urls: ['blob:photo/a', 'blob:photo/b'], index: 1 });
  });
});
