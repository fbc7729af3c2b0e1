// The JSON bodies the app reads, built from the in-memory state. Times are ISO 8601
// in New York wall-clock time with their offset, except chart and tick times.

import { accruals, balances, type Account, type BotTarget, type Order } from './accounts';
import { toNyIso } from './clock';
import type { Market } from './market';
import { avgFillPrice } from './orders';
import { round2 } from './priceWalk';
import { STRATEGIES, findStrategy } from './strategies';
import type { Ticker } from './universe';

/**
 * Null passes through, so a target without a signal time reports signal_at as null instead of a
 * formatted date.
 */
const iso = (ms: number | null) => (ms === null ? null : toNyIso(ms));

/**
 * Every figure comes from one quote taken at now, so price, previous close, bid and ask belong to
 * the same instant.
 */
export function priceReply(market: Market, ticker: Ticker, now: number) {
  const q = market.quote(ticker.symbol, now);
  // Both operands are already in cents, but subtracting them as floats leaves residue (10.1 - 10
  // is 0.0999…), hence the second rounding. The percentage builds on this rounded change: a price
  // of 187.31 against 185.02 gives 2.29, then 1.24 percent.
  const change = round2(q.price - q.prev_close);
  return {
    symbol: ticker.symbol,
    name: ticker.name,
    price: q.price,
    prev_close: q.prev_close,
    change,
    change_percent: round2((change / q.prev_close) * 100),
    bid: q.bid,
    ask: q.ask,
    status: q.status,
    session_type: q.session_type,
    timestamp: q.timestamp,
  };
}

/**
 * Here close is the previous trading day's close, the same value priceReply calls prev_close. The
 * pool scanner spreads this object into its own rows, so a field added here shows up there too.
 */
export function bulkPriceReply(market: Market, ticker: Ticker, now: number) {
  const q = market.quote(ticker.symbol, now);
  return { symbol: ticker.symbol, name: ticker.name, price: q.price, close: q.prev_close };
}

export function portfolioReply(market: Market, account: Account, now: number) {
  // Holdings and balances share this lookup with its fixed now, so the rows and the totals are
  // valued at the same instant.
  const priceOf = (symbol: string) => market.quote(symbol, now).price;
  // Spreading the entries gives sort its own array and leaves the positions map in its order. Map
  // keys are unique, so the comparator has no tie to handle.
  const holdings = [...account.positions.entries()]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([symbol, p]) => {
      // Rounding happens only on the finished products. With 300 shares at an average cost of
      // 10.004 and a price of 10.50, the gain is 148.80; working from the displayed cost of 10.00
      // would give 150.00.
      const price = priceOf(symbol);
      return {
        symbol,
        name: market.universe.get(symbol)?.name ?? symbol,
        quantity: p.quantity,
        price,
        avg_cost: round2(p.avgCost),
        market_value: round2(p.quantity * price),
        unrealized_pnl: round2(p.quantity * (price - p.avgCost)),
      };
    });
  const b = balances(account, priceOf);
  return {
    cash: round2(account.cash),
    stocks_value: round2(b.stocksValue),
    total_value: round2(b.netLiquidation),
    holdings,
  };
}

export function accountReply(market: Market, account: Account, now: number) {
  const b = balances(account, (symbol) => market.quote(symbol, now).price);
  // Characters 8 and 9 of the ISO text are the day of the month in New York, not in UTC: an
  // instant at 02:00 UTC on the 10th still yields 9.
  const dayOfMonth = Number(toNyIso(now).slice(8, 10));
  // The account id is derived from the phone number: non-digits go, the last seven digits stay,
  // and shorter numbers are padded with zeros, so 12-345 becomes DU0012345.
  return {
    account_id: `DU${account.phone.replace(/\D/g, '').slice(-7).padStart(7, '0')}`,
    currency: 'USD',
    is_gateway_connected: true,
    stocks: round2(b.stocksValue),
    cash: round2(account.cash),
    accruals: accruals(account, dayOfMonth),
    net_liquidation: round2(b.netLiquidation),
    initial_margin: round2(b.initialMargin),
    maint_margin: round2(b.maintMargin),
    available_funds: round2(b.availableFunds),
    excess_liquidity: round2(b.excessLiquidity),
    buying_power: round2(b.buyingPower),
    updated_at: toNyIso(now),
  };
}

/**
 * The timestamp is the creation time, which also orders the active list, so a fill does not change
 * it. The trade replies below report the last update instead.
 */
export function activeOrderReply(order: Order) {
  return {
    id: order.id,
    perm_id: order.permId,
    symbol: order.symbol,
    action: order.action,
    filled: order.filled,
    quantity: order.quantity,
    price: order.limitPrice,
    order_type: order.orderType,
    time_in_force: order.timeInForce,
    outside_rth: order.outsideRth,
    timestamp: toNyIso(order.createdAt),
    status: order.status,
  };
}

