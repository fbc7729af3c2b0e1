// Chart history sampled from the price walk, so it joins up with the live ticks.

import {
  CORE_CLOSE,
  CORE_OPEN,
  PRE_OPEN,
  currentTradingDay,
  nyInstant,
  nyTime,
  previousTradingDay,
  sessionOf,
} from './clock';
import { round2, type PriceWalk } from './priceWalk';

export const CHART_RANGES = ['1D', '5D', '1M', '1Y', '5Y'] as const;
export type ChartRange = (typeof CHART_RANGES)[number];

/**
 * `day` is the point's position in the returned list, counted from 0, not a calendar day.
 * `timestamp` is in whole seconds, while the code here works in milliseconds.
 */
export interface HistoryPoint {
  day: number;
  price: number;
  timestamp: number;
}

export function isChartRange(value: string): value is ChartRange {
  return (CHART_RANGES as readonly string[]).includes(value);
}

/** Intraday samples of the core session of `days`, every `step` minutes, up to `now`. */
function intraday(walk: PriceWalk, symbol: string, days: number[], step: number, now: number): number[][] {
  const samples: number[][] = [];
  for (const day of days) {
    for (let minute = CORE_OPEN; minute < CORE_CLOSE; minute += step) {
      const at = nyInstant(day, minute);
      // A sample exactly at `now` is kept. The minute of the close is never sampled, so a full day
      // at step 1 gives 390 points.
      if (at > now) break;
      samples.push([at, walk.priceAt(symbol, at)]);
    }
  }
  return samples;
}

/**
 * Builds the list backwards from `endDay`, which is always included, so the result is oldest
 * first.
 */
function lastTradingDays(endDay: number, count: number): number[] {
  const days = [endDay];
  while (days.length < count) days.unshift(previousTradingDay(days[0]));
  return days;
}

/** Trading days with a completed close within the last `calendarDays`, oldest first. */
function closedDays(now: number, calendarDays: number): number[] {
  const today = currentTradingDay(now);
  const { minute, day } = nyTime(now);
  // In the small hours or on a weekend the calendar day is already past the trading day, so that
  // day's close counts although the minute may be early.
  const todayClosed = day !== today || minute >= CORE_CLOSE;
  const days: number[] = [];
  for (
    let d = todayClosed ? today : previousTradingDay(today);
    d > day - calendarDays;
    d = previousTradingDay(d)
  ) {
    days.unshift(d);
  }
  return days;
}

export function history(walk: PriceWalk, symbol: string, range: ChartRange, now: number): HistoryPoint[] {
  const today = currentTradingDay(now);
  const session = sessionOf(nyTime(now));
  let samples: number[][];
  switch (range) {
    case '1D': {
      if (session === 'pre') {
        // Before the open the day's line is the pre-market so far.
        samples = [];
        // No upper bound is needed: the loop ends once a minute lies after `now`.
        for (let minute = PRE_OPEN; ; minute += 1) {
          const at = nyInstant(today, minute);
          if (at > now) break;
          samples.push([at, walk.priceAt(symbol, at)]);
        }
      } else if (session === 'closed') {
        // The session is over, so no sample has to be held back.
        samples = intraday(walk, symbol, [today], 1, Number.POSITIVE_INFINITY);
      } else {
        samples = intraday(walk, symbol, [today], 1, now);
        if (session === 'post') {
          // Starts at the closing minute, which `intraday` leaves out, so the two parts join
          // without a gap or a duplicate.
          for (let minute = CORE_CLOSE; ; minute += 1) {
            const at = nyInstant(today, minute);
            if (at > now) break;
            samples.push([at, walk.priceAt(symbol, at)]);
          }
        }
      }
      break;
    }
    case '5D':
    case '1M': {
      const count = range === '5D' ? 5 : 21;
      const step = range === '5D' ? 5 : 30;
      // Before today's open the window is the last completed days.
      const endDay = session === 'pre' ? previousTradingDay(today) : today;
      // A full day gives 78 samples at step 5 and 13 at step 30.
      samples = intraday(walk, symbol, lastTradingDays(endDay, count), step, now);
      break;
    }
    case '1Y':
    case '5Y': {
      const days = closedDays(now, range === '1Y' ? 365 : 5 * 365 + 1);
      const every = range === '1Y' ? 1 : 5;
      // Counted from the newest day so that the latest close is always kept: of 12 days with
      // `every` 5, indexes 1, 6 and 11 remain.
      const picked = days.filter((_, i) => (days.length - 1 - i) % every === 0);
      samples = picked.map((day) => [nyInstant(day, CORE_CLOSE), walk.closeOn(symbol, day)]);
      // During the core session today has no close yet, so the live price stands in as the last
      // point.
      if (session === 'core') samples.push([now, walk.priceAt(symbol, now)]);
      break;
    }
  }
  return samples.map(([at, price], day) => ({ day, price: round2(price), timestamp: Math.floor(at / 1000) }));
}
