/*
 * Checks the trend charts' arithmetic without drawing anything: point numbering, added width, tick
 * labels and the sliding of the visible range.
 */
import { describe, expect, it } from 'vitest';
import { addWidthChartByValues, chartPoints, slidTo, tickLabel } from './historical_chart_data';

const dates = ['2023-01-02', '2023-02-03'];

describe('trend chart data', () => {
  it('numbers the points from 0 and widens the chart by 100 per value', () => {
    expect(chartPoints([1.5, 2])).toEqual([
      { index: 0, value: 1.5 },
      { index: 1, value: 2 },
    ]);
    expect(350 + addWidthChartByValues([1.5, 2])).toBe(550);
    expect(addWidthChartByValues([])).toBe(0);
  });

  // Ticks are truncated toward zero, so -0.5 still reads the first date while -1 is outside; 2
  // equals the number of dates and is outside too.
  it.each([
    [0, '02-01-2023'],
    [1, '03-02-2023'],
    [0.5, '02-01-2023'],
    [1.5, '03-02-2023'],
    [-0.5, '02-01-2023'],
    [-1, ''],
    [2, ''],
    [7.25, ''],
  ])('a tick at %d reads %j', (tick, label) => {
    expect(tickLabel(tick, dates)).toBe(label);
  });

  it('shows a date of another form as written', () => {
    expect(tickLabel(0, ['02/01/2023'])).toBe('02/01/2023');
  });

  // The new start is min + index - middle, then clamped: 2 + 4 - 3 = 3; 2 + 9 - 3 = 8 is cut to 6;
  // 2 + 0 - 4 = -2 is raised to 0.
  it.each([
    ['to the middle of what is visible', 4, 3, { min: 2, max: 5 }, { min: 3, max: 6 }],
    ['no farther than the last value', 9, 3, { min: 2, max: 5 }, { min: 6, max: 9 }],
    ['no farther than the first value', 0, 4, { min: 2, max: 5 }, { min: 0, max: 3 }],
    ['not at all when everything is in view', 2, 5, { min: 0, max: 9 }, { min: 0, max: 9 }],
  ])('slides a tapped point %s, keeping the width', (_case, index, middle, range, slid) => {
    expect(slidTo(index, middle, range, { min: 0, max: 9 })).toEqual(slid);
  });
});
