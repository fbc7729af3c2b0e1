/*
 * Table tests for reading amounts and for two dollar formats that place the minus differently:
 * costs before the $, losses behind it.
 */
import { costDollars, numericValue, signedDollars } from './money';

describe('numericValue', () => {
  // Number() alone would read '' as 0, '0x10' as 16 and [5] as 5; the type check and the decimal
  // pattern turn them away.
  it.each<[unknown, number | undefined]>([
    [12.5, 12.5],
    [-3, -3],
    [0, 0],
    ['12.5', 12.5],
    [' -0.75 ', -0.75],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', undefined],
    ['12abc', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
    [[5], undefined],
  ])('reads %p as %p', (input, expected) => {
    expect(numericValue(input)).toBe(expected);
  });
});

describe('costDollars', () => {
  it.each([
    [1.5, '-$1.50'],
    [-1.5, '-$1.50'],
    [0, '-$0.00'],
    [0.125, '-$0.13'],
    [-0.125, '-$0.13'],
    [1234.5, '-$1234.50'],
  ])('writes %p as %p', (input, expected) => {
    expect(costDollars(input)).toBe(expected);
  });
});

describe('signedDollars', () => {
  // -0 >= 0 holds, so negative zero takes the plus, while -0.004 fails that test and keeps its
  // minus through rounding.
  it.each([
    [25.5, '+$25.50'],
    [0, '+$0.00'],
    [-0, '+$0.00'],
    [-3.2, '$-3.20'],
    [-3.456, '$-3.46'],
    [-0.004, '$-0.00'],
    [0.004, '+$0.00'],
    [0.125, '+$0.13'],
  ])('writes %p as %p', (input, expected) => {
    expect(signedDollars(input)).toBe(expected);
  });
});
