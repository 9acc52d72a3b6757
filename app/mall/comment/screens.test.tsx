/*
 * Runs the comment list scene and the `Comment` preview inside a started app with a stubbed
 * network, checking both what is drawn and what is asked for. A test hands over its answers for
 * the list path, opens the scene or mounts the preview, then acts by taps, scrolls and pulls.
 * Requests are checked from two sides: the bodies that reached the network and the params of the
 * dispatched actions. `net` and `app` are filled when a test starts its app, so `sentParams` works
 * only after that.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeImageViewer } from '../../platform/imageViewer/fake';
import { sceneStack } from '../../nav/router';
import { pressBack } from '../../platform/backButton/fake';
import { held, type Network } from '../../test/kit';
import { fakeEach } from '../../test/live';
import { flushUI, open, pullDown, sceneKeys, screenEach, scrollList, startApp } from '../../test/screens';
import { Comment } from './Comment';

// Vitest hoists this call above the imports, so the factory fetches the stage with a dynamic
// import instead of using a top-level binding that would not be ready yet.
vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

/**
 * Spelled out rather than taken from the services, so a change to `COMMENT_LIST_PATH` fails here
 * instead of passing unnoticed.
 */
const LIST = '/shop/q/v1/order/comment/pageable';

/**
 * The totals travel on a comment row, not beside the list, so tests spread them into the first
 * row; 8 + 2 + 2 makes the 12.
 */
const counts = { countComment: 12, goodComment: 8, midComment: 2, badComment: 2 };
/**
 * `fields` is spread last, so it replaces defaults whole: `content: undefined` blanks the text,
 * and a given `productInfo` keeps nothing of the default one.
 */
const comment = (n: number, fields: Record<string, unknown> = {}) => ({
  commentId: `C${n}`,
  userName: `用户${n}`,
  contentTime: '2026-12-20 10:30:00',
  commentLevel: 5,
  content: `评价${n}`,
  productInfo: {
    productName: `商品${n}`,
    productPicInfoList: [{ picUrl: `https://img.test/p${n}.jpg?800x600` }],
  },
  ...fields,
});
/**
 * `lastTime` is the cursor that the next page sends back, and `last` false is what lets the list
 * ask for that page.
 */
const answer = (content: unknown[], lastTime: string | null = 'T1', last = true) => ({
  status: '1',
  info: { content, lastTime, last },
});

let net: Network;
let app: Awaited<ReturnType<typeof startApp>>['app'];
screenEach();
const viewer = fakeEach(installFakeImageViewer);

const tap = async (element: HTMLElement) => {
  await act(async () => fireEvent.click(element));
  await flushUI();
};
const rows = () => screen.queryAllByTestId('comment-row');
const chips = () => screen.getAllByTestId('comment-chip').map((chip) => chip.textContent);
/**
 * Reads the dispatched actions because `dataType` tells a first load, a pull and a next page
 * apart, which the request bodies checked here do not show.
 */
const sentParams = () =>
  app.seen('shop/comment/getcommentList').map((a) => [a.payload.dataType, a.payload.params]);

/**
 * The answers are used up in request order, so a test lists one for the opening load and then one
 * for each later load it causes.
 */
async function showList(props: Record<string, unknown>, ...answers: unknown[]) {
  ({ net, app } = await startApp(null, (stub) => stub.on(LIST, ...answers)));
  await open('commentList', props);
}

