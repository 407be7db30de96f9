/*
 * Holds the design constants to their two promises: lengths scale in proportion to the 390 × 844
 * frame, and constant.css says the same as the TypeScript tables. The stylesheet is read as text
 * and taken apart with regular expressions, so its layout matters to these tests.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Constant, getActualXPhone, getActualYPhone, TEXT_STYLES } from './constant';

// the file as the browser gets it (the test runner would hand an import of it over empty)
const css = readFileSync(`${import.meta.dirname}/constant.css`, 'utf8');

describe('design frame', () => {
  const designFrame = { width: 390, height: 844 };

  it.each([0, 1, 16, 17.5, 36, 389, 390, 844])('keeps the length %d on a 390 × 844 screen', (length) => {
    expect(getActualXPhone(designFrame, length)).toBe(length);
    expect(getActualYPhone(designFrame, length)).toBe(length);
  });

  // The two axes scale apart: 390 × 360 / 390 is exactly 360, while 16 × 640 / 844 is about 12.13.
  it('scales widths by the width and heights by the height', () => {
    const small = { width: 360, height: 640 };
    expect(getActualXPhone(small, 390)).toBe(360);
    expect(getActualYPhone(small, 16)).toBeCloseTo(12.13, 2);
  });
});

describe('constant.css', () => {
  // Whitespace in each body is collapsed to single spaces, so line breaks in the stylesheet do not
  // affect the comparison.
  const rules = new Map(
    [...css.matchAll(/\.(\w+)\s*\{([^}]*)\}/g)].map(([, name, body]) => [
      name,
      body.replace(/\s+/g, ' ').trim(),
    ]),
  );

  it('has one class per text style, with its size, weight and slant', () => {
    // Compared as arrays, so the classes must also stand in the table's order.
    expect([...rules.keys()]).toEqual(Object.keys(TEXT_STYLES));
    for (const [name, style] of Object.entries(TEXT_STYLES)) {
      const italic = style.italic ? ' font-style: italic;' : '';
      expect(rules.get(name), name).toBe(
        `font-size: calc(${style.size} * var(--y)); font-weight: ${style.weight};${italic}`,
      );
    }
  });

  it('has one variable per colour, with the same value', () => {
    const variables = Object.fromEntries(
      [...css.matchAll(/--(\w+):\s*([^;]+);/g)].map(([, name, value]) => [name, value]),
    );
    expect(variables).toEqual(Constant);
  });
});
