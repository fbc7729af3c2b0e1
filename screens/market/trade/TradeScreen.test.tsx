import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Keyboard, Pressable, ScrollView, Text } from 'react-native';

import type { MarketStackParamList } from '../../../app/navigation/routes';
import { watchAlerts } from '../../../test/alerts';
import { fakeResponse, routeApi } from '../../../test/fakeApi';
import { deferred, fakeAppState } from '../../../test/fakeAppState';
import { FakeSocket } from '../../../test/fakeSocket';
import { renderInTabs } from '../../../test/renderInTabs';
import { TradeScreen } from './TradeScreen';
import { api, openSocket } from '../../../test/mockBackendClient';

jest.mock('../../../api/client', () => require('../../../test/mockBackendClient').backendClientMock());

/**
 * Lets a test navigate from outside the components; each `openTicket` call attaches it to the
 * container it renders.
 */
const navigation = createNavigationContainerRef<MarketStackParamList>();

function ChartStandIn({ navigation: nav }: { navigation: { navigate(name: 'Trade', p: object): void } }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => nav.navigate('Trade', { symbol: mockSymbol.value })}>
      <Text>Chart stand-in</Text>
    </Pressable>
  );
}
function OtherStandIn() {
  return <Text>Another screen</Text>;
}
const mockSymbol = { value: 'aapl' };

