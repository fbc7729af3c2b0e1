// Memory: the JS heap while the one-day chart takes 20 ticks a second for five minutes, against
// the same page's heap at rest.
import type { Browser, CDPSession } from 'playwright-core';

import { signIn } from './browser';
import { openChart } from './tickCost';
import { watchTicks } from './ticks';

export const MEMORY_WINDOW_MS = 5 * 60_000;
const SAMPLE_EVERY_MS = 250;
const SETTLE_MS = 5_000;

export type MemorySample = {
  /** Heap in use right after a full collection, the chart on screen, before the window. */
  idleBytes: number;
  /** The largest heap in use sampled during the window (collections come when V8 chooses). */
  peakBytes: number;
  /** Heap in use at the end of the window, after a full collection: what the window left behind. */
  afterBytes: number;
  ticks: number;
  windowMs: number;
  chartPoints: number;
};

async function usedHeap(cdp: CDPSession): Promise<number> {
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function collectedHeap(cdp: CDPSession): Promise<number> {
  // Twice: objects freed by the first collection's finalizers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return usedHeap(cdp);
}

/** Peak over idle, and whether the ticks really came at about the rate asked for. */
export function summarizeMemory(sample: MemorySample, tickIntervalMs: number): { ratio: number } {
  const expected = sample.windowMs / tickIntervalMs;
  if (sample.ticks < expected / 2)
    throw new Error(`only ${sample.ticks} ticks arrived in the window, ${Math.round(expected)} expected`);
  if (!(sample.idleBytes > 0)) throw new Error(`idle heap ${sample.idleBytes} cannot divide`);
  return { ratio: sample.peakBytes / sample.idleBytes };
}

export async function measureMemory(
  browser: Browser,
  appUrl: string,
  user: { phone: string; password: string },
  log: (line: string) => void,
  windowMs = MEMORY_WINDOW_MS,
): Promise<MemorySample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const counter = await watchTicks(cdp);

    await page.goto(appUrl);
    await signIn(page, user.phone, user.password);
    const chartPoints = await openChart(page);
    await page.waitForTimeout(SETTLE_MS);
    const idleBytes = await collectedHeap(cdp);

    counter.start();
    const started = Date.now();
    let peakBytes = 0;
    let nextLog = started + 60_000;
    while (Date.now() - started < windowMs) {
      peakBytes = Math.max(peakBytes, await usedHeap(cdp));
      if (Date.now() >= nextLog) {
        log(
          `    ${Math.round((Date.now() - started) / 60_000)} min: peak so far ${(peakBytes / 1e6).toFixed(1)} MB`,
        );
        nextLog += 60_000;
      }
      await page.waitForTimeout(SAMPLE_EVERY_MS);
    }
    const ticks = counter.stop();
    const elapsed = Date.now() - started;
    const afterBytes = await collectedHeap(cdp);
    return { idleBytes, peakBytes, afterBytes, ticks, windowMs: elapsed, chartPoints };
  } finally {
    await context.close();
  }
}
