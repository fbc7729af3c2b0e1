// The main flows in a browser, watched from outside: no token, password or
// verification code may show in any console line or any requested address.
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { after, before, test } from 'node:test';

import type { ConsoleMessage, Page } from 'playwright-core';

import { alertDialog, openApp, pressAlertButton, readOutbox, signIn, startStack } from './harness';

const PASSWORD = 'Secret#2027' + String(randomInt(100_000, 1_000_000));
const PHONE = `+8529${String(randomInt(0, 10_000_000)).padStart(7, '0')}`;
const JWT_SHAPE = /eyJ[\w-]*\.eyJ[\w-]*\.[\w-]*/;
const SESSION_TOKEN_KEY = /^quillmere\.session\..*\.(idToken|accessToken|refreshToken)$/;

let stack: Awaited<ReturnType<typeof startStack>>;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

/** Everything the page writes to its console and every address it asks for. */
function watch(page: Page) {
  const lines: Promise<string>[] = [];
  const urls: string[] = [];
  page.on('console', (message) => lines.push(consoleLine(message)));
  page.on('request', (request) => urls.push(request.url()));
  page.on('websocket', (socket) => urls.push(socket.url()));
  return { urls, lines: () => Promise.all(lines) };
}

// The line as shown, plus each argument written out in full: an object's
// preview in the line may be cut short.
async function consoleLine(message: ConsoleMessage): Promise<string> {
  const args = await Promise.all(
    message.args().map((arg) =>
      arg
        .evaluate((value) => {
          if (value instanceof Error) return `${value.stack ?? ''} ${value.message}`;
          try {
            return typeof value === 'string' ? value : JSON.stringify(value);
          } catch {
            return String(value);
          }
        })
        .catch(() => ''),
    ),
  );
  return [message.text(), ...args].join(' ');
}

/** The session tokens the auth client keeps in the page's storage. */
async function storedTokens(page: Page): Promise<string[]> {
  const entries = await page.evaluate(() => Object.entries(localStorage));
  return entries.filter(([key]) => SESSION_TOKEN_KEY.test(key)).map(([, value]) => value);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });

test('sign-up, sign-in, every tab, a chart and sign-out leak no secret to the console or a URL', async () => {
  const { page, close } = await openApp(stack.appUrl);
  try {
    const seen = watch(page);
    // Watched from the very start of the app.
    await page.reload();

    await page.getByText('Register', { exact: true }).click();
    await page.getByLabel('Phone Number (with Country Code)', { exact: true }).fill(PHONE);
    await page.getByLabel('Create Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await page.getByRole('button', { name: 'Verify Account', exact: true }).waitFor();
    const code = await readOutbox(PHONE);
    await page.getByPlaceholder('000000', { exact: true }).fill(code);
    await page.getByRole('button', { name: 'Verify Account', exact: true }).click();
    await alertDialog(page, 'Success').getByText('Account verified!').waitFor();
    await pressAlertButton(page, 'Success', 'Login');

    await signIn(page, PHONE, PASSWORD);
    const tokens = await storedTokens(page);
    await page.getByText(/^Stocks: \$/).waitFor();

    await tab(page, 'Market').click();
    await page.getByRole('button', { name: 'Add ticker' }).click();
    await page.getByRole('button', { name: 'Get Real-Time Price' }).click();
    await page.getByText('Tap to view Chart', { exact: true }).click();
    const chart = page.getByTestId('stock-chart').filter({ visible: true });
    // A price in the header means the stream is open and its token frame was sent.
    await chart
      .getByText(/^\$\d+\.\d{2}$/)
      .first()
      .waitFor({ timeout: 20_000 });
    await chart.getByText('TRADE AAPL', { exact: true }).click();
    await page
      .getByText(/^(● LIVE|○ CLOSED)$/)
      .filter({ visible: true })
      .waitFor();

    await tab(page, 'Discover').click();
    await page.getByText('Our Other Apps').filter({ visible: true }).waitFor();

    await tab(page, 'Account').click();
    await page.getByText(/^Gateway: /).waitFor();
    await page.getByText('Logout', { exact: true }).click();
    await pressAlertButton(page, 'Logout', 'Logout');
    await page.getByLabel('Phone Number', { exact: true }).waitFor();

    await signIn(page, PHONE, PASSWORD);
    tokens.push(...(await storedTokens(page)));
    await page.getByText(/^Stocks: \$/).waitFor();

    // Without the tokens of both sessions the checks below would prove nothing.
    assert.ok(tokens.length >= 4, `session tokens in storage: ${tokens.length}`);
    assert.ok(tokens.some((token) => JWT_SHAPE.test(token)));

    const lines = await seen.lines();
    const places = [...lines.map((line) => ['console', line]), ...seen.urls.map((url) => ['url', url])];
    const secrets: [string, (text: string) => boolean][] = [
      ['a JWT', (text) => JWT_SHAPE.test(text)],
      ['a session token', (text) => tokens.some((token) => text.includes(token))],
      ['the password', (text) => text.includes(PASSWORD) || text.includes(encodeURIComponent(PASSWORD))],
      ['the verification code', (text) => new RegExp(`(^|\\D)${code}(\\D|$)`).test(text)],
    ];
    const leaks = secrets.flatMap(([what, found]) =>
      places
        .filter(([, text]) => found(text))
        .map(([where, text]) => `${what} in ${where}: ${text.slice(0, 200)}`),
    );
    assert.deepEqual(leaks, []);
    // The run did reach the backend and the price stream.
    assert.ok(seen.urls.some((url) => url.includes('/ws/price/AAPL')));
    assert.ok(seen.urls.some((url) => url.endsWith('/portfolio')));
  } finally {
    await close();
  }
});
