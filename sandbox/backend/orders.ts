// Orders: validation of a trade request, fills against the walk's bid and ask,
// commissions, realized PnL, DAY expiry and two-step cancellation.

import {
  balances,
  isWorking,
  type Account,
  type Order,
  type OrderType,
  type Side,
  type TimeInForce,
} from './accounts';
import { CORE_CLOSE, POST_CLOSE, isTradingDay, nextTradingDay, nyInstant, nyTime, sessionAt } from './clock';
import { HttpError } from './errors';
import { round2, type Quote } from './priceWalk';

/** Shares a resting limit order can take per matching step; larger orders fill in parts. */
export const LIMIT_LOT = 100;
export const MAX_QUANTITY = 1_000_000;
/**
 * Dollars per share, dollars per order, and a fraction of the traded value; commissionFor combines
 * the three.
 */
const PER_SHARE = 0.005;
const MIN_PER_ORDER = 1;
const MAX_RATE = 0.01;

/**
 * parseTradeRequest yields a null price for a market order and whole cents for a limit order.
 * placeOrder does not repeat those checks, so a caller that builds a request itself must keep to
 * them.
 */
export interface TradeRequest {
  symbol: string;
  action: Side;
  quantity: number;
  order_type: OrderType;
  time_in_force: TimeInForce;
  price: number | null;
  outside_rth: boolean;
}

/**
 * What order handling needs from the market around it. Market passes itself in, which keeps this
 * code free of a dependency on that class.
 */
export interface OrderContext {
  quote(symbol: string, ms: number): Quote;
  hasSymbol(symbol: string): boolean;
  nextIds(): { id: number; permId: number };
  /** Told of every fill, so the bot can follow its own orders. */
  onFill?(account: Account, order: Order, qty: number, price: number): void;
  cancelDelayMs: number;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Turns an unknown JSON body into a complete request and throws at the first problem: 404 for an
 * unknown symbol, 400 for the rest. The checks also narrow the types, so the object returned at
 * the end needs no casts.
 */
export function parseTradeRequest(body: unknown, ctx: OrderContext): TradeRequest {
  if (!isObject(body)) throw new HttpError(400, 'The order must be a JSON object.');
  const { symbol, action, quantity, order_type, time_in_force, price, outside_rth } = body;
  if (typeof symbol !== 'string' || symbol === '') throw new HttpError(400, 'symbol is required.');
  if (!ctx.hasSymbol(symbol)) throw new HttpError(404, `Unknown symbol: ${symbol}`);
  if (action !== 'BUY' && action !== 'SELL') throw new HttpError(400, 'action must be BUY or SELL.');
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
    throw new HttpError(400, 'quantity must be a whole number of shares, at least 1.');
  }
  if (quantity > MAX_QUANTITY) throw new HttpError(400, `quantity may not exceed ${MAX_QUANTITY} shares.`);
  if (order_type !== 'MARKET' && order_type !== 'LIMIT') {
    throw new HttpError(400, 'order_type must be MARKET or LIMIT.');
  }
  // Null and a missing field both mean DAY; the same goes for outside_rth, which becomes false.
  const tif = time_in_force ?? 'DAY';
  if (tif !== 'DAY' && tif !== 'GTC') throw new HttpError(400, 'time_in_force must be DAY or GTC.');
  const rth = outside_rth ?? false;
  if (typeof rth !== 'boolean') throw new HttpError(400, 'outside_rth must be true or false.');
  let limit: number | null = null;
  if (order_type === 'MARKET') {
    if (price !== null && price !== undefined) throw new HttpError(400, 'A market order takes no price.');
    if (rth) throw new HttpError(400, 'Outside RTH applies to limit orders only.');
  } else {
    if (typeof price !== 'number' || !Number.isFinite(price)) {
      throw new HttpError(400, 'A limit order needs a limit price.');
    }
    if (price <= 0) throw new HttpError(400, 'The limit price must be above 0.');
    if (price > 1_000_000) throw new HttpError(400, 'The limit price is out of range.');
    // Multiplying by 100 leaves floating-point dust (1.1 * 100 is 110.00000000000001), so a tiny
    // difference passes, while 10.005 is about half a cent off and is refused.
    if (Math.abs(price * 100 - Math.round(price * 100)) > 1e-6) {
      throw new HttpError(400, 'The limit price must be in whole cents.');
    }
    limit = round2(price);
  }
  return {
    symbol,
    action,
    quantity,
    order_type,
    time_in_force: tif,
    price: limit,
    outside_rth: rth,
  };
}

