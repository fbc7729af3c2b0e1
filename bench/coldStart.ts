// Cold start: from navigation start to the first screen's text on screen, in a fresh context
// (empty cache and storage) each time, the app against the blank template.
import type { Browser } from 'playwright-core';

import { marks, newWatchedContext, type Watch } from './browser';

export const APP_FIRST_TEXT = 'Quillmere Voreriv';
export const BLANK_FIRST_TEXT = 'Open up App.tsx to start working on your app!';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function firstTextShown(browser: Browser, url: string, text: string): Promise<number> {
  const shown: Watch = { name: 'shown', selector: 'div, span', text: `^${escape(text)}$` };
  const context = await newWatchedContext(browser, [shown]);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return (await marks(page, ['shown'])).marks.shown;
  } finally {
    await context.close();
  }
}

export async function measureColdStart(
  browser: Browser,
  urls: { app: string; blank: string },
  runs: number,
  log: (line: string) => void,
): Promise<{ app: number[]; blank: number[] }> {
  // One start of each first, not counted: it pays for the disk cache and the browser's first page.
  await firstTextShown(browser, urls.blank, BLANK_FIRST_TEXT);
  await firstTextShown(browser, urls.app, APP_FIRST_TEXT);
  const app: number[] = [];
  const blank: number[] = [];
  for (let run = 0; run < runs; run++) {
    // Alternate which goes first, so neither always follows the other.
    const order = run % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
    for (const which of order) {
      if (which === 'app') app.push(await firstTextShown(browser, urls.app, APP_FIRST_TEXT));
      else blank.push(await firstTextShown(browser, urls.blank, BLANK_FIRST_TEXT));
    }
    log(`  run ${run + 1}: app ${app[run].toFixed(0)} ms, blank ${blank[run].toFixed(0)} ms`);
  }
  return { app, blank };
}
