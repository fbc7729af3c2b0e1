/*
 * Drives the bot against a hand-set market, checking the target's status as well as the orders and
 * positions behind it. Each test promotes a symbol, then alternates changes to the scripted price
 * or indicators with single steps. A step matches orders first and runs the bot second, so an
 * order the bot places or cancels only moves on in the following step. Fills reach the target
 * through the context's fill hook, and the account, market and time are rebuilt before each test.
 */
import { newAccount, type Account, type Order } from './accounts';
import { BOT_ORDER_TTL_MS, promote, recordBotFill, removeTarget, stepBot, type BotContext } from './bot';
import { nyInstant, type SessionType } from './clock';
import { HttpError } from './errors';
import { stepOrders } from './orders';
import type { Quote } from './priceWalk';
import type { Indicators } from './strategies';

// A market whose price and indicators the test sets by hand.
function scriptedMarket() {
  const state = {
    price: 50,
    session: 'core' as SessionType,
    // Only "RSI Oversold Rebound" wants in: above the 200-day with RSI 30.
    ind: {
      asOf: '2026-03-03',
      close: 50,
      sma20: 50,
      sd20: 1,
      sma50: 60,
      sma200: 40,
      rsi14: 30,
      high20: 70,
      low10: 30,
    } as Indicators,
  };
  let id = 0;
  // The closures read state when called, so a test changes the market by assigning to it between
  // steps. At a price of 50 the bid is 49.99 and the ask 50.01.
  const ctx: BotContext = {
    quote: (): Quote => ({
      price: state.price,
      prev_close: 50,
      bid: Math.round((state.price - 0.01) * 100) / 100,
      ask: Math.round((state.price + 0.01) * 100) / 100,
      session_type: state.session,
      status: state.session === 'closed' ? 'closed' : 'live',
      timestamp: 0,
    }),
    hasSymbol: (s) => ['AAA', 'BBB'].includes(s),
    nextIds: () => ({ id: ++id, permId: 9000 + id }),
    // Without this hook totalQuantity would stay 0 and a finished buy would drop back to
    // MONITORING instead of BOUGHT.
    onFill: (account, order, qty, price) => {
      if (order.placedBy === 'bot') recordBotFill(account, order, qty, price);
    },
    cancelDelayMs: 0,
    indicators: { at: () => state.ind },
  };
  return { state, ctx };
}

/**
 * Months count from zero, so this is Wednesday 4 March 2026 at 11:00 New York, inside the core
 * session even after the hour-long order test.
 */
const T0 = nyInstant(Math.floor(Date.UTC(2026, 2, 4) / 86_400_000), 11 * 60);

/**
 * Looks the target up again after the step, so a deleted target comes back as undefined.
 */
function run(account: Account, ctx: BotContext, t: number) {
  stepOrders(account, ctx, t);
  stepBot(account, ctx, t);
  return account.targets.get('AAA');
}

