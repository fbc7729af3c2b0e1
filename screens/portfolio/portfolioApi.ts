// The Portfolio tab's backend calls. Each owns its path, its success test and the reading of
// its reply; the client has logged any failure it throws by the time the screen catches it.
import { apiRequest } from '../../api/client';
import type { TradeId } from '../../app/navigation/routes';
import { numberOrUndefined } from '../../format/number';
import { asRecord, asRecordList, isRecord } from '../../lib/guards';
import type { ActiveOrder } from './ActiveOrderCard';
import type { Holding } from './HoldingRow';
import type { TradeDetail } from './orderRecords';
import type { TradeRecord } from './TradeCard';

export type PortfolioSummary = { holdings: Holding[]; stocksValue: number; cash: number };

/** One element of GET /trade-logs/{symbol}, as the backend sent it. */
export type TradeLogEntry = {
  id?: unknown;
  action?: unknown;
  filled_quantity?: unknown;
  avg_fill_price?: unknown;
  commission?: unknown;
  realized_pnl?: unknown;
  timestamp?: unknown;
};

/** Either the order of a successful reply (none when it is not an object), or the status of a refusal. */
export type TradeDetailReply = { ok: true; detail: TradeDetail | null } | { ok: false; status: number };

/** `GET /portfolio`: the summary, each member it lacks at its fallback. Throws when refused. */
export async function getPortfolio(): Promise<PortfolioSummary> {
  const response = await apiRequest('/portfolio');
  if (!response.ok) throw new Error('Failed to fetch portfolio');
  const reply = asRecord(await response.json());
  return {
    holdings: asRecordList(reply.holdings),
    stocksValue: numberOrUndefined(reply.stocks_value) ?? 0,
    cash: numberOrUndefined(reply.cash) ?? 0,
  };
}

/** `POST /portfolio/sync`: only the status counts. Throws when refused. */
export async function requestPortfolioSync(): Promise<void> {
  const response = await apiRequest('/portfolio/sync', { method: 'POST' });
  if (!response.ok) throw new Error('Sync failed');
}

/** `GET /orders/active`: every element as a record; a reply that is not a list holds none. Throws when refused. */
export async function getActiveOrders(): Promise<ActiveOrder[]> {
  const response = await apiRequest('/orders/active');
  if (!response.ok) throw new Error('Failed to sync orders');
  return asRecordList(await response.json());
}

/** `DELETE /orders/cancel/{permId}`, the broker's number as it is. Throws when refused. */
export async function requestOrderCancel(permId: string): Promise<void> {
  const response = await apiRequest(`/orders/cancel/${permId}`, { method: 'DELETE' });
  if (!response.ok) throw new Error('Cancel refused');
}

/** `GET /trades_live`: every element as a record; a reply that is not a list holds none. Throws when refused. */
export async function getTradeHistory(): Promise<TradeRecord[]> {
  const response = await apiRequest('/trades_live');
  if (!response.ok) throw new Error('Failed to fetch trade history');
  return asRecordList(await response.json());
}

/** `GET /trades/{tradeId}`. A refusal is not thrown: the screen logs its status itself. */
export async function getTradeDetail(tradeId: TradeId): Promise<TradeDetailReply> {
  const response = await apiRequest(`/trades/${String(tradeId)}`);
  if (!response.ok) return { ok: false, status: response.status };
  const json: unknown = await response.json();
  // Only an object is an order; null, arrays and plain values hold none.
  return { ok: true, detail: isRecord(json) ? (json as TradeDetail) : null };
}

/** `GET /trade-logs/{symbol}`, the symbol as it is: every element as a record. Throws when refused. */
export async function getTradeLogs(symbol: string): Promise<TradeLogEntry[]> {
  const response = await apiRequest(`/trade-logs/${symbol}`);
  if (!response.ok) throw new Error('Failed to fetch symbol history');
  return asRecordList(await response.json());
}
