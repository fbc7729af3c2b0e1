import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** True when a change brings "active" after "inactive" or "background". */
export function isReturnToForeground(previous: AppStateStatus, next: AppStateStatus): boolean {
  return next === 'active' && (previous === 'inactive' || previous === 'background');
}

/**
 * Calls `onChange` for every app-state change with the state remembered before
 * it (starting with the state at mount); the remembered state follows every event.
 */
export function useAppStateChanges(onChange: (next: AppStateStatus, previous: AppStateStatus) => void) {
  const handler = useRef(onChange);
  useEffect(() => {
    handler.current = onChange;
  });
  useEffect(() => {
    let remembered = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = remembered;
      remembered = next;
      handler.current(next, previous);
    });
    return () => subscription.remove();
  }, []);
}

/** Runs `onReturn` whenever the app comes back to the foreground while mounted. */
export function useForegroundReturn(onReturn: () => void) {
  useAppStateChanges((next, previous) => {
    if (isReturnToForeground(previous, next)) onReturn();
  });
}
