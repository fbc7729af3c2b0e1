/*
 * Drives the stock chart screen in a real browser, against one sandbox session that the three
 * tests share and run through in order. The first test opens the chart from the market list and
 * leaves it open; the other two begin at its trade button, so neither works without the first.
 * Prices, labels and dialogs are read as page text. What is painted on the canvas has no text to
 * find, so it is judged from screenshots, by counting pixels near a known colour or by comparing
 * image bytes.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { alertDialog, type DemoSession, openDemoSession, pressAlertButton, shown } from './harness';

let session: DemoSession;
let page: Page;

const SYMBOL = 'AAPL';
// The price line's green, #2e7d32, and the crosshair's dot, #2C3E50 (grey edges of the labels match it too).
const LINE_RGB = [0x2e, 0x7d, 0x32] as const;
const DOT_RGB = [0x2c, 0x3e, 0x50] as const;

before(async () => {
  // Ticks many times a second, as at a busy open: a press must survive ticks during its hold.
  session = await openDemoSession({ env: { SANDBOX_TICK_MS: '50' }, tab: 'Market' });
  page = session.page;
});

// `session` is still undefined when the `before` hook fails, hence the `?.`; `openDemoSession`
// closes what it started before it rethrows.
after(() => session?.close());

// Screens below the top of a stack stay in the page: look only inside the chart.
const chartScreen = () => shown(page.getByTestId('stock-chart'));
const tradeButton = () => chartScreen().getByText(`TRADE ${SYMBOL}`, { exact: true });
/**
 * Matches an element's whole text, such as "$187.20". The header always counts as one match and
 * the tooltip of a pressed chart adds a second, which the first test relies on.
 */
const dollarTexts = () => chartScreen().getByText(/^\$\d+\.\d{2}$/);
const headerPrice = () => dollarTexts().first();
const chartCanvas = () => chartScreen().locator('canvas').first();

/**
 * Clicks by coordinates, so whatever layer lies on top at that point gets the press, even when the
 * text found is underneath it. `boundingBox` gives null for an element that is not rendered, which
 * the assertion turns into a clear failure.
 */
async function tapCenter(target: Locator) {
  const box = await target.boundingBox();
  assert.ok(box, 'the target is not on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function openChart() {
  await tapCenter(shown(page.getByText(SYMBOL, { exact: true })).first());
  await chartScreen().waitFor();
  await tradeButton().waitFor();
}

/** Waits until the chart box shows the line again after a load. */
async function chartDrawn() {
  await chartScreen()
    .getByText(/^(Refreshing\.\.\.|Fetching Market Data\.\.\.)$/)
    .waitFor({ state: 'hidden' });
  await chartCanvas().waitFor();
  // CanvasKit draws on the next frames; give it a moment before reading pixels.
  await page.waitForTimeout(800);
}

/** How many pixels of the chart are near `rgb` (WebGL pixels can only be read from a screenshot). */
async function pixelsNear(rgb: readonly number[], png?: Buffer): Promise<number> {
  // Arguments of `page.evaluate` are serialized on their way to the browser, so the image travels
  // as base64 text.
  const shot = (png ?? (await chartCanvas().screenshot())).toString('base64');
  return page.evaluate(
    async ({ png, rgb }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      // Without a 2D context the count is 0, which fails the callers' minimum checks.
      if (!context) return 0;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      let count = 0;
      // Each pixel takes four bytes, red, green, blue and alpha; alpha is not compared.
      for (let i = 0; i < data.length; i += 4) {
        // All three channels must lie within 23 of the target, which leaves room for blended
        // edges. For the line's green channel, 125, values from 102 to 148 pass and 149 does not.
        const near =
          Math.abs(data[i] - rgb[0]) < 24 &&
          Math.abs(data[i + 1] - rgb[1]) < 24 &&
          Math.abs(data[i + 2] - rgb[2]) < 24;
        if (near) count++;
      }
      return count;
    },
    { png: shot, rgb },
  );
}

const linePixels = () => pixelsNear(LINE_RGB);

/** A screenshot of the chart's right end, where the newest segment is drawn. */
async function newestEnd(): Promise<Buffer> {
  const box = await chartCanvas().boundingBox();
  assert.ok(box);
  // Only the last 60 pixels are clipped, at full height, so a change elsewhere on the screen
  // cannot pass for movement of the line's end.
  return page.screenshot({ clip: { x: box.x + box.width - 60, y: box.y, width: 60, height: box.height } });
}

async function backToChart() {
  await shown(page.getByText('Execute Trade', { exact: true })).waitFor({ state: 'hidden' });
  await tradeButton().waitFor();
}

test('the chart shows a live price, draws the history for each range and reads a pressed point', async () => {
  await openChart();
  await shown(page.getByText('Performance', { exact: true })).waitFor();
  await headerPrice().waitFor({ timeout: 15_000 });
  await chartScreen().getByText('LIVE', { exact: true }).waitFor();
  // The change line: "+1.50 (+1.50%)", or "0.00 (0.00)" without a previous close.
  await chartScreen()
    .getByText(/^[+-]?\d+\.\d{2} \([+-]?\d+\.\d{2}%?\)$/)
    .waitFor();

  await chartDrawn();
  const oneDay = await linePixels();
  assert.ok(oneDay > 300, `the one-day line has only ${oneDay} green pixels`);

  // The one-day line follows the ticks: its newest end is redrawn as they come.
  const first = await newestEnd();
  let moved = false;
  for (let tries = 0; tries < 50 && !moved; tries++) {
    await page.waitForTimeout(100);
    // Compares the PNG bytes, so a change in even one pixel counts as movement.
    moved = !first.equals(await newestEnd());
  }
  assert.ok(moved, 'the newest end of the one-day line did not move in 5 s of ticks');

  for (const range of ['5D', '1M', '1Y', '5Y']) {
    // The wait is set up before the click; a quick reply could otherwise arrive before anything
    // listens for it.
    const loaded = page.waitForResponse((r) => r.url().endsWith(`/history/${SYMBOL}/${range}`));
    await page.getByRole('tab', { name: range, exact: true }).click();
    assert.equal((await loaded).status(), 200);
    await chartDrawn();
    const drawn = await linePixels();
    assert.ok(drawn > 300, `the ${range} line has only ${drawn} green pixels`);
  }
  await page.getByRole('tab', { name: '1D', exact: true }).click();
  await chartDrawn();

  // Press and hold, then slide: the tooltip shows the pressed price and its New York time.
  const unpressed = await pixelsNear(DOT_RGB);
  const box = await chartCanvas().boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.5, y);
  await page.mouse.down();
  // At a 50 ms tick setting, about six ticks fall into this hold before the slide of 8 steps of 6
  // pixels, 48 in all.
  await page.waitForTimeout(300);
  for (let step = 1; step <= 8; step++) {
    await page.mouse.move(box.x + box.width * 0.5 + step * 6, y);
    await page.waitForTimeout(30);
  }
  const time = chartScreen().getByText(/^\d{2}:\d{2}$/);
  try {
    await time.waitFor();
    const dot = (await pixelsNear(DOT_RGB)) - unpressed;
    assert.ok(dot > 40, `the crosshair's dot has only ${dot} pixels`);
    assert.equal(await dollarTexts().count(), 2, 'the tooltip shows no price beside the header');
    const [hours, minutes] = (await time.innerText()).split(':').map(Number);
    // Accepts 04:00 up to 19:59; 20:00 already fails.
    assert.ok(
      hours >= 4 && hours < 20 && minutes < 60,
      `the tooltip time ${hours}:${minutes} is off the trading day`,
    );
  } finally {
    // Released even when a check above fails, since the later tests use the same page and would
    // inherit a pressed button.
    await page.mouse.up();
  }
  await time.waitFor({ state: 'hidden' });
  assert.equal(await dollarTexts().count(), 1);
  await page.waitForTimeout(300);
  const left = (await pixelsNear(DOT_RGB)) - unpressed;
  assert.ok(left < 10, `the crosshair stays after the press (${left} pixels of its dot)`);
});

