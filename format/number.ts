/**
 * Two decimals of the number's exact value, an exact tie away from zero, no
 * grouping; a value that rounds to zero from below keeps its minus sign.
 */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

/** "$" then the two-decimal amount; a negative amount reads "$-12.00". */
export function dollars(value: number): string {
  return '$' + twoDecimals(value);
}

/** A JSON number, or undefined for anything else (text, null, NaN...). */
export function numberOrUndefined(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * A value shown as it comes: a text verbatim, a number in its shortest form
 * (150, 150.5), absent or null as nothing. Other JSON types show nothing rather
 * than "[object Object]".
 */
export function asItComes(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}
