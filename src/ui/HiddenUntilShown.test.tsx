import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { HiddenUntilShown } from './HiddenUntilShown';
import { useEntranceAnimation } from './useEntranceAnimation';

const FADE_MS = 100;

function FadingIn() {
  const opacity = useEntranceAnimation(FADE_MS);
  return <Animated.View testID="fading" style={{ opacity }} />;
}

describe('HiddenUntilShown', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keeps a tree built ahead away from screen readers, and starts its entrance only once shown', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = render(
      <HiddenUntilShown shown={false}>
        <FadingIn />
      </HiddenUntilShown>,
    );
    expect(timing).not.toHaveBeenCalled();
    expect(screen.queryByTestId('fading')).toBeNull();
    const fading = screen.getByTestId('fading', { includeHiddenElements: true });
    expect(fading).not.toBeVisible();
    expect(fading).toHaveStyle({ opacity: 0 });

    rerender(
      <HiddenUntilShown shown>
        <FadingIn />
      </HiddenUntilShown>,
    );
    // The same view, now reachable, at the start of its fade.
    expect(screen.getByTestId('fading')).toBe(fading);
    expect(fading).toHaveStyle({ opacity: 0 });
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: FADE_MS }),
    );
  });
});
