/*
 * Draws the bottom tab bar of the signed-in app, with one navigation stack per tab, starting on
 * Portfolio. Each stack draws its own header, so the tab navigator's is switched off.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { colors } from '../../ui/theme/colors';
import { getNavigators } from './navigators';
import type { MainTabsParamList } from './routes';
import { AccountStack, DiscoveryStack, MarketStack, PortfolioStack } from './stacks';

type GlyphName = ComponentProps<typeof Ionicons>['name'];

/**
 * Typed by the route list, so a new tab without its pair of icons fails to compile.
 */
const glyphs: Record<keyof MainTabsParamList, [focused: GlyphName, unfocused: GlyphName]> = {
  Portfolio: ['wallet', 'wallet-outline'],
  Market: ['trending-up', 'trending-up-outline'],
  Account: ['person-circle', 'person-circle-outline'],
  Discover: ['grid', 'grid-outline'],
};

export function MainTabs() {
  // Fetched during render, not at module level: `createNavigators` runs only after the start-up
  // imports have loaded.
  const Tabs = getNavigators().Tabs;
  return (
    <Tabs.Navigator
      initialRouteName="Portfolio"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.tabInactive,
        tabBarIcon: ({ focused, color, size }) => (
          <Ionicons name={glyphs[route.name][focused ? 0 : 1]} size={size} color={color} />
        ),
      })}
    >
      <Tabs.Screen name="Portfolio" component={PortfolioStack} />
      <Tabs.Screen name="Market" component={MarketStack} />
      <Tabs.Screen name="Account" component={AccountStack} />
      <Tabs.Screen name="Discover" component={DiscoveryStack} />
    </Tabs.Navigator>
  );
}
