/*
 * Walks one signed-in page through the life of a monitored target: promoted from the market
 * center, checked against the list, and removed again. The tests share the page and run in order:
 * the first leaves it on the monitor, where the second and third start, and it stores the promoted
 * symbol that the third removes. Changes are read back after a fresh load of the target list, so
 * they must have outlived the screen that made them.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { alertDialog, type DemoSession, openDemoSession, pressAlertButton } from './harness';

/**
 * Badge texts that mean a position exists; MONITORING is not among them, so a freshly promoted
 * target is never picked as held.
 */
const HELD = /^(BOUGHT|PARTIAL_BUY|PARTIAL_SELL)$/;
/**
 * Matches "+$25.50 (+3.10%)" and "$-3.20 (-1.05%)": a loss carries its minus behind the $, and
 * digits are not grouped, so "$1,234.50 (+3.10%)" fails.
 */
const PNL_LINE = /^\+?\$-?\d+\.\d{2} \(\+?-?\d+\.\d{2}%\)$/;

let session: DemoSession;
let page: Page;

before(async () => {
  session = await openDemoSession({ tab: 'Market' });
  page = session.page;
});

after(() => session?.close());

/** The card of one target: the innermost block holding both its badge and its remove button. */
function card(symbol: string): Locator {
  // Matches come in document order, where an outer div precedes the divs inside it, so the last
  // one is the innermost.
  return page
    .locator('div')
    .filter({ has: page.getByRole('button', { name: `Remove ${symbol}`, exact: true }) })
    .filter({ has: page.getByTestId('status-badge') })
    .last();
}

async function waitForTargetsLoad(action: () => Promise<unknown>) {
  // The wait is registered before the action runs; a quick reply could otherwise arrive unseen and
  // leave the wait to time out. The method check leaves out other requests to the same path.
  const loaded = page.waitForResponse(
    (r) => r.url().endsWith('/quant/active-targets') && r.request().method() === 'GET',
  );
  await action();
  await loaded;
  await page.getByText('Updating surveillance targets...').waitFor({ state: 'hidden' });
}

async function openMonitor() {
  await waitForTargetsLoad(() => page.getByText('Sniper', { exact: true }).click());
}

async function backToMarketCenter() {
  await page.getByRole('link', { name: /back$/i }).click();
  await page.getByText('Market Center', { exact: true }).last().waitFor();
}

/**
 * Reads the remove buttons present at this moment without waiting, so call it after the list has
 * loaded; before that it may return an empty array.
 */
async function listedSymbols(): Promise<string[]> {
  const labels = await page
    .getByRole('button', { name: /^Remove / })
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.slice('Remove '.length));
}

