/*
 * Checks the two seeding functions against a market whose clock the test controls, so each case
 * runs at a fixed New York time. The demo account is seeded at five different moments, stepped
 * once, and then inspected for a spread of target and order states; its cash is also rebuilt from
 * its executions. Generated accounts are checked for exact counts of positions and filled orders.
 */
import { STARTING_CASH, isWorking, type Account } from './accounts';
import { nyInstant } from './clock';
import { Market } from './market';
import { seedAccount, seedDemo } from './seed';

/**
 * Months count from 1 here, hence the `m - 1` for Date.UTC; the result is a whole number of days
 * since the epoch.
 */
const day = (m: number, d: number) => Math.floor(Date.UTC(2026, m - 1, d) / 86_400_000);
const WED = day(3, 4);

function cashFromExecutions(account: Account) {
  let cash = STARTING_CASH;
  for (const o of account.orders) {
    // A buy takes its value out and a sale brings it in, while commission is deducted either way:
    // buying 10 at 100 with a commission of 1 changes cash by -1001.
    for (const e of o.executions) cash += (o.action === 'BUY' ? -1 : 1) * e.qty * e.price - e.commission;
  }
  return cash;
}

describe('demo seed', () => {
  it.each([
    ['in the core session', nyInstant(WED, 11 * 60)],
    ['just after the open', nyInstant(WED, 9 * 60 + 40)],
    ['in the pre-market', nyInstant(WED, 7 * 60)],
    ['in the post-market', nyInstant(WED, 17 * 60)],
    ['on a Saturday', nyInstant(day(3, 7), 12 * 60)],
  ])('gives the demo user a full account %s, still true after the bot has run', (_when, now) => {
    // The clock reads this variable through a closure, so advancing it below moves the market's
    // time too.
    let t = now;
    const market = new Market({ clock: { now: () => t } });
    const account = seedDemo(market, '+85255550100');
    market.stepAccount(account, (t += 5000));

    const statuses = [...account.targets.values()].map((x) => x.status);
    for (const status of ['MONITORING', 'BUYING', 'BOUGHT', 'PARTIAL_BUY', 'SELLING', 'PARTIAL_SELL']) {
      expect(statuses).toContain(status);
    }
    const autoDelete = [...account.targets.values()].map((x) => x.autoDeleteOnExit);
    expect(autoDelete).toContain(true);
    expect(autoDelete).toContain(false);

    expect(account.positions.size).toBeGreaterThanOrEqual(8);
    expect([...account.positions.values()].some((p) => p.quantity < 0)).toBe(true);
    const userOpen = account.orders.filter((o) => isWorking(o) && o.placedBy === 'user');
    expect(userOpen.length).toBeGreaterThanOrEqual(3);
    const done = new Set(account.orders.map((o) => o.status));
    for (const status of ['Filled', 'Cancelled', 'Expired']) expect(done).toContain(status);
    expect(account.orders.some((o) => o.executions.length > 1)).toBe(true);
    expect(account.orders.some((o) => o.action === 'SELL' && o.realizedPnl !== 0)).toBe(true);
    expect(account.orders.every((o) => o.executions.every((e) => e.at <= t))).toBe(true);
    expect(account.watchlist.length).toBeGreaterThan(0);
    expect(account.cash).toBeCloseTo(cashFromExecutions(account), 6);
  });
});

describe('benchmark seed', () => {
  // With 200 holdings and 20 trades, 180 positions must come in without an order.
  it.each([
    [50, 50],
    [50, 1000],
    [1000, 1000],
    [200, 20],
  ])('%i holdings and %i trades', (holdings, trades) => {
    const now = nyInstant(WED, 11 * 60);
    const market = new Market({ clock: { now: () => now } });
    const account = seedAccount(market, '+85255550900', { holdings, trades });
    expect(account.positions.size).toBe(holdings);
    expect(account.orders).toHaveLength(trades);
    expect(account.orders.every((o) => o.status === 'Filled' && o.createdAt < now)).toBe(true);
    for (const symbol of account.positions.keys()) expect(market.hasSymbol(symbol)).toBe(true);
  });
});
