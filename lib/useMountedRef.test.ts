/*
 * Follows the ref through mounting, a new render and unmounting. A test can take it out of result
 * once, since the hook changes `current` in place.
 */
import { renderHook } from '@testing-library/react-native';

import { useMountedRef } from './useMountedRef';

describe('useMountedRef', () => {
  it('is true while mounted and false once unmounted', () => {
    const { result, unmount } = renderHook(() => useMountedRef());
    const mounted = result.current;
    expect(mounted.current).toBe(true);
    unmount();
    expect(mounted.current).toBe(false);
  });

  it('keeps one ref across renders', () => {
    const { result, rerender } = renderHook(() => useMountedRef());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
  });
});
