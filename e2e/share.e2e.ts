/*
 * Drives the app's share screen in a desktop browser and checks that both of its controls put the
 * link on the clipboard. One session and one page, opened in the before hook and left on that
 * screen, serve both tests, so each test closes its own alert before the next one clicks. The
 * expected link is read off the screen rather than written here.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { alertDialog, type DemoSession, openDemoSession, pressAlertButton, shown } from './harness';

let session: DemoSession;
let page: Page;

before(async () => {
  // Reading the clipboard from a page needs a granted permission. Grants are kept per origin, so
  // the path of appUrl is cut off.
  session = await openDemoSession({
    beforeSignIn: (opened, appUrl) =>
      opened.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(appUrl).origin,
      }),
  });
  page = session.page;
  await page.getByRole('tab', { name: /Discover/ }).click();
  await shown(page.getByText('Share This App', { exact: true })).click();
  await shown(page.getByText('Spread the Word', { exact: true })).waitFor();
});

after(() => session?.close());

async function clipboardText(): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

async function shownAddress(): Promise<string> {
  return (await shown(page.getByText(/^https?:\/\//)).innerText()).trim();
}

test('"Share Link" in a browser without a share sheet copies the link and says so', async () => {
  // Desktop Chromium has no Web Share API; this run relies on that.
  assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
  await page.evaluate(() => navigator.clipboard.writeText('something else'));

  await shown(page.getByText('Share Link', { exact: true })).click();
  const copied = alertDialog(page, 'Link Copied');
  await copied.waitFor();
  assert.match(
    await copied.innerText(),
    /This browser cannot share links\. The link was copied to the clipboard\./,
  );
  assert.equal(await clipboardText(), await shownAddress());
  // count() does not wait, so this runs only once the copy alert is up.
  assert.equal(await alertDialog(page, 'Error').count(), 0);
  await pressAlertButton(page, 'Link Copied', 'OK');
});

test('"Copy" confirms with the link on the clipboard', async () => {
  // The test above leaves the same link on the clipboard; without this marker a button that copied
  // nothing would pass.
  await page.evaluate(() => navigator.clipboard.writeText('something else'));
  await shown(page.getByText('Copy', { exact: true })).click();
  await alertDialog(page, 'Success').getByText('Link copied to clipboard!').waitFor();
  assert.equal(await clipboardText(), await shownAddress());
  await pressAlertButton(page, 'Success', 'OK');
});
