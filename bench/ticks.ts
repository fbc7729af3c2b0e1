// Counts the price ticks a page receives, from the DevTools protocol's WebSocket events.

import type { CDPSession } from 'playwright-core';

const PRICE_SOCKET = /\/ws\/price\/[^/?#]+$/;

/** A frame the screens apply: a JSON object with a non-zero price (others change nothing). */
export function isPriceTick(payload: string): boolean {
  let message: unknown;
  try {
    message = JSON.parse(payload);
  } catch {
    return false;
  }
  if (message === null || typeof message !== 'object' || Array.isArray(message)) return false;
  const { price } = message as { price?: unknown };
  return typeof price === 'number' && Number.isFinite(price) && price !== 0;
}

/**
 * Fed with `Network.webSocketCreated` and `Network.webSocketFrameReceived`; counts the ticks that
 * arrive on price sockets between `start()` and `stop()`.
 */
export class TickCounter {
  private readonly priceSockets = new Set<string>();
  private counting = false;
  private ticks = 0;

  socketCreated(requestId: string, url: string) {
    if (PRICE_SOCKET.test(url)) this.priceSockets.add(requestId);
  }

  frameReceived(requestId: string, payload: string) {
    if (this.counting && this.priceSockets.has(requestId) && isPriceTick(payload)) this.ticks++;
  }

  start() {
    this.ticks = 0;
    this.counting = true;
  }

  stop(): number {
    this.counting = false;
    return this.ticks;
  }
}

/** Main-thread script milliseconds per tick, from two readings of the cumulative ScriptDuration (seconds). */
export function scriptMsPerTick(before: number, after: number, ticks: number): number {
  if (ticks <= 0) throw new Error('no price tick arrived in the window');
  if (after < before) throw new Error('ScriptDuration went backwards');
  return ((after - before) * 1000) / ticks;
}

/** A tick counter fed by the page's DevTools session, with the network events it needs turned on. */
export async function watchTicks(cdp: CDPSession): Promise<TickCounter> {
  const counter = new TickCounter();
  cdp.on('Network.webSocketCreated', (e) => counter.socketCreated(e.requestId, e.url));
  cdp.on('Network.webSocketFrameReceived', (e) => counter.frameReceived(e.requestId, e.response.payloadData));
  await cdp.send('Network.enable');
  return counter;
}
