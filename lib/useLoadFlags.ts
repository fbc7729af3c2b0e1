import { useCallback, useState } from 'react';

import { useMountedRef } from './useMountedRef';

/**
 * A screen's `loading` (set at mount unless `loadingAtMount` is false) and `refreshing` flags.
 * `finishLoad` clears both while the screen is still mounted; nothing is counted, so with
 * overlapping loads the first to end clears them and the last to end leaves its data.
 */
export function useLoadFlags({ loadingAtMount = true }: { loadingAtMount?: boolean } = {}) {
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(loadingAtMount);
  const [refreshing, setRefreshing] = useState(false);

  const finishLoad = useCallback(() => {
    if (mounted.current) {
      setLoading(false);
      setRefreshing(false);
    }
  }, [mounted]);

  return { mounted, loading, setLoading, refreshing, setRefreshing, finishLoad };
}
