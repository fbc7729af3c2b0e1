import type { PortfolioScreenProps } from '../../app/navigation/screenProps';
import { tradeIdOf } from './orderRecords';

type Navigation = Pick<
  PortfolioScreenProps<'ActiveOrders' | 'History' | 'HoldingDetail'>['navigation'],
  'navigate'
>;

/** Opens the order detail for a record's id; undefined when the id cannot name an order. */
export function orderDetailOpener(navigation: Navigation, id: unknown): (() => void) | undefined {
  const tradeId = tradeIdOf(id);
  return tradeId === undefined ? undefined : () => navigation.navigate('OrderDetail', { tradeId });
}
