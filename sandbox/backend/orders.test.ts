/*
 * Checks the money side of orders in two ways: random trade sequences whose books must balance,
 * and fixed orders whose commission is known in advance. Both drive a real Market without a server
 * and hand it the market time, so a resting order is matched when the test steps the account. The
 * random test rebuilds cash, positions and PnL from the recorded executions and compares them with
 * what the account holds.
 */
import { array, assert, boolean, constantFrom, integer, option, property, record } from 'fast-check';

import { STARTING_CASH, type Account } from './accounts';
import { nyInstant } from './clock';
import { HttpError } from './errors';
import { Market } from './market';
import { placeOrder, requestCancel, type TradeRequest } from './orders';

const WED = Math.floor(Date.UTC(2026, 2, 4) / 86_400_000);
const OPEN = nyInstant(WED, 9 * 60 + 35);
const SYMBOLS = ['AAPL', 'F', 'KO'] as const;

function equity(market: Market, account: Account, ms: number) {
  let value = account.cash;
  // A short position has a negative quantity, so its market value lowers the equity.
  for (const [symbol, p] of account.positions) value += p.quantity * market.quote(symbol, ms).price;
  return value;
}

describe('order accounting', () => {
  const step = record({
    symbol: constantFrom(...SYMBOLS),
    action: constantFrom('BUY' as const, 'SELL' as const),
    quantity: integer({ min: 1, max: 260 }),
    limitOffset: option(integer({ min: -30, max: 30 }), { nil: null }),
    minutesLater: integer({ min: 0, max: 20 }),
    cancel: boolean(),
  });

  it('keeps cash, positions, realized and unrealized PnL consistent through buys, sells, shorts and flips', () => {
    assert(
      property(array(step, { minLength: 1, maxLength: 25 }), (steps) => {
        // The clock stands still at OPEN and time passes through t instead. 25 steps of 20 minutes
        // can carry t to 17:55, past the close, so sequences also reach the hours in which market
        // orders are refused.
        const market = new Market({ clock: { now: () => OPEN }, cancelDelayMs: 1000 });
        const account = market.account('+85255550100');
        let t = OPEN;
        for (const s of steps) {
          t += s.minutesLater * 60_000;
          market.stepAccount(account, t);
          const q = market.quote(s.symbol, t);
          const request: TradeRequest = {
            symbol: s.symbol,
            action: s.action,
            quantity: s.quantity,
            order_type: s.limitOffset === null ? 'MARKET' : 'LIMIT',
            time_in_force: 'GTC',
            price:
              s.limitOffset === null
                ? null
                : Math.max(0.01, Math.round(q.price * (100 + s.limitOffset / 10)) / 100),
            outside_rth: false,
          };
          try {
            const order = placeOrder(account, request, market, t);
            if (s.cancel && order.status !== 'Filled') requestCancel(order, t);
          } catch (error) {
            // A refusal, such as too little buying power, is a valid outcome that must leave the
            // books balanced; any other error fails the property.
            if (!(error instanceof HttpError)) throw error;
          }
        }
        market.stepAccount(account, t + 60_000);

        // Cash and positions are exactly what the executions say.
        let cash = STARTING_CASH;
        const held = new Map<string, number>();
        let realized = 0;
        for (const order of account.orders) {
          realized += order.realizedPnl;
          for (const e of order.executions) {
            const sign = order.action === 'BUY' ? 1 : -1;
            // Commission lowers cash on both sides, while the traded value leaves on a buy and
            // comes in on a sell.
            cash += -sign * e.qty * e.price - e.commission;
            held.set(order.symbol, (held.get(order.symbol) ?? 0) + sign * e.qty);
          }
          expect(order.filled).toBe(order.executions.reduce((n, e) => n + e.qty, 0));
          expect(order.filled).toBeLessThanOrEqual(order.quantity);
        }
        expect(account.cash).toBeCloseTo(cash, 6);
        for (const symbol of SYMBOLS) {
          expect(account.positions.get(symbol)?.quantity ?? 0).toBe(held.get(symbol) ?? 0);
        }

        // All gains and losses are either realized or still open in the positions.
        const end = t + 60_000;
        let unrealized = 0;
        for (const [symbol, p] of account.positions) {
          unrealized += p.quantity * (market.quote(symbol, end).price - p.avgCost);
        }
        // This balances because the commission on opening shares sits in avgCost and the
        // commission on closing shares in realized PnL, so each cent is counted once.
        expect(equity(market, account, end) - STARTING_CASH).toBeCloseTo(realized + unrealized, 4);
      }),
      { numRuns: 60 },
    );
  });

  it('charges $0.005 a share with $1 minimum per order and a 1 % cap', () => {
    const market = new Market({ clock: { now: () => OPEN } });
    const account = market.account('+85255550100');
    const buy = (symbol: string, quantity: number) =>
      placeOrder(
        account,
        {
          symbol,
          action: 'BUY',
          quantity,
          order_type: 'MARKET',
          time_in_force: 'DAY',
          price: null,
          outside_rth: false,
        },
        market,
        OPEN,
      );
    // 10 shares come to $0.05 and are raised to the $1 minimum; 400 shares come to $2.00 and stay
    // as they are.
    expect(buy('AAPL', 10).commission).toBe(1);
    expect(buy('AAPL', 400).commission).toBe(2);
    const oneCheapShare = buy('F', 1);
    expect(oneCheapShare.commission).toBe(Math.round(oneCheapShare.executions[0].price) / 100);
  });
});
