// The REST paths. Every handler runs for a signed-in caller whose account has been
// brought up to the market's current time.

import { isWorking, type Account } from './accounts';
import { promote, removeTarget, toggleAutoDelete } from './bot';
import { HttpError } from './errors';
import { CutReply, type Faults } from './faults';
import { history, isChartRange, CHART_RANGES } from './history';
import type { Market } from './market';
import { parseTradeRequest, placeOrder, requestCancel } from './orders';
import {
  accountReply,
  activeOrderReply,
  bulkPriceReply,
  oversoldSignalsReply,
  poolSignalsReply,
  portfolioReply,
  priceReply,
  strategiesReply,
  targetReply,
  tradeDetailReply,
  tradeLogReply,
  tradeRecordReply,
} from './replies';
import { seedAccount } from './seed';
import { findStrategy } from './strategies';
import { switchStreams, type StreamSwitch } from './streamSwitch';
import { POOL_IDS, TICKERS, type PoolId, type Ticker } from './universe';

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface RouteContext {
  market: Market;
  account: Account;
  faults: Faults;
  /** The price stream's outage switch (tooling). */
  streams: StreamSwitch;
  /**
   * Handlers take the time from here instead of reading the clock, so all prices and timestamps in
   * one reply agree.
   */
  now: number;
  /** Path segments as sent (still percent-encoded). */
  params: Record<string, string>;
  query: URLSearchParams;
  /** The request body parsed as JSON; a 400 when it is not JSON. */
  body(): unknown;
}

export interface Reply {
  status: number;
  body: unknown;
  /** Send only the first half of the body's text. */
  cut?: boolean;
}

/**
 * A pattern holds the path's segments; one starting with a colon captures the segment at its
 * position under the name after the colon.
 */
interface Route {
  method: Method;
  pattern: string[];
  handle(ctx: RouteContext): unknown;
}

const MAX_BULK_SYMBOLS = 500;

/** A percent-encoded path segment, decoded; 400 when it is not valid UTF-8 escapes. */
export function decodeSegment(segment: string): string {
  // Decoding comes after the path has been split, so an encoded slash (%2F) ends up inside the
  // value and can't add a segment. Malformed escapes such as %zz make decodeURIComponent throw a
  // URIError, which is turned into an HttpError; the price stream's upgrade handler reads its
  // detail.
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, 'The path is not correctly encoded.');
  }
}

/**
 * Routes that need a listed symbol go through here, so an unknown one ends the request with a 404
 * before any account state changes.
 */
function ticker(market: Market, symbol: string): Ticker {
  const found = market.universe.get(symbol);
  if (!found) throw new HttpError(404, `Symbol not found: ${symbol}`);
  return found;
}

function findOrder(account: Account, key: 'id' | 'permId', raw: string) {
  // Number alone would also accept an empty string, 1e3 or -5, so the pattern admits plain digits
  // only. Fifteen digits stay below 2^53, which keeps the conversion exact. The search covers just
  // the caller's orders, so an id from another account gets the same 404 as one that doesn't
  // exist.
  const order = /^\d{1,15}$/.test(raw) ? account.orders.find((o) => o[key] === Number(raw)) : undefined;
  if (!order) throw new HttpError(404, key === 'id' ? 'Trade not found.' : 'Order not found.');
  return order;
}

/**
 * Orders updated in the same millisecond fall back to the higher id, which keeps the order stable
 * between requests.
 */
const newestFirst = <T extends { updatedAt: number; id: number }>(a: T, b: T) =>
  b.updatedAt - a.updatedAt || b.id - a.id;

/**
 * Filled by the route calls below while the module loads. matchRoute takes the first entry that
 * fits, so a literal path has to be registered before a parameter path with the same method and
 * length.
 */
const ROUTES: Route[] = [];

function route(method: Method, path: string, handle: (ctx: RouteContext) => unknown) {
  // Slicing drops the empty string before the leading slash: /orders/active becomes orders,
  // active. matchRoute must split the same way. A trailing slash adds an empty segment, so
  // /portfolio/ does not match /portfolio.
  ROUTES.push({ method, pattern: path.split('/').slice(1), handle });
}

route('GET', '/portfolio', ({ market, account, now }) => portfolioReply(market, account, now));

// The account is already brought up to date before every handler; the sync says so.
route('POST', '/portfolio/sync', ({ now }) => ({ status: 'synced', synced_at: new Date(now).toISOString() }));

// filter returns a new array, so sorting it leaves account.orders in its stored order.
route('GET', '/orders/active', ({ account }) =>
  account.orders
    .filter(isWorking)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    .map(activeOrderReply),
);

