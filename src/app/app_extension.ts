// Re-formatting of the dates that the server sends as texts. Reading is lenient the way the server
// writes dates: a number may have any count of digits ("5" and "05" both read), the separators
// must stand exactly where expected, and text after the date is ignored (such as seconds'
// fractions). Hours stay on the 24-hour clock both ways: without AM/PM a 12-hour hour would show
// the wrong time of day. Imports nothing of the app, so that every layer may use it.

/** A text that is not a date of the expected pattern, or names a date that does not exist. */
export class DateFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DateFormatError';
  }
}

interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const DATE_TIME = /^(\d+)-(\d+)-(\d+) (\d+):(\d+):(\d+)/;
const DATE_ONLY = /^(\d+)-(\d+)-(\d+)/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function readDate(text: string, pattern: RegExp, patternName: string): DateFields {
  const match = pattern.exec(text);
  if (!match) throw new DateFormatError(`Cannot read "${text}" as ${patternName}`);
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1).map(Number);
  // a date that does not exist must not roll over into another one
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new DateFormatError(`"${text}" is not a valid date and time`);
  }
  return { year, month, day, hour, minute, second };
}

const readDateTime = (text: string) => readDate(text, DATE_TIME, 'yyyy-M-dd HH:mm:ss');
const readDateOnly = (text: string) => readDate(text, DATE_ONLY, 'yyyy-MM-dd');

function two(value: number): string {
  return String(value).padStart(2, '0');
}

function fourDigitYear(year: number): string {
  return String(year).padStart(4, '0');
}

/** "yyyy-M-dd HH:mm:ss" → "dd/M/yy". */
export function dateFormat(text: string): string {
  const date = readDateTime(text);
  return `${two(date.day)}/${date.month}/${two(date.year % 100)}`;
}

/** "yyyy-M-dd HH:mm:ss" → "dd-MM-yyyy HH:mm:ss". */
export function dateFormatdmy(text: string): string {
  const date = readDateTime(text);
  const time = `${two(date.hour)}:${two(date.minute)}:${two(date.second)}`;
  return `${two(date.day)}-${two(date.month)}-${fourDigitYear(date.year)} ${time}`;
}

/** `format(text)`, or the text as the server wrote it when it is not a date the helper can read. */
export function formatOrAsWritten(text: string, format: (text: string) => string): string {
  try {
    return format(text);
  } catch (error) {
    if (error instanceof DateFormatError) return text;
    throw error;
  }
}

/** An order's date for its rows and receipt: "" stays "", a date that cannot be read is shown as written. */
export function orderDateDmy(orderDate: string): string {
  return orderDate === '' ? '' : formatOrAsWritten(orderDate, dateFormatdmy);
}

/** "yyyy-MM-dd" → "dd-MM-yyyy". */
export function dateFormatdmyHistorical(text: string): string {
  const date = readDateOnly(text);
  return `${two(date.day)}-${two(date.month)}-${fourDigitYear(date.year)}`;
}

const BULAN = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

/** The Indonesian name of the month of a "yyyy-MM-dd" text (a date-time text reads its date). */
export function formatBulanIndo(text: string): string {
  return BULAN[readDateOnly(text).month - 1];
}
