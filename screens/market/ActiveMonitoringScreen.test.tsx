/*
 * Runs the monitoring screen in a real stack navigator against a scripted backend, and checks both
 * what is shown and which requests go out. A test sets its replies with backend() before
 * rendering, because the first load starts with the screen, and then usually waits with loaded()
 * for the banner to go. The shared api mock records the requests that bulkBodies and targetLoads
 * read back. Alerts, console errors and app state listeners are captured afresh before each test,
 * so emitAppState reaches the screen only once it has been rendered and has subscribed.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import type { MarketStackParamList } from '../../app/navigation/routes';
import { watchAlerts } from '../../test/alerts';
import { fakeResponse, routeApi } from '../../test/fakeApi';
import { ActiveMonitoringScreen } from './ActiveMonitoringScreen';
import { api } from '../../test/mockBackendClient';

// The module is required inside the factory because jest lifts this call above the imports. The
// tests script and inspect the api mock exported by that same module.
jest.mock('../../api/client', () => require('../../test/mockBackendClient').backendClientMock());

const BANNER = 'Updating surveillance targets...';
const EMPTY = 'No stocks currently under surveillance.';
/**
 * Route keys are the method, a space and the path, the form in which routeApi is given its routes.
 */
const TARGETS = 'GET /quant/active-targets';
const BULK = 'POST /prices/bulk';

/**
 * Taken from routeApi's own second parameter, so the accepted kinds of reply follow that helper.
 */
type Route = Parameters<typeof routeApi>[1][string];

const Stack = createNativeStackNavigator<MarketStackParamList>();

/**
 * Shows the symbol it was opened with, which proves the route parameter arrived. Pressing it goes
 * back, which gives the monitor a new focus.
 */
function ChartStandIn({ route, navigation }: NativeStackScreenProps<MarketStackParamList, 'StockDetail'>) {
  return (
    <Text onPress={() => navigation.goBack()} accessibilityRole="button">
      Chart of {route.params.symbol}
    </Text>
  );
}

