/*
 * Checks the market clock, the price walk and the chart history built on both, without a server.
 * Times are written as New York wall time and turned into instants by `at`, so expectations read
 * as market hours. The walk is a function of seed, symbol and time, which lets a history point be
 * compared with a price asked for separately. Most cases sit on a session boundary, where an
 * off-by-one would show.
 */
import {
  CORE_CLOSE,
  CORE_OPEN,
  createClock,
  currentTradingDay,
  nyInstant,
  nyTime,
  sessionAt,
  toNyIso,
} from './clock';
import { history } from './history';
import { PriceWalk } from './priceWalk';
import { Universe } from './universe';

/**
 * Days are whole numbers counted from 1 January 1970; the month is given as 1 to 12, hence the `m
 * - 1`.
 */
const dayOf = (y: number, m: number, d: number) => Math.floor(Date.UTC(y, m - 1, d) / 86_400_000);
const WED = dayOf(2026, 3, 4);
const SAT = dayOf(2026, 3, 7);
/**
 * Seconds become a fraction of a minute, so 9:29:59 is passed as about 569.98.
 */
const at = (day: number, h: number, m: number, s = 0) => nyInstant(day, h * 60 + m + s / 60);

describe('New York market clock', () => {
  // Each boundary belongs to the session it starts: 9:30:00 is core, one second earlier is still
  // pre. The Saturday row shows that the weekday counts as well as the hour.
  it.each([
    [at(WED, 3, 59, 59), 'closed'],
    [at(WED, 4, 0), 'pre'],
    [at(WED, 9, 29, 59), 'pre'],
    [at(WED, 9, 30), 'core'],
    [at(WED, 15, 59, 59), 'core'],
    [at(WED, 16, 0), 'post'],
    [at(WED, 19, 59, 59), 'post'],
    [at(WED, 20, 0), 'closed'],
    [at(SAT, 11, 0), 'closed'],
  ])('%p is %s', (ms, session) => {
    expect(sessionAt(ms)).toBe(session);
  });

  it('follows daylight saving time', () => {
    expect(toNyIso(at(WED, 9, 30))).toBe('2026-03-04T09:30:00-05:00');
    // New York moved its clocks forward on Sunday 8 March 2026, so the offset differs between this
    // Monday and the Wednesday before.
    expect(toNyIso(at(dayOf(2026, 3, 9), 9, 30))).toBe('2026-03-09T09:30:00-04:00');
    expect(new Date(at(dayOf(2026, 7, 1), 9, 30)).toISOString()).toBe('2026-07-01T13:30:00.000Z');
  });

  it('counts a weekend and the small hours as part of the last trading day', () => {
    const fri = dayOf(2026, 3, 6);
    expect(currentTradingDay(at(SAT, 12, 0))).toBe(fri);
    // Monday at 03:00 still belongs to Friday; the new trading day begins with the pre-market at
    // 04:00.
    expect(currentTradingDay(at(dayOf(2026, 3, 9), 3, 0))).toBe(fri);
    expect(currentTradingDay(at(dayOf(2026, 3, 9), 4, 0))).toBe(dayOf(2026, 3, 9));
  });

  describe('SANDBOX_CLOCK', () => {
    // Saturday 7 March 2026, 15:00 UTC: a newcomer trying the app on a weekend.
    const real = Date.parse('2026-03-07T15:00:00Z');

    // Since the real time is a Saturday, the session words land on Friday 6 March. A date-time
    // without an offset is read as New York time, while 20:45Z is converted to 15:45.
    it.each([
      [undefined, 'core', '2026-03-06T11:00:00-05:00'],
      ['core', 'core', '2026-03-06T11:00:00-05:00'],
      ['pre', 'pre', '2026-03-06T07:00:00-05:00'],
      ['post', 'post', '2026-03-06T17:00:00-05:00'],
      ['closed', 'closed', '2026-03-06T22:00:00-05:00'],
      ['2026-03-04T15:45', 'core', '2026-03-04T15:45:00-05:00'],
      ['2026-03-04T20:45:00Z', 'core', '2026-03-04T15:45:00-05:00'],
      ['2026-03-04T17:30:00-05:00', 'post', '2026-03-04T17:30:00-05:00'],
    ])('%p starts the market in the %s session at %s', (value, session, start) => {
      const clock = createClock(value, () => real);
      expect(sessionAt(clock.now())).toBe(session);
      expect(toNyIso(clock.now())).toBe(start);
    });

    it('advances with real time from its start', () => {
      // Shadows the outer constant with a variable that the clock reads through its callback, so
      // the test can move real time after the clock was created.
      let real = Date.parse('2026-03-07T15:00:00Z');
      const clock = createClock('2026-03-04T15:59:00', () => real);
      real += 90_000;
      // 15:59:00 plus 90 seconds crosses the close, so the session changes as well.
      expect(toNyIso(clock.now())).toBe('2026-03-04T16:00:30-05:00');
      expect(sessionAt(clock.now())).toBe('post');
    });

    it('"real" is the wall clock', () => {
      expect(createClock('real', () => 42).now()).toBe(42);
    });

    // An unknown word, a month that does not exist, and a date without a time.
    it.each(['noon', '2026-13-01T10:00', '2026-03-04'])('rejects %p', (value) => {
      expect(() => createClock(value)).toThrow(/SANDBOX_CLOCK/);
    });
  });
});

