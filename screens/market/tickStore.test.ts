/*
 * Checks the tick store on its own and then through the `useTickValue` hook. The plain tests call
 * `set` directly, while the hook tests wrap it in `act` so that React has finished any re-render
 * before the result is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createTickStore, useTickValue } from './tickStore';

describe('a tick store', () => {
  it('tells each listener of a new value, in the order of the sets', () => {
    const store = createTickStore(1);
    const seen: number[] = [];
    store.subscribe(() => seen.push(store.get()));
    store.set(2);
    store.set(3);
    expect(seen).toEqual([2, 3]);
    expect(store.get()).toBe(3);
  });

  it('takes the same value as no change, and stops telling a listener that left', () => {
    const store = createTickStore({ price: 1 });
    const listener = jest.fn();
    const leave = store.subscribe(listener);
    // Sets the very same object, so `Object.is` finds no change; an equal copy would have notified
    // the listener.
    store.set(store.get());
    expect(listener).not.toHaveBeenCalled();
    leave();
    store.set({ price: 2 });
    expect(listener).not.toHaveBeenCalled();
    expect(store.get()).toEqual({ price: 2 });
  });

  it('re-renders a reader only when the part it picks changes', () => {
    const store = createTickStore({ price: 1, status: 'live' });
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useTickValue(store, (value) => value.status);
    });
    expect(result.current).toBe('live');
    // Counted after mounting, so the price-only set must add 0 renders and the status change
    // exactly 1.
    const before = renders;
    act(() => store.set({ price: 2, status: 'live' }));
    expect(renders).toBe(before);
    act(() => store.set({ price: 3, status: 'closed' }));
    expect(result.current).toBe('closed');
    expect(renders).toBe(before + 1);
  });

  it('gives a whole-value reader every new value', () => {
    const store = createTickStore(10);
    const { result } = renderHook(() => useTickValue(store));
    act(() => store.set(11));
    expect(result.current).toBe(11);
  });
});
