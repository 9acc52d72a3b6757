/*
 * Drives the segmented page through its header buttons and checks which pane is mounted below.
 * Panes report to a spy from an effect, so the spy's calls list the mounts in order and show a
 * rebuild that the text on screen could not. The remaining tests vary the labels and the children,
 * since the number of children decides whether a pane shows at all.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Text } from './kit';
import { NavTabsView } from './NavTabsView';

vi.mock('../nav/router', () => ({ goBack: vi.fn(), openScene: vi.fn() }));

const { NavTabsViewPanel } = NavTabsView;

/** A pane that, like the grab lists, loads when it is built. */
function Pane({ name, onBuild }: { name: string; onBuild: (name: string) => void }) {
  // The effect runs on mount and again only if name or onBuild changes; renderTabs passes one spy
  // throughout, so each call means a fresh mount.
  useEffect(() => onBuild(name), [name, onBuild]);
  return <Text>{`${name} pane`}</Text>;
}

/**
 * The bare false among the panels stands for an omitted child: it must be skipped when the active
 * panel is looked up. Props given here override the three default labels.
 */
function renderTabs(props: Partial<Parameters<typeof NavTabsView>[0]> = {}) {
  const built = vi.fn();
  render(
    <NavTabsView leftBtnVal="报事单" middleBtnVal="配送单" rightBtnVal="服务单" {...props}>
      <NavTabsViewPanel tab="left">
        <Pane name="left" onBuild={built} />
      </NavTabsViewPanel>
      {false}
      <NavTabsViewPanel tab="middle">
        <Pane name="middle" onBuild={built} />
      </NavTabsViewPanel>
      <NavTabsViewPanel tab="right">
        <Pane name="right" onBuild={built} />
      </NavTabsViewPanel>
    </NavTabsView>,
  );
  return built;
}

describe('NavTabsView', () => {
  it('builds only the active pane, and builds a pane afresh each time its segment is chosen', () => {
    const built = renderTabs();
    expect(built.mock.calls.map(([name]) => name)).toEqual(['left']);
    expect(screen.queryByText('middle pane')).toBeNull();
    fireEvent.click(screen.getByText('配送单'));
    expect(screen.getByText('middle pane')).toBeTruthy();
    expect(screen.queryByText('left pane')).toBeNull();
    // Pressing the segment that is already active leaves the pane's key unchanged, so nothing is
    // rebuilt. Four mounts would be recorded if it were; the expected three are the first left,
    // middle, then left again under a new key.
    fireEvent.click(screen.getByText('配送单'));
    fireEvent.click(screen.getByText('报事单'));
    expect(built.mock.calls.map(([name]) => name)).toEqual(['left', 'middle', 'left']);
  });

  it('starts on the right segment with defaultRightTab, never on the middle one', () => {
    renderTabs({ defaultRightTab: true });
    expect(screen.getByText('right pane')).toBeTruthy();
  });

  it('an empty middle label gives two segments', () => {
    // An empty label is falsy, so the middle segment is dropped. The back button is off by
    // default, which leaves the segments as the only buttons to list.
    renderTabs({ middleBtnVal: '' });
    expect(screen.queryByText('配送单')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['报事单', '服务单']);
  });

  it('counts an omitted child toward the two children a panel needs', () => {
    const grabTab = (isShop: boolean) => (
      <NavTabsView leftBtnVal="报事单" rightBtnVal="服务单">
        <NavTabsViewPanel tab="left">
          <Text>work orders</Text>
        </NavTabsViewPanel>
        {isShop && (
          <NavTabsViewPanel tab="right">
            <Text>service orders</Text>
          </NavTabsViewPanel>
        )}
      </NavTabsView>
    );
    // With isShop false the children are one panel and false, which count as two, so the left
    // panel still shows. Counting only real elements would give one and an empty page.
    const { rerender } = render(grabTab(false));
    expect(screen.getByText('work orders')).toBeTruthy();
    rerender(grabTab(true));
    expect(screen.getByText('work orders')).toBeTruthy();
  });

  it('with a single panel shows the header and nothing below it; the back button only when asked', () => {
    // One child is below the minimum of two, so no pane is drawn even though its tab is the active
    // one.
    const { rerender } = render(
      <NavTabsView leftBtnVal="商品收藏" rightBtnVal="店铺收藏">
        <NavTabsViewPanel tab="left">
          <Text>only</Text>
        </NavTabsViewPanel>
      </NavTabsView>,
    );
    expect(screen.getByText('商品收藏')).toBeTruthy();
    expect(screen.queryByText('only')).toBeNull();
    expect(screen.queryByLabelText('返回')).toBeNull();
    // The active segment stays left across the rerender, so both new panels match it.
    rerender(
      <NavTabsView leftBtnVal="商品收藏" rightBtnVal="店铺收藏" back>
        <NavTabsViewPanel tab="left">
          <Text>a</Text>
        </NavTabsViewPanel>
        <NavTabsViewPanel tab="left">
          <Text>b</Text>
        </NavTabsViewPanel>
      </NavTabsView>,
    );
    expect(screen.getByLabelText('返回')).toBeTruthy();
    // Of two panels for the same segment, the last one shows.
    expect(screen.getByText('b')).toBeTruthy();
    expect(screen.queryByText('a')).toBeNull();
  });
});
