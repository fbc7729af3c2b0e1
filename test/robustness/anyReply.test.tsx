// Every screen that reads the backend, fed replies and stream frames of any shape:
// it must keep showing its normal or fallback view, never throw, and always end
// its busy state. Each run mounts a fresh screen and feeds it a sequence of replies
// through its own reloads (pull, buttons, return to the foreground, a new mount).
import {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import {
  Component,
  createContext,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Text } from 'react-native';

import { apiRequest, apiWebSocket } from '../../api/client';
import { AccountScreen } from '../../screens/account/AccountScreen';
import { ActiveMonitoringScreen } from '../../screens/market/ActiveMonitoringScreen';
import type { PriceChartProps } from '../../screens/market/chart/types';
import { PriceSearchScreen } from '../../screens/market/PriceSearchScreen';
import { ScannerScreen } from '../../screens/market/ScannerScreen';
import { StockChartScreen } from '../../screens/market/stockChart/StockChartScreen';
import { OUTCOME_UNKNOWN_TITLE } from '../../screens/market/trade/outcomeUnknownAlert';
import { TradeScreen } from '../../screens/market/trade/TradeScreen';
import { WatchlistScreen } from '../../screens/market/watchlist/WatchlistScreen';
import { ActiveOrdersScreen } from '../../screens/portfolio/ActiveOrdersScreen';
import { HistoryScreen } from '../../screens/portfolio/HistoryScreen';
import { HoldingDetailScreen } from '../../screens/portfolio/HoldingDetailScreen';
import { OrderDetailScreen } from '../../screens/portfolio/OrderDetailScreen';
import { PortfolioScreen } from '../../screens/portfolio/PortfolioScreen';
import { AuthContext, type AuthContextValue } from '../../session/AuthContext';
import { watchAlerts } from '../alerts';
import { fakeAppState } from '../fakeAppState';
import { FakeSocket } from '../fakeSocket';
import { anyJson, frameOf, jsonText, listOf, recordOf, replyOf, toResponse, type Reply } from './replies';

// Jest hoists this call above the imports, so the screens and this test get the same mocked
// client. The factory has to `require` its helper itself, because the imports have not run yet at
// that point.
jest.mock('../../api/client', () => require('../mockBackendClient').backendClientMock());
const api = apiRequest as jest.Mock;
const openSocket = apiWebSocket as jest.Mock;

// Skia draws nothing here. The stand-in runs what the real chart derives from the
// points (the rows and the axes' layout, on every change of its store, and the labels
// of each point and between points) and lets a test press the chart.
const mockChart: { props?: PriceChartProps } = {};
// Hoisted like the mock above, so the factory requires what it needs. It may refer to `mockChart`
// because Jest lets a factory use outer variables whose names start with `mock`; the object is
// read only when a chart renders, by which time it exists.
jest.mock('../../screens/market/chart/PriceChart', () => {
  const { Text: MockText } = require('react-native');
  const { useState } = require('react');
  const { formatXLabel } = require('../../screens/market/chart/chartData');
  const { LineScene, priceAxisText } = require('../../screens/market/chart/lineScene');
  const { useTickValue } = require('../../screens/market/tickStore');
  // A font of fixed width: each character measures 7, so a label of five characters is 35 wide and
  // the layout does not depend on real glyphs.
  const font = { size: 12, width: (text: string) => 7 * text.length };
  return {
    PriceChart: (props: PriceChartProps) => {
      mockChart.props = props;
      const data = useTickValue(props.points);
      // The initialiser runs once per mount, so one scene lives through later renders and takes
      // new points through `update`, instead of being built from nothing each time.
      const [scene] = useState(
        () =>
          new LineScene({ width: 400, height: 300 }, (points: unknown[]) =>
            priceAxisText(points, props.range, font),
          ),
      );
      scene.update(data);
      scene.tail();
      const rows: { day: number }[] = scene.rows;
      // Formats a label at each row's day and half a day on: rows at days 3 and 4 give 3, 3.5, 4
      // and 4.5. The last of these lies past the final point, so positions without a row are
      // formatted too.
      const labels = rows.flatMap((r) => [r.day, r.day + 0.5]).map((x) => formatXLabel(x, props.range, data));
      // The labels are joined into the text so that a formatter that throws does so while
      // rendering, where the boundary catches it. The StockChart test looks for the "line of"
      // prefix to tell whether a chart is on screen.
      return <MockText>{`line of ${rows.length} points ${labels.join(' ')}`}</MockText>;
    },
  };
});

// At least 1,000 replies per screen: every run feeds at least MIN_STEPS replies.
const RUNS = 50;
const MIN_STEPS = 20;
const MAX_STEPS = 24;
/**
 * The minimum length also holds while fast-check shrinks a failing run, so a shrunk sequence still
 * has at least MIN_STEPS steps.
 */
const stepsOf = <S,>(step: fc.Arbitrary<S>) => fc.array(step, { minLength: MIN_STEPS, maxLength: MAX_STEPS });
const anyReply = replyOf(anyJson());

// What went wrong during a run besides a failed expectation. (An unhandled
// rejection needs no record: Jest fails the test that was running.)
const faults: unknown[] = [];
// Distinct generated replies that reached a screen (held weakly: runs add up to many megabytes).
let fed = { replies: new WeakSet<Reply>(), count: 0 };

/**
 * Catches what a screen throws while rendering; without it React would unmount the whole tree. The
 * error goes to `faults`, where the next `expectNoFaults` finds it. Once failed, a boundary stays
 * on "crashed" until a new key replaces it.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    faults.push(error);
  }
  render() {
    return this.state.failed ? <Text>crashed</Text> : this.props.children;
  }
}

/**
 * Answers each call with the current step's reply for its route. A call that
 * no route expects is a fault of its own.
 */
function serve(routeOf: (method: string, path: string) => string | undefined, step: () => object) {
  // The step is read when a call arrives, not when the routes are set up. One `serve` per test is
  // therefore enough: `feedAll` changes the current step and the next call gets that step's reply.
  api.mockImplementation(async (path: string, init: { method?: string } = {}) => {
    const method = init.method ?? 'GET';
    const name = routeOf(method, path);
    const reply = name === undefined ? undefined : (step() as Record<string, Reply | undefined>)[name];
    if (!reply) {
      // Recorded as well as thrown, because a screen may catch the rejection and show its
      // fallback, and the wrong call would then go unnoticed.
      faults.push(new Error(`unexpected call ${method} ${path}`));
      throw new Error('unexpected call');
    }
    // Replies are told apart by identity, not by content: one reply served to two calls of the
    // same step counts once, while two separate replies with equal text count twice.
    if (!fed.replies.has(reply)) {
      fed.replies.add(reply);
      fed.count++;
    }
    return toResponse(reply);
  });
}

// A new mount of the screen inside the same navigation tree: for screens that load
// only on mount, and for each run after a property's first.
const Generation = createContext(0);
/**
 * Does nothing until `Remountable` has mounted and its effect has put the real function here.
 */
let remountScreen: () => void = () => {};

/**
 * Holds the generation number above the navigation tree. Raising it leaves `children` the same
 * element, so React re-renders just the readers of the context: `Keyed` sees the new number and
 * remounts the screen, while the navigation container stays as it is.
 */
function Remountable({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    remountScreen = () => setGeneration((g) => g + 1);
  }, []);
  return <Generation.Provider value={generation}>{children}</Generation.Provider>;
}