route('DELETE', '/orders/cancel/:permId', ({ account, params, now }) => {
  const order = findOrder(account, 'permId', params.permId);
  requestCancel(order, now);
  // The status is read after requestCancel, so the reply shows the state the order was left in,
  // not an assumed cancellation.
  return { status: order.status, id: order.id, perm_id: order.permId };
});

// sort works in place, so the copy keeps the account's own list from being reordered by a read.
route('GET', '/trades_live', ({ account }) => [...account.orders].sort(newestFirst).map(tradeRecordReply));

route('GET', '/trades/:tradeId', ({ account, params }) =>
  tradeDetailReply(findOrder(account, 'id', params.tradeId)),
);

route('GET', '/trade-logs/:symbol', ({ market, account, params }) => {
  // An unknown symbol gives a 404, while a listed one without fills gives an empty list. Orders
  // count once any quantity has filled, whatever their status.
  const { symbol } = ticker(market, params.symbol);
  return account.orders
    .filter((o) => o.symbol === symbol && o.filled > 0)
    .sort(newestFirst)
    .map(tradeLogReply);
});

route('GET', '/account/me', ({ market, account, now }) => accountReply(market, account, now));

route('GET', '/watchlist', ({ account }) => [...account.watchlist]);

route('POST', '/watchlist/add/:symbol', ({ market, account, params }) => {
  const { symbol } = ticker(market, params.symbol);
  // This check keeps the watchlist free of repeats; new symbols go at the end.
  if (account.watchlist.includes(symbol)) throw new HttpError(409, `${symbol} is already on your watchlist.`);
  account.watchlist.push(symbol);
  return { status: 'added', symbol, watchlist: [...account.watchlist] };
});

route('DELETE', '/watchlist/:symbol', ({ account, params }) => {
  const symbol = params.symbol;
  // Membership is tested against the watchlist, not the universe, so removal doesn't depend on the
  // symbol still being listed.
  if (!account.watchlist.includes(symbol)) throw new HttpError(404, `${symbol} is not on your watchlist.`);
  account.watchlist = account.watchlist.filter((s) => s !== symbol);
  return { status: 'removed', symbol };
});

route('POST', '/prices/bulk', ({ market, now, body }) => {
  const symbols = body();
  // every is true for an empty array, so an empty request passes and returns an empty list.
  if (!Array.isArray(symbols) || !symbols.every((s) => typeof s === 'string')) {
    throw new HttpError(400, 'The body must be a JSON array of ticker symbols.');
  }
  // Exactly 500 symbols pass; repeats count towards the limit. Checking first avoids computing
  // quotes for a request that will be refused.
  if (symbols.length > MAX_BULK_SYMBOLS) {
    throw new HttpError(400, `At most ${MAX_BULK_SYMBOLS} symbols per request.`);
  }
  // Unknown symbols are left out; the order and repeats of the request are kept.
  return symbols.flatMap((symbol) => {
    const t = market.universe.get(symbol);
    return t ? [bulkPriceReply(market, t, now)] : [];
  });
});

route('GET', '/price/:symbol', ({ market, params, now }) =>
  priceReply(market, ticker(market, decodeSegment(params.symbol)), now),
);

route('GET', '/history/:symbol/:range', ({ market, params, now }) => {
  const t = ticker(market, decodeSegment(params.symbol));
  const range = decodeSegment(params.range);
  // Besides refusing unknown ranges, the guard narrows the string to the chart range type that
  // history takes.
  if (!isChartRange(range)) throw new HttpError(400, `The range must be one of ${CHART_RANGES.join(', ')}.`);
  return { symbol: t.symbol, range, data: history(market.walk, t.symbol, range, now) };
});

route('POST', '/trade', ({ market, account, faults, now, body }) => {
  // Parsing comes first, so a malformed request throws before any order exists. The reply is built
  // after placement and therefore reflects fills made at once.
  const request = parseTradeRequest(body(), market);
  const order = placeOrder(account, request, market, now);
  const reply = {
    status: order.status,
    id: order.id,
    perm_id: order.permId,
    symbol: order.symbol,
    action: order.action,
    quantity: order.quantity,
    filled_quantity: order.filled,
    avg_fill_price: tradeDetailReply(order).avg_fill_price,
    order_type: order.orderType,
    time_in_force: order.timeInForce,
    price: order.limitPrice,
    outside_rth: order.outsideRth,
  };
  // Booked all the same: only the answer is lost.
  return faults.takeTradeReplyCut(account.phone) ? new CutReply(reply) : reply;
});

route('GET', '/quant/strategies', () => strategiesReply());

