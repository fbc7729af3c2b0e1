// The Market tab's backend calls. Each owns its path, its success test and the reading of its
// reply; the client has logged any failure it throws by the time the screen catches it.
// Only the price, history and stream paths carry the symbol URL-encoded; the others carry it
// as it is.
import { apiRequest, apiWebSocket } from '../../api/client';
import { encodeSymbol } from '../../format/symbolPath';
import { asRecord, isRecord, recordList } from '../../lib/guards';
import { livePricesFrom, toTargetList, type ActiveTarget, type LivePrices } from './activeTargets';
import type { ChartPoints, ChartRange } from './chart/chartData';
import {
  toStrategy,
  type BulkPrice,
  type QuantStrategy,
  type ScannerSignal,
  type TechnicalScannerSignal,
} from './marketRecords';
import { asQuote, detailMessage, type PriceQuote } from './priceQuote';

export type OrderAction = 'BUY' | 'SELL';
export type OrderType = 'MARKET' | 'LIMIT';
export type TimeInForce = 'DAY' | 'GTC';

export type OrderRequest = {
  symbol: string;
  action: OrderAction;
  quantity: number;
  orderType: OrderType;
  timeInForce: TimeInForce;
  /** The limit price; none for a market order. */
  price: number | null;
  outsideRth: boolean;
};

/** The reply to an order, read whatever its status; a reply that is not an object has no members. */
export type OrderReply = { ok: boolean; reply: Record<string, unknown> };

/** The technical scanner's signals, or the status of a refusal. */
export type TechnicalSignalsReply =
  { ok: true; signals: TechnicalScannerSignal[] } | { ok: false; status: number };

/** A success, or the reason the backend gives for a refusal ('' when it gives none). */
export type WatchlistAddReply = { ok: true } | { ok: false; reason: string };

/** `GET /quant/strategies`: the strategies as picker options; undefined when refused. */
export async function getStrategies(): Promise<QuantStrategy[] | undefined> {
  const response = await apiRequest('/quant/strategies');
  if (!response.ok) return undefined;
  return recordList<Record<string, unknown>>(await response.json()).map(toStrategy);
}

/** `GET /watchlist`: the symbols as they come (any JSON values); none when refused or not a list. */
export async function getWatchlist(): Promise<unknown[]> {
  const response = await apiRequest('/watchlist');
  if (!response.ok) return [];
  const json: unknown = await response.json();
  return Array.isArray(json) ? json : [];
}

function postBulkPrices(symbols: readonly unknown[]): Promise<Response> {
  return apiRequest('/prices/bulk', { method: 'POST', body: JSON.stringify(symbols) });
}

/** `POST /prices/bulk` for the market center's cards: the price records; undefined when refused. */
export async function getBulkPrices(symbols: readonly unknown[]): Promise<BulkPrice[] | undefined> {
  const response = await postBulkPrices(symbols);
  if (!response.ok) return undefined;
  return recordList<BulkPrice>(await response.json());
}

/**
 * `POST /prices/bulk` for the Sniper Monitor: the live price of each symbol; undefined when
 * refused. A reply that is not a list throws.
 */
export async function getLivePrices(symbols: readonly string[]): Promise<LivePrices | undefined> {
  const response = await postBulkPrices(symbols);
  if (!response.ok) return undefined;
  return livePricesFrom(await response.json());
}

/** `GET /quant/signals`, asked without a query. */
export async function getTechnicalSignals(): Promise<TechnicalSignalsReply> {
  const response = await apiRequest('/quant/signals');
  if (!response.ok) return { ok: false, status: response.status };
  return { ok: true, signals: recordList<TechnicalScannerSignal>(await response.json()) };
}

/** `GET /quant/signals` for one pool and strategy, both ids as they are: the run's signals; none when refused. */
export async function getPoolSignals(poolId: string, strategyId: string): Promise<ScannerSignal[]> {
  const response = await apiRequest(`/quant/signals?pool=${poolId}&strategy=${strategyId}`);
  return response.ok ? recordList<ScannerSignal>(await response.json()) : [];
}

// A call of which only the status counts: whether it succeeded.
async function statusOnly(path: string, method: string): Promise<boolean> {
  const response = await apiRequest(path, { method });
  return response.ok;
}

/** `POST /quant/promote/{symbol}`: hands a ticker to the trading bot. */
export function promoteSymbol(symbol: string): Promise<boolean> {
  return statusOnly(`/quant/promote/${symbol}`, 'POST');
}

/** `DELETE /watchlist/{symbol}`. */
export function removeFromWatchlist(symbol: string): Promise<boolean> {
  return statusOnly(`/watchlist/${symbol}`, 'DELETE');
}

/** `PATCH /quant/active-targets/{symbol}/toggle-auto-delete`. */
export function toggleTargetAutoDelete(symbol: string): Promise<boolean> {
  return statusOnly(`/quant/active-targets/${symbol}/toggle-auto-delete`, 'PATCH');
}

/** `DELETE /quant/active-targets/{symbol}`. */
export function removeActiveTarget(symbol: string): Promise<boolean> {
  return statusOnly(`/quant/active-targets/${symbol}`, 'DELETE');
}

/** `POST /watchlist/add/{symbol}`. A refusal's body is read for its reason, so one that is not JSON throws. */
export async function requestWatchlistAdd(symbol: string): Promise<WatchlistAddReply> {
  const response = await apiRequest(`/watchlist/add/${symbol}`, { method: 'POST' });
  if (response.ok) {
    return { ok: true };
  }
  return { ok: false, reason: detailMessage(await response.json()) };
}

/** `GET /price/{symbol}`: the quote; undefined when refused. The body is read either way, so one that is not JSON throws. */
export async function getPriceQuote(symbol: string): Promise<PriceQuote | undefined> {
  const response = await apiRequest(`/price/${encodeSymbol(symbol)}`);
  const body: unknown = await response.json();
  return response.ok ? asQuote(body) : undefined;
}

/**
 * `GET /history/{symbol}/{range}`: the points of the reply's `data` list; none when refused or
 * when `data` is not a list. The body is read either way, so one that is not JSON throws.
 */
export async function getChartHistory(symbol: string, range: ChartRange): Promise<ChartPoints> {
  const response = await apiRequest(`/history/${encodeSymbol(symbol)}/${range}`);
  const body: unknown = await response.json();
  const data = isRecord(body) ? body.data : undefined;
  return response.ok && Array.isArray(data) ? data : [];
}

/** `GET /quant/active-targets`: the bot's targets. Throws when refused. */
export async function getActiveTargets(): Promise<ActiveTarget[]> {
  const response = await apiRequest('/quant/active-targets');
  if (!response.ok) throw new Error('Failed to load targets');
  return toTargetList(await response.json());
}

/**
 * `POST /trade`. The reply is read whatever its status; one that is not JSON throws, although
 * the order may have been booked.
 */
export async function placeOrder(order: OrderRequest): Promise<OrderReply> {
  const body = JSON.stringify({
    symbol: order.symbol,
    action: order.action,
    quantity: order.quantity,
    order_type: order.orderType,
    time_in_force: order.timeInForce,
    price: order.price,
    outside_rth: order.outsideRth,
  });
  const response = await apiRequest('/trade', { method: 'POST', body });
  return { ok: response.ok, reply: asRecord(await response.json()) };
}

/** The price stream of a symbol on `/ws/price/{symbol}`; null when no socket can be made. */
export function openPriceStream(symbol: string): Promise<WebSocket | null> {
  return apiWebSocket(`/ws/price/${encodeSymbol(symbol)}`);
}
