// Browser tests: the sandbox plus the web export served on loopback, driven by Debian's Chromium.
// Every test file starts sandboxes of its own (memory only) and never uses one that is running.
//
// Environment:
//   CHROMIUM_PATH     the browser (else chromium or chromium-browser on PATH)
//   E2E_WEB_DIR       the export folder (default test-results/web)
//   E2E_REUSE_BUILD=1 use the export in E2E_WEB_DIR as it is (the runner sets it after building)
//   E2E_APP_PORT      where the export is served (default, or when that is taken: a free port)
//   E2E_SANDBOX_PORTS "cognito,backend": set by `npm run e2e`; a file run alone picks its own
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { after, afterEach } from 'node:test';

import { type Browser, type Locator, type Page } from 'playwright-core';

import { DEMO_USER, HOST } from '../sandbox/config';
import { passwordSignIn } from '../sandbox/cognito/testClient';
import { launchChromium } from '../scripts/chromium';
import { chooseE2EPorts, portEnv, runnerPorts, type SandboxPorts } from '../scripts/e2ePorts';
import { portInUse } from '../scripts/ports';
import { spawnSandbox } from '../scripts/sandboxProcess';
import { serveStatic, type StaticServer } from '../scripts/serveStatic';
import { ensureWebExport, ROOT } from '../scripts/webExport';

export { DEMO_USER };

const RESULTS = join(ROOT, 'test-results');
const TEST_FILE = basename(process.argv[1] ?? 'e2e', '.ts');

// The ports of this file's sandboxes: the runner's, or (a file run alone) picked once per file.
let sandboxPorts: SandboxPorts | undefined;
async function portsOfThisFile(webDir: string): Promise<SandboxPorts> {
  if (!sandboxPorts) {
    const fromRunner = runnerPorts();
    if (fromRunner) sandboxPorts = fromRunner;
    else {
      const chosen = await chooseE2EPorts(`${webDir}.ports.json`);
      sandboxPorts = chosen.ports;
      // An export kept for other ports would talk to no sandbox.
      if (chosen.changed) delete process.env.E2E_REUSE_BUILD;
    }
    // The export (when this file builds it) and the sandbox read them from here.
    Object.assign(process.env, portEnv(sandboxPorts));
  }
  return sandboxPorts;
}

async function appPort(): Promise<number> {
  const asked = Number(process.env.E2E_APP_PORT);
  return asked > 0 && !(await portInUse(asked)) ? asked : 0;
}

/** The Cognito stand-in of the stack this file started. */
export function cognitoUrl(): string {
  if (!sandboxPorts) throw new Error('startStack() has not run yet');
  return `http://${HOST}:${sandboxPorts.cognito}`;
}

/** The trading backend stand-in of the stack this file started. */
export function backendUrl(): string {
  if (!sandboxPorts) throw new Error('startStack() has not run yet');
  return `http://${HOST}:${sandboxPorts.backend}`;
}

/** Starts a fresh sandbox (memory only, with `env` added to its settings) and serves the web export. */
export async function startStack(opts: { env?: Record<string, string> } = {}): Promise<{
  appUrl: string;
  stop(): Promise<void>;
}> {
  const webDir = process.env.E2E_WEB_DIR ?? join(RESULTS, 'web');
  const ports = await portsOfThisFile(webDir);
  const build = ensureWebExport(webDir, {
    reuse: process.env.E2E_REUSE_BUILD === '1',
    log: (line) => console.log(line),
  });

  mkdirSync(RESULTS, { recursive: true });
  let sandbox: Awaited<ReturnType<typeof spawnSandbox>>;
  try {
    sandbox = await spawnSandbox({ env: { SANDBOX_DATA_DIR: '', ...portEnv(ports), ...opts.env } });
  } catch (err) {
    await build.catch(() => undefined);
    throw err;
  }

  let web: StaticServer;
  try {
    await build;
    web = await serveStatic({ dir: webDir, host: HOST, port: await appPort() });
  } catch (err) {
    await sandbox.stop();
    throw err;
  }
  let stopped: Promise<void> | undefined;
  const stop = () =>
    (stopped ??= (async () => {
      runningStacks.delete(stop);
      await web.close();
      writeFileSync(join(RESULTS, `${TEST_FILE}.sandbox.log`), sandbox.output());
      await sandbox.stop();
    })());
  runningStacks.add(stop);
  return { appUrl: `${web.url}/`, stop };
}

const runningStacks = new Set<() => Promise<void>>();

type OpenPage = { page: Page; lastShot?: Buffer; problems: string[] };
const openPages = new Set<OpenPage>();
const closedDuringTest: OpenPage[] = [];