/** Whether the order may trade in the session at `ms`. */
function inItsSession(order: Order, ms: number): boolean {
  const session = sessionAt(ms);
  if (session === 'core') return true;
  return order.orderType === 'LIMIT' && order.outsideRth && (session === 'pre' || session === 'post');
}

/** End of the first session the order can still trade in: 16:00, or 20:00 with Outside RTH. */
function dayExpiry(outsideRth: boolean, ms: number): number {
  const endMinute = outsideRth ? POST_CLOSE : CORE_CLOSE;
  const { day, minute } = nyTime(ms);
  // At 16:00 sharp the core session counts as over. An order placed at 17:00 on a trading day
  // expires at 16:00 on the next one, or at 20:00 the same day with Outside RTH.
  const expiryDay = isTradingDay(day) && minute < endMinute ? day : nextTradingDay(day);
  return nyInstant(expiryDay, endMinute);
}

/** Commission of an order that has filled `shares` worth `value` so far. */
function commissionFor(shares: number, value: number): number {
  if (shares === 0) return 0;
  // The cap is applied after the minimum and so wins over it: one share at $12 pays $0.12, not $1,
  // while 10 shares at $50 pay the $1 minimum.
  return round2(Math.min(Math.max(shares * PER_SHARE, MIN_PER_ORDER), value * MAX_RATE));
}

/** Notional that working orders already claim of the buying power. */
function reservedNotional(account: Account, ctx: OrderContext, ms: number): number {
  let reserved = 0;
  for (const order of account.orders) {
    if (!isWorking(order)) continue;
    const unitPrice = order.limitPrice ?? ctx.quote(order.symbol, ms).ask;
    // Shares that would close a position claim nothing, and neither does the part already filled.
    reserved += openingShares(account, order.symbol, order.action, order.quantity - order.filled) * unitPrice;
  }
  return reserved;
}

/** The part of an order that adds to the position rather than closing it, in shares. */
function openingShares(account: Account, symbol: string, action: Side, quantity: number): number {
  const held = account.positions.get(symbol)?.quantity ?? 0;
  // With 50 shares held, a SELL of 80 closes 50 and opens a short of 30, so 30 is returned. A BUY
  // of 80 closes nothing and all 80 open.
  const closable = action === 'BUY' ? Math.max(0, -held) : Math.max(0, held);
  return Math.max(0, quantity - closable);
}

/**
 * Checks the session and the buying power first, then takes ids, records the order and tries to
 * fill it. A refusal therefore throws before any id is used or the account is changed. The one
 * quote taken at the top serves the session check, the cost estimate and a market fill, so these
 * agree on the price.
 */
