// The Market tab's stack, for the market center, the ticker search and the
// technical scanner, and a way to press through it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { MarketStackParamList } from '../../app/navigation/routes';
import { renderInStack } from '../../test/renderInStack';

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
 * Renders `screens` for their routes (the first is where the stack opens) and
 * stand-ins for the rest of the Market stack.
 */
export function renderInMarketStack(screens: Partial<Record<RouteName, ComponentType<never>>>) {
  return renderInStack<MarketStackParamList>(ROUTES, screens);
}

/** Opens a route from the screen under test, as a user would, by a control the test names. */
export async function pressText(text: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}
