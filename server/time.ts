// The laboratory writes dates in its own local time, as plain texts the client shows unchanged.

const two = (n: number): string => String(n).padStart(2, '0');

/** 'yyyy-MM-dd' in local time. */
export function localDate(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** 'yyyy-MM-dd HH:mm:ss' in local time, 24-hour clock. */
export function localDateTime(d: Date): string {
  return `${localDate(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** 'HH:mm' in local time. */
export function localTime(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The half-open range of order dates ['yyyy-MM-01 00:00:00', first of next month) of a month. */
export function monthRange(year: number, month: number): { from: string; to: string } {
  const next = month === 12 ? { y: year + 1, m: 1 } : { y: year, m: month + 1 };
  return { from: `${year}-${two(month)}-01 00:00:00`, to: `${next.y}-${two(next.m)}-01 00:00:00` };
}
