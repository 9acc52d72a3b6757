/*
 * Renders the mall's group buys, flash sales, sold bar, buy button and hot sales in a DOM and
 * checks the text, card counts, navigation and animation they produce. Small builders make the
 * rows, and each test draws a component from them, then reads it back through test ids or the
 * page's joined text. Navigation is replaced by a spy, so a press is judged by the scene name it
 * asks for. The animation spy is set anew before each test and is read only after a short wait,
 * once the bars have had time to start.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Animated } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as router from '../../nav/router';
import * as decimal from '../../util/decimal';
import { phoneWindow } from '../../test/window';
import { MiaoSha } from './MiaoSha';
import { RateTag } from './RateTag';
import { ReXiao } from './ReXiao';
import { SeckillButton } from './SeckillButton';
import { TuanGou } from './TuanGou';

phoneWindow();

let timing: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // With openScene stubbed, a press leaves nothing behind but a recorded call, so no real scene
  // has to exist.
  vi.spyOn(router, 'openScene').mockImplementation(() => undefined);
  // No replacement is given here, so the real animation still runs and the spy only records its
  // arguments. The variable is reassigned for each test because afterEach restores the original
  // function.
  timing = vi.spyOn(Animated, 'timing');
});
afterEach(() => vi.restoreAllMocks());

/**
 * The order matters: the video stands first and the cover second, so a card that simply took the
 * first entry would fail the picture test. The last two have no usable fileType, one missing and
 * one null.
 */
const pictures = (name: string) => [
  { picUrl: `/api/file/image/${name}-video.mp4`, fileType: '1' },
  { picUrl: `/api/file/image/${name}-cover.png?600x600`, fileType: '2' },
  { picUrl: `/api/file/image/${name}-1.png?600x600` },
  { picUrl: `/api/file/image/${name}-2.png?600x600`, fileType: null },
];
/**
 * The spread comes last, so a test can override any default, for instance the plan and minimum or
 * the whole picture list. The price is a number and the market price a string, and both must come
 * out with two decimals.
 */
const groupBuy = (n: number, more: Record<string, unknown> = {}) => ({
  groupBuyId: `G${n}`,
  productName: `团购${n}`,
  shortName: `短名${n}`,
  price: 12.5,
  marketPrice: '20',
  saleNum: 7,
  pricePlan: '1',
  minNum: 2,
  productPicInfoList: pictures(`g${n}`),
  ...more,
});
/**
 * The bar's total is left plus sold: the defaults 7 and 3 make 10, so 30% is sold.
 */
const seckill = (n: number, left = 7, sold = 3) => ({
  seckillProductId: `K${n}`,
  productName: `秒杀${n}`,
  seckillPrice: 8,
  marketPrice: 12.5,
  seckillNum: left,
  seckillSaleNum: sold,
  productPicInfoList: pictures(`k${n}`),
});
/**
 * Joins the text of neighbouring elements without a gap, which is why two prices can be expected
 * as one string such as ￥8.00￥12.50.
 */
const texts = () => document.body.textContent ?? '';
/**
 * Waits 50 ms of real time inside act, so that state changes and animation starts due in that time
 * are applied before the assertions.
 */
const settleFrames = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('the group buys', () => {
  it.each([
    [1, ['团购1', '短名1', '￥12.50', '￥20.00', '立即团购'], ['人参团']],
    [2, ['7人参团', '立即团购'], ['团购1', '￥12.50']],
    [3, ['团购1', '短名3'], ['立即团购', '￥12.50', '人参团']],
    [5, ['团购5'], ['立即团购']],
  ])('%s card(s): the layout of that count', (n, shown, absent) => {
    render(<TuanGou data={Array.from({ length: n }, (_, i) => groupBuy(i + 1))} />);
    expect(screen.getAllByTestId('group-buy-card')).toHaveLength(n);
    for (const text of shown) expect(texts()).toContain(text);
    for (const text of absent) expect(texts()).not.toContain(text);
    // Pressing the last card proves that the cards beyond the first are wired too, whichever
    // layout the count selected.
    fireEvent.click(screen.getAllByTestId('group-buy-card')[n - 1]);
    expect(router.openScene).toHaveBeenCalledWith('groupBuying');
  });

  it('"3人团" stands before "立即团购" only for a group with a minimum', () => {
    render(
      <TuanGou
        data={[groupBuy(1, { pricePlan: 2, minNum: 3 }), groupBuy(2, { pricePlan: '3', minNum: 4 })]}
      />,
    );
    const [first, second] = screen.getAllByTestId('group-buy-card');
    // Plan 2, given here as a number, puts its minNum of 3 before the label. Plan '3' must ignore
    // its minNum of 4.
    expect(first.textContent).toContain('3人团立即团购');
    expect(second.textContent).not.toContain('人团立即');
  });

  it('a card shows the cover of [video, cover, P1, P2], and an empty picture when none is left', () => {
    render(
      <TuanGou
        data={[groupBuy(1), groupBuy(2, { productPicInfoList: [{ picUrl: '/v.mp4', fileType: '1' }] })]}
      />,
    );
    const [withCover, without] = screen.getAllByTestId('group-buy-card');
    const picture = within(withCover).getByTestId('card-picture');
    // The expected name also fixes the size suffix: g1-cover.png?600x600 is requested as
    // g1-cover_300.png.
    expect(picture.innerHTML).toContain('g1-cover_300.png');
    expect(within(without).getByTestId('card-picture-empty')).toBeTruthy();
  });
});

