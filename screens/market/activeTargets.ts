import { numberOrUndefined } from '../../format/number';
import { recordList } from '../../lib/guards';
import type { BulkPrice } from './marketRecords';

/**
 * One of the bot's targets as the backend lists it. Members are kept as they
 * came and read through the helpers below, so an unexpected type never crashes
 * a card.
 */
export type ActiveTarget = {
  symbol?: unknown;
  status?: unknown;
  avg_fill_price?: unknown;
  total_quantity?: unknown;
  signal_at?: unknown;
  signal_price?: unknown;
  auto_delete_on_exit?: unknown;
};

export type LivePrices = ReadonlyMap<string, number>;

/** The target list of a reply: anything but an array is no targets; non-objects are dropped. */
export function toTargetList(body: unknown): ActiveTarget[] {
  return recordList<ActiveTarget>(body);
}

/** The symbol that addresses a target, or undefined when it has none to go by. */
export function targetSymbol(target: ActiveTarget): string | undefined {
  return typeof target.symbol === 'string' && target.symbol !== '' ? target.symbol : undefined;
}

export function isAutoPurge(target: ActiveTarget): boolean {
  return target.auto_delete_on_exit === true;
}

export function averagePrice(target: ActiveTarget): number | undefined {
  return numberOrUndefined(target.avg_fill_price);
}

export function quantityHeld(target: ActiveTarget): number {
  return numberOrUndefined(target.total_quantity) ?? 0;
}

export function signalPrice(target: ActiveTarget): number | undefined {
  return numberOrUndefined(target.signal_price);
}

/** The symbols to price, in list order; duplicates are sent as they are. */
export function symbolsToPrice(targets: readonly ActiveTarget[]): string[] {
  return targets.map(targetSymbol).filter((symbol): symbol is string => symbol !== undefined);
}

/**
 * The live-price map of a bulk reply: `price` when it is a number, else `close`;
 * a record without a number is left out and a later record of a symbol wins.
 */
export function livePricesFrom(reply: unknown): Map<string, number> {
  if (!Array.isArray(reply)) throw new TypeError('Bulk price reply is not a list');
  const prices = new Map<string, number>();
  for (const { symbol, price, close } of recordList<BulkPrice>(reply)) {
    if (typeof symbol !== 'string') continue;
    const value = numberOrUndefined(price) ?? numberOrUndefined(close);
    if (value !== undefined) prices.set(symbol, value);
  }
  return prices;
}
