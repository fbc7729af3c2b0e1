/*
 * Drives the whole market center screen through a fake backend and checks what the user sees
 * together with the exact requests sent. A typical test sets the replies with backend, mounts the
 * screen in a navigation stack, acts through text, roles or the list's refresh control, and then
 * reads cards, alerts and the request log. The replies must be in place before mounting, because
 * the screen starts loading at once. Calling backend again later swaps the replies for the next
 * load, which is how the failure tests begin from a good list.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { fakeResponse, routeApi } from '../../../test/fakeApi';
import { deferred, fakeAppState } from '../../../test/fakeAppState';
import { watchAlertsAndErrors } from '../../../test/screenSpies';
import { pressText, renderInMarketStack } from '../../../test/marketCenterStack';
import { WatchlistScreen } from './WatchlistScreen';
import { api } from '../../../test/mockBackendClient';

// Jest lifts this call above the imports, so the factory has to require the mock module itself
// instead of using an imported name.
jest.mock('../../../api/client', () => require('../../../test/mockBackendClient').backendClientMock());

/**
 * Order matters: the screen picks the first entry by default, so runs without a picker choice use
 * strategy=momentum.
 */
const STRATEGIES = [
  { id: 'momentum', label: 'Momentum Breakout', risk: 'high' },
  { id: 'mean_rev', label: 'Mean Reversion' },
];
/**
 * The MSFT price of 0 makes its card fall back to the close, 410.257, shown as $410.26.
 */
const PRICES = [
  { symbol: 'AAPL', price: 189.5, close: 188 },
  { symbol: 'MSFT', price: 0, close: 410.257 },
];
/**
 * AMD covers the same fallback for signals: its null price gives way to the close and shows
 * $99.00.
 */
const SIGNALS = [
  { symbol: 'NVDA', price: 120.1 },
  { symbol: 'AMD', price: null, close: 99 },
];

/**
 * Taken from the helper's own second parameter, so the route tables here follow its signature.
 */
type Routes = Parameters<typeof routeApi>[1];

/**
 * Default replies for a working backend. The overrides are spread last, so a test replaces a
 * single route and keeps the others.
 */
function backend(overrides: Routes = {}) {
  return routeApi(api, {
    'GET /quant/strategies': fakeResponse(200, STRATEGIES),
    'GET /watchlist': fakeResponse(200, ['AAPL', 'MSFT']),
    'POST /prices/bulk': fakeResponse(200, PRICES),
    'GET /quant/signals?pool=SP500&strategy=momentum': fakeResponse(200, SIGNALS),
    'GET /quant/signals?pool=NAS100&strategy=mean_rev': fakeResponse(200, [{ symbol: 'QQQ', price: 1 }]),
    'DELETE /watchlist/AAPL': fakeResponse(200, {}),
    'POST /quant/promote/AAPL': fakeResponse(200, {}),
    'POST /quant/promote/NVDA': fakeResponse(200, {}),
    ...overrides,
  });
}

/**
 * Turns each recorded request into "METHOD path". A request without init or method counts as GET,
 * so a plain watchlist load reads "GET /watchlist".
 */
const calls = () => api.mock.calls.map(([path, init]) => `${init?.method ?? 'GET'} ${path}`);
const countOf = (call: string) => calls().filter((c) => c === call).length;

async function openMarketCenter() {
  renderInMarketStack({ Watchlist: WatchlistScreen });
  // The empty async act lets the promise chains started at mount settle, so tests begin with the
  // first loads finished unless they hold a reply back.
  await act(async () => {});
}

async function switchToScanner() {
  await pressText('Bot Scanner');
}

