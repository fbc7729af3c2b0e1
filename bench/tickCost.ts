// Main-thread script time per price tick, on the chart's one-day range and on the order ticket,
// read from the DevTools protocol while the sandbox streams 20 ticks a second.
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import { signIn } from './browser';
import { scriptMsPerTick, watchTicks, type TickCounter } from './ticks';

export const TICK_SYMBOL = 'AAPL';
const SETTLE_MS = 2_000;
const WINDOW_MS = 5_000;

export type TickSamples = {
  chart: number[];
  ticket: number[];
  ticks: { chart: number[]; ticket: number[] };
  chartPoints: number[];
};

const visible = (locator: Locator) => locator.filter({ visible: true });

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const script = metrics.find((m) => m.name === 'ScriptDuration');
  if (!script) throw new Error('Performance.getMetrics gave no ScriptDuration');
  return script.value;
}

/** Script milliseconds per tick over one window, and the ticks it held. */
async function measureWindow(page: Page, cdp: CDPSession, counter: TickCounter) {
  await page.waitForTimeout(SETTLE_MS);
  const before = await scriptSeconds(cdp);
  counter.start();
  await page.waitForTimeout(WINDOW_MS);
  const after = await scriptSeconds(cdp);
  const ticks = counter.stop();
  return { msPerTick: scriptMsPerTick(before, after, ticks), ticks };
}

/** Market tab → ticker search → the quote → the chart on 1D; gives the number of points drawn. */
export async function openChart(page: Page): Promise<number> {
  await page.getByRole('tab', { name: /Market/ }).click();
  await visible(page.getByRole('button', { name: 'Add ticker', exact: true })).click();
  await visible(page.getByLabel('Enter Ticker', { exact: true })).fill(TICK_SYMBOL);
  await visible(page.getByRole('button', { name: 'Get Real-Time Price', exact: true })).click();
  const quote = visible(page.getByTestId('quote-box'));
  await quote.getByText('Tap to view Chart', { exact: true }).waitFor();
  const history = page.waitForResponse((r) => r.url().endsWith(`/history/${TICK_SYMBOL}/1D`));
  await quote.click();
  const { data } = (await (await history).json()) as { data: unknown[] };
  const chart = visible(page.getByTestId('stock-chart'));
  await chart.getByText('LIVE', { exact: true }).waitFor();
  await chart.locator('canvas').first().waitFor({ timeout: 30_000 });
  return data.length;
}

async function openTicket(page: Page) {
  const chart = visible(page.getByTestId('stock-chart'));
  await chart.getByText(`TRADE ${TICK_SYMBOL}`, { exact: true }).click();
  await visible(page.getByTestId('trade-form')).waitFor();
  await visible(page.getByText(/^B: \d+\.\d{2}$/)).waitFor();
}

export async function measureTickCost(
  browser: Browser,
  appUrl: string,
  user: { phone: string; password: string },
  runs: number,
  log: (line: string) => void,
): Promise<TickSamples> {
  const samples: TickSamples = { chart: [], ticket: [], ticks: { chart: [], ticket: [] }, chartPoints: [] };
  // No watcher here: its frame loop would count as the page's script time.
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const counter = await watchTicks(cdp);
    await cdp.send('Performance.enable');

    await page.goto(appUrl);
    await signIn(page, user.phone, user.password);
    for (let run = 0; run < runs; run++) {
      if (run > 0) {
        // A reload starts the Market stack afresh; the session stays in storage.
        await page.goto(appUrl);
        await page.getByRole('tablist').waitFor({ timeout: 30_000 });
      }
      samples.chartPoints.push(await openChart(page));
      const chart = await measureWindow(page, cdp, counter);
      await openTicket(page);
      const ticket = await measureWindow(page, cdp, counter);
      samples.chart.push(chart.msPerTick);
      samples.ticks.chart.push(chart.ticks);
      samples.ticket.push(ticket.msPerTick);
      samples.ticks.ticket.push(ticket.ticks);
      log(
        `  run ${run + 1}: chart ${chart.msPerTick.toFixed(3)} ms/tick (${chart.ticks} ticks, ` +
          `${samples.chartPoints.at(-1)} points), ticket ${ticket.msPerTick.toFixed(3)} ms/tick (${ticket.ticks} ticks)`,
      );
    }
  } finally {
    await context.close();
  }
  return samples;
}
