// The Market tab's stack, for its screens' tests, and a way to press through it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { MarketStackParamList } from '../app/navigation/routes';
import { renderInStack } from './renderInStack';

type RouteName = keyof MarketStackParamList;

const ROUTES: RouteName[] = [
  'Watchlist',
  'Scanner',
  'ActiveMonitoring',
  'PriceSearch',
  'StockDetail',
  'Trade',
];

/**
 * Renders `screens` for their routes (the first is where the stack opens, with
 * `params`) and stand-ins for the rest of the Market stack.
 */
export function renderInMarketStack(
  screens: Partial<Record<RouteName, ComponentType<never>>>,
  params?: MarketStackParamList[RouteName],
) {
  return renderInStack<MarketStackParamList>(ROUTES, screens, params);
}

/** Opens a route from the screen under test, as a user would, by a control the test names. */
export async function pressText(text: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}
