/*
 * Tests the comment screen and the comment card. The screen tests run the app over a stubbed
 * network and a fake image picker: showComment opens the order list and then the comment screen,
 * the tests tap through it, and the request bodies, toasts and scene stack are checked afterwards.
 * The card tests render CommentItem alone. `net` is set by showComment, so that has to run before
 * a test stubs or reads requests; the picker is set up before each test and restored after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sceneStack } from '../../nav/router';
import { playImagePicker } from '../../platform/imagePicker/fake';
import type { Network } from '../../test/kit';
import { flushUI, open, sceneKeys, screenEach, startApp } from '../../test/screens';
import { CommentItem } from './CommentItem';

vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

const CREATE = '/shop/c/v1/order/comment/create';
const UPLOAD = '/file/image/upload';
const LIST = '/shop/q/v1/productorder/pageable';

/**
 * The request is expected to carry productId as objectId, so product(2) must come out as "G2" and
 * not as "A-2".
 */
const product = (n: number) => ({
  productId: `G${n}`,
  orderProductId: `A-${n}`,
  orderId: 'A',
  productName: `商品${n}`,
  productPicUrls: [`/api/file/image/product-${n}.png?640x480`],
});
const orderInfo = {
  orderId: 'A',
  shopId: 'S1',
  orderStatus: '5',
  ifComment: '0',
  orderProductList: [1, 2, 3].map(product),
};

const { toasts } = screenEach();
let net: Network;
let picker: ReturnType<typeof playImagePicker>;
beforeEach(() => {
  picker = playImagePicker();
});
afterEach(() => picker.restore());

async function showComment() {
  ({ net } = await startApp(null, (stub) => {
    stub.on(LIST, { status: '1', info: { content: [], last: true } });
    stub.on('/base/q/v1/sys/date', { status: '1', info: '2026-12-28 10:00:00' });
  }));
  // The order list goes beneath the comment screen, so that a successful publish has a scene to
  // return to.
  await open('personalProductOrder', { initTab: 'uncomment' });
  await open('productOrderComment', { orderInfo, tabType: 'uncomment' });
  await flushUI();
}

const blocks = () => screen.getAllByTestId('comment-block');
/**
 * A tap can start requests or picker work that ends later, so pending updates are flushed before
 * the caller asserts anything.
 */
const tap = async (element: Element) => {
  await act(async () => void fireEvent.click(element));
  await flushUI();
};
const publish = () => tap(screen.getByTestId('comment-publish'));
/**
 * Looks for aria-selected first and only then at the fill. Unchosen chips keep the white of their
 * base style, so the first one that is not white counts as chosen; the result is undefined if
 * there is none.
 */
const chosenLevel = (block: HTMLElement) =>
  ['5', '3', '1'].find(
    (code) => within(block).getByTestId(`chip-${code}`).getAttribute('aria-selected') === 'true',
  ) ??
  // react-native-web writes the chosen state as the chip's own fill
  ['5', '3', '1'].find(
    (code) =>
      getComputedStyle(within(block).getByTestId(`chip-${code}`)).backgroundColor !== 'rgb(255, 255, 255)',
  );

/**
 * The path is queued before the taps, because the picker needs its answer ready when the album
 * entry is pressed.
 */
async function addPicture(block: HTMLElement, path: string) {
  picker.willPick({ path });
  await tap(within(block).getByLabelText('添加图片'));
  await tap(screen.getByText('从相册选取'));
}

