import { Appearance } from 'react-native';

/** True when the platform is currently in dark mode. */
export function platformIsDark(): boolean {
  return Appearance.getColorScheme() === 'dark';
}

/** Calls back on every platform light/dark change; returns the unsubscribe function. */
export function onPlatformBrightnessChange(callback: (isDark: boolean) => void): () => void {
  const subscription = Appearance.addChangeListener(({ colorScheme }) => callback(colorScheme === 'dark'));
  return () => subscription.remove();
}
