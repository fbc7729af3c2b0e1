// Tooling: faults a browser test arms on its own account, to watch the app meet a reply that
// is lost after the backend has already acted on the request.

import { HttpError } from './errors';

const MAX_ARMED = 100;

/** A reply whose text is to be cut off half-way, as a connection lost mid-body leaves it. */
export class CutReply {
  constructor(readonly body: unknown) {}
}

/** The first half of a reply's text: never valid JSON for an object or a list. */
export function cutOff(text: string): string {
  return text.slice(0, Math.floor(text.length / 2));
}

/** One backend's armed faults, per account (by phone number). */
export class Faults {
  private readonly cutTradeReplies = new Map<string, number>();

  /** `POST /_local/faults` with `{ "cutTradeReply": n }`: the caller's next n orders are booked, their replies cut off. */
  arm(phone: string, body: unknown): { status: 'armed'; cutTradeReply: number } {
    const n = (body as { cutTradeReply?: unknown } | null)?.cutTradeReply;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > MAX_ARMED) {
      throw new HttpError(400, `cutTradeReply must be a whole number from 0 to ${MAX_ARMED}.`);
    }
    this.cutTradeReplies.set(phone, n);
    return { status: 'armed', cutTradeReply: n };
  }

  /** Whether this order's reply is to be cut off; uses up one armed cut. */
  takeTradeReplyCut(phone: string): boolean {
    const left = this.cutTradeReplies.get(phone) ?? 0;
    if (left === 0) return false;
    this.cutTradeReplies.set(phone, left - 1);
    return true;
  }
}
