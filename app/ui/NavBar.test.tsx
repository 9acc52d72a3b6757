/*
 * Renders the header and checks which of its parts appear, which picture the back button carries
 * and where a press on it leads. The router module is replaced by two spies, so a press is read as
 * a call to goBack or backToOrOpen and nothing navigates. Those spies are shared by the tests in
 * this file, so their calls are cleared after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressBack } from '../platform/backButton/fake';
import { backToOrOpen, goBack } from '../nav/router';
import { Text } from './kit';
import { NavBar } from './NavBar';

vi.mock('../nav/router', () => ({ goBack: vi.fn(), backToOrOpen: vi.fn() }));

// Without this, the second row that expects goBack exactly once would also count the first row's
// press.
afterEach(() => vi.clearAllMocks());

const title = () => <Text>报事</Text>;

describe('NavBar', () => {
  it('draws the back button, the middle content and an empty right box by default', () => {
    render(<NavBar renderMiddle={title} />);
    expect(screen.getByLabelText('返回')).toBeTruthy();
    expect(screen.getByTestId('nav-middle').textContent).toBe('报事');
    expect(screen.getByTestId('nav-right').childNodes).toHaveLength(0);
  });

  it('leaves out the parts it is told to; renderRight is not even called with noRight', () => {
    const renderRight = vi.fn(() => <Text>取消</Text>);
    const { rerender } = render(<NavBar renderMiddle={title} back={false} renderRight={renderRight} />);
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.getByText('取消')).toBeTruthy();
    // The first render, with noRight left at false, has already called renderRight; clearing it
    // lets the last check cover the noRight render alone.
    renderRight.mockClear();
    rerender(<NavBar renderMiddle={title} noRight renderRight={renderRight} />);
    expect(screen.queryByTestId('nav-right')).toBeNull();
    expect(renderRight).not.toHaveBeenCalled();
  });

  // The flag is compared as text, so 11 and '11' both match, while 12, '1' and a missing flag fall
  // through to goBack.
  it.each([
    [11, 'main'],
    ['11', 'main'],
    [12, 'back'],
    ['1', 'back'],
    [undefined, 'back'],
  ])('myflag %s: the back button leads to %s', (myflag, where) => {
    render(<NavBar renderMiddle={title} myflag={myflag} />);
    fireEvent.click(screen.getByLabelText('返回'));
    if (where === 'main') {
      expect(backToOrOpen).toHaveBeenCalledWith('main');
      expect(goBack).not.toHaveBeenCalled();
    } else {
      expect(goBack).toHaveBeenCalledTimes(1);
      expect(backToOrOpen).not.toHaveBeenCalled();
    }
  });

  it('renderLeft replaces the back action, even with myflag 11', () => {
    const renderLeft = vi.fn();
    render(<NavBar renderMiddle={title} renderLeft={renderLeft} myflag={11} />);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(renderLeft).toHaveBeenCalledTimes(1);
    expect(backToOrOpen).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });

  it('chooses the white back picture for coloured bars', () => {
    const { rerender } = render(<NavBar renderMiddle={title} />);
    // A function rather than a value, so the image is looked up again after the rerender.
    const picture = () => screen.getByLabelText('返回').querySelector('img')?.getAttribute('src');
    expect(picture()).toContain('back_chevron.png');
    rerender(<NavBar renderMiddle={title} whiteBackFlag />);
    expect(picture()).toContain('btn-back.png');
  });

  it('leaves the hardware back button alone', () => {
    render(<NavBar renderMiddle={title} />);
    expect(pressBack()).toBe(false);
    expect(goBack).not.toHaveBeenCalled();
  });
});
