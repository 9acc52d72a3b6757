/*
 * Tests the favourites scene from the outside: a stub answers the list and delete requests, and
 * the assertions read the rendered rows, the sent bodies, the toasts and the scene stack. The show
 * helper starts the app and opens the scene, and it must run before a test adds delete answers,
 * because it creates the network they are added to. Both kinds of favourite share one list address
 * and are told apart by the type in the request body.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pressBack } from '../../platform/backButton/fake';
import { held, refused, type Network } from '../../test/kit';
import { sceneStack } from '../../nav/router';
import { flushUI, open, sceneKeys, screenEach, startApp } from '../../test/screens';

vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

const LIST = '/shop/q/v1/favorite/list';
const DELETE = '/shop/c/v1/favorite/del';

/**
 * The toasts are recorded as lines of kind, text and duration, such as "info 请选择至少一件宝贝 2".
 */
const { toasts } = screenEach();
let net: Network;
let app: Awaited<ReturnType<typeof startApp>>['app'];

/**
 * The favourite's id carries an F before the product's id, so P2 becomes FP2 and a delete that
 * sent the wrong one of the two would be noticed. Extra fields go into productInfo and override
 * the defaults.
 */
const product = (id: string, fields: Record<string, unknown> = {}) => ({
  favoriteId: `F${id}`,
  productInfo: {
    productId: id,
    productName: `商品${id}`,
    productPrice: 9.9,
    productPicInfoList: [{ picUrl: `https://img.test/${id}.jpg?600x600` }],
    ...fields,
  },
});
/**
 * Has no pictures unless a test adds them, so by default the row falls back to the default logo.
 */
const shop = (id: string, fields: Record<string, unknown> = {}) => ({
  favoriteId: `F${id}`,
  shopInfo: { shopId: id, shopName: `店铺${id}`, shopDesc: `简介${id}`, ...fields },
});
const answer = (rows: unknown[]) => ({ status: '1', info: rows });

/**
 * The stub chooses its rows by the type in each request; a kind the test leaves out is answered
 * with an empty list.
 */
async function show(
  props: Record<string, unknown> | undefined,
  answers: { products?: unknown[]; shops?: unknown[] },
) {
  ({ net, app } = await startApp(null, (stub) =>
    stub.on(LIST, (sent: { body: { type: string } }) =>
      answer((sent.body.type === 'shop' ? answers.shops : answers.products) ?? []),
    ),
  ));
  await open('collection', props);
}

/**
 * Flushes after the click, so that requests and renders set off by it have settled before the next
 * line.
 */
const tap = async (element: HTMLElement) => {
  await act(async () => fireEvent.click(element));
  await flushUI();
};
const rows = () => screen.queryAllByTestId('favourite-row');
const count = () => screen.getByTestId('favourite-count').textContent;
const names = () => rows().map((row) => row.textContent);
/**
 * Drags the front of the row 150 pixels to the left, from 300 to 150, with one pointer id
 * throughout so that the events form a single gesture.
 */
const swipe = (row: HTMLElement) => {
  const front = within(row).getByTestId('favourite-row-front');
  act(() => {
    fireEvent.pointerDown(front, { pointerId: 1, clientX: 300 });
    fireEvent.pointerMove(front, { pointerId: 1, clientX: 250 });
    fireEvent.pointerMove(front, { pointerId: 1, clientX: 150 });
    fireEvent.pointerUp(front, { pointerId: 1, clientX: 150 });
  });
};

