/*
 * Renders AccountScreen in a real tab navigator over a mocked backend client and checks its
 * loading, failure, reload and logout behaviour. Each test sets the reply of `/account/me` before
 * it renders, because the screen loads as soon as it has focus. Most tests pass in a stub
 * AuthContext; the last one runs the real AuthProvider over a mocked aws-amplify/auth, to follow a
 * logout through to the login screen. Returns to the foreground are played through the AppState
 * listeners captured in beforeEach.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { TIMEOUT_MESSAGE } from '../../api/client';
import { AuthContext, AuthProvider, useAuth, type AuthContextValue } from '../../session/AuthContext';
import { watchAlerts } from '../../test/alerts';
import { fakeResponse, routeApi } from '../../test/fakeApi';
import { deferred } from '../../test/fakeAppState';
import { settleTabBar } from '../../test/tabBar';
import { AccountScreen } from './AccountScreen';
import { api } from '../../test/mockBackendClient';

// Jest hoists this call above the imports, so the factory cannot use an imported name and has to
// require the helper itself.
jest.mock('../../api/client', () => require('../../test/mockBackendClient').backendClientMock());

jest.mock('aws-amplify/auth', () => ({ fetchAuthSession: jest.fn(), signOut: jest.fn() }));
/**
 * The same two mock functions that the code under test imports, typed so that tests can set their
 * results.
 */
const authClient = jest.requireMock('aws-amplify/auth') as {
  fetchAuthSession: jest.Mock;
  signOut: jest.Mock;
};
/**
 * Picked for the edges of the formatting: 2.34567 is cut to three decimals as "$2.346", a minus
 * sign follows the dollar sign as in "$-12.5", and both null and the text 'lots' come out as "$0".
 */
const demoOverview = {
  is_gateway_connected: true,
  stocks: 1234.5,
  cash: 0.125,
  accruals: -12.5,
  net_liquidation: 2.34567,
  initial_margin: -80,
  maint_margin: null,
  available_funds: 100000,
  excess_liquidity: 'lots',
  buying_power: 0,
};

/**
 * Keeps the order of the amounts expected in the first loading test. Values are looked up by
 * label, so the order of the rows on the screen is not checked.
 */
const rowLabels = [
  'Stocks (Daily)',
  'Cash',
  'Accruals',
  'Net Liquidation',
  'Initial Margin',
  'Maintenance Margin',
  'Available Funds',
  'Excess Liquidity',
  'Buying Power',
];

let appStateListeners: ((next: AppStateStatus) => void)[] = [];
/**
 * Reaches only the listeners registered at this moment; act applies the state updates they cause
 * before it returns.
 */
function appGoesTo(next: AppStateStatus) {
  act(() => appStateListeners.forEach((listener) => listener(next)));
}

const Tabs = createBottomTabNavigator();
function OtherTab() {
  return <Text>other-tab</Text>;
}

/**
 * The account tab comes first, so it has focus at once and starts its load during this call. The
 * `api` reply must be set beforehand.
 */
