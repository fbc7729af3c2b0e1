import { nyHourMinute, nyMonthDay, nyMonthYear } from '../../../format/newYorkTime';
import { numberOrUndefined } from '../../../format/number';
import { asRecord } from '../../../lib/guards';

export const CHART_RANGES = ['1D', '5D', '1M', '1Y', '5Y'] as const;
export type ChartRange = (typeof CHART_RANGES)[number];

/**
 * The history as the backend sent it: each element should be a point with `day`
 * (its position), `price` and `timestamp`, but nothing of its shape is trusted
 * beyond what is read.
 */
export type ChartPoints = readonly unknown[];

/** A point the line can draw. */
export type ChartRow = { day: number; price: number };

export type LiveTick = { price: number; timestamp?: number };

/**
 * The one-day line's tail after a live tick: a tick more than 59 s newer than the
 * last point opens the next point; any other tick (older, or without a time)
 * only moves the last point's price. The given list is left unchanged.
 */
export function updateChartData(points: ChartPoints, tick: LiveTick): unknown[] {
  if (points.length === 0) return [{ day: 0, price: tick.price, timestamp: tick.timestamp }];
  const lastIndex = points.length - 1;
  const last = asRecord(points[lastIndex]);
  const lastTime = numberOrUndefined(last.timestamp);
  if (tick.timestamp !== undefined && lastTime !== undefined && tick.timestamp > lastTime + 59) {
    // Days number the points by position; fall back to it when the last day is unreadable.
    const lastDay = numberOrUndefined(last.day) ?? lastIndex;
    return [...points, { day: lastDay + 1, price: tick.price, timestamp: tick.timestamp }];
  }
  const next = points.slice();
  next[lastIndex] = { ...last, price: tick.price };
  return next;
}

/**
 * The axis label of an x value: the value is a position in the list, so one that
 * is not a whole position, or a point without a readable time, has no label.
 */
export function formatXLabel(x: number, range: ChartRange, points: ChartPoints): string {
  if (!Number.isInteger(x) || x < 0 || x >= points.length) return '';
  const seconds = pointTime(points[x]);
  if (seconds === undefined) return '';
  const key = `${range} ${seconds}`;
  let label = labelCache.get(key);
  if (label === undefined) {
    label = timeLabel(seconds, range);
    if (labelCache.size >= LABEL_CACHE_SIZE) labelCache.clear();
    labelCache.set(key, label);
  }
  return label;
}

// The chart asks for its few axis labels on every 1D tick, and the time zone's rules make each
// costly; the same instant on the same range always reads the same.
const LABEL_CACHE_SIZE = 500;
const labelCache = new Map<string, string>();

function timeLabel(seconds: number, range: ChartRange): string {
  const instant = new Date(seconds * 1000);
  if (Number.isNaN(instant.getTime())) return '';
  if (range === '1D') return nyHourMinute(instant);
  if (range === '5Y') return nyMonthYear(instant);
  return nyMonthDay(instant);
}

/** The point under the crosshair: the x value rounded (a half up), held within the list. */
export function tooltipIndex(x: number, count: number): number {
  return Math.min(Math.max(Math.floor(x + 0.5), 0), count - 1);
}

/** The point's time in seconds, when it has a readable one. */
export function pointTime(point: unknown): number | undefined {
  return numberOrUndefined(asRecord(point).timestamp);
}

/** The row of a point with a numeric position and price; other points are not drawn. */
export function drawableRow(point: unknown): ChartRow | undefined {
  const record = asRecord(point);
  const day = numberOrUndefined(record.day);
  const price = numberOrUndefined(record.price);
  return day !== undefined && price !== undefined ? { day, price } : undefined;
}

/** The points that carry a numeric position and price, in their order. */
export function drawableRows(points: ChartPoints): ChartRow[] {
  const rows: ChartRow[] = [];
  for (const point of points) {
    const row = drawableRow(point);
    if (row) rows.push(row);
  }
  return rows;
}
