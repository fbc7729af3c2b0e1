/*
 * Pins how localeDollars writes amounts, with the locale passed in so that the machine's own
 * setting plays no part.
 */
import { localeDollars } from './localeDollars';

describe('localeDollars', () => {
  // Decimals are cut to three but never padded: 2.34567 gives 2.346, and 1234567.0004 loses them
  // all.
  it.each([
    [1234.5, '$1,234.5'],
    [0.125, '$0.125'],
    [2.34567, '$2.346'],
    [-80, '$-80'],
    [-12.5, '$-12.5'],
    [1234567.0004, '$1,234,567'],
    [0, '$0'],
  ])('writes %p as %p in an English locale', (value, shown) => {
    expect(localeDollars(value, 'en-US')).toBe(shown);
  });

  // Numeric text is not parsed.
  it.each([[undefined], [null], ['1234.5'], [true], [{}], [NaN]])('writes a non-number %p as $0', (value) => {
    expect(localeDollars(value, 'en-US')).toBe('$0');
  });

  it("follows the locale's grouping and decimal mark", () => {
    expect(localeDollars(1234.5, 'de-DE')).toBe('$1.234,5');
  });
});