describe('bot target lifecycle', () => {
  let account: Account;
  let market: ReturnType<typeof scriptedMarket>;
  let t: number;
  const next = () => run(account, market.ctx, (t += 1000));

  beforeEach(() => {
    account = newAccount('+85255550999', T0);
    market = scriptedMarket();
    t = T0;
  });

  it('goes MONITORING → BUYING → PARTIAL_BUY → BOUGHT → SELLING → PARTIAL_SELL → back to MONITORING', () => {
    // No entry signal at RSI 50, so promote falls back to the first strategy, and the buy below
    // relies on that one wanting in at RSI 30.
    market.state.ind = { ...market.state.ind, rsi14: 50 };
    expect(promote(account, 'AAA', market.ctx, t).status).toBe('MONITORING');
    expect(next()?.status).toBe('MONITORING');
    expect(account.orders).toHaveLength(0);

    market.state.ind = { ...market.state.ind, rsi14: 30 };
    // The budget of 10,000 at a price of 50 gives 200 shares. Nothing is filled yet because the
    // bot places orders without matching them at once.
    expect(next()).toEqual(expect.objectContaining({ status: 'BUYING', signalPrice: 50, totalQuantity: 0 }));
    const buy = account.orders[0];
    expect(buy).toEqual(
      expect.objectContaining({
        action: 'BUY',
        orderType: 'LIMIT',
        limitPrice: 49.99,
        quantity: 200,
        placedBy: 'bot',
      }),
    );

    market.state.price = 49.9; // the ask, 49.91, comes down to the limit
    expect(next()).toEqual(
      expect.objectContaining({ status: 'PARTIAL_BUY', totalQuantity: 100, avgFillPrice: 49.91 }),
    );
    expect(next()).toEqual(expect.objectContaining({ status: 'BOUGHT', totalQuantity: 200 }));
    expect(account.positions.get('AAA')?.quantity).toBe(200);

    // The take-profit starts at 49.91 × 1.06 = 52.9046, so 52 holds and 53 sells.
    market.state.price = 52; // below the take-profit, RSI not yet recovered
    market.state.ind = { ...market.state.ind, rsi14: 50 };
    expect(next()?.status).toBe('BOUGHT');

    market.state.price = 53; // more than 6 % above 49.91
    expect(next()?.status).toBe('SELLING');
    expect(next()).toEqual(expect.objectContaining({ status: 'PARTIAL_SELL', totalQuantity: 100 }));
    // The fill that empties the target also resets it, and that step ends before another entry is
    // considered.
    expect(next()).toEqual(
      expect.objectContaining({
        status: 'MONITORING',
        totalQuantity: 0,
        avgFillPrice: null,
        signalPrice: null,
      }),
    );
    expect(account.positions.has('AAA')).toBe(false);
    const sell = account.orders[1];
    expect(sell.realizedPnl).toBeGreaterThan(0);
  });

  it('deletes a target with auto_delete_on_exit once its position is sold, on a stop loss', () => {
    promote(account, 'AAA', market.ctx, t).autoDeleteOnExit = true;
    next();
    market.state.price = 49.9;
    next();
    next();
    expect(account.targets.get('AAA')?.status).toBe('BOUGHT');
    // The stop sits at 49.91 × 0.96 = 47.9136.
    market.state.price = 47.5; // more than 4 % below the fill
    market.state.ind = { ...market.state.ind, rsi14: 20 };
    expect(next()?.status).toBe('SELLING');
    next();
    expect(next()).toBeUndefined();
    expect(account.positions.has('AAA')).toBe(false);
  });

  it('withdraws an entry order that does not fill within the hour', () => {
    promote(account, 'AAA', market.ctx, t);
    next();
    market.state.price = 51;
    // The order dates from the first step, a second after T0, so it is still short of its time
    // limit here and reaches it exactly in the next run.
    expect(run(account, market.ctx, T0 + BOT_ORDER_TTL_MS - 1)?.status).toBe('BUYING');
    run(account, market.ctx, T0 + BOT_ORDER_TTL_MS + 1000);
    expect(account.orders[0].status).toBe('PendingCancel');
    // A cancelled buy frees the target within the same step, which then checks for an entry; at
    // RSI 30 it would order again at once.
    market.state.ind = { ...market.state.ind, rsi14: 50 };
    expect(run(account, market.ctx, T0 + BOT_ORDER_TTL_MS + 2000)?.status).toBe('MONITORING');
    expect(account.orders[0].status).toBe('Cancelled');
  });

  it('waits for the core session before it enters', () => {
    market.state.session = 'pre';
    // Promotion works in any session; only the step holds back, although RSI 30 already signals an
    // entry.
    promote(account, 'AAA', market.ctx, t);
    expect(next()?.status).toBe('MONITORING');
    expect(account.orders).toHaveLength(0);
  });

  it('refuses to remove a target whose order is in flight', () => {
    promote(account, 'AAA', market.ctx, t);
    next();
    expect(() => removeTarget(account, 'AAA', t)).toThrow(HttpError);
    expect(account.targets.has('AAA')).toBe(true);
  });

  it('removing a partly bought target withdraws its order and leaves the shares', () => {
    promote(account, 'AAA', market.ctx, t);
    next();
    market.state.price = 49.9;
    next();
    // One fill of 100 has made the status PARTIAL_BUY, which removal accepts, unlike BUYING.
    removeTarget(account, 'AAA', t);
    expect(account.targets.has('AAA')).toBe(false);
    expect((account.orders[0] as Order).status).toBe('PendingCancel');
    next();
    expect(account.orders[0].status).toBe('Cancelled');
    expect(account.positions.get('AAA')?.quantity).toBe(100);
  });

  it('promotes a symbol once and refuses an unknown one', () => {
    const first = promote(account, 'AAA', market.ctx, t);
    first.autoDeleteOnExit = true;
    // The same object must come back, so settings made on the target survive a second promotion.
    expect(promote(account, 'AAA', market.ctx, t + 5)).toBe(first);
    expect(() => promote(account, 'ZZZ', market.ctx, t)).toThrow(HttpError);
    expect([...account.targets.keys()]).toEqual(['AAA']);
  });
});
