// Indicators over completed daily closes, and the strategies the scanner and the bot run.

import { currentTradingDay, dayLabel, previousTradingDay } from './clock';
import { round2, type PriceWalk } from './priceWalk';

export interface Indicators {
  /** Date (YYYY-MM-DD) of the last completed close the figures rest on. */
  asOf: string;
  /** The previous close. */
  close: number;
  sma20: number;
  sd20: number;
  sma50: number;
  sma200: number;
  rsi14: number;
  /** Highest close of the last 20 sessions, lowest of the last 10. */
  high20: number;
  low10: number;
}

export interface Strategy {
  id: string;
  label: string;
  description: string;
  /** Whether to open a position now, at `price`. */
  entry(ind: Indicators, price: number): boolean;
  /** Whether to close a position now, at `price`. */
  exit(ind: Indicators, price: number): boolean;
}

export const STRATEGIES: readonly Strategy[] = [
  {
    id: 'rsi_oversold',
    label: 'RSI Oversold Rebound',
    description:
      'Buys a dip (RSI 14 below 40) in a stock trading above its 200-day average; exits when RSI recovers above 65.',
    entry: (i) => i.close > i.sma200 && i.rsi14 < 40,
    exit: (i) => i.rsi14 > 65,
  },
  {
    id: 'golden_cross',
    label: 'Golden Cross Trend',
    description:
      'Follows stocks whose 50-day average is above the 200-day, entering within 5% of the 50-day; exits below the 50-day.',
    entry: (i, price) => i.sma50 > i.sma200 && price > i.sma50 && price < i.sma50 * 1.05,
    exit: (i, price) => price < i.sma50,
  },
  {
    id: 'breakout_20d',
    label: '20-Day Breakout',
    description: 'Buys a new 20-session closing high; exits on a 10-session closing low.',
    entry: (i, price) => price > i.high20,
    exit: (i, price) => price < i.low10,
  },
  {
    id: 'bollinger_reversion',
    label: 'Bollinger Mean Reversion',
    description:
      'Buys below the lower Bollinger band (20 days, 2 deviations); exits back at the 20-day average.',
    entry: (i, price) => price < i.sma20 - 2 * i.sd20,
    exit: (i, price) => price >= i.sma20,
  },
];

export function findStrategy(id: string): Strategy | undefined {
  return STRATEGIES.find((s) => s.id === id);
}

function mean(values: number[]): number {
  return values.reduce((sum, v) => sum + v, 0) / values.length;
}

/** Wilder's RSI over `period`, seeded with the simple average of the first period. */
export function rsi(closes: number[], period = 14): number {
  let gain = 0;
  let loss = 0;
  for (let i = 1; i <= period; i += 1) {
    const change = closes[i] - closes[i - 1];
    if (change > 0) gain += change;
    else loss -= change;
  }
  gain /= period;
  loss /= period;
  for (let i = period + 1; i < closes.length; i += 1) {
    const change = closes[i] - closes[i - 1];
    gain = (gain * (period - 1) + Math.max(change, 0)) / period;
    loss = (loss * (period - 1) + Math.max(-change, 0)) / period;
  }
  if (loss === 0) return gain === 0 ? 50 : 100;
  return 100 - 100 / (1 + gain / loss);
}

export function sma(closes: number[], period: number): number {
  return mean(closes.slice(-period));
}

export class IndicatorBook {
  private readonly cache = new Map<string, Indicators>();

  constructor(private readonly walk: PriceWalk) {}

  /** Indicators as of the last close before the trading day that `now` belongs to. */
  at(symbol: string, now: number): Indicators {
    const lastClosed = previousTradingDay(currentTradingDay(now));
    const key = `${symbol}|${lastClosed}`;
    const cached = this.cache.get(key);
    if (cached) return cached;
    const closes = this.walk.closesUpTo(symbol, lastClosed, 320);
    const last20 = closes.slice(-20);
    const avg20 = mean(last20);
    const ind: Indicators = {
      asOf: dayLabel(lastClosed),
      close: round2(closes[closes.length - 1]),
      sma20: avg20,
      sd20: Math.sqrt(mean(last20.map((c) => (c - avg20) ** 2))),
      sma50: sma(closes, 50),
      sma200: sma(closes, 200),
      rsi14: rsi(closes.slice(-120)),
      high20: Math.max(...last20),
      low10: Math.min(...closes.slice(-10)),
    };
    if (this.cache.size > 5000) this.cache.clear();
    this.cache.set(key, ind);
    return ind;
  }
}