/**
 * A stack that renders only its focused screen: real routes, params and focus
 * events, without the native stack's header and screen containers. Every query
 * walks a found element's ancestors, and the checks read only the screen.
 */
function BareStackNavigator(props: { initialRouteName?: string; children: ReactNode }) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    object,
    Record<string, () => void>,
    object,
    object
  >(StackRouter, props);
  // The router's state says which route has the focus; its descriptor is the one rendered, and
  // routes beneath it in the stack get no view at all.
  return <NavigationContent>{descriptors[state.routes[state.index].key].render()}</NavigationContent>;
}
/**
 * The cast gives the bare stack the type of the native one, so it is used below with the same
 * `Navigator` and `Screen` parts.
 */
const createBareStack: typeof createNativeStackNavigator = createNavigatorFactory(BareStackNavigator);

// The screen the current property has rendered; later runs remount only the screen.
let opened: ComponentType<never> | undefined;

function renderScreen(
  name: string,
  screenComponent: ComponentType<never>,
  params?: object,
  wrap?: (n: ReactNode) => ReactNode,
) {
  // On a repeat within a property, the tree from the first render is reused. The `name`, `params`
  // and `wrap` passed this time have no effect, so a test must pass the same ones in all its runs.
  if (opened === screenComponent) {
    act(() => remountScreen());
    return;
  }
  opened = screenComponent;
  const Stack = createBareStack();
  const Screen = screenComponent as ComponentType<object>;
  // Keyed by generation, the boundary starts afresh with each new mount.
  const Keyed = (props: object) => {
    // Read inside the screen's wrapper, so that a change of generation reaches it through the
    // navigator, which does not itself re-render. Going from 0 to 1 changes the boundary's key,
    // which discards the old screen with its state and mounts a new one.
    const generation = useContext(Generation);
    return (
      <Boundary key={generation}>
        <Screen {...props} />
      </Boundary>
    );
  };
  const tree = (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name={name} component={Keyed} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>
  );
  // `Remountable` is outermost, so the generation is available below whatever `wrap` adds and
  // below the navigation container.
  render(<Remountable>{wrap ? wrap(tree) : tree}</Remountable>);
}

