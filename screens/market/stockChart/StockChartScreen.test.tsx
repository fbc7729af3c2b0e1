import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { RefreshControl } from 'react-native';

import { fakeAppState, deferred } from '../../../test/fakeAppState';
import { fakeResponse, routeApi } from '../../../test/fakeApi';
import { FakeSocket } from '../../../test/fakeSocket';
import type { PriceChartProps } from '../chart/types';
import { renderInMarketStack } from '../../../test/marketCenterStack';
import { StockChartScreen } from './StockChartScreen';
import { api, openSocket } from '../../../test/mockBackendClient';

// Jest lifts this call above the imports, so the factory has to require its module itself instead
// of using an imported name.
jest.mock('../../../api/client', () => require('../../../test/mockBackendClient').backendClientMock());

// The Skia chart draws nothing here: a stand-in lists the points it reads from its
// store and lets a test play the part of the finger on the UI thread.
const mockChart: { props?: PriceChartProps } = {};
// The factory may touch mockChart because Jest lets names that start with "mock" through its check
// on outside variables.
jest.mock('../chart/PriceChart', () => {
  const { Text: MockText } = require('react-native');
  const { drawableRows } = jest.requireActual('../chart/chartData');
  const { useTickValue } = jest.requireActual('../tickStore');
  return {
    PriceChart: (props: PriceChartProps) => {
      // Saved on each render, so a test finds the latest callbacks here.
      mockChart.props = props;
      // The real store hook and row filter run here, so the text changes on a tick just as the
      // store does.
      const points = drawableRows(useTickValue(props.points)).map(
        (p: { day: number; price: number }) => `${p.day}:${p.price}`,
      );
      return <MockText>{`line ${points.join(' ')}`}</MockText>;
    },
  };
});

// 2025-03-05 09:30:00 in New York.
const T = Date.UTC(2025, 2, 5, 14, 30) / 1000;
/**
 * The last point sits exactly at T, which makes T + 59 and T + 60 the two sides of the one-minute
 * boundary tested below.
 */
const history = [
  { day: 0, price: 10, timestamp: T - 60 },
  { day: 1, price: 11, timestamp: T },
];

/**
 * The default symbol is lower case so that tests can tell the displayed text from the upper-case
 * form used in paths.
 */
function renderChart(symbol = 'aapl') {
  renderInMarketStack({ StockDetail: StockChartScreen }, { symbol });
}

/**
 * An empty async act lets promises that are already settled, and the state updates they cause,
 * finish before the next assertion.
 */
const flush = () => act(async () => {});

/**
 * Timers fire inside act, so a reopening they start has also settled when this returns.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

async function pressTab(range: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: range }));
  });
}

/** The sockets the screen still holds open (or opening). */
function liveSockets() {
  // Closed sockets stay in the instances list, so the list's length counts openings while this
  // filter counts what is still held.
  return FakeSocket.instances.filter((s) => s.isOpenOrConnecting);
}

function lastSocket() {
  return FakeSocket.instances[FakeSocket.instances.length - 1];
}

/**
 * The default is worked out on each call, so after a reopening the message goes to the new socket.
 */
async function tick(message: unknown, socket = lastSocket()) {
  await act(async () => {
    socket.serverSend(message);
  });
}

/**
 * Leaves other API calls out, so the counts cover history loads alone.
 */
function historyCalls() {
  return api.mock.calls.map(([path]) => path as string).filter((p) => p.startsWith('/history/'));
}

let appState: ReturnType<typeof fakeAppState>;

