// The data side of the trend charts, apart from any drawing, so that the small chart on the result
// screen needs no chart library.

import { dateFormatdmyHistorical, formatOrAsWritten } from '../app/app_extension';

/** One point of a trend: the value's place in the history and the value. */
export interface LinearPeriksa {
  index: number;
  value: number;
}

export const SERIES_NAME = 'History';
export const SERIES_COLOR = '#2196f3';
export const SERIES_COLOR_DARK = '#1976d2';
export const SERIES_COLOR_LIGHT = '#90caf9';

export function chartPoints(values: readonly number[]): LinearPeriksa[] {
  return values.map((value, index) => ({ index, value }));
}

/** The history chart grows by 100 design units per value beyond its 350. */
export function addWidthChartByValues(values: readonly number[]): number {
  return values.length * 100;
}

/** The label of a domain tick: the date at the tick's whole part as "dd-MM-yyyy", "" outside the values. */
export function tickLabel(tick: number, dates: readonly string[]): string {
  const index = Math.trunc(tick);
  return index >= 0 && index < dates.length ? formatOrAsWritten(dates[index], dateFormatdmyHistorical) : '';
}

export interface DomainRange {
  min: number;
  max: number;
}

/**
 * The range of the same width that moves `index` to where `middle` stands now (the domain value at
 * the middle of what is visible), kept within the data's `bounds`: at an end it goes no farther.
 */
export function slidTo(index: number, middle: number, range: DomainRange, bounds: DomainRange): DomainRange {
  const width = range.max - range.min;
  const min = Math.max(bounds.min, Math.min(range.min + index - middle, bounds.max - width));
  return { min, max: min + width };
}
