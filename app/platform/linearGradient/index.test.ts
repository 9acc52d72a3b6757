/*
 * Checks the pure functions behind the web gradient: the angle from two points, and the CSS text.
 */
import { describe, expect, it } from 'vitest';
import { cssLinearGradient, gradientAngle } from './index';

describe('linear gradients', () => {
  it.each([
    [{ x: 0, y: 0.5 }, { x: 1, y: 0.5 }, 90],
    [{ x: 0.5, y: 0 }, { x: 0.5, y: 1 }, 180],
    [{ x: 0.5, y: 1 }, { x: 0.5, y: 0 }, 0],
    [{ x: 1, y: 0.5 }, { x: 0, y: 0.5 }, 270],
    [{ x: 0, y: 0 }, { x: 1, y: 1 }, 135],
  ])('from %o to %o runs at %i degrees', (start, end, angle) => {
    // From (0,0) to (1,1), atan2(1, -1) gives 135; leftward gives -90, which wraps to 270.
    expect(gradientAngle(start, end)).toBe(angle);
  });

  it('places stops where asked, and fills plainly with a single colour', () => {
    expect(cssLinearGradient(['#77B3FC', '#80D8FC'], { x: 0, y: 0 }, { x: 1, y: 0 }, [0, 0.5])).toBe(
      'linear-gradient(90deg, #77B3FC 0%, #80D8FC 50%)',
    );
    // Without locations the stops carry no percentages.
    expect(cssLinearGradient(['#fff'])).toBe('linear-gradient(180deg, #fff, #fff)');
  });
});