// Fake timers go in before anything renders, so that the reopening pauses run on the test's clock.
beforeEach(() => {
  jest.useFakeTimers();
  FakeSocket.instances = [];
  mockChart.props = undefined;
  appState = fakeAppState('active');
  api.mockReset();
  openSocket.mockReset();
  // Each opening gets its own socket, which lets tests tell a reopened stream from the first one.
  openSocket.mockImplementation(async (path: string) => new FakeSocket(path));
  routeApi(api, {
    'GET /history/AAPL/1D': fakeResponse(200, { data: history }),
    'GET /history/AAPL/5D': fakeResponse(200, { data: [{ day: 0, price: 50, timestamp: T }] }),
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a fresh chart', () => {
  // Focus and the first range each start a load, and both wait on the same promise. Resolving it
  // answers both: the first load is already overtaken and is dropped, and the second draws the
  // line.
  it('shows no price, waits for two one-day loads, then draws the history', async () => {
    const pending = deferred<Response>();
    api.mockImplementation(() => pending.promise);
    renderChart();
    await flush();

    expect(screen.getByText('aapl')).toBeTruthy();
    expect(screen.getByText('---')).toBeTruthy();
    expect(screen.queryByText('LIVE')).toBeNull();
    expect(screen.queryByText('CLOSED')).toBeNull();
    expect(screen.getByText('Refreshing...')).toBeTruthy();
    expect(historyCalls()).toEqual(['/history/AAPL/1D', '/history/AAPL/1D']);
    expect(openSocket).toHaveBeenCalledTimes(1);
    expect(openSocket).toHaveBeenCalledWith('/ws/price/AAPL');

    await act(async () => pending.resolve(fakeResponse(200, { data: history })));
    expect(screen.getByText('line 0:10 1:11')).toBeTruthy();
  });

  // " brk/b " becomes "BRK/B" after trimming and upper-casing, then "BRK%2FB" in the path, so the
  // slash cannot split it. The label and the Trade parameters keep the spaces and the lower case.
  it('trims, upper-cases and encodes the symbol in paths, and shows it as it came', async () => {
    api.mockImplementation(async () => fakeResponse(200, { data: [] }));
    renderChart(' brk/b ');
    await flush();
    expect(historyCalls()[0]).toBe('/history/BRK%2FB/1D');
    expect(openSocket).toHaveBeenCalledWith('/ws/price/BRK%2FB');
    expect(screen.getByText('No chart data available for  brk/b ')).toBeTruthy();
    await press('TRADE  brk/b ');
    expect(screen.getByText('Trade {"symbol":" brk/b "}')).toBeTruthy();
  });
});

describe('the header follows the price stream', () => {
  async function chartWithStream() {
    renderChart();
    await flush();
    return lastSocket();
  }

  // Climbs two parents from the label to reach the element whose background colour is checked.
  function badge(text: 'LIVE' | 'CLOSED') {
    return screen.getByText(text).parent?.parent;
  }

  // 101.50 less the previous close of 100 is 1.50, which is 1.50% of 100.
  it('shows the price, a LIVE badge and the change line in green', async () => {
    await chartWithStream();
    await tick({ price: 101.5, prev_close: 100, status: 'live' });
    expect(screen.getByText('$101.50')).toBeTruthy();
    expect(badge('LIVE')).toHaveStyle({ backgroundColor: '#2e7d32' });
    expect(screen.getByText('+1.50 (+1.50%)')).toHaveStyle({ color: '#2e7d32' });
  });

  // Text and colour follow different rules: any status here other than "live" reads CLOSED, but
  // just "closed" turns the badge grey, so "halted" stays green.
  it.each([
    ['closed', 'CLOSED', '#8E8E93'],
    ['halted', 'CLOSED', '#2e7d32'],
  ])('status %p shows %p on %p', async (status, text, colour) => {
    await chartWithStream();
    await tick({ price: 99, prev_close: 100, status });
    expect(badge(text as 'CLOSED')).toHaveStyle({ backgroundColor: colour });
    expect(screen.getByText('-1.00 (-1.00%)')).toHaveStyle({ color: '#D32F2F' });
  });

  it('stops claiming LIVE the moment the stream drops, keeps the last price, and is live again on the next frame', async () => {
    await chartWithStream();
    await tick({ price: 101.5, prev_close: 100, status: 'live' });
    await act(async () => lastSocket().serverClose());
    expect(screen.queryByText('LIVE')).toBeNull();
    expect(badge('CLOSED')).toHaveStyle({ backgroundColor: '#8E8E93' });
    expect(screen.getByText('$101.50')).toBeTruthy();

    // The first reopening comes 1 s after the drop.
    await advance(1000);
    await act(async () => lastSocket().serverOpen());
    expect(screen.queryByText('LIVE')).toBeNull();
    // The same price as before the drop, with no status: nothing but the lost mark differs, and
    // the tick must still be written to bring LIVE back.
    await tick({ price: 101.5 });
    expect(badge('LIVE')).toHaveStyle({ backgroundColor: '#2e7d32' });
  });

  // The second tick has a price alone, so 102 is measured against the kept close of 100, giving
  // +2.00 and +2.00%, and the badge stays CLOSED.
  it('keeps the earlier previous close and status when a tick lacks them', async () => {
    await chartWithStream();
    await tick({ price: 101, prev_close: 100, status: 'closed' });
    await tick({ price: 102 });
    expect(screen.getByText('$102.00')).toBeTruthy();
    expect(screen.getByText('+2.00 (+2.00%)')).toBeTruthy();
    expect(screen.getByText('CLOSED')).toBeTruthy();
  });

  // Without a previous close there is nothing to measure 101 against, so the line falls back to
  // zeros in grey.
  it('shows a grey 0.00 (0.00) while no previous close has come', async () => {
    await chartWithStream();
    await tick({ price: 101 });
    expect(screen.getByText('0.00 (0.00)')).toHaveStyle({ color: '#8E8E93' });
  });

  // Several of these frames carry the status "closed". LIVE staying up shows that a rejected frame
  // is dropped whole, not applied in part.
  it.each([
    ['plain text', 'hello'],
    ['a JSON array', '[{"price":5}]'],
    ['JSON null', 'null'],
    ['a tick without a price', { prev_close: 1, status: 'closed' }],
    ['a zero price', { price: 0, status: 'closed' }],
    ['a price as text', { price: '120', status: 'closed' }],
  ])('ignores %s and goes on', async (_label, frame) => {
    await chartWithStream();
    await tick({ price: 101, prev_close: 100, status: 'live' });
    await tick(frame);
    expect(screen.getByText('$101.00')).toBeTruthy();
    expect(screen.getByText('LIVE')).toBeTruthy();
    // An unknown member does not spoil a tick whose price is good.
    await tick({ price: 103, mood: 'unknown member' });
    expect(screen.getByText('$103.00')).toBeTruthy();
  });
});

describe('the one-day line grows from the stream', () => {
  // The last history point is at T. A tick at T + 59 replaces its price, one at T + 60 opens day
  // 2, and a tick without a timestamp moves the newest point instead of adding one.
  it('moves the last point up to 59 s after it and opens a point at 60 s', async () => {
    renderChart();
    await flush();
    await tick({ price: 12, timestamp: T + 59 });
    expect(screen.getByText('line 0:10 1:12')).toBeTruthy();
    await tick({ price: 13, timestamp: T + 60 });
    expect(screen.getByText('line 0:10 1:12 2:13')).toBeTruthy();
    await tick({ price: 14 });
    expect(screen.getByText('line 0:10 1:12 2:14')).toBeTruthy();
  });

  // With no last point to move, the first tick becomes day 0 and the message gives way to the
  // line.
  it('starts a new line at day 0 after an empty history', async () => {
    routeApi(api, { 'GET /history/AAPL/1D': fakeResponse(200, { data: [] }) });
    renderChart();
    await flush();
    expect(screen.getByText('No chart data available for aapl')).toBeTruthy();
    await tick({ price: 12, timestamp: T });
    expect(screen.getByText('line 0:12')).toBeTruthy();
  });

  it('leaves the chart alone on other ranges while the header follows', async () => {
    renderChart();
    await flush();
    await pressTab('5D');
    expect(screen.getByText('line 0:50')).toBeTruthy();
    // On the one-day range a tick 600 s after the last point would open a new one. On "5D" the
    // line must stay at its single point.
    await tick({ price: 77, prev_close: 70, status: 'closed', timestamp: T + 600 });
    expect(screen.getByText('line 0:50')).toBeTruthy();
    expect(screen.getByText('$77.00')).toBeTruthy();
    expect(screen.getByText('CLOSED')).toBeTruthy();
  });
});

describe('history loads', () => {
  let consoleError: jest.SpyInstance;
  // Silences the expected log lines as well as recording them.
  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => consoleError.mockRestore());

  // Matches on the first argument, so unrelated console errors are not counted.
  const refreshErrors = () => consoleError.mock.calls.filter(([line]) => line === 'History Refresh Error:');

  // These replies arrive but hold no usable list. They end as an empty chart without an exception,
  // which is why nothing is logged.
  it.each([
    ['a failed status', fakeResponse(500, { data: history })],
    ['data that is not a list', fakeResponse(200, { data: { day: 0 } })],
    ['a reply that is not an object', fakeResponse(200, null)],
  ])('show no chart and log nothing for %s', async (_label, reply) => {
    routeApi(api, { 'GET /history/AAPL/1D': reply });
    renderChart();
    await flush();
    expect(screen.getByText('No chart data available for aapl')).toBeTruthy();
    expect(refreshErrors()).toHaveLength(0);
  });

  // Here the load itself throws, so the screen logs the error and then stores an empty list.
  it.each([
    ['a failed call', new Error('offline')],
    ['a body that is not JSON', fakeResponse(200, '<html>', { raw: true })],
  ])('log "History Refresh Error:" for %s', async (_label, reply) => {
    routeApi(api, { 'GET /history/AAPL/1D': reply });
    renderChart();
    await flush();
    expect(screen.getByText('No chart data available for aapl')).toBeTruthy();
    // The first of the two mount loads is overtaken by the second, so only one logs.
    expect(refreshErrors()).toHaveLength(1);
  });

  // Both replies are held back so that "1Y" can answer first. When "5D" answers, its run number is
  // no longer the newest, and its price of 5 must not replace 365.
  it('apply only the load started last: "5D" then "1Y" shows "1Y" when "5D" answers last', async () => {
    renderChart();
    await flush();
    const fiveDays = deferred<Response>();
    const oneYear = deferred<Response>();
    routeApi(api, {
      'GET /history/AAPL/5D': () => fiveDays.promise,
      'GET /history/AAPL/1Y': () => oneYear.promise,
    });
    await pressTab('5D');
    await pressTab('1Y');
    await act(async () =>
      oneYear.resolve(fakeResponse(200, { data: [{ day: 0, price: 365, timestamp: T }] })),
    );
    await act(async () =>
      fiveDays.resolve(fakeResponse(200, { data: [{ day: 0, price: 5, timestamp: T }] })),
    );
    expect(screen.getByText('line 0:365')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '1Y', selected: true })).toBeTruthy();
  });

  // The early return in selectRange leaves the range as it was, so no effect runs and no load
  // starts.
  it('send nothing for a tap on the selected range', async () => {
    renderChart();
    await flush();
    const before = historyCalls().length;
    await pressTab('1D');
    expect(historyCalls()).toHaveLength(before);
  });

  it('reload on pull-to-refresh', async () => {
    renderChart();
    await flush();
    const before = historyCalls().length;
    await act(async () => {
      // The event is fired on the native control directly, as a test has no pull gesture to make.
      fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    });
    expect(historyCalls()).toHaveLength(before + 1);
  });
});

