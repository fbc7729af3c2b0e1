/*
 * Pins the plain number helpers that the money formats build on: fixed two-decimal rounding,
 * values shown unrounded, and the filter for real numbers.
 */
import { asItComes, dollars, numberOrUndefined, twoDecimals } from './number';

describe('two-decimal amounts', () => {
  // A tie exists only where binary holds the value exactly, as with 0.125. Negative zero prints
  // without a minus because it is not below zero.
  it.each([
    [0.125, '0.13'], // exact binary tie goes away from zero
    [-0.125, '-0.13'],
    [1.005, '1.00'], // 1.005 is below the tie in binary
    [-0.004, '-0.00'], // rounds to zero from below and keeps its sign
    [0, '0.00'],
    [-0, '0.00'],
    [1234567.891, '1234567.89'], // no grouping
    [150, '150.00'],
  ])('%p → %s', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });

  it.each([
    [-750, '$-750.00'],
    [12.5, '$12.50'],
  ])('dollars(%p) puts the sign behind the $', (value, text) => {
    expect(dollars(value)).toBe(text);
  });
});

describe('values shown as they come', () => {
  // Nothing is rounded here, so the sum 0.1 + 0.2 shows its full binary error.
  it.each([
    ['AAPL', 'AAPL'],
    ['', ''],
    [150, '150'],
    [150.5, '150.5'],
    [150.123456, '150.123456'],
    [0.1 + 0.2, '0.30000000000000004'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [[1, 2], ''],
    [true, 'true'],
  ])('%p → %p', (value, text) => {
    expect(asItComes(value)).toBe(text);
  });
});

// The text '5' is refused here, whereas numericValue in money.ts would read it as 5.
describe('numberOrUndefined', () => {
  it.each([
    [5, 5],
    [0, 0],
    ['5', undefined],
    [null, undefined],
    [NaN, undefined],
    [Infinity, undefined],
  ])('%p → %p', (value, expected) => {
    expect(numberOrUndefined(value)).toBe(expected);
  });
});
