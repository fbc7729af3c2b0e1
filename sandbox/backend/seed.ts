// Ready-made accounts: the demo user's full picture, and generated accounts of a
// given size for benchmarks. Every seeded fill goes through the same booking as a
// live one, at the walk's prices at the time it is dated, in time order.

import { isWorking, type Account, type BotTarget, type Order, type Side } from './accounts';
import { newTarget } from './bot';
import {
  CORE_CLOSE,
  CORE_OPEN,
  currentTradingDay,
  nyInstant,
  nyTime,
  previousTradingDay,
  sessionOf,
} from './clock';
import type { Market } from './market';
import { LIMIT_LOT, fill, placeOrder, requestCancel, stepOrders, type TradeRequest } from './orders';
import { round2 } from './priceWalk';
import { STRATEGIES, type Strategy } from './strategies';
import { TICKERS } from './universe';

export interface SeedSizes {
  holdings: number;
  trades: number;
}

const MINUTE = 60_000;

/** A New York time on the trading day `daysAgo` trading days before the current one. */
function pastTime(now: number, daysAgo: number, hour: number, minute: number): number {
  let day = currentTradingDay(now);
  for (let i = 0; i < daysAgo; i += 1) day = previousTradingDay(day);
  return nyInstant(day, hour * 60 + minute);
}

/** The end of the latest stretch of a core session that lies in the past. */
function lastCoreMoment(now: number): number {
  const t = nyTime(now);
  // The caller scans the 20 minutes before the returned moment, so at least 40 minutes of core
  // session must have passed: at 11:00 the result is 10:59 and the stretch starts at 10:39.
  if (sessionOf(t) === 'core' && t.minute - CORE_OPEN >= 40) return now - MINUTE;
  const today = currentTradingDay(now);
  const closedToday = t.day === today && t.minute >= CORE_CLOSE;
  // Before or early in today's session, at 9:40 for instance, this falls back to the previous
  // trading day. After the close, or when the calendar day is not the trading day, it takes the
  // current trading day's last core minute.
  return nyInstant(closedToday || t.day !== today ? today : previousTradingDay(today), CORE_CLOSE - 1);
}

/**
 * A null limit makes a market order without a price; any number makes a limit order at that price,
 * rounded with round2.
 */
function request(
  symbol: string,
  action: Side,
  quantity: number,
  limit: number | null,
  tif: 'DAY' | 'GTC' = 'DAY',
  outsideRth = false,
): TradeRequest {
  return {
    symbol,
    action,
    quantity,
    order_type: limit === null ? 'MARKET' : 'LIMIT',
    time_in_force: tif,
    price: limit === null ? null : round2(limit),
    outside_rth: outsideRth,
  };
}

/** Works a marketable limit order lot by lot, 20 seconds apart, as the matcher would. */
function fillOut(account: Account, order: Order, market: Market, start: number) {
  for (let t = start; isWorking(order); t += 20_000) {
    const q = market.quote(order.symbol, t);
    const limit = order.limitPrice ?? Number.NaN;
    // The price is never worse than the limit: a buy limited to 100.20 pays 100 when the ask is
    // 100, and 100.20 when the ask has risen to 101. Without a limit the NaN would carry into the
    // price, so only limit orders belong here.
    const price = order.action === 'BUY' ? Math.min(q.ask, limit) : Math.max(q.bid, limit);
    fill(account, order, Math.min(LIMIT_LOT, order.quantity - order.filled), price, market, t);
  }
}

function botTarget(account: Account, symbol: string, strategy: Strategy, now: number, autoDelete: boolean) {
  const target: BotTarget = { ...newTarget(symbol, strategy.id, now), autoDeleteOnExit: autoDelete };
  // Targets are keyed by symbol, so a second one for the same symbol replaces the first. The map
  // and the caller share this object, which is why later changes to its status or order id reach
  // the account.
  account.targets.set(symbol, target);
  return target;
}

