/*
 * Checks pull-to-refresh across the app's screens with mouse and finger drags, judging by the GET
 * requests the page sends. The first two tests hold back the reply so that the spinner can be
 * observed, then release it and wait for the spinner to go. The third makes drags that must not
 * reload, and the last runs one pull on each of the other screens from a table. The tests share
 * one page, so the screen each leaves open matters to the next.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page, Request } from 'playwright-core';

import { mouseDrag, touchDrag } from './gestures';
import { type DemoSession, openDemoSession, shown } from './harness';
import { holdReplies } from './holdReplies';

let session: DemoSession;
let page: Page;

before(async () => {
  session = await openDemoSession();
  page = session.page;
});

after(() => session?.close());

const spinner = () => shown(page.getByTestId('pull-to-refresh'));

/**
 * Builds a predicate for one path, usable both in `waitForRequest` and in the counter below. The
 * path must match exactly; a query string is ignored.
 */
const isLoad = (path: string) => (r: Request) => r.method() === 'GET' && new URL(r.url()).pathname === path;

/** The GET requests of `path` that `action` sends. */
async function loadsDuring(path: string, action: () => Promise<unknown>): Promise<number> {
  let count = 0;
  const counter = (r: Request) => {
    if (isLoad(path)(r)) count++;
  };
  page.on('request', counter);
  try {
    await action();
    // A load would go out at once; give it time to show.
    await page.waitForTimeout(500);
  } finally {
    // Detached even if the action throws, so that an old counter does not stay on the shared page.
    page.off('request', counter);
  }
  return count;
}

test('a mouse drag down the market center reloads the watchlist under the spinner', async () => {
  await page.getByRole('tab', { name: /Market/ }).click();
  const list = shown(page.getByTestId('market-list'));
  await list.waitFor();
  await shown(page.getByText('Updating market data...')).waitFor({ state: 'hidden' });
  assert.equal(await spinner().count(), 0);

  // The hold has to be in place before the drag. With a fast reply the spinner could come and go
  // before the checks see it.
  const held = await holdReplies(page, '/watchlist');
  // Waits for the request and not the response, as the reply is being held and could not arrive
  // yet.
  const reload = page.waitForRequest(isLoad('/watchlist'));
  await mouseDrag(page, list, [200]);
  await reload;
  await spinner().waitFor();
  // A pulled load shows the list's own spinner, not the banner.
  assert.equal(await shown(page.getByText('Updating market data...')).count(), 0);

  await held.release();
  await spinner().waitFor({ state: 'hidden' });
  await shown(page.getByText('Tap to view charts. Long press to remove.')).waitFor();
});

test('a finger drag down the active orders reloads them under the spinner', async () => {
  await page.getByRole('tab', { name: /Portfolio/ }).click();
  await shown(page.getByRole('button', { name: 'Orders', exact: true })).click();
  const list = shown(page.getByTestId('orders-list'));
  await list.waitFor();
  // Counted before the pull, to compare with the number shown while the reload is still waiting.
  const cards = await shown(page.getByTestId('order-card')).count();

  const held = await holdReplies(page, '/orders/active');
  const reload = page.waitForRequest(isLoad('/orders/active'));
  await touchDrag(page, list, [200]);
  await reload;
  await spinner().waitFor();
  // The list stays in view under the spinner.
  assert.equal(await shown(page.getByText('Syncing...')).count(), 0);
  assert.equal(await shown(page.getByTestId('order-card')).count(), cards);

  await held.release();
  await spinner().waitFor({ state: 'hidden' });
  // Returns to the portfolio, where the next test looks for the History button.
  await shown(page.getByRole('link', { name: /back$/i })).click();
});

