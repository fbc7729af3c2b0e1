// A deterministic price walk: one daily close per trading day (a seeded random walk
// anchored on the base price), and within each day a one-minute path from 04:00 to
// 20:00 that starts at the previous close and meets the day's close at 16:00 exactly.
// Every price the backend reports — ticks, quotes, history, fills — comes from here.

import {
  CORE_CLOSE,
  PRE_OPEN,
  POST_CLOSE,
  currentTradingDay,
  isTradingDay,
  nyTime,
  previousTradingDay,
  sessionOf,
  type SessionType,
} from './clock';

const ANCHOR_DAY = Math.floor(Date.UTC(2026, 0, 2) / 86_400_000); // a Friday
const PATH_MINUTES = POST_CLOSE - PRE_OPEN; // 960 one-minute steps
const CLOSE_INDEX = CORE_CLOSE - PRE_OPEN;
const CORE_OPEN_INDEX = 330;
const MAX_CACHED_PATHS = 1500;

export interface Quote {
  price: number;
  prev_close: number;
  bid: number;
  ask: number;
  session_type: SessionType;
  status: 'live' | 'closed';
  /** Epoch seconds. */
  timestamp: number;
}

function hash32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function normal(random: () => number): number {
  const u = Math.max(random(), 1e-12);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
}

interface DailySeries {
  logBase: number;
  sigma: number;
  /** log close of ANCHOR_DAY + i (weekend entries repeat the Friday). */
  forward: number[];
  /** log close of ANCHOR_DAY - i. */
  backward: number[];
}

export class PriceWalk {
  private readonly daily = new Map<string, DailySeries>();
  private readonly paths = new Map<string, Float64Array>();

  constructor(
    private readonly seed: string,
    private readonly basePrice: (symbol: string) => number,
  ) {}

  /** Daily volatility of a symbol: between 1.1 % and 2.9 %. */
  sigma(symbol: string): number {
    return 0.011 + (hash32(`${this.seed}|vol|${symbol}`) % 1000) * 0.000018;
  }

  /** Close of a trading day, unrounded. */
  closeOn(symbol: string, day: number): number {
    return Math.exp(this.logClose(symbol, day));
  }

  /** Closes of the `count` trading days ending with `lastDay` (oldest first). */
  closesUpTo(symbol: string, lastDay: number, count: number): number[] {
    const days: number[] = [];
    let d = isTradingDay(lastDay) ? lastDay : previousTradingDay(lastDay);
    while (days.length < count) {
      days.push(d);
      d = previousTradingDay(d);
    }
    return days.reverse().map((day) => this.closeOn(symbol, day));
  }

  /** The walk's price at an instant, unrounded; flat outside 04:00–20:00 on trading days. */
  priceAt(symbol: string, ms: number): number {
    const { day, minute } = nyTime(ms);
    if (isTradingDay(day) && minute >= PRE_OPEN && minute < POST_CLOSE) {
      const path = this.path(symbol, day);
      const i = minute - PRE_OPEN;
      const i0 = Math.floor(i);
      const frac = i - i0;
      // A little noise inside each minute, zero on the minute so history points match it.
      const noise = normal(mulberry32(hash32(`${this.seed}|tick|${symbol}|${Math.floor(ms / 100)}`)));
      const jitter = this.sigma(symbol) * 0.015 * noise * Math.sin(Math.PI * frac);
      return Math.exp(path[i0] + (path[i0 + 1] - path[i0]) * frac + jitter);
    }
    const lastDay = isTradingDay(day) && minute >= POST_CLOSE ? day : previousTradingDay(day);
    return Math.exp(this.path(symbol, lastDay)[PATH_MINUTES]);
  }

