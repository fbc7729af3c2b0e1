/*
 * Lists the route names of each navigator with the params each route takes, where undefined means
 * none. The lists nest: the stacks' lists sit inside the tabs' list, and that sits under the
 * root's Main, so a navigate call can name a screen levels down and still be type-checked.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

/** An order's id as the backend sent it (number or text). */
export type TradeId = string | number;

export type AuthStackParamList = {
  Login: undefined;
  Register: undefined;
  VerifyCode: { phone: string };
  ForgotPassword: undefined;
  ResetPassword: { phone: string };
};

export type PortfolioStackParamList = {
  PortfolioMain: undefined;
  HoldingDetail: { symbol: string };
  ActiveOrders: undefined;
  History: undefined;
  /**
   * The id keeps the form it arrived in, and 7 and '7' are not equal under ===.
   */
  OrderDetail: { tradeId: TradeId };
};

export type MarketStackParamList = {
  Watchlist: undefined;
  Scanner: undefined;
  ActiveMonitoring: undefined;
  PriceSearch: undefined;
  StockDetail: { symbol: string };
  Trade: { symbol: string };
};

export type AccountStackParamList = {
  AccountMain: undefined;
};

export type DiscoveryStackParamList = {
  DiscoverApps: undefined;
  ContactUsScreen: undefined;
  ShareThisAppScreen: undefined;
  WebViewScreen: { url: string };
};

export type MainTabsParamList = {
  Portfolio: NavigatorScreenParams<PortfolioStackParamList>;
  Market: NavigatorScreenParams<MarketStackParamList>;
  Account: NavigatorScreenParams<AccountStackParamList>;
  Discover: NavigatorScreenParams<DiscoveryStackParamList>;
};

export type RootStackParamList = AuthStackParamList & {
  Main: NavigatorScreenParams<MainTabsParamList>;
};
