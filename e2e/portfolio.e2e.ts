/*
 * Checks the portfolio screen and the screens reached from it: a holding's trade log, an order's
 * details, the active orders and the history. The tests share one signed-in page, so each one
 * waits for the portfolio at its start, and those that navigate away go back to it at their end.
 * Expected texts are mostly patterns, since the amounts depend on the account's data. The cancel
 * test changes that data by giving up one open limit order.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  alertDialog,
  type DemoSession,
  openDemoSession,
  pressAlertButton,
  shown,
  shownText,
} from './harness';

let session: DemoSession;
let page: Page;

before(async () => {
  session = await openDemoSession();
  page = session.page;
});

after(() => session?.close());

const text = (value: string | RegExp) => shownText(page, value);
const testId = (id: string) => shown(page.getByTestId(id));

/** The header's back control. */
async function goBack() {
  // Takes the first visible link on the page, so it relies on the back control coming before other
  // links.
  await shown(page.getByRole('link')).first().click();
}

async function portfolioShown() {
  // The total is awaited first because waiting for `hidden` also succeeds when the spinner has not
  // been drawn yet. The pattern accepts a negative total such as `Stocks: $-12.50`.
  await text(/^Stocks: \$-?\d+\.\d{2}$/).waitFor();
  await testId('portfolio-spinner').waitFor({ state: 'hidden' });
}

async function until(check: () => Promise<boolean>, failure: string, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  // The check runs before the deadline is looked at, so it is made at least once whatever the
  // timeout.
  while (!(await check())) {
    assert.ok(Date.now() < deadline, failure);
    await page.waitForTimeout(200);
  }
}

/**
 * Browsers report an opaque computed colour as `rgb(r, g, b)` whatever notation the style used,
 * which is the form the tests compare with.
 */
const colourOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color);

test('the portfolio shows the totals and holdings after the sync', async () => {
  await portfolioShown();
  const stocks = await text(/^Stocks: \$/).innerText();
  assert.notEqual(stocks.trim(), 'Stocks: $0.00', 'the demo user holds stocks');
  assert.match(await text(/^Cash: \$-?\d+\.\d{2}$/).innerText(), /^Cash: \$/);
  assert.ok((await text(/ units @ \$\d+\.\d{2}$/).count()) > 0, 'at least one holding row');
});

test('a holding opens its trade log, and a log row opens the order with its fills', async () => {
  await portfolioShown();
  const unitsLine = text(/ units @ \$/).first();
  // Reads the element directly before the units line, which holds the symbol. This has to happen
  // before the click leaves the portfolio.
  const symbol = (await unitsLine.locator('xpath=preceding-sibling::*[1]').innerText()).trim();
  await unitsLine.click();

  await text(`Trade History: ${symbol}`).waitFor();
  await text(`${symbol} Details`).waitFor();
  await testId('logs-spinner').waitFor({ state: 'hidden' });
  const logRow = text(/^(BUY|SELL) \d+(\.\d+)? @ \$\d+\.\d{2}$/).first();
  await logRow.waitFor();
  // A gain has the sign before the dollar and a loss has it after: `PnL: +$5.00` or `PnL: $-5.00`.
  await text(/^Comm: -\$\d+\.\d{2} \| PnL: (\+\$|\$-)\d+\.\d{2}$/)
    .first()
    .waitFor();
  await text(/^\d{2}\/\d{2}\/\d{4}$/)
    .first()
    .waitFor();
  await logRow.click();

  await text('Order Details').waitFor();
  await text('EXECUTION SUMMARY').waitFor();
  await text('INDIVIDUAL FILLS').waitFor();
  assert.ok((await testId('fill-row').count()) > 0, 'a filled order lists its fills');
  // Matches a row such as `14:30:05 10 @ $187.25 -$0.35`; `\s+` also covers the line breaks that
  // `innerText` puts between blocks.
  assert.match(await testId('fill-row').first().innerText(), /\d{2}:\d{2}:\d{2}\s+\d+ @ \$\d+\.\d{2}\s+-\$/);
  assert.equal(await text(symbol).count(), 1, 'the detail names the holding symbol');
  await text(/^Last Updated: \d{1,2}\/\d{1,2}\/\d{4}, \d{2}:\d{2}:\d{2}$/).waitFor();

  await goBack();
  await text(`Trade History: ${symbol}`).waitFor();
  await goBack();
  await portfolioShown();
});

test('an open limit order is cancelled from "Orders"', async () => {
  await portfolioShown();
  await shown(page.getByRole('button', { name: 'Orders', exact: true })).click();
  await text('Active Orders').waitFor();
  await text('Syncing...').waitFor({ state: 'hidden' });

  // A limit order shows its price where a market order reads "Market".
  const limitCard = testId('order-card')
    .filter({ hasText: /Shares @ \d/ })
    .filter({ hasText: 'Cancel' })
    .first();
  await limitCard.waitFor();
  // A locator is looked up again at each use, so after the cancellation `limitCard` may point to
  // another order. The size and time texts are saved now to recognise this one later.
  const sizeLine = (await limitCard.getByText(/Shares @/).innerText()).trim();
  const timeLine = (await limitCard.getByText(/ • /).innerText()).split(' • ')[0].trim();
  const sameOrder = testId('order-card').filter({ hasText: sizeLine }).filter({ hasText: timeLine });
  // Orders of equal size and time cannot be told apart, so the number is compared and not expected
  // to be 1: with two before, one left means that the order is gone.
  const before = await sameOrder.count();

  await limitCard.getByText('Cancel', { exact: true }).click();
  const confirm = alertDialog(page, 'Cancel Order');
  await confirm.getByText(/^Are you sure you want to cancel .+\?$/).waitFor();
  const buttons = await confirm.getByRole('button').allTextContents();
  assert.deepEqual(
    buttons.map((b) => b.trim()),
    ['No', 'Yes, Cancel'],
  );
  await pressAlertButton(page, 'Cancel Order', 'Yes, Cancel');
  await alertDialog(page, 'Success').getByText('Cancellation sent.').waitFor();
  await pressAlertButton(page, 'Success', 'OK');

  // The silent reload shows the order pending cancellation, or it has left the list.
  const pending = sameOrder.filter({ hasText: 'PENDINGCANCEL' });
  await until(
    async () => (await pending.count()) > 0 || (await sameOrder.count()) < before,
    'the cancelled order neither shows PENDINGCANCEL nor leaves the list',
  );
  // An order that has already left the list has no card to look at, so the `...` is awaited just
  // for one still pending.
  if ((await pending.count()) > 0) {
    await pending.first().getByText('...', { exact: true }).waitFor();
  }

  await goBack();
  await portfolioShown();
});

test('"History" lists filled orders in green and cancelled ones in red', async () => {
  await portfolioShown();
  await shown(page.getByRole('button', { name: 'History', exact: true })).click();
  await text('Trade History').waitFor();
  await testId('history-spinner').waitFor({ state: 'hidden' });

  const filled = text('FILLED').first();
  await filled.waitFor();
  assert.equal(await colourOf(filled), 'rgb(46, 125, 50)');
  const cancelled = text('CANCELLED').first();
  await cancelled.waitFor();
  assert.equal(await colourOf(cancelled), 'rgb(211, 47, 47)');
  await text(/^(BUY|SELL) \d+(\.\d+)?\/\d+(\.\d+)?$/)
    .first()
    .waitFor();

  await goBack();
  await portfolioShown();
});
