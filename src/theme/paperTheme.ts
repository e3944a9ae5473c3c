import { DarkTheme as NavigationDark, DefaultTheme as NavigationLight } from '@react-navigation/native';
import type { Theme as NavigationTheme } from '@react-navigation/native';
import type { MD3Theme } from 'react-native-paper';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { textOn, toCss, withOpacity } from './color';
import { brightnessShades } from './palette';
import { textColorsOf } from './textColors';
import type { ThemeData } from './themes';

/**
 * The material controls' theme, taken from a theme record. The controls draw their labels in
 * `primary` (text and outlined buttons, fields) and `error`, so those are the readable text colours
 * of the theme; labels on filled controls take white or black by what reads on the fill.
 */
export function toPaperTheme(data: ThemeData): MD3Theme {
  const scheme = data.colorScheme;
  const isDark = scheme.brightness === 'dark';
  const shades = brightnessShades[scheme.brightness];
  const readable = textColorsOf(data);
  const text = toCss(shades.text);
  const base = isDark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark: isDark,
    colors: {
      ...base.colors,
      primary: readable.primary,
      onPrimary: textOn(readable.primary),
      primaryContainer: withOpacity(scheme.primary, 0.2),
      onPrimaryContainer: text,
      secondary: readable.secondary,
      onSecondary: textOn(readable.secondary),
      secondaryContainer: withOpacity(scheme.secondary, 0.25),
      onSecondaryContainer: text,
      error: readable.error,
      onError: textOn(readable.error),
      surface: toCss(scheme.surface),
      onSurface: toCss(scheme.onSurface),
      surfaceVariant: toCss(data.cardColor),
      onSurfaceVariant: readable.textSecondary,
      background: toCss(scheme.background),
      onBackground: toCss(scheme.onBackground),
      outline: toCss(shades.border),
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

/** The navigation container's theme (screen background, headers, borders), from a theme record. */
export function toNavigationTheme(data: ThemeData): NavigationTheme {
  const isDark = data.colorScheme.brightness === 'dark';
  const base = isDark ? NavigationDark : NavigationLight;
  return {
    ...base,
    dark: isDark,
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
