/*
 * Checks that the order ticket follows the state of the price stream: LIVE with BUY enabled, then
 * CLOSED with BUY disabled, then live again without a reload. While the stream is held down, it
 * records each new price socket the page opens and measures the pauses between them.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { type DemoSession, openDemoSession, setPriceStreamDown, shown } from './harness';

let session: DemoSession;
let page: Page;

const SYMBOL = 'AAPL';

before(async () => {
  session = await openDemoSession({ tab: 'Market' });
  page = session.page;
});

after(async () => {
  // The stream is restored even when the test failed while it was down. An error here is swallowed
  // so that the session still gets closed.
  await setPriceStreamDown(false).catch(() => undefined);
  await session?.close();
});

// A card's text sits under its pressable layer: tap where the user would.
async function tapCenter(target: Locator) {
  const box = await target.boundingBox();
  assert.ok(box, 'the target is not on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('the order ticket stops claiming LIVE while the stream is down, and is live again once it is back', async (t) => {
  await tapCenter(shown(page.getByText(SYMBOL, { exact: true })).first());
  await shown(page.getByText(`TRADE ${SYMBOL}`, { exact: true })).click();
  await shown(page.getByText('Execute Trade', { exact: true })).waitFor();
  const live = shown(page.getByText('● LIVE', { exact: true }));
  const closed = shown(page.getByText('○ CLOSED', { exact: true }));
  const buy = shown(page.getByRole('button', { name: 'BUY', exact: true }));
  await live.waitFor({ timeout: 15_000 });
  assert.equal(await buy.isDisabled(), false);

  const openings: number[] = [];
  // Attached after the first connection is live, so the list holds just the attempts to reconnect.
  page.on('websocket', (socket) => {
    if (socket.url().includes(`/ws/price/${SYMBOL}`)) openings.push(Date.now());
  });
  await setPriceStreamDown(true);
  const downAt = Date.now();
  await closed.waitFor({ timeout: 3_000 });
  assert.equal(await buy.isDisabled(), true);

  // Refused again and again: reopened with growing pauses, never in a tight loop.
  await page.waitForTimeout(7_500);
  assert.equal(await closed.count(), 1);
  // The first gap counts from the moment the stream went down, later ones from the previous
  // attempt: down at 1000 with openings at 2000 and 4000 gives 1000 and 2000.
  const gaps = openings.map((at, i) => at - (i === 0 ? downAt : openings[i - 1]));
  // Two openings are the least that lets the loop below compare a pair of pauses.
  assert.ok(openings.length >= 2 && openings.length <= 4, `${openings.length} openings in 7.5 s: ${gaps}`);
  for (let i = 1; i < gaps.length; i++) {
    assert.ok(gaps[i] > gaps[i - 1], `the pauses do not grow: ${gaps}`);
  }

  await setPriceStreamDown(false);
  const upAt = Date.now();
  // The timeout is long because the next attempt comes only after a pause that has been growing.
  await live.waitFor({ timeout: 35_000 });
  assert.equal(await buy.isDisabled(), false);
  t.diagnostic(`openings while down, ms after the previous: ${gaps.join(', ')}`);
  t.diagnostic(`live again ${Date.now() - upAt} ms after the stream came back`);
});
