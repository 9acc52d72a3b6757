/*
 * Spies on `StyleSheet.create` to show that `stylesOnUse` makes nothing until a style is read,
 * then makes the whole set, and that the rendered box still gets its values.
 */
import { render, screen } from '@testing-library/react';
import { StyleSheet, View } from 'react-native';
import { expect, it, vi } from 'vitest';
import { stylesOnUse } from './stylesOnUse';

it('makes the styles at the first read only, and they draw as made at once', () => {
  const create = vi.spyOn(StyleSheet, 'create');
  try {
    const styles = stylesOnUse({ box: { width: 40, backgroundColor: '#3c5ebe' }, line: { height: 1 } });
    expect(create).not.toHaveBeenCalled();

    render(<View testID="box" style={[styles.box, styles.line]} />);
    // Two styles were read, `box` and `line`; one creation serves both.
    expect(create).toHaveBeenCalledTimes(1);
    const box = getComputedStyle(screen.getByTestId('box'));
    expect([box.width, box.height, box.backgroundColor]).toEqual(['40px', '1px', 'rgb(60, 94, 190)']);
  } finally {
    create.mockRestore();
  }
});
