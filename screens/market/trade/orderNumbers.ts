// The ticket's typed numbers are read exactly or not at all: a reader that stops at the
// first stray character turns "1,000" into 1 share and "1e3" into 1.

const WHOLE_NUMBER = /^\d+$/;
// Digits with at most one separator; Android keypads in many locales type "," for it.
const PLAIN_DECIMAL = /^-?(\d+([.,]\d*)?|[.,]\d+)$/;

/** The shares text as a whole number above 0, or null when it is anything else. */
export function readShares(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const shares = Number(trimmed);
  return Number.isSafeInteger(shares) && shares > 0 ? shares : null;
}

/**
 * The limit price text as a number, or null when it is not a plain decimal number.
 * 0 and negative prices are read: the backend decides on them.
 */
export function readLimitPrice(text: string): number | null {
  const trimmed = text.trim();
  if (!PLAIN_DECIMAL.test(trimmed)) return null;
  const price = Number(trimmed.replace(',', '.'));
  // So many digits that the number is Infinity would go out as null.
  return Number.isFinite(price) ? price : null;
}
