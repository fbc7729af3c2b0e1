/*
 * Drives the hook through its setters and finishLoad, reading result.current again after each step
 * because every render returns a new object. The last two cases cover a load that outlives its
 * render: finishLoad stays the same function, and it changes nothing after unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoadFlags } from './useLoadFlags';

describe('useLoadFlags', () => {
  it('starts loading and not refreshing', () => {
    const { result } = renderHook(() => useLoadFlags());
    expect(result.current).toMatchObject({ loading: true, refreshing: false });
    expect(result.current.mounted.current).toBe(true);
  });

  it('starts idle when asked to, and then works the same', () => {
    const { result } = renderHook(() => useLoadFlags({ loadingAtMount: false }));
    expect(result.current).toMatchObject({ loading: false, refreshing: false });
    act(() => result.current.setLoading(true));
    expect(result.current.loading).toBe(true);
    act(() => result.current.finishLoad());
    expect(result.current).toMatchObject({ loading: false, refreshing: false });
  });

  it('finishLoad clears both flags, however often it runs', () => {
    const { result } = renderHook(() => useLoadFlags());
    act(() => result.current.setRefreshing(true));
    expect(result.current).toMatchObject({ loading: true, refreshing: true });
    act(() => result.current.finishLoad());
    expect(result.current).toMatchObject({ loading: false, refreshing: false });
    // The updates are batched in call order, so the true is overwritten by false before the next
    // render. finishLoad checks only the mounted ref, never a flag, so its second call makes no
    // difference.
    act(() => {
      result.current.setLoading(true);
      result.current.finishLoad();
      result.current.finishLoad();
    });
    expect(result.current).toMatchObject({ loading: false, refreshing: false });
  });

  it('keeps finishLoad and the ref stable across renders', () => {
    const { result } = renderHook(() => useLoadFlags());
    const { finishLoad, mounted } = result.current;
    act(() => result.current.setRefreshing(true));
    expect(result.current.finishLoad).toBe(finishLoad);
    expect(result.current.mounted).toBe(mounted);
  });

  it('leaves the flags alone once unmounted', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result, unmount } = renderHook(() => useLoadFlags());
    const { finishLoad, mounted } = result.current;
    unmount();
    // The unmount cleanup has already set the ref to false, so this late call stops at its check
    // and reaches neither setter.
    finishLoad();
    expect(mounted.current).toBe(false);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
