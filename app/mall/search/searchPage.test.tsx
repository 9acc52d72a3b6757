/*
 * Runs the search page inside the started app and compares what is shown, what is stored and what
 * the opener receives. `showSearch` fills the history, then opens the product list and the search
 * page above it; the small helpers act on the topmost search page. Storage answers arrive later
 * than the event that asked for them, so `flushUI` has to run before their result is expected on
 * the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pressBack } from '../../platform/backButton/fake';
import { getSearchHistory, setSearchHistory } from '../../storage';
import { flushUI, open, sceneKeys, screenEach, startApp } from '../../test/screens';

// The main scene is replaced by a stage from the test helpers. `vi.mock` is hoisted above the
// imports, so the factory loads the stage itself instead of using an imported name.
vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

screenEach();

/**
 * More than one search page can be open, as in the dustbin case below, so the last match is taken.
 */
const page = () => screen.getAllByTestId('search-page').at(-1)!;
const input = () => within(page()).getByLabelText('搜索词') as HTMLInputElement;
const shownWords = () =>
  within(page())
    .queryAllByTestId('search-word')
    .map((word) => word.textContent);

async function showSearch(stored: string[] = []) {
  await startApp();
  // A newly stored word goes to the head, so the list is stored backwards to end up in the order
  // given: for `['梨', '苹果']`, 苹果 is saved first and 梨 lands in front of it.
  for (const word of [...stored].reverse()) await setSearchHistory(word, 'shop');
  const onSubmit = vi.fn();
  await open('productList');
  await open('searchPage', { onSubmit, searchType: 'shop', placeholder: '搜索您想要的商品' });
  await flushUI();
  return onSubmit;
}
const typeWords = (text: string) => act(() => void fireEvent.change(input(), { target: { value: text } }));
const searchKey = async () => {
  await act(() => void fireEvent.keyDown(input(), { key: 'Enter' }));
  await flushUI();
};

describe('the search page', () => {
  it('keeps the trimmed words first and hands over the text as typed', async () => {
    const onSubmit = await showSearch(['梨', '苹果']);
    expect(shownWords()).toEqual(['梨', '苹果']);
    typeWords('  苹果 ');
    await searchKey();
    expect(onSubmit).toHaveBeenCalledWith('  苹果 ', expect.any(String));
    // 苹果 was already stored in second place; searching for it again moves it to the head and
    // leaves no duplicate.
    expect(await getSearchHistory('shop')).toEqual(['苹果', '梨']);
    expect(shownWords()).toEqual(['苹果', '梨']);
  });

  it('a blank input changes no history and hands over the text', async () => {
    const onSubmit = await showSearch(['梨']);
    typeWords('  ');
    await searchKey();
    expect(onSubmit).toHaveBeenCalledWith('  ', expect.any(String));
    expect(await getSearchHistory('shop')).toEqual(['梨']);
  });

  it('a tapped word fills the input, moves to the head and is handed over', async () => {
    const onSubmit = await showSearch(['梨', '香蕉', '苹果']);
    await act(() => void fireEvent.click(within(page()).getByText('苹果')));
    await flushUI();
    expect(input().value).toBe('苹果');
    expect(onSubmit).toHaveBeenCalledWith('苹果', expect.any(String));
    expect(shownWords()).toEqual(['苹果', '梨', '香蕉']);
  });

  it('the dustbin asks first: nothing without words, "取消" keeps them, "确定" empties at once', async () => {
    await showSearch([]);
    await act(() => void fireEvent.click(within(page()).getByTestId('search-clear')));
    expect(screen.queryByText('确认删除全部历史记录？')).toBeNull();
    await act(async () => {
      // This word goes straight into storage, past the page that is already open, so a second
      // search page is opened to read it.
      await setSearchHistory('梨', 'shop');
    });
    await open('searchPage', { searchType: 'shop' });
    await flushUI();
    await act(() => void fireEvent.click(within(page()).getByTestId('search-clear')));
    // "取消" stands both in the page's header and in the alert, so the button inside `search-cancel`
    // is passed over to find the alert's.
    const alertCancel = screen
      .getAllByText('取消')
      .find((button) => !button.closest('[data-testid="search-cancel"]'))!;
    await act(() => void fireEvent.click(alertCancel));
    expect(shownWords()).toEqual(['梨']);
    await act(() => void fireEvent.click(within(page()).getByTestId('search-clear')));
    expect(screen.getByText('确认删除全部历史记录？')).toBeTruthy();
    await act(() => void fireEvent.click(screen.getByText('确定')));
    // Expected before `flushUI`, since the page empties its list without waiting for the storage.
    expect(shownWords()).toEqual([]);
    await flushUI();
    expect(await getSearchHistory('shop')).toEqual([]);
  });

  it('the back button closes it as "取消" does', async () => {
    await showSearch();
    act(() => void pressBack());
    await flushUI();
    expect(sceneKeys()).toEqual(['main', 'productList']);
    await open('searchPage', { searchType: 'shop' });
    await act(() => void fireEvent.click(within(page()).getByText('取消')));
    await flushUI();
    expect(sceneKeys()).toEqual(['main', 'productList']);
  });
});
