/*
 * Drives the app's market center in a browser against a demo session, with both tests sharing one
 * session and page. The first test adds MSFT through the ticker search and removes it with a hold
 * on its card, putting it back afterwards if it was listed at the start. The second walks the
 * scanner's pools and strategies until a run shows a signal, then snipes it. Because the page
 * carries over, the second test first closes whatever the first may have left open.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  alertDialog,
  type DemoSession,
  marketCenterShown,
  openDemoSession,
  pressAlertButton,
} from './harness';

let session: DemoSession;
let page: Page;

before(async () => {
  session = await openDemoSession({ tab: 'Market' });
  page = session.page;
});

// If opening the session fails, `session` is still undefined here; the optional call keeps this
// hook from adding a second error.
after(() => session?.close());

/**
 * The title of a watchlist card, where a tap or a hold lands. Other tabs stay mounted and may
 * show the same symbol, so the card is found by its accessible name: symbol, then tag.
 */
function cardTitle(symbol: string): Locator {
  return page
    .getByRole('button', { name: new RegExp(`^${symbol} WATCHLIST`) })
    .getByText(symbol, { exact: true });
}

// Icon fonts draw their glyphs as private-use characters inside the text.
const withoutGlyphs = (text: string) => text.replace(/[\uE000-\uF8FF]/g, '').trim();

