/*
 * Pins the escapes that keep a "/" or "?" in a symbol from splitting a URL; a surrogate pair stays
 * one four-byte character.
 */
import { encodeSymbol } from './symbolPath';

describe('symbols as URI components', () => {
  it.each([
    ['AAPL', 'AAPL'],
    ['BRK.B', 'BRK.B'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['A B', 'A%20B'],
    ['A/B', 'A%2FB'],
    ['A?B#C', 'A%3FB%23C'],
    ['Ä', '%C3%84'],
    ['%', '%25'],
    ['\uD800', '%EF%BF%BD'], // a lone surrogate has no UTF-8 form
    ['😀', '%F0%9F%98%80'],
  ])('%p → %p', (symbol, encoded) => {
    expect(encodeSymbol(symbol)).toBe(encoded);
  });
});