async function renderAccount(signOut: AuthContextValue['signOut'] = jest.fn(async () => {})) {
  const auth: AuthContextValue = { userToken: 'token', isLoading: false, signIn: jest.fn(), signOut };
  render(
    <AuthContext.Provider value={auth}>
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="AccountMain" component={AccountScreen as never} />
          <Tabs.Screen name="Elsewhere" component={OtherTab} />
        </Tabs.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
  await settleTabBar();
}

// The root navigator's rule in small: the tab while a token is held, else the login screen.
function SignedInGate() {
  const { userToken, isLoading } = useAuth();
  // Renders neither screen until the session is known, so the login text cannot appear too early.
  if (isLoading) return null;
  if (!userToken) return <Text>login-screen</Text>;
  return (
    <NavigationContainer>
      <Tabs.Navigator>
        <Tabs.Screen
          name="Account"
          component={AccountScreen as never}
          options={{ title: 'Account & Settings' }}
        />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

/** The value text beside a row's label: the "$" text in the label's row view. */
function valueTextOf(label: string) {
  // Climbs to the nearest ancestor whose type is the string 'View', passing over component
  // wrappers. The row must hold exactly one text starting with "$", or getByText throws.
  let row = screen.getByText(label).parent;
  while (row && (row.type as unknown) !== 'View') row = row.parent;
  return within(row!).getByText(/^\$/);
}
/**
 * The cast holds only while the screen renders the amount as a single string; a literal "$" next
 * to a JSX expression would make children an array.
 */
const valueOf = (label: string) => valueTextOf(label).props.children as string;
const valueStyleOf = (label: string) => valueTextOf(label).props.style;

/**
 * Calls the handler from the refreshControl props instead of playing the gesture. onRefresh must
 * not return the promise of the load: act would wait for it, and the test that holds its reply
 * back would never get past the pull.
 */
async function pullToRefresh() {
  const scroll = screen.getByTestId('account-scroll');
  await act(async () => scroll.props.refreshControl.props.onRefresh());
}

const isPulling = () => screen.getByTestId('account-scroll').props.refreshControl.props.refreshing as boolean;

beforeEach(() => {
  // Zeroes the call counts that the tests below assert but keeps implementations, so a reply set
  // on `api` outlasts its test until the next one replaces it.
  jest.clearAllMocks();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (next: AppStateStatus) => void);
    // Builds a new array, so a listener that is removed while appGoesTo loops does not make the
    // loop skip the next one.
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});

describe('AccountScreen loading', () => {
  it('shows the spinner until the first load ends, then the figures in the device locale', async () => {
    // Held open so that the state before the reply can be seen: the spinner stands in for the
    // content, Logout included.
    const reply = deferred<Response>();
    api.mockReturnValue(reply.promise);
    await renderAccount();
    expect(screen.getByTestId('account-loading')).toBeTruthy();
    expect(screen.queryByText('Logout')).toBeNull();

    await act(async () => reply.resolve(fakeResponse(200, demoOverview)));
    expect(screen.queryByTestId('account-loading')).toBeNull();
    expect(api).toHaveBeenCalledWith('/account/me');
    expect(screen.getByText('Gateway: Connected')).toBeTruthy();
    expect(screen.getByText('ACCOUNT OVERVIEW')).toBeTruthy();
    expect(rowLabels.map(valueOf)).toEqual([
      '$1,234.5',
      '$0.125',
      '$-12.5',
      '$2.346',
      '$-80',
      '$0',
      '$100,000',
      '$0',
      '$0',
    ]);
    expect(screen.queryByText(/Failed|expired/)).toBeNull();
  });

  it.each([
    ['-12.5 in red', -12.5, '$-12.5', '#FF3B30'],
    ['0 in dark grey', 0, '$0', '#3A3A3C'],
    ['absent in dark grey', undefined, '$0', '#3A3A3C'],
  ])('shows accruals of %s', async (_label, accruals, shown, colour) => {
    routeApi(api, { 'GET /account/me': fakeResponse(200, { ...demoOverview, accruals }) });
    await renderAccount();
    await screen.findByText('Gateway: Connected');
    expect(valueOf('Accruals')).toBe(shown);
    // Looks for the colour as its own entry in the style array, whatever other styles the amount
    // has.
    expect(valueStyleOf('Accruals')).toEqual(expect.arrayContaining([{ color: colour }]));
  });

  // Only the boolean true counts as connected: 'yes' is truthy and still shows as disconnected.
  it.each([
    ['false', { is_gateway_connected: false }],
    ['absent', {}],
    ['not a boolean', { is_gateway_connected: 'yes' }],
  ])('shows the gateway as disconnected when the flag is %s', async (_label, body) => {
    routeApi(api, { 'GET /account/me': fakeResponse(200, body) });
    await renderAccount();
    expect(await screen.findByText('Gateway: Disconnected')).toBeTruthy();
  });
});

describe('AccountScreen failures', () => {
  // 401 has its own message and the other statuses share one, while a thrown error shows its own
  // text. The unreadable body is matched loosely because the parser's wording depends on the
  // JavaScript engine.
  it.each([
    ['status 401', fakeResponse(401, { detail: 'no' }), 'Session expired. Please log in again.'],
    ['status 500', fakeResponse(500, { detail: 'down' }), 'Failed to fetch account data'],
    ['status 404', fakeResponse(404, {}), 'Failed to fetch account data'],
    ['the client time-out', new Error(TIMEOUT_MESSAGE), TIMEOUT_MESSAGE],
    ['a transport failure', new Error('Network request failed'), 'Network request failed'],
    ['an unreadable body', fakeResponse(200, 'not json', { raw: true }), /JSON/],
  ])('after %s on focus it shows the empty view and the message', async (_label, reply, message) => {
    const alerts = watchAlerts();
    routeApi(api, { 'GET /account/me': reply });
    await renderAccount();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('account-loading')).toBeNull();
    expect(screen.getByText('Gateway: Disconnected')).toBeTruthy();
    expect(rowLabels.map(valueOf)).toEqual(rowLabels.map(() => '$0'));
    expect(screen.getByText('Logout')).toBeTruthy();
    // A failed load is reported in the screen itself, not in an alert.
    expect(alerts.shown).toHaveLength(0);
    alerts.restore();
  });

  it('keeps the earlier figures when a pull fails, and clears the message at the next success', async () => {
    routeApi(api, { 'GET /account/me': fakeResponse(200, demoOverview) });
    await renderAccount();
    await screen.findByText('Gateway: Connected');

    // A failed pull leaves the figures standing, unlike a reload on focus, which drops them first.
    routeApi(api, { 'GET /account/me': fakeResponse(503, {}) });
    await pullToRefresh();
    expect(screen.getByText('Failed to fetch account data')).toBeTruthy();
    expect(valueOf('Stocks (Daily)')).toBe('$1,234.5');
    expect(screen.getByText('Gateway: Connected')).toBeTruthy();
    expect(isPulling()).toBe(false);

    routeApi(api, { 'GET /account/me': fakeResponse(200, { ...demoOverview, cash: 5 }) });
    await pullToRefresh();
    expect(screen.queryByText('Failed to fetch account data')).toBeNull();
    expect(valueOf('Cash')).toBe('$5');
  });

  it('shows $0 rows under the pull indicator, not the spinner, when a pull follows a failed load', async () => {
    routeApi(api, { 'GET /account/me': fakeResponse(500, {}) });
    await renderAccount();
    await screen.findByText('Failed to fetch account data');

    const reply = deferred<Response>();
    api.mockReturnValue(reply.promise);
    await pullToRefresh();
    expect(isPulling()).toBe(true);
    expect(screen.queryByTestId('account-loading')).toBeNull();
    expect(valueOf('Buying Power')).toBe('$0');

    await act(async () => reply.resolve(fakeResponse(200, demoOverview)));
    expect(isPulling()).toBe(false);
    // buying_power is 0 in demoOverview, so this row reads the same before and after. Available
    // Funds going from $0 to $100,000 shows that the reply arrived.
    expect(valueOf('Buying Power')).toBe('$0');
    expect(valueOf('Available Funds')).toBe('$100,000');
  });
});

describe('AccountScreen reloads', () => {
  it('drops the figures and reloads behind the spinner each time it regains focus', async () => {
    routeApi(api, { 'GET /account/me': fakeResponse(200, demoOverview) });
    await renderAccount();
    await screen.findByText('Gateway: Connected');

    fireEvent.press(screen.getByText('Elsewhere'));
    await settleTabBar();
    // Swapped in while the other tab has focus, so the load started by coming back waits on this
    // reply.
    const reply = deferred<Response>();
    api.mockReturnValue(reply.promise);
    fireEvent.press(screen.getByText('AccountMain'));
    await settleTabBar();
    expect(screen.getByTestId('account-loading')).toBeTruthy();
    // One load for the first focus and one for the return; leaving the tab starts none.
    expect(api).toHaveBeenCalledTimes(2);
    // Fails on purpose: a success would bring figures of its own, while after a failure any
    // figures kept from before would show again.
    await act(async () => reply.resolve(fakeResponse(500, {})));
    // the earlier figures went with the focus
    expect(valueOf('Stocks (Daily)')).toBe('$0');
  });

  it('reloads on return to the foreground only while focused', async () => {
    routeApi(api, { 'GET /account/me': fakeResponse(200, demoOverview) });
    await renderAccount();
    await screen.findByText('Gateway: Connected');

    appGoesTo('background');
    appGoesTo('active');
    await screen.findByText('Gateway: Connected');
    // The first focus and the return to the foreground make two; going to the background adds
    // none.
    expect(api).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByText('Elsewhere'));
    await settleTabBar();
    appGoesTo('background');
    appGoesTo('active');
    // Lets pending promises run, so that a load started while the tab is out of focus would be
    // counted below.
    await act(async () => {});
    expect(api).toHaveBeenCalledTimes(2);
  });
});

