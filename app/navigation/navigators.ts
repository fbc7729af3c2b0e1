/*
 * Builds the typed navigators on first request and keeps them in one module variable. Whichever
 * exported function is called first does the building, and later calls get the same set.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type {
  AccountStackParamList,
  DiscoveryStackParamList,
  MainTabsParamList,
  MarketStackParamList,
  PortfolioStackParamList,
  RootStackParamList,
} from './routes';

function build() {
  return {
    Root: createNativeStackNavigator<RootStackParamList>(),
    Tabs: createBottomTabNavigator<MainTabsParamList>(),
    Portfolio: createNativeStackNavigator<PortfolioStackParamList>(),
    Market: createNativeStackNavigator<MarketStackParamList>(),
    Account: createNativeStackNavigator<AccountStackParamList>(),
    Discovery: createNativeStackNavigator<DiscoveryStackParamList>(),
  };
}

let navigators: ReturnType<typeof build> | undefined;

/** Start-up creates the navigators once, after the auth client is configured. */
export function createNavigators() {
  // Handing out a second set would give React new component types, and it would remount the
  // screens beneath them.
  navigators ??= build();
  return navigators;
}

export function getNavigators() {
  return createNavigators();
}
