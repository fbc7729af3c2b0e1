/*
 * Mounts the holding's trade log in a test portfolio stack over a mocked backend client and checks
 * the text of its rows, the way to the order detail and the empty text after a failure. A test
 * sets the reply for the symbol's path before it mounts the screen, because the load starts on
 * mount. Most row tests change single members of one sample entry and look for the exact lines
 * they produce.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TIMEOUT_MESSAGE } from '../../api/client';
import { fakeResponse, routeApi } from '../../test/fakeApi';
import { deferred, fakeAppState } from '../../test/fakeAppState';
import { watchAlertsAndErrors } from '../../test/screenSpies';
import { HoldingDetailScreen } from './HoldingDetailScreen';
import { renderInPortfolioStack } from '../../test/portfolioStack';
import { api } from '../../test/mockBackendClient';

// Jest lifts this call above the imports, so the screen is loaded with the mocked client.
jest.mock('../../api/client', () => require('../../test/mockBackendClient').backendClientMock());

/**
 * A sell with a loss. Its timestamp lies shortly after midnight UTC, so its New York date is the
 * day before.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  id: 123,
  action: 'SELL',
  filled_quantity: 5,
  avg_fill_price: 10,
  commission: 1.5,
  realized_pnl: -3.456,
  timestamp: '2025-03-07T02:00:00Z',
  ...over,
});

const { alerts, errors } = watchAlertsAndErrors();

const showHolding = (symbol = 'AAPL') =>
  renderInPortfolioStack('HoldingDetail', HoldingDetailScreen, { symbol });
/**
 * The symbol here must match the one given to showHolding, since it forms part of the routed path.
 */
const withLogs = (reply: Response | Error, symbol = 'AAPL') =>
  routeApi(api, { [`GET /trade-logs/${symbol}`]: reply });

