// The trading bot: each promoted symbol is a target that waits for its strategy's
// entry, buys with a limit order at the bid, and sells at the bid on the strategy's
// exit or on a protective take-profit or stop. Its orders reach the market on the
// next matching step, and its status follows them.

import { isWorking, type Account, type BotTarget, type Order, type TargetStatus } from './accounts';
import { HttpError } from './errors';
import { placeOrder, requestCancel, type OrderContext } from './orders';
import { STRATEGIES, findStrategy, type Indicators } from './strategies';

export const POSITION_BUDGET = 10_000;
export const TAKE_PROFIT = 0.06;
export const STOP_LOSS = 0.04;
/** A bot order with no fill at all after this long is withdrawn. */
export const BOT_ORDER_TTL_MS = 60 * 60_000;

export const HOLDS_POSITION: readonly TargetStatus[] = ['BOUGHT', 'PARTIAL_BUY', 'SELLING', 'PARTIAL_SELL'];
const IN_FLIGHT: readonly TargetStatus[] = ['BUYING', 'SELLING'];

export interface BotContext extends OrderContext {
  indicators: { at(symbol: string, now: number): Indicators };
}

export function newTarget(symbol: string, strategyId: string, now: number): BotTarget {
  return {
    symbol,
    strategyId,
    status: 'MONITORING',
    signalPrice: null,
    signalAt: null,
    avgFillPrice: null,
    totalQuantity: 0,
    autoDeleteOnExit: false,
    orderId: null,
    createdAt: now,
  };
}

/** Hands a symbol to the bot; the strategy is one that signals it now, else the first. */
export function promote(account: Account, symbol: string, ctx: BotContext, now: number): BotTarget {
  if (!ctx.hasSymbol(symbol)) throw new HttpError(404, `Unknown symbol: ${symbol}`);
  const existing = account.targets.get(symbol);
  if (existing) return existing;
  const ind = ctx.indicators.at(symbol, now);
  const price = ctx.quote(symbol, now).price;
  const strategy = STRATEGIES.find((s) => s.entry(ind, price)) ?? STRATEGIES[0];
  const target = newTarget(symbol, strategy.id, now);
  account.targets.set(symbol, target);
  return target;
}

export function toggleAutoDelete(account: Account, symbol: string): BotTarget {
  const target = account.targets.get(symbol);
  if (!target) throw new HttpError(404, `${symbol} is not under surveillance.`);
  target.autoDeleteOnExit = !target.autoDeleteOnExit;
  return target;
}

/** Stops monitoring; a partly filled bot order is withdrawn, the position stays. */
export function removeTarget(account: Account, symbol: string, now: number) {
  const target = account.targets.get(symbol);
  if (!target) throw new HttpError(404, `${symbol} is not under surveillance.`);
  if (IN_FLIGHT.includes(target.status)) {
    throw new HttpError(409, `${symbol} has an order in flight; remove it once the order settles.`);
  }
  const order = botOrder(account, target);
  if (order && isWorking(order) && order.status !== 'PendingCancel') requestCancel(order, now);
  account.targets.delete(symbol);
}

function botOrder(account: Account, target: BotTarget): Order | undefined {
  if (target.orderId === null) return undefined;
  return account.orders.find((o) => o.id === target.orderId);
}

/** Keeps the target's position in step with the fills of its own orders. */
export function recordBotFill(account: Account, order: Order, qty: number, price: number) {
  const target = account.targets.get(order.symbol);
  if (!target || target.orderId !== order.id) return;
  if (order.action === 'BUY') {
    const cost = (target.avgFillPrice ?? 0) * target.totalQuantity + qty * price;
    target.totalQuantity += qty;
    target.avgFillPrice = Math.round((cost / target.totalQuantity) * 10_000) / 10_000;
  } else {
    target.totalQuantity = Math.max(0, target.totalQuantity - qty);
  }
}

function statusOfWorking(order: Order): TargetStatus {
  if (order.action === 'BUY') return order.filled > 0 ? 'PARTIAL_BUY' : 'BUYING';
  return order.filled > 0 ? 'PARTIAL_SELL' : 'SELLING';
}

function exitTarget(account: Account, target: BotTarget) {
  if (target.autoDeleteOnExit) {
    account.targets.delete(target.symbol);
    return;
  }
  // A kept target goes back to waiting for its next entry.
  Object.assign(target, {
    status: 'MONITORING',
    signalPrice: null,
    signalAt: null,
    avgFillPrice: null,
    totalQuantity: 0,
    orderId: null,
  } satisfies Partial<BotTarget>);
}

export function stepBot(account: Account, ctx: BotContext, now: number) {
  for (const target of [...account.targets.values()]) stepTarget(account, target, ctx, now);
}

function stepTarget(account: Account, target: BotTarget, ctx: BotContext, now: number) {
  const order = botOrder(account, target);
  if (order) {
    if (isWorking(order)) {
      target.status = statusOfWorking(order);
      // A partly filled order keeps working; the user can still remove that target.
      const stale = order.filled === 0 && now - order.createdAt >= BOT_ORDER_TTL_MS;
      if (stale && order.status !== 'PendingCancel') {
        requestCancel(order, now);
      }
      return;
    }
    target.orderId = null;
    if (order.action === 'SELL' && target.totalQuantity === 0) {
      exitTarget(account, target);
      return;
    }
    target.status = target.totalQuantity > 0 ? 'BOUGHT' : 'MONITORING';
  }

  const quote = ctx.quote(target.symbol, now);
  if (quote.session_type !== 'core') return;
  const strategy = findStrategy(target.strategyId) ?? STRATEGIES[0];
  const ind = ctx.indicators.at(target.symbol, now);
  const price = quote.price;

  if (target.status === 'MONITORING' && strategy.entry(ind, price)) {
    const quantity = Math.max(1, Math.floor(POSITION_BUDGET / price));
    const placed = tryPlace(account, target, ctx, now, {
      symbol: target.symbol,
      action: 'BUY',
      quantity,
      order_type: 'LIMIT',
      time_in_force: 'GTC',
      price: quote.bid,
      outside_rth: false,
    });
    if (!placed) return;
    Object.assign(target, {
      signalPrice: price,
      signalAt: now,
      status: 'BUYING',
    } satisfies Partial<BotTarget>);
    return;
  }

  if (target.status === 'BOUGHT' && target.totalQuantity > 0) {
    const avg = target.avgFillPrice ?? price;
    const wantsOut =
      strategy.exit(ind, price) || price >= avg * (1 + TAKE_PROFIT) || price <= avg * (1 - STOP_LOSS);
    if (!wantsOut) return;
    const placed = tryPlace(account, target, ctx, now, {
      symbol: target.symbol,
      action: 'SELL',
      quantity: target.totalQuantity,
      order_type: 'LIMIT',
      time_in_force: 'GTC',
      price: quote.bid,
      outside_rth: false,
    });
    if (placed) target.status = 'SELLING';
  }
}

function tryPlace(
  account: Account,
  target: BotTarget,
  ctx: BotContext,
  now: number,
  request: Parameters<typeof placeOrder>[1],
) {
  try {
    // The target learns its order id before the first fill is booked.
    return placeOrder(account, request, ctx, now, {
      placedBy: 'bot',
      matchNow: false,
      onCreated: (order) => {
        target.orderId = order.id;
      },
    });
  } catch (error) {
    // Not enough buying power: the bot simply waits for the next step.
    if (error instanceof HttpError) return undefined;
    throw error;
  }
}