export function tradeRecordReply(order: Order) {
  return {
    id: order.id,
    perm_id: order.permId,
    symbol: order.symbol,
    timestamp: toNyIso(order.updatedAt),
    action: order.action,
    filled_quantity: order.filled,
    quantity: order.quantity,
    status: order.status,
    order_type: order.orderType,
    time_in_force: order.timeInForce,
    avg_fill_price: avgFillPrice(order),
    price: order.limitPrice,
  };
}

/**
 * A missing limit price becomes the text MKT, so requested_price can be a number or a string.
 * Commission and profit stay null until something has filled, which separates "nothing traded yet"
 * from a real zero; a partial fill is enough to show them.
 */
export function tradeDetailReply(order: Order) {
  return {
    id: order.id,
    perm_id: order.permId,
    symbol: order.symbol,
    action: order.action,
    quantity: order.quantity,
    status: order.status,
    filled_quantity: order.filled,
    avg_fill_price: avgFillPrice(order),
    requested_price: order.limitPrice ?? 'MKT',
    commission: order.filled > 0 ? order.commission : null,
    pnl: order.filled > 0 ? round2(order.realizedPnl) : null,
    executions: order.executions.map((e) => ({
      exec_id: e.execId,
      time: toNyIso(e.at),
      qty: e.qty,
      price: e.price,
      commission: e.commission,
    })),
    order_type: order.orderType,
    time_in_force: order.timeInForce,
    outside_rth: order.outsideRth,
    placed_by: order.placedBy,
    created_at: toNyIso(order.createdAt),
    timestamp: toNyIso(order.updatedAt),
  };
}

export function tradeLogReply(order: Order) {
  // The last execution dates the log entry, which relies on executions being stored oldest first.
  // With none, last is undefined and the order's update time stands in.
  const last = order.executions[order.executions.length - 1];
  return {
    id: order.id,
    symbol: order.symbol,
    action: order.action,
    status: order.status,
    filled_quantity: order.filled,
    avg_fill_price: avgFillPrice(order),
    commission: order.commission,
    realized_pnl: round2(order.realizedPnl),
    timestamp: toNyIso(last ? last.at : order.updatedAt),
  };
}

/**
 * A strategy or symbol that can't be looked up doesn't fail the reply: the label falls back to the
 * strategy id and the name to the symbol.
 */
export function targetReply(market: Market, target: BotTarget) {
  const strategy = findStrategy(target.strategyId);
  return {
    symbol: target.symbol,
    name: market.universe.get(target.symbol)?.name ?? target.symbol,
    status: target.status,
    strategy: target.strategyId,
    strategy_label: strategy?.label ?? target.strategyId,
    signal_price: target.signalPrice,
    signal_at: iso(target.signalAt),
    avg_fill_price: target.avgFillPrice,
    total_quantity: target.totalQuantity,
    auto_delete_on_exit: target.autoDeleteOnExit,
    created_at: toNyIso(target.createdAt),
  };
}

/**
 * Picking three fields keeps the entry functions and anything else on a strategy out of the reply.
 */
export function strategiesReply() {
  return STRATEGIES.map(({ id, label, description }) => ({ id, label, description }));
}

/** The scanner over a pool: the symbols whose entry rule holds now. */
export function poolSignalsReply(market: Market, tickers: Ticker[], strategyId: string, now: number) {
  const strategy = findStrategy(strategyId);
  // The signals route rejects an unknown id with a 400 before calling this, so the empty list only
  // matters to a caller that skips that check.
  if (!strategy) return [];
  return tickers
    .filter((t) => strategy.entry(market.indicators.at(t.symbol, now), market.quote(t.symbol, now).price))
    .map((t) => ({ ...bulkPriceReply(market, t, now), strategy: strategy.id, signal: 'ENTRY' }));
}

/**
 * The bound is exclusive: an RSI of exactly 40 does not qualify.
 */
export const OVERSOLD_RSI = 40;

/** Bullish oversold: above the 200-day average with RSI 14 under 40, as of the last close. */
export function oversoldSignalsReply(market: Market, tickers: readonly Ticker[], now: number) {
  return tickers.flatMap((t) => {
    const ind = market.indicators.at(t.symbol, now);
    // The test uses the indicator close, not the current price, so a listed symbol may by now
    // trade below its average. Negating the whole condition also drops symbols whose average or
    // RSI is NaN, since comparisons with NaN are false.
    if (!(ind.close > ind.sma200 && ind.rsi14 < OVERSOLD_RSI)) return [];
    return [
      {
        id: `${ind.asOf}-${t.symbol}`,
        symbol: t.symbol,
        name: t.name,
        close: ind.close,
        sma_200: round2(ind.sma200),
        rsi_14: round2(ind.rsi14),
        price: market.quote(t.symbol, now).price,
        signal: 'BULLISH_OVERSOLD',
        as_of: ind.asOf,
      },
    ];
  });
}
