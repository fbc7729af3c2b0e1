/*
 * Gives tests manual control over two things that normally happen on their own: app state changes
 * and the settling of a promise.
 */
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

/** Drives the app's foreground state as the platform would. */
export function fakeAppState(initial: AppStateStatus = 'active') {
  // The cast works because addEventListener is expected to be a jest mock already;
  // mockImplementation fails on a plain function.
  const appState = AppState as unknown as { currentState: AppStateStatus; addEventListener: jest.Mock };
  appState.currentState = initial;
  const listeners = new Set<(next: AppStateStatus) => void>();
  appState.addEventListener.mockImplementation((_type: string, listener: (next: AppStateStatus) => void) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  return {
    listenerCount: () => listeners.size,
    async change(next: AppStateStatus) {
      // The state is updated first, so a listener that reads currentState sees the new value.
      appState.currentState = next;
      await act(async () => {
        // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
        for (const listener of [...listeners]) listener(next);
      });
    },
  };
}

/** A promise settled by hand, to hold a reply back. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
