import { formatBulanIndo } from '../../app/app_extension';

const two = (value: number) => String(value).padStart(2, '0');

/**
 * The month the dashboard shows, from the device's local date (never UTC: just after midnight on
 * the first of a month the local month has already turned). The month has no leading zero.
 */
export function localMonth(now: Date): { month: string; year: string; monthName: string } {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  return {
    month: String(month),
    year: String(year),
    monthName: formatBulanIndo(`${String(year).padStart(4, '0')}-${two(month)}-${two(now.getDate())}`),
  };
}
