/*
 * Checks Tabs in its two modes: keeping the active index itself, and following a page prop its
 * owner holds. The first test taps between panes that carry their own input state, which shows
 * when a pane is mounted and that it stays so. The second compares the calls to onTabClick and
 * onChange, then rerenders with another page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Tabs } from './Tabs';
import { Text, TextInput } from './Text';

function Draft({ name }: { name: string }) {
  const [text, setText] = useState('');
  return <TextInput placeholder={name} value={text} onChangeText={setText} />;
}

describe('Tabs', () => {
  it('shows the chosen pane, builds a pane when first chosen and keeps it while hidden', () => {
    const onChange = vi.fn();
    // The label ends in the active index, so the second tab reads 待付款0 until it is chosen, and
    // both labels end in 1 afterwards.
    const renderTab = vi.fn((tab: { title: string }, _index: number, active: number) => (
      <Text>{`${tab.title}${active}`}</Text>
    ));
    render(
      <Tabs tabs={[{ title: '全部' }, { title: '待付款' }]} onChange={onChange} renderTab={renderTab}>
        <Draft name="全部的" />
        <Draft name="待付款的" />
      </Tabs>,
    );
    expect(screen.queryByPlaceholderText('待付款的')).toBeNull();
    fireEvent.change(screen.getByPlaceholderText('全部的'), { target: { value: '草稿' } });
    fireEvent.click(screen.getByText('待付款0'));
    expect(onChange).toHaveBeenCalledWith({ title: '待付款' }, 1);
    expect(screen.getByPlaceholderText('待付款的')).toBeTruthy();
    expect(screen.getByText('全部1')).toBeTruthy();
    fireEvent.click(screen.getByText('全部1'));
    // The typed value lives in Draft's own state, so it is still there only if the pane stayed
    // mounted while hidden.
    expect((screen.getByPlaceholderText('全部的') as HTMLInputElement).value).toBe('草稿');
  });

  it('follows the owner when it holds the page, and tells every tap, the active tab’s too', () => {
    const onTabClick = vi.fn();
    const onChange = vi.fn();
    const { rerender } = render(
      <Tabs tabs={[{ title: 'a' }, { title: 'b' }]} page={0} onTabClick={onTabClick} onChange={onChange}>
        <Text>pane a</Text>
        <Text>pane b</Text>
      </Tabs>,
    );
    fireEvent.click(screen.getByText('b'));
    // The owner still passes page 0, so the tap is reported but the pane does not change.
    expect(screen.queryByText('pane b')).toBeNull();
    fireEvent.click(screen.getByText('a'));
    expect(onTabClick.mock.calls).toEqual([
      [{ title: 'b' }, 1],
      [{ title: 'a' }, 0],
    ]);
    // The tap on a reaches onTabClick only, because index 0 is already active.
    expect(onChange.mock.calls).toEqual([[{ title: 'b' }, 1]]);
    rerender(
      <Tabs tabs={[{ title: 'a' }, { title: 'b' }]} page={1}>
        <Text>pane a</Text>
        <Text>pane b</Text>
      </Tabs>,
    );
    expect(screen.getByText('pane b')).toBeTruthy();
  });
});
