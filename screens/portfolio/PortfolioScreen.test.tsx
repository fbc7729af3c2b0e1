/*
 * Exercises the portfolio screen through rendered text, presses and app-state changes, with the
 * backend client replaced by a mock whose replies each test scripts by method and path. The screen
 * is expected to post a sync first and then fetch the summary, whatever the sync's outcome, so the
 * tests check both what is shown and the order of requests. Deferred replies hold a request open
 * where the state in between matters. Later groups cover failures and the events that start a
 * sync: focus, the button and a return to the foreground. The alert and error watchers are shared
 * by all tests, so they must start each one empty.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeResponse, routeApi } from '../../test/fakeApi';
import { deferred, fakeAppState } from '../../test/fakeAppState';
import { StandIn } from '../../test/renderInStack';
import { watchAlertsAndErrors } from '../../test/screenSpies';
import { settleTabBar } from '../../test/tabBar';
import { PortfolioScreen } from './PortfolioScreen';
import { renderInPortfolioStack } from '../../test/portfolioStack';
import { api } from '../../test/mockBackendClient';

// Jest hoists this call above the imports, so the factory loads its helper with require instead of
// using an imported name. The api imported above is the mock the tests script and inspect.
jest.mock('../../api/client', () => require('../../test/mockBackendClient').backendClientMock());

/**
 * The priced rows add up to 1500 - 750 = 750, deliberately different from stocks_value, so a total
 * summed from the rows would be noticed. The last two holdings each lack one member to reach the
 * fallbacks.
 */
const SUMMARY = {
  stocks_value: 1234.5,
  cash: 99.125,
  holdings: [
    { symbol: 'AAPL', quantity: 10, price: 150 },
    { symbol: 'TSLA', quantity: -5, price: 150 },
    { symbol: 'NOPRICE', quantity: 2.5 },
    { symbol: 'NOQTY', price: 12 },
  ],
};

const { alerts, errors } = watchAlertsAndErrors();

/**
 * Returns the render result, which the unmount test needs.
 */
const showPortfolio = () => renderInPortfolioStack('PortfolioMain', PortfolioScreen);

/** The tappable row that holds this text. */
const rowOf = (text: string) => screen.getAllByRole('button').find((b) => within(b).queryByText(text))!;

/**
 * Uses the query form, which gives null instead of throwing, so the same helper can assert both
 * presence and absence.
 */
const spinnerShown = () => screen.queryByTestId('portfolio-spinner') !== null;

