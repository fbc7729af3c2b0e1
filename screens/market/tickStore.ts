import { useState, useSyncExternalStore } from 'react';

/**
 * A value the price stream changes many times a second. Held outside React state so that
 * a tick re-renders only the components that read it, not the whole screen.
 */
export type TickStore<T> = {
  get: () => T;
  /** Hands the listeners the new value; the same value (by `Object.is`) is no change. */
  set: (next: T) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createTickStore<T>(initial: T): TickStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next) => {
      if (Object.is(next, value)) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A store that lives as long as the component that makes it. */
export function useNewTickStore<T>(initial: T): TickStore<T> {
  const [store] = useState(() => createTickStore(initial));
  return store;
}

/**
 * The store's value, or the part of it that `select` picks: the caller re-renders only when
 * that part changes (by `Object.is`), so `select` must return primitives or kept objects.
 */
export function useTickValue<T>(store: TickStore<T>): T;
export function useTickValue<T, S>(store: TickStore<T>, select: (value: T) => S): S;
export function useTickValue<T, S>(store: TickStore<T>, select?: (value: T) => S): T | S {
  const read = () => (select ? select(store.get()) : store.get());
  return useSyncExternalStore(store.subscribe, read, read);
}
