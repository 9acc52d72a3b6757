/*
 * Checks which of the two choices is drawn as chosen, before and after clicks. `Bound` plays the
 * parent that stores the value, because the group keeps none itself, and `filled` turns the drawn
 * gradients back into a list of values. Comparing whole lists also fails when both buttons or
 * neither are filled.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { readGradient } from '../platform/linearGradient/fake';
import { ButtonGroup } from './ButtonGroup';

// The filled button is the one drawn inside a gradient.
const filled = () =>
  ['1', '-1'].filter((value) => {
    const box = screen.getByTestId(`button-group-${value}`).parentElement as HTMLElement;
    return readGradient(box)?.colors.join() === 'rgb(119, 179, 252),rgb(128, 216, 252)';
  });

function Bound({ onChange }: { onChange: (value: string) => void }) {
  // Starts undefined so that the group's own default decides the first choice.
  const [value, setValue] = useState<string | undefined>(undefined);
  return (
    <ButtonGroup
      value={value}
      onChange={(next) => {
        setValue(next);
        onChange(next);
      }}
    />
  );
}

describe('ButtonGroup', () => {
  it('fills "正常" while untouched and follows each choice', () => {
    const onChange = vi.fn();
    render(<Bound onChange={onChange} />);
    expect(filled()).toEqual(['1']);
    expect(getComputedStyle(screen.getByText('正常')).color).toBe('rgb(255, 255, 255)');

    fireEvent.click(screen.getByText('异常'));
    expect(filled()).toEqual(['-1']);
    fireEvent.click(screen.getByText('正常'));
    expect(filled()).toEqual(['1']);
    expect(onChange.mock.calls).toEqual([['-1'], ['1']]);
  });

  it('draws the gradient left to right', () => {
    render(<ButtonGroup value="-1" />);
    // The double hyphen is the separator followed by the minus sign of "-1".
    const box = screen.getByTestId('button-group--1').parentElement as HTMLElement;
    expect(readGradient(box)?.angle).toBe(90);
    expect(filled()).toEqual(['-1']);
  });
});
