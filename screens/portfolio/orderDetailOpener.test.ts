/*
 * Checks that orderDetailOpener yields a callback for a usable id alone, and that the id reaches
 * the route with its type unchanged.
 */
import { orderDetailOpener } from './orderDetailOpener';

describe('orderDetailOpener', () => {
  it.each([undefined, null, '', Number.NaN, {}, true])('opens nothing for id %p', (id) => {
    const navigation = { navigate: jest.fn() };
    expect(orderDetailOpener(navigation, id)).toBeUndefined();
  });

  it.each([123, 'abc'])('opens the order detail for id %p, only when called', (id) => {
    const navigation = { navigate: jest.fn() };
    const open = orderDetailOpener(navigation, id);
    // Building the opener must not navigate by itself.
    expect(navigation.navigate).not.toHaveBeenCalled();
    open?.();
    expect(navigation.navigate).toHaveBeenCalledWith('OrderDetail', { tradeId: id });
  });
});
