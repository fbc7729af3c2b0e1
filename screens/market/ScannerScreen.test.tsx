/*
 * Tests the scanner screen inside a navigation stack, with the backend client replaced by a mock
 * that answers by method and path. Each test sets its replies through openScanner, which also
 * renders the screen and lets the first load settle, then checks the cards, alerts, logged errors
 * and calls made. The first group covers loading and display, the second the promote button. The
 * alert and error spies are shared by both groups.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeResponse, routeApi } from '../../test/fakeApi';
import { deferred, fakeAppState } from '../../test/fakeAppState';
import { watchAlertsAndErrors } from '../../test/screenSpies';
import { pressText, renderInMarketStack } from '../../test/marketCenterStack';
import { ScannerScreen } from './ScannerScreen';
import { api } from '../../test/mockBackendClient';

// Jest lifts this call above the imports, so the factory cannot use an imported name and has to
// require the mock itself.
jest.mock('../../api/client', () => require('../../test/mockBackendClient').backendClientMock());

/**
 * The values exercise rounding: 180.456 shows as 180.46, 28.44 as 28.4 and 29.96 as 30.0. One id
 * is a number and the other a string, and the second symbol contains a space that ends up in the
 * promote path.
 */
const SIGNALS = [
  { id: 1, symbol: 'AAPL', sma_200: 180.456, rsi_14: 28.44, close: 175.1 },
  { id: 'b2', symbol: 'BRK B', sma_200: 400, rsi_14: 29.96, close: 390.005 },
];

/**
 * The routes must be in place before rendering, because the screen fetches on mount. The empty
 * async act then lets a reply that is already available reach the state. A function as reply lets
 * a test hold the answer back.
 */
async function openScanner(reply: Response | Error | (() => Promise<Response>), extra = {}) {
  routeApi(api, { 'GET /quant/signals': reply, ...extra });
  renderInMarketStack({ Scanner: ScannerScreen });
  await act(async () => {});
}

/** The card that holds this symbol's title. */
function card(symbol: string) {
  // Climbs from the title to the nearest ancestor that also contains a Promote button. Stopping at
  // the first match keeps later queries inside one card; going further up would take in the other
  // cards too.
  let node = screen.getByText(symbol);
  while (node.parent && !within(node).queryByText('Promote')) node = node.parent;
  return node;
}

/**
 * The exact checks on alerts.shown below count on this record being empty when a test starts.
 */
const { alerts, errors } = watchAlertsAndErrors();