export function placeOrder(
  account: Account,
  request: TradeRequest,
  ctx: OrderContext,
  ms: number,
  opts: {
    placedBy?: 'user' | 'bot';
    /** Told of the new order before its first fill is booked. */
    onCreated?: (order: Order) => void;
    /** False to leave a limit order for the next matching step, as a transmission would. */
    matchNow?: boolean;
    /** False only for generated accounts, whose cash is sized for them beforehand. */
    checkBuyingPower?: boolean;
  } = {},
): Order {
  const { placedBy = 'user', onCreated, matchNow = true, checkBuyingPower = true } = opts;
  const quote = ctx.quote(request.symbol, ms);
  if (request.order_type === 'MARKET' && quote.session_type !== 'core') {
    throw new HttpError(
      400,
      'Market orders fill only in the regular session (09:30-16:00 New York time). Use a limit order, with Outside RTH for the pre- or post-market.',
    );
  }
  const unitPrice = request.price ?? (request.action === 'BUY' ? quote.ask : quote.bid);
  const needed = openingShares(account, request.symbol, request.action, request.quantity) * unitPrice;
  // An order that merely closes a position needs nothing and passes even when no buying power is
  // left.
  if (needed > 0 && checkBuyingPower) {
    const priceOf = (symbol: string) => ctx.quote(symbol, ms).price;
    // The new order is not in account.orders yet, so it does not reserve against itself.
    const available = balances(account, priceOf).buyingPower - reservedNotional(account, ctx, ms);
    if (needed > available) {
      throw new HttpError(
        400,
        `Insufficient buying power: this order needs $${needed.toFixed(2)}, $${Math.max(0, available).toFixed(2)} is available.`,
      );
    }
  }
  const { id, permId } = ctx.nextIds();
  const order: Order = {
    id,
    permId,
    symbol: request.symbol,
    action: request.action,
    orderType: request.order_type,
    timeInForce: request.time_in_force,
    outsideRth: request.outside_rth,
    quantity: request.quantity,
    limitPrice: request.price,
    filled: 0,
    executions: [],
    commission: 0,
    realizedPnl: 0,
    status: 'Submitted',
    createdAt: ms,
    updatedAt: ms,
    expiresAt: request.time_in_force === 'DAY' ? dayExpiry(request.outside_rth, ms) : null,
    cancelRequestedAt: null,
    placedBy,
  };
  account.orders.push(order);
  // Must come before the fill below, because fill reports through ctx.onFill within this same
  // call.
  onCreated?.(order);
  if (order.orderType === 'MARKET') {
    // A market order fills whole in one execution; LIMIT_LOT applies to limit orders, which get
    // their first pass just below.
    fill(account, order, order.quantity, request.action === 'BUY' ? quote.ask : quote.bid, ctx, ms);
  } else if (matchNow) {
    workOrder(account, order, ctx, ms);
  }
  return order;
}

/** Books one execution: cash, position, commission, realized PnL and the order's state. */
export function fill(
  account: Account,
  order: Order,
  qty: number,
  price: number,
  ctx: OrderContext,
  ms: number,
) {
  // Both this sum and order.filled must be read before the execution is booked further down, as
  // they describe the order without it.
  const valueBefore = order.executions.reduce((sum, e) => sum + e.qty * e.price, 0);
  // Charges the difference between the commission due with and without this fill, so parts cost no
  // more than one whole fill. For 300 shares at $50 in lots of 100, the total due goes 1.00, 1.00,
  // 1.50, and the fills are charged 1.00, 0 and 0.50.
  const commission = round2(
    commissionFor(order.filled + qty, valueBefore + qty * price) - commissionFor(order.filled, valueBefore),
  );
  const signed = order.action === 'BUY' ? qty : -qty;
  const position = account.positions.get(order.symbol) ?? { quantity: 0, avgCost: 0 };
  const held = position.quantity;
  // The product is negative when the trade runs against the position. Holding 50 and selling 80
  // gives closing 50 and opening 30, a flip from long to short within one fill.
  const closing = held * signed < 0 ? Math.min(qty, Math.abs(held)) : 0;
  const opening = qty - closing;
  const commissionPerShare = commission / qty;
  let realized = 0;
  if (closing > 0) {
    const perShare = held > 0 ? price - position.avgCost : position.avgCost - price;
    // Closing shares bear their part of the commission here; the opening shares carry theirs in
    // the average cost below.
    realized = closing * (perShare - commissionPerShare);
  }
  const remaining = held + (held > 0 ? -closing : closing);
  if (opening > 0) {
    // Buyers pay the commission on top of the price; short sellers receive less.
    const entry = order.action === 'BUY' ? price + commissionPerShare : price - commissionPerShare;
    const base = Math.abs(remaining);
    // Average weighted by shares: 100 held at 10 plus 100 entered at 12 gives 11. After a flip
    // base is 0, so the old cost drops out and the entry price alone counts.
    position.avgCost = (base * position.avgCost + opening * entry) / (base + opening);
    position.quantity = remaining + (order.action === 'BUY' ? opening : -opening);
  } else {
    // A pure close leaves avgCost as it was, since the remaining shares cost the same as before.
    position.quantity = remaining;
  }
  // A flat position is removed from the map, so the next trade in the symbol starts from a fresh
  // entry with cost 0.
  if (position.quantity === 0) account.positions.delete(order.symbol);
  else account.positions.set(order.symbol, position);

  account.cash = round2(account.cash + (order.action === 'BUY' ? -qty * price : qty * price) - commission);
  order.filled += qty;
  order.commission = round2(order.commission + commission);
  order.realizedPnl += realized;
  order.executions.push({
    execId: `${order.permId}.${String(order.executions.length + 1).padStart(2, '0')}`,
    at: ms,
    qty,
    price,
    commission,
  });
  order.updatedAt = ms;
  // A partly filled order keeps its status; there is no separate one for partial fills.
  if (order.filled === order.quantity) order.status = 'Filled';
  // Runs last, so the listener sees cash, position and order with this fill already booked.
  ctx.onFill?.(account, order, qty, price);
}