describe('the price stream is held only while the chart is shown', () => {
  // The order ticket covers the chart without unmounting it, so closing has to follow focus.
  // Coming back opens a different socket and adds one history load.
  it('opens one stream on focus, closes it for the order ticket and opens a new one on return', async () => {
    renderChart();
    await flush();
    expect(liveSockets()).toHaveLength(1);
    const first = lastSocket();

    await press('TRADE aapl');
    expect(first.closedByClient).toBe(true);
    expect(liveSockets()).toHaveLength(0);

    const loadsBefore = historyCalls().length;
    await press('Go back');
    expect(liveSockets()).toHaveLength(1);
    expect(lastSocket()).not.toBe(first);
    expect(historyCalls()).toHaveLength(loadsBefore + 1);
  });

  // Two instances in total, one of them live, show that the return opened exactly one new stream.
  it('closes the stream in the background and reopens and reloads on return', async () => {
    renderChart();
    await flush();
    await appState.change('background');
    expect(liveSockets()).toHaveLength(0);
    const loadsBefore = historyCalls().length;
    await appState.change('active');
    expect(liveSockets()).toHaveLength(1);
    expect(FakeSocket.instances).toHaveLength(2);
    expect(historyCalls()).toHaveLength(loadsBefore + 1);
  });

  // The app becomes active again, but the chart is still not focused, so the stream and the load
  // wait for "Go back". That return then loads once, not twice.
  it('does nothing on return to the foreground while covered by the order ticket', async () => {
    renderChart();
    await flush();
    await press('TRADE aapl');
    const loadsBefore = historyCalls().length;
    await appState.change('background');
    await appState.change('active');
    expect(liveSockets()).toHaveLength(0);
    expect(historyCalls()).toHaveLength(loadsBefore);
    await press('Go back');
    expect(liveSockets()).toHaveLength(1);
    expect(historyCalls()).toHaveLength(loadsBefore + 1);
  });

  // Leaving cannot close a socket that has not arrived yet, so the late one must be closed on
  // arrival or it would stay open behind the ticket.
  it('closes at once a stream that arrives after the chart was left', async () => {
    const opening = deferred<FakeSocket>();
    openSocket.mockImplementationOnce(() => opening.promise);
    renderChart();
    await flush();
    await press('TRADE aapl');
    const late = new FakeSocket('/ws/price/AAPL');
    await act(async () => opening.resolve(late));
    expect(late.closedByClient).toBe(true);
    await press('Go back');
    expect(liveSockets()).toHaveLength(1);
  });

  // The first opening is still pending when the second succeeds. Its socket arrives last yet
  // belongs to the older request, so it is closed and the second one stays.
  it('keeps only the later of two openings', async () => {
    const firstOpening = deferred<FakeSocket>();
    openSocket.mockImplementationOnce(() => firstOpening.promise);
    renderChart();
    await flush();
    await appState.change('background');
    await appState.change('active'); // a second opening, answered at once
    const second = lastSocket();
    const first = new FakeSocket('/ws/price/AAPL');
    await act(async () => firstOpening.resolve(first));
    expect(first.closedByClient).toBe(true);
    expect(liveSockets()).toEqual([second]);
  });

  // A null socket leaves the history in place and the price at "---".
  it('goes on without a stream when none can be opened', async () => {
    openSocket.mockResolvedValue(null);
    renderChart();
    await flush();
    expect(screen.getByText('line 0:10 1:11')).toBeTruthy();
    expect(screen.getByText('---')).toBeTruthy();
  });
});

