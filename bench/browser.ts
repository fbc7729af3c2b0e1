// Headless Chromium for the timed measures, and a watcher that stamps, inside the page, the moment
// a text first shows on screen.
import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';

export { chromiumPath } from '../scripts/chromium';

export function launchBrowser(): Promise<Browser> {
  return launchChromium();
}

/** Something to wait for: an element matching `selector` whose whole text matches `text`. */
export type Watch = { name: string; selector: string; text: string };

type WatchState = {
  marks: Record<string, number>;
  pending: Watch[];
  lastPress?: number;
  add(watch: Watch): void;
};

// Runs in the page before its own scripts. It looks once a frame, before that frame paints, and
// stamps performance.now(): milliseconds since the navigation started. With nothing pending it
// does no work.
function installWatcher(initial: Watch[]) {
  const shown = (el: Element) => {
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < innerHeight &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const state: WatchState = {
    marks: {},
    pending: [],
    add(watch) {
      state.pending.push(watch);
      check();
    },
  };
  const check = () => {
    if (state.pending.length === 0) return;
    const now = performance.now();
    state.pending = state.pending.filter((watch) => {
      const text = new RegExp(watch.text);
      for (const el of document.querySelectorAll(watch.selector)) {
        if (text.test((el.textContent ?? '').trim()) && shown(el)) {
          state.marks[watch.name] = now;
          return false;
        }
      }
      return true;
    });
  };
  (window as unknown as { __bench: WatchState }).__bench = state;
  const frame = () => {
    check();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  addEventListener('pointerdown', (event) => (state.lastPress = event.timeStamp), true);
  for (const watch of initial) state.add(watch);
}

/** A fresh context (empty storage and cache, phone-sized window) whose pages carry the watcher. */
export async function newWatchedContext(browser: Browser, initial: Watch[] = []): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  // tsx compiles with esbuild's keepNames: functions handed to the page may call its __name helper.
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  await context.addInitScript(installWatcher, initial);
  return context;
}

/** Starts watching for more texts on the current page. */
export async function watch(page: Page, watches: Watch[]): Promise<void> {
  await page.evaluate((list) => {
    const state = (window as unknown as { __bench: WatchState }).__bench;
    for (const item of list) state.add(item);
  }, watches);
}

/** Waits for the named marks and gives their times, and that of the last press. */
export async function marks(
  page: Page,
  names: string[],
  timeoutMs = 60_000,
): Promise<{ marks: Record<string, number>; lastPress?: number }> {
  await page.waitForFunction(
    (wanted) => {
      const state = (window as unknown as { __bench?: WatchState }).__bench;
      return state !== undefined && wanted.every((name) => name in state.marks);
    },
    names,
    { timeout: timeoutMs, polling: 50 },
  );
  return page.evaluate(() => {
    const state = (window as unknown as { __bench: WatchState }).__bench;
    return { marks: { ...state.marks }, lastPress: state.lastPress };
  });
}

/** Fills the login screen and waits for the tab bar. */
export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByLabel('Phone Number', { exact: true }).fill(phone);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('tablist').waitFor({ state: 'visible', timeout: 30_000 });
}