/** Opens the ticket from a chart stand-in, the way the app reaches it. */
async function openTicket(symbol = 'aapl') {
  mockSymbol.value = symbol;
  // Created per call, so every ticket starts from a new navigator on the chart route, with the
  // ticket pushed on top of it.
  const Stack = createNativeStackNavigator<MarketStackParamList>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="StockDetail">
        <Stack.Screen name="StockDetail" component={ChartStandIn as never} />
        <Stack.Screen name="Trade" component={TradeScreen} />
        <Stack.Screen name="Watchlist" component={OtherStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The asynchronous `act` also lets the promise from `openSocket` settle, so the socket is
  // normally there when `openTicket` returns.
  await act(async () => {
    fireEvent.press(screen.getByText('Chart stand-in'));
  });
}

/**
 * Gives undefined until a socket has been made, so a tick sent before the stream opens would
 * throw.
 */
function lastSocket() {
  return FakeSocket.instances[FakeSocket.instances.length - 1];
}
const liveSockets = () => FakeSocket.instances.filter((s) => s.isOpenOrConnecting);

/**
 * The default is worked out at each call, so after a reopening the tick goes to the new socket
 * without the test naming it.
 */
async function tick(message: unknown, socket = lastSocket()) {
  await act(async () => socket.serverSend(message));
}

const button = (name: 'BUY' | 'SELL') => screen.getByRole('button', { name });

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

async function type(label: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
}

/** A ticket that may trade: the stream said the market is live. */
async function liveTicket(symbol = 'aapl') {
  await openTicket(symbol);
  // With a previous close of 100 and a price of 101, the header shows a change of +1.00 and
  // +1.00%.
  await tick({ price: 101, prev_close: 100, bid: 100.95, ask: 101.05, status: 'live' });
}

/**
 * Keeps the raw JSON texts, in sending order, so that tests can compare member order and spacing
 * as well as values.
 */
const sentBodies = () =>
  api.mock.calls.filter(([path]) => path === '/trade').map(([, init]) => (init as { body: string }).body);

let alerts: ReturnType<typeof watchAlerts>;
let appState: ReturnType<typeof fakeAppState>;

beforeEach(() => {
  jest.useFakeTimers();
  FakeSocket.instances = [];
  alerts = watchAlerts();
  appState = fakeAppState('active');
  // Clears recorded calls and replies together; otherwise `sentBodies` would still list the orders
  // of earlier tests.
  api.mockReset();
  openSocket.mockReset();
  openSocket.mockImplementation(async (path: string) => new FakeSocket(path));
  routeApi(api, { 'POST /trade': fakeResponse(200, { status: 'Submitted' }) });
});

afterEach(() => {
  alerts.restore();
  jest.useRealTimers();
});

describe('the quote header', () => {
  it('starts closed with no quote, and BUY and SELL disabled', async () => {
    await openTicket();
    expect(screen.getByText('aapl')).toBeTruthy();
    expect(screen.getByText('○ CLOSED')).toBeTruthy();
    expect(screen.getByText('--')).toBeTruthy();
    // Without a price the change falls back to zeros in grey, with no plus sign and no percent
    // sign.
    expect(screen.getByText('0.00 (0.00)')).toHaveStyle({ color: '#8E8E93' });
    expect(screen.getByText('B: --')).toBeTruthy();
    expect(screen.getByText('A: --')).toBeTruthy();
    expect(button('BUY')).toBeDisabled();
    expect(button('SELL')).toBeDisabled();
  });

  it('opens the stream with the symbol encoded but neither trimmed nor upper-cased', async () => {
    await openTicket(' brk b');
    // The leading blank and the inner one each become %20, and the lower case stays.
    expect(openSocket).toHaveBeenCalledWith('/ws/price/%20brk%20b');
  });

  it('shows a live quote and enables trading', async () => {
    await liveTicket();
    expect(screen.getByText('● LIVE')).toBeTruthy();
    expect(screen.getByText('$101.00')).toHaveStyle({ color: '#1C1C1E' });
    expect(screen.getByText('+1.00 (+1.00%)')).toHaveStyle({ color: '#2e7d32' });
    expect(screen.getByText('B: 100.95')).toBeTruthy();
    expect(screen.getByText('A: 101.05')).toBeTruthy();
    expect(button('BUY')).toBeEnabled();
    expect(button('SELL')).toBeEnabled();
  });

  it('takes every member of each tick: a tick without a price clears it but keeps the status', async () => {
    await liveTicket();
    // A bid of 0 is a real value and shows as "0.00", while the missing price shows as "--". The
    // status alone carries over from the earlier tick, so trading stays enabled.
    await tick({ bid: 0, ask: 101.2 });
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.getByText('0.00 (0.00)')).toHaveStyle({ color: '#8E8E93' });
    expect(screen.getByText('B: 0.00')).toBeTruthy();
    expect(screen.getByText('A: 101.20')).toBeTruthy();
    expect(screen.getByText('● LIVE')).toBeTruthy();
    expect(button('BUY')).toBeEnabled();
  });

  it('shows another status word as closed in grey, yet lets orders through', async () => {
    await openTicket();
    // Header and buttons follow different rules: only "live" gives the LIVE badge and the dark
    // price, yet a word such as "halted" still enables BUY.
    await tick({ price: 101, status: 'halted' });
    expect(screen.getByText('○ CLOSED')).toBeTruthy();
    expect(screen.getByText('$101.00')).toHaveStyle({ color: '#8E8E93' });
    expect(button('BUY')).toBeEnabled();
  });

  // The first frame is not JSON at all; the other two parse, but not to an object with members. In
  // each case the earlier quote must stay whole.
  it.each(['garbage', '[1]', 'null'])('ignores the frame %p', async (frame) => {
    await liveTicket();
    await tick(frame);
    expect(screen.getByText('$101.00')).toBeTruthy();
    expect(screen.getByText('B: 100.95')).toBeTruthy();
  });

  it('shows members of the wrong type as absent', async () => {
    await liveTicket();
    // The text "101" is not converted to a number, so the price counts as absent. A status of 5 is
    // no status either, which leaves the earlier "live" in force.
    await tick({ price: '101', bid: null, ask: 'x', prev_close: 100, status: 5 });
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.getByText('B: --')).toBeTruthy();
    expect(screen.getByText('A: --')).toBeTruthy();
    expect(screen.getByText('● LIVE')).toBeTruthy();
  });
});

