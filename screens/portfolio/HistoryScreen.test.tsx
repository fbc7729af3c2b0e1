/*
 * Mounts the history screen in a test portfolio stack over a mocked backend client and checks the
 * cards, the way to the order detail and what a failed load leaves on screen. A test sets its
 * reply for GET /trades_live before it mounts the screen, because the first load starts on mount.
 * Where the state during a request matters, a deferred reply holds the request open until the test
 * resolves it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeResponse, routeApi } from '../../test/fakeApi';
import { deferred, fakeAppState } from '../../test/fakeAppState';
import { watchAlertsAndErrors } from '../../test/screenSpies';
import { HistoryScreen } from './HistoryScreen';
import { renderInPortfolioStack } from '../../test/portfolioStack';
import { api } from '../../test/mockBackendClient';

// Jest lifts this call above the imports, so the screen is loaded with the mocked client. The
// factory has to require its helper itself, because imported names may not be used inside it.
jest.mock('../../api/client', () => require('../../test/mockBackendClient').backendClientMock());

/**
 * A fully filled limit buy. Overrides are spread last, so a member given as undefined also
 * replaces its default; that is how a test takes the id away.
 */
const trade = (over: Record<string, unknown> = {}) => ({
  id: 7,
  symbol: 'AAPL',
  timestamp: '2025-03-07T14:31:05',
  action: 'BUY',
  filled_quantity: 10,
  quantity: 10,
  status: 'Filled',
  order_type: 'LIMIT',
  avg_fill_price: 150.25,
  price: 151,
  ...over,
});

const { alerts, errors } = watchAlertsAndErrors();

const showHistory = () => renderInPortfolioStack('History', HistoryScreen);
/**
 * Gives the list route one fixed reply. Tests that need replies in sequence pass routeApi a
 * function instead.
 */
const listOnly = (reply: Response | Error) => routeApi(api, { 'GET /trades_live': reply });
/**
 * Reads the refresh control's props from the list at the time of the call. Call it again after an
 * update, since props kept from an earlier render would be out of date.
 */
const pullIndicator = () => screen.getByTestId('history-list').props.refreshControl.props;

