import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { watchAlerts } from '../test/alerts';
import { settleTabBar } from '../test/tabBar';
import { App } from './App';

jest.mock('aws-amplify/auth', () => ({ fetchAuthSession: jest.fn(), signOut: jest.fn() }));
const auth = jest.requireMock('aws-amplify/auth') as { fetchAuthSession: jest.Mock; signOut: jest.Mock };

// The Skia chart needs native bindings that Jest does not have.
jest.mock('../screens/market/chart/PriceChart', () => ({ PriceChart: () => null }));

// Screens stand in as their titles so the tree can be followed without their loads.
jest.mock('../screens/auth/LoginScreen', () => {
  // Required inside the factory because Jest hoists the mock above the imports, where the file's
  // own bindings are not ready yet.
  const { Text, Pressable } = require('react-native');
  const { useAuth } = require('../session/AuthContext');
  return {
    LoginScreen: () => {
      // The real context hook, so a press goes through the provider's own sign-in and its session
      // read.
      const { signIn } = useAuth();
      return (
        <Pressable onPress={() => signIn()}>
          <Text>login-screen</Text>
        </Pressable>
      );
    },
  };
});
jest.mock('../screens/portfolio/PortfolioScreen', () => {
  const { Text } = require('react-native');
  return { PortfolioScreen: () => <Text>portfolio-screen</Text> };
});
jest.mock('../screens/account/AccountScreen', () => {
  const { Text, Pressable } = require('react-native');
  const { useAuth } = require('../session/AuthContext');
  return {
    AccountScreen: () => {
      const { signOut } = useAuth();
      return (
        <Pressable onPress={() => signOut()}>
          <Text>account-screen</Text>
        </Pressable>
      );
    },
  };
});

const tokens = (id?: string, access?: string) => ({
  tokens: {
    idToken: id ? { toString: () => id } : undefined,
    accessToken: access ? { toString: () => access } : undefined,
  },
});

/**
 * Hands out a promise together with its switches, so a test can look at the app while a read is
 * still pending.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('start-up and the navigation tree', () => {
  beforeEach(() => {
    // Clears the recorded calls, on which the counts below rely, but not the mocked behaviour;
    // each test therefore sets its own `fetchAuthSession`.
    jest.clearAllMocks();
    // The version gate checks at mount; this build is still supported.
    global.fetch = jest.fn(async () => ({
      json: async () => ({ android: { minSupportedVersion: '1.0.0', downloadUrl: 'https://example.test' } }),
    })) as unknown as typeof fetch;
  });

  it('shows only the spinner until the first session read ends', async () => {
    const read = deferred<unknown>();
    auth.fetchAuthSession.mockReturnValue(read.promise);
    render(<App />);
    const frame = screen.getByTestId('startup-spinner');
    expect(StyleSheet.flatten(frame.props.style).backgroundColor).toBe('#fff');
    expect(within(frame).UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      size: 'large',
      color: '#2e7d32',
    });
    expect(screen.queryByText('login-screen')).toBeNull();
    expect(screen.queryByText('portfolio-screen')).toBeNull();
    // Resolved inside `act` so that the state change and the re-render it causes are done before
    // the next query.
    await act(async () => read.resolve({ tokens: undefined }));
    expect(await screen.findByText('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('startup-spinner')).toBeNull();
  });

  // Every row must end on Login, the failed read included: an error at start-up may not leave the
  // spinner standing.
  it.each([
    ['no tokens', async () => ({ tokens: undefined })],
    ['a failed read', async () => Promise.reject(new Error('network down'))],
    ['empty token texts', async () => tokens('', '')],
  ])('opens on Login after %s', async (_label, read) => {
    auth.fetchAuthSession.mockImplementation(read);
    render(<App />);
    expect(await screen.findByText('login-screen')).toBeTruthy();
  });

  it.each([
    ['an ID token', tokens('id-token', 'access-token')],
    ['only an access token', tokens(undefined, 'access-token')],
  ])('opens the Portfolio tab at PortfolioMain with %s', async (_label, session) => {
    auth.fetchAuthSession.mockResolvedValue(session);
    render(<App />);
    expect(await screen.findByText('portfolio-screen')).toBeTruthy();
    await settleTabBar();
    // the stack's header title and the tab's label
    expect(screen.getAllByText('Portfolio')).toHaveLength(2);
    for (const tab of ['Market', 'Account', 'Discover']) expect(screen.getByText(tab)).toBeTruthy();
  });

  it('swaps to the tabs after a sign-in and back to Login after logout, even when sign-out fails', async () => {
    // The one-time value serves the start-up read and opens Login; the lasting value set after the
    // render serves the read made by the sign-in.
    auth.fetchAuthSession.mockResolvedValueOnce({ tokens: undefined });
    const { fireEvent } = require('@testing-library/react-native');
    render(<App />);
    auth.fetchAuthSession.mockResolvedValue(tokens('id-token'));
    fireEvent.press(await screen.findByText('login-screen'));
    expect(await screen.findByText('portfolio-screen')).toBeTruthy();

    fireEvent.press(screen.getByText('Account'));
    await settleTabBar();
    // Silences the expected log line and records it for the check below. It starts only here, so
    // errors from the earlier steps still show.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The session has to end in the app even though the library's sign-out rejects; otherwise the
    // user would be stuck on the tabs.
    auth.signOut.mockRejectedValue(new Error('store broke'));
    fireEvent.press(await screen.findByText('account-screen'));
    expect(await screen.findByText('login-screen')).toBeTruthy();
    expect(errors).toHaveBeenCalledWith('Sign out error', expect.any(Error));
    errors.mockRestore();
  });

  it('draws the status bar in the "auto" style and checks the version at mount', async () => {
    auth.fetchAuthSession.mockResolvedValue({ tokens: undefined });
    // Replaces the supported reply from `beforeEach` before the app mounts, so that the gate finds
    // a minimum version above this build's.
    global.fetch = jest.fn(async () => ({
      json: async () => ({ android: { minSupportedVersion: '9.0.0', downloadUrl: 'https://example.test' } }),
    })) as unknown as typeof fetch;
    // Watches before the render, because the version check starts at mount.
    const alerts = watchAlerts();
    render(<App />);
    await screen.findByText('login-screen');
    expect(screen.UNSAFE_getAllByType(StatusBar)[0].props.style).toBe('auto');
    await waitFor(() => expect(alerts.titles()).toEqual(['Update Required']));
    // One request in all shows that re-renders, such as the one after the session read, don't
    // repeat the check.
    expect(global.fetch).toHaveBeenCalledTimes(1);
    alerts.restore();
  });

  it('stays on Login when a sign-in read yields no token', async () => {
    auth.fetchAuthSession.mockResolvedValue({ tokens: undefined });
    const { fireEvent } = require('@testing-library/react-native');
    render(<App />);
    fireEvent.press(await screen.findByText('login-screen'));
    // An empty `act` lets the pending session read and its state updates finish, so the checks see
    // the settled screen and not the moment before it.
    await act(async () => {});
    // One read at start-up and one for the sign-in; without this count the test would also pass if
    // the press did nothing.
    expect(auth.fetchAuthSession).toHaveBeenCalledTimes(2);
    expect(screen.getByText('login-screen')).toBeTruthy();
  });
});
