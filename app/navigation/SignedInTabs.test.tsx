/*
 * Starts the app with a session that has no tokens and checks the order of two events: the login
 * screen rendering, then the portfolio screen's module being evaluated. The mock factories push
 * into one shared array, so an entry's position in it tells when it happened.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

jest.mock('aws-amplify/auth', () => require('../../test/authClientMock').authClientMock());
const auth = jest.requireMock('aws-amplify/auth') as { fetchAuthSession: jest.Mock };

// What happened, in order: a screen rendering, or a module of the signed-in tabs being evaluated.
const mockEvents: string[] = [];

jest.mock('../../screens/market/chart/PriceChart', () => ({ PriceChart: () => null }));
jest.mock('../../screens/auth/LoginScreen', () => {
  const { Text } = require('react-native');
  return {
    LoginScreen: () => {
      mockEvents.push('login screen');
      return <Text>login-screen</Text>;
    },
  };
});
jest.mock('../../screens/portfolio/PortfolioScreen', () => {
  // This runs when the module is first required, not when the component renders, so the entry
  // marks evaluation alone.
  mockEvents.push('portfolio module');
  const { Text } = require('react-native');
  return { PortfolioScreen: () => <Text>portfolio-screen</Text> };
});

beforeEach(() => {
  global.fetch = jest.fn(async () => ({
    json: async () => ({ android: { minSupportedVersion: '1.0.0', downloadUrl: 'https://example.test' } }),
  })) as unknown as typeof fetch;
});

it('evaluates the signed-in screens after the first screen, without a sign-in', async () => {
  auth.fetchAuthSession.mockResolvedValue({ tokens: undefined });
  // Required here, not imported, so that a module evaluated at start-up is recorded too.
  const { App } = require('../App') as typeof import('../App');
  render(<App />);
  expect(await screen.findByText('login-screen')).toBeTruthy();
  await waitFor(() => expect(mockEvents).toContain('portfolio module'));
  // indexOf finds the first entry of each kind, so later re-renders of the login screen do not
  // matter.
  expect(mockEvents.indexOf('login screen')).toBeLessThan(mockEvents.indexOf('portfolio module'));
  expect(auth.fetchAuthSession).toHaveBeenCalledTimes(1);
  // The module has been evaluated by now, yet its screen must not be on show.
  expect(screen.queryByText('portfolio-screen')).toBeNull();
});
