// List scaling: how long the Portfolio and Trade History lists take to show their first rows for
// an account with 1,000 holdings and trades, against one with 50.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { marks, newWatchedContext, signIn, watch, type Watch } from './browser';

export type ListUser = { phone: string; password: string; rows: number };

const TAB_BAR: Watch = { name: 'tabs', selector: '[role="tablist"]', text: '' };
// A holding row's second line, "10 units @ $123.45".
const HOLDING_ROW: Watch = { name: 'holding', selector: 'div', text: '^\\d+ units @ \\$\\d+\\.\\d{2}$' };
// A trade card's fill line, "BUY 10/10".
const TRADE_CARD: Watch = {
  name: 'trade',
  selector: '[data-testid="history-list"] div',
  text: '^(BUY|SELL) \\d+/\\d+$',
};

export type ListTimes = { portfolio: number; history: number };

/**
 * Portfolio: from the tab bar showing after a reload (the session read is then over and the
 * screen starts its sync) to the first holding row. History: from the press on "History" to the
 * first trade card.
 */
async function timeLists(page: Page, appUrl: string): Promise<ListTimes> {
  await page.goto(appUrl);
  const start = await marks(page, [TAB_BAR.name, HOLDING_ROW.name]);
  await watch(page, [TRADE_CARD]);
  await page.getByRole('button', { name: 'History', exact: true }).filter({ visible: true }).click();
  const history = await marks(page, [TRADE_CARD.name]);
  if (history.lastPress === undefined) throw new Error('the press on History was not seen');
  const times = {
    portfolio: start.marks[HOLDING_ROW.name] - start.marks[TAB_BAR.name],
    history: history.marks[TRADE_CARD.name] - history.lastPress,
  };
  if (times.portfolio < 0 || times.history < 0) throw new Error(`negative time ${JSON.stringify(times)}`);
  return times;
}

export async function measureListScaling(
  browser: Browser,
  appUrl: string,
  users: { small: ListUser; large: ListUser },
  runs: number,
  log: (line: string) => void,
): Promise<{ small: ListTimes[]; large: ListTimes[] }> {
  const contexts: BrowserContext[] = [];
  try {
    const pages: Record<'small' | 'large', Page> = {} as Record<'small' | 'large', Page>;
    for (const size of ['small', 'large'] as const) {
      const context = await newWatchedContext(browser, [TAB_BAR, HOLDING_ROW]);
      contexts.push(context);
      pages[size] = await context.newPage();
      await pages[size].goto(appUrl);
      await signIn(pages[size], users[size].phone, users[size].password);
      // One pass of each first, not counted: the first loads pay for compiling the screens.
      await timeLists(pages[size], appUrl);
    }
    const result = { small: [] as ListTimes[], large: [] as ListTimes[] };
    for (let run = 0; run < runs; run++) {
      const order = run % 2 === 0 ? (['small', 'large'] as const) : (['large', 'small'] as const);
      for (const size of order) result[size].push(await timeLists(pages[size], appUrl));
      const [s, l] = [result.small[run], result.large[run]];
      log(
        `  run ${run + 1}: portfolio ${s.portfolio.toFixed(0)} / ${l.portfolio.toFixed(0)} ms, ` +
          `history ${s.history.toFixed(0)} / ${l.history.toFixed(0)} ms (${users.small.rows} / ${users.large.rows} rows)`,
      );
    }
    return result;
  } finally {
    await Promise.allSettled(contexts.map((context) => context.close()));
  }
}