function placeForTarget(
  account: Account,
  target: BotTarget,
  market: Market,
  req: TradeRequest,
  at: number,
): Order {
  return placeOrder(account, req, market, at, {
    placedBy: 'bot',
    // Each new order overwrites the target's order id, so a target that bought and then sells ends
    // up pointing at its sell order.
    onCreated: (order) => {
      target.orderId = order.id;
    },
  });
}

function strategyWhere(pred: (s: Strategy) => boolean): Strategy {
  return STRATEGIES.find(pred) ?? STRATEGIES[0];
}

/** The demo user: holdings, history, open orders, a watchlist and bot targets in every state. */
export function seedDemo(market: Market, phone: string) {
  const account = market.account(phone);
  const now = market.now();
  const q = (symbol: string, at = now) => market.quote(symbol, at);
  const ind = (symbol: string) => market.indicators.at(symbol, now);
  const marketOrder = (symbol: string, action: Side, qty: number, at: number) =>
    placeOrder(account, request(symbol, action, qty, null), market, at);

  // History, oldest first.
  marketOrder('AAPL', 'BUY', 40, pastTime(now, 30, 10, 5));
  marketOrder('MSFT', 'BUY', 20, pastTime(now, 28, 11, 12));
  const nvdaAt = pastTime(now, 25, 9, 48);
  const nvda = placeOrder(
    account,
    request('NVDA', 'BUY', 150, q('NVDA', nvdaAt).ask * 1.002),
    market,
    nvdaAt,
  );
  fillOut(account, nvda, market, nvdaAt + 20_000);
  marketOrder('AMZN', 'BUY', 30, pastTime(now, 20, 13, 40));
  marketOrder('AAPL', 'SELL', 15, pastTime(now, 12, 14, 22));
  marketOrder('TSLA', 'BUY', 10, pastTime(now, 10, 10, 31));
  marketOrder('TSLA', 'SELL', 10, pastTime(now, 6, 15, 2));
  // Selling shares that were never bought leaves a quantity of -200, the account's short position.
  marketOrder('F', 'SELL', 200, pastTime(now, 5, 11, 45));
  marketOrder('META', 'BUY', 12, pastTime(now, 4, 10, 15));
  const nvdaSellAt = pastTime(now, 3, 12, 30);
  const nvdaSell = placeOrder(
    account,
    request('NVDA', 'SELL', 50, q('NVDA', nvdaSellAt).bid * 0.998),
    market,
    nvdaSellAt,
  );
  fillOut(account, nvdaSell, market, nvdaSellAt);

  const cancelAt = pastTime(now, 2, 10, 20);
  const cancelled = placeOrder(
    account,
    request('GOOGL', 'BUY', 25, q('GOOGL', cancelAt).bid * 0.95, 'GTC'),
    market,
    cancelAt,
  );
  requestCancel(cancelled, cancelAt + 30 * MINUTE);
  stepOrders(account, market, cancelAt + 31 * MINUTE);

  const expireAt = pastTime(now, 1, 10, 0);
  placeOrder(account, request('AMD', 'BUY', 40, q('AMD', expireAt).bid * 0.95), market, expireAt);
  // This is a DAY order, so a pass at 16:00 New York time, the end of that core session, expires
  // it. The standing orders are placed further down and are not touched by this pass.
  stepOrders(account, market, pastTime(now, 1, 16, 0));

  // Bot targets holding positions bought on earlier days.
  const boughtDaysAgo = (symbol: string) => {
    const price = q(symbol).price;
    // Takes the most recent morning from 3 to 11 trading days back on which the price paid is
    // close to the current one: for 100 paid, the price now must lie between 97 and 105. If none
    // fits, 3 days back is used regardless.
    for (let days = 3; days < 12; days += 1) {
      const at = pastTime(now, days, 10, 40);
      const paid = q(symbol, at).ask;
      if (price < paid * 1.05 && price > paid * 0.97) return at;
    }
    return pastTime(now, 3, 10, 40);
  };
  const holdTarget = (symbol: string, autoDelete: boolean, minQty = 1) => {
    // The exit rule is tested with the current figures, not those of the purchase date, because
    // the target has to look held at the present moment.
    const strategy = strategyWhere((s) => !s.exit(ind(symbol), q(symbol).price));
    const at = boughtDaysAgo(symbol);
    const target = botTarget(account, symbol, strategy, at, autoDelete);
    // Roughly 10,000 worth of shares, 192 at a price of 52, but no fewer than minQty, so that a
    // caller can demand enough for more than one lot.
    const qty = Math.max(minQty, Math.floor(10_000 / q(symbol, at).price));
    const order = placeForTarget(
      account,
      target,
      market,
      request(symbol, 'BUY', qty, q(symbol, at).ask * 1.002, 'GTC'),
      at,
    );
    fillOut(account, order, market, at);
    Object.assign(target, {
      signalPrice: q(symbol, at).price,
      signalAt: at,
      status: 'BOUGHT',
    } satisfies Partial<BotTarget>);
    return target;
  };
  holdTarget('NFLX', true);
  holdTarget('CSCO', false);
  const selling = holdTarget('INTC', true);
  const partialSelling = holdTarget('BAC', false, LIMIT_LOT * 2);

  // PARTIAL_SELL: an exit limit that the price touched once in the last twenty minutes.
  const windowEnd = lastCoreMoment(now);
  const windowStart = windowEnd - 20 * MINUTE;
  let best = { at: windowStart + MINUTE, price: 0 };
  // Twenty samples, one a minute, ending with windowEnd itself. Starting a minute after
  // windowStart dates the fill later than the order, and the strict comparison keeps the earliest
  // of equal bids.
  for (let t = windowStart + MINUTE; t <= windowEnd; t += MINUTE) {
    const bid = q('BAC', t).bid;
    if (bid > best.price) best = { at: t, price: bid };
  }
  const bacSell = placeForTarget(
    account,
    partialSelling,
    market,
    request('BAC', 'SELL', partialSelling.totalQuantity, best.price, 'GTC'),
    windowStart,
  );
  // One lot is booked here only if placing the order filled nothing. The holding was bought with
  // at least two lots, so a remainder stays open.
  if (bacSell.filled === 0) {
    fill(account, bacSell, LIMIT_LOT, best.price, market, best.at);
  }
  partialSelling.status = 'PARTIAL_SELL';

  // PARTIAL_BUY: an entry limit that the price touched once in the same stretch.
  const pfeStrategy = STRATEGIES[0];
  const partialBuying = botTarget(account, 'PFE', pfeStrategy, windowStart, false);
  let low = { at: windowStart + MINUTE, price: Number.POSITIVE_INFINITY };
  for (let t = windowStart + MINUTE; t <= windowEnd; t += MINUTE) {
    const ask = q('PFE', t).ask;
    if (ask < low.price) low = { at: t, price: ask };
  }
  // Two lots at least, so that the single lot filled below leaves the order partly open; at a
  // price of 28 the 10,000 budget asks for 357.
  const pfeQty = Math.max(LIMIT_LOT * 2, Math.floor(10_000 / low.price));
  const pfeBuy = placeForTarget(
    account,
    partialBuying,
    market,
    request('PFE', 'BUY', pfeQty, low.price, 'GTC'),
    windowStart,
  );
  if (pfeBuy.filled === 0) fill(account, pfeBuy, LIMIT_LOT, low.price, market, low.at);
  Object.assign(partialBuying, {
    signalPrice: q('PFE', windowStart).price,
    signalAt: windowStart,
    status: 'PARTIAL_BUY',
  } satisfies Partial<BotTarget>);

  // Orders resting now: the user's, and the bot's BUYING and SELLING ones.
  placeOrder(account, request('GOOGL', 'BUY', 20, q('GOOGL').bid * 0.96), market, now);
  placeOrder(account, request('AAPL', 'SELL', 10, q('AAPL').ask * 1.05, 'GTC'), market, now);
  placeOrder(account, request('KO', 'BUY', 150, q('KO').bid * 0.97, 'GTC', true), market, now);

  const buying = botTarget(
    account,
    'AMD',
    strategyWhere(() => true),
    now,
    false,
  );
  placeForTarget(
    account,
    buying,
    market,
    request('AMD', 'BUY', Math.floor(10_000 / q('AMD').price), q('AMD').bid * 0.97, 'GTC'),
    now,
  );
  Object.assign(buying, {
    signalPrice: q('AMD').price,
    signalAt: now,
    status: 'BUYING',
  } satisfies Partial<BotTarget>);

  placeForTarget(
    account,
    selling,
    market,
    request('INTC', 'SELL', selling.totalQuantity, q('INTC').ask * 1.03, 'GTC'),
    now,
  );
  selling.status = 'SELLING';

  // Targets still waiting for an entry.
  for (const [symbol, autoDelete] of [
    ['JPM', true],
    ['V', false],
    ['XOM', true],
  ] as const) {
    // A strategy that signals an entry now could have the bot buy at its next step, so one without
    // a signal is preferred.
    botTarget(
      account,
      symbol,
      strategyWhere((s) => !s.entry(ind(symbol), q(symbol).price)),
      now,
      autoDelete,
    );
  }

  account.watchlist = ['AAPL', 'MSFT', 'NVDA', 'TSLA', 'AMD', 'META', 'JPM', 'KO'];
  return account;
}

