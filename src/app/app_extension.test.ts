/*
 * Runs the date helpers over two tables, one of texts they must re-format and one of texts they
 * must refuse with a DateFormatError. Each row carries its own helper, since the helpers differ in
 * the pattern they read and the form they give.
 */
import { describe, expect, it } from 'vitest';
import {
  DateFormatError,
  dateFormat,
  dateFormatdmy,
  dateFormatdmyHistorical,
  formatBulanIndo,
} from './app_extension';

describe('date helpers', () => {
  // Digit counts vary on purpose: '2024-1-5 9:07:03' comes out padded, while dateFormat pads the
  // day but leaves the month bare, as in '07/5/23'.
  it.each([
    [dateFormat, '2023-5-07 08:15:00', '07/5/23'],
    [dateFormat, '2023-12-1 08:15:00', '01/12/23'],
    [dateFormat, '2005-1-31 23:00:00', '31/1/05'],
    [dateFormatdmy, '2023-05-07 13:30:00', '07-05-2023 13:30:00'],
    [dateFormatdmy, '2023-05-07 12:05:09', '07-05-2023 12:05:09'],
    [dateFormatdmy, '2023-05-07 00:05:09', '07-05-2023 00:05:09'],
    [dateFormatdmy, '2024-1-5 9:07:03', '05-01-2024 09:07:03'],
    [dateFormatdmy, '2024-02-29 10:00:00.123456', '29-02-2024 10:00:00'],
    [dateFormatdmyHistorical, '2024-01-31', '31-01-2024'],
    [dateFormatdmyHistorical, '2024-1-5 09:00:00', '05-01-2024'],
    [formatBulanIndo, '2024-08-17 10:00:00.000', 'Agustus'],
    [formatBulanIndo, '2024-1-01', 'Januari'],
    [formatBulanIndo, '2024-12-31', 'Desember'],
  ])('%o of %j gives %j', (helper, text, shown) => {
    expect(helper(text)).toBe(shown);
  });

  // Rows fail in one of two ways. '2024-01-05' never matches dateFormat's pattern, which needs a
  // time; '2023-02-29' matches, but its day 29 exceeds the 28 of that February.
  it.each([
    [dateFormat, ''],
    [dateFormat, '2024/01/05 09:07:03'],
    [dateFormat, '2024-01-05'],
    [dateFormat, '2024-01-05T09:07:03'],
    [dateFormat, ' 2024-01-05 09:07:03'],
    [dateFormat, '2024-Jan-05 09:07:03'],
    [dateFormatdmyHistorical, '2024/01/05'],
    [dateFormatdmyHistorical, 'null'],
    [formatBulanIndo, ''],
    [dateFormatdmy, '2024-13-05 09:07:03'],
    [dateFormatdmy, '2024-00-05 09:07:03'],
    [dateFormatdmy, '2024-01-00 09:07:03'],
    [dateFormatdmy, '2023-02-29 09:07:03'],
    [dateFormatdmy, '2024-04-31 09:07:03'],
    [dateFormatdmy, '2024-01-05 24:00:00'],
    [dateFormatdmy, '2024-01-05 09:60:00'],
    [dateFormatdmy, '2024-01-05 09:07:60'],
    [formatBulanIndo, '2024-13-01'],
  ])('%o refuses %j', (helper, text) => {
    expect(() => helper(text)).toThrow(DateFormatError);
  });
});
