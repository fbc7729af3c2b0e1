// The Market tab's fixed colours and the chart's range tabs, in the app's own Market stack.
import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MarketStack } from '../../app/navigation/stacks';
import { watchAlerts } from '../../test/alerts';
import { fakeResponse, routeApi } from '../../test/fakeApi';
import { fakeAppState } from '../../test/fakeAppState';
import { FakeSocket } from '../../test/fakeSocket';
import { api, openSocket } from '../../test/mockBackendClient';

jest.mock('../../api/client', () => require('../../test/mockBackendClient').backendClientMock());
// The drawing itself is replaced by nothing; the range tabs tested below are rendered outside it.
jest.mock('./chart/PriceChart', () => ({ PriceChart: () => null }));

let alerts: ReturnType<typeof watchAlerts>;
beforeEach(() => {
  fakeAppState('active');
  // The list of sockets is shared by all tests, so a leftover from an earlier one could be picked
  // as the newest.
  FakeSocket.instances = [];
  openSocket.mockImplementation(async (path: string) => new FakeSocket(path));
  // One watchlist symbol gives one card, which matters because `getByText` throws when 'WATCHLIST'
  // or 'SNIPE' matches more than one element.
  routeApi(api, {
    'GET /quant/strategies': fakeResponse(200, [{ id: 'momentum', label: 'Momentum' }]),
    'GET /watchlist': fakeResponse(200, ['AAPL']),
    'POST /prices/bulk': fakeResponse(200, [{ symbol: 'AAPL', price: 1 }]),
    'GET /history/AAPL/1D': fakeResponse(200, { data: [] }),
  });
  alerts = watchAlerts();
});
afterEach(() => alerts.restore());

/**
 * The last route given is the one in front; those before it lie beneath it in the stack, as if the
 * user had come through them.
 */
async function openMarketStack(routes: { name: string; params?: object }[]) {
  render(
    <NavigationContainer initialState={{ index: routes.length - 1, routes } as InitialState}>
      <MarketStack />
    </NavigationContainer>,
  );
  // The market center's list lays out its cells in batches on a timer of its own (50 ms):
  // let that happen inside act, or it lands after the test's own steps.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

/**
 * `prop` of the element's own style, else of the nearest box around it that sets it; colours in
 * lower case ("#D32F2F" and "#d32f2f" are one red).
 */
function styleOf(element: ReactTestInstance, prop: 'color' | 'backgroundColor' | 'fontWeight') {
  // A button's background sits on a box around its label, so the search climbs from the text until
  // some ancestor sets the property. The nearest one wins, as it does on screen for nested boxes.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    // `flatten` merges style arrays into one object and gives undefined for an element without a
    // style, hence the optional access.
    const value = StyleSheet.flatten(node.props.style)?.[prop];
    if (value !== undefined) return typeof value === 'string' ? value.toLowerCase() : value;
  }
  return undefined;
}

describe('the market center', () => {
  it.each([
    ['the brand line', 'QUILLMERE QUANT', 'color', '#2e7d32'],
    ['the "Sniper" button', 'Sniper', 'backgroundColor', '#c62828'],
    ['the segment of the current mode', 'Manual Watchlist', 'color', '#2e7d32'],
    ['the tag of a card', 'WATCHLIST', 'color', '#1976d2'],
    ['the "SNIPE" button of a card', 'SNIPE', 'backgroundColor', '#1a1a1a'],
  ] as const)('draws %s in its colour', async (_label, text, prop, colour) => {
    await openMarketStack([{ name: 'Watchlist' }]);
    expect(styleOf(screen.getByText(text), prop)).toBe(colour);
  });

  it('draws the add glyph green, and in the scanner mode "RUN SCANNER" blue with the other mode grey', async () => {
    await openMarketStack([{ name: 'Watchlist' }]);
    // The glyph has no text to search by, so it is found by component type and icon name. Its
    // colour is a prop of the icon, which is why `styleOf` is not used.
    expect(screen.UNSAFE_getAllByType(Ionicons).find((i) => i.props.name === 'add-circle')!.props.color).toBe(
      '#2e7d32',
    );
    // The async `act` lets the updates that follow the mode change settle before any colour is
    // read.
    await act(async () => {
      fireEvent.press(screen.getByText('Bot Scanner'));
    });
    expect(styleOf(screen.getByText('RUN SCANNER'), 'backgroundColor')).toBe('#1976d2');
    expect(styleOf(screen.getByText('Bot Scanner'), 'color')).toBe('#2e7d32');
    // Any colour but the green passes, so this pins which mode is marked as current rather than
    // the exact grey.
    expect(styleOf(screen.getByText('Manual Watchlist'), 'color')).not.toBe('#2e7d32');
  });
});

describe('the order ticket', () => {
  // A function, not a value, because the buttons are looked up again after the stream's frame has
  // changed them.
  const buttonColours = () =>
    (['BUY', 'SELL'] as const).map((name) =>
      styleOf(screen.getByRole('button', { name }), 'backgroundColor'),
    );

  it('draws BUY and SELL grey while the market is closed, then green and red once it is live', async () => {
    await openMarketStack([
      { name: 'Watchlist' },
      { name: 'StockDetail', params: { symbol: 'AAPL' } },
      { name: 'Trade', params: { symbol: 'AAPL' } },
    ]);
    // No frame has arrived yet, so without a status both buttons take the grey of a closed market.
    expect(buttonColours()).toEqual(['#c7c7cc', '#c7c7cc']);
    // More than one socket may have been opened by now, so the newest that is still open or
    // connecting gets the frame.
    const socket = FakeSocket.instances.filter((s) => s.isOpenOrConnecting).at(-1)!;
    await act(async () => socket.serverSend({ price: 101, prev_close: 100, status: 'live' }));
    // The expected values are in lower case because `styleOf` lowers whatever it finds.
    expect(buttonColours()).toEqual(['#2e7d32', '#d32f2f']);
  });
});

describe('the chart', () => {
  it('offers the ranges in their order, "1D" selected in bold green on light green', async () => {
    await openMarketStack([{ name: 'Watchlist' }, { name: 'StockDetail', params: { symbol: 'AAPL' } }]);
    // Other elements may have the tab role too. Only those labelled with one digit and D, M or Y
    // are kept, and `queryByText` gives null for the rest where `getByText` would throw.
    const tabs = screen.getAllByRole('tab').filter((tab) => within(tab).queryByText(/^\d[DMY]$/) !== null);
    expect(tabs.map((tab) => within(tab).getByText(/./).props.children)).toEqual([
      '1D',
      '5D',
      '1M',
      '1Y',
      '5Y',
    ]);
    const selected = within(tabs[0]).getByText('1D');
    // Bold may be written as the word or as a weight from 700 to 900, but it must be a string:
    // `stringMatching` rejects the number 700.
    expect([
      styleOf(selected, 'color'),
      styleOf(selected, 'fontWeight'),
      styleOf(tabs[0], 'backgroundColor'),
    ]).toEqual(['#2e7d32', expect.stringMatching(/^(bold|[7-9]00)$/), '#e8f5e9']);
    expect(styleOf(within(tabs[1]).getByText('5D'), 'color')).not.toBe('#2e7d32');
  });
});