  quote(symbol: string, ms: number): Quote {
    const session = sessionOf(nyTime(ms));
    const cents = Math.max(1, Math.round(this.priceAt(symbol, ms) * 100));
    const spread = Math.max(1, Math.round(cents * 0.0004));
    const bid = cents - Math.floor(spread / 2);
    return {
      price: cents / 100,
      prev_close: round2(this.closeOn(symbol, previousTradingDay(currentTradingDay(ms)))),
      bid: bid / 100,
      ask: (bid + spread) / 100,
      session_type: session,
      status: session === 'closed' ? 'closed' : 'live',
      timestamp: Math.floor(ms / 1000),
    };
  }

  private series(symbol: string): DailySeries {
    let series = this.daily.get(symbol);
    if (!series) {
      const logBase = Math.log(this.basePrice(symbol));
      series = { logBase, sigma: this.sigma(symbol), forward: [logBase], backward: [logBase] };
      this.daily.set(symbol, series);
    }
    return series;
  }

  private dailyReturn(symbol: string, day: number, sigma: number): number {
    return sigma * normal(mulberry32(hash32(`${this.seed}|day|${symbol}|${day}`)));
  }

  private logClose(symbol: string, day: number): number {
    const s = this.series(symbol);
    const pull = 0.004; // keeps five years of walk within a sensible band of the base
    if (day >= ANCHOR_DAY) {
      for (let i = s.forward.length; i <= day - ANCHOR_DAY; i += 1) {
        const d = ANCHOR_DAY + i;
        const prev = s.forward[i - 1];
        s.forward.push(
          isTradingDay(d)
            ? prev + 0.0002 + this.dailyReturn(symbol, d, s.sigma) - pull * (prev - s.logBase)
            : prev,
        );
      }
      return s.forward[day - ANCHOR_DAY];
    }
    for (let i = s.backward.length; i <= ANCHOR_DAY - day; i += 1) {
      const later = ANCHOR_DAY - i + 1; // the day whose close is known
      const next = s.backward[i - 1];
      s.backward.push(
        isTradingDay(later)
          ? next - 0.0002 - this.dailyReturn(symbol, later, s.sigma) - pull * (next - s.logBase)
          : next,
      );
    }
    const value = s.backward[ANCHOR_DAY - day];
    return isTradingDay(day) ? value : this.logClose(symbol, previousTradingDay(day));
  }

  /** log prices at 04:00 + i minutes, i = 0..960, of a trading day. */
  private path(symbol: string, day: number): Float64Array {
    const key = `${symbol}|${day}`;
    const cached = this.paths.get(key);
    if (cached) return cached;
    const start = this.logClose(symbol, previousTradingDay(day));
    const end = this.logClose(symbol, day);
    const perMinute = this.sigma(symbol) / Math.sqrt(390);
    const random = mulberry32(hash32(`${this.seed}|path|${key}`));
    const path = new Float64Array(PATH_MINUTES + 1);
    // A bridge in variance time from the previous close to this close, quieter before
    // the open; then a quiet walk after the close.
    const walk = new Float64Array(CLOSE_INDEX + 1);
    const variance = new Float64Array(CLOSE_INDEX + 1);
    for (let i = 1; i <= CLOSE_INDEX; i += 1) {
      const sd = i <= CORE_OPEN_INDEX ? perMinute * 0.3 : perMinute;
      walk[i] = walk[i - 1] + sd * normal(random);
      variance[i] = variance[i - 1] + sd * sd;
    }
    const total = variance[CLOSE_INDEX];
    for (let i = 0; i <= CLOSE_INDEX; i += 1) {
      const w = variance[i] / total;
      path[i] = start + w * (end - start) + walk[i] - w * walk[CLOSE_INDEX];
    }
    path[CLOSE_INDEX] = end;
    for (let i = CLOSE_INDEX + 1; i <= PATH_MINUTES; i += 1) {
      path[i] = path[i - 1] + perMinute * 0.25 * normal(random);
    }
    if (this.paths.size >= MAX_CACHED_PATHS) this.paths.delete(this.paths.keys().next().value as string);
    this.paths.set(key, path);
    return path;
  }
}

export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}