async function longPress(target: Locator) {
  // Scrolling has to come first: the raw mouse events below take viewport coordinates and, unlike
  // `click()`, do not bring the target into view themselves.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  assert.ok(box, 'the card is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for this pause, which makes the press a hold and not a tap.
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** Leaves whatever a failed step left open, back to the market center. */
async function backToMarketCenter() {
  // `all()` takes the dialogs present at this moment without waiting, so with none open the loop
  // does nothing.
  for (const dialog of await page.getByRole('alertdialog').all()) {
    await dialog.getByRole('button').last().click();
  }
  // Hidden screens may keep their own back links, so just the visible ones count. The locator is
  // evaluated afresh on each round, and the loop ends once no visible one remains.
  const back = page.getByRole('link', { name: /back$/i }).filter({ visible: true });
  while ((await back.count()) > 0) await back.first().click();
  await marketCenterShown(page);
}

async function addThroughSearch(typed: string) {
  await backToMarketCenter();
  await page.getByRole('button', { name: 'Add ticker' }).click();
  const field = page.getByLabel('Enter Ticker', { exact: true });
  await field.fill(typed);
  await page.getByRole('button', { name: 'Get Real-Time Price' }).click();
  await page.getByRole('button', { name: 'Add to Watchlist' }).click();
  await pressAlertButton(page, 'Success', 'OK');
  await marketCenterShown(page);
}

let msftWasListed = false;

test('a ticker found by the search is added to the watchlist and removed by a long press', async (t) => {
  msftWasListed = (await cardTitle('MSFT').count()) > 0;
  // A shared sandbox is left with the watchlist it had.
  t.after(async () => {
    // Registered before the removal below, so it also runs when a later step fails. If MSFT was
    // listed, the test ends with it removed, the count is 0 and it is added again.
    if (msftWasListed && (await cardTitle('MSFT').count()) === 0) await addThroughSearch('MSFT');
  });
  // The card has to be gone before the search, or its later appearance would not prove that the
  // add worked.
  if (msftWasListed) {
    await longPress(cardTitle('MSFT').first());
    await pressAlertButton(page, 'Remove Ticker', 'Remove');
    await cardTitle('MSFT').first().waitFor({ state: 'detached' });
  }

  await page.getByRole('button', { name: 'Add ticker' }).click();
  const field = page.getByLabel('Enter Ticker', { exact: true });
  await field.waitFor();
  assert.equal(await field.inputValue(), 'AAPL');
  // Lower case and a trailing space on purpose: the request awaited next must end in
  // `/price/MSFT`, so the app has to trim and capitalise the input.
  await field.fill('msft ');
  // The wait starts before the click and is awaited after it; started later, it could miss a fast
  // reply.
  const priced = page.waitForResponse((r) => r.url().endsWith('/price/MSFT'));
  await page.getByRole('button', { name: 'Get Real-Time Price' }).click();
  assert.equal((await priced).status(), 200);
  await page.getByText(/^Microsoft/).waitFor();
  // Accepts `$412` and `$412.5`, but not `$1,412.50` or a price with text after it.
  assert.match(
    await page.getByText(/^\$\d/).filter({ visible: true }).first().innerText(),
    /^\$\d+(\.\d+)?$/,
  );
  await page.getByText('Tap to view Chart', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Add to Watchlist' }).click();
  const success = alertDialog(page, 'Success');
  await success.waitFor();
  assert.match(await success.innerText(), /MSFT added to watchlist/);
  // Checked while the alert is still open: the app has to be back on the market center before OK
  // is pressed.
  await marketCenterShown(page);
  await pressAlertButton(page, 'Success', 'OK');
  // Without `first()`, Playwright's strict mode rejects two matches, so a duplicate card fails
  // here.
  await cardTitle('MSFT').waitFor();

  await longPress(cardTitle('MSFT'));
  const confirm = alertDialog(page, 'Remove Ticker');
  await confirm.waitFor();
  assert.match(await confirm.innerText(), /Remove MSFT\?/);
  const removed = page.waitForResponse(
    (r) => r.url().endsWith('/watchlist/MSFT') && r.request().method() === 'DELETE',
  );
  await pressAlertButton(page, 'Remove Ticker', 'Remove');
  assert.ok((await removed).ok());
  await cardTitle('MSFT').waitFor({ state: 'detached' });
  assert.equal(await page.getByText('Performance', { exact: true }).filter({ visible: true }).count(), 0);
});

test('the bot scanner runs a chosen pool and strategy, and a signal can be sniped', async () => {
  await backToMarketCenter();
  await page.getByRole('tab', { name: 'Bot Scanner' }).click();
  await page.getByText('No signals yet. Press RUN SCANNER to start.').waitFor();

  const strategyBox = page.getByRole('button', { name: /^ALGORITHM / });
  await strategyBox.click();
  await page.getByText('Select Strategy', { exact: true }).waitFor();
  const labels = (await page.getByTestId('picker-option').allInnerTexts()).map(withoutGlyphs);
  await page.getByRole('button', { name: 'Close' }).click();
  // With no labels the loops below would run no scan and fail with a misleading message about
  // missing signals.
  assert.ok(labels.length > 0, 'the sandbox offers no strategies');

  let found = '';
  for (const pool of ['Nasdaq 100', 'S&P 500']) {
    await page.getByRole('button', { name: /^STOCK POOL / }).click();
    await page.getByText('Select Universe', { exact: true }).waitFor();
    await page.getByTestId('picker-option').filter({ hasText: pool }).click();
    for (const label of labels) {
      await strategyBox.click();
      await page.getByTestId('picker-option').filter({ hasText: label }).click();
      await page.getByText('Select Strategy', { exact: true }).waitFor({ state: 'hidden' });
      const ran = page.waitForResponse((r) => r.url().includes('/quant/signals?pool='));
      await page.getByText('RUN SCANNER', { exact: true }).click();
      assert.equal((await ran).status(), 200);
      // `count()` does not wait, so the results are read after the loading text has gone.
      await page.getByText('Updating market data...').waitFor({ state: 'hidden' });
      if ((await page.getByText('SNIPE', { exact: true }).filter({ visible: true }).count()) > 0) {
        // Pool and label are joined here and split again on ` / ` after the loops, so a label must
        // not contain that separator itself.
        found = `${pool} / ${label}`;
        break;
      }
    }
    // The inner `break` leaves just the strategy loop; this one stops the pools as well.
    if (found) break;
  }
  assert.ok(found, 'no pool and strategy gave a signal');
  // The tag of every card is the chosen strategy's label.
  const tag = found.split(' / ')[1];
  assert.ok((await page.getByText(tag, { exact: true }).filter({ visible: true }).count()) >= 2);

  await page.getByText('SNIPE', { exact: true }).filter({ visible: true }).first().click();
  const active = alertDialog(page, 'Target Active');
  await active.waitFor();
  assert.match(await active.innerText(), /\S+ is now monitored by the Sniper bot\./);
  await pressAlertButton(page, 'Target Active', 'OK');
  await page.getByText('RUN SCANNER', { exact: true }).waitFor();
});
