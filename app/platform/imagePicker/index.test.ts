/*
 * Tests the browser side of picking: the arithmetic that fits a picture inside bounds, and the
 * temporary file input behind chooseFile. The input is found in the page and sent events by hand,
 * standing in for the user.
 */
import { describe, expect, it } from 'vitest';
import { chooseFile, fitInside, isPickCancelled } from './index';

describe('fitting a picture inside 1280 × 960', () => {
  it.each([
    [3000, 2000, 1280, 853],
    [2000, 3000, 640, 960],
    [4000, 1000, 1280, 320],
    [1280, 960, 1280, 960],
    [800, 600, 800, 600],
    [1, 10000, 1, 960],
  ])('%i × %i becomes %i × %i', (width, height, fitWidth, fitHeight) => {
    // For 3000 × 2000 the width is the tighter bound: 2000 × 1280 / 3000 is 853.3, rounded to 853.
    // Smaller pictures are not enlarged, and the 1 × 10000 row keeps a width of at least 1.
    expect(fitInside(width, height, 1280, 960)).toEqual({ width: fitWidth, height: fitHeight });
  });
});

describe('choosing a file', () => {
  // Queried anew on each call, since every choice has its own input and a finished one must be
  // gone.
  const input = () => document.body.querySelector('input[type=file]') as HTMLInputElement;

  it('resolves with the chosen file and takes its input away', async () => {
    const chosen = chooseFile('image/*', 'environment');
    expect(input().accept).toBe('image/*');
    expect(input().getAttribute('capture')).toBe('environment');
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    // An own property shadows the input's files getter, as no real dialog fills it here.
    Object.defineProperty(input(), 'files', { value: [file] });
    input().dispatchEvent(new Event('change'));
    await expect(chosen).resolves.toBe(file);
    expect(input()).toBeNull();
  });

  it('rejects as cancelled when the user backs out, or leaves with no file', async () => {
    const cancelled = chooseFile('image/*');
    input().dispatchEvent(new Event('cancel'));
    await expect(cancelled).rejects.toSatisfy(isPickCancelled);
    const empty = chooseFile('image/*');
    // A change event with no file counts as backing out.
    input().dispatchEvent(new Event('change'));
    await expect(empty).rejects.toSatisfy(isPickCancelled);
    expect(input()).toBeNull();
  });
});
