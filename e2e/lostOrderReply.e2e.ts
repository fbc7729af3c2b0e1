import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { passwordSignIn } from '../sandbox/cognito/testClient';
import {
  alertDialog,
  backendUrl,
  cognitoUrl,
  DEMO_USER,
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

/** Arms the backend stand-in: the demo user's next booked order gets a reply cut off half-way. */
async function cutNextTradeReply() {
  const signedIn = await passwordSignIn(cognitoUrl(), DEMO_USER.phone, DEMO_USER.password);
  const token = signedIn.body.AuthenticationResult?.IdToken as string | undefined;
  assert.ok(token, `the Cognito stand-in gave no token: ${JSON.stringify(signedIn.body)}`);
  const response = await fetch(`${backendUrl()}/_local/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ cutTradeReply: 1 }),
  });
  assert.equal(response.status, 200, await response.text());
}

/** Active Orders, once its load has ended. */
async function activeOrdersLoaded() {
  await text('Active Orders').waitFor();
  await text('Syncing...').waitFor({ state: 'hidden' });
}

// A buy far below the price rests, so it stays in Active Orders; the decimal comma is read too.
const SHARES = '7';
const LIMIT_TYPED = '1,23';
const orderCards = () =>
  shown(page.getByTestId('order-card')).filter({ hasText: `0 / ${SHARES} Shares @ 1.23` });

test('an order whose reply is cut off is reported as unknown, and Active Orders shows it once', async () => {
  // Active Orders is already open in the Portfolio tab: the jump must show a fresh list.
  await shown(page.getByRole('button', { name: 'Orders', exact: true })).click();
  await activeOrdersLoaded();
  const before = await orderCards().count();

  await page.getByRole('tab', { name: /Market/ }).click();
  await text('QUILLMERE QUANT').waitFor();
  await text('Updating market data...').waitFor({ state: 'hidden' });
  // The card's text sits under its pressable layer: tap where the user would. Only the market
  // list counts: the Portfolio tab's orders name AAPL too, hidden under this tab.
  const card = await shown(page.getByTestId('market-list'))
    .getByText('AAPL', { exact: true })
    .first()
    .boundingBox();
  assert.ok(card, 'the AAPL card is not on screen');
  await page.mouse.click(card.x + card.width / 2, card.y + card.height / 2);
  await shown(page.getByText('TRADE AAPL', { exact: true })).click();
  await text('● LIVE').waitFor({ timeout: 15_000 });

  await cutNextTradeReply();
  const trades: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/trade') && r.method() === 'POST') trades.push(r.postData() ?? '');
  });
  await shown(page.getByRole('button', { name: 'LIMIT', exact: true })).click();
  await shown(page.getByLabel('SHARES', { exact: true })).fill(SHARES);
  await shown(page.getByLabel('LIMIT PRICE ($)', { exact: true })).fill(LIMIT_TYPED);
  await shown(page.getByRole('button', { name: 'BUY', exact: true })).click();

  const unknown = alertDialog(page, 'Order Status Unknown');
  await unknown.waitFor();
  assert.match(await unknown.innerText(), /Check Active Orders before trying again\./);
  assert.equal(await alertDialog(page, 'Error').count(), 0, 'the order is not reported as failed');

  await pressAlertButton(page, 'Order Status Unknown', 'Active Orders');
  await activeOrdersLoaded();
  await orderCards().first().waitFor();
  assert.equal(await orderCards().count(), before + 1, 'Active Orders lists exactly one new order');

  assert.deepEqual(trades, [
    '{"symbol":"AAPL","action":"BUY","quantity":7,"order_type":"LIMIT","time_in_force":"DAY","price":1.23,"outside_rth":false}',
  ]);
});
