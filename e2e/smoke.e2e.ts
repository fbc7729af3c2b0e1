/*
 * Starts the stack once, opens the web app in a browser and checks that it settles on the login
 * route with no tab bar. The test closes its own app even when an assertion fails, and the stack
 * stops last.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, startStack } from './harness';

let stack: Awaited<ReturnType<typeof startStack>>;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.stop();
});

test('the web app opens on the login route of a new browser', async () => {
  const app = await openApp(stack.appUrl);
  try {
    const { page } = app;
    // The start-up spinner shows until the first session read ends, then the login route.
    const spinnerOrLogin = page
      .getByTestId('startup-spinner')
      .or(page.getByText('Quillmere Voreriv', { exact: true }))
      .or(page.getByText('Login', { exact: true }));
    // Several of the alternatives may match at once, and a strict locator would then throw, hence
    // first().
    await spinnerOrLogin.first().waitFor({ state: 'visible', timeout: 20_000 });

    const login = page
      .getByText('Quillmere Voreriv', { exact: true })
      .or(page.getByText('Login', { exact: true }));
    await login.first().waitFor({ state: 'visible', timeout: 20_000 });
    // count() reads the page at once, so it means something only after the login wait.
    assert.equal(await page.getByRole('tablist').count(), 0, 'nobody is signed in, so no tab bar');
  } finally {
    await app.close();
  }
});
