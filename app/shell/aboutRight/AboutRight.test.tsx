/*
 * Tests the legal documents both as data and as a scene inside the running app. Scene tests go
 * through show, which prepares the stores and server, renders the app and opens the scene over
 * login; the text tests call documentFor directly. Going back is judged by the router's stack of
 * scene keys and by a mock standing for backSplash.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressBack } from '../../platform/backButton/fake';
import { renderApp, settle } from '../../test/render';
import { Toast } from '../../ui/kit';
import { openScene, sceneStack } from '../../nav/router';
import { freshStores, stubServer } from '../../test/server';
import { chineseNumber, documentFor } from './documents';

const keys = () => sceneStack().map((scene) => scene.key);
/**
 * Scenes lower in the stack may have headers too, so the last one found is taken as the one on
 * top.
 */
const title = () => screen.getAllByTestId('nav-middle').at(-1)?.textContent;
/**
 * Flattens a document to one string, with a picture written as its name in brackets, such as
 * [shopFlow], so that a pattern can check where it stands.
 */
const text = (event: unknown) =>
  documentFor(event)
    .parts.flatMap((part) =>
      part.kind === 'text' ? part.runs.map((run) => run.text) : [`[${part.picture}]`],
    )
    .join('');

/**
 * The stores and the server stub must be in place before the app renders, and the app must settle
 * before a scene is opened on its navigator.
 */
async function show(props: Record<string, unknown>) {
  freshStores({ copyright: 'ok' });
  stubServer();
  renderApp();
  await settle();
  await act(async () => openScene('aboutRight', props));
  await settle();
}

beforeEach(() => {
  vi.spyOn(Toast, 'info');
});

afterEach(() => {
  act(() => Toast.hide());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('documents', () => {
  it.each([
    [1, '用户注册协议'],
    ['1', '用户注册协议'],
    [2, '隐私政策'],
    ['2', '隐私政策'],
    [3, '争议处理规则'],
    [4, '消费者权益保障措施说明'],
    ['4', '消费者权益保障措施说明'],
    [0, '消费者权益保障措施说明'],
    [undefined, '消费者权益保障措施说明'],
  ])('event %j shows %s', async (event, expected) => {
    await show({ event });
    expect(title()).toBe(expected);
  });

  it('the flow charts stand only at the very end of the consumer-protection measures', () => {
    expect(text(4)).toMatch(/购物流程：\[shopFlow\]退款退货流程：\[refundFlow\]$/);
    for (const event of [1, 2, 3]) expect(text(event)).not.toContain('[');
  });

  it('the dispute rules run from the first to the hundred-and-eleventh article', () => {
    const rules = text(3);
    // Only numbers ending in 条 match, which leaves out chapters (章) and sections (节). Comparing
    // the whole list in order catches a skipped, repeated or misplaced article.
    const articles = rules.match(/第[零一二三四五六七八九十百]+条/g) ?? [];
    expect(articles).toEqual(Array.from({ length: 111 }, (_, i) => `第${chineseNumber(i + 1)}条`));
    expect(articles.at(-1)).toBe('第一百一十一条');
  });

  it.each([
    [10, '十'],
    [21, '二十一'],
    [100, '一百'],
    [105, '一百零五'],
    [110, '一百一十'],
    [111, '一百一十一'],
  ])('%i is written %s', (n, written) => {
    expect(chineseNumber(n)).toBe(written);
  });
});

describe('going back', () => {
  it.each([
    ['the header', () => fireEvent.click(screen.getAllByTestId('nav-back').at(-1)!)],
    ['the hardware button', () => pressBack()],
  ])('by %s goes back one scene unless opened from the splash', async (_case, back) => {
    const backSplash = vi.fn();
    // The capital S matters: only the exact text "splash" diverts the back, so this one pops the
    // scene even though backSplash is given.
    await show({ event: 2, from: 'Splash', backSplash });
    expect(keys()).toEqual(['login', 'aboutRight']);
    await act(async () => {
      back();
    });
    await settle();
    expect(keys()).toEqual(['login']);
    expect(backSplash).not.toHaveBeenCalled();
  });

  it('opened from the splash, both backs call backSplash and never merely go back', async () => {
    const backSplash = vi.fn();
    await show({ event: 1, from: 'splash', backSplash });
    fireEvent.click(screen.getAllByTestId('nav-back').at(-1)!);
    // The press happens inside act, so its answer is carried out through this variable.
    let claimed = false;
    act(() => {
      claimed = pressBack();
    });
    await settle();
    // One call from the header and one from the hardware button; the mock closes nothing, so the
    // scene is still on the stack.
    expect(backSplash).toHaveBeenCalledTimes(2);
    expect(claimed).toBe(true);
    expect(keys()).toEqual(['login', 'aboutRight']);
  });
});
