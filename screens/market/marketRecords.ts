import { dollars } from '../../format/number';

/** Which list the market center shows. */
export type MarketCenterMode = 'manual' | 'scanner';

/** What the picker lists and the two selections hold. */
export type SelectorOption = { id: string; label: string };

export type StockPool = SelectorOption;

/** Pools are fixed in the app; the backend has no call that lists them. */
export const STOCK_POOLS: readonly StockPool[] = [
  { id: 'SP500', label: 'S&P 500' },
  { id: 'NAS100', label: 'Nasdaq 100' },
];

/** A backend strategy; members beyond `id` and `label` ride along unused. */
export type QuantStrategy = SelectorOption & Record<string, unknown>;

/** One record of `POST /prices/bulk`. Members are read defensively: the reply is any JSON. */
export type BulkPrice = { symbol?: unknown; price?: unknown; close?: unknown };

/** A signal of a pool-and-strategy scanner run: read like a `BulkPrice`. */
export type PoolScannerSignal = BulkPrice;

/** A signal of the scanner asked without a query, with its indicators. */
export type TechnicalScannerSignal = {
  id?: unknown;
  symbol?: unknown;
  sma_200?: unknown;
  rsi_14?: unknown;
  close?: unknown;
};

export type ScannerSignal = PoolScannerSignal | TechnicalScannerSignal;

/** A record's ticker as text; '' when it has none a path or route could carry. */
export function symbolOf(record: { symbol?: unknown }): string {
  const { symbol } = record;
  if (typeof symbol === 'string') return symbol;
  if (typeof symbol === 'number' && Number.isFinite(symbol)) return String(symbol);
  return '';
}

/** A strategy record as a picker option; a missing id reads as "none chosen". */
export function toStrategy(record: Record<string, unknown>): QuantStrategy {
  return { ...record, id: textOf(record.id), label: textOf(record.label) };
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The market center's price: `price`, falling back to `close` when the price
 * is absent, null, false, 0 or empty; "N/A" unless the value taken is a number.
 */
export function marketPriceText(record: BulkPrice): string {
  const value = record.price || record.close;
  return typeof value === 'number' && Number.isFinite(value) ? dollars(value) : 'N/A';
}