describe('a stream ended by the server', () => {
  // Checks both sides of each pause: still closed at 999 ms and open at 1000, then still closed at
  // 1999 ms and open at 2000.
  it('is reopened after a pause that grows, and never at once', async () => {
    renderChart();
    await flush();
    await act(async () => lastSocket().serverClose());
    expect(liveSockets()).toHaveLength(0);
    await advance(999);
    expect(liveSockets()).toHaveLength(0);
    await advance(1);
    expect(liveSockets()).toHaveLength(1);

    await act(async () => lastSocket().serverClose());
    await advance(1999);
    expect(liveSockets()).toHaveLength(0);
    await advance(1);
    expect(liveSockets()).toHaveLength(1);
    expect(FakeSocket.instances).toHaveLength(3);
  });

  // The pause doubles from 1 s to 16 s. The next doubling would give 32 s and is held at 30. A
  // tick on each stream shows that receiving data does not reset the pause; staying open does.
  it('waits at most 30 s, however many ticks each short-lived stream brings', async () => {
    renderChart();
    await flush();
    // A server that drops the stream right after each tick.
    for (const pause of [1000, 2000, 4000, 8000, 16000, 30000, 30000]) {
      await act(async () => lastSocket().serverOpen());
      await tick({ price: 5 });
      await act(async () => lastSocket().serverClose());
      await advance(pause - 1);
      expect(liveSockets()).toHaveLength(0);
      await advance(1);
      expect(liveSockets()).toHaveLength(1);
    }
  });

  // Three drops use up the pauses of 1, 2 and 4 s, so the next would be 8 s. Being open for 10,000
  // ms brings it back to 1 s, while 9,999 ms leaves it at 8 s.
  it.each([
    ['stayed open 10 s', 10_000, 1000],
    ['stayed open just under 10 s', 9_999, 8000],
  ])('goes back to a 1 s pause only after a stream %s', async (_label, openFor, nextPause) => {
    renderChart();
    await flush();
    for (const pause of [1000, 2000, 4000]) {
      await act(async () => lastSocket().serverClose());
      await advance(pause);
    }
    // Time spent connecting does not count as open.
    await advance(20_000);
    await act(async () => lastSocket().serverOpen());
    await advance(openFor);
    await act(async () => lastSocket().serverClose());
    await advance(nextPause - 1);
    expect(liveSockets()).toHaveLength(0);
    await advance(1);
    expect(liveSockets()).toHaveLength(1);
  });

  // After two paced reopenings and a third drop, leaving and returning skips the 4 s wait. The
  // drop after that is followed by a 1 s pause, so the count began anew.
  it('opens at once when shown again after being left, and paces its next drop from 1 s', async () => {
    renderChart();
    await flush();
    for (const pause of [1000, 2000]) {
      await act(async () => lastSocket().serverClose());
      await advance(pause);
    }
    await act(async () => lastSocket().serverClose()); // the next reopening would wait 4 s
    await press('TRADE aapl');
    await press('Go back');
    expect(liveSockets()).toHaveLength(1);
    await act(async () => lastSocket().serverClose());
    await advance(1000);
    expect(liveSockets()).toHaveLength(1);
  });

  // 60 s is longer than the longest pause, so a timer left running would have opened a second
  // socket by then.
  it('is not reopened when the chart is left during the pause', async () => {
    renderChart();
    await flush();
    await act(async () => lastSocket().serverClose());
    await press('TRADE aapl');
    await advance(60000);
    expect(FakeSocket.instances).toHaveLength(1);
  });

  // The same rule for the app state: going to the background must cancel the pending reopening,
  // not just close a live stream.
  it('is not reopened when the app leaves the foreground during the pause', async () => {
    renderChart();
    await flush();
    await act(async () => lastSocket().serverClose());
    await appState.change('background');
    await advance(60000);
    expect(FakeSocket.instances).toHaveLength(1);
  });
});

