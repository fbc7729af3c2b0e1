/*
 * Covers registration, code confirmation, password reset and the forced update by driving the app
 * in a page against a running stack. Codes are read from the stack's outbox by phone number. The
 * two groups start separate stacks because the second needs a different minimum version. Tests use
 * new phone numbers, so they can share a stack without sharing accounts.
 */
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { USER_POOL_CLIENT_ID } from '../sandbox/config';
import {
  alertDialog,
  cognitoUrl,
  openApp,
  pressAlertButton,
  readOutbox,
  signIn,
  startStack,
} from './harness';

type Page = Awaited<ReturnType<typeof openApp>>['page'];

const STRONG_PASSWORD = 'Fresh#2027pass';
/**
 * randomInt excludes its upper bound, so the number has at most seven digits, and padding keeps
 * the length fixed: 42 becomes +85290000042.
 */
const newPhone = () => `+8529${String(randomInt(0, 10_000_000)).padStart(7, '0')}`;

/** Calls the Cognito stand-in the way the auth client does. */
async function cognito(operation: string, body: Record<string, unknown>) {
  const response = await fetch(`${cognitoUrl()}/`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': `AWSCognitoIdentityProviderService.${operation}`,
    },
    body: JSON.stringify({ ClientId: USER_POOL_CLIENT_ID, ...body }),
  });
  // Throws with the answer's text, so a failed setup call shows up here rather than as a puzzling
  // timeout in the page.
  if (!response.ok) throw new Error(`${operation} answered ${response.status}: ${await response.text()}`);
}

/** A confirmed account of its own, so no test changes the demo user. */
async function createAccount(phone: string, password: string) {
  await cognito('SignUp', {
    Username: phone,
    Password: password,
    UserAttributes: [{ Name: 'phone_number', Value: phone }],
  });
  // The code is read before the confirm request is sent, and it exists only because SignUp has
  // already finished.
  await cognito('ConfirmSignUp', { Username: phone, ConfirmationCode: await readOutbox(phone) });
}

/**
 * Returns right after the click without waiting for an outcome, because callers expect different
 * ones: the code prompt or an error dialog.
 */
