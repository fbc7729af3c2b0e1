// The ticket over the real backend client, with only the network and the session faked: what
// the user is told when an order's reply is lost depends on how far the request got.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ActiveOrdersScreen } from '../../portfolio/ActiveOrdersScreen';
import { watchAlerts } from '../../../test/alerts';
import { deferred, fakeAppState } from '../../../test/fakeAppState';
import { FakeSocket } from '../../../test/fakeSocket';
import { renderInTabs } from '../../../test/renderInTabs';
import { OUTCOME_UNKNOWN_MESSAGE, OUTCOME_UNKNOWN_TITLE } from './outcomeUnknownAlert';
import { TradeScreen } from './TradeScreen';

// Only the session read is replaced, so the real client still runs between the ticket and `fetch`.
// The mock is fetched back below so that a test can make that read fail.
jest.mock('aws-amplify/auth', () => ({ fetchAuthSession: jest.fn() }));
const { fetchAuthSession } = jest.requireMock('aws-amplify/auth') as { fetchAuthSession: jest.Mock };

const BASE = 'https://api.quillmere.example';
const SESSION = { tokens: { idToken: { toString: () => 'id-tok' } } };
/**
 * The order as the active-orders endpoint lists it; with 0 filled of 5 at "MKT" its row reads "0 /
 * 5 Shares @ MKT".
 */
const BOOKED = { id: 41, perm_id: 9041, symbol: 'AAPL', action: 'BUY', filled: 0, quantity: 5, price: 'MKT' };

/** A fetch reply whose body is `text`, however broken. */
function reply(status: number, text: string): Response {
  return new Response(text, { status, headers: { 'Content-Type': 'application/json' } });
}

// A fetch that never answers until the client aborts it.
function stalled(_url: string, init: RequestInit): Promise<Response> {
  // The promise settles only through the abort signal, so the client's own time-out must end the
  // wait. The error is named `AbortError`, as a real aborted fetch would name it.
  return new Promise((_resolve, reject) => {
    init.signal?.addEventListener('abort', () =>
      reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })),
    );
  });
}

type Trade = (url: string, init: RequestInit) => Promise<Response>;
/**
 * Read when the POST is made, not when the mock is built, so a test has to set it before pressing
 * BUY.
 */
let tradeReply: Trade;
let activeOrders: unknown[];
let fetchMock: jest.Mock;
const tradeCalls = () => fetchMock.mock.calls.filter(([url]) => url === `${BASE}/trade`);

let alerts: ReturnType<typeof watchAlerts>;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  // `setImmediate` stays real, so work queued with it still runs while the faked clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
  fakeAppState('active');
  FakeSocket.instances = [];
  (global as unknown as { WebSocket: unknown }).WebSocket = FakeSocket;
  fetchAuthSession.mockReset();
  fetchAuthSession.mockResolvedValue(SESSION);
  activeOrders = [];
  fetchMock = jest.fn(async (url: string, init: RequestInit) => {
    if (url === `${BASE}/trade` && init.method === 'POST') return tradeReply(url, init);
    if (url === `${BASE}/orders/active`) return reply(200, JSON.stringify(activeOrders));
    // Any other request is rejected with its method and URL, so an unplanned call is named instead
    // of being quietly answered.
    throw new Error(`unexpected fetch ${init.method ?? 'GET'} ${url}`);
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  alerts = watchAlerts();
  // The client's own console lines for each failure.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  alerts.restore();
  consoleError.mockRestore();
  jest.useRealTimers();
});

/** The ticket opened from the chart, live, with 5 shares typed. */
async function readyTicket() {
  const view = renderInTabs({
    marketRoutes: [
      { name: 'Watchlist' },
      { name: 'StockDetail', params: { symbol: 'AAPL' } },
      { name: 'Trade', params: { symbol: 'AAPL' } },
    ],
    market: { Trade: TradeScreen },
    portfolio: { ActiveOrders: ActiveOrdersScreen },
  });
  // The socket opens only after the asynchronous session read; without this wait there would be no
  // socket to send the tick through.
  await act(async () => {});
  // The live status is what enables BUY; a fresh ticket has it disabled.
  await act(async () => FakeSocket.instances.at(-1)!.serverSend({ price: 190, status: 'live' }));
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('SHARES'), '5');
  });
  return view;
}