describe('the comment screen', () => {
  it('publishes one pending comment per product at level 5, without text or pictures, and lands on "待评价"', async () => {
    await showComment();
    expect(blocks()).toHaveLength(3);
    expect(blocks().map(chosenLevel)).toEqual(['5', '5', '5']);
    await publish();
    const [sent] = net.bodies(CREATE);
    // Nothing was typed, so content must be undefined and not "", while the picture list is an
    // empty array and not missing.
    expect(
      sent.commentInfos.map((entry: any) => [
        entry.objectId,
        entry.commentLevel,
        entry.content,
        entry.commentPicUrls,
      ]),
    ).toEqual([
      ['G1', 5, undefined, []],
      ['G2', 5, undefined, []],
      ['G3', 5, undefined, []],
    ]);
    expect(sent.commentInfos[0]).toMatchObject({
      objectListId: 'A',
      shopId: 'S1',
      commentKind: 1,
      userId: '1001',
    });
    expect(toasts.lines()).toContain('success 提交成功 2');
    expect(sceneKeys()).toEqual(['main', 'personalProductOrder']);
    expect(sceneStack().at(-1)?.props).toMatchObject({ duration: 0, initTab: 'uncomment' });
  });

  it('"中评" on the second product changes only it, and tapping it again keeps it; texts stop at 140', async () => {
    await showComment();
    await tap(within(blocks()[1]).getByTestId('chip-3'));
    // Taps a chip that is already chosen: a handler that toggled would lose level 3 here.
    await tap(within(blocks()[1]).getByTestId('chip-3'));
    expect(blocks().map(chosenLevel)).toEqual(['5', '3', '5']);
    await act(
      async () =>
        void fireEvent.change(within(blocks()[1]).getByPlaceholderText('请对此次购物进行评价'), {
          target: { value: '好'.repeat(150) },
        }),
    );
    await publish();
    const entries = net.bodies(CREATE)[0].commentInfos;
    // A tapped chip puts its string code into the row, while rows never tapped carry the number 5,
    // hence a "3" between two numbers.
    expect(entries.map((entry: any) => entry.commentLevel)).toEqual([5, '3', 5]);
    // The 150 characters entered end as 140, and the untouched products have no content to
    // measure, hence undefined rather than 0.
    expect(entries.map((entry: any) => entry.content?.length)).toEqual([undefined, 140, undefined]);
  });

  it('removing the second of three pictures keeps the first and the third, in order, and uploads those', async () => {
    await showComment();
    // Added one after another, since each picture needs its own queued path and its own pass
    // through the menu.
    for (const n of [1, 2, 3]) await addPicture(blocks()[0], `blob:album/${n}`);
    // Three pictures are the most a product may hold, so the add button has to be gone by now.
    expect(within(blocks()[0]).queryByLabelText('添加图片')).toBeNull();
    const removes = within(blocks()[0]).getAllByLabelText('删除图片');
    await tap(removes[1]);
    expect(within(blocks()[0]).getAllByTestId('picked-image')).toHaveLength(2);
    // One answer for each of the two pictures left. Publishing uploads them first and then puts
    // the returned addresses into commentPicUrls.
    net.on(
      UPLOAD,
      { code: '0', url: '/api/file/image/aaaaaaaaaaaa.png?1280x960' },
      { code: '0', url: '/api/file/image/bbbbbbbbbbbb.png?1280x960' },
    );
    await publish();
    // Three pictures were picked but only two uploads were made in all, so picking alone uploads
    // nothing.
    expect(net.to(UPLOAD)).toHaveLength(2);
    expect(net.bodies(CREATE)[0].commentInfos[0].commentPicUrls).toEqual([
      '/api/file/image/aaaaaaaaaaaa.png?1280x960',
      '/api/file/image/bbbbbbbbbbbb.png?1280x960',
    ]);
  });

  it('a refused comment leaves the screen as it was', async () => {
    await showComment();
    // Stubbed after showComment, because `net` exists only once the app has started.
    net.on(CREATE, { status: '10006', message: '订单已评价' });
    await tap(within(blocks()[2]).getByTestId('chip-1'));
    await publish();
    expect(sceneKeys()).toEqual(['main', 'personalProductOrder', 'productOrderComment']);
    expect(blocks().map(chosenLevel)).toEqual(['5', '5', '1']);
    // The busy layer follows `submiting`. If that stayed true after a refusal, publish would
    // ignore every later press.
    expect(screen.queryByText('提交中')).toBeNull();
  });
});

describe('the comment card', () => {
  const card = (item: Record<string, unknown>, replyInfo?: string) => {
    const view = render(
      <CommentItem item={{ userName: '李明', content: '不错', ...item }} replyInfo={replyInfo} />,
    );
    return within(view.container);
  };

  // 5 and 3 have labels of their own; 4 and a missing level both fall to "差评". The level 3 rows
  // show that a string and a number read alike.
  it.each<[unknown, string]>([
    [5, '好评'],
    ['3', '中评'],
    [3, '中评'],
    [4, '差评'],
    [undefined, '差评'],
  ])('reads level %j as "%s"', (commentLevel, label) => {
    expect(card({ commentLevel }).getByTestId('comment-level').textContent).toBe(label);
  });

  it('writes the time in UTC+8, shows the reply only when there is one, and only pictures with an address', () => {
    // Date.UTC counts months from 0, so 11 is December: 16:30 UTC on the 1st plus eight hours is
    // 00:30 on the 2nd, and a wrong zone would show in the date as well as the hour.
    const withReply = card(
      {
        contentTime: Date.UTC(2026, 11, 1, 16, 30, 0),
        commentImageInfos: [{ picUrl: '/api/file/image/p1.png?640x480' }, { picUrl: '' }, null],
      },
      '感谢惠顾',
    );
    expect(withReply.getByTestId('comment-time').textContent).toBe('2026-12-02 00:30:00');
    expect(withReply.getByTestId('comment-reply').textContent).toBe('店家回复：感谢惠顾');
    // Of the three entries, the one with an empty address and the null are left out.
    expect(withReply.getAllByTestId('comment-picture')).toHaveLength(1);
    const plain = card({});
    expect(plain.queryByTestId('comment-reply')).toBeNull();
    expect(plain.queryAllByTestId('comment-picture')).toHaveLength(0);
  });
});