test('"TRADE" buys 5 shares at market and returns to the chart', async () => {
  await tradeButton().click();
  await shown(page.getByText('Execute Trade', { exact: true })).waitFor();
  await shown(page.getByText('● LIVE', { exact: true })).waitFor({ timeout: 15_000 });

  await page.getByLabel('SHARES', { exact: true }).fill('5');
  const sent = page.waitForRequest((r) => r.url().endsWith('/trade') && r.method() === 'POST');
  await page.getByRole('button', { name: 'BUY', exact: true }).click();
  // The body is compared as text, so key order, the numeric quantity and the explicit null price
  // all have to match.
  assert.equal(
    (await sent).postData(),
    `{"symbol":"${SYMBOL}","action":"BUY","quantity":5,"order_type":"MARKET","time_in_force":"DAY","price":null,"outside_rth":false}`,
  );
  const processed = alertDialog(page, 'Order Processed');
  await processed.waitFor();
  assert.match(await processed.innerText(), /Status: Filled/);
  await pressAlertButton(page, 'Order Processed', 'OK');
  await backToChart();
});

test('a limit sell far above the price rests as an open order', async () => {
  // Drops the "$" before parsing: "$187.20" becomes 187.2, and three times that, 561.6, rounds to
  // a limit of 562.
  const price = Number((await headerPrice().innerText()).slice(1));
  const limit = Math.round(price * 3);

  await tradeButton().click();
  await shown(page.getByText('● LIVE', { exact: true })).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'LIMIT', exact: true }).click();
  await page.getByRole('button', { name: 'GTC', exact: true }).click();
  await page.getByLabel('SHARES', { exact: true }).fill('1');
  await page.getByLabel('LIMIT PRICE ($)', { exact: true }).fill(String(limit));
  await page.getByRole('button', { name: 'SELL', exact: true }).click();
  const processed = alertDialog(page, 'Order Processed');
  await processed.waitFor();
  assert.match(await processed.innerText(), /Status: Submitted/);
  await pressAlertButton(page, 'Order Processed', 'OK');
  await backToChart();

  await page.getByRole('tab', { name: /Portfolio/ }).click();
  await shown(page.getByRole('button', { name: 'Orders' })).click();
  // "0 / 1" means nothing of the one share is filled yet. The limit is a whole number, so 562,
  // 562.0 and 562.00 all match.
  await shown(page.getByText(new RegExp(`^0 / 1 Shares @ ${limit}(\\.0+)?$`)))
    .first()
    .waitFor({ timeout: 15_000 });
});
