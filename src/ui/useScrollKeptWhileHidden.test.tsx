/*
 * Drives the scroll-keeping hook with hand-made events and checks which offsets it passes to a
 * mock `scrollTo`. Each test records an offset, hides the list with width 0, shows it with width
 * 412, then advances the fake clock, because the first scroll back waits for an animation frame.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { startFakeClock } from '@/test/fakeClock';

import { useScrollKeptWhileHidden } from './useScrollKeptWhileHidden';

/**
 * Width stays 412, so a height of 0 is what makes the hook ignore an event.
 */
const at = (y: number, height = 700) =>
  ({
    nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 412, height } },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

function keptScroll() {
  const scrollTo = jest.fn();
  const { result } = renderHook(() => useScrollKeptWhileHidden(scrollTo));
  const frame = () => act(() => jest.advanceTimersByTime(20));
  return { scrollTo, kept: () => result.current, frame };
}

beforeEach(startFakeClock);
afterEach(() => jest.useRealTimers());

describe('useScrollKeptWhileHidden', () => {
  it('goes back to where the user left the list, not where the hidden list said it was', () => {
    const { scrollTo, kept, frame } = keptScroll();
    kept().onScroll(at(1756));
    // Hidden, the list is clamped to its collapsed content before it reports its width of 0.
    kept().onScroll(at(0, 0));
    kept().onWidth(0);
    // Ignored despite its full size: width 0 has already stored 1756.
    kept().onScroll(at(0));
    kept().onWidth(412);
    expect(scrollTo).not.toHaveBeenCalled();
    frame();
    expect(scrollTo).toHaveBeenLastCalledWith(1756);
  });

  it('tries again as the content grows until the list is there, then leaves it to the user', () => {
    const { scrollTo, kept, frame } = keptScroll();
    kept().onScroll(at(1756));
    kept().onWidth(0);
    kept().onWidth(412);
    frame();
    kept().onScroll(at(597)); // the content was not yet tall enough
    kept().onContentSizeChange();
    expect(scrollTo).toHaveBeenCalledTimes(2);
    // Arriving within 1 of the target ends the way back, so the next growth scrolls nowhere and
    // 300 counts as the user's own offset.
    kept().onScroll(at(1756));
    kept().onContentSizeChange();
    kept().onScroll(at(300));
    kept().onWidth(0);
    kept().onWidth(412);
    frame();
    expect(scrollTo.mock.calls).toEqual([[1756], [1756], [300]]);
  });

  it('gives up after a dozen tries and does nothing for a list at its top or never hidden', () => {
    const { scrollTo, kept, frame } = keptScroll();
    kept().onWidth(412);
    kept().onWidth(0);
    kept().onWidth(412);
    frame();
    expect(scrollTo).not.toHaveBeenCalled();
    kept().onScroll(at(900));
    kept().onWidth(0);
    kept().onWidth(412);
    frame();
    // The frame used try 1, growths 1 to 11 use tries 2 to 12, and the twelfth growth drops the
    // target.
    for (let growth = 0; growth < 20; growth += 1) kept().onContentSizeChange();
    expect(scrollTo).toHaveBeenCalledTimes(12);
  });
});
