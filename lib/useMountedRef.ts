import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is mounted, so late replies can skip their state updates. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
