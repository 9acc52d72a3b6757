/*
 * Renders the native gradient with its drawing component mocked: the mock records the props of
 * each render and draws nothing, so the test can read what would reach the native view.
 */
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';

const drawn = vi.hoisted(() => [] as Array<Record<string, unknown>>);
vi.mock('react-native-linear-gradient', () => ({
  default: (props: Record<string, unknown>) => {
    drawn.push(props);
    return null;
  },
}));

const { LinearGradient } = await import('./index.native');

describe('the phone gradient', () => {
  it('hands colours, stops and direction to the native view, doubling a lone colour', () => {
    const start = { x: 0, y: 0 };
    const end = { x: 1, y: 0 };
    render(
      createElement(LinearGradient, { colors: ['#fff', '#000'], locations: [0, 1], start, end, testID: 'g' }),
    );
    render(createElement(LinearGradient, { colors: ['#2577FB'] }));
    expect(drawn[0]).toMatchObject({ colors: ['#fff', '#000'], locations: [0, 1], start, end, testID: 'g' });
    // The second render passed one colour; the native view needs two, so it is repeated, giving a
    // plain fill.
    expect(drawn[1].colors).toEqual(['#2577FB', '#2577FB']);
  });
});
