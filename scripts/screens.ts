// `npm run screens`: one picture of every screen of the web build, for a look at the whole app in a
// minute. Starts its own sandbox and export (as the browser tests do), walks the app signed out,
// then as the demo user, and saves the PNGs into test-results/screens/. `npm run e2e` runs it too
// (e2e/screens.e2e.ts).
import { randomInt } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { mouseDrag, touchDrag } from '../e2e/gestures';
import { alertDialog, DEMO_USER, openApp, readOutbox, signIn, startStack } from '../e2e/harness';
import { holdReplies } from '../e2e/holdReplies';
import { ROOT } from './webExport';

export const SCREENS_DIR = join(ROOT, 'test-results', 'screens');

const NEW_USER_PASSWORD = 'Fresh#2027pass';

/** Takes every picture; yields the files written, in the order taken. */
export async function saveScreens(dir = SCREENS_DIR): Promise<string[]> {
  // Earlier pictures go first: names carry a running number, so an old file could otherwise stay
  // beside the new set under a number that no longer fits. Files other than .png are left alone.
  mkdirSync(dir, { recursive: true });
  for (const old of readdirSync(dir)) if (old.endsWith('.png')) rmSync(join(dir, old));

  const stack = await startStack();
  const app = await openApp(stack.appUrl);
  const { page } = app;
  const saved: string[] = [];
  const shot = async (name: string) => {
    // Fonts, images and the last frame of a transition settle first.
    await page.waitForTimeout(400);
    // The number is the count of pictures saved so far plus one, padded to two digits so that
    // names sort in walk order: the first shot becomes 01-login.png, the tenth starts with 10.
    const file = join(dir, `${String(saved.length + 1).padStart(2, '0')}-${name}.png`);
    writeFileSync(file, await page.screenshot());
    saved.push(file);
  };
  try {
    // Each walk starts where the one before left the page, so the order is fixed: signedOut has to
    // end on the login screen for signIn to work.
    await signedOut(page, shot);
    await signIn(page, DEMO_USER.phone, DEMO_USER.password);
    await portfolioTab(page, shot);
    await marketTab(page, shot);
    await accountAndDiscoverTabs(page, shot);
  } finally {
    // Runs after a failed step as well, so neither the browser nor the stack outlives the walk;
    // the error still reaches the caller.
    await app.close();
    await stack.stop();
  }
  return saved;
}

type Shot = (name: string) => Promise<void>;

/**
 * Playwright refuses to act on a locator that matches several elements, so hidden copies of a
 * label are filtered out before a click or a wait.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * A string has to equal the element's whole text, so 'Register' does not match a longer sentence
 * containing it; a pattern decides for itself how much it matches.
 */
const text = (page: Page, value: string | RegExp) =>
  shown(page.getByText(value, typeof value === 'string' ? { exact: true } : undefined));
const back = (page: Page) =>
  shown(page.getByRole('link', { name: /back$/i }))
    .first()
    .click();

