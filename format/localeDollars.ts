import { numberOrUndefined } from './number';

/**
 * "$" then the number in the locale's own form (grouping, decimal mark, at most
 * three decimals); anything that is not a number reads "$0". The locale defaults
 * to the device's.
 */
export function localeDollars(value: unknown, locale?: string): string {
  const amount = numberOrUndefined(value);
  if (amount === undefined) return '$0';
  return '$' + new Intl.NumberFormat(locale, { maximumFractionDigits: 3 }).format(amount);
}