describe('the comment list', () => {
  it("shows the staff member's own comments: counts on the chips, levels, pictures, the item and the reply", async () => {
    await showList(
      { myComment: true },
      answer([
        comment(1, {
          ...counts,
          commentImageInfos: [
            { picUrl: 'https://img.test/c1.jpg?640x480' },
            { picUrl: '' },
            { picUrl: 'https://img.test/c2.jpg?640x480' },
          ],
          repliedContent: '谢谢',
          productInfo: {
            productName: '苹果',
            productPicInfoList: [{ picUrl: 'https://img.test/a.jpg?800x600' }],
            videoPicture: { picUrl: 'https://img.test/v.mp4' },
            coverPicture: { picUrl: 'https://img.test/cover.jpg?800x600' },
          },
        }),
        comment(2, {
          commentLevel: 3,
          content: undefined,
          productInfo: { productName: '梨', productPicInfoList: [] },
        }),
        comment(3, {
          commentLevel: 1,
          productInfo: undefined,
          serviceInfo: {
            serviceName: '保洁',
            servicePicInfoList: [{ picUrl: 'https://img.test/s.jpg?800x600' }],
          },
        }),
        comment(4, { commentLevel: 2 }),
        comment(5, { commentLevel: '4' }),
      ]),
    );
    // The params carry no user: `getCommentLsit` adds the stored user's id because `myComment` is
    // exactly true, and would drop an id passed in by the caller.
    expect(net.bodies(LIST)).toEqual([
      { page: '1', size: '10', lastTime: '', myComment: true, userId: '1001' },
    ]);
    expect(chips()).toEqual(['全部(12)', '好评(8)', '中评(2)', '差评(2)']);
    // In row order the levels are 5, 3, 1, 2 and the string '4': 5 reads as good, 3 as middling,
    // and the other three as bad.
    expect(rows().map((row) => within(row).getByTestId('comment-level').textContent)).toEqual([
      '好评',
      '中评',
      '差评',
      '差评',
      '差评',
    ]);
    const [first, second, third] = rows();
    expect(within(first).getByText('2026-12-20')).toBeTruthy();
    expect(within(first).getByText('卖家回复：谢谢')).toBeTruthy();
    // Only the pictures with an address, as 150-pixel thumbnails.
    expect(
      within(first)
        .getAllByTestId('comment-picture')
        .map((p) => p.innerHTML.match(/c\d_150/)?.[0]),
    ).toEqual(['c1_150', 'c2_150']);
    // The item's picture: the cover beside a video, else the first picture, none without any.
    expect(within(first).getByTestId('comment-item-picture').innerHTML).toContain('cover_150.jpg');
    // The second row has an empty picture list and no cover, so its strip keeps the name alone.
    expect(within(second).queryByTestId('comment-item-picture')).toBeNull();
    expect(within(second).getByText('梨')).toBeTruthy();
    // Without `productInfo` the strip falls back to `serviceInfo` for both the name and the
    // picture.
    expect(within(third).getByText('保洁')).toBeTruthy();
    expect(within(third).getByTestId('comment-item-picture').innerHTML).toContain('s_150.jpg');

    // A picture opens the viewer over the row's pictures, on that one; a tap closes it.
    await tap(within(first).getAllByTestId('comment-picture-button')[1]);
    // The viewer gets the full addresses, not the thumbnails, and the index counts after the blank
    // address is dropped: c2 is third in the data but index 1 here.
    expect(viewer.current()).toEqual({
      urls: ['https://img.test/c1.jpg?640x480', 'https://img.test/c2.jpg?640x480'],
      index: 1,
    });
    act(() => viewer.tap());
    await flushUI();
    expect(viewer.current()).toBeUndefined();
  });

  // Four answers serve four loads: the opening, the two chips and the next page. The first three
  // say more is to come, so the end of the list may ask again.
  it('opened from a product: no item strip; the chips send their level, 0 for all, and its next page none', async () => {
    const full = Array.from({ length: 10 }, (_, i) => comment(i + 1, i === 0 ? counts : {}));
    await showList(
      { productId: 'P1', fromProduct: true },
      answer(full, 'T1', false),
      answer(full, 'T5', false),
      answer(full, 'T0', false),
      answer([comment(20)], 'T2', true),
    );
    expect(screen.queryAllByTestId('comment-item')).toEqual([]);
    await tap(screen.getByText('好评(8)'));
    await tap(screen.getByText('全部(12)'));
    await scrollList(screen.getByTestId('comment-rows'), { left: 0 });
    await flushUI();
    // `toEqual` treats a key holding undefined like a missing key, so these entries demand that no
    // value is sent, while the 0 of the "all" chip must really be there.
    const base = { page: '1', size: '10', serviceId: undefined, productId: 'P1', myComment: undefined };
    expect(sentParams()).toEqual([
      ['init', { ...base, lastTime: '', commentLevel: undefined }],
      ['init', { ...base, lastTime: '', commentLevel: 5 }],
      ['init', { ...base, lastTime: '', commentLevel: 0 }],
      ['reload', { ...base, lastTime: 'T0', commentLevel: undefined }],
    ]);
    // The next page is added to the rows: 10 from the last chip's load plus 1 makes 11.
    expect(rows()).toHaveLength(11);
    // The last page has come: no more.
    await scrollList(screen.getByTestId('comment-rows'), { content: 2400, left: 0 });
    await flushUI();
    expect(net.to(LIST)).toHaveLength(4);
  });

  // Both answers are held back so that the test decides when a load ends; a third is ready, so an
  // extra request would show up in the bodies.
  it('asks for no next page while a load runs, however often the end is reached', async () => {
    const first = held(
      answer(
        Array.from({ length: 10 }, (_, i) => comment(i + 1)),
        'T1',
        false,
      ),
    );
    const second = held(answer([comment(11)], 'T2', false));
    await showList({ productId: 'P1' }, first.answer, second.answer, answer([], null, true));
    first.release();
    await flushUI();
    const list = screen.getByTestId('comment-rows');
    await scrollList(list, { left: 0 });
    await flushUI();
    // The second page is still held here, so reaching the end twice more must leave the cursors at
    // '' and 'T1'.
    await scrollList(list, { content: 2100, left: 0 });
    await scrollList(list, { content: 2200, left: 0 });
    await flushUI();
    expect(net.bodies(LIST).map((body: any) => body.lastTime)).toEqual(['', 'T1']);
    expect(screen.getByRole('progressbar', { name: '正在加载' })).toBeTruthy();
    second.release();
    await flushUI();
    expect(rows()).toHaveLength(11);
  });

  // A row without a `commentId` stands for no comment, so one row comes back yet none is drawn,
  // and its count of 0 leaves the chip's brackets empty.
  it('without comments: the empty view and empty counts; a pull loads from the start; leaving resets the rows', async () => {
    await showList({ productId: 'P1' }, answer([{ countComment: 0 }]), answer([comment(1, counts)]));
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('empty-data')).toBeTruthy();
    expect(chips()).toEqual(['全部()', '好评()', '中评()', '差评()']);
    pullDown(screen.getByTestId('comment-rows'));
    await flushUI();
    expect(sentParams().at(-1)).toEqual(['refresh', expect.objectContaining({ lastTime: '' })]);
    expect(rows()).toHaveLength(1);
    act(() => void pressBack());
    await flushUI();
    expect(sceneKeys()).toEqual(['main']);
    // Leaving puts back the slice's blank state, which is one empty row rather than an empty
    // array, while the cursor keeps its 'T1'.
    expect(app.state().commentList).toMatchObject({ commentList: [{}], lastTime: 'T1' });
  });
});

