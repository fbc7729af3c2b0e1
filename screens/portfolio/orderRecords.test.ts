/*
 * Pins down the texts the order screens show for loosely typed backend values: amounts, New York
 * times and dates, and list keys. The tables pair an input with its exact output, including the
 * fallback word for absent or unreadable input. The time tests share a console.error spy, which
 * tells a value that is merely absent from one that failed to parse.
 */
import {
  formatFinancialValue,
  formatToUSLocalDate,
  formatToUSTime,
  lastUpdatedText,
  recordKey,
} from './orderRecords';

describe('formatFinancialValue', () => {
  // Zero counts as not yet known, and the text "0" is turned into a number before that test, so
  // both give "Pending". The boolean true is not taken for 1, and a minus sign follows the dollar
  // sign.
  it.each<[unknown, string]>([
    [150.5, '$150.50'],
    [0.125, '$0.13'],
    [-2.5, '$-2.50'],
    ['12.345', '$12.35'],
    [0, 'Pending'],
    ['0', 'Pending'],
    [null, 'Pending'],
    [undefined, 'Pending'],
    ['MKT', 'Pending'],
    [true, 'Pending'],
  ])('%p gives %p', (input, expected) => {
    expect(formatFinancialValue(input)).toBe(expected);
  });
});

describe('New York times of the order screens', () => {
  let errors: jest.SpyInstance;
  // A new spy for each test, restored afterwards, so a check that nothing was logged sees that
  // test's calls alone.
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errors.mockRestore());

  // 14:30 UTC is 09:30 in March before the clocks change (five hours behind) and 10:30 in July
  // (four hours). "14:30:05" has neither "-" nor "T", so it is returned unparsed; "not-a-date" has
  // a "-", so it is parsed, fails, and is shown as sent.
  it.each<[unknown, string, boolean]>([
    ['2025-03-07T14:30:05Z', '09:30:05', false],
    ['2025-07-07T14:30:05Z', '10:30:05', false],
    ['2025-03-07T04:05:06Z', '23:05:06', false],
    ['2025-03-07 14:30:05+00', '09:30:05', false],
    ['20250307T143005,5Z', '09:30:05', false],
    ['14:30:05', '14:30:05', false],
    ['', 'N/A', false],
    [null, 'N/A', false],
    [undefined, 'N/A', false],
    ['not-a-date', 'not-a-date', true],
    [1741357805, '1741357805', true],
  ])('fill time %p shows %p', (input, expected, logged) => {
    expect(formatToUSTime(input)).toBe(expected);
    if (logged) expect(errors).toHaveBeenCalledWith('Error parsing execution time:', expect.any(Error));
    else expect(errors).not.toHaveBeenCalled();
  });

  // 02:00 UTC on the 7th is 21:00 on the 6th in New York. A date-time without a zone is read as
  // UTC, yet a bare date keeps its own day; taken as midnight UTC it would slip to the 6th.
  it.each<[unknown, string, boolean]>([
    ['2025-03-07T02:00:00Z', '03/06/2025', false],
    ['2025-03-07T12:00:00-05:00', '03/07/2025', false],
    ['2025-03-07T02:00:00', '03/06/2025', false],
    ['2025-03-07 02:00:00+00', '03/06/2025', false],
    ['2025-03-07', '03/07/2025', false],
    ['', 'N/A', false],
    [null, 'N/A', false],
    ['yesterday', 'N/A', true],
    [42, 'N/A', true],
  ])('trade-log date %p shows %p', (input, expected, logged) => {
    expect(formatToUSLocalDate(input)).toBe(expected);
    if (logged) expect(errors).toHaveBeenCalledWith('Error parsing trade history date:', expect.any(Error));
    else expect(errors).not.toHaveBeenCalled();
  });

  // 05:00 UTC in January is midnight in New York and must read 00:00:00, not 24:00:00. Unreadable
  // input gives "Invalid Date" here, without the log entry of the other two formatters.
  it.each<[unknown, string]>([
    ['2025-01-15T19:30:05Z', '1/15/2025, 14:30:05'],
    ['2025-01-16T04:00:00Z', '1/15/2025, 23:00:00'],
    ['2025-01-16T05:00:00Z', '1/16/2025, 00:00:00'],
    ['2025-01-15 19:30:05+00', '1/15/2025, 14:30:05'],
    ['', 'Recently'],
    [null, 'Recently'],
    [undefined, 'Recently'],
    ['soon', 'Invalid Date'],
    [12, 'Invalid Date'],
  ])('last update %p shows %p', (input, expected) => {
    expect(lastUpdatedText(input)).toBe(expected);
  });
});

describe('recordKey', () => {
  it('keys by id, and by position without colliding with ids', () => {
    expect(recordKey(123, 0)).toBe('id:123');
    expect(recordKey('abc', 4)).toBe('id:abc');
    expect(recordKey(undefined, 2)).toBe('index:2');
    expect(recordKey('', 2)).toBe('index:2');
    expect(recordKey({}, 3)).toBe('index:3');
    // A record whose id is the text "index:2" gets "id:index:2", which differs from the position
    // key "index:2".
    expect(recordKey('index:2', 0)).not.toBe(recordKey(undefined, 2));
  });
});
