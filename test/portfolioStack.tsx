// The Portfolio tab's stack, for rendering one of its screens among stand-ins.
import type { ComponentType } from 'react';

import type { PortfolioStackParamList } from '../app/navigation/routes';
import { renderInStack } from './renderInStack';

type RouteName = keyof PortfolioStackParamList;

const ROUTES: RouteName[] = ['PortfolioMain', 'HoldingDetail', 'ActiveOrders', 'History', 'OrderDetail'];

export function renderInPortfolioStack<R extends RouteName>(
  routeName: R,
  component: ComponentType<never>,
  params?: PortfolioStackParamList[R],
) {
  return renderInStack<PortfolioStackParamList>(ROUTES, { [routeName]: component }, params);
}
