// The app's own navigation tree: headers, tab glyphs and tints, as each route shows them.
import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { act, isHiddenFromAccessibility, render, screen, within } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderAuthFlow } from '../../test/renderAuthFlow';
import { AuthContext } from '../../session/AuthContext';
import { api, openSocket } from '../../test/mockBackendClient';
import { settleTabBar } from '../../test/tabBar';
import { RootStack } from './RootNavigator';

// Jest lifts these calls above the imports, so each factory has to require its helper itself
// instead of using an imported name.
jest.mock('aws-amplify/auth', () => require('../../test/authClientMock').authClientMock());
jest.mock('../../api/client', () => require('../../test/mockBackendClient').backendClientMock());
jest.mock('../../screens/market/chart/PriceChart', () => ({ PriceChart: () => null }));

beforeEach(() => {
  // The screens' loads stay pending: only the frame around them is under test.
  api.mockImplementation(() => new Promise(() => {}));
  openSocket.mockImplementation(async () => undefined);
});

/** The header of the screen in front: its title, whether centred, whether the back control is off. */
function visibleHeader() {
  // Native header nodes are matched by their type name. Headers switched off by their screen, and
  // those of screens covered by another one, are dropped, which leaves the header the user sees.
  const headers = screen.UNSAFE_root.findAll(
    (n) =>
      n.type === ('RNSScreenStackHeaderConfig' as never) && !n.props.hidden && !isHiddenFromAccessibility(n),
  );
  // Null means that no header is shown, which is what Login expects.
  if (headers.length === 0) return null;
  expect(headers).toHaveLength(1);
  const header = headers[0];
  // A centred title is drawn as a header subview of type "center"; with the default alignment
  // there is no such subview, so its presence alone tells the two apart.
  const centred = header.findAll(
    (n) => n.type === ('RNSScreenStackHeaderSubview' as never) && n.props.type === 'center',
  );
  // A false backHidden says only that no route turned the back control off. The first route of a
  // tab reports false too, although nothing lies beneath it.
  return {
    title: header.props.title as string,
    centred: centred.length > 0,
    backHidden: header.props.hideBackButton,
  };
}

describe('the signed-out group', () => {
  it.each([
    ['Register', undefined, 'Join Quillmere'],
    ['VerifyCode', { phone: '+85212345678' }, 'Verify Phone'],
    ['ForgotPassword', undefined, 'Forgot Password'],
    ['ResetPassword', { phone: '+85212345678' }, 'Reset Password'],
  ] as const)(
    '%s shows the header "%s" with the default alignment and a back control',
    async (name, params, title) => {
      // Login goes beneath the tested route, so that there is a screen to go back to. The cast is
      // needed because the table's name and params are not typed as a matching pair.
      renderAuthFlow([{ name: 'Login' }, { name, params } as never]);
      // An empty async act lets pending effects and promises settle before the header is read.
      await act(async () => {});
      expect(visibleHeader()).toEqual({ title, centred: false, backHidden: false });
    },
  );

  it('Login shows no header, and dark status bar content', async () => {
    renderAuthFlow();
    await act(async () => {});
    expect(visibleHeader()).toBeNull();
    // Comparing the whole list also proves that a single StatusBar is mounted; a second one would
    // fail here.
    expect(screen.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props.style)).toEqual(['dark']);
  });
});

/**
 * The glyph test compares this order with the order in which the tab bar draws its tabs, so the
 * two have to agree.
 */
const TABS = ['Portfolio', 'Market', 'Account', 'Discover'] as const;
type Tab = (typeof TABS)[number];

