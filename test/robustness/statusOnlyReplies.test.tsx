// Replies of which a screen needs only the status: each body must still be read to its end, or
// the browser keeps the request open until the page unloads.
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { ActiveMonitoringScreen } from '../../screens/market/ActiveMonitoringScreen';
import { renderInMarketStack } from '../marketCenterStack';
import { PriceSearchScreen } from '../../screens/market/PriceSearchScreen';
import { ScannerScreen } from '../../screens/market/ScannerScreen';
import { WatchlistScreen } from '../../screens/market/watchlist/WatchlistScreen';
import { ActiveOrdersScreen } from '../../screens/portfolio/ActiveOrdersScreen';
import { PortfolioScreen } from '../../screens/portfolio/PortfolioScreen';
import { renderInPortfolioStack } from '../portfolioStack';
import { fakeResponse, routeApi } from '../fakeApi';
import { watchAlertsAndErrors } from '../screenSpies';
import { api } from '../mockBackendClient';

// Jest hoists this call above the imports, so the factory has to load its module with require. The
// screens then get the same fake client that the tests import as `api`.
jest.mock('../../api/client', () => require('../mockBackendClient').backendClientMock());

/**
 * Native alerts are not part of the rendered tree, so their buttons are pressed through `alerts`
 * and not through `screen`.
 */
const { alerts } = watchAlertsAndErrors();

type Routes = Parameters<typeof routeApi>[1];

const ok = (body: unknown) => fakeResponse(200, body);
/**
 * getByText throws unless exactly one element matches, which is why the fixtures list a single row
 * each.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const pressButton = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * An empty async act lets pending promise callbacks and the state updates they cause finish.
 */
const settle = () => act(async () => {});

const MARKET_CENTER: Routes = {
  'GET /quant/strategies': ok([{ id: 'momentum', label: 'Momentum' }]),
  'GET /watchlist': ok(['AAPL']),
  'POST /prices/bulk': ok([{ symbol: 'AAPL', price: 189.5 }]),
};

const HELD_TARGET: Routes = {
  'GET /quant/active-targets': ok([
    { symbol: 'AAPL', status: 'BOUGHT', avg_fill_price: 150, total_quantity: 2, auto_delete_on_exit: false },
  ]),
  'POST /prices/bulk': ok([{ symbol: 'AAPL', price: 151 }]),
};

function SearchOpener({ navigation }: { navigation: { navigate: (route: 'PriceSearch') => void } }) {
  return (
    <Pressable onPress={() => navigation.navigate('PriceSearch')}>
      <Text>open search</Text>
    </Pressable>
  );
}

/**
 * Returns a function so that rendering waits for the test: the table of cases is built at load
 * time, before beforeEach installs the fake timers.
 */
const market = (screens: Parameters<typeof renderInMarketStack>[0]) => () => {
  renderInMarketStack(screens);
};
const portfolio = (name: 'PortfolioMain' | 'ActiveOrders', component: ComponentType<never>) => () => {
  renderInPortfolioStack(name, component);
};

const cases: {
  /**
   * Method and path. It serves as the test's title, the key of the route under test and the entry
   * expected among the calls, so it must match the request exactly.
   */
  reply: string;
  routes: Routes;
  open: () => void;
  /**
   * Makes the screen send the request. The sync case only settles, because opening the portfolio
   * must send it unprompted.
   */
  act: () => Promise<unknown>;
}[] = [
  {
    reply: 'POST /portfolio/sync',
    routes: { 'GET /portfolio': ok({ holdings: [] }) },
    open: portfolio('PortfolioMain', PortfolioScreen),
    act: settle,
  },
  {
    reply: 'DELETE /orders/cancel/900041',
    routes: { 'GET /orders/active': ok([{ id: 41, perm_id: 900041, symbol: 'AAPL', status: 'Submitted' }]) },
    open: portfolio('ActiveOrders', ActiveOrdersScreen),
    // The order has id 41 and perm_id 900041. The expected path ends in 900041, so a cancel sent
    // with the id would not match.
    act: async () => {
      await press('Cancel');
      await alerts.press('Yes, Cancel');
    },
  },
  {
    reply: 'POST /quant/promote/AAPL',
    routes: MARKET_CENTER,
    open: market({ Watchlist: WatchlistScreen }),
    act: () => press('SNIPE'),
  },
  {
    reply: 'POST /quant/promote/NVDA',
    routes: { 'GET /quant/signals': ok([{ id: 1, symbol: 'NVDA', sma_200: 100, rsi_14: 25, close: 99 }]) },
    open: market({ Scanner: ScannerScreen }),
    act: () => press('Promote'),
  },
  {
    reply: 'DELETE /watchlist/AAPL',
    routes: MARKET_CENTER,
    open: market({ Watchlist: WatchlistScreen }),
    act: async () => {
      // The long press waits on a timer, which is fake here; without advanceTimers the 500 ms hold
      // would never end.
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await user.longPress(screen.getByText('AAPL'), { duration: 500 });
      await alerts.press('Remove');
    },
  },
  {
    reply: 'POST /watchlist/add/AAPL',
    routes: { 'GET /price/AAPL': ok({ symbol: 'AAPL', name: 'Apple Inc.', price: 189.5 }) },
    open: market({ Watchlist: SearchOpener, PriceSearch: PriceSearchScreen }),
    // No symbol is typed, so the case relies on the search screen starting with AAPL. Each press
    // is awaited so the price can arrive before the add button is sought.
    act: async () => {
      await press('open search');
      await pressButton('Get Real-Time Price');
      await pressButton('Add to Watchlist');
    },
  },
  {
    reply: 'PATCH /quant/active-targets/AAPL/toggle-auto-delete',
    routes: HELD_TARGET,
    open: market({ ActiveMonitoring: ActiveMonitoringScreen }),
    act: () => press('Tap to Auto-Purge'),
  },
  {
    reply: 'DELETE /quant/active-targets/AAPL',
    routes: HELD_TARGET,
    open: market({ ActiveMonitoring: ActiveMonitoringScreen }),
    act: async () => {
      await pressButton('Remove AAPL');
      await alerts.press('Remove');
    },
  },
];

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] }));
afterEach(() => jest.useRealTimers());

describe.each(cases)('the reply to $reply', ({ reply, routes, open, act: use }) => {
  it.each([200, 500])('is read to its end when it comes with status %i', async (status) => {
    // Made anew for each status, so a body read in the 200 run cannot satisfy the check in the 500
    // run.
    const answer = fakeResponse(status, { detail: 'from the backend' });
    const { calls } = routeApi(api, { ...routes, [reply]: answer });
    open();
    // The first loads must land before the action, since the buttons it presses depend on their
    // data.
    await settle();
    await use();
    await settle();

    // Tells a request that was never sent from one whose reply was left unread; bodyUsed would be
    // false in both.
    expect(calls()).toContain(reply);
    expect(answer.bodyUsed).toBe(true);
  });
});
