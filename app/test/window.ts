/** The window's size as the screens read it: jsdom lays nothing out, so its window is 0 by 0. */
import { afterAll, beforeAll } from 'vitest';

export function windowSize(width: number, height: number): void {
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { value: width, configurable: true });
  Object.defineProperty(root, 'clientHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

/** A phone's window (375 × 812) for the tests of the file or describe it is called in. */
export function phoneWindow(): void {
  beforeAll(() => windowSize(375, 812));
  afterAll(() => windowSize(0, 0));
}
