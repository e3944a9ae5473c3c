import { hues } from '@/theme/palette';
import type { ThemeType } from '@/theme/themes';
import { THEME_TYPES } from '@/theme/themes';

import type { IconName } from './icons';

/** How a colour theme is named and pictured wherever the user sees it. */
export interface ThemePresentation {
  label: string;
  icon: IconName;
  /** A diagonal gradient from the first colour (top left) to the second (bottom right). */
  swatch: readonly [string, string];
}

export const THEME_PRESENTATION: Record<ThemeType, ThemePresentation> = {
  orvane: { label: 'Okyanus', icon: 'waves', swatch: [hues.blue, hues.indigo] },
  pink: { label: 'Aşko', icon: 'favorite', swatch: [hues.pink, hues.pink700] },
  red: { label: 'Orvane', icon: 'wb-twilight', swatch: [hues.red, hues.red900] },
  green: { label: 'Kurbik', icon: 'eco', swatch: [hues.green, hues.green800] },
  purple: { label: 'Mor', icon: 'palette', swatch: [hues.purple, hues.deepPurple] },
  orange: { label: 'Turuncu', icon: 'lightbulb', swatch: [hues.orange, hues.deepOrange] },
  teal: { label: 'Orman', icon: 'forest', swatch: [hues.teal, hues.teal800] },
  amber: { label: 'Kehribar', icon: 'wb-sunny', swatch: [hues.amber, hues.amber800] },
  brown: { label: 'Kahverengi', icon: 'terrain', swatch: [hues.brown, hues.brown800] },
  cyan: { label: 'Su', icon: 'water-drop', swatch: [hues.cyan, hues.cyan700] },
};

/** The themes in the order the theme screen lists them (the order of the theme types). */
export const THEME_CHOICES: readonly ThemeType[] = THEME_TYPES;
