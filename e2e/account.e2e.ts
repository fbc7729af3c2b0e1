/*
 * Drives the signed-in app through its Account and Discover tabs in a real page. One stack is
 * started for the whole file, while each test opens its own app, signs in as the demo user and
 * closes the app in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_USER, alertDialog, openApp, pressAlertButton, signIn, startStack } from './harness';

type Page = Awaited<ReturnType<typeof openApp>>['page'];

let stack: Awaited<ReturnType<typeof startStack>>;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // The optional call matters when startStack failed and there is nothing to stop.
  await stack?.stop();
});

/**
 * The caller has to call close on the returned app.
 */
async function signedIn() {
  const app = await openApp(stack.appUrl);
  await signIn(app.page, DEMO_USER.phone, DEMO_USER.password);
  return app;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** The value text beside a row label of the account card. */
async function rowValue(page: Page, label: string): Promise<string> {
  // Steps up from the label to its parent element, so the search for a dollar value stays within
  // that row.
  const row = page.getByText(label, { exact: true }).locator('xpath=..');
  return (await row.getByText(/^\$/).innerText()).trim();
}

test('the Account tab shows the demo account and logs out to the login screen', async () => {
  const { page, close } = await signedIn();
  try {
    await tab(page, 'Account').click();
    await page.getByText('Gateway: Connected').waitFor();
    await page.getByText('ACCOUNT OVERVIEW').waitFor();
    const netLiquidation = await rowValue(page, 'Net Liquidation');
    // Accepts a minus after the dollar sign, grouped digits and up to three decimals, such as
    // $-1,234.5.
    assert.match(netLiquidation, /^\$-?[\d,]+(\.\d{1,3})?$/);
    assert.notEqual(netLiquidation, '$0');

    await page.getByText('Logout', { exact: true }).click();
    await alertDialog(page, 'Logout').getByText('Are you sure?').waitFor();
    await pressAlertButton(page, 'Logout', 'Logout');
    // Back on the signed-out group: the login screen, no tabs.
    await page.getByLabel('Phone Number', { exact: true }).waitFor();
    // count does not wait, so this check relies on the login field having appeared first.
    assert.equal(await page.getByRole('tablist').count(), 0);
    assert.equal(await page.getByText('ACCOUNT OVERVIEW').count(), 0);
  } finally {
    await close();
  }
});

test('the Discover tab opens the app catalogue inside the app and copies the download link', async () => {
  const { page, close } = await signedIn();
  try {
    // Granted before the copy step, because the page and the readText call below both use the
    // clipboard.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await tab(page, 'Discover').click();
    await page.getByText('Our Other Apps').click();
    await page.getByText('Quillmere Apps').first().waitFor();
    const frame = page.locator('iframe');
    await frame.waitFor();
    assert.match((await frame.getAttribute('src')) ?? '', /\/apps\.html$/);
    await page.frameLocator('iframe').locator('body').waitFor();
    // The loading marker has to leave the page before the frame's text is read.
    await page.getByTestId('webview-loading').waitFor({ state: 'detached' });
    assert.ok((await page.frameLocator('iframe').locator('body').innerText()).trim().length > 0);

    await page.getByRole('link').first().click(); // the header's back control
    await page.getByText('Share This App').click();
    await page.getByText('Spread the Word').waitFor();
    await page.getByText('Copy', { exact: true }).click();
    await alertDialog(page, 'Success').getByText('Link copied to clipboard!').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(copied, /\/index\.html$/);
    // The page also shows the link, and it must equal what the clipboard holds.
    await page.getByText(copied, { exact: true }).waitFor();
    await pressAlertButton(page, 'Success', 'OK');
  } finally {
    await close();
  }
});
