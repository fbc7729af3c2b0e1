/*
 * Gives the screens of each stack a props type built from that stack's param list. The keyof bound
 * rejects routes of other stacks: MarketScreenProps<'Trade'> types route.params.symbol as a
 * string, while MarketScreenProps<'History'> does not compile.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type {
  AccountStackParamList,
  AuthStackParamList,
  DiscoveryStackParamList,
  MarketStackParamList,
  PortfolioStackParamList,
} from './routes';

// Each screen names only routes of its own stack, so its props are typed by it.
export type AuthScreenProps<R extends keyof AuthStackParamList> = NativeStackScreenProps<
  AuthStackParamList,
  R
>;
export type PortfolioScreenProps<R extends keyof PortfolioStackParamList> = NativeStackScreenProps<
  PortfolioStackParamList,
  R
>;
export type MarketScreenProps<R extends keyof MarketStackParamList> = NativeStackScreenProps<
  MarketStackParamList,
  R
>;
export type AccountScreenProps<R extends keyof AccountStackParamList> = NativeStackScreenProps<
  AccountStackParamList,
  R
>;
export type DiscoveryScreenProps<R extends keyof DiscoveryStackParamList> = NativeStackScreenProps<
  DiscoveryStackParamList,
  R
>;