async function signedOut(page: Page, shot: Shot) {
  await page.getByLabel('Phone Number', { exact: true }).waitFor();
  await shot('login');

  await text(page, 'Register').click();
  // randomInt excludes its upper bound, so the number has at most seven digits and padding fills
  // the rest: 42 gives +85290000042. A fresh number on each run makes a clash with an already
  // registered user unlikely.
  const phone = `+8529${String(randomInt(0, 10_000_000)).padStart(7, '0')}`;
  await page.getByLabel('Phone Number (with Country Code)', { exact: true }).fill(phone);
  await page.getByLabel('Create Password', { exact: true }).fill(NEW_USER_PASSWORD);
  await shot('register');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  // Playwright turns line breaks into spaces when it matches text, so the \n here also matches a
  // plain space.
  await text(page, `Enter the 6-digit code sent to\n${phone}`).waitFor();
  await shot('verify-code');
  // The code is not entered. Two steps lead back to the login screen, and the wait between them
  // makes sure the second click happens on the register screen.
  await back(page);
  await shown(page.getByRole('button', { name: 'Sign Up', exact: true })).waitFor();
  await back(page);

  await text(page, 'Forgot Password?').click();
  // Found by its accessible name: the field is named like every other.
  await shown(page.getByLabel('Phone Number', { exact: true })).fill(DEMO_USER.phone);
  await shot('forgot-password');
  await page.getByRole('button', { name: 'Send Reset Code', exact: true }).click();
  await text(page, `Enter the 6-digit code sent to ${DEMO_USER.phone}`).waitFor();
  // The code is filled in for the picture only. The form is left without being sent, so the demo
  // user's password stays the one that signIn types next.
  await page.getByLabel('Verification Code', { exact: true }).fill(await readOutbox(DEMO_USER.phone));
  await shot('reset-password');
  await text(page, 'Back to Login').click();
  await shown(page.getByLabel('Phone Number', { exact: true })).waitFor();
}

async function portfolioTab(page: Page, shot: Shot) {
  await text(page, /^Stocks: \$/).waitFor();
  // Waiting for 'hidden' also succeeds when no such element exists, so a load that has already
  // finished does not hold up the walk.
  await shown(page.getByTestId('portfolio-spinner')).waitFor({ state: 'hidden' });
  await shot('portfolio');

  await text(page, / units @ \$/)
    .first()
    .click();
  await shown(page.getByTestId('logs-spinner')).waitFor({ state: 'hidden' });
  // Matches a whole log line such as "BUY 0.5 @ $185.20": the quantity may have decimals, the
  // price must have exactly two.
  const logRow = text(page, /^(BUY|SELL) \d+(\.\d+)? @ \$\d+\.\d{2}$/).first();
  await logRow.waitFor();
  await shot('holding-detail');
  await logRow.click();
  await text(page, 'INDIVIDUAL FILLS').waitFor();
  await shot('order-detail');
  await back(page);
  await back(page);

  await shown(page.getByRole('button', { name: 'Orders', exact: true })).click();
  const orders = shown(page.getByTestId('orders-list'));
  await orders.waitFor();
  await shot('active-orders');
  // This list is pulled by touch and the market list by mouse, so the walk goes through both kinds
  // of drag.
  await pulled(page, '/orders/active', () => touchDrag(page, orders, [200]));
  await shot('active-orders-pulled');
  await releaseHeld(page);
  await back(page);

  await shown(page.getByRole('button', { name: 'History', exact: true })).click();
  await shown(page.getByTestId('history-list')).waitFor();
  await shot('trade-history');
  await back(page);
}