test('drags that are no pull reload nothing and open nothing', async () => {
  await shown(page.getByRole('button', { name: 'History', exact: true })).click();
  const list = shown(page.getByTestId('history-list'));
  await list.waitFor();
  const firstCard = list.getByRole('button').first();
  await firstCard.waitFor();

  // Short of the trigger, then taken back up onto the card it started on.
  assert.equal(await loadsDuring('/trades_live', () => mouseDrag(page, list, [90])), 0);
  // The drag goes 200 down and 200 back up, ending where it began on the card. It must neither
  // reload nor count as a click, which is why the order details are checked next.
  assert.equal(
    await loadsDuring('/trades_live', () => mouseDrag(page, firstCard, [200, -200], { from: 20 })),
    0,
  );
  assert.equal(await shown(page.getByText('Order Details', { exact: true })).count(), 0);
  // This finger goes 60 up before it goes 300 down. It ends 240 below its start, yet must not
  // count as a pull.
  assert.equal(await loadsDuring('/trades_live', () => touchDrag(page, list, [-60, 300])), 0);

  // Below the list's top a drag scrolls the list instead.
  // (The scroll view's node has the scrollTo of React Native's API.)
  await list.evaluate((el) => (el.scrollTop = 300));
  assert.equal(await loadsDuring('/trades_live', () => touchDrag(page, list, [200])), 0);
  // Zero requests alone could also mean that the drag did nothing; a position below 300 shows that
  // it reached the list.
  assert.ok((await list.evaluate((el) => el.scrollTop)) < 300, 'the finger scrolled the list up');

  // A tap still opens the order.
  await firstCard.scrollIntoViewIfNeeded();
  await firstCard.click();
  await shown(page.getByText('Order Details', { exact: true })).waitFor();
});

test('every other pulling screen reloads on a pull', async () => {
  const back = () =>
    shown(page.getByRole('link', { name: /back$/i }))
      .first()
      .click();
  // The order of the entries matters. The history has no `leave`, because the order detail is
  // opened from its list, and the chart is opened from the market center that leaving the Sniper
  // Monitor returns to.
  const screens: {
    name: string;
    open: () => Promise<Locator>;
    reload: RegExp;
    leave?: () => Promise<void>;
  }[] = [
    {
      name: 'the trade history',
      open: async () => {
        await page.getByRole('tab', { name: /Portfolio/ }).click();
        await shown(page.getByRole('button', { name: 'History', exact: true })).click();
        return shown(page.getByTestId('history-list'));
      },
      reload: /^\/trades_live$/,
    },
    {
      name: 'the order detail',
      open: async () => {
        await shown(page.getByTestId('history-list')).getByRole('button').first().click();
        return shown(page.getByTestId('order-page'));
      },
      reload: /^\/trades\/[^/]+$/,
      // Two steps back: from the order to the history, then from the history to the portfolio.
      leave: async () => {
        await back();
        await back();
      },
    },
    {
      name: 'the Sniper Monitor',
      open: async () => {
        await page.getByRole('tab', { name: /Market/ }).click();
        await shown(page.getByText('Sniper', { exact: true })).click();
        // The screen's first load has to end before the pull, or its request could be taken for
        // the reload.
        await shown(page.getByText('Updating surveillance targets...')).waitFor({ state: 'hidden' });
        return shown(page.getByTestId('active-targets'));
      },
      reload: /^\/quant\/active-targets$/,
      leave: back,
    },
    {
      name: 'the chart',
      open: async () => {
        await shown(page.getByRole('button', { name: /^AAPL WATCHLIST/ }))
          .getByText('AAPL', { exact: true })
          .click();
        const chart = shown(page.getByTestId('stock-chart'));
        // Waits for either loading text to go, so that the chart's opening request is over before
        // the pull is watched.
        await chart.getByText(/^(Refreshing\.\.\.|Fetching Market Data\.\.\.)$/).waitFor({ state: 'hidden' });
        return chart;
      },
      reload: /^\/history\/AAPL\/1D$/,
      leave: back,
    },
    {
      name: 'the account',
      open: async () => {
        await page.getByRole('tab', { name: /Account/ }).click();
        await shown(page.getByText('ACCOUNT OVERVIEW', { exact: true })).waitFor();
        return shown(page.getByTestId('account-scroll'));
      },
      reload: /^\/account\/me$/,
    },
  ];
  for (const { name, open, reload, leave } of screens) {
    const target = await open();
    await target.waitFor();
    // Set up before the drag. The `catch` is attached at once, so a timeout becomes a failure that
    // names the screen.
    const pulled = page
      .waitForRequest((r) => r.method() === 'GET' && reload.test(new URL(r.url()).pathname), {
        timeout: 5_000,
      })
      .catch(() => assert.fail(`a pull on ${name} sent no reload`));
    await mouseDrag(page, target, [200]);
    await pulled;
    // All screens use the same spinner id, so one still turning must be gone before the next
    // screen is opened.
    await spinner().waitFor({ state: 'hidden' });
    await leave?.();
  }
});
