import { twoDecimals } from './number';

const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The numeric value of an amount that may come as a number or as a decimal
 * text ("12.5"); anything else (other text, booleans, null, objects) is undefined.
 */
export function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A cost, whatever sign it was sent with: "-$1.50". */
export function costDollars(value: number): string {
  return '-$' + twoDecimals(Math.abs(value));
}

/**
 * A profit or loss: "+$25.50" from zero up, "$-3.20" below zero. The sign is
 * decided on the unrounded value, so -0.004 reads "$-0.00".
 */
export function signedDollars(value: number): string {
  return (value >= 0 ? '+' : '') + '$' + twoDecimals(value);
}