async function pressBuy() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'BUY' }));
  });
}

describe('an order whose reply is lost', () => {
  it.each<[string, Trade]>([
    ['the reply is cut off after a 200', async () => reply(200, '{"status":"Fil')],
    [
      'a proxy answers with an HTML error page',
      async () => reply(502, '<html><body>Bad Gateway</body></html>'),
    ],
    [
      'the connection breaks after sending',
      async () => {
        throw new TypeError('Network request failed');
      },
    ],
    ['no reply comes within the time-out', stalled],
  ])('says the outcome is unknown when %s, and sends nothing again', async (_label, trade) => {
    tradeReply = trade;
    const { navigation } = await readyTicket();
    await pressBuy();
    // Long enough for the stalled row to reach the client's time-out; the other three rows have
    // already failed by then.
    await act(async () => jest.advanceTimersByTimeAsync(190_000));

    expect(alerts.last()).toMatchObject({ title: OUTCOME_UNKNOWN_TITLE, message: OUTCOME_UNKNOWN_MESSAGE });
    expect(alerts.last().buttons?.map((b) => b.text)).toEqual(['Close', 'Active Orders']);
    expect(alerts.titles()).not.toContain('Error');
    // Ten more minutes on the clock would let a delayed retry fire. The count must stay at 1,
    // since a second POST could place the order twice.
    await act(async () => jest.advanceTimersByTimeAsync(600_000));
    expect(tradeCalls()).toHaveLength(1);
    // The form is ready for the user's own decision, entries kept.
    expect(screen.getByRole('button', { name: 'BUY' })).toBeEnabled();
    expect(screen.getByLabelText('SHARES')).toHaveProp('value', '5');
    await alerts.press('Close');
    expect(navigation.getCurrentRoute()?.name).toBe('Trade');
  });

  it('keeps "Connection to server failed." when the session read fails before anything is sent', async () => {
    tradeReply = async () => reply(200, '{"status":"Filled"}');
    await readyTicket();
    // Set only after the ticket is ready, because opening the price socket needs a working session
    // too.
    fetchAuthSession.mockRejectedValue(new Error('Cognito unreachable'));
    await pressBuy();

    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Connection to server failed.' });
    expect(alerts.titles()).not.toContain(OUTCOME_UNKNOWN_TITLE);
    expect(tradeCalls()).toHaveLength(0);
  });

  it('opens Active Orders in the Portfolio tab, loaded afresh', async () => {
    const booking = deferred<Response>();
    tradeReply = () => booking.promise;
    const { navigation } = await readyTicket();
    // Active Orders was already open in the Portfolio tab, before the order.
    await act(async () => navigation.navigate('Portfolio', { screen: 'ActiveOrders' }));
    // Proves that the list was loaded while still empty, so the row found at the end can only come
    // from a second load.
    expect(await screen.findByText('No active orders found.')).toBeOnTheScreen();
    await act(async () => navigation.navigate('Market', { screen: 'Trade', params: { symbol: 'AAPL' } }));

    await pressBuy();
    // The order appears in the backend's list although its reply, cut off in the next step, never
    // tells the ticket so.
    activeOrders = [BOOKED];
    await act(async () => booking.resolve(reply(200, '{"status":')));

    await alerts.press('Active Orders');
    expect(navigation.getCurrentRoute()?.name).toBe('ActiveOrders');
    expect(await screen.findByText('0 / 5 Shares @ MKT')).toBeOnTheScreen();
    expect(tradeCalls()).toHaveLength(1);
  });
});
