/*
 * Checks the New York formats against fixed UTC instants, so the machine's own zone plays no part.
 */
import {
  nyDate,
  nyDateTime2Digit,
  nyDateTimeNumeric,
  nyHourMinute,
  nyMonthDay,
  nyMonthYear,
  nyTime,
} from './newYorkTime';

const at = (iso: string) => new Date(iso);

describe('New York wall-clock formats', () => {
  // In early March New York is still at UTC-5, so 14:31:05Z reads 09:31:05; the July row is at
  // UTC-4 and 18:30:05Z reads 14:30:05.
  it.each([
    ['2025-03-07T14:31:05Z', nyDateTime2Digit, '03/07/2025, 09:31:05'],
    ['2025-01-15T19:30:05Z', nyDateTimeNumeric, '1/15/2025, 14:30:05'],
    ['2025-03-07T02:00:00Z', nyDate, '03/06/2025'], // still the 6th in New York
    ['2025-07-01T18:30:05Z', nyTime, '14:30:05'], // summer time, UTC-4
    ['2025-03-07T05:05:00Z', nyTime, '00:05:00'], // midnight hour reads 00, never 24
    ['2025-03-07T14:30:00Z', nyHourMinute, '09:30'],
    ['2025-03-05T15:00:00Z', nyMonthDay, 'Mar 05'],
    ['2021-03-05T15:00:00Z', nyMonthYear, 'Mar 21'],
  ] as const)('%s', (iso, format, text) => {
    expect(format(at(iso))).toBe(text);
  });

  // The validity check throws before any part is formatted.
  it('throws on an invalid date rather than printing "Invalid Date" pieces', () => {
    expect(() => nyDate(new Date('nope'))).toThrow(RangeError);
  });
});