describe('the switch into the core session', () => {
  // Going from "pre" to "core" drops everything shown from the old session. The reload is held
  // back to prove the order: the old stream closes, the price clears, the history loads, and just
  // then a new stream opens.
  it('restarts the chart: no price, a fresh load, then a new stream', async () => {
    renderChart();
    await flush();
    const first = lastSocket();
    await tick({ price: 101, prev_close: 100, status: 'live', session_type: 'pre' });
    expect(screen.getByText('$101.00')).toBeTruthy();

    const reload = deferred<Response>();
    routeApi(api, { 'GET /history/AAPL/1D': () => reload.promise });
    const loadsBefore = historyCalls().length;
    // This tick triggers the restart and its own price of 102 is not shown.
    await tick({ price: 102, session_type: 'core' });

    expect(first.closedByClient).toBe(true);
    expect(screen.getByText('---')).toBeTruthy();
    expect(screen.queryByText('$102.00')).toBeNull();
    expect(screen.getByText('Fetching Market Data...')).toBeTruthy();
    expect(historyCalls()).toHaveLength(loadsBefore + 1);
    expect(liveSockets()).toHaveLength(0);

    await act(async () => reload.resolve(fakeResponse(200, { data: [{ day: 0, price: 30, timestamp: T }] })));
    expect(screen.getByText('line 0:30')).toBeTruthy();
    expect(liveSockets()).toHaveLength(1);
    expect(lastSocket()).not.toBe(first);

    // Already in the core session: its ticks apply as usual.
    await tick({ price: 103, session_type: 'core' });
    expect(screen.getByText('$103.00')).toBeTruthy();
    // The restart clears the price but keeps the previous close: 103 less 100 is +3.00, though no
    // tick since has carried a close.
    expect(screen.getByText('+3.00 (+3.00%)')).toBeTruthy();
  });

  // A restart needs an earlier session other than core. The first tick has none before it, and the
  // second of two core ticks follows core.
  it.each([
    ['the first tick after mount', [{ price: 101, session_type: 'core' }]],
    [
      'two core ticks in a row',
      [
        { price: 100, session_type: 'core' },
        { price: 101, session_type: 'core' },
      ],
    ],
  ])('does not restart for %s', async (_label, ticks) => {
    renderChart();
    await flush();
    const socket = lastSocket();
    for (const t of ticks) await tick(t, socket);
    expect(screen.getByText('$101.00')).toBeTruthy();
    expect(socket.closedByClient).toBe(false);
  });

  // The last session seen has to outlive the socket: "post" came through the old stream and "core"
  // through the new one, and together they still count as a switch.
  it('restarts when a chart left in another session is shown again after the core session began', async () => {
    renderChart();
    await flush();
    await tick({ price: 100, session_type: 'post' });
    await press('TRADE aapl');
    await press('Go back');
    const loadsBefore = historyCalls().length;
    await tick({ price: 101, session_type: 'core' });
    expect(screen.getByText('---')).toBeTruthy();
    expect(historyCalls()).toHaveLength(loadsBefore + 1);
  });

  it('ignores a priceless core tick: it neither restarts nor counts as applied', async () => {
    renderChart();
    await flush();
    await tick({ session_type: 'core' });
    await tick({ price: 101, session_type: 'core' });
    expect(screen.getByText('$101.00')).toBeTruthy();
  });
});