describe('HistoryScreen', () => {
  it('shows the spinner until the first load ends, then one card per record', async () => {
    const load = deferred<Response>();
    routeApi(api, { 'GET /trades_live': () => load.promise });
    showHistory();
    expect(await screen.findByTestId('history-spinner')).toBeTruthy();
    // Resolving inside act lets the state updates that follow the reply finish before the next
    // expectation.
    await act(async () =>
      load.resolve(
        fakeResponse(200, [
          trade(),
          trade({
            id: 8,
            symbol: 'TSLA',
            action: 'SELL',
            filled_quantity: 2,
            quantity: 5,
            status: 'Submitted',
            timestamp: 'Mar 7 09:40',
          }),
        ]),
      ),
    );
    expect(screen.queryByTestId('history-spinner')).toBeNull();
    // the backend's time text as it comes
    expect(screen.getByText('2025-03-07T14:31:05')).toBeTruthy();
    expect(screen.getByText('Mar 7 09:40')).toBeTruthy();
    // The line reads filled over ordered quantity, here 10 of 10, and the side decides the colour.
    expect(screen.getByText('BUY 10/10')).toHaveStyle({ color: '#2e7d32' });
    expect(screen.getByText('SELL 2/5')).toHaveStyle({ color: '#d32f2f' });
    // Both cards carry an average fill price of 150.25 and an order price of 151, so the fill
    // price wins.
    expect(screen.getAllByText('LIMIT @ 150.25')).toHaveLength(2);
    expect(alerts.shown).toEqual([]);
  });

  // The colour lookup ignores case but not spelling: "cAnCeLlEd" is red, while "Canceled" with one
  // l falls to the yellow of unlisted words. An empty or non-text status reads UNKNOWN.
  it.each<[unknown, string, string]>([
    ['Filled', 'FILLED', '#2e7d32'],
    ['FILLED', 'FILLED', '#2e7d32'],
    ['filled', 'FILLED', '#2e7d32'],
    ['Cancelled', 'CANCELLED', '#d32f2f'],
    ['cAnCeLlEd', 'CANCELLED', '#d32f2f'],
    ['Canceled', 'CANCELED', '#f9a825'],
    ['Inactive', 'INACTIVE', '#d32f2f'],
    ['expired', 'EXPIRED', '#d32f2f'],
    ['PendingCancel', 'PENDINGCANCEL', '#f9a825'],
    [undefined, 'UNKNOWN', '#f9a825'],
    [null, 'UNKNOWN', '#f9a825'],
    ['', 'UNKNOWN', '#f9a825'],
    [3, 'UNKNOWN', '#f9a825'],
  ])('status %p reads %p in %s', async (status, word, colour) => {
    listOnly(fakeResponse(200, [trade({ status })]));
    showHistory();
    expect(await screen.findByText(word)).toHaveStyle({ color: colour });
  });

  // Only a fill price above 0 is shown. With 0, null or -1 the order's own price takes its place,
  // and with neither price nothing follows the "@".
  it.each<[string, Record<string, unknown>, string]>([
    ['a fill price above 0', { avg_fill_price: 150.123456, price: 151 }, 'LIMIT @ 150.123456'],
    ['a fill price of 0', { avg_fill_price: 0, price: 151 }, 'LIMIT @ 151'],
    ['a null fill price', { avg_fill_price: null, price: 151.5 }, 'LIMIT @ 151.5'],
    ['a negative fill price', { avg_fill_price: -1, price: 151 }, 'LIMIT @ 151'],
    ['neither price', { avg_fill_price: null, price: null, order_type: 'MARKET' }, 'MARKET @ '],
  ])('prices the card with %s', async (_label, over, line) => {
    listOnly(fakeResponse(200, [trade(over)]));
    showHistory();
    expect(await screen.findByText(line)).toBeTruthy();
  });

  it('opens the order detail with the record id; coming back reloads nothing', async () => {
    listOnly(fakeResponse(200, [trade({ id: 'ord-9' })]));
    showHistory();
    fireEvent.press(await screen.findByText('AAPL'));
    expect(await screen.findByText('OrderDetail {"tradeId":"ord-9"}')).toBeTruthy();
    // The history screen stays mounted beneath the detail, so going back runs no mount effect and
    // the call count stays at 1.
    fireEvent.press(screen.getByText('Go back'));
    expect(await screen.findByText('AAPL')).toBeTruthy();
    expect(api).toHaveBeenCalledTimes(1);
  });

  it('shows records without an id or of another shape, and does not open them', async () => {
    listOnly(
      fakeResponse(200, [
        trade({ id: undefined, symbol: 'NOID' }),
        trade({ id: null, symbol: 'NULLID' }),
        42,
      ]),
    );
    showHistory();
    fireEvent.press(await screen.findByText('NOID'));
    // Lets pending updates run, so that a navigation started by the press would show before its
    // absence is checked.
    await act(async () => {});
    expect(screen.queryByText(/^OrderDetail/)).toBeNull();
    expect(screen.getByText('NULLID')).toBeTruthy();
    // the number stands as a card without members
    expect(within(screen.getByTestId('history-list')).getByText(' @ ')).toBeTruthy();
  });

  // A reply that is no array counts as an empty history and is not logged. The 500 case carries a
  // valid trade in its body to show that the status alone makes the load fail.
  it.each([
    ['an empty array', fakeResponse(200, []), false],
    ['a JSON object', fakeResponse(200, { trades: [trade()] }), false],
    ['a 500 answer', fakeResponse(500, [trade()]), true],
    ['a thrown failure', new Error('Network request failed'), true],
    ['a body that is not JSON', fakeResponse(200, '<html>', { raw: true }), true],
  ])('a first load with %s shows "No trades found." and no alert', async (_label, reply, logged) => {
    listOnly(reply);
    showHistory();
    expect(await screen.findByText('No trades found.')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
    if (logged) expect(errors).toHaveBeenCalledWith('FETCH_TRADES_ERROR:', expect.any(Error));
    else expect(errors).not.toHaveBeenCalled();
  });

  it('logs the status failure with its own message', async () => {
    listOnly(fakeResponse(404, {}));
    showHistory();
    await screen.findByText('No trades found.');
    expect(errors).toHaveBeenCalledWith(
      'FETCH_TRADES_ERROR:',
      expect.objectContaining({ message: 'Failed to fetch trade history' }),
    );
  });

  it('refreshes under the pull indicator, keeping the list on a failed pull', async () => {
    const pull = deferred<Response>();
    // The first reply is ready for the mount; the second stays open so the screen can be checked
    // in the middle of the pull.
    const replies = [Promise.resolve(fakeResponse(200, [trade()])), pull.promise];
    routeApi(api, { 'GET /trades_live': () => replies.shift()! });
    showHistory();
    expect(await screen.findByText('AAPL')).toBeTruthy();
    // The test calls the handler directly in place of the pull gesture.
    await act(async () => pullIndicator().onRefresh());
    expect(pullIndicator().refreshing).toBe(true);
    expect(screen.queryByTestId('history-spinner')).toBeNull();
    expect(screen.getByText('AAPL')).toBeTruthy();
    // The 503 ends the refresh, yet the earlier card must remain.
    await act(async () => pull.resolve(fakeResponse(503, {})));
    expect(pullIndicator().refreshing).toBe(false);
    expect(screen.getByText('AAPL')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
  });

  it('a pull replaces the list with the new reply', async () => {
    // Replies are handed out in request order: AAPL for the mount, MSFT for the pull.
    const replies = [fakeResponse(200, [trade()]), fakeResponse(200, [trade({ symbol: 'MSFT' })])];
    routeApi(api, { 'GET /trades_live': () => replies.shift()! });
    showHistory();
    expect(await screen.findByText('AAPL')).toBeTruthy();
    await act(async () => pullIndicator().onRefresh());
    expect(screen.getByText('MSFT')).toBeTruthy();
    expect(screen.queryByText('AAPL')).toBeNull();
  });

  it('does not reload on a return to the foreground', async () => {
    // The fake is in place before the mount, so the screen runs against it from its first render.
    const appState = fakeAppState('active');
    listOnly(fakeResponse(200, [trade()]));
    showHistory();
    expect(await screen.findByText('AAPL')).toBeTruthy();
    await appState.change('background');
    await appState.change('active');
    // The one call is the load on mount.
    expect(api).toHaveBeenCalledTimes(1);
  });
});
