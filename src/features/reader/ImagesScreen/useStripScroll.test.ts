import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { INTERSTITIAL_AFTER_SCROLL_EVENTS, useStripScroll } from './useStripScroll';

const scrolledTo = (y: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 10_000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

function strip(isAppScroll: (offsetY: number) => boolean) {
  const handlers = {
    isAppScroll: jest.fn(isAppScroll),
    onScrollStart: jest.fn(),
    onScrollEnd: jest.fn(),
    onReadOn: jest.fn(),
    onPosition: jest.fn(),
  };
  const hook = renderHook(() => useStripScroll(handlers));
  return { handlers, hook };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('following the strip', () => {
  it.each([
    ["the app's own moves", () => true, false],
    ['moves bringing a focused control into view', () => false, true],
  ])("does not take %s for the reader's scrolling", (_case, isAppScroll, followsFocus) => {
    const { handlers, hook } = strip(isAppScroll);
    act(() => {
      for (let i = 0; i <= INTERSTITIAL_AFTER_SCROLL_EVENTS + 5; i++)
        hook.result.current.onScroll(scrolledTo(4600 + i), followsFocus);
      jest.advanceTimersByTime(1000);
    });
    expect(handlers.onScrollStart).not.toHaveBeenCalled();
    expect(handlers.onReadOn).not.toHaveBeenCalled();
    expect(handlers.onScrollEnd).not.toHaveBeenCalled();
    expect(handlers.onPosition).not.toHaveBeenCalledWith(expect.any(Number), true);
    expect(hook.result.current.movedByReader()).toBe(false);
    // The progress still follows the strip.
    expect(hook.result.current.progressNow()).toBeCloseTo(
      (4600 + INTERSTITIAL_AFTER_SCROLL_EVENTS + 5) / 9200,
    );
  });

  it("counts the reader's scrolling: the overlay goes at its start, the interstitial after enough of it", () => {
    const { handlers, hook } = strip(() => false);
    act(() => {
      for (let i = 1; i <= INTERSTITIAL_AFTER_SCROLL_EVENTS; i++)
        hook.result.current.onScroll(scrolledTo(i * 10));
    });
    expect(handlers.onScrollStart).toHaveBeenCalledTimes(1);
    expect(handlers.onReadOn).not.toHaveBeenCalled();
    act(() => hook.result.current.onScroll(scrolledTo(300)));
    expect(handlers.onReadOn).toHaveBeenCalled();
    expect(handlers.onPosition).toHaveBeenLastCalledWith(300 / 9200, true);
    expect(hook.result.current.movedByReader()).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(handlers.onScrollEnd).toHaveBeenCalledTimes(1);
  });
});