describe('the order form', () => {
  it('sends 10 at market for the day as compact JSON in the fixed member order', async () => {
    await liveTicket();
    await type('SHARES', '10');
    await press('BUY');
    // The body is compared as text, so a changed member order or an added space fails the test
    // even if the values are equal. A market order sends its price as null rather than leaving it
    // out.
    expect(api).toHaveBeenCalledWith('/trade', {
      method: 'POST',
      body: '{"symbol":"aapl","action":"BUY","quantity":10,"order_type":"MARKET","time_in_force":"DAY","price":null,"outside_rth":false}',
    });
  });

  // Shares must be digits alone, blanks around them aside, from 1 to 9007199254740991. The row
  // with 9007199254740993 shows why there is an upper limit: as a number it would round to
  // 9007199254740992, a different quantity.
  const BAD_QUANTITY = 'Enter a valid quantity.';
  // A single comma counts as the decimal point, so "150,25" gives 150.25, but "1,000.50" has two
  // separators and is refused. "1e3" and "0x10" must fail as well, although `Number` would read
  // them as 1000 and 16.
  const BAD_PRICE = 'Enter a valid limit price.';
  // A 1 followed by 399 zeros. It consists of digits only, yet exceeds the largest finite number
  // and converts to `Infinity`, so checking the characters alone would let it through.
  const MANY_DIGITS = '1'.padEnd(400, '0');
  // What the user typed → what goes out ([quantity, price]) or the alert that stops it.
  it.each<[string, 'MARKET' | 'LIMIT', string, string, [number, number | null] | string]>([
    ['plain shares', 'MARKET', '10', '', [10, null]],
    ['shares with blanks and leading zeros', 'MARKET', ' 007 ', '', [7, null]],
    ['the largest exact whole number', 'MARKET', '9007199254740991', '', [9007199254740991, null]],
    ['no shares', 'MARKET', '', '', BAD_QUANTITY],
    ['blank shares', 'MARKET', '  ', '', BAD_QUANTITY],
    ['0 shares', 'MARKET', '0', '', BAD_QUANTITY],
    ['negative shares', 'MARKET', '-3', '', BAD_QUANTITY],
    ['a sign before the shares', 'MARKET', '+5', '', BAD_QUANTITY],
    ['letters', 'MARKET', 'abc', '', BAD_QUANTITY],
    ['shares with letters after them', 'MARKET', '12abc', '', BAD_QUANTITY],
    ['grouped shares', 'MARKET', '1,000', '', BAD_QUANTITY],
    ['shares with an exponent', 'MARKET', '1e3', '', BAD_QUANTITY],
    ['fractional shares', 'MARKET', '3.9', '', BAD_QUANTITY],
    ['shares beyond exact whole numbers', 'MARKET', '9007199254740993', '', BAD_QUANTITY],
    ['400 digits of shares', 'MARKET', MANY_DIGITS, '', BAD_QUANTITY],
    ['a market order with junk left in the hidden limit field', 'MARKET', '2', '1e3x', [2, null]],
    ['a limit price', 'LIMIT', '5', '101.50', [5, 101.5]],
    ['a limit price with blanks', 'LIMIT', '5', ' 99.25 ', [5, 99.25]],
    ['a decimal comma', 'LIMIT', '5', '150,25', [5, 150.25]],
    ['no digits before the point', 'LIMIT', '5', '.5', [5, 0.5]],
    ['no digits after the point', 'LIMIT', '5', '7.', [5, 7]],
    ['a limit price of 0, for the backend to refuse', 'LIMIT', '5', '0', [5, 0]],
    ['a negative limit price, for the backend to refuse', 'LIMIT', '5', '-2', [5, -2]],
    ['a negative price with a comma', 'LIMIT', '5', '-0,5', [5, -0.5]],
    ['no limit price', 'LIMIT', '5', '', BAD_PRICE],
    ['a blank limit price', 'LIMIT', '5', '   ', BAD_PRICE],
    ['letters for a price', 'LIMIT', '5', 'abc', BAD_PRICE],
    ['a price with letters after it', 'LIMIT', '5', '99.25x', BAD_PRICE],
    ['a price with an exponent', 'LIMIT', '5', '1e3', BAD_PRICE],
    ['two points', 'LIMIT', '5', '1.2.3', BAD_PRICE],
    ['a grouping comma and a point', 'LIMIT', '5', '1,000.50', BAD_PRICE],
    ['a sign alone', 'LIMIT', '5', '-', BAD_PRICE],
    ['a point alone', 'LIMIT', '5', '.', BAD_PRICE],
    ['a plus sign', 'LIMIT', '5', '+5', BAD_PRICE],
    ['a hexadecimal price', 'LIMIT', '5', '0x10', BAD_PRICE],
    ['"Infinity"', 'LIMIT', '5', 'Infinity', BAD_PRICE],
    ['a price too large for a number', 'LIMIT', '5', MANY_DIGITS, BAD_PRICE],
    ['bad shares before a bad price', 'LIMIT', '1e3', 'x', BAD_QUANTITY],
  ])('reads %s', async (_label, orderType, shares, limit, outcome) => {
    await liveTicket();
    // The limit field is on screen only for LIMIT, so the text is typed there first and the row's
    // own order type is chosen afterwards. That is how a MARKET row comes to have junk left in the
    // hidden field.
    await press('LIMIT');
    await type('LIMIT PRICE ($)', limit);
    await press(orderType);
    await type('SHARES', shares);
    await press('SELL');
    // A text outcome is the alert that must stop the order before any request; a pair is the
    // quantity and price that must be sent.
    if (typeof outcome === 'string') {
      expect(alerts.last()).toMatchObject({ title: 'Error', message: outcome });
      expect(alerts.last().buttons?.map((b) => b.text)).toEqual(['OK']);
      expect(sentBodies()).toEqual([]);
      expect(button('SELL')).toBeEnabled();
    } else {
      expect(alerts.titles()).not.toContain('Error');
      const [quantity, price] = outcome;
      expect(JSON.parse(sentBodies()[0])).toMatchObject({ quantity, order_type: orderType, price });
    }
  });

  it('sends a limit order with every choice of the form', async () => {
    await liveTicket();
    await press('LIMIT');
    await press('GTC');
    await act(async () => fireEvent(screen.getByLabelText('Outside RTH'), 'valueChange', true));
    await type('SHARES', '12');
    await type('LIMIT PRICE ($)', '150,25');
    await press('SELL');
    expect(sentBodies()).toEqual([
      '{"symbol":"aapl","action":"SELL","quantity":12,"order_type":"LIMIT","time_in_force":"GTC","price":150.25,"outside_rth":true}',
    ]);
  });

  it('turns the switch off and disables it for MARKET, and keeps the limit text for later', async () => {
    const rthSwitch = () => screen.getByLabelText('Outside RTH');
    await liveTicket();
    expect(rthSwitch()).toBeDisabled();
    await press('LIMIT');
    expect(rthSwitch()).toBeEnabled();
    // Switched on first, so that the false value sent with the market order shows that choosing
    // MARKET reset it.
    await act(async () => fireEvent(rthSwitch(), 'valueChange', true));
    await type('LIMIT PRICE ($)', '150');
    await press('MARKET');
    expect(rthSwitch()).toBeDisabled();
    expect(screen.queryByLabelText('LIMIT PRICE ($)')).toBeNull();

    await type('SHARES', '2');
    await press('BUY');
    expect(JSON.parse(sentBodies()[0])).toMatchObject({
      order_type: 'MARKET',
      price: null,
      outside_rth: false,
    });

    // Back on LIMIT the text is still there and the switch stayed off.
    await press('LIMIT');
    expect(screen.getByLabelText('LIMIT PRICE ($)')).toHaveProp('value', '150');
    // The first order's alert has not been answered, so the ticket is still open and can send a
    // second order, found at index 1.
    await press('BUY');
    expect(JSON.parse(sentBodies()[1])).toMatchObject({
      order_type: 'LIMIT',
      price: 150,
      outside_rth: false,
    });
  });

  it('marks the selected chips', async () => {
    await openTicket();
    expect(screen.getByRole('button', { name: 'MARKET', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'DAY', selected: true })).toBeTruthy();
    await press('GTC');
    expect(screen.getByRole('button', { name: 'GTC', selected: true })).toBeTruthy();
    // Climbs from the label to the element that carries the chip's background, so this depends on
    // how the chip nests its text.
    expect(screen.getByText('GTC').parent?.parent).toHaveStyle({ backgroundColor: '#5856D6' });
    expect(screen.getByText('DAY').parent?.parent).toHaveStyle({ backgroundColor: '#F2F2F7' });
  });
});