/** The app's root stack, signed in, opened at `route` of `tab` (above the stack's first route). */
async function openTabs(tab: Tab, routes: { name: string; params?: object }[]) {
  // Only the opened tab gets a nested state. For Market with Watchlist and Trade, Main's index is
  // 1 and the inner index is 1 as well, so Trade is in front with Watchlist beneath it. The other
  // tabs are given by name alone.
  const state = {
    routes: [
      {
        name: 'Main',
        state: {
          index: TABS.indexOf(tab),
          routes: TABS.map((t) =>
            t === tab ? { name: t, state: { index: routes.length - 1, routes } } : { name: t },
          ),
        },
      },
    ],
  } as InitialState;
  const auth = { userToken: 'token', isLoading: false, signIn: jest.fn(), signOut: jest.fn() };
  render(
    <AuthContext.Provider value={auth}>
      <NavigationContainer initialState={state}>
        <RootStack signedIn />
      </NavigationContainer>
    </AuthContext.Provider>,
  );
  await settleTabBar();
  // The lists on the tabs' first screens lay out their rows in batches, on a 50 ms timer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

describe('the four tabs', () => {
  // Each row holds tab, route, title and params; the title comes before the params so that the %j
  // in the test name prints it. HoldingDetail is the row whose title is built from its params:
  // MSFT gives "MSFT Details".
  it.each([
    ['Portfolio', 'PortfolioMain', 'Portfolio', undefined],
    ['Portfolio', 'HoldingDetail', 'MSFT Details', { symbol: 'MSFT' }],
    ['Portfolio', 'ActiveOrders', 'Active Orders', undefined],
    ['Portfolio', 'History', 'Trade History', undefined],
    ['Portfolio', 'OrderDetail', 'Order Details', { tradeId: 7 }],
    ['Market', 'Watchlist', 'Market Center', undefined],
    ['Market', 'Scanner', 'Technical Scanner', undefined],
    ['Market', 'ActiveMonitoring', 'Sniper Monitor', undefined],
    ['Market', 'PriceSearch', 'Search Ticker', undefined],
    ['Market', 'StockDetail', 'Performance', { symbol: 'AAPL' }],
    ['Market', 'Trade', 'Execute Trade', { symbol: 'AAPL' }],
    ['Account', 'AccountMain', 'Account & Settings', undefined],
    ['Discover', 'DiscoverApps', 'Discovery', undefined],
    ['Discover', 'ContactUsScreen', 'Contact Us', undefined],
    ['Discover', 'ShareThisAppScreen', 'Share', undefined],
    ['Discover', 'WebViewScreen', 'Quillmere Apps', { url: 'https://example.test/apps' }],
  ] as const)('%s › %s shows the centred header %j', async (tab, name, title, params) => {
    const first = {
      Portfolio: 'PortfolioMain',
      Market: 'Watchlist',
      Account: 'AccountMain',
      Discover: 'DiscoverApps',
    }[tab];
    // A tab's first route is opened alone; any other route is put on top of it. Market with
    // Watchlist gives one entry, Market with Trade gives two.
    await openTabs(tab, name === first ? [{ name }] : [{ name: first }, { name, params }]);
    expect(visibleHeader()).toEqual({ title, centred: true, backHidden: false });
  });

  /** The colour of a tab's label in the tab bar. */
  const tint = (tab: Tab) => {
    // The button is found by the label inside it. If no tab carries the label, the lookup on the
    // next line throws and the test fails.
    const button = screen.getAllByRole('tab').find((t) => within(t).queryByText(tab) !== null);
    // The style may be a nested array, so it is flattened before the colour is read.
    return StyleSheet.flatten(within(button!).getByText(tab).props.style).color;
  };

  it.each(TABS)(
    'with %s in front, its glyph is filled in "#2e7d32" and the others outlined in "gray"',
    async (tab) => {
      const first = {
        Portfolio: 'PortfolioMain',
        Market: 'Watchlist',
        Account: 'AccountMain',
        Discover: 'DiscoverApps',
      }[tab];
      await openTabs(tab, [{ name: first }]);
      // The tab bar draws both glyphs of every tab and fades one out.
      const shown = (icon: ReactTestInstance) => {
        // Climbs from the icon towards the root and lets the nearest opacity decide: 0 means faded
        // out, any other value shown. An icon with no opacity set on the way up counts as shown.
        for (let node: ReactTestInstance | null = icon; node; node = node.parent) {
          const opacity = StyleSheet.flatten(node.props.style)?.opacity;
          if (opacity !== undefined) return opacity !== 0;
        }
        return true;
      };
      // The name pattern keeps the tab glyphs and their outlined forms, so icons drawn by the
      // screens themselves do not enter the comparison. Names and colours are kept in drawing
      // order.
      const glyphs = screen
        .UNSAFE_getAllByType(Ionicons)
        .filter((icon) =>
          /^(wallet|trending-up|person-circle|grid)(-outline)?$/.test(icon.props.name as string),
        )
        .filter(shown)
        .map((icon) => [icon.props.name, icon.props.color]);
      const filled = {
        Portfolio: 'wallet',
        Market: 'trending-up',
        Account: 'person-circle',
        Discover: 'grid',
      };
      // With Market in front the list is wallet-outline in gray, trending-up in #2e7d32, then
      // person-circle-outline and grid-outline in gray.
      expect(glyphs).toEqual(
        TABS.map((t) => (t === tab ? [filled[t], '#2e7d32'] : [`${filled[t]}-outline`, 'gray'])),
      );
      // The label has to take the same colour as its glyph.
      expect(TABS.map((t) => tint(t))).toEqual(TABS.map((t) => (t === tab ? '#2e7d32' : 'gray')));
    },
  );
});
