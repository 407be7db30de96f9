import { DateFormatError, dateFormatdmyHistorical } from '../../app/app_extension';
import { readLabNumber } from './hasil_values';

// The change since the last result, beside a numeric result line: the current value minus the
// latest earlier numeric value, written the way the laboratory writes numbers.

interface HistoryEntry {
  date: string;
  value: string;
}

/** "dd-MM-yyyy" and a sortable key, or null when the date cannot be read. */
function readDate(text: string): { shown: string; key: string } | null {
  try {
    const shown = dateFormatdmyHistorical(text);
    return { shown, key: shown.split('-').reverse().join('-') };
  } catch (error) {
    if (error instanceof DateFormatError) return null;
    throw error;
  }
}

/**
 * The most recent earlier numeric value: the latest date, the last in the server's order where
 * dates tie; when some date cannot be read, the last numeric value in the server's order.
 */
export function latestEarlier(
  history: readonly HistoryEntry[],
): { value: number; date: string; shownDate: string } | null {
  const numeric = history.flatMap((entry) => {
    const value = readLabNumber(entry.value);
    return value === null ? [] : [{ value, date: entry.date, read: readDate(entry.date) }];
  });
  if (numeric.length === 0) return null;
  let latest = numeric[numeric.length - 1];
  if (numeric.every((entry) => entry.read !== null)) {
    latest = numeric.reduce((best, entry) =>
      (entry.read?.key ?? '') >= (best.read?.key ?? '') ? entry : best,
    );
  }
  // an unreadable date is shown as the server wrote it
  return { value: latest.value, date: latest.date, shownDate: latest.read?.shown ?? latest.date };
}

/** Decimals as the result is written: the digits after its comma. */
function decimalsOf(result: string): number {
  const comma = result.lastIndexOf(',');
  return comma < 0 ? 0 : result.trim().length - comma - 1;
}

/** A magnitude with `decimals` digits after a comma; "." between thousands when the result uses them. */
function writeLabNumber(magnitude: number, decimals: number, grouped: boolean): string {
  const [whole, fraction] = magnitude.toFixed(decimals).split('.');
  const wholeText = grouped ? whole.replace(/\B(?=(\d{3})+$)/g, '.') : whole;
  return fraction === undefined ? wholeText : `${wholeText},${fraction}`;
}

/** "↑ 9,2 sejak 03-02-2023", "↓ …" or "= sejak …"; null for a non-numeric result or no numeric history. */
export function changeSinceLast(line: {
  tOrderDetailResult: string;
  history: readonly HistoryEntry[];
}): string | null {
  const current = readLabNumber(line.tOrderDetailResult);
  if (current === null) return null;
  const earlier = latestEarlier(line.history);
  if (earlier === null) return null;
  const decimals = Math.min(decimalsOf(line.tOrderDetailResult), 10);
  const difference = current - earlier.value;
  const magnitude = writeLabNumber(Math.abs(difference), decimals, line.tOrderDetailResult.includes('.'));
  const zero = Number(Math.abs(difference).toFixed(decimals)) === 0;
  const change = zero ? '=' : `${difference > 0 ? '↑' : '↓'} ${magnitude}`;
  return earlier.shownDate === '' ? change : `${change} sejak ${earlier.shownDate}`;
}
