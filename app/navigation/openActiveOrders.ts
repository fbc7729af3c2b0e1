import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { MainTabsParamList } from './routes';

/**
 * The one move that leaves its tab: an order ticket whose reply was lost sends the user to the
 * Portfolio tab's Active Orders, the list that says whether the order was placed. The tab's
 * stack is set afresh, so the list is loaded now even when Active Orders was already open there.
 */
export function openActiveOrders(navigation: NavigationProp<ParamListBase>) {
  const tabs = navigation.getParent<NavigationProp<MainTabsParamList>>();
  tabs?.navigate('Portfolio', {
    state: { index: 1, routes: [{ name: 'PortfolioMain' }, { name: 'ActiveOrders' }] },
  });
}