/** A fresh browser (phone-sized window, empty storage) showing the app. */
export async function openApp(appUrl: string): Promise<{ page: Page; close(): Promise<void> }> {
  const browser: Browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  // tsx compiles test files with esbuild's keepNames, so a function handed to page.evaluate may
  // call esbuild's __name helper, which the page does not have.
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  const page = await context.newPage();
  const entry: OpenPage = { page, problems: [] };
  page.on('pageerror', (err) => entry.problems.push(`page error: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error') entry.problems.push(`console error: ${msg.text()}`);
  });
  openPages.add(entry);
  try {
    await page.goto(appUrl);
  } catch (err) {
    await browser.close();
    openPages.delete(entry);
    throw err;
  }
  return {
    page,
    async close() {
      if (!openPages.has(entry)) return;
      openPages.delete(entry);
      entry.lastShot = await page.screenshot().catch(() => undefined);
      closedDuringTest.push(entry);
      await browser.close();
    },
  };
}

// A failed test leaves a screenshot of every page it used, and the page's errors, in test-results/.
afterEach(async (t) => {
  const pages = [...closedDuringTest, ...openPages];
  closedDuringTest.length = 0;
  if (t.passed) return;
  mkdirSync(RESULTS, { recursive: true });
  const base = `${TEST_FILE}-${t.name}`.replace(/[^A-Za-z0-9._-]+/g, '_').slice(0, 120);
  let n = 0;
  for (const entry of pages) {
    const shot = openPages.has(entry) ? await entry.page.screenshot().catch(() => undefined) : entry.lastShot;
    const name = `${base}${pages.length > 1 ? `-${++n}` : ''}`;
    if (shot) writeFileSync(join(RESULTS, `${name}.png`), shot);
    if (entry.problems.length) writeFileSync(join(RESULTS, `${name}.log`), entry.problems.join('\n'));
  }
});

// Whatever a test file left open is closed at its end, so the run does not hang on it.
after(async () => {
  await Promise.allSettled([...openPages].map((entry) => entry.page.context().browser()?.close()));
  await Promise.allSettled([...runningStacks].map((stop) => stop()));
});

/** Fills the login screen, presses "Login" and waits for the tab bar. */
export async function signIn(page: Page, phone: string, password: string) {
  try {
    await page.getByLabel('Phone Number', { exact: true }).fill(phone);
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByRole('tablist').waitFor({ state: 'visible', timeout: 20_000 });
  } catch (err) {
    // Also taken when signIn runs in a before hook, where no test's failure would show it.
    mkdirSync(RESULTS, { recursive: true });
    const shot = await page.screenshot().catch(() => undefined);
    if (shot) writeFileSync(join(RESULTS, `${TEST_FILE}-signIn-failed.png`), shot);
    throw err;
  }
}

/** The in-page alert titled `title`. */
export function alertDialog(page: Page, title: string): Locator {
  return page.getByRole('alertdialog', { name: title, exact: true });
}

/** Waits for the alert titled `title` and presses its button `text`. */
export async function pressAlertButton(page: Page, title: string, text: string) {
  const dialog = alertDialog(page, title);
  await dialog.waitFor({ state: 'visible' });
  await dialog.getByRole('button', { name: text, exact: true }).click();
}

/** The latest code the Cognito stand-in sent to `phone`. */
export async function readOutbox(phone: string): Promise<string> {
  const url = `${cognitoUrl()}/_local/outbox?phone=${encodeURIComponent(phone)}`;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The outbox answered ${response.status}`);
  const { codes } = (await response.json()) as { codes: string[] };
  const latest = codes.at(-1);
  if (!latest) throw new Error(`No code was sent to ${phone}`);
  return latest;
}

/** Takes the backend's price stream down (every socket dropped, new ones refused) or back up. */
export async function setPriceStreamDown(down: boolean) {
  const signedIn = await passwordSignIn(cognitoUrl(), DEMO_USER.phone, DEMO_USER.password);
  const token: unknown = signedIn.body.AuthenticationResult?.IdToken;
  if (typeof token !== 'string') throw new Error(`The demo user could not sign in: ${signedIn.status}`);
  const response = await fetch(`${backendUrl()}/_local/streams`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ down }),
  });
  if (!response.ok) throw new Error(`The stream switch answered ${response.status}`);
}

/** What of `locator` shows: other tabs and the screens under a stack's top stay in the page, hidden. */
export const shown = (locator: Locator) => locator.filter({ visible: true });

/** A shown text: a string matches the whole text, a pattern as it is. */
export const shownText = (page: Page, value: string | RegExp) =>
  shown(page.getByText(value, typeof value === 'string' ? { exact: true } : undefined));

export type DemoSession = {
  stack: Awaited<ReturnType<typeof startStack>>;
  page: Page;
  close(): Promise<void>;
};

/**
 * A fresh stack and browser signed in as the demo user, for a whole test file; with `tab`
 * 'Market', it waits until the market center has loaded.
 */
export async function openDemoSession(
  opts: {
    env?: Record<string, string>;
    tab?: 'Market';
    beforeSignIn?: (page: Page, appUrl: string) => Promise<void>;
  } = {},
): Promise<DemoSession> {
  const stack = await startStack({ env: opts.env });
  let app: Awaited<ReturnType<typeof openApp>> | undefined;
  const close = async () => {
    await app?.close();
    await stack.stop();
  };
  try {
    app = await openApp(stack.appUrl);
    await opts.beforeSignIn?.(app.page, stack.appUrl);
    await signIn(app.page, DEMO_USER.phone, DEMO_USER.password);
    if (opts.tab === 'Market') {
      await app.page.getByRole('tab', { name: /Market/ }).click();
      await marketCenterShown(app.page);
    }
  } catch (err) {
    await close();
    throw err;
  }
  return { stack, page: app.page, close };
}

/** Waits until the market center shows with its data loaded. */
export async function marketCenterShown(page: Page) {
  await shown(page.getByText('QUILLMERE QUANT', { exact: true })).waitFor();
  await page.getByText('Updating market data...').waitFor({ state: 'hidden' });
}