function renderMonitor() {
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="ActiveMonitoring">
        <Stack.Screen name="ActiveMonitoring" component={ActiveMonitoringScreen} />
        <Stack.Screen name="StockDetail" component={ChartStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Routes the backend; a route given as a list answers its calls in turn (the last one repeats). */
function backend(routes: Record<string, Route | Route[]>) {
  // Calls are counted per route key, so the target list and the bulk prices step through their
  // replies independently.
  const counters: Record<string, number> = {};
  const resolved: Record<string, Route> = {};
  for (const [key, value] of Object.entries(routes)) {
    if (!Array.isArray(value)) {
      resolved[key] = value;
      continue;
    }
    resolved[key] = (path: string, init: { method?: string; body?: string }) => {
      // The count starts at 1 and the index is capped at the last entry: with two replies, calls
      // 1, 2 and 3 take entries 0, 1 and 1.
      const n = (counters[key] = (counters[key] ?? 0) + 1);
      const route = value[Math.min(n, value.length) - 1];
      // An Error in a list is thrown when its turn comes, which plays a transport failure at a
      // chosen call.
      if (route instanceof Error) throw route;
      return typeof route === 'function' ? route(path, init) : route;
    };
  }
  return routeApi(api, resolved);
}

const ok = (body: unknown) => fakeResponse(200, body);

/**
 * The banner shows from the first frame, so its absence marks the end of the first load. After a
 * pull this may pass at once, which is why those tests wait for a request count or a text instead.
 */
async function loaded() {
  await waitFor(() => expect(screen.queryByText(BANNER)).toBeNull());
}

/**
 * Gives one parsed body per bulk request, in the order sent, so its length is also the number of
 * price requests.
 */
function bulkBodies(): unknown[] {
  return api.mock.calls
    .filter(([path, init]) => path === '/prices/bulk' && init?.method === 'POST')
    .map(([, init]) => JSON.parse(init.body));
}

/**
 * A load is recognised by having no method in its options; PATCH and DELETE calls use longer paths
 * and are not counted.
 */
function targetLoads(): number {
  return api.mock.calls.filter(([path, init]) => path === '/quant/active-targets' && !init?.method).length;
}

/** The pull-to-refresh gesture: what the platform's refresh control calls. */
async function pull() {
  // The handler is read from the list's current props on each call, so a re-render cannot leave
  // the test with an old one. The pull is not awaited to its end; callers wait for its effects.
  const { refreshControl } = screen.getByTestId('active-targets').props;
  await act(async () => {
    refreshControl.props.onRefresh();
  });
}

function cardOf(symbol: string) {
  // The remove button sits in the card's row; its row holds everything of the card.
  const remove = screen.getByRole('button', { name: `Remove ${symbol}` });
  // Climbs from the button until an ancestor contains a status badge. The nearest such ancestor is
  // used because a higher one would take in the neighbouring cards as well.
  let row = remove.parent;
  while (row && !within(row).queryAllByTestId('status-badge').length) row = row.parent;
  if (!row) throw new Error(`no card for ${symbol}`);
  return within(row);
}

let consoleError: jest.SpyInstance;
let alerts: ReturnType<typeof watchAlerts>;

type AppStateListener = (state: string) => void;
/**
 * Holds the listeners currently subscribed to app state changes; emitAppState calls them in place
 * of the platform.
 */
const appStateListeners = new Set<AppStateListener>();

beforeEach(() => {
  api.mockReset();
  appStateListeners.clear();
  // Only 'change' listeners are kept, and remove() takes a listener out again, so an unsubscribed
  // screen hears no further changes.
  (AppState.addEventListener as jest.Mock).mockImplementation((type: string, listener: AppStateListener) => {
    if (type === 'change') appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
  // Keeps expected errors out of the test output while recording them, so tests can check both
  // that a failure is logged and that it is not.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  alerts = watchAlerts();
});

afterEach(() => {
  consoleError.mockRestore();
  alerts.restore();
});

/**
 * Compares the whole first argument, so the text must match exactly, colon included.
 */
function consoleLines(prefix: string) {
  return consoleError.mock.calls.filter(([first]) => first === prefix);
}

describe('status table', () => {
  // Every row gets the same position and signal price, so a difference between cards comes from
  // the status or the rule alone.
  const held = { avg_fill_price: 100, total_quantity: 6, signal_price: 12.5 };
  const LIFECYCLE_TEXTS = ['Auto-Purge', 'Tap to Keep', 'System Rule', 'Kept', 'Tap to Auto-Purge'];
  const KEPT = ['Kept', 'Tap to Auto-Purge'];
  const PURGE = ['Auto-Purge', 'Tap to Keep'];
  const SYSTEM = ['Auto-Purge', 'System Rule'];
  const EMPTY_CELL: string[] = [];

  // Each status is drawn twice, once with the rule off and once with it on. Lower-case 'bought'
  // gets the same grey badge and waiting line as the unlisted EXITED, so matching is
  // case-sensitive. Such a target shows no average even though the data holds one, and it stays
  // removable. The two statuses with a spinner, BUYING and SELLING, are the two that cannot be
  // removed.
  it.each`
    status            | colour       | middle                               | ruleOff       | ruleOn        | removable | spinner
    ${'MONITORING'}   | ${'#ed6c02'} | ${'Monitoring for entry signals...'} | ${EMPTY_CELL} | ${SYSTEM}     | ${true}   | ${false}
    ${'BUYING'}       | ${'#0288d1'} | ${'Signal Price: $12.50'}            | ${EMPTY_CELL} | ${EMPTY_CELL} | ${false}  | ${true}
    ${'BOUGHT'}       | ${'#2e7d32'} | ${'Avg: $100.00'}                    | ${KEPT}       | ${PURGE}      | ${true}   | ${false}
    ${'PARTIAL_BUY'}  | ${'#1b5e20'} | ${'Avg: $100.00'}                    | ${KEPT}       | ${PURGE}      | ${true}   | ${false}
    ${'SELLING'}      | ${'#d32f2f'} | ${'Avg: $100.00'}                    | ${KEPT}       | ${PURGE}      | ${false}  | ${true}
    ${'PARTIAL_SELL'} | ${'#b71c1c'} | ${'Avg: $100.00'}                    | ${KEPT}       | ${PURGE}      | ${true}   | ${false}
    ${'bought'}       | ${'#757575'} | ${'Monitoring for entry signals...'} | ${EMPTY_CELL} | ${EMPTY_CELL} | ${true}   | ${false}
    ${'EXITED'}       | ${'#757575'} | ${'Monitoring for entry signals...'} | ${EMPTY_CELL} | ${EMPTY_CELL} | ${true}   | ${false}
  `(
    '$status: badge $colour, "$middle", lifecycle cell $ruleOff / $ruleOn',
    async ({ status, colour, middle, ruleOff, ruleOn, removable, spinner }) => {
      backend({
        [TARGETS]: ok([
          { symbol: 'OFF', status, auto_delete_on_exit: false, ...held },
          { symbol: 'ON', status, auto_delete_on_exit: true, ...held },
        ]),
        [BULK]: ok([]),
      });
      renderMonitor();
      await loaded();

      for (const [symbol, lifecycle] of [
        ['OFF', ruleOff],
        ['ON', ruleOn],
      ] as [string, string[]][]) {
        const card = cardOf(symbol);
        const badge = card.getByTestId('status-badge');
        expect(badge).toHaveStyle({ backgroundColor: colour });
        expect(within(badge).getByText(status)).toBeTruthy();
        expect(within(badge).queryAllByTestId('in-flight-spinner')).toHaveLength(spinner ? 1 : 0);
        expect(card.getByText(middle)).toBeTruthy();
        // Filtering the full set of texts on both sides checks absence as well as presence: an
        // unexpected 'Kept' fails just as a missing one does.
        expect(LIFECYCLE_TEXTS.filter((text) => card.queryByText(text) !== null)).toEqual(
          LIFECYCLE_TEXTS.filter((text) => lifecycle.includes(text)),
        );
        const remove = screen.getByRole('button', { name: `Remove ${symbol}` });
        if (removable) expect(remove).toBeEnabled();
        else expect(remove).toBeDisabled();
      }
    },
  );

  // MONITORING shows the rule but does not let the user change it, so neither of its two texts may
  // react to a press.
  it('the system rule of a MONITORING target ignores taps', async () => {
    backend({
      [TARGETS]: ok([{ symbol: 'AAPL', status: 'MONITORING', auto_delete_on_exit: true }]),
      [BULK]: ok([]),
    });
    renderMonitor();
    await loaded();
    fireEvent.press(screen.getByText('System Rule'));
    fireEvent.press(screen.getByText('Auto-Purge'));
    // Lets queued work run first; otherwise a PATCH sent a moment later would escape the check
    // below.
    await act(async () => {});
    expect(api.mock.calls.some(([, init]) => init?.method === 'PATCH')).toBe(false);
    expect(screen.getByText('Auto-Purge')).toBeTruthy();
  });

  // A missing status takes the same path as an unknown one: grey badge and waiting line, with no
  // crash on the absent text.
  it('a target without a status gets an empty grey badge and the waiting line', async () => {
    backend({ [TARGETS]: ok([{ symbol: 'NOST' }]), [BULK]: ok([]) });
    renderMonitor();
    await loaded();
    const card = cardOf('NOST');
    expect(card.getByTestId('status-badge')).toHaveStyle({ backgroundColor: '#757575' });
    expect(card.getByText('Monitoring for entry signals...')).toBeTruthy();
  });

  // The missing number leaves an empty text after the sign, not 'undefined' or a zero price.
  it('BUYING without a signal price shows nothing after the "$"', async () => {
    backend({ [TARGETS]: ok([{ symbol: 'NVDA', status: 'BUYING' }]), [BULK]: ok([]) });
    renderMonitor();
    expect(await screen.findByText('Signal Price: $')).toBeTruthy();
  });
});

describe('position and profit and loss', () => {
  // Amount is (live - average) * quantity and percent is (live - average) / average: for the gain,
  // 4.25 * 6 = 25.50 and 4.25 / 100 = 4.25%. Colour and the first sign follow the amount, so a
  // quantity counted as 0 gives a green +$0.00 beside -2.00%. A live price of 0 reads '---' yet
  // still enters the sum as -500.00. Numbers sent as text count as absent. In the last row 0.625
  // and 0.125 are exact in binary, so they are true ties and round up to 0.63 and 0.13.
  it.each`
    case                           | average      | quantity     | live         | avgText      | qtyText  | liveText           | pnl                      | colour
    ${'gain'}                      | ${100}       | ${6}         | ${104.25}    | ${'$100.00'} | ${'6'}   | ${'Live: $104.25'} | ${'+$25.50 (+4.25%)'}    | ${'#2e7d32'}
    ${'loss'}                      | ${100}       | ${6}         | ${98}        | ${'$100.00'} | ${'6'}   | ${'Live: $98.00'}  | ${'$-12.00 (-2.00%)'}    | ${'#d32f2f'}
    ${'flat'}                      | ${100}       | ${2.5}       | ${100}       | ${'$100.00'} | ${'2.5'} | ${'Live: $100.00'} | ${'+$0.00 (+0.00%)'}     | ${'#2e7d32'}
    ${'quantity absent'}           | ${50}        | ${undefined} | ${49}        | ${'$50.00'}  | ${'0'}   | ${'Live: $49.00'}  | ${'+$0.00 (-2.00%)'}     | ${'#2e7d32'}
    ${'live price 0'}              | ${50}        | ${10}        | ${0}         | ${'$50.00'}  | ${'10'}  | ${'Live: ---'}     | ${'$-500.00 (-100.00%)'} | ${'#d32f2f'}
    ${'average 0'}                 | ${0}         | ${10}        | ${12}        | ${'$0.00'}   | ${'10'}  | ${'Live: $12.00'}  | ${null}                  | ${null}
    ${'average absent'}            | ${undefined} | ${10}        | ${12}        | ${'$---'}    | ${'10'}  | ${'Live: $12.00'}  | ${null}                  | ${null}
    ${'average sent as text'}      | ${'100'}     | ${10}        | ${12}        | ${'$---'}    | ${'10'}  | ${'Live: $12.00'}  | ${null}                  | ${null}
    ${'quantity sent as text'}     | ${100}       | ${'6'}       | ${98}        | ${'$100.00'} | ${'0'}   | ${'Live: $98.00'}  | ${'+$0.00 (-2.00%)'}     | ${'#2e7d32'}
    ${'no live price'}             | ${100}       | ${6}         | ${undefined} | ${'$100.00'} | ${'6'}   | ${'Live: ---'}     | ${null}                  | ${null}
    ${'tie rounds away from zero'} | ${0.5}       | ${1}         | ${0.625}     | ${'$0.50'}   | ${'1'}   | ${'Live: $0.63'}   | ${'+$0.13 (+25.00%)'}    | ${'#2e7d32'}
  `('$case', async ({ average, quantity, live, avgText, qtyText, liveText, pnl, colour }) => {
    backend({
      [TARGETS]: ok([
        { symbol: 'AAPL', status: 'BOUGHT', avg_fill_price: average, total_quantity: quantity },
      ]),
      [BULK]: ok(live === undefined ? [] : [{ symbol: 'AAPL', price: live }]),
    });
    renderMonitor();
    await loaded();

    expect(screen.getByText(`Avg: ${avgText}`)).toBeTruthy();
    expect(screen.getByText(`Qty: ${qtyText}`)).toBeTruthy();
    expect(screen.getByText(liveText)).toBeTruthy();
    // Without a usable average or live price the card shows a dash line, so no division by zero
    // reaches the screen.
    if (pnl === null) {
      expect(screen.getByText('PnL: ---')).toBeTruthy();
    } else {
      const line = screen.getByText(pnl);
      expect(line).toHaveStyle({ color: colour });
      // A long amount must shrink on its one line, down to three quarters of its size, instead of
      // wrapping.
      expect(line.props).toMatchObject({
        numberOfLines: 1,
        adjustsFontSizeToFit: true,
        minimumFontScale: 0.75,
      });
      expect(screen.queryByText('PnL: ---')).toBeNull();
    }
  });

  // Times are shown in US Eastern time with daylight saving applied: 14:31:05Z in March is
  // 09:31:05 at five hours behind, while in July the offset is four. Text without a zone is read
  // as UTC. 04:05Z on 9 March falls on the previous day, and midnight reads 00, not 24. A plain
  // number is refused like unreadable text.
  it.each`
    signalAt                        | shown
    ${'2025-03-07T14:31:05Z'}       | ${'Signal At: 03/07/2025, 09:31:05'}
    ${'2025-03-07T14:31:05'}        | ${'Signal At: 03/07/2025, 09:31:05'}
    ${'2025-03-07 14:31:05.123456'} | ${'Signal At: 03/07/2025, 09:31:05'}
    ${'2025-07-01T09:31:05-04:00'}  | ${'Signal At: 07/01/2025, 09:31:05'}
    ${'2025-03-09T04:05:00+00:00'}  | ${'Signal At: 03/08/2025, 23:05:00'}
    ${'2025-11-02T04:00:00.000Z'}   | ${'Signal At: 11/02/2025, 00:00:00'}
    ${'20250307T143105,5Z'}         | ${'Signal At: 03/07/2025, 09:31:05'}
    ${'yesterday'}                  | ${'Signal At: Invalid Date'}
    ${1741357865}                   | ${'Signal At: Invalid Date'}
  `('signal_at $signalAt reads "$shown"', async ({ signalAt, shown }) => {
    backend({
      [TARGETS]: ok([{ symbol: 'AAPL', status: 'PARTIAL_SELL', avg_fill_price: 1, signal_at: signalAt }]),
      [BULK]: ok([]),
    });
    renderMonitor();
    expect(await screen.findByText(shown)).toBeTruthy();
    const logged = consoleLines('Timezone conversion error:');
    // The log is tied to the result both ways: an unreadable time must be logged, and a readable
    // one must not be.
    expect(logged.length > 0).toBe(shown.endsWith('Invalid Date'));
  });

  // An empty value means there is no signal time, so the line is dropped instead of reading
  // 'Invalid Date'.
  it.each([[undefined], [null], ['']])('signal_at %p leaves the line out', async (signalAt) => {
    backend({
      [TARGETS]: ok([{ symbol: 'AAPL', status: 'BOUGHT', avg_fill_price: 1, signal_at: signalAt }]),
      [BULK]: ok([]),
    });
    renderMonitor();
    await loaded();
    expect(screen.getByText('Avg: $1.00')).toBeTruthy();
    expect(screen.queryByText(/Signal At/)).toBeNull();
  });
});

describe('loading', () => {
  it('shows the banner from the first frame, then the cards, and opens the chart from a card', async () => {
    backend({ [TARGETS]: ok([{ symbol: 'AAPL', status: 'MONITORING' }]), [BULK]: ok([]) });
    renderMonitor();
    // Checked straight after rendering, before any reply can arrive. The empty view must stay
    // hidden too, or an unfinished load would look like an empty list.
    expect(screen.getByText(BANNER)).toBeTruthy();
    expect(screen.queryByText(EMPTY)).toBeNull();
    await loaded();

    fireEvent.press(screen.getByText('AAPL'));
    expect(await screen.findByText('Chart of AAPL')).toBeTruthy();
  });

  // The request keeps order and the repeated AAPL but leaves out the target with no symbol and the
  // one with an empty symbol. A price counts only when it is a number: MSFT's '410' is text, so
  // its close of 401 is used, and TSLA has neither. For AMD the later entry replaces 2 with 3, and
  // the stray text is skipped.
  it('prices every target in one bulk request, price first, else close', async () => {
    backend({
      [TARGETS]: ok([
        { symbol: 'AAPL', status: 'BOUGHT', avg_fill_price: 1 },
        { status: 'BOUGHT', avg_fill_price: 1 },
        { symbol: '', status: 'MONITORING' },
        { symbol: 'MSFT', status: 'BOUGHT', avg_fill_price: 1 },
        { symbol: 'TSLA', status: 'BOUGHT', avg_fill_price: 1 },
        { symbol: 'AAPL', status: 'BOUGHT', avg_fill_price: 1 },
        { symbol: 'AMD', status: 'BOUGHT', avg_fill_price: 1 },
      ]),
      [BULK]: ok([
        { symbol: 'AAPL', price: 1.5, close: 9 },
        { symbol: 'MSFT', price: '410', close: 401 },
        { symbol: 'TSLA', price: null },
        { symbol: 'AMD', price: 2 },
        { symbol: 'AMD', close: 3 },
        'junk',
      ]),
    });
    renderMonitor();
    await loaded();

    expect(bulkBodies()).toEqual([['AAPL', 'MSFT', 'TSLA', 'AAPL', 'AMD']]);
    expect(cardOf('MSFT').getByText('Live: $401.00')).toBeTruthy();
    expect(cardOf('TSLA').getByText('Live: ---')).toBeTruthy();
    expect(cardOf('AMD').getByText('Live: $3.00')).toBeTruthy();
    expect(screen.getAllByText('Live: $1.50')).toHaveLength(2);
  });

  // Three loads tell an emptied map from a merely hidden one. The first prices AAPL at 150, the
  // second returns no targets, and the third brings AAPL back while its price request fails. Had
  // the map survived the second load, 150 would show again instead of '---'.
  it('an empty list makes no bulk request and empties the price map', async () => {
    backend({
      [TARGETS]: [
        ok([{ symbol: 'AAPL', status: 'BOUGHT', avg_fill_price: 100 }]),
        ok([]),
        ok([{ symbol: 'AAPL', status: 'BOUGHT', avg_fill_price: 100 }]),
      ],
      [BULK]: [ok([{ symbol: 'AAPL', price: 150 }]), new Error('offline')],
    });
    renderMonitor();
    expect(await screen.findByText('Live: $150.00')).toBeTruthy();

    await pull();
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    // Still the one request from the first load, so an empty list is not sent to the price route.
    expect(bulkBodies()).toHaveLength(1);

    await pull();
    await waitFor(() => expect(bulkBodies()).toHaveLength(2));
    expect(await screen.findByText('Live: ---')).toBeTruthy();
  });

  // The second load succeeds for the list but not for the prices. AAPL keeps 150 from the first
  // load, giving (150 - 100) * 2 = +$100.00, while the newly listed MSFT has nothing to fall back
  // on. A 503 is passed over without a log line; the other three failures are logged.
  it.each`
    failure                | bulk                                          | logged
    ${'transport failure'} | ${new Error('Network request failed')}        | ${true}
    ${'status 503'}        | ${fakeResponse(503, { detail: 'down' })}      | ${false}
    ${'reply not a list'}  | ${ok({ AAPL: 151 })}                          | ${true}
    ${'reply not JSON'}    | ${fakeResponse(200, '<html>', { raw: true })} | ${true}
  `('a failed bulk request ($failure) keeps the earlier prices', async ({ bulk, logged }) => {
    const aapl = { symbol: 'AAPL', status: 'BOUGHT', avg_fill_price: 100, total_quantity: 2 };
    const msft = { symbol: 'MSFT', status: 'BOUGHT', avg_fill_price: 100 };
    backend({
      [TARGETS]: [ok([aapl]), ok([aapl, msft])],
      [BULK]: [ok([{ symbol: 'AAPL', price: 150 }]), bulk],
    });
    renderMonitor();
    expect(await screen.findByText('Live: $150.00')).toBeTruthy();

    await pull();
    await waitFor(() => expect(bulkBodies()).toHaveLength(2));
    // The new card shows that the second list has been applied, so the AAPL price checked next is
    // a kept one and not just the old screen.
    expect(await screen.findByRole('button', { name: 'Remove MSFT' })).toBeTruthy();
    expect(cardOf('AAPL').getByText('Live: $150.00')).toBeTruthy();
    expect(cardOf('AAPL').getByText('+$100.00 (+50.00%)')).toBeTruthy();
    expect(cardOf('MSFT').getByText('Live: ---')).toBeTruthy();
    expect(cardOf('MSFT').getByText('PnL: ---')).toBeTruthy();
    expect(consoleLines('Failed to fetch live prices for active targets:')).toHaveLength(logged ? 1 : 0);
    expect(alerts.shown).toHaveLength(0);
  });

  // The same failing reply is met twice, because the last entry repeats: first by a pull, which
  // only logs, then by a return to the foreground, which also alerts. Both leave the earlier card
  // and price in place.
  it.each`
    failure                | reply
    ${'status 500'}        | ${fakeResponse(500, { detail: 'boom' })}
    ${'transport failure'} | ${new Error('Network request failed')}
    ${'body not JSON'}     | ${fakeResponse(200, 'oops', { raw: true })}
  `('a failed load ($failure) alerts, but not when pulled, and keeps list and prices', async ({ reply }) => {
    backend({
      [TARGETS]: [ok([{ symbol: 'AAPL', status: 'BOUGHT', avg_fill_price: 100 }]), reply],
      [BULK]: ok([{ symbol: 'AAPL', price: 150 }]),
    });
    renderMonitor();
    expect(await screen.findByText('Live: $150.00')).toBeTruthy();

    await pull();
    await waitFor(() => expect(consoleLines('Fetch Error:')).toHaveLength(1));
    expect(alerts.shown).toHaveLength(0);
    expect(screen.getByText('Live: $150.00')).toBeTruthy();

    foregroundReturn();
    await waitFor(() => expect(consoleLines('Fetch Error:')).toHaveLength(2));
    expect(alerts.shown).toEqual([
      expect.objectContaining({ title: 'Error', message: 'Could not load monitoring targets.' }),
    ]);
    await loaded();
    expect(screen.getByText('Live: $150.00')).toBeTruthy();
    // A load that fails on the target list stops there, so the only price request is the one from
    // the first load.
    expect(bulkBodies()).toHaveLength(1);
  });

  it('a status failure logs the error "Failed to load targets"', async () => {
    backend({ [TARGETS]: fakeResponse(404, {}) });
    renderMonitor();
    await waitFor(() => expect(consoleLines('Fetch Error:')).toHaveLength(1));
    // The error object is the second argument of the log call, after the label that consoleLines
    // matches.
    expect(consoleLines('Fetch Error:')[0][1]).toEqual(new Error('Failed to load targets'));
    expect(await screen.findByText(EMPTY)).toBeTruthy();
  });

  // A successful reply whose body is not a list counts as an empty list, not as a failure: no
  // alert, and no price request.
  it.each`
    shape          | body
    ${'an object'} | ${{ targets: [{ symbol: 'AAPL' }] }}
    ${'null'}      | ${null}
    ${'a number'}  | ${42}
    ${'a text'}    | ${'AAPL'}
  `('a target list that is $shape shows the empty view', async ({ body }) => {
    backend({ [TARGETS]: ok(body) });
    renderMonitor();
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    expect(bulkBodies()).toHaveLength(0);
    expect(alerts.shown).toHaveLength(0);
  });

  // Null, a number, a text and a nested list are all dropped, the list included although typeof
  // calls it an object. An object without a symbol keeps its card.
  it('elements that are not objects are dropped; a target without a symbol still shows', async () => {
    backend({
      [TARGETS]: ok([
        null,
        7,
        'MSFT',
        ['TSLA'],
        { status: 'BOUGHT', avg_fill_price: 3 },
        { symbol: 'AAPL', status: 'MONITORING' },
      ]),
      [BULK]: ok([]),
    });
    renderMonitor();
    await loaded();
    expect(screen.getByText('AAPL')).toBeTruthy();
    expect(screen.queryByText('MSFT')).toBeNull();
    expect(screen.queryByText('TSLA')).toBeNull();
    expect(screen.getByText('Avg: $3.00')).toBeTruthy();
    // The card without a symbol cannot be priced, so only AAPL is asked for.
    expect(bulkBodies()).toEqual([['AAPL']]);
  });

  // The running count shows what triggers a load: 1 for the first focus, 2 for a foreground return
  // behind the chart, 3 for inactive to active, and 4 for the focus on coming back.
  it('reloads on every focus and on every return to the foreground, also while the chart is in front', async () => {
    backend({ [TARGETS]: ok([{ symbol: 'AAPL', status: 'MONITORING' }]), [BULK]: ok([]) });
    renderMonitor();
    await loaded();
    expect(targetLoads()).toBe(1);

    fireEvent.press(screen.getByText('AAPL'));
    await screen.findByText('Chart of AAPL');
    foregroundReturn();
    await waitFor(() => expect(targetLoads()).toBe(2));

    // Two inactive reports in a row followed by active make one return, so the count rises by one.
    emitAppState('inactive');
    emitAppState('inactive');
    emitAppState('active');
    await waitFor(() => expect(targetLoads()).toBe(3));
    // Active following active is no return. The flush after it gives an unwanted load time to show
    // up in the count.
    emitAppState('active');
    await act(async () => {});
    expect(targetLoads()).toBe(3);

    // Coming back from the chart is a new focus: it loads again.
    fireEvent.press(screen.getByText('Chart of AAPL'));
    await waitFor(() => expect(targetLoads()).toBe(4));
    await loaded();
    expect(screen.getByText('AAPL')).toBeTruthy();
  });
});

describe('auto-purge rule', () => {
  // The rule starts off here, so the card first reads 'Kept'; tests that need another start
  // override the field.
  const bought = { symbol: 'AAPL', status: 'BOUGHT', avg_fill_price: 100, auto_delete_on_exit: false };

  it('flips at once, sends one PATCH per tap and does not reload', async () => {
    // Holds the resolver of the latest PATCH, so the test decides when the server answers and can
    // inspect the card before then.
    let answer: (r: Response) => void = () => {};
    backend({
      [TARGETS]: ok([{ ...bought, symbol: 'BRK B' }]),
      [BULK]: ok([]),
      'PATCH /quant/active-targets/BRK B/toggle-auto-delete': () =>
        new Promise<Response>((r) => (answer = r)),
    });
    renderMonitor();
    await loaded();

    fireEvent.press(screen.getByText('Kept'));
    // Read while the PATCH is still unanswered, which proves the card changes without waiting for
    // the server.
    expect(screen.getByText('Auto-Purge')).toBeTruthy();
    expect(screen.getByText('Tap to Keep')).toBeTruthy();
    await act(async () => answer(fakeResponse(200, {})));

    fireEvent.press(screen.getByText('Auto-Purge'));
    expect(screen.getByText('Kept')).toBeTruthy();
    expect(screen.getByText('Tap to Auto-Purge')).toBeTruthy();
    // A 204 with no body is accepted as success too, so the result must not depend on reading a
    // reply body.
    await act(async () => answer(fakeResponse(204, null)));

    // The PATCH carries no body: the server is told to toggle, not which value to set, so one
    // extra or lost request would leave the two sides opposed. The space in the symbol goes into
    // the path as it is.
    const patches = api.mock.calls.filter(([, init]) => init?.method === 'PATCH');
    expect(patches).toEqual([
      ['/quant/active-targets/BRK B/toggle-auto-delete', { method: 'PATCH' }],
      ['/quant/active-targets/BRK B/toggle-auto-delete', { method: 'PATCH' }],
    ]);
    expect(targetLoads()).toBe(1);
    expect(alerts.shown).toHaveLength(0);
  });

  // The rule starts on and is flipped off by the tap, so finding 'Auto-Purge' after the alert
  // means the old value was put back. A refused request and a thrown one must end the same way.
  it.each`
    failure                | reply
    ${'status 500'}        | ${fakeResponse(500, {})}
    ${'transport failure'} | ${new Error('Network request failed')}
  `('a failed toggle ($failure) rolls back and alerts "Sync Error"', async ({ reply }) => {
    backend({
      [TARGETS]: ok([{ ...bought, auto_delete_on_exit: true }]),
      [BULK]: ok([]),
      'PATCH /quant/active-targets/AAPL/toggle-auto-delete': reply,
    });
    renderMonitor();
    await loaded();

    fireEvent.press(screen.getByText('Auto-Purge'));
    await waitFor(() => expect(alerts.titles()).toEqual(['Sync Error']));
    expect(alerts.last().message).toBe('Failed to update lifecycle rule on the server.');
    expect(screen.getByText('Auto-Purge')).toBeTruthy();
    expect(screen.getByText('Tap to Keep')).toBeTruthy();
    expect(consoleError).not.toHaveBeenCalled();
  });
});

describe('removal', () => {
  // The stronger warning depends on the status meaning stock is held, and it quotes that status.
  // Unknown or absent statuses get the plain question, which still allows removal.
  it.each`
    status            | message
    ${'BOUGHT'}       | ${'WARNING: You currently own partial or full inventory for AAPL (BOUGHT). Removing this will stop the bot from tracking exit conditions. You must manage liquidation manually.'}
    ${'PARTIAL_BUY'}  | ${'WARNING: You currently own partial or full inventory for AAPL (PARTIAL_BUY). Removing this will stop the bot from tracking exit conditions. You must manage liquidation manually.'}
    ${'PARTIAL_SELL'} | ${'WARNING: You currently own partial or full inventory for AAPL (PARTIAL_SELL). Removing this will stop the bot from tracking exit conditions. You must manage liquidation manually.'}
    ${'MONITORING'}   | ${'Remove AAPL from active monitoring?'}
    ${'HALTED'}       | ${'Remove AAPL from active monitoring?'}
    ${undefined}      | ${'Remove AAPL from active monitoring?'}
  `('$status asks "$message"', async ({ status, message }) => {
    backend({ [TARGETS]: ok([{ symbol: 'AAPL', status }]), [BULK]: ok([]) });
    renderMonitor();
    await loaded();

    fireEvent.press(screen.getByRole('button', { name: 'Remove AAPL' }));
    expect(alerts.last()).toMatchObject({ title: 'Stop Monitoring', message });
    // Cancel has no handler of its own, so pressing it can only close the question; the DELETE
    // hangs on the second button.
    expect(alerts.last().buttons).toEqual([
      { text: 'Cancel', style: 'cancel' },
      expect.objectContaining({ text: 'Remove', style: 'destructive' }),
    ]);
    await alerts.press('Cancel');
    expect(api.mock.calls.some(([, init]) => init?.method === 'DELETE')).toBe(false);
  });

  // Success drops the card locally, without a reload. A refused request leaves the card with no
  // message, while a transport failure leaves it and alerts.
  it.each`
    outcome                | reply                                  | cardStays | alert
    ${'success'}           | ${fakeResponse(200, {})}               | ${false}  | ${null}
    ${'status 404'}        | ${fakeResponse(404, {})}               | ${true}   | ${null}
    ${'transport failure'} | ${new Error('Network request failed')} | ${true}   | ${'Failed to remove target mapping.'}
  `('"Remove" with $outcome', async ({ reply, cardStays, alert }) => {
    backend({
      [TARGETS]: ok([
        { symbol: 'BRK B', status: 'MONITORING' },
        { symbol: 'MSFT', status: 'MONITORING' },
      ]),
      [BULK]: ok([]),
      'DELETE /quant/active-targets/BRK B': reply,
    });
    renderMonitor();
    await loaded();

    fireEvent.press(screen.getByRole('button', { name: 'Remove BRK B' }));
    await alerts.press('Remove');

    expect(api).toHaveBeenCalledWith('/quant/active-targets/BRK B', { method: 'DELETE' });
    expect(screen.queryByText('BRK B') !== null).toBe(cardStays);
    expect(screen.getByText('MSFT')).toBeTruthy();
    // The first alert is the confirmation question, so it is skipped and only what follows the
    // removal is compared.
    expect(alerts.shown.slice(1).map((a) => a.message)).toEqual(alert ? [alert] : []);
    expect(targetLoads()).toBe(1);
    expect(consoleError).not.toHaveBeenCalled();
  });

  // While an order is in flight the button is disabled, so the press must not even bring up the
  // question.
  it.each(['BUYING', 'SELLING'])('a %s target cannot be removed', async (status) => {
    backend({ [TARGETS]: ok([{ symbol: 'AAPL', status }]), [BULK]: ok([]) });
    renderMonitor();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Remove AAPL' }));
    expect(alerts.shown).toHaveLength(0);
  });
});

/**
 * Walks a copy of the set, so a listener that subscribes or unsubscribes during the call does not
 * disturb the round. act applies the resulting state updates before returning.
 */
function emitAppState(next: string) {
  act(() => {
    for (const listener of [...appStateListeners]) listener(next);
  });
}

/**
 * The background step is needed: 'active' by itself, when the app was already active, triggers no
 * load.
 */
function foregroundReturn() {
  emitAppState('background');
  emitAppState('active');
}