describe('the flash sales', () => {
  it.each([
    [0, 0, 0, 0],
    [1, 1, 1, 0],
    [2, 2, 2, 2],
    [3, 3, 3, 0],
    [4, 4, 4, 0],
  ])('%s item(s): %s card(s), %s bar(s), %s button(s)', (n, cards, bars, buttons) => {
    render(<MiaoSha data={Array.from({ length: n }, (_, i) => seckill(i + 1))} />);
    expect(screen.queryAllByTestId('seckill-card')).toHaveLength(cards);
    expect(screen.queryAllByTestId('rate-tag')).toHaveLength(bars);
    expect(screen.queryAllByTestId('seckill-button')).toHaveLength(buttons);
    // With no items there is no card to press, so the banner shown instead has to open the same
    // scene.
    if (n === 0) fireEvent.click(screen.getByTestId('seckill-banner'));
    else fireEvent.click(screen.getAllByTestId('seckill-card')[0]);
    expect(router.openScene).toHaveBeenCalledWith('seckill');
  });

  it('prices show two decimals', () => {
    render(<MiaoSha data={[seckill(1)]} />);
    expect(texts()).toContain('￥8.00￥12.50');
  });

  it('is drawn again only when its data changes in content, its bars then filling again from empty', async () => {
    // a drawing of one item writes its two prices
    const prices = vi.spyOn(decimal, 'moneyText');
    const { rerender } = render(<MiaoSha data={[seckill(1)]} />);
    await settleFrames();
    rerender(<MiaoSha data={[seckill(1)]} />);
    await settleFrames();
    // Two drawings of one item at two prices each make four calls. A count still at two after the
    // rerender therefore proves that a new array with equal content was not drawn again.
    expect(prices).toHaveBeenCalledTimes(2);
    expect(timing).toHaveBeenCalledTimes(1);
    rerender(<MiaoSha data={[seckill(1, 6, 4)]} />);
    await settleFrames();
    expect(prices).toHaveBeenCalledTimes(4);
    expect(timing).toHaveBeenCalledTimes(2);
    // Now 6 are left and 4 sold, so 4 of 10 gives 40% and a 400 ms run. Index 1 is the second
    // start, the one caused by the changed data.
    expect(timing.mock.calls[1][1]).toMatchObject({ toValue: 40, duration: 400 });
  });
});

describe('the sold bar', () => {
  // The target is the sold share of the width and the run lasts 10 ms per percent: 3 of 10 at
  // width 80 gives 24 in 300 ms. For 12 of 10 the label still reads %120, but the bar stops at its
  // full 80 and 1000 ms. A total of 0 reads %0 and starts no animation.
  it.each([
    [3, 10, 80, '已抢3件', '%30', { toValue: 24, duration: 300 }],
    [12, 10, 80, '已抢12件', '%120', { toValue: 80, duration: 1000 }],
    [0, 0, 75, '已抢0件', '%0', null],
  ])('%s of %s at width %s', async (current, total, width, count, percent, animation) => {
    render(<RateTag current={current} total={total} width={width} />);
    await settleFrames();
    expect(texts()).toContain(count);
    expect(texts()).toContain(percent);
    if (animation) expect(timing.mock.calls[0][1]).toMatchObject(animation);
    else expect(timing).not.toHaveBeenCalled();
  });
});

describe('the buy button', () => {
  // The label depends on both flags: a disabled button reads as sold out once the sale has started
  // and as not yet started otherwise. Neither disabled case may pass the press on.
  it.each([
    [{ isStart: true }, '立即抢', true],
    [{ disabled: true, isStart: true }, '已抢完', false],
    [{ disabled: true }, '即将开始', false],
  ])('%j reads %s', (props, label, presses) => {
    const onClick = vi.fn();
    render(<SeckillButton {...props} onClick={onClick} />);
    const button = screen.getByTestId('seckill-button');
    expect(button.textContent).toBe(label);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(presses ? 1 : 0);
  });
});

describe('the hot sales', () => {
  // Free shipping is shown unless the field is '0', so a row without it carries the tag. The
  // coupon tag needs a flag of 1, accepted as text or number.
  it.each([
    [{ freeShipping: '0' }, ''],
    [{}, '包邮'],
    [{ freeShipping: '1', couponFlag: '1' }, '包邮优惠券'],
    [{ freeShipping: '0', couponFlag: 1 }, '优惠券'],
  ])('%j shows the tags "%s"', (fields, tags) => {
    render(
      <ReXiao data={[{ productId: 'P1', productName: '苹果', productPrice: 12.5, saleNum: 3, ...fields }]} />,
    );
    // An exact match, so a stray tag fails it as well. Unlike the flash sales, the price is not
    // padded to two decimals, and a full-width space separates it from the buyer count.
    expect(screen.getByTestId('hot-sales-card').textContent).toBe(`苹果${tags}￥12.5\u30003人付款`);
  });

  it('a card opens the product; one product advertised twice shows twice', () => {
    render(<ReXiao data={[{ productId: 'P7' }, { productId: 'P7' }]} />);
    expect(screen.getAllByTestId('hot-sales-card')).toHaveLength(2);
    // The second of the twins is pressed, to show that a repeated productId costs neither the card
    // nor its press.
    fireEvent.click(screen.getAllByTestId('hot-sales-card')[1]);
    expect(router.openScene).toHaveBeenCalledWith('productDetail', { productId: 'P7' });
  });
});