describe('PortfolioScreen', () => {
  it('shows zero totals over the spinner until the first sync ends, then the reply', async () => {
    // Holding the sync open keeps the screen in its first state long enough to check it.
    const sync = deferred<Response>();
    const calls = routeApi(api, {
      'POST /portfolio/sync': () => sync.promise,
      'GET /portfolio': fakeResponse(200, SUMMARY),
    });
    showPortfolio();
    expect(await screen.findByText('Stocks: $0.00')).toBeTruthy();
    expect(screen.getByText('Cash: $0.00')).toBeTruthy();
    expect(spinnerShown()).toBe(true);
    // The load must not be sent while the sync is unanswered.
    expect(calls.calls()).toEqual(['POST /portfolio/sync']);

    // Resolving inside act lets the follow-up load and its state updates finish before the checks
    // below.
    await act(async () => sync.resolve(fakeResponse(200, {})));

    expect(calls.calls()).toEqual(['POST /portfolio/sync', 'GET /portfolio']);
    // Exact equality on the options also proves that the sync is sent without a body or further
    // options.
    expect(api.mock.calls[0][1]).toEqual({ method: 'POST' });
    // the backend's total is shown as sent, not the sum of the rows
    expect(screen.getByText('Stocks: $1234.50')).toBeTruthy();
    // 99.125 is rounded to two decimals, giving 99.13.
    expect(screen.getByText('Cash: $99.13')).toBeTruthy();
    expect(spinnerShown()).toBe(false);
    expect(alerts.shown).toEqual([]);
  });

  // Row value is quantity times price, with a missing factor counting as zero: -5 × 150 gives
  // $-750.00, the sign after the dollar. A missing price is written as $0.00, but a missing
  // quantity is left blank, hence the leading space in ' units'.
  it.each([
    ['a long position', 'AAPL', '10 units @ $150.00', '$1500.00'],
    ['a short position', 'TSLA', '-5 units @ $150.00', '$-750.00'],
    ['a holding without price', 'NOPRICE', '2.5 units @ $0.00', '$0.00'],
    ['a holding without quantity', 'NOQTY', ' units @ $12.00', '$0.00'],
  ])('writes the row of %s', async (_label, symbol, units, value) => {
    routeApi(api, {
      'POST /portfolio/sync': fakeResponse(200, {}),
      'GET /portfolio': fakeResponse(200, SUMMARY),
    });
    showPortfolio();
    await screen.findByText(symbol);
    // The exact option compares the row's entire text, so an extra or missing piece fails, not
    // just a wrong figure.
    expect(rowOf(symbol)).toHaveTextContent(`${symbol}${units}${value}`, { exact: true });
  });

  it('opens the holding, the orders and the history', async () => {
    routeApi(api, {
      'POST /portfolio/sync': fakeResponse(200, {}),
      'GET /portfolio': fakeResponse(200, SUMMARY),
    });
    showPortfolio();
    fireEvent.press(await screen.findByText('TSLA'));
    expect(await screen.findByText('HoldingDetail {"symbol":"TSLA"}')).toBeTruthy();
    fireEvent.press(screen.getByText('Go back'));
    fireEvent.press(await screen.findByText('Orders'));
    expect(await screen.findByText('ActiveOrders {}')).toBeTruthy();
    fireEvent.press(screen.getByText('Go back'));
    fireEvent.press(await screen.findByText('History'));
    expect(await screen.findByText('History {}')).toBeTruthy();
  });

  // A missing, empty or wrongly shaped holdings member all lead to the same text, and the totals
  // from that same reply must still be shown.
  it.each([
    ['no holdings member', { stocks_value: 10, cash: 5 }],
    ['an empty holdings array', { stocks_value: 10, cash: 5, holdings: [] }],
    ['holdings that are not an array', { stocks_value: 10, cash: 5, holdings: { AAPL: 1 } }],
  ])('shows the empty text for %s, below the totals', async (_label, reply) => {
    routeApi(api, {
      'POST /portfolio/sync': fakeResponse(200, {}),
      'GET /portfolio': fakeResponse(200, reply),
    });
    showPortfolio();
    expect(await screen.findByText('No holdings in your portfolio.')).toBeTruthy();
    expect(screen.getByText('Stocks: $10.00')).toBeTruthy();
    expect(screen.getByText('Cash: $5.00')).toBeTruthy();
  });

  // Odd but valid JSON is not an error: no alert is raised and the totals fall back to zero. Text
  // is not converted to a number, so '10' shows as $0.00.
  it.each([
    ['a JSON null', null],
    ['a JSON array', [1, 2]],
    ['totals sent as text', { stocks_value: '10', cash: 'lots', holdings: null }],
  ])('treats %s as a summary without members', async (_label, reply) => {
    routeApi(api, {
      'POST /portfolio/sync': fakeResponse(200, {}),
      'GET /portfolio': fakeResponse(200, reply),
    });
    showPortfolio();
    expect(await screen.findByText('No holdings in your portfolio.')).toBeTruthy();
    expect(screen.getByText('Stocks: $0.00')).toBeTruthy();
    expect(screen.getByText('Cash: $0.00')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
  });

  // The second reply has no cash or holdings. Merging it into the first would leave $99.13 and the
  // AAPL row on screen; replacing gives $0.00 and the empty text.
  it('replaces the held summary whole: a member missing from the next reply shows its fallback', async () => {
    const replies = [SUMMARY, { stocks_value: 7 }];
    routeApi(api, {
      'POST /portfolio/sync': fakeResponse(200, {}),
      'GET /portfolio': () => fakeResponse(200, replies.shift()),
    });
    showPortfolio();
    expect(await screen.findByText('AAPL')).toBeTruthy();
    fireEvent.press(screen.getByText('Sync'));
    expect(await screen.findByText('Stocks: $7.00')).toBeTruthy();
    expect(screen.getByText('Cash: $0.00')).toBeTruthy();
    expect(screen.getByText('No holdings in your portfolio.')).toBeTruthy();
  });

  describe('failures', () => {
    const syncOk = fakeResponse(200, {});
    const loadOk = fakeResponse(200, { stocks_value: 50, cash: 20 });
    // Each case gives the routes, the expected console.error arguments, the alert's title and
    // text, and the stocks line left on screen. A failed sync does not stop the load, so its
    // figure of 50 appears. A failed load leaves the initial zero, and the 503 reply carries a
    // stocks_value of 9 to show that the body of a refused reply is not used.
    it.each([
      [
        'sync answered 500',
        { 'POST /portfolio/sync': fakeResponse(500, {}), 'GET /portfolio': loadOk },
        ['Market Sync Error:', expect.objectContaining({ message: 'Sync failed' })],
        ['Sync Error', 'Market sync failed.'],
        'Stocks: $50.00',
      ],
      [
        'sync throws',
        { 'POST /portfolio/sync': new Error('Network request failed'), 'GET /portfolio': loadOk },
        ['Market Sync Error:', expect.objectContaining({ message: 'Network request failed' })],
        ['Sync Error', 'Market sync failed.'],
        'Stocks: $50.00',
      ],
      [
        'load answered 503',
        { 'POST /portfolio/sync': syncOk, 'GET /portfolio': fakeResponse(503, { stocks_value: 9 }) },
        ['Portfolio Load Error:', expect.objectContaining({ message: 'Failed to fetch portfolio' })],
        ['Error', 'Failed to load portfolio details.'],
        'Stocks: $0.00',
      ],
      [
        'load throws',
        { 'POST /portfolio/sync': syncOk, 'GET /portfolio': new Error('Connection timed out.') },
        ['Portfolio Load Error:', expect.objectContaining({ message: 'Connection timed out.' })],
        ['Error', 'Failed to load portfolio details.'],
        'Stocks: $0.00',
      ],
      [
        'load body is not JSON',
        { 'POST /portfolio/sync': syncOk, 'GET /portfolio': fakeResponse(200, '<html>', { raw: true }) },
        ['Portfolio Load Error:', expect.any(SyntaxError)],
        ['Error', 'Failed to load portfolio details.'],
        'Stocks: $0.00',
      ],
    ])('%s', async (_label, routes, [prefix, logged], [title, text], stocks) => {
      routeApi(api, routes);
      showPortfolio();
      // One failing step must raise one alert, so a step that succeeds adds none.
      await waitFor(() => expect(alerts.shown).toHaveLength(1));
      expect(alerts.last()).toMatchObject({ title, message: text });
      // The alert is raised without a button list of its own.
      expect(alerts.last().buttons).toBeUndefined();
      expect(errors).toHaveBeenCalledWith(prefix, logged);
      expect(screen.getByText(stocks)).toBeTruthy();
      expect(spinnerShown()).toBe(false);
    });

    // Each request is recorded with the alert titles raised by the moment it was sent. The entry
    // "GET /portfolio after [Sync Error]" thus proves the order, which comparing the two lists
    // afterwards could not.
    it('raises "Sync Error" before the load is sent, and "Error" when it fails', async () => {
      const sent: string[] = [];
      // The default for init covers a call made with no options, which is then recorded as a GET.
      api.mockImplementation(async (path: string, init: { method?: string } = {}) => {
        sent.push(`${init.method ?? 'GET'} ${path} after [${alerts.titles().join(', ')}]`);
        throw new Error('offline');
      });
      showPortfolio();
      await waitFor(() => expect(alerts.titles()).toEqual(['Sync Error', 'Error']));
      expect(sent).toEqual(['POST /portfolio/sync after []', 'GET /portfolio after [Sync Error]']);
      expect(spinnerShown()).toBe(false);
    });

    // The first reply fills the screen and the second fails to parse. Unlike the failure cases
    // above, there are earlier figures to lose here, and both total and row must survive.
    it('keeps the previous figures when a later load is not JSON', async () => {
      const replies = [fakeResponse(200, SUMMARY), fakeResponse(200, 'oops', { raw: true })];
      routeApi(api, { 'POST /portfolio/sync': syncOk, 'GET /portfolio': () => replies.shift()! });
      showPortfolio();
      expect(await screen.findByText('AAPL')).toBeTruthy();
      fireEvent.press(screen.getByText('Sync'));
      await waitFor(() => expect(alerts.titles()).toEqual(['Error']));
      expect(screen.getByText('Stocks: $1234.50')).toBeTruthy();
      expect(screen.getByText('AAPL')).toBeTruthy();
    });
  });

  // The counter answers the first sync at once and leaves the next one pending, so the screen
  // already holds figures when the spinner returns.
  it('shows the spinner in place of the list again for a later sync, with the figures kept above it', async () => {
    const later = deferred<Response>();
    let syncs = 0;
    routeApi(api, {
      'POST /portfolio/sync': () => (syncs++ === 0 ? Promise.resolve(fakeResponse(200, {})) : later.promise),
      'GET /portfolio': fakeResponse(200, SUMMARY),
    });
    showPortfolio();
    expect(await screen.findByText('AAPL')).toBeTruthy();
    expect(spinnerShown()).toBe(false);

    fireEvent.press(screen.getByText('Sync'));
    // Checked right after the press with no waiting: the spinner must be up before the sync is
    // answered.
    expect(spinnerShown()).toBe(true);
    // The rows leave the screen during the sync while the totals stay, and the rows come back
    // without being changed.
    expect(screen.queryByText('AAPL')).toBeNull();
    expect(screen.getByText('Stocks: $1234.50')).toBeTruthy();

    await act(async () => later.resolve(fakeResponse(200, {})));
    expect(spinnerShown()).toBe(false);
    expect(screen.getByText('AAPL')).toBeTruthy();
  });

  // Pins how two runs interact when their loads end in reverse order. The second load is answered
  // first, hiding the spinner and showing $2.00 although the first is still open; the first then
  // arrives and replaces it with $1.00. "Last" therefore means last to arrive, not last to be
  // sent.
  it('runs overlapping syncs side by side: the first end hides the spinner, the last reply wins', async () => {
    const loads = [deferred<Response>(), deferred<Response>()];
    let n = 0;
    routeApi(api, {
      'POST /portfolio/sync': fakeResponse(200, {}),
      'GET /portfolio': () => loads[n++].promise,
    });
    showPortfolio();
    fireEvent.press(await screen.findByText('Sync'));
    // Both loads must be in flight before either is answered, or the runs would not overlap.
    await waitFor(() => expect(n).toBe(2));
    expect(spinnerShown()).toBe(true);

    await act(async () => loads[1].resolve(fakeResponse(200, { stocks_value: 2 })));
    expect(spinnerShown()).toBe(false);
    expect(screen.getByText('Stocks: $2.00')).toBeTruthy();
    await act(async () => loads[0].resolve(fakeResponse(200, { stocks_value: 1 })));
    expect(screen.getByText('Stocks: $1.00')).toBeTruthy();
  });

  describe('when it syncs', () => {
    // Counts recorded sync posts only, leaving the loads out. The counts are absolute, so they
    // rely on the mock's call list being empty when a test begins.
    const syncCount = () => api.mock.calls.filter(([path]) => path === '/portfolio/sync').length;
    beforeEach(() => {
      routeApi(api, {
        'POST /portfolio/sync': fakeResponse(200, {}),
        'GET /portfolio': fakeResponse(200, SUMMARY),
      });
    });

    // The expected count steps through 1 on first focus, 2 on the button and 3 on return. It must
    // still be 2 after moving to the orders, since leaving the screen is not a reason to sync.
    it('syncs on focus, on "Sync", and on return from a screen above it', async () => {
      showPortfolio();
      expect(await screen.findByText('AAPL')).toBeTruthy();
      expect(syncCount()).toBe(1);
      fireEvent.press(screen.getByText('Sync'));
      await waitFor(() => expect(syncCount()).toBe(2));
      fireEvent.press(screen.getByText('Orders'));
      await screen.findByText('ActiveOrders {}');
      expect(syncCount()).toBe(2);
      fireEvent.press(screen.getByText('Go back'));
      await waitFor(() => expect(syncCount()).toBe(3));
    });

    it('syncs on a return to the foreground only while focused', async () => {
      // The fake is set up before the screen is rendered, so that the screen's listener is
      // registered with it.
      const appState = fakeAppState('active');
      showPortfolio();
      expect(await screen.findByText('AAPL')).toBeTruthy();
      await appState.change('background');
      await appState.change('active');
      // Coming back from background and from inactive both count as a return, each adding one
      // sync: 1 to 2, then 2 to 3.
      await waitFor(() => expect(syncCount()).toBe(2));
      await appState.change('inactive');
      await appState.change('active');
      await waitFor(() => expect(syncCount()).toBe(3));
      // active to active is no return
      await appState.change('active');

      fireEvent.press(screen.getByText('History'));
      await screen.findByText('History {}');
      await appState.change('background');
      await appState.change('active');
      // An empty act lets pending work run, so an unwanted sync would have been counted by the
      // next line. waitFor would not do here, because it passes as soon as the count is 3.
      await act(async () => {});
      expect(syncCount()).toBe(3);
    });

    // Builds real tabs around the stack, because a tab switch leaves the portfolio mounted and on
    // top of its own stack. Only the focus of the whole navigator tells that another tab is in
    // front.
    it('ignores a return to the foreground while another tab is in front, and syncs on switching back', async () => {
      const appState = fakeAppState('active');
      const Tabs = createBottomTabNavigator();
      const Stack = createNativeStackNavigator();
      const PortfolioTab = () => (
        <Stack.Navigator>
          <Stack.Screen name="PortfolioMain" component={PortfolioScreen as never} />
          <Stack.Screen name="ActiveOrders" component={StandIn as never} />
          <Stack.Screen name="History" component={StandIn as never} />
          <Stack.Screen name="HoldingDetail" component={StandIn as never} />
        </Stack.Navigator>
      );
      const MarketTab = () => <Text>market-screen</Text>;
      render(
        <NavigationContainer>
          <Tabs.Navigator screenOptions={{ headerShown: false }}>
            <Tabs.Screen name="Portfolio" component={PortfolioTab} />
            <Tabs.Screen name="Market" component={MarketTab} />
          </Tabs.Navigator>
        </NavigationContainer>,
      );
      expect(await screen.findByText('AAPL')).toBeTruthy();
      fireEvent.press(screen.getByText('Market'));
      await settleTabBar();
      await screen.findByText('market-screen');
      await appState.change('background');
      await appState.change('active');
      await act(async () => {});
      // Still the one sync from the first focus; the background round trip on the other tab added
      // none.
      expect(syncCount()).toBe(1);
      // The text may match more than once, so the last match is the one pressed.
      fireEvent.press(screen.getAllByText('Portfolio').at(-1)!);
      await settleTabBar();
      await waitFor(() => expect(syncCount()).toBe(2));
    });

    // A count of 1 once the data is in also shows that the renders in between did not pile up
    // listeners. Unmounting must bring it to 0, or the app state would go on calling into a screen
    // that is gone.
    it('removes its app-state listener when it unmounts', async () => {
      const appState = fakeAppState('active');
      const view = showPortfolio();
      expect(await screen.findByText('AAPL')).toBeTruthy();
      expect(appState.listenerCount()).toBe(1);
      view.unmount();
      expect(appState.listenerCount()).toBe(0);
    });
  });
});
