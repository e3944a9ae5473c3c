import { DarkTheme as NavigationDark, DefaultTheme as NavigationLight } from '@react-navigation/native';
import type { Theme as NavigationTheme } from '@react-navigation/native';
import type { MD3Theme } from 'react-native-paper';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import type { ThemeProvider } from '@/state/ThemeProvider';

import { toCss, withOpacity } from './color';

/** The material controls' theme, taken from the theme record in force. */
export function toPaperTheme(theme: ThemeProvider): MD3Theme {
  const data = theme.currentTheme;
  const scheme = data.colorScheme;
  const base = theme.isDarkMode ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark: theme.isDarkMode,
    colors: {
      ...base.colors,
      primary: toCss(scheme.primary),
      onPrimary: toCss(scheme.onPrimary),
      primaryContainer: withOpacity(scheme.primary, 0.2),
      onPrimaryContainer: theme.getText(),
      secondary: toCss(scheme.secondary),
      onSecondary: toCss(scheme.onSecondary),
      secondaryContainer: withOpacity(scheme.secondary, 0.25),
      onSecondaryContainer: theme.getText(),
      error: toCss(scheme.error),
      onError: toCss(scheme.onError),
      surface: toCss(scheme.surface),
      onSurface: toCss(scheme.onSurface),
      surfaceVariant: toCss(data.cardColor),
      onSurfaceVariant: theme.getTextSecondary(),
      background: toCss(scheme.background),
      onBackground: toCss(scheme.onBackground),
      outline: theme.getBorder(),
      outlineVariant: toCss(data.dividerColor),
      elevation: {
        ...base.colors.elevation,
        level1: toCss(data.cardColor),
        level2: toCss(data.cardColor),
        level3: toCss(scheme.surface),
      },
    },
  };
}

/** The navigation container's theme (screen background, headers, borders). */
export function toNavigationTheme(theme: ThemeProvider): NavigationTheme {
  const data = theme.currentTheme;
  const base = theme.isDarkMode ? NavigationDark : NavigationLight;
  return {
    ...base,
    dark: theme.isDarkMode,
    colors: {
      ...base.colors,
      primary: toCss(data.colorScheme.primary),
      background: toCss(data.scaffoldBackgroundColor),
      card: toCss(data.appBar.background),
      text: toCss(data.appBar.foreground),
      border: toCss(data.dividerColor),
      notification: toCss(data.colorScheme.error),
    },
  };
}
