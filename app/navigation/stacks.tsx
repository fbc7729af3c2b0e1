/*
 * Defines one stack component for each signed-in tab, pairing route names with screens and header
 * titles. Each component asks getNavigators for its navigator while rendering, so importing this
 * module creates no navigator, and repeated renders get the same stored one. The navigators carry
 * the param lists as types, so a route name missing from its list is a type error.
 */
import { AccountScreen } from '../../screens/account/AccountScreen';
import { ContactUsScreen } from '../../screens/discover/ContactUsScreen';
import { DiscoverAppsScreen } from '../../screens/discover/DiscoverAppsScreen';
import { ShareThisAppScreen } from '../../screens/discover/ShareThisAppScreen';
import { WebViewScreen } from '../../screens/discover/WebViewScreen';
import { ActiveMonitoringScreen } from '../../screens/market/ActiveMonitoringScreen';
import { PriceSearchScreen } from '../../screens/market/PriceSearchScreen';
import { ScannerScreen } from '../../screens/market/ScannerScreen';
import { StockChartScreen } from '../../screens/market/stockChart/StockChartScreen';
import { TradeScreen } from '../../screens/market/trade/TradeScreen';
import { WatchlistScreen } from '../../screens/market/watchlist/WatchlistScreen';
import { ActiveOrdersScreen } from '../../screens/portfolio/ActiveOrdersScreen';
import { HistoryScreen } from '../../screens/portfolio/HistoryScreen';
import { HoldingDetailScreen } from '../../screens/portfolio/HoldingDetailScreen';
import { OrderDetailScreen } from '../../screens/portfolio/OrderDetailScreen';
import { PortfolioScreen } from '../../screens/portfolio/PortfolioScreen';
import { getNavigators } from './navigators';

/**
 * Without the const assertion the value would widen to string, which the option's type does not
 * accept. The screens below set only a title, so this alignment holds for them too.
 */
const stackOptions = { headerTitleAlign: 'center' as const };

export function PortfolioStack() {
  const Stack = getNavigators().Portfolio;
  // PortfolioMain comes first when no state is supplied; openActiveOrders supplies one that names
  // PortfolioMain and ActiveOrders, so renaming either route means changing it there too.
  // HoldingDetail's options are a function because its title needs the route: symbol MSFT gives
  // "MSFT Details", and opening it without params would throw.
  return (
    <Stack.Navigator initialRouteName="PortfolioMain" screenOptions={stackOptions}>
      <Stack.Screen name="PortfolioMain" component={PortfolioScreen} options={{ title: 'Portfolio' }} />
      <Stack.Screen
        name="HoldingDetail"
        component={HoldingDetailScreen}
        options={({ route }) => ({ title: `${route.params.symbol} Details` })}
      />
      <Stack.Screen name="ActiveOrders" component={ActiveOrdersScreen} options={{ title: 'Active Orders' }} />
      <Stack.Screen name="History" component={HistoryScreen} options={{ title: 'Trade History' }} />
      <Stack.Screen name="OrderDetail" component={OrderDetailScreen} options={{ title: 'Order Details' }} />
    </Stack.Navigator>
  );
}

export function MarketStack() {
  const Stack = getNavigators().Market;
  // StockDetail is drawn by StockChartScreen, so the route and the component differ in name.
  // StockDetail and Trade both take a symbol, but their titles stay fixed.
  return (
    <Stack.Navigator initialRouteName="Watchlist" screenOptions={stackOptions}>
      <Stack.Screen name="Watchlist" component={WatchlistScreen} options={{ title: 'Market Center' }} />
      <Stack.Screen name="Scanner" component={ScannerScreen} options={{ title: 'Technical Scanner' }} />
      <Stack.Screen
        name="ActiveMonitoring"
        component={ActiveMonitoringScreen}
        options={{ title: 'Sniper Monitor' }}
      />
      <Stack.Screen name="PriceSearch" component={PriceSearchScreen} options={{ title: 'Search Ticker' }} />
      <Stack.Screen name="StockDetail" component={StockChartScreen} options={{ title: 'Performance' }} />
      <Stack.Screen name="Trade" component={TradeScreen} options={{ title: 'Execute Trade' }} />
    </Stack.Navigator>
  );
}

export function AccountStack() {
  const Stack = getNavigators().Account;
  // Even with a single screen the tab needs a stack, since the stack is what draws the header.
  return (
    <Stack.Navigator initialRouteName="AccountMain" screenOptions={stackOptions}>
      <Stack.Screen name="AccountMain" component={AccountScreen} options={{ title: 'Account & Settings' }} />
    </Stack.Navigator>
  );
}

export function DiscoveryStack() {
  const Stack = getNavigators().Discovery;
  // Some route names here end in Screen; they are the keys of the param list and must be used in
  // full when navigating. WebViewScreen keeps its title whatever url it is given.
  return (
    <Stack.Navigator initialRouteName="DiscoverApps" screenOptions={stackOptions}>
      <Stack.Screen name="DiscoverApps" component={DiscoverAppsScreen} options={{ title: 'Discovery' }} />
      <Stack.Screen name="ContactUsScreen" component={ContactUsScreen} options={{ title: 'Contact Us' }} />
      <Stack.Screen name="ShareThisAppScreen" component={ShareThisAppScreen} options={{ title: 'Share' }} />
      <Stack.Screen name="WebViewScreen" component={WebViewScreen} options={{ title: 'Quillmere Apps' }} />
    </Stack.Navigator>
  );
}