describe('the favourites', () => {
  it('opened on the shops loads only the shops; an empty list shows the empty view, the count 0 and no "编辑"', async () => {
    await show({ rightTab: true }, { products: [product('P1')] });
    // The exact list of bodies proves that the product segment sent nothing, although a product
    // was on offer.
    expect(net.bodies(LIST)).toEqual([
      { type: 'shop', favoriteType: 2, isRefresh: false, userId: '1001', estateId: '3001' },
    ]);
    expect(count()).toBe('全部店铺(0)');
    expect(screen.getByTestId('empty-data')).toBeTruthy();
    expect(screen.queryByText('编辑')).toBeNull();

    // the other segment is a list of its own, loaded anew
    await tap(screen.getByTestId('segment-left'));
    expect(net.bodies(LIST).map((body) => body.type)).toEqual(['shop', 'product']);
    expect(count()).toBe('全部宝贝(1)');
  });

  it("draws a product's cover when it has a video, its first picture else; a shop without pictures the default logo", async () => {
    await show(undefined, {
      products: [
        product('P1', {
          videoPicture: { picUrl: 'https://img.test/v.mp4' },
          coverPicture: { picUrl: 'https://img.test/cover.jpg?600x600' },
        }),
        product('P2', { videoPicture: {}, coverPicture: { picUrl: 'https://img.test/c2.jpg?600x600' } }),
      ],
      shops: [shop('S1'), shop('S2', { shopPicInfoList: [{ picUrl: 'https://img.test/logo.png?100x100' }] })],
    });
    const pictures = () => screen.getAllByTestId('favourite-picture').map((picture) => picture.innerHTML);
    // The address cover.jpg?600x600 becomes cover_300.jpg: products are drawn from a thumbnail
    // address.
    expect(pictures()[0]).toContain('cover_300.jpg');
    // P2 has a cover too, but its videoPicture has no address, so its first picture wins.
    expect(pictures()[1]).toContain('P2_300.jpg');
    expect(names()[0]).toContain('商品P1');
    expect(names()[0]).toContain('9.9');
    await tap(screen.getByTestId('segment-right'));
    expect(pictures()[0]).toContain('icon-dianputouxiang');
    // A shop's logo keeps its address unchanged, including the size after the question mark.
    expect(pictures()[1]).toContain('logo.png?100x100');
    expect(names()).toEqual(['店铺S1简介S1', '店铺S2简介S2']);
  });

  it('selects in the edit mode, refuses an empty selection, and deletes exactly the rows chosen', async () => {
    await show(undefined, { products: [product('P1'), product('P2'), product('P3')] });
    await tap(screen.getByText('编辑'));
    const selectAll = () => screen.getByLabelText('全选');
    const circles = () => screen.getAllByLabelText('选择');
    // Reads the state from the icon's file name. The unselected icon has "weixuanz" in its name,
    // so it does not contain the text searched for.
    const checked = () => circles().map((circle) => String(circle.innerHTML.includes('icon-bianji-xuanz')));

    // Pressed with nothing chosen: the toast appears and no delete is sent.
    await tap(screen.getByText('取消收藏'));
    expect(toasts.lines()).toEqual(['info 请选择至少一件宝贝 2']);
    expect(net.to(DELETE)).toHaveLength(0);

    await tap(selectAll());
    expect(checked()).toEqual(['true', 'true', 'true']);
    await tap(selectAll());
    expect(checked()).toEqual(['false', 'false', 'false']);
    // With just one of three rows chosen, the next press on 全选 must choose all of them, not flip
    // each row.
    await tap(circles()[1]);
    await tap(selectAll());
    expect(checked()).toEqual(['true', 'true', 'true']);
    // Takes P1 out again, which leaves FP2 and FP3 for the delete.
    await tap(circles()[0]);

    net.on(DELETE, { status: '1' });
    await tap(screen.getByText('取消收藏'));
    expect(net.bodies(DELETE)).toEqual([
      { favoriteIdList: ['FP2', 'FP3'], type: 'product', favoriteType: 1 },
    ]);
    expect(toasts.lines()).toContain('success 删除成功 2');
    // Four characters cover "商品P1" and cut off the price that follows it in the row's text.
    expect(names().map((name) => name.slice(0, 4))).toEqual(['商品P1']);
    // A successful delete also ends the edit mode, so the bar is gone and the button reads 编辑
    // again.
    expect(screen.queryByTestId('favourite-bar')).toBeNull();
    expect(screen.getByText('编辑')).toBeTruthy();
  });

  it('a swiped row deletes itself alone; refused, it stays open; the back key closes the scene', async () => {
    await show({ rightTab: true }, { shops: [shop('S1'), shop('S2')] });
    // Two answers for two attempts: the first delete is refused, the second succeeds.
    net.on(DELETE, refused('10091', '收藏不存在'), { status: '1' });
    swipe(rows()[1]);
    await tap(within(rows()[1]).getByText('取消收藏'));
    expect(net.bodies(DELETE)).toEqual([{ favoriteIdList: ['FS2'], type: 'shop', favoriteType: 2 }]);
    expect(rows()).toHaveLength(2);
    // Pressed again without a new swipe, because the refusal left the row in place.
    await tap(within(rows()[1]).getByText('取消收藏'));
    expect(names()).toEqual(['店铺S1简介S1']);

    await act(async () => {
      pressBack();
    });
    await flushUI();
    expect(sceneKeys()).not.toContain('collection');
    // Closing the scene unmounts it, and its cleanup empties the list in the store.
    expect(app.state().collection.shopCollectionList).toEqual([]);
  });

  it('a row opens its product detail or shop home; coming back finds the list as it was', async () => {
    await show({ rightTab: true }, { products: [product('P1')], shops: [shop('S7'), shop('S8')] });
    await tap(screen.getByText('店铺S8'));
    expect(sceneStack().at(-1)).toMatchObject({ key: 'shopInfo', props: { shopId: 'S8' } });
    await act(async () => {
      pressBack();
    });
    await flushUI();
    expect(sceneKeys().at(-1)).toBe('collection');
    // Still one list request: the covered scene kept its rows and did not load them again on
    // return.
    expect(net.to(LIST)).toHaveLength(1);
    expect(names()).toEqual(['店铺S7简介S7', '店铺S8简介S8']);

    await tap(screen.getByTestId('segment-left'));
    await tap(screen.getByText('商品P1'));
    expect(sceneStack().at(-1)).toMatchObject({ key: 'productDetail', props: { productId: 'P1' } });
  });

  it('shows the loading layer while a load runs', async () => {
    // Holds the reply back so that the busy layer can be seen before the rows arrive.
    const slow = held(answer([shop('S1')]));
    ({ net, app } = await startApp(null, (stub) => stub.on(LIST, slow.answer)));
    await open('collection', { rightTab: true });
    expect(screen.getByTestId('busy-layer').textContent).toBe('加载中');
    slow.release();
    await flushUI();
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    expect(rows()).toHaveLength(1);
  });
});