describe('the tooltip', () => {
  // The points fall at 09:30, 09:31 and 09:32. An x of 1.5 lies halfway between the last two and
  // goes to index 2, while the price shown is the one handed over, not the price of that point.
  it('shows the pressed price and the time of the nearest point while the chart is pressed', async () => {
    routeApi(api, {
      'GET /history/AAPL/1D': fakeResponse(200, {
        data: [
          { day: 0, price: 10, timestamp: T },
          { day: 1, price: 11, timestamp: T + 60 },
          { day: 2, price: 12, timestamp: T + 120 },
        ],
      }),
    });
    renderChart();
    await flush();
    // Calling the saved props plays the finger: press, readout, then release.
    const chart = mockChart.props!;
    await act(async () => {
      chart.onPressActiveChange(true);
      chart.onReadout(11.5, 1.5);
    });
    expect(screen.getByText('$11.50')).toBeTruthy();
    expect(screen.getByText('09:32')).toBeTruthy();

    // An x of 7 is past the end of three points, so the label stays with the last one.
    await act(async () => chart.onReadout(99, 7));
    expect(screen.getByText('09:32')).toBeTruthy();

    await act(async () => chart.onPressActiveChange(false));
    expect(screen.queryByText('$99.00')).toBeNull();
  });
});

describe('frames and replies of any shape', () => {
  // Throws random JSON at both inputs, history replies and stream frames, including rows with
  // missing members and wrong types.
  it('never break the chart', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const anyPoint = fc.oneof(
      fc.jsonValue(),
      fc.record(
        { day: fc.jsonValue(), price: fc.jsonValue(), timestamp: fc.jsonValue() },
        { requiredKeys: [] },
      ),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.jsonValue(), fc.record({ data: fc.array(anyPoint) })),
        fc.array(fc.oneof(fc.jsonValue(), fc.record({ price: fc.double(), timestamp: fc.jsonValue() }))),
        async (reply, frames) => {
          routeApi(api, { 'GET /history/AAPL/1D': fakeResponse(200, reply) });
          renderChart();
          await flush();
          // Frames go out as text, as on a real socket. A price of NaN or Infinity turns into null
          // when stringified, so those reach the screen as null.
          for (const frame of frames) await tick(JSON.stringify(frame) ?? 'undefined');
          // A throw during render would take the whole tree down, so the button still being there
          // shows that the screen survived.
          expect(screen.getByText('TRADE aapl')).toBeTruthy();
          // Unmounts by hand, because every generated case runs inside one test and would
          // otherwise leave its screen behind for the next.
          screen.unmount();
        },
      ),
      { numRuns: 40 },
    );
  });
});