describe('HoldingDetailScreen', () => {
  it('shows the heading over a green spinner, then the rows', async () => {
    const load = deferred<Response>();
    routeApi(api, { 'GET /trade-logs/AAPL': () => load.promise });
    showHolding();
    // The heading comes from the route's symbol, so it is there while the request is still open.
    expect(await screen.findByText('Trade History: AAPL')).toBeTruthy();
    expect(screen.getByTestId('logs-spinner').props.color).toBe('#2e7d32');
    await act(async () => load.resolve(fakeResponse(200, [entry()])));

    expect(screen.queryByTestId('logs-spinner')).toBeNull();
    expect(screen.getByText('SELL 5 @ $10.00')).toHaveStyle({ color: '#d32f2f' });
    // The loss of -3.456 is rounded to -3.46 and keeps its minus behind the dollar sign.
    expect(screen.getByText('Comm: -$1.50 | PnL: $-3.46')).toBeTruthy();
    // 02:00 UTC on 7 March is 21:00 on 6 March in New York, which is five hours behind in winter.
    expect(screen.getByText('03/06/2025')).toBeTruthy();
    expect(screen.getByText('›')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
  });

  // A commission is written as a cost whatever its sign: 1.5 and -1.5 both read -$1.50. A P&L
  // takes its sign before rounding, so -0.004 reads $-0.00 while 0 counts as a gain and reads
  // +$0.00. Amounts that are absent or no number become 0, numeric text is read as a number, and a
  // missing action or quantity leaves a blank.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a buy', { action: 'BUY', realized_pnl: 25.5 }, 'BUY 5 @ $10.00', 'Comm: -$1.50 | PnL: +$25.50'],
    ['a negative commission', { commission: -1.5 }, 'SELL 5 @ $10.00', 'Comm: -$1.50 | PnL: $-3.46'],
    [
      'no amounts',
      { commission: undefined, realized_pnl: undefined, avg_fill_price: undefined },
      'SELL 5 @ $0.00',
      'Comm: -$0.00 | PnL: +$0.00',
    ],
    [
      'null amounts',
      { commission: null, realized_pnl: null, avg_fill_price: null },
      'SELL 5 @ $0.00',
      'Comm: -$0.00 | PnL: +$0.00',
    ],
    ['a P&L just below zero', { realized_pnl: -0.004 }, 'SELL 5 @ $10.00', 'Comm: -$1.50 | PnL: $-0.00'],
    ['a P&L of zero', { realized_pnl: 0 }, 'SELL 5 @ $10.00', 'Comm: -$1.50 | PnL: +$0.00'],
    [
      'amounts as numeric text',
      { avg_fill_price: '12.345', commission: '-2', realized_pnl: '4.5' },
      'SELL 5 @ $12.35',
      'Comm: -$2.00 | PnL: +$4.50',
    ],
    [
      'amounts of another type',
      { avg_fill_price: 'n/a', commission: {}, realized_pnl: true },
      'SELL 5 @ $0.00',
      'Comm: -$0.00 | PnL: +$0.00',
    ],
    [
      'no action or quantity',
      { action: undefined, filled_quantity: null },
      '  @ $10.00',
      'Comm: -$1.50 | PnL: $-3.46',
    ],
    ['a fractional quantity', { filled_quantity: 2.5 }, 'SELL 2.5 @ $10.00', 'Comm: -$1.50 | PnL: $-3.46'],
  ])('writes %s', async (_label, over, first, second) => {
    withLogs(fakeResponse(200, [entry(over)]));
    showHolding();
    expect(await screen.findByText(first)).toBeTruthy();
    expect(screen.getByText(second)).toBeTruthy();
  });

  // The comparison is exact: "buy" is not "BUY" and so gets the sell colour.
  it.each([
    ['BUY', '#2e7d32'],
    ['buy', '#d32f2f'],
    ['SELL', '#d32f2f'],
  ])('draws action %s in %s', async (action, colour) => {
    withLogs(fakeResponse(200, [entry({ action })]));
    showHolding();
    expect(await screen.findByText(`${action} 5 @ $10.00`)).toHaveStyle({ color: colour });
  });

  // A missing or empty timestamp gives N/A without a log line. Text that cannot be read as a date
  // also gives N/A, but is logged.
  it.each<[unknown, string, boolean]>([
    ['2025-03-07T02:00:00Z', '03/06/2025', false],
    ['2025-03-07T12:00:00-05:00', '03/07/2025', false],
    [undefined, 'N/A', false],
    [null, 'N/A', false],
    ['', 'N/A', false],
    ['someday', 'N/A', true],
  ])('dates timestamp %p as %p', async (timestamp, date, logged) => {
    withLogs(fakeResponse(200, [entry({ timestamp })]));
    showHolding();
    expect(await screen.findByText(date)).toBeTruthy();
    if (logged) {
      expect(errors).toHaveBeenCalledWith('Error parsing trade history date:', expect.any(Error));
    } else {
      expect(errors).not.toHaveBeenCalled();
    }
  });

  it('an unreadable date spoils only its own row', async () => {
    withLogs(fakeResponse(200, [entry({ timestamp: 'bad' }), entry({ id: 124 })]));
    showHolding();
    expect(await screen.findByText('N/A')).toBeTruthy();
    expect(screen.getByText('03/06/2025')).toBeTruthy();
  });

  it('opens the order of a tapped row', async () => {
    withLogs(fakeResponse(200, [entry({ id: 123, action: 'BUY' })]));
    showHolding();
    fireEvent.press(await screen.findByText('BUY 5 @ $10.00'));
    expect(await screen.findByText('OrderDetail {"tradeId":123}')).toBeTruthy();
  });

  it('shows an entry without an id, which opens nothing', async () => {
    withLogs(fakeResponse(200, [entry({ id: undefined }), 'junk']));
    showHolding();
    fireEvent.press(await screen.findByText('SELL 5 @ $10.00'));
    // Lets pending updates run, so that a navigation started by the press would show before its
    // absence is checked.
    await act(async () => {});
    expect(screen.queryByText(/^OrderDetail/)).toBeNull();
    // the junk element shows as an entry without members
    expect(screen.getByText('  @ $0.00')).toBeTruthy();
  });

  it('puts the symbol into the path unchanged', async () => {
    // The space and the slash would change if the symbol were encoded, so this path shows that it
    // is not.
    withLogs(fakeResponse(200, [entry()]), 'BRK B/1');
    showHolding('BRK B/1');
    expect(await screen.findByText('Trade History: BRK B/1')).toBeTruthy();
    expect(await screen.findByText('SELL 5 @ $10.00')).toBeTruthy();
    expect(api).toHaveBeenCalledWith('/trade-logs/BRK B/1');
  });

  // An empty array and a reply of another shape end quietly; a bad status and a time-out are
  // logged with their own messages. The heading stays in each case.
  it.each([
    ['an empty array', fakeResponse(200, []), undefined],
    ['a JSON object', fakeResponse(200, { logs: [entry()] }), undefined],
    ['a 404 answer', fakeResponse(404, {}), 'Failed to fetch symbol history'],
    ['a 500 answer', fakeResponse(500, [entry()]), 'Failed to fetch symbol history'],
    ['the time-out', new Error(TIMEOUT_MESSAGE), TIMEOUT_MESSAGE],
  ])('ends with "No logs found for this symbol." after %s', async (_label, reply, logged) => {
    withLogs(reply);
    showHolding();
    expect(await screen.findByText('No logs found for this symbol.')).toBeTruthy();
    expect(screen.getByText('Trade History: AAPL')).toBeTruthy();
    if (logged) {
      expect(errors).toHaveBeenCalledWith(
        'Fetch History Error:',
        expect.objectContaining({ message: logged }),
      );
    } else {
      expect(errors).not.toHaveBeenCalled();
    }
    expect(alerts.shown).toEqual([]);
  });

  it('logs a body that is not JSON', async () => {
    withLogs(fakeResponse(200, '<html>', { raw: true }));
    showHolding();
    expect(await screen.findByText('No logs found for this symbol.')).toBeTruthy();
    // SyntaxError is what JSON parsing throws, so the body's failure reaches the log as it was
    // raised.
    expect(errors).toHaveBeenCalledWith('Fetch History Error:', expect.any(SyntaxError));
  });

  it('loads once: not on a return to the foreground, not on coming back to it', async () => {
    const appState = fakeAppState('active');
    withLogs(fakeResponse(200, [entry()]));
    showHolding();
    // Opens the order and comes back first, then leaves and re-enters the foreground; the single
    // call at the end covers both returns.
    fireEvent.press(await screen.findByText('SELL 5 @ $10.00'));
    fireEvent.press(await screen.findByText('Go back'));
    expect(await screen.findByText('SELL 5 @ $10.00')).toBeTruthy();
    await appState.change('background');
    await appState.change('active');
    expect(api).toHaveBeenCalledTimes(1);
  });
});