/**
 * Adds `holdings` positions and `trades` filled orders to an account, dated over past
 * sessions. Beyond the real tickers, holdings go into stand-in symbols ZB0001 onwards.
 */
export function seedAccount(market: Market, phone: string, sizes: SeedSizes) {
  const account = market.account(phone);
  const now = market.now();
  // The first holdings use the listed symbols in order, and the numbering of the added ones starts
  // at 1: with 134 listed, index 134 becomes ZB0001. Adding registers the symbol with this
  // market's universe before any order names it.
  const symbols = Array.from({ length: sizes.holdings }, (_, i) =>
    i < TICKERS.length ? TICKERS[i].symbol : market.universe.addBenchSymbol(i - TICKERS.length + 1).symbol,
  );
  // A deposit sized so the generated positions stay well inside the margin rules.
  account.cash = round2(account.cash + sizes.holdings * 5_000 + sizes.trades * 2_000);

  const perDay = 20;
  const days = Math.max(1, Math.ceil(sizes.trades / perDay));
  const slots: number[] = [];
  // Slots run from the oldest day to the latest, 18 minutes apart from 9:45 to 15:27. For 50
  // trades that is three days with 20, 20 and 10 slots.
  for (let d = days; d >= 1 && slots.length < sizes.trades; d -= 1) {
    for (let k = 0; k < perDay && slots.length < sizes.trades; k += 1) {
      slots.push(pastTime(now, d, 9, 45) + k * 18 * MINUTE);
    }
  }

  let slot = 0;
  for (const symbol of symbols) {
    if (slot < slots.length) {
      placeOrder(account, request(symbol, 'BUY', 10, null), market, slots[slot], { checkBuyingPower: false });
      slot += 1;
    } else {
      // More holdings than trades: the rest came in as transferred positions.
      const cost = market.walk.closeOn(symbol, previousTradingDay(currentTradingDay(now)));
      const held = account.positions.get(symbol) ?? { quantity: 0, avgCost: cost };
      account.positions.set(symbol, { quantity: held.quantity + 10, avgCost: held.avgCost });
      account.cash = round2(account.cash - 10 * cost);
    }
  }
  const roundTrip = symbols.length > 0 ? symbols : ['AAPL'];
  for (let i = 0; slot < slots.length; i += 1, slot += 1) {
    // Pairs of trades share a symbol: i = 0 and 1 sell 5 and buy 5 of the first, 2 and 3 of the
    // second. A holding moves from 10 to 5 and back, so stopping after a sale still leaves it
    // open.
    const symbol = roundTrip[Math.floor(i / 2) % roundTrip.length];
    const action = i % 2 === 0 ? 'SELL' : 'BUY';
    placeOrder(account, request(symbol, action, 5, null), market, slots[slot], { checkBuyingPower: false });
  }
  return account;
}
