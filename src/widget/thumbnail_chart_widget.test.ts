/*
 * Checks the points that `thumbnailPath` computes for the small chart: their spacing, their
 * vertical order and the flat case.
 */
import { describe, expect, it } from 'vitest';
import { thumbnailPath } from './thumbnail_chart_widget';

describe('the small trend', () => {
  it('spans the 100 × 30 box, the lowest value at the bottom and the highest at the top', () => {
    const path = thumbnailPath([5, 1, 3]);
    // The step is (100 - 3.2) / 2 = 48.4, which gives 1.6, 50 and 98.4 before rounding.
    expect(path.map(([x]) => Math.round(x))).toEqual([2, 50, 98]);
    const [high, low, middle] = path.map(([, y]) => y);
    // SVG y grows downward, so the highest value has the smallest y.
    expect(high).toBeLessThan(middle);
    expect(middle).toBeLessThan(low);
    expect(low).toBeLessThanOrEqual(30);
    expect(high).toBeGreaterThanOrEqual(0);
  });

  it('draws equal values as a flat line through the middle', () => {
    // Equal values have a span of 0, which cannot be divided by; half the height, 15, is used
    // instead.
    expect(thumbnailPath([2, 2]).map(([, y]) => y)).toEqual([15, 15]);
  });
});
