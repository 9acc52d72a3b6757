/*
 * Checks the tab label in two stages: first the rule that turns a count into badge text, then the
 * drawn label with its badge, width and active style. The component looks up the tab's title in
 * `dotMap` for a field name and reads that field from `badgeInfo`, so the tests vary each link in
 * turn.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dotPartText } from './DotPart';
import { ScrollableTabBar } from './ScrollableTabBar';

describe('the badge rule', () => {
  // Only a lone zero is hidden: the string '00' is shown as it stands. 99 is the last exact count.
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['0', null],
    [0, null],
    [5, '5'],
    ['7', '7'],
    [12, '12'],
    ['00', '00'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
    [NaN, null],
  ])('%s shows %s', (count, shown) => {
    expect(dotPartText(count)).toBe(shown);
  });
});

const tabMap = { 待支付: 0, 待发货: 1 };
const dotMap = { 待支付: 'unPaymentNum' };

describe('ScrollableTabBar', () => {
  // The width follows the text's length, not the count: one character gives 18, two give 22, and
  // '99+' gives 26.
  it.each([
    [0, null, 0],
    [7, '7', 18],
    [12, '12', 22],
    [99, '99', 22],
    [100, '99+', 26],
  ])('count %s: badge %s, %s wide', (count, shown, width) => {
    render(
      <ScrollableTabBar
        tab={{ title: '待支付' }}
        activeTabIndex={1}
        tabMap={tabMap}
        dotMap={dotMap}
        badgeInfo={{ unPaymentNum: count }}
      />,
    );
    const dot = screen.queryByTestId('tab-dot');
    if (shown === null) expect(dot).toBeNull();
    else {
      expect(dot?.textContent).toBe(shown);
      expect(getComputedStyle(dot as HTMLElement).width).toBe(`${width}px`);
    }
  });

  it('no badge without a dotMap entry, and none while badgeInfo is absent', () => {
    // `unDeliverNum` holds 3, but without a `dotMap` entry for this title nothing reads it.
    const { rerender } = render(
      <ScrollableTabBar
        tab={{ title: '待发货' }}
        activeTabIndex={1}
        tabMap={tabMap}
        dotMap={dotMap}
        badgeInfo={{ unDeliverNum: 3 }}
      />,
    );
    expect(screen.queryByTestId('tab-dot')).toBeNull();
    rerender(
      <ScrollableTabBar tab={{ title: '待支付' }} activeTabIndex={1} tabMap={tabMap} dotMap={dotMap} />,
    );
    expect(screen.queryByTestId('tab-dot')).toBeNull();
  });

  // Both sides are compared as strings, so an index of '1' matches the tab's 1.
  it.each([
    [1, true],
    ['1' as unknown as number, true],
    [0, false],
  ])('active index %s makes "待发货" active: %s', (activeTabIndex, active) => {
    render(<ScrollableTabBar tab={{ title: '待发货' }} activeTabIndex={activeTabIndex} tabMap={tabMap} />);
    const title = getComputedStyle(screen.getByText('待发货'));
    expect(title.color).toBe(active ? 'rgb(16, 142, 233)' : 'rgb(100, 100, 100)');
    expect(title.fontWeight).toBe(active ? 'bold' : 'normal');
  });
});