describe('AccountScreen logout', () => {
  it('"Cancel" does nothing; "Logout" calls signOut', async () => {
    const alerts = watchAlerts();
    // Handed in through the stub context, so the request to sign out is seen without a session
    // ending.
    const signOut = jest.fn(async () => {});
    routeApi(api, { 'GET /account/me': fakeResponse(200, demoOverview) });
    await renderAccount(signOut);
    await screen.findByText('Gateway: Connected');

    fireEvent.press(screen.getByText('Logout'));
    expect(alerts.last()).toMatchObject({ title: 'Logout', message: 'Are you sure?' });
    expect(alerts.last().buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Logout', 'destructive'],
    ]);
    await alerts.press('Cancel');
    expect(signOut).not.toHaveBeenCalled();
    expect(screen.getByText('Gateway: Connected')).toBeTruthy();

    fireEvent.press(screen.getByText('Logout'));
    await alerts.press('Logout');
    expect(signOut).toHaveBeenCalledTimes(1);
    alerts.restore();
  });

  it.each([
    ['succeeds', () => authClient.signOut.mockResolvedValue(undefined)],
    ['fails', () => authClient.signOut.mockRejectedValue(new Error('store broke'))],
  ])('ends on the login screen when the sign-out %s', async (_label, arrangeSignOut) => {
    const alerts = watchAlerts();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // An ID token lets the gate open on the account screen, so the login text found later comes
    // from the logout and not from a missing session.
    authClient.fetchAuthSession.mockResolvedValue({ tokens: { idToken: { toString: () => 'id-token' } } });
    arrangeSignOut();
    routeApi(api, { 'GET /account/me': fakeResponse(200, demoOverview) });
    render(
      <AuthProvider>
        <SignedInGate />
      </AuthProvider>,
    );
    expect(await screen.findByText('Gateway: Connected')).toBeTruthy();

    fireEvent.press(screen.getByText('Logout'));
    await alerts.press('Logout');
    expect(await screen.findByText('login-screen')).toBeTruthy();
    expect(screen.queryByText('Gateway: Connected')).toBeNull();
    // Holds for the failing case too: the sign-out is not tried again, and the user still leaves
    // the account screen.
    expect(authClient.signOut).toHaveBeenCalledTimes(1);
    errors.mockRestore();
    alerts.restore();
  });
});