/**
 * An empty async `act` lets promises that are already resolved run on, and applies the state
 * changes they cause, before the view is checked.
 */
const flush = () => act(async () => {});

/**
 * `getByText` throws when the text is missing or appears more than once, so a button that has
 * vanished fails the run at the press.
 */
async function press(text: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

/** Pulls the list or page with this test id, if it offers a pull right now. */
async function pull(testID: string): Promise<boolean> {
  // Each `?.` covers a view that offers no pull: no element with the id, no refresh control, or a
  // control without a handler. The result is then false, and the caller decides whether another
  // kind of reload is needed.
  const onRefresh = screen.queryByTestId(testID)?.props.refreshControl?.props.onRefresh;
  if (!onRefresh) return false;
  // Calls the handler directly in place of the gesture. Returning its result lets `act` wait for
  // the load if the handler gives back a promise.
  await act(async () => onRefresh());
  return true;
}

async function remount() {
  await act(async () => remountScreen());
}

/**
 * Uses the query for all matches, since the single-match query throws when a text appears twice,
 * as a dollar amount easily can.
 */
const shows = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

// The boundary records what it caught, so the faults tell of a crashed view too.
// (Checked after every step: `expect` itself is costly enough to call only on a fault.)
const expectNoFaults = () => {
  // Comparing the whole list with an empty one makes Jest print the recorded errors in the failure
  // message.
  if (faults.length > 0) expect(faults).toEqual([]);
};

/** Mounts once, feeds every step through `next`, checks the view after each. */
async function feedAll<S>(
  steps: S[],
  current: { step: S },
  mount: () => Promise<void> | void,
  next: (index: number) => Promise<void>,
  check: () => void,
) {
  // Set before mounting, because screens may load as they mount and need the first reply by then.
  current.step = steps[0];
  await mount();
  await flush();
  expectNoFaults();
  check();
  // Starts at 1: the mount has used up step 0. With 20 steps there is one mount and 19 calls of
  // `next`.
  for (let i = 1; i < steps.length; i++) {
    current.step = steps[i];
    await next(i);
    expectNoFaults();
    check();
  }
}

let alerts: ReturnType<typeof watchAlerts>;
let appState: ReturnType<typeof fakeAppState>;

beforeEach(() => {
  faults.length = 0;
  FakeSocket.instances = [];
  // Drops the routes of the previous test, so a test has to call `serve` before it renders.
  api.mockReset();
  openSocket.mockReset();
  // A new socket for each call, so a screen that reconnects does not get back one that it has
  // closed.
  openSocket.mockImplementation(async (path: string) => new FakeSocket(path));
  appState = fakeAppState('active');
  alerts = watchAlerts();
  // The screens log every failed load; thousands of lines would only hide a real failure.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // React Native Testing Library unmounts the tree after each test. Were `opened` kept, a later
  // test of the same screen, such as the second Watchlist test, would try to remount a tree that
  // is gone.
  opened = undefined;
  alerts.restore();
  jest.restoreAllMocks();
});

async function property<T>(runs: fc.Arbitrary<T>, run: (value: T) => Promise<void>) {
  // Starts the count afresh, so replies fed to another screen cannot help this property reach its
  // minimum.
  fed = { replies: new WeakSet(), count: 0 };
  // The runs follow one another and share the routes set before the property: `clearAllMocks`
  // forgets recorded calls but keeps implementations. State that a test holds outside `run`, such
  // as a current mode or range, has to be reset by the run itself.
  await fc.assert(
    fc.asyncProperty(runs, async (value) => {
      // Mocks record every call and alert; a run needs only its own.
      jest.clearAllMocks();
      // Emptied in place, because `alerts` keeps using this same array for the alerts of the next
      // run.
      alerts.shown.length = 0;
      faults.length = 0;
      FakeSocket.instances = [];
      await run(value);
    }),
    { numRuns: RUNS },
  );
  // The screen was fed at least 1,000 different generated replies.
  expect(fed.count).toBeGreaterThanOrEqual(RUNS * MIN_STEPS);
}

// The members each screen reads, as the backend names them.
const HOLDING = ['symbol', 'quantity', 'price'];
const TRADE_LOG = [
  'id',
  'action',
  'filled_quantity',
  'avg_fill_price',
  'commission',
  'realized_pnl',
  'timestamp',
];
const ACTIVE_ORDER = [
  'id',
  'perm_id',
  'symbol',
  'action',
  'filled',
  'quantity',
  'price',
  'timestamp',
  'status',
];
const TRADE_RECORD = [
  'id',
  'symbol',
  'timestamp',
  'action',
  'filled_quantity',
  'quantity',
  'status',
  'order_type',
  'avg_fill_price',
  'price',
];
const EXECUTION = ['time', 'qty', 'price', 'commission'];
const TRADE_DETAIL = [
  'symbol',
  'action',
  'quantity',
  'status',
  'filled_quantity',
  'avg_fill_price',
  'requested_price',
  'commission',
  'pnl',
  'order_type',
  'time_in_force',
  'outside_rth',
  'perm_id',
  'timestamp',
];
const BULK_PRICE = ['symbol', 'price', 'close'];
const SIGNAL = ['id', 'symbol', 'price', 'close', 'sma_200', 'rsi_14'];
const TARGET = [
  'symbol',
  'status',
  'avg_fill_price',
  'total_quantity',
  'signal_at',
  'signal_price',
  'auto_delete_on_exit',
];
const PRICE_TICK = ['price', 'prev_close', 'status', 'session_type', 'timestamp', 'bid', 'ask'];
const ACCOUNT = [
  'is_gateway_connected',
  'stocks',
  'cash',
  'accruals',
  'net_liquidation',
  'initial_margin',
  'maint_margin',
  'available_funds',
  'excess_liquidity',
  'buying_power',
];

/**
 * `fc.oneof` picks either kind equally often, so a screen that reads a list also meets replies
 * built from the generator for a single record.
 */
const listReply = (shape: string[]) => replyOf(fc.oneof(listOf(shape), recordOf(shape)));

describe('the Portfolio tab, fed any reply', () => {
  it('Portfolio keeps its totals and ends the sync', async () => {
    const stepArb = fc.record({
      sync: anyReply,
      portfolio: replyOf(recordOf([['holdings', listOf(HOLDING)], 'stocks_value', 'cash'])),
    });
    // `feedAll` writes to this object and `serve` reads from it. It starts without replies, so a
    // call made before the first step would count as unexpected.
    const current = { step: {} as { sync: Reply; portfolio: Reply } };
    serve(
      (m, p) => (p === '/portfolio/sync' ? 'sync' : p === '/portfolio' ? 'portfolio' : undefined),
      () => current.step,
    );
    // Each press of Sync is answered from one step, which holds a reply for both routes. The sync
    // may thus fail while the portfolio loads, or the other way round, and the totals have to stay
    // on screen in both cases.
    await property(stepsOf(stepArb), (steps) =>
      feedAll(
        steps,
        current,
        () => renderScreen('PortfolioMain', PortfolioScreen),
        () => press('Sync'),
        () => {
          expect(screen.getByText(/^Stocks: \$/)).toBeTruthy();
          expect(screen.getByText(/^Cash: \$/)).toBeTruthy();
          expect(screen.queryByTestId('portfolio-spinner')).toBeNull();
        },
      ),
    );
  });

  it('HoldingDetail shows its heading and the log or its empty line', async () => {
    const current = { step: {} as { logs: Reply } };
    serve(
      (m, p) => (p === '/trade-logs/AAPL' ? 'logs' : undefined),
      () => current.step,
    );
    // Each step after the first mounts the screen anew, so every reply meets a screen with no
    // earlier log to fall back on.
    await property(stepsOf(fc.record({ logs: listReply(TRADE_LOG) })), (steps) =>
      feedAll(
        steps,
        current,
        () => renderScreen('HoldingDetail', HoldingDetailScreen, { symbol: 'AAPL' }),
        remount,
        () => {
          expect(screen.getByText('Trade History: AAPL')).toBeTruthy();
          expect(screen.queryByTestId('logs-spinner')).toBeNull();
        },
      ),
    );
  });

  it('ActiveOrders ends its sync on the list', async () => {
    const current = { step: {} as { orders: Reply } };
    serve(
      (m, p) => (p === '/orders/active' ? 'orders' : undefined),
      () => current.step,
    );
    // Steps 4, 8, 12 and so on remount, and the others pull. A run of 20 steps has one mount, four
    // remounts and 15 pulls, so replies meet both an empty screen and one that already holds
    // orders. The result of `pull` is dropped: a missing pull shows up as too few replies fed.
    await property(stepsOf(fc.record({ orders: listReply(ACTIVE_ORDER) })), (steps) =>
      feedAll(
        steps,
        current,
        () => renderScreen('ActiveOrders', ActiveOrdersScreen),
        (i) => (i % 4 === 0 ? remount() : pull('orders-list').then(() => undefined)),
        () => {
          expect(screen.getByTestId('orders-list')).toBeTruthy();
          expect(screen.queryByText('Syncing...')).toBeNull();
        },
      ),
    );
  });

  it('History ends its load on the list', async () => {
    const current = { step: {} as { trades: Reply } };
    serve(
      (m, p) => (p === '/trades_live' ? 'trades' : undefined),
      () => current.step,
    );
    // Remounts on every fourth step, as for ActiveOrders, so that a bad reply arrives both on a
    // first load and over trades already listed.
    await property(stepsOf(fc.record({ trades: listReply(TRADE_RECORD) })), (steps) =>
      feedAll(
        steps,
        current,
        () => renderScreen('History', HistoryScreen),
        (i) => (i % 4 === 0 ? remount() : pull('history-list').then(() => undefined)),
        () => {
          expect(screen.getByTestId('history-list')).toBeTruthy();
          expect(screen.queryByTestId('history-spinner')).toBeNull();
        },
      ),
    );
  });

  it('OrderDetail shows the order or "Order not found."', async () => {
    // A plain name is a member of the record; a pair gives a member its own generator, so the
    // executions are usually worth reading as a list.
    const detail = recordOf([...TRADE_DETAIL, ['executions', listOf(EXECUTION)]]);
    const current = { step: {} as { detail: Reply } };
    serve(
      (m, p) => (p === '/trades/42' ? 'detail' : undefined),
      () => current.step,
    );
    await property(stepsOf(fc.record({ detail: replyOf(detail) })), (steps) =>
      feedAll(
        steps,
        current,
        () => renderScreen('OrderDetail', OrderDetailScreen, { tradeId: 42 }),
        // A shown order can be pulled; "Order not found." cannot, so it is opened anew.
        async () => {
          if (!(await pull('order-page'))) await remount();
        },
        () => {
          expect(shows('Order not found.') || shows('EXECUTION SUMMARY')).toBe(true);
          expect(screen.queryByTestId('order-spinner')).toBeNull();
        },
      ),
    );
  });
});

describe('the Market tab, fed any reply', () => {
  it('Watchlist, in both modes, keeps its header and ends every load', async () => {
    type Step =
      | { mode: 'manual'; watchlist: Reply; bulk: Reply }
      | { mode: 'scanner'; signals: Reply; pulled: boolean };
    // Up to five entries that mix known symbols, the empty string and arbitrary JSON, so one list
    // can hold both usable and unusable symbols.
    const symbols = fc.array(fc.oneof(fc.constantFrom('AAPL', 'MSFT', ''), anyJson()), { maxLength: 5 });
    const stepArb: fc.Arbitrary<Step> = fc.oneof(
      fc.record({
        mode: fc.constant('manual' as const),
        watchlist: replyOf(symbols),
        bulk: listReply(BULK_PRICE),
      }),
      fc.record({ mode: fc.constant('scanner' as const), signals: listReply(SIGNAL), pulled: fc.boolean() }),
    );
    // Mostly a usable strategy, so that the scanner runs; else any reply.
    const strategies = fc.oneof(
      {
        weight: 3,
        arbitrary: fc.constant({ status: 200, text: jsonText([{ id: 'momentum', label: 'Momentum' }]) }),
      },
      { weight: 1, arbitrary: listReply(['id', 'label']) },
    );
    const current = { step: {} as Step & { strategies?: Reply } };
    serve(
      (m, p) => {
        if (p === '/quant/strategies') return 'strategies';
        if (p === '/watchlist') return 'watchlist';
        if (p === '/prices/bulk') return 'bulk';
        // Matches on the prefix because the rest is the query, which this test leaves open.
        if (p.startsWith('/quant/signals?')) return 'signals';
        return undefined;
      },
      () => current.step,
    );
    // The mode the test last chose on screen. It decides whether a step has to switch modes first,
    // and which text the check looks for.
    let mode: Step['mode'] = 'manual';
    // Only the first step carries a strategies reply. A later request for the strategies would
    // find none in its step and be recorded as an unexpected call.
    const firstStep = fc.record({ watchlist: replyOf(symbols), bulk: listReply(BULK_PRICE), strategies });
    await property(fc.tuple(firstStep, stepsOf(stepArb)), async ([first, rest]) => {
      // The mount loads the strategies and the manual list.
      const steps: (Step & { strategies?: Reply })[] = [{ mode: 'manual', ...first }, ...rest];
      // The new run mounts a fresh screen, which opens on the manual list, whatever mode the last
      // run ended in.
      mode = 'manual';
      await feedAll(
        steps,
        current,
        () => renderScreen('Watchlist', WatchlistScreen),
        async (i) => {
          const step = steps[i];
          if (step.mode === 'manual') {
            // A pull reloads the list already shown; coming from the scanner, the press on the tab
            // takes its place. From manual mode, a scanner step with `pulled` set presses "Bot
            // Scanner" first and then pulls.
            if (mode === 'manual') await pull('market-list');
            else await press('Manual Watchlist');
          } else {
            if (mode === 'manual') await press('Bot Scanner');
            if (step.pulled) await pull('market-list');
            else await press('RUN SCANNER');
          }
          // Updated after the presses and before the check, which runs once this function has
          // returned.
          mode = step.mode;
        },
        () => {
          expect(screen.getByText('Market Center')).toBeTruthy();
          expect(shows(mode === 'manual' ? 'Tap to view charts. Long press to remove.' : 'RUN SCANNER')).toBe(
            true,
          );
          expect(screen.queryByText('Updating market data...')).toBeNull();
          // Reads the flag itself, since a spinner left turning has no text for a query to find.
          expect(screen.getByTestId('market-list').props.refreshControl.props.refreshing).toBe(false);
        },
      );
    });
  });

  it('PriceSearch shows a quote or "---" and ends every search', async () => {
    const current = { step: {} as { price: Reply } };
    serve(
      (m, p) => (p === '/price/AAPL' ? 'price' : undefined),
      () => current.step,
    );
    await property(stepsOf(fc.record({ price: replyOf(recordOf(['symbol', 'name', 'price'])) })), (steps) =>
      feedAll(
        steps,
        current,
        async () => {
          // Mounting is followed by a press, so that step 0 feeds a search too. No ticker is
          // typed: the one accepted path means that the screen has to open with AAPL filled in.
          renderScreen('PriceSearch', PriceSearchScreen);
          await press('Get Real-Time Price');
        },
        () => press('Get Real-Time Price'),
        () => {
          expect(screen.getByText('Enter Ticker')).toBeTruthy();
          expect(screen.getByText('Get Real-Time Price')).toBeTruthy();
          expect(shows('---') || shows(/^\$/)).toBe(true);
        },
      ),
    );
  });

  it('Scanner shows the signals or its empty line', async () => {
    const current = { step: {} as { signals: Reply } };
    serve(
      (m, p) => (p === '/quant/signals' ? 'signals' : undefined),
      () => current.step,
    );
    await property(stepsOf(fc.record({ signals: listReply(SIGNAL) })), (steps) =>
      feedAll(
        steps,
        current,
        () => renderScreen('Scanner', ScannerScreen),
        remount,
        () => {
          expect(screen.queryByTestId('scanner-loading')).toBeNull();
          // A card is recognised by its Promote button. A reply with no usable signal has to lead
          // to the empty line, so a blank screen fails.
          const cards = screen.queryAllByText('Promote').length;
          expect(cards > 0 || shows('No bullish oversold signals found for today.')).toBe(true);
        },
      ),
    );
  });

  it('ActiveMonitoring keeps its list and ends every load', async () => {
    const stepArb = fc.record({
      targets: listReply(TARGET),
      bulk: listReply(BULK_PRICE),
      pulled: fc.boolean(),
    });
    const current = { step: {} as { targets: Reply; bulk: Reply; pulled: boolean } };
    serve(
      (m, p) => (p === '/quant/active-targets' ? 'targets' : p === '/prices/bulk' ? 'bulk' : undefined),
      () => current.step,
    );
    await property(stepsOf(stepArb), (steps) =>
      feedAll(
        steps,
        current,
        () => renderScreen('ActiveMonitoring', ActiveMonitoringScreen),
        async (i) => {
          // `pulled` chooses between two ways to reload, and both ask for the targets again with
          // the new step's replies.
          if (steps[i].pulled) {
            await pull('active-targets');
          } else {
            // A return to the foreground reloads the way focus does, with its alert.
            await appState.change('background');
            await appState.change('active');
            await flush();
          }
        },
        () => {
          expect(screen.getByTestId('active-targets')).toBeTruthy();
          expect(screen.queryByText('Updating surveillance targets...')).toBeNull();
        },
      ),
    );
  });

  describe('with a price stream', () => {
    /** The socket the screen holds now. */
    const heldSocket = () => FakeSocket.instances.filter((s) => s.isOpenOrConnecting).at(-1);

    // Mostly text frames; now and then a frame that is not text at all.
    const frame = fc.oneof(
      { weight: 8, arbitrary: frameOf(recordOf(PRICE_TICK)) },
      { weight: 1, arbitrary: fc.constantFrom<unknown>(null, undefined, 42, {}, new ArrayBuffer(4)) },
    );

    /** Sends the frames, one after the other, on whichever socket the screen holds at each. */
    async function send(...frames: unknown[]) {
      // All the frames go out within one `act`, so several can arrive before the view is checked.
      await act(async () => {
        for (const data of frames) {
          // Looked up again for every frame, because a frame may make the screen close or replace
          // its socket. With no socket held, the frame is dropped.
          const socket = heldSocket();
          if (typeof data === 'string') socket?.serverSend(data);
          else socket?.onmessage?.({ data } as { data: string });
        }
      });
    }

    it('StockChart keeps its header and trade button through any history and any frame', async () => {
      type Step = {
        history: Reply;
        frames: unknown[];
        via: 'pull' | 'range';
        press: [number, number] | null;
      };
      const stepArb: fc.Arbitrary<Step> = fc.record({
        history: replyOf(
          fc.oneof(
            recordOf([['data', listOf(['day', 'price', 'timestamp'])]]),
            listOf(['day', 'price', 'timestamp']),
          ),
        ),
        frames: fc.array(frame, { maxLength: 4 }),
        via: fc.constantFrom('pull' as const, 'range' as const),
        press: fc.option(fc.tuple(fc.double(), fc.double())),
      });
      const ranges = ['1D', '5D', '1M', '1Y', '5Y'];
      const current = { step: {} as Step };
      serve(
        (m, p) => (p.startsWith('/history/AAPL/') ? 'history' : undefined),
        () => current.step,
      );
      let rangeIndex = 0;
      await property(stepsOf(stepArb), (steps) =>
        feedAll(
          steps,
          current,
          async () => {
            // Forgets the chart of the previous run, so that a press cannot reach the handlers of
            // an unmounted screen.
            mockChart.props = undefined;
            rangeIndex = 0;
            renderScreen('StockDetail', StockChartScreen, { symbol: 'AAPL' });
            // The socket is handed over by an async function, so it is there to receive frames
            // only after a flush.
            await flush();
            await send(...steps[0].frames);
          },
          async (i) => {
            const step = steps[i];
            if (step.via === 'pull') {
              // Unlike `pull`, this has no way out: the chart page has to offer its refresh at any
              // time, or the run fails.
              await act(async () => screen.getByTestId('stock-chart').props.refreshControl.props.onRefresh());
            } else {
              await act(async () => {
                // Steps through the ranges and wraps round: from 0 the presses go to 5D, 1M, 1Y,
                // 5Y and back to 1D. Moving on each time avoids pressing the range that was
                // pressed last.
                rangeIndex = (rangeIndex + 1) % ranges.length;
                fireEvent.press(screen.getByText(ranges[rangeIndex]));
              });
            }
            await send(...step.frames);
            const chart = mockChart.props;
            // `mockChart.props` outlives the chart that set it, so the text on screen has to
            // confirm that a chart is there before it is pressed.
            if (step.press && chart && shows(/^line of/)) {
              const [price, x] = step.press;
              await act(async () => {
                chart.onPressActiveChange(true);
                chart.onReadout(price, x);
              });
              // Checked while the press is held: whatever numbers the readout got, some dollar
              // amount has to be shown. The release below puts the screen back before the common
              // check.
              expect(shows(/^\$/)).toBe(true);
              await act(async () => chart.onPressActiveChange(false));
            }
          },
          () => {
            expect(screen.getByText('TRADE AAPL')).toBeTruthy();
            expect(shows('---') || shows(/^\$/)).toBe(true);
            expect(shows('Fetching Market Data...') || shows('Refreshing...')).toBe(false);
          },
        ),
      );
    });

    it('Trade keeps its form through any frame and any reply to an order', async () => {
      // The detail is either arbitrary JSON or a list with the members of validation errors, since
      // both can reach the code that builds the alert's text.
      const reply = recordOf(['status', ['detail', fc.oneof(anyJson(), listOf(['msg', 'loc', 'type']))]]);
      type Step = { frames: unknown[]; trade: Reply };
      const stepArb = fc.record({ frames: fc.array(frame, { maxLength: 4 }), trade: replyOf(reply) });
      const current = { step: {} as Step };
      serve(
        (m, p) => (m === 'POST' && p === '/trade' ? 'trade' : undefined),
        () => current.step,
      );

      async function placeOrder(step: Step) {
        // BUY waits for a status other than "closed".
        await send(...step.frames, JSON.stringify({ status: 'live' }));
        // Counted from here, so that one order has to raise exactly one alert: the third order of
        // a run must take the count from 2 to 3 if nothing else has raised one.
        const before = alerts.shown.length;
        await act(async () => {
          fireEvent.press(screen.getByLabelText('BUY'));
        });
        expect(alerts.shown.length).toBe(before + 1);
        // A body that is not JSON leaves the order's outcome unknown.
        expect(['Order Processed', 'Rejected', OUTCOME_UNKNOWN_TITLE]).toContain(alerts.last().title);
      }

      await property(stepsOf(stepArb), (steps) =>
        feedAll(
          steps,
          current,
          async () => {
            renderScreen('Trade', TradeScreen, { symbol: 'AAPL' });
            // Lets the socket open before `placeOrder` sends frames; otherwise the "live" status
            // would be lost and BUY would stay unavailable.
            await flush();
            await act(async () => {
              fireEvent.changeText(screen.getByLabelText('SHARES'), '1');
            });
            // The first order belongs to the mount, so step 0 has its reply used as well. Later
            // steps order again on the same form, with the share count entered above.
            await placeOrder(steps[0]);
          },
          (i) => placeOrder(steps[i]),
          () => {
            expect(screen.getByText('ORDER TYPE')).toBeTruthy();
            // Not busy: the buttons show their labels again.
            expect(screen.getByText('BUY')).toBeTruthy();
            expect(screen.getByText('SELL')).toBeTruthy();
          },
        ),
      );
    });
  });
});

describe('the Account tab, fed any reply', () => {
  it('Account shows its figures or fallbacks, and Logout', async () => {
    // The screen reads its session from this context. The functions are bare mocks, as the
    // property never presses Logout.
    const auth: AuthContextValue = {
      userToken: 't',
      isLoading: false,
      signIn: jest.fn(),
      signOut: jest.fn(),
    };
    const current = { step: {} as { account: Reply } };
    serve(
      (m, p) => (p === '/account/me' ? 'account' : undefined),
      () => current.step,
    );
    await property(stepsOf(fc.record({ account: replyOf(recordOf(ACCOUNT)) })), (steps) =>
      feedAll(
        steps,
        current,
        () =>
          renderScreen('AccountMain', AccountScreen, undefined, (tree) => (
            <AuthContext.Provider value={auth}>{tree}</AuthContext.Provider>
          )),
        (i) => (i % 4 === 0 ? remount() : pull('account-scroll').then(() => undefined)),
        () => {
          expect(screen.getByText('Logout')).toBeTruthy();
          expect(screen.getByText(/^Gateway: (Connected|Disconnected)$/)).toBeTruthy();
          // Nine of the ten members in ACCOUNT are amounts and the tenth is the gateway flag, so
          // each amount has to show a dollar figure even when its value is missing or unusable.
          expect(screen.getAllByText(/^\$/)).toHaveLength(9);
          expect(screen.queryByTestId('account-loading')).toBeNull();
        },
      ),
    );
  });
});

describe('replies that once broke a screen', () => {
  it('Watchlist lists a price whose symbol is an object with a "toString" member', async () => {
    // Converting this symbol to a string throws a TypeError: its own `toString` is null, and the
    // inherited `valueOf` returns the object itself, which is no primitive.
    const step = {
      strategies: { status: 200, text: '[]' },
      watchlist: { status: 200, text: '["AAPL"]' },
      bulk: { status: 200, text: '[{"symbol":{"toString":null},"price":1}]' },
    };
    // A path outside this table gives undefined, which `serve` records as a fault.
    serve(
      (m, p) => ({ '/quant/strategies': 'strategies', '/watchlist': 'watchlist', '/prices/bulk': 'bulk' })[p],
      () => step,
    );
    renderScreen('Watchlist', WatchlistScreen);
    await flush();
    expectNoFaults();
    expect(screen.getByText('$1.00')).toBeTruthy();
  });
});