describe('the technical scanner', () => {
  it('shows a spinner, then one card per signal with its indicators', async () => {
    // The pending promise keeps the screen in its loading state, so the spinner can be checked
    // before the answer is released.
    const reply = deferred<Response>();
    await openScanner(() => reply.promise);
    expect(screen.getByTestId('scanner-loading')).toBeOnTheScreen();

    await act(async () => reply.resolve(fakeResponse(200, SIGNALS)));

    expect(screen.queryByTestId('scanner-loading')).toBeNull();
    // Compares the whole call list: one request, made with the path alone and no options.
    expect(api.mock.calls).toEqual([['/quant/signals']]);
    expect(within(card('AAPL')).getByText('SMA 200: $180.46 | RSI: 28.4')).toBeOnTheScreen();
    expect(within(card('AAPL')).getByText('Previous Close Price: $175.10')).toBeOnTheScreen();
    expect(within(card('BRK B')).getByText('SMA 200: $400.00 | RSI: 30.0')).toBeOnTheScreen();
    // The results come in render order, so this also checks that the cards keep the order of the
    // reply.
    expect(screen.getAllByText(/^(AAPL|BRK B)$/).map((n) => n.props.children)).toEqual(['AAPL', 'BRK B']);
  });

  // Each field has its own fallback: a missing average leaves the bare dollar sign, a missing RSI
  // reads N/A, and a missing close reads $N/A. Null and numeric text count as missing; '10' is not
  // converted to 10.
  it.each([
    [
      'without rsi_14',
      { sma_200: 10, close: 9 },
      'SMA 200: $10.00 | RSI: N/A',
      'Previous Close Price: $9.00',
    ],
    [
      'without close',
      { sma_200: 10, rsi_14: 30 },
      'SMA 200: $10.00 | RSI: 30.0',
      'Previous Close Price: $N/A',
    ],
    ['without sma_200', { rsi_14: 30, close: 9 }, 'SMA 200: $ | RSI: 30.0', 'Previous Close Price: $9.00'],
    [
      'with nulls',
      { sma_200: null, rsi_14: null, close: null },
      'SMA 200: $ | RSI: N/A',
      'Previous Close Price: $N/A',
    ],
    [
      'with values sent as text',
      { sma_200: '10', rsi_14: '30', close: '9' },
      'SMA 200: $ | RSI: N/A',
      'Previous Close Price: $N/A',
    ],
  ])('shows a signal %s', async (_case, fields, indicators, close) => {
    await openScanner(fakeResponse(200, [{ id: 7, symbol: 'TSLA', ...fields }]));

    expect(within(card('TSLA')).getByText(indicators)).toBeOnTheScreen();
    expect(within(card('TSLA')).getByText(close)).toBeOnTheScreen();
  });

  // Five elements go in and three cards come out: null and 'x' are dropped, while the two records
  // without an id stay and keep their places.
  it('lists signals that lack an id and skips elements that are not records', async () => {
    await openScanner(
      fakeResponse(200, [
        { symbol: 'AAPL', close: 1 },
        { symbol: 'BRK B', close: 2 },
        null,
        'x',
        { id: 3, symbol: 'TSLA' },
      ]),
    );

    expect(screen.getAllByText(/^(AAPL|BRK B|TSLA)$/).map((n) => n.props.children)).toEqual([
      'AAPL',
      'BRK B',
      'TSLA',
    ]);
  });

  it('shows the empty line for an empty list, without an alert', async () => {
    await openScanner(fakeResponse(200, []));

    expect(screen.getByText('No bullish oversold signals found for today.')).toBeOnTheScreen();
    expect(alerts.shown).toEqual([]);
  });

  // A 503 is an answer, so its status appears in the alert. A thrown error and an unreadable body
  // both land in the screen's catch block and therefore share one title and message.
  it.each([
    [
      'a status outside success',
      fakeResponse(503, { detail: 'down' }),
      { title: 'API Error', message: 'Server returned status 503' },
      ['Server returned an error status:', 503],
    ],
    [
      'a thrown error',
      new Error('offline'),
      { title: 'Connection Error', message: 'Failed to connect to the backend.' },
      ['Network or Parsing Error:', expect.any(Error)],
    ],
    [
      'a body that is not JSON',
      fakeResponse(200, '<html>', { raw: true }),
      { title: 'Connection Error', message: 'Failed to connect to the backend.' },
      ['Network or Parsing Error:', expect.any(Error)],
    ],
  ])('alerts for %s and shows the empty line behind it', async (_case, reply, alert, logged) => {
    await openScanner(reply);

    // Exactly one alert: a failed load must not be reported twice.
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.last()).toMatchObject(alert);
    expect(errors).toHaveBeenCalledWith(...logged);
    expect(screen.queryByTestId('scanner-loading')).toBeNull();
    expect(screen.getByText('No bullish oversold signals found for today.')).toBeOnTheScreen();
  });

  it('loads once: neither focus nor a return to the foreground reloads', async () => {
    const appState = fakeAppState('active');
    await openScanner(fakeResponse(200, SIGNALS));

    // Opening the chart puts another screen on top of the scanner. The app then goes to the
    // background and returns before the user goes back, so one test covers both possible triggers
    // of a reload.
    await act(async () => {
      fireEvent.press(within(card('AAPL')).getByText('Chart'));
    });
    expect(screen.getByText('StockDetail {"symbol":"AAPL"}')).toBeOnTheScreen();
    await appState.change('background');
    await appState.change('active');
    await pressText('Go back');

    expect(api).toHaveBeenCalledTimes(1);
    expect(screen.getByText('AAPL')).toBeOnTheScreen();
  });
});

describe('promoting a signal', () => {
  // A transport failure expects no alert at all, only the logged error. In all three cases both
  // symbols stay listed, even after a successful promote.
  it.each([
    ['accepted', fakeResponse(200, {}), [{ title: 'Success', message: 'BRK B moved to Active Monitoring.' }]],
    ['refused', fakeResponse(400, {}), [{ title: 'Error', message: 'Could not promote stock.' }]],
    ['failing in transport', new Error('offline'), []],
  ])('alerts for a promote %s and keeps the list', async (_case, reply, shown) => {
    await openScanner(fakeResponse(200, SIGNALS), { 'POST /quant/promote/BRK B': reply });

    await act(async () => {
      fireEvent.press(within(card('BRK B')).getByText('Promote'));
    });

    // The symbol goes into the path as it is, with its space unencoded.
    expect(api.mock.calls.at(-1)).toEqual(['/quant/promote/BRK B', { method: 'POST' }]);
    expect(alerts.shown).toEqual(shown.map((a) => expect.objectContaining(a)));
    if (reply instanceof Error) expect(errors).toHaveBeenCalledWith(reply);
    expect(screen.getByText('AAPL')).toBeOnTheScreen();
    expect(screen.getByText('BRK B')).toBeOnTheScreen();
  });

  it('sends one call per tap, each with its own alert', async () => {
    await openScanner(fakeResponse(200, SIGNALS), { 'POST /quant/promote/AAPL': fakeResponse(200, {}) });

    // Both presses happen within one act, before the first answer is handled, which shows that a
    // running promote does not block another.
    await act(async () => {
      fireEvent.press(within(card('AAPL')).getByText('Promote'));
      fireEvent.press(within(card('AAPL')).getByText('Promote'));
    });

    expect(alerts.titles()).toEqual(['Success', 'Success']);
  });
});
