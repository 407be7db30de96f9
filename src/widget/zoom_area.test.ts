/*
 * Checks the zoom and pan arithmetic on plain view objects, with no element or pointer events,
 * against one fixed area size.
 */
import { describe, expect, it } from 'vitest';
import { MAX_SCALE, MIN_SCALE, panBy, zoomAbout } from './zoom_area';

const size = { width: 300, height: 200 };
const one = { scale: 1, x: 0, y: 0 };

describe('zoom area', () => {
  it.each([
    [10, MAX_SCALE],
    [0.01, MIN_SCALE],
    [1.5, 1.5],
  ])('a pinch by %d scales to %d', (factor, scale) => {
    expect(zoomAbout(one, factor, 0, 0, size).scale).toBeCloseTo(scale);
  });

  it('keeps the point under the fingers in place', () => {
    // Gives x = 100 - 100 * 1.5 = -50, inside the limits -150 to 0, so clamping does not shift the
    // point.
    const view = zoomAbout(one, 1.5, 100, 50, size);
    // the content point (100, 50) is still drawn at (100, 50)
    expect(view.x + 100 * view.scale).toBeCloseTo(100);
    expect(view.y + 50 * view.scale).toBeCloseTo(50);
  });

  it('pans a zoomed content only as far as its edges', () => {
    const zoomed = { scale: 1.5, x: 0, y: 0 };
    expect(panBy(zoomed, 40, 40, size)).toEqual({ scale: 1.5, x: 0, y: 0 });
    // The lower limits are 300 - 450 = -150 and 200 - 300 = -100.
    expect(panBy(zoomed, -1000, -1000, size)).toEqual({ scale: 1.5, x: -150, y: -100 });
  });

  it('moves a shrunk content anywhere inside the area', () => {
    const shrunk = { scale: 0.5, x: 0, y: 0 };
    expect(panBy(shrunk, 100, 60, size)).toEqual({ scale: 0.5, x: 100, y: 60 });
    // Half-size content leaves 300 - 150 = 150 and 200 - 100 = 100 pixels free.
    expect(panBy(shrunk, 1000, 1000, size)).toEqual({ scale: 0.5, x: 150, y: 100 });
  });
});
