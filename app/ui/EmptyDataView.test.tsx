/*
 * Renders the empty state and checks its text and picture; the image source is matched by file
 * name, whatever path precedes it.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { EmptyDataView } from './EmptyDataView';

it('shows the empty-data picture and "暂时没有数据哦~"', () => {
  render(<EmptyDataView />);
  expect(screen.getByText('暂时没有数据哦~')).toBeTruthy();
  expect(screen.getByTestId('empty-data').querySelector('img')?.getAttribute('src')).toContain(
    'icon-zkgj-zsmysj-.png',
  );
});