describe('the comment preview', () => {
  const first = () =>
    comment(1, {
      ...counts,
      repliedContent: '欢迎再来',
      commentImageInfos: [{ picUrl: 'https://img.test/c1.jpg?640x480' }],
    });

  it('shows "暂无评论" when the first row has no id', async () => {
    // The preview asks with neither a level nor `myComment`, and takes the blank row as no
    // comment.
    ({ net, app } = await startApp(<Comment productId="P1" />, (stub) => stub.on(LIST, answer([{}]))));
    expect(screen.getByText('暂无评论')).toBeTruthy();
    expect(sentParams()).toEqual([
      ['init', { page: '1', size: '10', lastTime: '', serviceId: undefined, productId: 'P1' }],
    ]);
  });

  // The three loads are the preview's first, the list's own and the preview's second. The last is
  // needed because both views share one slice, which the list empties on leaving.
  it('shows the count and the first comment; a tap opens the list, and back it loads again', async () => {
    ({ net, app } = await startApp(<Comment productId="P1" />, (stub) => stub.on(LIST, answer([first()]))));
    const card = screen.getByTestId('comment-preview');
    expect(within(card).getByText('12条评论')).toBeTruthy();
    expect(within(card).getByText('店家回复：欢迎再来')).toBeTruthy();
    // The pictures themselves, not thumbnails.
    expect(within(card).getByTestId('comment-picture').innerHTML).toContain('c1.jpg?640x480');
    await tap(card);
    expect(sceneKeys()).toEqual(['main', 'commentList']);
    // `fromProduct` is the prop that makes the list leave out the item strip, as the product test
    // above checks.
    expect(sceneStack()[1].props).toMatchObject({ productId: 'P1', fromProduct: true });
    act(() => void pressBack());
    await flushUI();
    expect(sceneKeys()).toEqual(['main']);
    // The list reset the rows; the preview asked again and shows the comment.
    expect(app.seen('shop/comment/getcommentList')).toHaveLength(3);
    expect(within(screen.getByTestId('comment-preview')).getByText('12条评论')).toBeTruthy();
  });
});
