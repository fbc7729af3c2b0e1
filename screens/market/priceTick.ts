import { numberOrUndefined, twoDecimals } from '../../format/number';
import { isRecord } from '../../lib/guards';
import { colors } from '../../ui/theme/colors';

/** "live" and "closed" are the words the stream uses; other words are held as they come. */
export type MarketStatus = string;

/** One message of the price stream, with every member of the wrong type read as absent. */
export type PriceTick = {
  price?: number;
  prev_close?: number;
  status?: MarketStatus;
  session_type?: string;
  timestamp?: number;
  bid?: number;
  ask?: number;
};

// Older names of two change-line colours, still read by the live quote header and the chart.

function nonZero(value: unknown): number | undefined {
  const n = numberOrUndefined(value);
  return n === 0 ? undefined : n;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Reads one frame of the stream. Frames that are not text holding a JSON object
 * give null and must change nothing. A price or previous close of 0, and an
 * empty status, count as absent.
 */
export function readPriceTick(frame: unknown): PriceTick | null {
  if (typeof frame !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(frame);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const m = value;
  const status = text(m.status);
  return {
    price: nonZero(m.price),
    prev_close: nonZero(m.prev_close),
    status: status === '' ? undefined : status,
    session_type: text(m.session_type),
    timestamp: numberOrUndefined(m.timestamp),
    bid: numberOrUndefined(m.bid),
    ask: numberOrUndefined(m.ask),
  };
}

export type PriceChange = { amt: string; pct: string; color: string };

/**
 * The change line against the previous close. Sign and colour follow the exact
 * difference, so 100.004 over 100 reads "+0.00" in green. Without both values
 * the percent carries no "%".
 */
export function computePriceChange(
  price: number | null | undefined,
  prevClose: number | null | undefined,
): PriceChange {
  if (price == null || prevClose == null || price === 0 || prevClose === 0) {
    return { amt: '0.00', pct: '0.00', color: colors.flat };
  }
  const difference = price - prevClose;
  const percent = (difference / prevClose) * 100;
  const sign = difference > 0 ? '+' : '';
  return {
    amt: sign + twoDecimals(difference),
    pct: sign + twoDecimals(percent) + '%',
    color: difference > 0 ? colors.rise : difference < 0 ? colors.fall : colors.flat,
  };
}

/** "{amt} ({pct})", the way both screens show the change line. */
export function changeLineText(change: PriceChange): string {
  return `${change.amt} (${change.pct})`;
}