route('GET', '/quant/signals', ({ market, query, now }) => {
  const pool = query.get('pool');
  const strategy = query.get('strategy');
  // The oversold scan over all tickers runs only when both parameters are absent. Giving just one
  // leads to a 400: a strategy alone fails the pool check, a pool alone fails the strategy check.
  if (pool === null && strategy === null) return oversoldSignalsReply(market, TICKERS, now);
  if (!POOL_IDS.includes(pool as PoolId)) {
    throw new HttpError(400, `pool must be one of ${POOL_IDS.join(', ')}.`);
  }
  if (strategy === null || !findStrategy(strategy)) throw new HttpError(400, 'Unknown strategy.');
  return poolSignalsReply(market, market.universe.pool(pool as PoolId), strategy, now);
});

route('POST', '/quant/promote/:symbol', ({ market, account, params, now }) => {
  const target = promote(account, params.symbol, market, now);
  return { status: 'monitoring', target: targetReply(market, target) };
});

// Targets are listed oldest first, unlike the order and trade lists.
route('GET', '/quant/active-targets', ({ market, account }) =>
  [...account.targets.values()].sort((a, b) => a.createdAt - b.createdAt).map((t) => targetReply(market, t)),
);

route('PATCH', '/quant/active-targets/:symbol/toggle-auto-delete', ({ market, account, params }) =>
  targetReply(market, toggleAutoDelete(account, params.symbol)),
);

route('DELETE', '/quant/active-targets/:symbol', ({ account, params, now }) => {
  removeTarget(account, params.symbol, now);
  return { status: 'removed', symbol: params.symbol };
});

// Tooling: fills the caller's own account with generated holdings and trades.
route('POST', '/_local/seed', ({ market, account, body }) => {
  // A null body, or a missing or null field, counts as 0, so either size can be sent alone.
  const sizes = body() as { holdings?: unknown; trades?: unknown } | null;
  const holdings = sizes?.holdings ?? 0;
  const trades = sizes?.trades ?? 0;
  // Number.isInteger is false for strings, fractions and NaN without converting them, so "10" is
  // refused. As a type guard it lets both sizes reach seedAccount as numbers.
  const valid = (n: unknown): n is number =>
    Number.isInteger(n) && (n as number) >= 0 && (n as number) <= 5000;
  if (!valid(holdings) || !valid(trades)) {
    throw new HttpError(400, 'holdings and trades must be whole numbers from 0 to 5000.');
  }
  seedAccount(market, account.phone, { holdings, trades });
  // These counts describe what the account holds afterwards and can differ from the requested
  // sizes.
  return { status: 'seeded', holdings: account.positions.size, trades: account.orders.length };
});

// Tooling: arms faults on the caller's own account (see faults.ts).
route('POST', '/_local/faults', ({ account, faults, body }) => faults.arm(account.phone, body()));

// Tooling: drops every price socket and refuses new ones, or lets them in again.
route('POST', '/_local/streams', ({ streams, body }) => switchStreams(streams, body()));

/**
 * The method case separates a known path called with the wrong verb from an unknown path, and
 * carries the verbs that would have worked.
 */
export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'method'; allowed: Method[] }
  | { kind: 'none' };

export function matchRoute(method: string, path: string): RouteMatch {
  const segments = path.split('/').slice(1);
  const allowed: Method[] = [];
  for (const r of ROUTES) {
    if (r.pattern.length !== segments.length) continue;
    // A fresh object for each candidate keeps captures from a route that failed halfway out of the
    // one that matches.
    const params: Record<string, string> = {};
    const fits = r.pattern.every((part, i) => {
      if (part.startsWith(':')) {
        params[part.slice(1)] = segments[i];
        // An empty segment can't fill a parameter, so /price/ matches nothing rather than looking
        // up an empty symbol.
        return segments[i] !== '';
      }
      return part === segments[i];
    });
    if (!fits) continue;
    if (r.method === method) return { kind: 'found', route: r, params };
    // The search continues after a method mismatch, since a later entry may have the same path
    // with the right verb. PUT /watchlist/ABC fits only the removal route, so the result is method
    // with DELETE allowed.
    allowed.push(r.method);
  }
  return allowed.length > 0 ? { kind: 'method', allowed } : { kind: 'none' };
}

export function runRoute(route: Route, ctx: RouteContext): Reply {
  // The result is not awaited, so handlers must be synchronous. Any normal return becomes a 200;
  // other statuses come from an HttpError, which passes through to the caller. A CutReply is
  // unwrapped here, leaving only the cut flag.
  const body = route.handle(ctx);
  return body instanceof CutReply ? { status: 200, body: body.body, cut: true } : { status: 200, body };
}
