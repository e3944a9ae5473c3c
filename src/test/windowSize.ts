import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/** Gives the window another width and system font scale, as a phone's settings or a zoomed page do. */
export function setWindow({ width, fontScale }: { width: number; fontScale: number }): void {
  const window = { ...initial.window, width, fontScale };
  act(() => Dimensions.set({ window, screen: { ...initial.screen, width, fontScale } }));
}

/** Back to the window the tests start with. */
export function resetWindow(): void {
  act(() => Dimensions.set(initial));
}
