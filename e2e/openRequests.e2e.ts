// Calls whose reply only counts by its status must still let the browser finish the request:
// an unread body would keep it open in the network log until the page unloads.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page, Request } from 'playwright-core';

import { backendUrl, DEMO_USER, openApp, pressAlertButton, shown, signIn, startStack } from './harness';

let stack: Awaited<ReturnType<typeof startStack>>;
let app: Awaited<ReturnType<typeof openApp>>;
let page: Page;
/**
 * Keyed by the request object, so two calls to the same path are tracked separately. The value,
 * such as `POST /portfolio/sync`, is what a failing assertion prints.
 */
const open = new Map<Request, string>();

before(async () => {
  stack = await startStack();
  app = await openApp(stack.appUrl);
  page = app.page;
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Requests to other origins, such as the app's own files, are left out. For those the deletes
    // below find no entry and do nothing.
    if (url.origin === backendUrl()) open.set(r, `${r.method()} ${url.pathname}`);
  });
  // This event comes once the body has been read to its end, while `waitForResponse` resolves as
  // soon as status and headers are in. A call can therefore pass its status check and still be in
  // the map.
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
});

after(async () => {
  // The page goes before the stack that serves it. Either may be undefined if the setup failed
  // halfway.
  await app?.close();
  await stack?.stop();
});

const back = () => shown(page.getByRole('link', { name: /back$/i })).click();
/**
 * Compares the exact path and ignores the query. Call it before the action that sends the request,
 * and await the result afterwards.
 */
const replied = (method: string, path: string) =>
  page.waitForResponse((r) => r.request().method() === method && new URL(r.url()).pathname === path);

async function longPress(target: Locator) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  assert.ok(box, 'the card is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** The backend requests still open, once those in flight have had time to end. */
async function stillOpen(): Promise<string[]> {
  const deadline = Date.now() + 5_000;
  // Polls each 100 ms and stops as soon as the map is empty. A request that never ends costs the
  // full 5 seconds and is then returned by name.
  while (open.size > 0 && Date.now() < deadline) await page.waitForTimeout(100);
  return [...open.values()];
}

test('every status-only call of the app ends in the browser', async () => {
  const synced = replied('POST', '/portfolio/sync');
  await signIn(page, DEMO_USER.phone, DEMO_USER.password);
  await synced;

  // Cancel an open order.
  await shown(page.getByRole('button', { name: 'Orders', exact: true })).click();
  const cancellable = shown(page.getByTestId('order-card'))
    .filter({ has: page.getByText('Cancel', { exact: true }) })
    .first();
  await cancellable.getByText('Cancel', { exact: true }).click();
  // The order's id is not known here, so the match is on a part of the address. The wait starts
  // before the confirming press.
  const cancelled = page.waitForResponse((r) => r.url().includes('/orders/cancel/'));
  await pressAlertButton(page, 'Cancel Order', 'Yes, Cancel');
  assert.ok((await cancelled).ok());
  await pressAlertButton(page, 'Success', 'OK');
  await back();

  // Snipe a watchlist card, add a ticker through the search, and remove it again.
  await page.getByRole('tab', { name: /Market/ }).click();
  await shown(page.getByText('Updating market data...')).waitFor({ state: 'hidden' });
  const promoted = replied('POST', '/quant/promote/AAPL');
  await shown(page.getByRole('button', { name: /^AAPL WATCHLIST/ }))
    .getByText('SNIPE', { exact: true })
    .click();
  assert.ok((await promoted).ok());
  await pressAlertButton(page, 'Target Active', 'OK');

  await page.getByRole('button', { name: 'Add ticker' }).click();
  await page.getByLabel('Enter Ticker', { exact: true }).fill('NFLX');
  await page.getByRole('button', { name: 'Get Real-Time Price' }).click();
  const added = replied('POST', '/watchlist/add/NFLX');
  await page.getByRole('button', { name: 'Add to Watchlist' }).click();
  assert.ok((await added).ok());
  await pressAlertButton(page, 'Success', 'OK');
  const card = shown(page.getByRole('button', { name: /^NFLX WATCHLIST/ })).getByText('NFLX', {
    exact: true,
  });
  await longPress(card);
  // Starting this after the hold is early enough, since the request goes out on the confirmation
  // that follows.
  const deleted = replied('DELETE', '/watchlist/NFLX');
  await pressAlertButton(page, 'Remove Ticker', 'Remove');
  assert.ok((await deleted).ok());

  // Switch a held target's rule there and back, and stop monitoring the sniped symbol.
  await shown(page.getByText('Sniper', { exact: true })).click();
  await shown(page.getByText('Updating surveillance targets...')).waitFor({ state: 'hidden' });
  // Two rounds, so the second press undoes the first and the target ends with the rule it had.
  for (let i = 0; i < 2; i++) {
    const switched = page.waitForResponse((r) => r.url().endsWith('/toggle-auto-delete'));
    await shown(page.getByText(/^Tap to (Keep|Auto-Purge)$/))
      .first()
      .click();
    assert.ok((await switched).ok());
  }
  // Relies on the earlier snipe of AAPL, which put it among the monitored targets.
  const removed = replied('DELETE', '/quant/active-targets/AAPL');
  await page.getByRole('button', { name: 'Remove AAPL', exact: true }).click();
  await pressAlertButton(page, 'Stop Monitoring', 'Remove');
  assert.ok((await removed).ok());

  assert.deepEqual(await stillOpen(), []);
});