/** One matching pass over a working order: cancellation, expiry, session, fills. */
function workOrder(account: Account, order: Order, ctx: OrderContext, ms: number) {
  // Checked before everything else: while a cancellation is pending the order neither fills nor
  // expires. With a delay of 2000 ms, a pass 1500 ms after the request changes nothing and one at
  // 2000 ms cancels.
  if (order.status === 'PendingCancel') {
    if (ms - (order.cancelRequestedAt ?? ms) >= ctx.cancelDelayMs) {
      order.status = 'Cancelled';
      order.updatedAt = ms;
    }
    return;
  }
  // Expiry comes before matching, so a pass at exactly expiresAt ends the order even if the price
  // would cross. GTC orders have null here and skip this.
  if (order.expiresAt !== null && ms >= order.expiresAt) {
    order.status = 'Expired';
    order.updatedAt = ms;
    return;
  }
  if (!inItsSession(order, ms)) {
    // An order with some fills stays as it is outside its session; an untouched one shows as
    // PreSubmitted until the session opens.
    if (order.filled === 0 && order.status !== 'PreSubmitted') {
      order.status = 'PreSubmitted';
      order.updatedAt = ms;
    }
    return;
  }
  if (order.status === 'PreSubmitted') {
    order.status = 'Submitted';
    order.updatedAt = ms;
  }
  const quote = ctx.quote(order.symbol, ms);
  const limit = order.limitPrice ?? 0;
  // A price equal to the limit counts as crossed. The fill below uses the quote, not the limit, so
  // a buy limited to 51.00 with the ask at 50.90 pays 50.90.
  const crossed = order.action === 'BUY' ? quote.ask <= limit : quote.bid >= limit;
  if (!crossed) return;
  // An order for 260 shares needs three passes with the price crossed: 100, 100 and 60.
  const qty = Math.min(order.quantity - order.filled, LIMIT_LOT);
  fill(account, order, qty, order.action === 'BUY' ? quote.ask : quote.bid, ctx, ms);
}

export function stepOrders(account: Account, ctx: OrderContext, ms: number) {
  for (const order of account.orders) {
    if (isWorking(order)) workOrder(account, order, ctx, ms);
  }
}

/** First half of a cancellation: the order stops trading and is cancelled a moment later. */
export function requestCancel(order: Order, ms: number) {
  // Tested ahead of isWorking so that a repeated request gets its own message.
  if (order.status === 'PendingCancel') throw new HttpError(409, 'A cancellation is already pending.');
  if (!isWorking(order)) throw new HttpError(409, `The order is already ${order.status}.`);
  // Only marks the order; workOrder finishes the cancellation on a later pass, once the delay has
  // run out.
  order.status = 'PendingCancel';
  order.cancelRequestedAt = ms;
  order.updatedAt = ms;
}

/**
 * Average price by shares, without commission, to four decimals; null before the first fill avoids
 * dividing by zero. 100 at 10.00 and 50 at 10.01 give 10.0033.
 */
export function avgFillPrice(order: Order): number | null {
  if (order.filled === 0) return null;
  const value = order.executions.reduce((sum, e) => sum + e.qty * e.price, 0);
  return Math.round((value / order.filled) * 10_000) / 10_000;
}