async function openPicker(box: 'STOCK POOL' | 'ALGORITHM') {
  await act(async () => {
    // Matched by prefix because the accessibility label also carries the current value, as in
    // "STOCK POOL S&P 500".
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${box}`) }));
  });
}

async function pull() {
  const list = screen.getByTestId('market-list');
  await act(async () => {
    // Calls the handler on the refresh control directly, which stands for the pull gesture without
    // simulating any scrolling.
    list.props.refreshControl.props.onRefresh();
  });
}

const refreshIndicatorShown = () => screen.getByTestId('market-list').props.refreshControl.props.refreshing;

/** The card that holds this symbol's title. */
function card(symbol: string) {
  // Climbs from the title to the nearest ancestor that also contains a SNIPE button, which is the
  // card's own pressable. Stopping there keeps later lookups from matching a neighbouring card.
  // The symbol must be on screen exactly once, or getByText throws.
  let node = screen.getByText(symbol);
  while (node.parent && !within(node).queryByText('SNIPE')) node = node.parent;
  return node;
}

const { alerts, errors } = watchAlertsAndErrors();
// Each test starts with the app in the foreground; the tests about returning to it install their
// own fake to drive the changes.
beforeEach(() => fakeAppState('active'));

describe('the manual watchlist', () => {
  it('loads strategies once and the watchlist twice at mount, then shows priced cards', async () => {
    backend();
    await openMarketCenter();

    // The whole log is compared, so an extra, missing or reordered request fails. Both list
    // requests go out before either bulk request because each load has to wait for its own list.
    expect(calls()).toEqual([
      'GET /quant/strategies',
      'GET /watchlist',
      'GET /watchlist',
      'POST /prices/bulk',
      'POST /prices/bulk',
    ]);
    // The body is the plain JSON array of tickers, in watchlist order.
    expect(api.mock.calls.find(([path]) => path === '/prices/bulk')[1].body).toBe('["AAPL","MSFT"]');
    expect(screen.getByText('QUILLMERE QUANT')).toBeOnTheScreen();
    expect(screen.getByText('Tap to view charts. Long press to remove.')).toBeOnTheScreen();
    expect(within(card('AAPL')).getByText('$189.50')).toBeOnTheScreen();
    expect(within(card('AAPL')).getByText('WATCHLIST')).toBeOnTheScreen();
    expect(within(card('MSFT')).getByText('$410.26')).toBeOnTheScreen();
    expect(screen.queryByText('Updating market data...')).toBeNull();
  });

  it('shows the banner while loading and keeps the shown cards until the load ends', async () => {
    backend();
    await openMarketCenter();
    // Holding the list reply open keeps the load in progress, so the state between start and end
    // can be checked.
    const list = deferred<Response>();
    backend({ 'GET /watchlist': () => list.promise });

    // Leaving and re-entering the manual mode starts a load without a pull, the kind that shows
    // the banner.
    await pressText('Bot Scanner');
    await pressText('Manual Watchlist');
    expect(screen.getByText('Updating market data...')).toBeOnTheScreen();
    expect(screen.getByText('AAPL')).toBeOnTheScreen();

    // The bulk route still answers with both symbols, so the end of the load is read from the
    // banner, not from the cards.
    await act(async () => list.resolve(fakeResponse(200, ['MSFT'])));
    expect(screen.queryByText('Updating market data...')).toBeNull();
  });

  it('makes no bulk call for an empty watchlist and says it is empty', async () => {
    backend({ 'GET /watchlist': fakeResponse(200, []) });
    await openMarketCenter();

    expect(countOf('POST /prices/bulk')).toBe(0);
    expect(screen.getByText('Your watchlist is empty.')).toBeOnTheScreen();
  });

  it('shows only the symbols the bulk reply holds, in its order', async () => {
    backend({
      'GET /watchlist': fakeResponse(200, ['AAPL', 'MSFT', 'TSLA']),
      'POST /prices/bulk': fakeResponse(200, [
        { symbol: 'TSLA', price: 250 },
        { symbol: 'AAPL', price: 190 },
      ]),
    });
    await openMarketCenter();

    // Matches come back in tree order, so the titles give the order of the cards. MSFT is on the
    // watchlist but not in the bulk reply, and so gets no card.
    const titles = screen.getAllByText(/^(AAPL|MSFT|TSLA)$/).map((node) => node.props.children);
    expect(titles).toEqual(['TSLA', 'AAPL']);
  });

  // A price of 0, null or empty text gives way to the close. Text that is not empty does not:
  // '189.5' with a close of 150 shows N/A. Negative numbers are formatted like others, so -0.004
  // rounds to $-0.00.
  it.each([
    ['a price', { price: 189.5, close: 1 }, '$189.50'],
    ['a price of 0 with a close', { price: 0, close: 150 }, '$150.00'],
    ['a price of 0 without a close', { price: 0 }, 'N/A'],
    ['a null price with a close', { price: null, close: 12.5 }, '$12.50'],
    ['an empty-text price with a close', { price: '', close: 3 }, '$3.00'],
    ['a price sent as text', { price: '189.5', close: 150 }, 'N/A'],
    ['a close sent as text', { close: '150' }, 'N/A'],
    ['a negative price', { price: -0.004 }, '$-0.00'],
  ])('prices a card with %s', async (_case, fields, shown) => {
    backend({
      'GET /watchlist': fakeResponse(200, ['AAPL']),
      'POST /prices/bulk': fakeResponse(200, [{ symbol: 'AAPL', ...fields }]),
    });
    await openMarketCenter();

    expect(within(card('AAPL')).getByText(shown)).toBeOnTheScreen();
  });

  it('survives replies of the wrong shape', async () => {
    // The strategies come wrapped in an object instead of an array, and the bulk array mixes null
    // and a number with records. Neither may break the screen.
    backend({
      'GET /quant/strategies': fakeResponse(200, { strategies: STRATEGIES }),
      'POST /prices/bulk': fakeResponse(200, [null, 7, { symbol: 'AAPL', price: 1 }, { price: 2 }]),
    });
    await openMarketCenter();

    expect(screen.getByText('AAPL')).toBeOnTheScreen();
    // This is the record without a symbol: it still gets a card with its price.
    expect(screen.getByText('$2.00')).toBeOnTheScreen();
    await switchToScanner();
    expect(screen.getByText('Loading strategies...')).toBeOnTheScreen();
  });

  it('shows an empty list for a bulk reply that is an object', async () => {
    // The watchlist itself has two tickers here; the empty message follows from the bulk reply not
    // being an array.
    backend({ 'POST /prices/bulk': fakeResponse(200, { AAPL: 1 }) });
    await openMarketCenter();

    expect(screen.getByText('Your watchlist is empty.')).toBeOnTheScreen();
  });
});

describe('watchlist load failures', () => {
  // The last two columns give the cards left after the reload and the expected log label. An error
  // status on the list call empties the list, while one on the bulk call keeps the old cards. A
  // thrown error or unreadable body keeps them too and is logged.
  it.each([
    ['the list answers 500', { 'GET /watchlist': fakeResponse(500, {}) }, [], null],
    ['the bulk call answers 500', { 'POST /prices/bulk': fakeResponse(503, {}) }, ['AAPL', 'MSFT'], null],
    [
      'the list call throws',
      { 'GET /watchlist': new Error('offline') },
      ['AAPL', 'MSFT'],
      'Watchlist Fetch Error:',
    ],
    [
      'the bulk body is not JSON',
      { 'POST /prices/bulk': fakeResponse(200, '<html>', { raw: true }) },
      ['AAPL', 'MSFT'],
      'Watchlist Fetch Error:',
    ],
  ])('when %s on a reload', async (_case, failing, cardsAfter, logged) => {
    // The first load succeeds, so there are cards on screen that the failing reload can keep or
    // clear.
    backend();
    await openMarketCenter();
    backend(failing as Routes);

    await pull();

    for (const symbol of ['AAPL', 'MSFT']) {
      if ((cardsAfter as string[]).includes(symbol)) expect(screen.getByText(symbol)).toBeOnTheScreen();
      else expect(screen.queryByText(symbol)).toBeNull();
    }
    if (logged) expect(errors).toHaveBeenCalledWith(logged, expect.any(Error));
    else expect(errors).not.toHaveBeenCalled();
    // Load failures raise no alert, and both loading signs must end on every one of these paths.
    expect(alerts.shown).toEqual([]);
    expect(refreshIndicatorShown()).toBe(false);
    expect(screen.queryByText('Updating market data...')).toBeNull();
  });

  it('lets the load that ends last decide, while the first to end clears the banner', async () => {
    const first = deferred<Response>();
    const second = deferred<Response>();
    const bulks = [first, second];
    // Hands out one deferred reply per bulk request in call order. Two are enough because the
    // mount sends exactly two bulk requests.
    backend({ 'POST /prices/bulk': () => bulks.shift()!.promise });
    await openMarketCenter();
    expect(screen.getByText('Updating market data...')).toBeOnTheScreen();

    // The later request is answered first. The banner goes away although the other load is still
    // waiting.
    await act(async () => second.resolve(fakeResponse(200, [{ symbol: 'MSFT', price: 2 }])));
    expect(screen.queryByText('Updating market data...')).toBeNull();
    expect(screen.getByText('MSFT')).toBeOnTheScreen();

    // The older request now ends and replaces the newer result, so the cards go from MSFT to AAPL:
    // the order of endings decides, not the order of starts.
    await act(async () => first.resolve(fakeResponse(200, [{ symbol: 'AAPL', price: 1 }])));
    expect(screen.getByText('AAPL')).toBeOnTheScreen();
    expect(screen.queryByText('MSFT')).toBeNull();
  });
});

describe('strategies', () => {
  it('chooses the first strategy once the list has loaded', async () => {
    backend();
    await openMarketCenter();
    await switchToScanner();

    expect(screen.getByText('STOCK POOL')).toBeOnTheScreen();
    expect(screen.getByText('S&P 500')).toBeOnTheScreen();
    expect(screen.getByText('Momentum Breakout')).toBeOnTheScreen();
    expect(countOf('GET /quant/strategies')).toBe(1);
  });

  // The flag in the last column says whether the failure is logged; only the thrown error expects
  // that here.
  it.each([
    ['answers 500', fakeResponse(500, []), false],
    ['answers an empty list', fakeResponse(200, []), false],
    ['throws', new Error('offline'), true],
  ])('when the strategies load %s, the scanner refuses to run', async (_case, reply, logged) => {
    backend({ 'GET /quant/strategies': reply });
    await openMarketCenter();
    await switchToScanner();

    expect(screen.getByText('Loading strategies...')).toBeOnTheScreen();
    if (logged) {
      expect(errors).toHaveBeenCalledWith('Failed to load active backend strategies:', expect.any(Error));
    }

    await openPicker('ALGORITHM');
    expect(screen.getByText('Select Strategy')).toBeOnTheScreen();
    // The picker still opens without strategies. The mode switch uses the tab role, so a selected
    // button could only be a picker row.
    expect(screen.queryAllByRole('button', { selected: true })).toEqual([]);
    fireEvent.press(screen.getByLabelText('Close'));

    await pressText('RUN SCANNER');
    expect(alerts.last()).toMatchObject({
      title: 'Execution Denied',
      message: 'Strategy configuration is missing.',
    });
    // In the scanner mode a pull takes the same path as the run button, so it is refused with a
    // second alert and must still end its refresh indicator.
    await pull();
    expect(alerts.titles()).toEqual(['Execution Denied', 'Execution Denied']);
    expect(refreshIndicatorShown()).toBe(false);
    expect(screen.queryByText('Updating market data...')).toBeNull();
    expect(calls().some((c) => c.includes('/quant/signals'))).toBe(false);
  });
});

describe('the bot scanner', () => {
  it('loads nothing on entering it, and runs only on RUN SCANNER with the chosen pool and strategy', async () => {
    backend();
    await openMarketCenter();
    // Marks the length of the log after the mount loads, so what follows can be checked on its
    // own.
    const before = calls().length;

    await switchToScanner();
    expect(calls().length).toBe(before);
    expect(screen.getByText('No signals yet. Press RUN SCANNER to start.')).toBeOnTheScreen();

    await pressText('RUN SCANNER');
    expect(calls().slice(before)).toEqual(['GET /quant/signals?pool=SP500&strategy=momentum']);
    expect(within(card('NVDA')).getByText('$120.10')).toBeOnTheScreen();
    expect(within(card('NVDA')).getByText('Momentum Breakout')).toBeOnTheScreen();
    expect(within(card('AMD')).getByText('$99.00')).toBeOnTheScreen();
  });

  it('changes pool and strategy through the picker without running or clearing anything', async () => {
    backend();
    await openMarketCenter();
    await switchToScanner();
    await pressText('RUN SCANNER');
    const before = calls().length;

    await openPicker('ALGORITHM');
    expect(screen.getByText('Select Strategy')).toBeOnTheScreen();
    // getByRole throws on more than one match, so this also proves that a single row is marked.
    expect(screen.getByRole('button', { selected: true })).toHaveTextContent(/Momentum Breakout/);
    await pressText('Mean Reversion');
    expect(screen.queryByText('Select Strategy')).toBeNull();

    await openPicker('STOCK POOL');
    expect(screen.getByText('Select Universe')).toBeOnTheScreen();
    expect(screen.getByRole('button', { selected: true })).toHaveTextContent(/S&P 500/);
    await pressText('Nasdaq 100');

    expect(calls().length).toBe(before);
    // The tag follows the strategy chosen now, not the one that produced the signals: NVDA came
    // from a momentum run and yet reads Mean Reversion.
    expect(within(card('NVDA')).getByText('Mean Reversion')).toBeOnTheScreen();
    expect(within(card('AMD')).getByText('Mean Reversion')).toBeOnTheScreen();

    await pressText('RUN SCANNER');
    expect(calls().at(-1)).toBe('GET /quant/signals?pool=NAS100&strategy=mean_rev');
    expect(screen.getByText('QQQ')).toBeOnTheScreen();
  });

  it('closes the picker only through a row or its close glyph', async () => {
    backend();
    await openMarketCenter();
    await switchToScanner();
    await openPicker('STOCK POOL');

    // fireEvent.press looks up the tree for a handler, so this would also trigger one placed on
    // the card or the backdrop.
    fireEvent.press(screen.getByText('Select Universe'));
    expect(screen.getByText('Select Universe')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Select Universe')).toBeNull();
    expect(screen.getByText('S&P 500')).toBeOnTheScreen();
  });

  it('runs the scanner on a pull in the scanner mode', async () => {
    backend();
    await openMarketCenter();
    await switchToScanner();

    await pull();

    expect(calls().at(-1)).toBe('GET /quant/signals?pool=SP500&strategy=momentum');
    expect(screen.getByText('NVDA')).toBeOnTheScreen();
  });

  // The 500 reply carries valid signals on purpose: the status alone must empty the list. A thrown
  // error or unreadable body keeps the earlier signals and raises an alert instead.
  it.each([
    ['answers 500', fakeResponse(500, SIGNALS), [], null],
    ['throws', new Error('offline'), ['NVDA', 'AMD'], 'Scanner Error'],
    [
      'answers a body that is not JSON',
      fakeResponse(200, 'x', { raw: true }),
      ['NVDA', 'AMD'],
      'Scanner Error',
    ],
  ])('when a run %s', async (_case, reply, cardsAfter, alertTitle) => {
    backend();
    await openMarketCenter();
    await switchToScanner();
    // A good run first puts signals on screen, so the next run has something to keep or clear.
    await pressText('RUN SCANNER');
    backend({ 'GET /quant/signals?pool=SP500&strategy=momentum': reply });

    await pressText('RUN SCANNER');

    for (const symbol of ['NVDA', 'AMD']) {
      if ((cardsAfter as string[]).includes(symbol)) expect(screen.getByText(symbol)).toBeOnTheScreen();
      else expect(screen.queryByText(symbol)).toBeNull();
    }
    if (alertTitle) {
      expect(alerts.last()).toMatchObject({ title: alertTitle, message: 'Could not retrieve signals.' });
    } else {
      expect(alerts.shown).toEqual([]);
      expect(screen.getByText('No signals yet. Press RUN SCANNER to start.')).toBeOnTheScreen();
    }
    expect(screen.queryByText('Updating market data...')).toBeNull();
  });

  it('keeps both lists apart across mode switches and reloads only on entering the manual mode', async () => {
    backend();
    await openMarketCenter();
    await pressText('Manual Watchlist');
    const atStart = calls().length;
    // Still the five requests from the mount: pressing the mode that is already current loads
    // nothing.
    expect(atStart).toBe(5);

    await switchToScanner();
    await pressText('RUN SCANNER');
    expect(screen.queryByText('AAPL')).toBeNull();

    await pressText('Manual Watchlist');
    // Two loads at mount plus one for coming back to the manual mode.
    expect(countOf('GET /watchlist')).toBe(3);
    expect(screen.getByText('AAPL')).toBeOnTheScreen();
    expect(screen.queryByText('NVDA')).toBeNull();

    await switchToScanner();
    // The signals return without another run, so switching modes does not discard them.
    expect(screen.getByText('NVDA')).toBeOnTheScreen();
  });
});

describe('cards', () => {
  it.each([['manual'], ['scanner']])(
    'open the chart on a tap and snipe without opening it (%s)',
    async (mode) => {
      backend();
      await openMarketCenter();
      const symbol = mode === 'manual' ? 'AAPL' : 'NVDA';
      if (mode === 'scanner') {
        await switchToScanner();
        await pressText('RUN SCANNER');
      }

      await act(async () => {
        // The press starts at the button's text and finds the inner pressable first, so the card's
        // own handler is not reached.
        fireEvent.press(within(card(symbol)).getByText('SNIPE'));
      });
      expect(calls().at(-1)).toBe(`POST /quant/promote/${symbol}`);
      // The ticker travels in the path alone; the request has no body.
      expect(api.mock.calls.at(-1)[1].body).toBeUndefined();
      expect(alerts.last()).toMatchObject({
        title: 'Target Active',
        message: `${symbol} is now monitored by the Sniper bot.`,
      });
      expect(screen.queryByText(/^StockDetail/)).toBeNull();

      await pressText(symbol);
      // The target route is drawn as its name followed by its parameters, which lets the test
      // check the symbol passed along.
      expect(screen.getByText(`StockDetail {"symbol":"${symbol}"}`)).toBeOnTheScreen();
    },
  );

  it.each([
    ['answers 500', fakeResponse(500, {})],
    ['throws', new Error('offline')],
  ])('show nothing when the promote call %s', async (_case, reply) => {
    backend({ 'POST /quant/promote/AAPL': reply });
    await openMarketCenter();

    await act(async () => {
      fireEvent.press(within(card('AAPL')).getByText('SNIPE'));
    });
    // The second press shows that a failed call does not lock the button: both presses send a
    // request.
    await act(async () => {
      fireEvent.press(within(card('AAPL')).getByText('SNIPE'));
    });

    expect(countOf('POST /quant/promote/AAPL')).toBe(2);
    expect(alerts.shown).toEqual([]);
  });

  it('removes every card of a ticker after a 500 ms hold and "Remove", without reloading', async () => {
    // Fake timers let the 500 ms hold pass without a real wait.
    jest.useFakeTimers();
    try {
      // The ticker appears twice to show that one removal takes away both cards, and its space
      // shows the form in which the path reaches the client.
      backend({
        'GET /watchlist': fakeResponse(200, ['BRK B', 'MSFT', 'BRK B']),
        'DELETE /watchlist/BRK B': fakeResponse(200, {}),
        'POST /prices/bulk': fakeResponse(200, [
          { symbol: 'BRK B', price: 1 },
          { symbol: 'MSFT', price: 2 },
          { symbol: 'BRK B', price: 1 },
        ]),
      });
      await openMarketCenter();
      // userEvent waits between its steps, so it has to be told how to advance the fake clock or
      // the hold would not finish.
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      const listLoads = countOf('GET /watchlist');

      // The duration equals LONG_PRESS_MS, the shortest hold that counts as a long press.
      await user.longPress(screen.getAllByText('BRK B')[0], { duration: 500 });

      expect(screen.queryByText(/^StockDetail/)).toBeNull();
      expect(alerts.last()).toMatchObject({ title: 'Remove Ticker', message: 'Remove BRK B?' });
      expect(alerts.last().buttons?.map((b) => [b.text, b.style])).toEqual([
        ['Cancel', 'cancel'],
        ['Remove', 'destructive'],
      ]);
      await alerts.press('Remove');

      // One request covers both cards, and the unchanged load count below shows that they are
      // dropped locally.
      expect(countOf('DELETE /watchlist/BRK B')).toBe(1);
      expect(screen.queryByText('BRK B')).toBeNull();
      expect(screen.getByText('MSFT')).toBeOnTheScreen();
      expect(countOf('GET /watchlist')).toBe(listLoads);
    } finally {
      // Restored even when an assertion fails, so that fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });

  it('treats a shorter hold as a tap', async () => {
    jest.useFakeTimers();
    try {
      backend();
      await openMarketCenter();
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

      // 300 ms is under the 500 ms limit, so the release opens the chart and no removal is
      // offered.
      await user.longPress(screen.getByText('AAPL'), { duration: 300 });

      expect(alerts.shown).toEqual([]);
      expect(screen.getByText('StockDetail {"symbol":"AAPL"}')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['Cancel is pressed', {}, 'Cancel'],
    ['the delete answers 404', { 'DELETE /watchlist/AAPL': fakeResponse(404, {}) }, 'Remove'],
    ['the delete throws', { 'DELETE /watchlist/AAPL': new Error('offline') }, 'Remove'],
  ])('keep the card when %s', async (_case, overrides, button) => {
    backend(overrides as Routes);
    await openMarketCenter();

    // Fires the handler directly, so this test needs no timers.
    fireEvent(card('AAPL'), 'longPress');
    await alerts.press(button);

    expect(screen.getByText('AAPL')).toBeOnTheScreen();
    // The confirmation is the only alert: a failed delete leaves the card in place without telling
    // the user.
    expect(alerts.titles()).toEqual(['Remove Ticker']);
    expect(countOf('DELETE /watchlist/AAPL')).toBe(button === 'Cancel' ? 0 : 1);
  });

  it('do nothing on a long press in the scanner mode', async () => {
    backend();
    await openMarketCenter();
    await switchToScanner();
    await pressText('RUN SCANNER');

    fireEvent(card('NVDA'), 'longPress');
    // Gives any asynchronous work time to settle, so the checks for nothing happening do not pass
    // too early.
    await act(async () => {});

    expect(alerts.shown).toEqual([]);
    expect(screen.queryByText(/^StockDetail/)).toBeNull();
    expect(screen.getByText('NVDA')).toBeOnTheScreen();
  });
});

describe('moves and reloads', () => {
  // The name is matched against visible text for Sniper and against the accessibility label for
  // the add button, which shows only an icon.
  it.each([
    ['Sniper', 'ActiveMonitoring {}'],
    ['Add ticker', 'PriceSearch {}'],
  ])('%s opens its screen', async (control, shown) => {
    backend();
    await openMarketCenter();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: control }));
    });

    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // The number is the count of extra watchlist loads on return. Neither mode loads the strategies
  // again or runs the scanner.
  it.each([
    ['manual', 1],
    ['scanner', 0],
  ])('coming back to it in the %s mode reloads the watchlist %i time(s)', async (mode, reloads) => {
    backend();
    await openMarketCenter();
    if (mode === 'scanner') await switchToScanner();
    await pressText('Sniper');
    // Counted after leaving the screen, so only loads caused by the return are measured.
    const before = countOf('GET /watchlist');

    await pressText('Go back');

    expect(countOf('GET /watchlist')).toBe(before + reloads);
    expect(countOf('GET /quant/strategies')).toBe(1);
    expect(calls().some((c) => c.includes('/quant/signals'))).toBe(false);
  });

  it.each([
    ['background', 'manual', 1],
    ['inactive', 'manual', 1],
    ['background', 'scanner', 0],
  ])(
    'a return to the foreground from %s in the %s mode reloads %i time(s), even behind the chart',
    async (from, mode, reloads) => {
      // Installed before the screen mounts, and kept in a variable so the test can send state
      // changes itself.
      const appState = fakeAppState('active');
      backend();
      await openMarketCenter();
      if (mode === 'scanner') await switchToScanner();
      // Another screen now covers the market center, which stays mounted and must go on reacting
      // to the app state.
      await pressText(mode === 'manual' ? 'AAPL' : 'Sniper');
      const before = countOf('GET /watchlist');

      // Active to active is no return to the foreground, so it must not load anything.
      await appState.change('active');
      expect(countOf('GET /watchlist')).toBe(before);
      await appState.change(from as 'background' | 'inactive');
      await appState.change('active');

      // Only the step from background or inactive to active counts, and only in the manual mode.
      expect(countOf('GET /watchlist')).toBe(before + reloads);
    },
  );
});