describe('price walk', () => {
  const universe = new Universe();
  const walk = new PriceWalk('test-seed', (s) => universe.get(s)!.basePrice);

  it('gives the same prices for the same seed and time, and others for another seed', () => {
    // A separate instance, so equal quotes come from seed and time and not from state kept in
    // `walk`.
    const again = new PriceWalk('test-seed', (s) => universe.get(s)!.basePrice);
    const other = new PriceWalk('other-seed', (s) => universe.get(s)!.basePrice);
    const t = at(WED, 11, 17, 23);
    expect(again.quote('AAPL', t)).toEqual(walk.quote('AAPL', t));
    expect(other.quote('AAPL', t).price).not.toBe(walk.quote('AAPL', t).price);
  });

  it('meets the daily close at 16:00 and starts the day from the previous close', () => {
    const prevClose = walk.closeOn('MSFT', dayOf(2026, 3, 3));
    // Compared to 8 decimals because the walk's own prices are not rounded to cents.
    expect(walk.priceAt('MSFT', at(WED, 16, 0))).toBeCloseTo(walk.closeOn('MSFT', WED), 8);
    expect(walk.priceAt('MSFT', at(WED, 4, 0))).toBeCloseTo(prevClose, 8);
    // The quote does round, so the expected close is rounded the same way.
    expect(walk.quote('MSFT', at(WED, 12, 0)).prev_close).toBe(Math.round(prevClose * 100) / 100);
  });

  it('moves a little from second to second and never jumps', () => {
    let last = walk.priceAt('TSLA', at(WED, 10, 0));
    for (let s = 1; s < 600; s += 1) {
      const price = walk.priceAt('TSLA', at(WED, 10, 0, s));
      // Allows at most half a percent between neighbouring seconds, over just under ten minutes.
      expect(Math.abs(price / last - 1)).toBeLessThan(0.005);
      last = price;
    }
  });

  it('stands still while the market is closed', () => {
    // Wednesday evening and Thursday at 02:00 lie in the same closed stretch, on either side of
    // midnight.
    const evening = walk.quote('NVDA', at(WED, 21, 0));
    const night = walk.quote('NVDA', at(dayOf(2026, 3, 5), 2, 0));
    expect(night.price).toBe(evening.price);
    expect(night).toEqual(expect.objectContaining({ status: 'closed', session_type: 'closed' }));
  });

  it('quotes a bid below and an ask above the price, in cents', () => {
    const q = walk.quote('KO', at(WED, 13, 0));
    expect(q.bid).toBeLessThan(q.ask);
    // Only bid and ask must differ from each other; either may equal the price.
    expect(q.bid).toBeLessThanOrEqual(q.price);
    expect(q.ask).toBeGreaterThanOrEqual(q.price);
    for (const v of [q.bid, q.ask, q.price]) expect(Math.round(v * 100) / 100).toBe(v);
  });
});

describe('history', () => {
  const universe = new Universe();
  const walk = new PriceWalk('test-seed', (s) => universe.get(s)!.basePrice);
  // History timestamps are in seconds and `nyTime` takes milliseconds, hence the factor. The
  // result is minutes since New York midnight.
  const minutes = (points: { timestamp: number }[]) =>
    points.map((p) => Math.round(nyTime(p.timestamp * 1000).minute));

  it('1D after the close is the whole session: 390 one-minute points from 09:30', () => {
    const points = history(walk, 'AAPL', '1D', at(WED, 21, 0));
    // From 09:30 to 16:00 is 390 minutes; the last point is 15:59, as the close itself is not
    // sampled.
    expect(points).toHaveLength(390);
    expect(minutes(points).slice(0, 2)).toEqual([CORE_OPEN, CORE_OPEN + 1]);
    expect(minutes(points).at(-1)).toBe(CORE_CLOSE - 1);
  });

  it('1D during the session runs from 09:30 to the current minute, at the walk', () => {
    const now = at(WED, 10, 15, 30);
    const points = history(walk, 'AAPL', '1D', now);
    // 09:30 to 10:15 with both ends counted; the extra 30 seconds do not add a point.
    expect(points).toHaveLength(46);
    const last = points[points.length - 1];
    expect(toNyIso(last.timestamp * 1000)).toBe('2026-03-04T10:15:00-05:00');
    expect(last.price).toBe(Math.round(walk.priceAt('AAPL', at(WED, 10, 15)) * 100) / 100);
  });

  it('1D before the open is the pre-market so far; after the close it goes on into the post-market', () => {
    expect(minutes(history(walk, 'AAPL', '1D', at(WED, 5, 0)))).toEqual(
      Array.from({ length: 61 }, (_, i) => 4 * 60 + i),
    );
    const post = minutes(history(walk, 'AAPL', '1D', at(WED, 16, 30)));
    // The 390 core minutes, then 16:00 to 16:30 with both ends counted.
    expect(post).toHaveLength(390 + 31);
    expect(post.at(-1)).toBe(16 * 60 + 30);
  });

  it('1Y is one point per trading day at its close, plus the live price in the session', () => {
    const now = at(WED, 12, 0);
    const points = history(walk, 'AAPL', '1Y', now);
    // The last point is the live price at noon, so the newest completed close is the one before
    // it.
    const closeOfYesterday = points[points.length - 2];
    expect(toNyIso(closeOfYesterday.timestamp * 1000)).toBe('2026-03-03T16:00:00-05:00');
    expect(closeOfYesterday.price).toBe(Math.round(walk.closeOn('AAPL', dayOf(2026, 3, 3)) * 100) / 100);
    expect(points[points.length - 1].timestamp).toBe(now / 1000);
  });
});