describe('placing an order', () => {
  it('shows "Order Processed" and goes back to the chart on OK', async () => {
    await liveTicket();
    await type('SHARES', '10');
    await press('BUY');
    expect(alerts.last()).toMatchObject({ title: 'Order Processed', message: 'Status: Submitted' });
    // The alert alone must not leave the ticket; only its OK button does.
    expect(screen.queryByText('Chart stand-in')).toBeNull();
    await alerts.press('OK');
    expect(screen.getByText('Chart stand-in')).toBeTruthy();
  });

  // A list of errors gives one line per entry, taken from `msg` for an object and used as it
  // stands for a text. A reply with no usable detail falls back to "Trade failed."
  it.each([
    ['its detail', { detail: 'Insufficient buying power' }, 'Insufficient buying power'],
    ['"Trade failed." without one', {}, 'Trade failed.'],
    ['"Trade failed." for an empty one', { detail: '' }, 'Trade failed.'],
    ['the texts of a list of errors', { detail: [{ msg: 'bad price' }, 'bad side'] }, 'bad price\nbad side'],
    ['"Trade failed." for a reply that is not an object', [1, 2], 'Trade failed.'],
  ])('shows "Rejected" with %s and keeps the entries', async (_label, reply, message) => {
    routeApi(api, { 'POST /trade': fakeResponse(400, reply) });
    await liveTicket();
    await type('SHARES', '10');
    await press('BUY');
    expect(alerts.last()).toMatchObject({ title: 'Rejected', message });
    await alerts.press('OK');
    expect(screen.getByLabelText('SHARES')).toHaveProp('value', '10');
    expect(button('BUY')).toBeEnabled();
  });

  it('leaves the chart alone when "Order Processed" comes after the user went back to it', async () => {
    const reply = deferred<Response>();
    routeApi(api, { 'POST /trade': () => reply.promise });
    // A ready-made history of three screens is needed here: with the watchlist below the chart,
    // one step back too many would be visible.
    const { navigation: tree } = renderInTabs({
      marketRoutes: [
        { name: 'Watchlist' },
        { name: 'StockDetail', params: { symbol: 'aapl' } },
        { name: 'Trade', params: { symbol: 'aapl' } },
      ],
      market: { Trade: TradeScreen },
    });
    await act(async () => {}); // the socket opens after the session read
    await tick({ price: 101, status: 'live' });
    await type('SHARES', '1');
    await press('BUY');
    await act(async () => tree.goBack());
    // The reply comes after the ticket has been left, yet the user must still learn what became of
    // the order.
    await act(async () => reply.resolve(fakeResponse(200, { status: 'Filled' })));

    expect(alerts.last()).toMatchObject({ title: 'Order Processed', message: 'Status: Filled' });
    await alerts.press('OK');
    expect(screen.getByText('StockDetail {"symbol":"aapl"}')).toBeOnTheScreen();
    // If OK went back regardless, it would pop the chart and end on the watchlist.
    expect(tree.getCurrentRoute()?.name).toBe('StockDetail');
  });

  it('shows the status of a success as it comes, and nothing when there is none', async () => {
    // A 201 counts as success too; with no status in the reply, the message ends after "Status: ".
    routeApi(api, { 'POST /trade': fakeResponse(201, { order_id: 5 }) });
    await liveTicket();
    await type('SHARES', '1');
    await press('BUY');
    expect(alerts.last()).toMatchObject({ title: 'Order Processed', message: 'Status: ' });
  });

  it('sends one order per press: both buttons wait with a spinner while it is in flight', async () => {
    const reply = deferred<Response>();
    routeApi(api, { 'POST /trade': () => reply.promise });
    await liveTicket();
    await type('SHARES', '1');
    // A double tap lands before the screen redraws the buttons as disabled.
    await act(async () => {
      // Both presses fall within one `act`, before React has redrawn the disabled buttons. The
      // `disabled` prop cannot stop the second one, so the ticket needs a guard that takes effect
      // at once.
      fireEvent.press(button('BUY'));
      fireEvent.press(button('BUY'));
    });
    expect(button('BUY')).toBeDisabled();
    expect(button('SELL')).toBeDisabled();
    // The button is still found by its accessibility label; its visible text is gone because the
    // spinner has taken its place.
    expect(screen.queryByText('BUY')).toBeNull();
    await press('SELL');
    await press('BUY');
    expect(sentBodies()).toHaveLength(1);
    await act(async () => reply.resolve(fakeResponse(200, { status: 'Filled' })));
    expect(screen.getByText('BUY')).toBeTruthy();
    expect(alerts.last().message).toBe('Status: Filled');
  });
});

