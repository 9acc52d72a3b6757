/*
 * Tests the category feature at two levels: the reducer is called directly with hand-built
 * replies, then the mounted scene is driven through a stubbed network. Both levels build their
 * replies with the same small tree helpers. In the browser tests showCategory has to run first,
 * since it starts the app, registers the answers and opens the scene that the query helpers read.
 * A tap on a top row takes effect only after a delay, so those tests wait in real time before they
 * look at the selection.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { goBack, sceneStack } from '../../nav/router';
import { held, ok, type Network } from '../../test/kit';
import { flushUI, open, sceneKeys, screenEach, startApp } from '../../test/screens';
import { category, topCategories } from './slice';

// Vitest hoists this call above the imports, so the factory loads the replacement stage with its
// own dynamic import instead of using a top-level binding.
vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

screenEach();

const TREE = '/shop/q/v1/productclass/query/all/tree/for/owner/app';
const node = (id: string, name: string, children: unknown[] = [], no = '') => ({ id, name, no, children });
/**
 * Wraps the given categories as children of a single root, because the slice reads only the
 * children of the first entry in the list.
 */
const tree = (...tops: unknown[]) => ok([node('root', '全部', tops)]);
/**
 * Holds a recycle bin at the second level, which must survive the filter: its 旧货 appears among the
 * expected cells. The childless 空分类 adds no cell.
 */
const fruit = node('c1', '食品', [
  node('c11', '水果', [node('c111', '苹果', [], '/api/file/image/apple.png?300x200'), node('c112', '橙子')]),
  node('c12', '空分类'),
  node('c13', '回收站', [node('c131', '旧货')]),
]);
const home = node('c2', '家居', [node('c21', '厨具'), node('c22', '床品')]);
/**
 * The first section has an empty name although it has a class below it, which is what brings up
 * the empty view when this category is chosen.
 */
const digital = node('c3', '数码', [
  node('c30', '', [node('c301', '手机')]),
  node('c31', '电脑', [node('c311', '笔记本')]),
]);
const bin = node('c9', '回收站', [node('c91', '旧', [node('c911', '旧货')])]);

describe('the category slice', () => {
  it('drops the top-level recycle bins only; rows count the rest', () => {
    // An undefined state makes the reducer start from its initial value. The bin appears twice, so
    // removing just the first match would fail.
    const state = category(undefined, {
      type: 'shop/getCategorySuccess',
      payload: tree(bin, fruit, bin, home),
    });
    expect(state.categoryListData.map((top: any) => top.name)).toEqual(['食品', '家居']);
    // Checks identity, not equality: the pane holds the same object as the first row.
    expect(state.ListContentData).toBe(state.categoryListData[0]);
    // The index counts rows after filtering: 家居 is fourth in the reply but row 1 here.
    const chosen = category(state, { type: 'shop/selectTabAction', payload: { index: 1 } });
    expect(chosen).toMatchObject({ selectedTabNum: 1, ListContentData: { id: 'c2' } });
  });

  it.each([
    ['no root', ok([])],
    ['only the recycle bin', tree(bin)],
    ['no list', ok(null)],
    ['a root that is no record', ok(['x'])],
  ])('%s: an empty column and an empty pane, never a throw', (_case, reply) => {
    const state = category(undefined, { type: 'shop/getCategorySuccess', payload: reply });
    expect(state.categoryListData).toEqual([]);
    expect(state.ListContentData).toEqual({ name: '', children: [] });
    // With no rows, index 3 finds nothing, and the reducer must hand back the very same state
    // object.
    expect(category(state, { type: 'shop/selectTabAction', payload: { index: 3 } })).toBe(state);
    expect(topCategories(undefined)).toEqual([]);
  });
});

