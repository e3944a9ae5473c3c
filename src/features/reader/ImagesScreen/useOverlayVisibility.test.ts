import { act, renderHook } from '@testing-library/react-native';

import { useOverlayVisibility } from './useOverlayVisibility';

describe('the overlay of the reader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hides 3 idle seconds after opening, not before, and not while loading', () => {
    const { result, rerender } = renderHook(
      ({ loading }: { loading: boolean }) => useOverlayVisibility(loading),
      {
        initialProps: { loading: true },
      },
    );
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current.showUI).toBe(true);
    rerender({ loading: false });
    act(() => result.current.recordInteraction());
    act(() => jest.advanceTimersByTime(2500));
    expect(result.current.showUI).toBe(true);
    act(() => jest.advanceTimersByTime(500));
    expect(result.current.showUI).toBe(false);
  });

  it('hides when scrolling starts, stays hidden while it scrolls, and after a tap hides again 3 s later', () => {
    const { result } = renderHook(() => useOverlayVisibility(false));
    act(() => result.current.scrollStarted());
    expect(result.current.showUI).toBe(false);
    act(() => result.current.toggleUI());
    expect(result.current.showUI).toBe(true);
    // Still scrolling: the idle rule waits.
    act(() => jest.advanceTimersByTime(10_000));
    expect(result.current.showUI).toBe(true);
    act(() => result.current.scrollEnded());
    act(() => result.current.toggleUI());
    act(() => result.current.toggleUI());
    act(() => jest.advanceTimersByTime(2000));
    expect(result.current.showUI).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.showUI).toBe(false);
  });

  it('stops checking once the reader is gone', () => {
    const { unmount } = renderHook(() => useOverlayVisibility(false));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