describe('the price socket', () => {
  it('closes when another screen covers the ticket and opens a new one on return', async () => {
    await liveTicket();
    const first = lastSocket();
    // The watchlist is pushed on top, so the ticket stays mounted beneath it; the socket has to
    // follow focus, not mounting.
    await act(async () => navigation.navigate('Watchlist'));
    expect(first.closedByClient).toBe(true);
    expect(liveSockets()).toHaveLength(0);
    await act(async () => navigation.goBack());
    expect(liveSockets()).toHaveLength(1);
    expect(lastSocket()).not.toBe(first);
  });

  it('closes in the background and reopens on return, keeping the last quote meanwhile', async () => {
    await liveTicket();
    await appState.change('background');
    expect(liveSockets()).toHaveLength(0);
    await appState.change('active');
    expect(liveSockets()).toHaveLength(1);
    expect(FakeSocket.instances).toHaveLength(2);
    expect(screen.getByText('$101.00')).toBeTruthy();
    // Trading is enabled again before the new socket has sent anything, from the status kept
    // through the background.
    expect(button('BUY')).toBeEnabled();
  });

  it('replaces an open socket when "active" comes again', async () => {
    await openTicket();
    const first = lastSocket();
    // No background state came in between, so the old socket is still open and has to be closed,
    // or two streams would feed one ticket.
    await appState.change('active');
    expect(first.closedByClient).toBe(true);
    expect(liveSockets()).toHaveLength(1);
  });

  it('closes at once a socket that arrives for an abandoned opening, and reads none of it', async () => {
    const opening = deferred<FakeSocket>();
    // Only the first opening is held back. Going to the background abandons it while its promise
    // is pending, so the late socket belongs to nobody and must be closed on arrival.
    openSocket.mockImplementationOnce(() => opening.promise);
    await openTicket();
    await appState.change('background');
    const late = new FakeSocket('/ws/price/aapl');
    await act(async () => opening.resolve(late));
    expect(late.closedByClient).toBe(true);
    // Sends through the socket even after its closing, to show that no listener of the ticket
    // still takes its frames.
    await act(async () => late.serverSend({ price: 5, status: 'live' }));
    expect(screen.getByText('○ CLOSED')).toBeTruthy();
  });

  it('keeps only the socket of the later opening', async () => {
    const opening = deferred<FakeSocket>();
    openSocket.mockImplementationOnce(() => opening.promise);
    await openTicket();
    // The second opening uses the normal mock and finishes first, so the older one arrives last.
    // Arrival order must not decide which socket is kept.
    await appState.change('active');
    const kept = lastSocket();
    const late = new FakeSocket('/ws/price/aapl');
    await act(async () => opening.resolve(late));
    expect(late.closedByClient).toBe(true);
    expect(liveSockets()).toEqual([kept]);
  });

  it('keeps a fresh ticket closed when no socket can be had', async () => {
    // A null result means that no socket could be had; the ticket must stay as it started rather
    // than fail.
    openSocket.mockResolvedValue(null);
    await openTicket();
    expect(screen.getByText('○ CLOSED')).toBeTruthy();
    expect(button('BUY')).toBeDisabled();
  });
});

