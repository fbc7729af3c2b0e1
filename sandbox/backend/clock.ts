// New York market time. Everything the market does is keyed to a New York calendar
// day number (days since 1970-01-01) and a minute of that day.

export type SessionType = 'pre' | 'core' | 'post' | 'closed';

export const PRE_OPEN = 4 * 60;
export const CORE_OPEN = 9 * 60 + 30;
export const CORE_CLOSE = 16 * 60;
export const POST_CLOSE = 20 * 60;

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

const nyFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: 'America/New_York',
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

// Offsets change only on whole UTC hours (02:00 New York), so one lookup per hour is exact.
const offsetCache = new Map<number, number>();

/** New York local time minus UTC, in milliseconds, at the instant `ms`. */
export function nyOffsetMs(ms: number): number {
  const hour = Math.floor(ms / HOUR_MS);
  const cached = offsetCache.get(hour);
  if (cached !== undefined) return cached;
  const parts: Record<string, number> = {};
  for (const part of nyFormat.formatToParts(new Date(hour * HOUR_MS))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const asUtc = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
  const offset = asUtc - hour * HOUR_MS;
  if (offsetCache.size > 10_000) offsetCache.clear();
  offsetCache.set(hour, offset);
  return offset;
}

export interface NyTime {
  /** New York calendar day, as days since 1970-01-01. */
  day: number;
  /** Minutes since New York midnight, with a fraction. */
  minute: number;
}

export function nyTime(ms: number): NyTime {
  const local = ms + nyOffsetMs(ms);
  const day = Math.floor(local / DAY_MS);
  return { day, minute: (local - day * DAY_MS) / 60_000 };
}

/** The instant of a New York wall-clock minute on a day. Exact between 04:00 and 24:00. */
export function nyInstant(day: number, minute: number): number {
  const noonGuess = day * DAY_MS + 12 * HOUR_MS;
  const offset = nyOffsetMs(noonGuess - nyOffsetMs(noonGuess));
  return day * DAY_MS + minute * 60_000 - offset;
}

export function isTradingDay(day: number): boolean {
  const weekday = (((day + 4) % 7) + 7) % 7; // 1970-01-01 was a Thursday; 0 is Sunday
  return weekday >= 1 && weekday <= 5;
}

export function previousTradingDay(day: number): number {
  let d = day - 1;
  while (!isTradingDay(d)) d -= 1;
  return d;
}

export function nextTradingDay(day: number): number {
  let d = day + 1;
  while (!isTradingDay(d)) d += 1;
  return d;
}

export function sessionOf({ day, minute }: NyTime): SessionType {
  if (!isTradingDay(day)) return 'closed';
  if (minute >= PRE_OPEN && minute < CORE_OPEN) return 'pre';
  if (minute >= CORE_OPEN && minute < CORE_CLOSE) return 'core';
  if (minute >= CORE_CLOSE && minute < POST_CLOSE) return 'post';
  return 'closed';
}

export function sessionAt(ms: number): SessionType {
  return sessionOf(nyTime(ms));
}

/** The trading day whose pre-market has most recently begun at `ms`. */
export function currentTradingDay(ms: number): number {
  const { day, minute } = nyTime(ms);
  if (isTradingDay(day) && minute >= PRE_OPEN) return day;
  return previousTradingDay(day);
}

/** ISO 8601 in New York wall-clock time with its offset, e.g. 2025-03-07T10:31:05-05:00. */
export function toNyIso(ms: number): string {
  const offset = nyOffsetMs(ms);
  const local = new Date(Math.floor(ms / 1000) * 1000 + offset).toISOString().slice(0, 19);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset) / 60_000;
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  const mm = String(abs % 60).padStart(2, '0');
  return `${local}${sign}${hh}:${mm}`;
}

/** YYYY-MM-DD of a New York day number. */
export function dayLabel(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

export interface Clock {
  /** Market time, epoch milliseconds. */
  now(): number;
}

// Where each clock word starts the market, New York wall clock on the latest weekday.
const WORD_START_MINUTE: Record<string, number> = {
  core: 11 * 60,
  open: 11 * 60,
  pre: 7 * 60,
  post: 17 * 60,
  closed: 22 * 60,
};

export const CLOCK_WORDS = [...Object.keys(WORD_START_MINUTE), 'real'];

/**
 * The market clock. `value` is a word ("core" — the default —, "open", "pre", "post",
 * "closed", "real") or an ISO date-time (New York wall clock unless it carries "Z" or
 * an offset). A word starts the market at a fixed New York time on the latest weekday;
 * either way the clock then advances with real time. "real" is the wall clock itself.
 */
export function createClock(value: string | undefined, realNow: () => number = Date.now): Clock {
  const text = (value ?? '').trim();
  if (text.toLowerCase() === 'real') return { now: realNow };
  const startedAt = realNow();
  const start = text === '' ? wordStart('core', startedAt) : parseClockStart(text, startedAt);
  return { now: () => start + (realNow() - startedAt) };
}

function parseClockStart(text: string, realNow: number): number {
  const word = text.toLowerCase();
  if (word in WORD_START_MINUTE) return wordStart(word, realNow);
  const match = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?(Z|[+-]\d{2}:?\d{2})?$/.exec(text);
  if (!match) {
    throw new Error(
      `SANDBOX_CLOCK "${text}" is neither one of ${CLOCK_WORDS.join(', ')} nor an ISO date-time`,
    );
  }
  const [, y, mo, d, h, mi, s, zone] = match;
  if (zone) {
    const instant = Date.parse(text.replace(' ', 'T'));
    if (Number.isNaN(instant)) throw new Error(`SANDBOX_CLOCK "${text}" is not a valid date-time`);
    return instant;
  }
  const day = Math.floor(Date.UTC(Number(y), Number(mo) - 1, Number(d)) / DAY_MS);
  const minute = Number(h) * 60 + Number(mi) + Number(s ?? 0) / 60;
  if (Number(mo) > 12 || Number(d) > 31 || Number(h) > 23 || Number(mi) > 59) {
    throw new Error(`SANDBOX_CLOCK "${text}" is not a valid date-time`);
  }
  return nyInstant(day, minute);
}

function wordStart(word: string, realNow: number): number {
  let { day } = nyTime(realNow);
  while (!isTradingDay(day)) day -= 1;
  return nyInstant(day, WORD_START_MINUTE[word]);
}