async function register(page: Page, phone: string, password: string) {
  await page.getByText('Register', { exact: true }).click();
  await page.getByLabel('Phone Number (with Country Code)', { exact: true }).fill(phone);
  await page.getByLabel('Create Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
}

const verificationPrompt = (page: Page, phone: string) =>
  page.getByText(`Enter the 6-digit code sent to\n${phone}`, { exact: true });

describe('signing up, signing in and replacing a password', () => {
  let stack: Awaited<ReturnType<typeof startStack>>;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });

  test('a new user signs up, confirms the code from the phone and signs in to the Portfolio tab', async () => {
    const { page, close } = await openApp(stack.appUrl);
    try {
      const phone = newPhone();
      // Typed with spaces around it, while the later steps use the bare number, so the app has to
      // cope with the padding.
      await register(page, `  ${phone} `, STRONG_PASSWORD);
      await verificationPrompt(page, phone).waitFor();

      await page.getByPlaceholder('000000', { exact: true }).fill(await readOutbox(phone));
      await page.getByRole('button', { name: 'Verify Account', exact: true }).click();
      await alertDialog(page, 'Success').getByText('Account verified!').waitFor();
      // Closing the alert with this button leads to the login screen that signIn needs.
      await pressAlertButton(page, 'Success', 'Login');

      await signIn(page, phone, STRONG_PASSWORD);
      // The selected tab shows where the new user lands, not merely that the tabs exist.
      await page.getByRole('tab', { name: 'Portfolio', selected: true }).waitFor();
    } finally {
      await close();
    }
  });

  test("a wrong code is refused with the app's own words", async () => {
    const { page, close } = await openApp(stack.appUrl);
    try {
      const phone = newPhone();
      await register(page, phone, STRONG_PASSWORD);
      await verificationPrompt(page, phone).waitFor();
      const sent = Number(await readOutbox(phone));
      // Adding one always gives a different code, and the remainder keeps it at six digits: 000123
      // becomes 000124, and 999999 wraps to 000000.
      const wrong = String((sent + 1) % 1_000_000).padStart(6, '0');

      await page.getByPlaceholder('000000', { exact: true }).fill(wrong);
      await page.getByRole('button', { name: 'Verify Account', exact: true }).click();
      await alertDialog(page, 'Verification Failed')
        .getByText('The code you entered is incorrect. Please try again.', { exact: true })
        .waitFor();
    } finally {
      await close();
    }
  });

  test('a password of 8 letters passes the screen but not the pool', async () => {
    const { page, close } = await openApp(stack.appUrl);
    try {
      // Eight lowercase letters are long enough for the screen's own check, so the refusal has to
      // come from the pool's policy.
      await register(page, newPhone(), 'abcdefgh');
      const dialog = alertDialog(page, 'Registration Error');
      await dialog.waitFor();
      assert.match(
        await dialog.innerText(),
        /Password did not conform with policy: Password must have uppercase/,
      );
    } finally {
      await close();
    }
  });

  test('a forgotten password is replaced with a code and the new one signs in', async () => {
    const phone = newPhone();
    // Created through direct calls rather than the screens, so this test depends only on the reset
    // flow.
    await createAccount(phone, STRONG_PASSWORD);
    const { page, close } = await openApp(stack.appUrl);
    try {
      await page.getByText('Forgot Password?', { exact: true }).click();
      // The login screen's field of the same name stays in the page beneath, hidden.
      await page.getByLabel('Phone Number', { exact: true }).filter({ visible: true }).fill(phone);
      await page.getByRole('button', { name: 'Send Reset Code', exact: true }).click();
      await page.getByText(`Enter the 6-digit code sent to ${phone}`, { exact: true }).waitFor();

      const newPassword = 'Renewed#2027pass';
      await page.getByLabel('Verification Code', { exact: true }).fill(await readOutbox(phone));
      await page.getByLabel('New Password', { exact: true }).fill(newPassword);
      await page.getByRole('button', { name: 'Update Password', exact: true }).click();
      await alertDialog(page, 'Success')
        .getByText('Your password has been updated. Please login with your new credentials.')
        .waitFor();
      await pressAlertButton(page, 'Success', 'Login');

      // Signing in with the replacement proves that the pool took it, beyond what the success
      // message says.
      await signIn(page, phone, newPassword);
      await page.getByRole('tab', { name: 'Portfolio', selected: true }).waitFor();
    } finally {
      await close();
    }
  });
});

describe('an app older than the manifest allows', () => {
  let stack: Awaited<ReturnType<typeof startStack>>;
  before(async () => {
    // Set far above the app's own 1.0.0, so the update dialog appears as soon as the app opens.
    stack = await startStack({ env: { SANDBOX_MIN_VERSION: '9.0.0' } });
  });
  after(async () => {
    await stack?.stop();
  });

  test('is told to update, and the button opens the download page', async () => {
    const { page, close } = await openApp(stack.appUrl);
    try {
      const dialog = alertDialog(page, 'Update Required');
      await dialog
        .getByText(
          'To continue, please update to the latest version (9.0.0). Your current version (1.0.0) is no longer supported.',
          { exact: true },
        )
        .waitFor();
      // Only its button closes it.
      await page.getByLabel('Alert backdrop').first().click({ force: true });
      // The click on the backdrop was forced through, and the dialog must still be there.
      assert.equal(await dialog.count(), 1);

      // The wait is set up before the button is pressed, because a page that opened earlier than
      // the listener would be missed.
      const opened = page.context().waitForEvent('page');
      await pressAlertButton(page, 'Update Required', 'Download Update');
      const download = await opened;
      await download.waitForLoadState();
      assert.match(download.url(), /\/index\.html$/);
      // The dialog goes away once its button has been used, unlike after the backdrop click.
      assert.equal(await dialog.count(), 0);
    } finally {
      await close();
    }
  });
});