describe('a stream ended by the server or the network', () => {
  // Ends the stream from the other side, unlike `closedByClient`, which records that the ticket
  // closed it.
  const dropStream = () => act(async () => lastSocket().serverClose());
  const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  /** The header and buttons as the user reads them: live and tradable, or neither. */
  function expectLive(live: boolean) {
    expect(screen.getByText(live ? '● LIVE' : '○ CLOSED')).toBeTruthy();
    expect(screen.getByText('$101.00')).toHaveStyle({ color: live ? '#1C1C1E' : '#8E8E93' });
    for (const name of ['BUY', 'SELL'] as const) {
      if (live) expect(button(name)).toBeEnabled();
      else expect(button(name)).toBeDisabled();
    }
  }

  it('stops claiming LIVE at once, reopens after a pause and is live again from its first frame', async () => {
    await liveTicket();
    await dropStream();
    expectLive(false);
    // The last quote stays, greyed, so the user sees what it was.
    expect(screen.getByText('B: 100.95')).toBeTruthy();

    // Stopping at 999 ms and then adding 1 pins the pause to exactly 1000 ms.
    await advance(999);
    expect(liveSockets()).toHaveLength(0);
    await advance(1);
    expect(liveSockets()).toHaveLength(1);
    expect(openSocket).toHaveBeenLastCalledWith('/ws/price/aapl');
    await act(async () => lastSocket().serverOpen());
    expectLive(false); // connected is not yet a price

    await tick({ price: 101, prev_close: 100, status: 'live' });
    expectLive(true);
  });

  it.each([
    ['a tick without a status, the market having been live', { price: 101 }, true],
    ['a tick that says the market closed', { price: 101, status: 'closed' }, false],
  ])('after the reopening, takes %s', async (_label, frame, live) => {
    await liveTicket();
    await dropStream();
    await advance(1000);
    expect(liveSockets()).toHaveLength(1);
    // The drop does not erase the remembered status. A tick with only a price therefore brings
    // back LIVE, while one that says "closed" overrides it.
    await tick(frame);
    expectLive(live);
  });

  it.each(['garbage', '[1]', 'null'])('stays down on the frame %p after the reopening', async (frame) => {
    await liveTicket();
    await dropStream();
    await advance(1000);
    expect(liveSockets()).toHaveLength(1);
    // Such a frame does not count as news from the market, so the reopened stream must not be
    // taken for live because of it.
    await tick(frame);
    expectLive(false);
  });

  it('paces the reopenings like the chart: 1 s, 2 s, 4 s, never at once', async () => {
    await liveTicket();
    // No tick arrives between the drops, so merely having a new socket does not restart the pauses
    // at 1 s. The first socket and three reopenings make the 4 counted at the end.
    for (const pause of [1000, 2000, 4000]) {
      await dropStream();
      await advance(pause - 1);
      expect(liveSockets()).toHaveLength(0);
      await advance(1);
      expect(liveSockets()).toHaveLength(1);
    }
    expect(FakeSocket.instances).toHaveLength(4);
  });

  it.each([
    [
      'another screen covers the ticket',
      () => act(async () => navigation.navigate('Watchlist')),
      () => act(async () => navigation.goBack()),
    ],
    ['the app leaves the foreground', () => appState.change('background'), () => appState.change('active')],
  ])('cancels the pending reopening when %s, and opens at once on return', async (_label, leave, back) => {
    await liveTicket();
    await dropStream();
    await leave();
    // Far longer than the pending 1 s pause, so a timer left running would have opened a second
    // socket by now.
    await advance(60_000);
    expect(FakeSocket.instances).toHaveLength(1);
    await back();
    expect(liveSockets()).toHaveLength(1);
    expect(FakeSocket.instances).toHaveLength(2);
  });

  it('does not claim LIVE when the opening on a return to the foreground gives no socket', async () => {
    await liveTicket();
    await appState.change('background');
    // Only the opening on return fails. The remembered status is still "live", so the ticket must
    // take the missing stream into account and not the status alone.
    openSocket.mockResolvedValueOnce(null);
    await appState.change('active');
    expectLive(false);
  });
});

