import type { Argb } from './color';

export const THEME_TYPES = [
  'orvane',
  'pink',
  'red',
  'green',
  'purple',
  'orange',
  'teal',
  'amber',
  'brown',
  'cyan',
] as const;

export type ThemeType = (typeof THEME_TYPES)[number];
export type ThemeMode = 'system' | 'light' | 'dark';
export type Brightness = 'light' | 'dark';

export interface ThemeData {
  colorScheme: {
    brightness: Brightness;
    primary: Argb;
    onPrimary: Argb;
    secondary: Argb;
    onSecondary: Argb;
    error: Argb;
    onError: Argb;
    surface: Argb;
    onSurface: Argb;
    background: Argb;
    onBackground: Argb;
  };
  primaryColor: Argb;
  primarySwatch: string;
  scaffoldBackgroundColor: Argb;
  cardColor: Argb;
  dividerColor: Argb;
  appBar: { background: Argb; foreground: Argb; elevation: number; iconColor: Argb; titleSize: number };
  text: { bodyLarge: Argb; bodyMedium: Argb };
}

interface Palette {
  primary: Argb;
  secondary: Argb;
  surface: Argb;
  background: Argb;
  swatch: string;
}

const palette = (
  primary: Argb,
  secondary: Argb,
  surface: Argb,
  background: Argb,
  swatch: string,
): Palette => ({
  primary,
  secondary,
  surface,
  background,
  swatch,
});

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const BLACK_87 = 0xdd000000;

// primary, secondary, surface (= card and app bar), background, primary swatch
const DARK: Record<ThemeType, Palette> = {
  orvane: palette(0xff5a8bc7, 0xff7ba3d4, 0xff2a3441, 0xff1e2a3a, 'indigo'),
  pink: palette(0xffc2185b, 0xffe91e63, 0xff4a2a3a, 0xff3d1a2f, 'pink'),
  red: palette(0xffd32f2f, 0xffe57373, 0xff4a2a2a, 0xff3d1f1f, 'red'),
  green: palette(0xff388e3c, 0xff4caf50, 0xff2a3a2d, 0xff1b2e1f, 'green'),
  purple: palette(0xff7b1fa2, 0xff9c27b0, 0xff3a2a4a, 0xff2d1b3d, 'deepPurple'),
  orange: palette(0xfff57c00, 0xffff9800, 0xff4a3a2a, 0xff3d2a1c, 'deepOrange'),
  teal: palette(0xff00695c, 0xff00897b, 0xff2a4a4a, 0xff1c3e3e, 'teal'),
  amber: palette(0xffff8f00, 0xffffa000, 0xff4a4a2a, 0xff403c20, 'amber'),
  brown: palette(0xff5d4037, 0xff6d4c41, 0xff4a3a2a, 0xff3e2723, 'brown'),
  cyan: palette(0xff00acc1, 0xff00bcd4, 0xff1a4a4a, 0xff0a3b42, 'cyan'),
};

// primary (= app-bar icons), secondary, surface, background, primary swatch; cards are white
const LIGHT: Record<ThemeType, Palette> = {
  orvane: palette(0xff7bb3f0, 0xff9bc4f7, 0xfff8fbff, 0xfff0f7ff, 'blue'),
  pink: palette(0xfff48fb1, 0xfff8bbd9, 0xfffef7fb, 0xfffdf2f8, 'pink'),
  red: palette(0xffef5350, 0xffff8a80, 0xfffffbfb, 0xfffff5f5, 'red'),
  green: palette(0xff66bb6a, 0xff81c784, 0xfff8fdf8, 0xfff1f8e9, 'green'),
  purple: palette(0xffab47bc, 0xffba68c8, 0xfffbf7fc, 0xfff3e5f5, 'purple'),
  orange: palette(0xffffb74d, 0xffffcc80, 0xfffffdf7, 0xfffff8e1, 'orange'),
  teal: palette(0xff4db6ac, 0xff80cbc4, 0xfff7fdfc, 0xffe0f2f1, 'teal'),
  amber: palette(0xffffca28, 0xffffd54f, 0xfffffdf7, 0xfffff8e1, 'amber'),
  brown: palette(0xff8d6e63, 0xffa1887f, 0xfff7f5f4, 0xffefebe9, 'brown'),
  cyan: palette(0xff26c6da, 0xff4dd0e1, 0xfff7fdff, 0xffe0fcff, 'cyan'),
};

function darkTheme(p: Palette): ThemeData {
  return {
    colorScheme: {
      brightness: 'dark',
      primary: p.primary,
      onPrimary: BLACK,
      secondary: p.secondary,
      onSecondary: BLACK,
      error: 0xffe57373,
      onError: BLACK,
      surface: p.surface,
      onSurface: WHITE,
      background: p.background,
      onBackground: WHITE,
    },
    primaryColor: p.primary,
    primarySwatch: p.swatch,
    scaffoldBackgroundColor: p.background,
    cardColor: p.surface,
    dividerColor: 0xff616161,
    appBar: { background: p.surface, foreground: WHITE, elevation: 0, iconColor: WHITE, titleSize: 20 },
    text: { bodyLarge: WHITE, bodyMedium: 0xb3ffffff },
  };
}

function lightTheme(p: Palette): ThemeData {
  return {
    colorScheme: {
      brightness: 'light',
      primary: p.primary,
      onPrimary: WHITE,
      secondary: p.secondary,
      onSecondary: BLACK,
      error: 0xffffb3b3,
      onError: WHITE,
      surface: p.surface,
      onSurface: BLACK,
      background: p.background,
      onBackground: BLACK,
    },
    primaryColor: p.primary,
    primarySwatch: p.swatch,
    scaffoldBackgroundColor: p.background,
    cardColor: WHITE,
    dividerColor: 0xffe0e0e0,
    appBar: { background: WHITE, foreground: BLACK_87, elevation: 1, iconColor: p.primary, titleSize: 20 },
    text: { bodyLarge: BLACK_87, bodyMedium: 0x8a000000 },
  };
}

/** The theme record of one type and variant, built anew from the fixed values on every call. */
function recordsOf(build: (type: ThemeType) => ThemeData): Record<ThemeType, ThemeData> {
  return Object.fromEntries(THEME_TYPES.map((type) => [type, build(type)])) as Record<ThemeType, ThemeData>;
}

// Built once: views compare records by identity to know the colours changed.
const RECORDS: Record<Brightness, Record<ThemeType, ThemeData>> = {
  dark: recordsOf((type) => darkTheme(DARK[type])),
  light: recordsOf((type) => lightTheme(LIGHT[type])),
};

export function themeData(type: ThemeType, brightness: Brightness): ThemeData {
  return RECORDS[brightness][type];
}

/** Text forms kept in the preferences store ("ThemeType.teal", "ThemeMode.dark"). */
export const themeTypeText = (type: ThemeType): string => `ThemeType.${type}`;
export const themeModeText = (mode: ThemeMode): string => `ThemeMode.${mode}`;

export function parseThemeType(text: string): ThemeType {
  const name = text.startsWith('ThemeType.') ? text.slice('ThemeType.'.length) : '';
  return (THEME_TYPES as readonly string[]).includes(name) ? (name as ThemeType) : 'orvane';
}

export function parseThemeMode(text: string): ThemeMode {
  if (text === 'ThemeMode.dark') return 'dark';
  if (text === 'ThemeMode.light') return 'light';
  return 'system';
}
