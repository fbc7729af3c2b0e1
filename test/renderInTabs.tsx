// The Portfolio and Market tabs of the app's tree, each a real stack, for screens whose moves
// leave their tab or could: a stray "back" on a tab's first screen lands on the first tab.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type {
  MainTabsParamList,
  MarketStackParamList,
  PortfolioStackParamList,
} from '../app/navigation/routes';
import { StandIn } from './renderInStack';

const PORTFOLIO_ROUTES: (keyof PortfolioStackParamList)[] = [
  'PortfolioMain',
  'HoldingDetail',
  'ActiveOrders',
  'History',
  'OrderDetail',
];
const MARKET_ROUTES: (keyof MarketStackParamList)[] = [
  'Watchlist',
  'Scanner',
  'ActiveMonitoring',
  'PriceSearch',
  'StockDetail',
  'Trade',
];

type Screens<P> = Partial<Record<keyof P, ComponentType<never>>>;
type OpenRoute = {
  [R in keyof MarketStackParamList]: { name: R; params?: MarketStackParamList[R] };
}[keyof MarketStackParamList];

/**
 * Renders both tabs with `market` and `portfolio` screens in place of their stand-ins, the
 * Market tab in front with its stack holding `marketRoutes` (bottom first).
 */
export function renderInTabs(opts: {
  marketRoutes: OpenRoute[];
  market?: Screens<MarketStackParamList>;
  portfolio?: Screens<PortfolioStackParamList>;
}) {
  const Tabs = createBottomTabNavigator<MainTabsParamList>();
  const Portfolio = createNativeStackNavigator<PortfolioStackParamList>();
  const Market = createNativeStackNavigator<MarketStackParamList>();
  const navigation = createNavigationContainerRef<MainTabsParamList>();

  function PortfolioStack() {
    return (
      <Portfolio.Navigator initialRouteName="PortfolioMain">
        {PORTFOLIO_ROUTES.map((name) => (
          <Portfolio.Screen
            key={name}
            name={name}
            component={(opts.portfolio?.[name] ?? StandIn) as ComponentType<object>}
          />
        ))}
      </Portfolio.Navigator>
    );
  }
  function MarketStack() {
    return (
      <Market.Navigator initialRouteName="Watchlist">
        {MARKET_ROUTES.map((name) => (
          <Market.Screen
            key={name}
            name={name}
            component={(opts.market?.[name] ?? StandIn) as ComponentType<object>}
          />
        ))}
      </Market.Navigator>
    );
  }

  const initialState = {
    index: 1,
    routes: [
      { name: 'Portfolio' },
      {
        name: 'Market',
        state: { index: opts.marketRoutes.length - 1, routes: opts.marketRoutes },
      },
    ],
  } as PartialState<NavigationState>;

  const view = render(
    <NavigationContainer ref={navigation} initialState={initialState}>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Portfolio" component={PortfolioStack} />
        <Tabs.Screen name="Market" component={MarketStack} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  return { ...view, navigation };
}