describe('the keyboard', () => {
  it('hides on a tap that no control takes, and stays up for the controls', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await liveTicket();
    await press('GTC');
    await type('SHARES', '3');
    expect(dismiss).not.toHaveBeenCalled();
    await act(async () => {
      // A plain label has no press handler of its own, so the press climbs to the surrounding one
      // that hides the keyboard.
      fireEvent.press(screen.getByText('TIME IN FORCE'));
    });
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  it('scrolls the buttons into view 60 ms after it opens and widens the bottom spacing', async () => {
    // Collects the ticket's keyboard listeners by event name so that the test can fire them by
    // hand. The spy must be in place before `openTicket`, because the listeners are added while
    // the ticket is shown.
    const handlers: Record<string, () => void> = {};
    const addListener = jest.spyOn(Keyboard, 'addListener').mockImplementation(((
      event: string,
      fn: () => void,
    ) => {
      handlers[event] = fn;
      return { remove: jest.fn() };
    }) as never);
    // Placed on the prototype because the test has no hold on the form's own scroll view; both
    // spies are restored at the end so that other tests see the real methods.
    const scrollToEnd = jest.spyOn(
      ScrollView.prototype as unknown as { scrollToEnd: () => void },
      'scrollToEnd',
    );
    await openTicket();
    const form = () => screen.getByTestId('trade-form');

    await act(async () => handlers.keyboardDidShow());
    expect(form()).toHaveProp('contentContainerStyle', { paddingBottom: 120 });
    await act(async () => jest.advanceTimersByTime(59));
    expect(scrollToEnd).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });

    await act(async () => handlers.keyboardDidHide());
    expect(form()).toHaveProp('contentContainerStyle', { paddingBottom: 20 });
    addListener.mockRestore();
    scrollToEnd.mockRestore();
  });
});

describe('frames and replies of any shape', () => {
  it('never break the ticket', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.jsonValue()),
        fc.integer({ min: 200, max: 599 }),
        fc.jsonValue(),
        async (frames, status, reply) => {
          routeApi(api, { 'POST /trade': fakeResponse(status, reply) });
          await openTicket();
          for (const frame of frames) await tick(JSON.stringify(frame) ?? 'undefined');
          // The random frames may have left the ticket closed, so a last live tick makes sure that
          // BUY can be pressed.
          await tick({ price: 1, status: 'live' });
          await type('SHARES', '1');
          await press('BUY');
          // The random status code ranges from 200 to 599, so either title may be right. What
          // counts is that some answer appears and that its message is a text, whatever the reply
          // held.
          expect(['Order Processed', 'Rejected']).toContain(alerts.last().title);
          expect(typeof alerts.last().message).toBe('string');
          // All 40 runs share one test, so each must remove its own ticket, or the next run's
          // lookups would find two.
          screen.unmount();
        },
      ),
      { numRuns: 40 },
    );
  });
});
