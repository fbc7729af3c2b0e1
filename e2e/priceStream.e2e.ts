import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_USER, openApp, setPriceStreamDown, signIn, startStack } from './harness';

let stack: Awaited<ReturnType<typeof startStack>>;
let app: Awaited<ReturnType<typeof openApp>>;
let page: Page;

const SYMBOL = 'AAPL';

before(async () => {
  stack = await startStack();
  app = await openApp(stack.appUrl);
  page = app.page;
  await signIn(page, DEMO_USER.phone, DEMO_USER.password);
  await page.getByRole('tab', { name: /Market/ }).click();
  await page.getByText('QUILLMERE QUANT', { exact: true }).filter({ visible: true }).waitFor();
  await page.getByText('Updating market data...').waitFor({ state: 'hidden' });
});

after(async () => {
  await setPriceStreamDown(false).catch(() => undefined);
  await app?.close();
  await stack?.stop();
});

const visible = (locator: Locator) => locator.filter({ visible: true });

// A card's text sits under its pressable layer: tap where the user would.
async function tapCenter(target: Locator) {
  const box = await target.boundingBox();
  assert.ok(box, 'the target is not on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('the order ticket stops claiming LIVE while the stream is down, and is live again once it is back', async (t) => {
  await tapCenter(visible(page.getByText(SYMBOL, { exact: true })).first());
  await visible(page.getByText(`TRADE ${SYMBOL}`, { exact: true })).click();
  await visible(page.getByText('Execute Trade', { exact: true })).waitFor();
  const live = visible(page.getByText('● LIVE', { exact: true }));
  const closed = visible(page.getByText('○ CLOSED', { exact: true }));
  const buy = visible(page.getByRole('button', { name: 'BUY', exact: true }));
  await live.waitFor({ timeout: 15_000 });
  assert.equal(await buy.isDisabled(), false);

  const openings: number[] = [];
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
  const gaps = openings.map((at, i) => at - (i === 0 ? downAt : openings[i - 1]));
  assert.ok(openings.length >= 2 && openings.length <= 4, `${openings.length} openings in 7.5 s: ${gaps}`);
  for (let i = 1; i < gaps.length; i++) {
    assert.ok(gaps[i] > gaps[i - 1], `the pauses do not grow: ${gaps}`);
  }

  await setPriceStreamDown(false);
  const upAt = Date.now();
  await live.waitFor({ timeout: 35_000 });
  assert.equal(await buy.isDisabled(), false);
  t.diagnostic(`openings while down, ms after the previous: ${gaps.join(', ')}`);
  t.diagnostic(`live again ${Date.now() - upAt} ms after the stream came back`);
});
