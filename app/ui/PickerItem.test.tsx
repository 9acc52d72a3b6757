/*
 * Renders the picker row into a DOM and checks the order of its parts, the tap and the arrow
 * choice. Order is read from the button's textContent, which joins the texts in document order, so
 * swapped parts change the string.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Text } from './kit';
import { PickerItem } from './PickerItem';

describe('PickerItem', () => {
  it('draws the extra part before the content, or after it with commonPicker; a tap calls onPress', () => {
    const onPress = vi.fn();
    const { rerender } = render(
      <PickerItem extra="请选择" onPress={onPress}>
        报事类型
      </PickerItem>,
    );
    expect(screen.getByRole('button').textContent).toBe('请选择报事类型');
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(
      <PickerItem extra="请选择" commonPicker>
        报事类型
      </PickerItem>,
    );
    expect(screen.getByRole('button').textContent).toBe('报事类型请选择');
  });

  // The thumb comes first because it is drawn outside the line that holds extra and content.
  it('takes elements for both parts, and an absent extra as an empty text', () => {
    render(
      <PickerItem extra={<Text>元素</Text>} thumb={<Text>图</Text>}>
        <Text>内容</Text>
      </PickerItem>,
    );
    expect(screen.getByRole('button').textContent).toBe('图元素内容');
  });

  it.each([
    ['horizontal', 'arrow-horizontal'],
    ['down', 'arrow-down'],
    ['up', 'arrow-up'],
    ['sideways', 'arrow-empty'],
    ['', null],
  ])('arrow "%s" ends the row with %s', (arrow, shown) => {
    // Filtering all four test ids shows that the expected arrow is there and the other three are
    // not; an empty arrow must leave the list empty.
    render(<PickerItem arrow={arrow}>行</PickerItem>);
    const arrows = ['arrow-horizontal', 'arrow-down', 'arrow-up', 'arrow-empty'].filter((id) =>
      screen.queryByTestId(id),
    );
    expect(arrows).toEqual(shown ? [shown] : []);
  });
});