/** The page is hidden, then shown again: the app's return to the foreground. */
async function leaveAndReturnToForeground() {
  await waitForTargetsLoad(() =>
    page.evaluate(() => {
      // The own property hides the getter that document inherits. It must be configurable, since
      // the second call defines it again.
      const setVisibility = (state: string) => {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      setVisibility('hidden');
      setVisibility('visible');
    }),
  );
}

/**
 * Set by the first test and read by the last; it stays empty when nothing new was promoted.
 */
let promoted = '';

test('a symbol promoted from the market center shows as MONITORING', async () => {
  await openMonitor();
  const before = new Set(await listedSymbols());
  await backToMarketCenter();

  const snipeButtons = page.getByText('SNIPE', { exact: true });
  const count = await snipeButtons.count();
  assert.ok(count > 0, 'the market center lists no card to promote');
  // Promoting a symbol that is already a target also raises the alert, so the loop goes on until
  // it meets one that was not listed before. Removing that one later leaves the earlier targets
  // alone.
  for (let i = 0; i < count && !promoted; i++) {
    await snipeButtons.nth(i).click();
    const dialog = alertDialog(page, 'Target Active');
    await dialog.waitFor();
    const message = (await dialog.innerText()).match(/(\S+) is now monitored by the Sniper bot\./);
    assert.ok(message, 'the promote alert names its symbol');
    await pressAlertButton(page, 'Target Active', 'OK');
    if (!before.has(message[1])) promoted = message[1];
  }
  assert.ok(promoted, 'every watchlist symbol was already a target');

  await openMonitor();
  const target = card(promoted);
  await target.waitFor();
  assert.equal(await target.getByTestId('status-badge').innerText(), 'MONITORING');
  assert.ok(await target.getByText('Monitoring for entry signals...').isVisible());
});

test('a held target shows its position, and its auto-purge rule flips and stays', async () => {
  const symbols = await listedSymbols();
  let held = '';
  for (const symbol of symbols) {
    if (HELD.test((await card(symbol).getByTestId('status-badge').innerText()).trim())) {
      held = symbol;
      break;
    }
  }
  assert.ok(held, `no held target among ${symbols.join(', ')}`);
  const target = card(held);

  const text = await target.innerText();
  assert.match(text, /Avg: \$\d+\.\d{2}/);
  assert.match(text, /Qty: \d/);
  assert.match(text, /Live: \$\d+\.\d{2}/);
  const lines = text.split('\n').map((line) => line.trim());
  assert.ok(
    lines.some((line) => PNL_LINE.test(line)),
    `no PnL line in:\n${text}`,
  );

  // The label shows the current state, so the expected text after the tap is the other of the two.
  const rule = target.getByText(/^(Kept|Auto-Purge)$/);
  const wasKept = (await rule.innerText()) === 'Kept';
  const flipped = wasKept ? 'Auto-Purge' : 'Kept';
  const toggled = page.waitForResponse((r) =>
    r.url().endsWith(`/quant/active-targets/${held}/toggle-auto-delete`),
  );
  await rule.click();
  assert.ok((await toggled).ok());
  await target.getByText(flipped, { exact: true }).waitFor();
  assert.ok(await target.getByText(wasKept ? 'Tap to Keep' : 'Tap to Auto-Purge').isVisible());

  // The reload replaces what the tap left on screen, so the flipped label must now come from the
  // fetched list.
  await leaveAndReturnToForeground();
  await card(held).getByText(flipped, { exact: true }).waitFor();

  await backToMarketCenter();
  await openMonitor();
  await card(held).getByText(flipped, { exact: true }).waitFor();

  // Put the rule back: the sandbox may be shared with other runs.
  const restored = page.waitForResponse((r) =>
    r.url().endsWith(`/quant/active-targets/${held}/toggle-auto-delete`),
  );
  await card(held).getByText(flipped, { exact: true }).click();
  assert.ok((await restored).ok());
  await card(held)
    .getByText(wasKept ? 'Kept' : 'Auto-Purge', { exact: true })
    .waitFor();
});

test('a MONITORING target is removed after confirmation', async () => {
  assert.ok(promoted, 'the promote test did not run');
  await page.getByRole('button', { name: `Remove ${promoted}`, exact: true }).click();
  const dialog = alertDialog(page, 'Stop Monitoring');
  await dialog.waitFor();
  assert.match(await dialog.innerText(), new RegExp(`Remove ${promoted} from active monitoring\\?`));

  const removed = page.waitForResponse(
    (r) => r.url().endsWith(`/quant/active-targets/${promoted}`) && r.request().method() === 'DELETE',
  );
  // The DELETE wait above is already listening when the confirmation sends the request.
  await pressAlertButton(page, 'Stop Monitoring', 'Remove');
  assert.ok((await removed).ok());
  await page.getByRole('button', { name: `Remove ${promoted}`, exact: true }).waitFor({ state: 'detached' });

  await backToMarketCenter();
  await openMonitor();
  // The list was fetched again on opening, so this checks the stored targets and not just the
  // vanished card.
  assert.ok(!(await listedSymbols()).includes(promoted));
});
