import type { TradeId } from '../../app/navigation/routes';
import { asItComes, dollars } from '../../format/number';
import { numericValue } from '../../format/money';
import { nyDate, nyDateTimeNumeric, nyTime } from '../../format/newYorkTime';

/** An order's status in the backend's own mixed case ("Filled", "PendingCancel"...). */
export type OrderStatus = string;

export const FILLED: OrderStatus = 'Filled';
export const PENDING_CANCEL: OrderStatus = 'PendingCancel';
export const SUBMITTED: OrderStatus = 'Submitted';

/** One fill of an order. */
export type Execution = {
  time?: unknown;
  qty?: unknown;
  price?: unknown;
  commission?: unknown;
};

/** GET /trades/{tradeId}. Members are typed loosely: the backend's JSON is not trusted. */
export type TradeDetail = {
  symbol?: unknown;
  action?: unknown;
  quantity?: unknown;
  status?: unknown;
  filled_quantity?: unknown;
  avg_fill_price?: unknown;
  requested_price?: unknown;
  commission?: unknown;
  pnl?: unknown;
  executions?: unknown;
  order_type?: unknown;
  time_in_force?: unknown;
  outside_rth?: unknown;
  perm_id?: unknown;
  timestamp?: unknown;
};

/** A JSON object as a record of members; any other JSON value has no members. */
export function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** A status word, only when the backend sent it as text. */
export function statusText(value: unknown): OrderStatus | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** An order id (number or non-empty text) that can open the order detail. */
export function tradeIdOf(value: unknown): TradeId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/**
 * List key of a record: its id, or its position when it has none. The two
 * prefixes keep a fallback key from ever equalling a real id.
 */
export function recordKey(id: unknown, index: number): string {
  const known = tradeIdOf(id);
  return known === undefined ? `index:${index}` : `id:${String(known)}`;
}

/** "$12.50", or "Pending" for a value that is absent, zero or not a number. */
export function formatFinancialValue(value: unknown): string {
  const amount = numericValue(value);
  if (amount === undefined || amount === 0) return 'Pending';
  return dollars(amount);
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(?:([Zz])|([+-])(\d{2}):?(\d{2}))?$/;

/**
 * Reads an ISO 8601 date-time. A text without a zone is the backend's clock,
 * UTC, so the shown New York time does not depend on the phone's zone. Only
 * ISO forms are accepted: other texts would parse differently per JS engine.
 */
export function parseIsoDateTime(text: string): Date {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) throw new RangeError(`Invalid date-time: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zulu, sign, offH, offM] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const millis = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  const local = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  const check = new Date(local);
  const fieldsValid =
    check.getUTCFullYear() === year &&
    check.getUTCMonth() === month - 1 &&
    check.getUTCDate() === day &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    Number(offH ?? 0) <= 23 &&
    Number(offM ?? 0) <= 59;
  if (!fieldsValid) throw new RangeError(`Invalid date-time: ${text}`);
  const offsetMinutes = zulu || !sign ? 0 : (sign === '-' ? -1 : 1) * (Number(offH) * 60 + Number(offM));
  return new Date(local - offsetMinutes * 60000);
}

/**
 * A fill's time: an ISO date-time as its New York wall-clock time (14:30:05),
 * a plain time text as sent, "N/A" when there is none.
 */
export function formatToUSTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return 'N/A';
  try {
    if (typeof value !== 'string') throw new TypeError(`Not a time text: ${String(value)}`);
    if (!value.includes('-') && !value.includes('T')) return value;
    return nyTime(parseIsoDateTime(value));
  } catch (error) {
    console.error('Error parsing execution time:', error);
    return asItComes(value);
  }
}

/** The New York calendar date of a backend date-time (03/06/2025), else "N/A". */
export function formatToUSLocalDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return 'N/A';
  try {
    if (typeof value !== 'string') throw new TypeError(`Not a date-time text: ${String(value)}`);
    return nyDate(parseIsoDateTime(value));
  } catch (error) {
    console.error('Error parsing trade history date:', error);
    return 'N/A';
  }
}

/** The order detail's footer time (1/15/2025, 14:30:05). */
export function lastUpdatedText(value: unknown): string {
  if (value === undefined || value === null || value === '') return 'Recently';
  if (typeof value !== 'string') return 'Invalid Date';
  try {
    return nyDateTimeNumeric(parseIsoDateTime(value));
  } catch {
    return 'Invalid Date';
  }
}
