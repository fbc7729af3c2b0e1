import type { TradeId } from '../../app/navigation/routes';
import { asItComes, dollars } from '../../format/number';
import { numericValue } from '../../format/money';
import { parseBackendDateTime } from '../../format/backendTime';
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

/**
 * A fill's time: an ISO date-time as its New York wall-clock time (14:30:05),
 * a plain time text as sent, "N/A" when there is none.
 */
export function formatToUSTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return 'N/A';
  try {
    if (typeof value !== 'string') throw new TypeError(`Not a time text: ${String(value)}`);
    if (!value.includes('-') && !value.includes('T')) return value;
    return nyTime(parseBackendDateTime(value));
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
    return nyDate(parseBackendDateTime(value));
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
    return nyDateTimeNumeric(parseBackendDateTime(value));
  } catch {
    return 'Invalid Date';
  }
}