async function marketTab(page: Page, shot: Shot) {
  await page.getByRole('tab', { name: /Market/ }).click();
  const list = shown(page.getByTestId('market-list'));
  await list.waitFor();
  await text(page, 'Updating market data...').waitFor({ state: 'hidden' });
  await shot('market-center');
  await pulled(page, '/watchlist', () => mouseDrag(page, list, [200]));
  await shot('market-center-pulled');
  await releaseHeld(page);
  await text(page, 'Updating market data...').waitFor({ state: 'hidden' });

  await page.getByRole('tab', { name: 'Bot Scanner' }).click();
  await text(page, 'RUN SCANNER').click();
  await text(page, 'Updating market data...').waitFor({ state: 'hidden' });
  await shot('bot-scanner');
  // The ticker search and the AAPL row below are reached from the watchlist, so the walk leaves
  // the scanner first.
  await page.getByRole('tab', { name: 'Manual Watchlist' }).click();
  await text(page, 'Updating market data...').waitFor({ state: 'hidden' });

  await page.getByRole('button', { name: 'Add ticker' }).click();
  await page.getByLabel('Enter Ticker', { exact: true }).fill('MSFT');
  await page.getByRole('button', { name: 'Get Real-Time Price' }).click();
  await text(page, 'Tap to view Chart').waitFor();
  await shot('ticker-search');
  await back(page);

  // The row is found by its accessible name, then clicked on its ticker text; a click on the row
  // itself would land in its centre.
  await shown(page.getByRole('button', { name: /^AAPL WATCHLIST/ }))
    .getByText('AAPL', { exact: true })
    .click();
  const chart = shown(page.getByTestId('stock-chart'));
  await chart.getByText(/^(Refreshing\.\.\.|Fetching Market Data\.\.\.)$/).waitFor({ state: 'hidden' });
  await chart.locator('canvas').first().waitFor();
  // A visible canvas does not tell whether the chart has been painted on it, so a fixed pause
  // follows.
  await page.waitForTimeout(800);
  await shot('stock-chart');
  // The ticket is opened and photographed but not submitted, so this step places no order.
  await chart.getByText('TRADE AAPL', { exact: true }).click();
  await text(page, 'Execute Trade').waitFor();
  await shot('order-ticket');
  await back(page);
  await back(page);

  await text(page, 'Sniper').click();
  await text(page, 'Updating surveillance targets...').waitFor({ state: 'hidden' });
  await shown(page.getByTestId('active-targets')).waitFor();
  await shot('sniper-monitor');
  await back(page);
}

async function accountAndDiscoverTabs(page: Page, shot: Shot) {
  await page.getByRole('tab', { name: /Account/ }).click();
  await text(page, 'ACCOUNT OVERVIEW').waitFor();
  await shot('account');

  await page.getByRole('tab', { name: /Discover/ }).click();
  await text(page, 'Share This App').waitFor();
  await shot('discover');
  await text(page, 'Share This App').click();
  await text(page, 'Spread the Word').waitFor();
  await shown(page.getByRole('img')).first().waitFor();
  await shot('share');
  await text(page, 'Share Link').click();
  // This browser has no share sheet: the link is copied instead, and the alert says so.
  await alertDialog(page, 'Link Copied').waitFor();
  await shot('share-link');
  await page.getByRole('alertdialog').getByRole('button').click();
  await back(page);

  await text(page, 'Our Other Apps').click();
  // 'detached' waits until the loading element has left the DOM; being hidden would not be enough.
  await page.getByTestId('webview-loading').waitFor({ state: 'detached' });
  await shot('app-catalogue');
  await back(page);
  await text(page, 'Contact Us').click();
  await shot('contact');
}

/**
 * The hold now in force, shared by pulled and releaseHeld. There is room for one, so each pulled
 * needs its releaseHeld before the next: a second hold would overwrite the first and its release
 * would be lost.
 */
let held: Awaited<ReturnType<typeof holdReplies>> | undefined;

/** Pulls with the reload's reply held, so the picture shows the spinner at rest. */
async function pulled(page: Page, path: string, pull: () => Promise<void>) {
  held = await holdReplies(page, path);
  // Both the hold and this wait are set up before the pull, since a request sent earlier would be
  // missed. Only the path is compared: /watchlist?x=1 counts, /watchlist/x does not.
  const reload = page.waitForRequest((r) => new URL(r.url()).pathname === path);
  await pull();
  await reload;
  await shown(page.getByTestId('pull-to-refresh')).waitFor();
}

/**
 * Lets the reply through and waits for the spinner to go, so that it does not show in the next
 * picture. With nothing held, only the wait remains.
 */
async function releaseHeld(page: Page) {
  await held?.release();
  held = undefined;
  await shown(page.getByTestId('pull-to-refresh')).waitFor({ state: 'hidden' });
}

// Walks only when started as a script; an import just gets the functions.
if (require.main === module) {
  saveScreens()
    .then((files) => {
      for (const file of files) console.log(relative(ROOT, file));
    })
    .catch((err) => {
      console.error(err instanceof Error ? err.message : err);
      process.exitCode = 1;
    });
}
