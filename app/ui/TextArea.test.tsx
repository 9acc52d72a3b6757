/*
 * Checks when the pen icon shows, how high the box is on each platform, and that further
 * properties reach the text field. The pen tests use an owner that stores the text, because the
 * pen depends on the value handed back in.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { playDevice } from '../platform/device/fake';
import { TextArea } from './TextArea';

/**
 * `queryBy` gives null for a missing pen, where `getBy` would throw.
 */
const pen = () => screen.queryByTestId('text-area-pen');

function Owned({ initial = '' }: { initial?: string }) {
  const [value, setValue] = useState(initial);
  return <TextArea value={value} onChangeText={setValue} placeholder="请输入说明" maxLength={200} />;
}

describe('TextArea', () => {
  it('shows the pen while empty and unfocused; it comes back when the field is left empty', () => {
    render(<Owned />);
    const field = screen.getByPlaceholderText('请输入说明');
    expect(pen()).toBeTruthy();
    fireEvent.focus(field);
    expect(pen()).toBeNull();
    fireEvent.change(field, { target: { value: '漏水' } });
    // Text is typed and removed again, so the field is empty when it is left; that is what brings
    // the pen back.
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.blur(field);
    expect(pen()).toBeTruthy();
  });

  it.each([
    ['ios', '200px'],
    ['android', 'auto'],
  ] as const)('on %s the box is %j high', (os, height) => {
    // The platform is switched before rendering because the box asks for it while rendering.
    // `finally` restores it even when the check fails, so later tests are not affected.
    const restore = playDevice({ os });
    try {
      render(<Owned />);
      expect(getComputedStyle(screen.getByTestId('text-area-box')).height).toBe(height);
    } finally {
      restore();
    }
  });

  it('with text shows no pen, before or after editing', () => {
    render(<Owned initial="已有内容" />);
    expect(pen()).toBeNull();
    const field = screen.getByPlaceholderText('请输入说明');
    fireEvent.focus(field);
    fireEvent.blur(field);
    expect(pen()).toBeNull();
  });

  it('passes the other properties on to the text field, its own handlers included', () => {
    const onFocus = vi.fn();
    render(<TextArea value="" placeholder="说明" maxLength={5} onFocus={onFocus} />);
    const field = screen.getByPlaceholderText('说明');
    expect(field.getAttribute('maxlength')).toBe('5');
    // `multiline` turns the field into a textarea element on the web.
    expect(field.tagName).toBe('TEXTAREA');
    fireEvent.focus(field);
    expect(onFocus).toHaveBeenCalledTimes(1);
  });
});