describe('the category browser', () => {
  let net: Network;
  const page = () => screen.getAllByTestId('category-page').at(-1)!;
  const tops = () => within(page()).getAllByTestId('category-top');
  // Gives -1 when no row is selected, so expecting 0 also proves that a selection exists.
  const chosenRow = () => tops().findIndex((row) => row.getAttribute('aria-selected') === 'true');
  // The query form returns an empty list where the get form would throw, so a blank pane can be
  // compared with [].
  const cells = () =>
    within(page())
      .queryAllByTestId('category-cell')
      .map((cell) => cell.textContent);
  const paneEmpty = () => within(page()).queryByTestId('empty-data') !== null;
  // Real time passes inside act, so updates made by a timer are rendered before the next
  // assertion.
  const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

  // The answers are registered before the scene opens, so the request made on opening already
  // finds them.
  async function showCategory(...answers: unknown[]) {
    ({ net } = await startApp(null, (stub) => stub.on(TREE, ...answers)));
    await open('category');
    await flushUI();
  }

  it('shows the chosen category’s sections; a tap chooses 200 ms later, in tap order', async () => {
    await showCategory(tree(fruit, home, digital));
    expect(net.bodies(TREE)).toEqual([{ estateId: '3001' }]);
    expect(tops().map((row) => row.textContent)).toEqual(['食品', '家居', '数码']);
    expect(cells()).toEqual(['苹果', '橙子', '旧货']);
    // a cell without a picture shows its name alone
    const [apple, orange] = within(page()).getAllByTestId('category-cell');
    expect(within(apple).queryByTestId('category-cell-picture')).not.toBeNull();
    expect(within(orange).queryByTestId('category-cell-picture')).toBeNull();

    // Two taps without a pause: row 0 stays chosen at first, then both delays run out within the
    // 250 ms and the second tap decides.
    act(() => void fireEvent.click(tops()[2]));
    act(() => void fireEvent.click(tops()[1]));
    expect(chosenRow()).toBe(0);
    await wait(250);
    await flushUI();
    // the later tap lands last; its second levels have no classes: a blank pane
    expect(chosenRow()).toBe(1);
    expect(cells()).toEqual([]);
    expect(paneEmpty()).toBe(false);

    act(() => void fireEvent.click(tops()[2]));
    await wait(250);
    // a first second-level class without a name: the empty view
    expect(paneEmpty()).toBe(true);
  });

  it('a cell opens its class; the search box opens the search page, whose words open the list', async () => {
    await showCategory(tree(fruit));
    act(() => void fireEvent.click(within(page()).getByText('苹果')));
    await flushUI();
    expect(sceneStack().at(-1)).toMatchObject({ key: 'productList', props: { classId: 'c111' } });
    // Returns to the category scene first, so that the search box is looked up there.
    await act(async () => goBack());
    await flushUI();
    act(() => void fireEvent.focus(within(page()).getByLabelText('搜索商品')));
    await flushUI();
    const search = sceneStack().at(-1)!;
    expect(search).toMatchObject({
      key: 'searchPage',
      props: { searchType: 'shop', placeholder: '搜索您想要的商品' },
    });
    // toMatchObject ignores extra properties, so the absence of keywords needs its own check.
    expect(search.props).not.toHaveProperty('keywords');
    await act(async () => (search.props.onSubmit as (words: string) => void)('苹果'));
    await flushUI();
    expect(sceneStack().at(-1)).toMatchObject({
      key: 'productList',
      props: { keywords: '苹果', searchBack: true },
    });
  });

  it('"请求数据中" while the tree loads; a later opening shows the last tree at row 0 and the empty view until the new one', async () => {
    // The second answer stays pending until release, which keeps the loading state on screen long
    // enough to inspect.
    const second = held(tree(home, fruit));
    await showCategory(tree(fruit, home), second.answer);
    // Row 1 is chosen before leaving, so finding row 0 on return shows that the selection was
    // reset.
    act(() => void fireEvent.click(tops()[1]));
    await wait(250);
    expect(chosenRow()).toBe(1);
    await act(async () => goBack());
    await open('category');
    expect(screen.getByLabelText('请求数据中')).toBeTruthy();
    expect(tops().map((row) => row.textContent)).toEqual(['食品', '家居']);
    expect(chosenRow()).toBe(0);
    expect(paneEmpty()).toBe(true);
    second.release();
    await flushUI();
    expect(screen.queryByLabelText('请求数据中')).toBeNull();
    expect(tops().map((row) => row.textContent)).toEqual(['家居', '食品']);
  });

  it('the menu left open is still open on return, with the home picture beside "收藏"', async () => {
    await showCategory(tree(fruit));
    act(() => void fireEvent.click(within(page()).getByTestId('mall-menu-button')));
    act(() => void fireEvent.click(screen.getByText('购物车')));
    await flushUI();
    expect(sceneKeys()).toEqual(['main', 'category', 'shopCar']);
    await act(async () => goBack());
    await flushUI();
    // The button is not pressed again after going back, so these rows come from the menu that was
    // left open.
    expect(screen.getAllByRole('menuitem').map((row) => row.textContent)).toEqual(['首页', '购物车', '收藏']);
  });
});
