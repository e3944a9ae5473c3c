import { legibleOn, shownOver, toCss } from './color';
import { brightnessShades } from './palette';
import type { ThemeData } from './themes';

/** The backgrounds a theme lays text on: the page, the surface, the cards and the plain app bars. */
export const SURFACE_ROLES = ['background', 'surface', 'card', 'appBar'] as const;
export type SurfaceRole = (typeof SURFACE_ROLES)[number];

/** The theme colours screens draw text in. */
export const TEXT_ROLES = [
  'text',
  'textSecondary',
  'textTertiary',
  'primary',
  'secondary',
  'error',
  'success',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];

export function surfacesOf(data: ThemeData): Record<SurfaceRole, string> {
  return {
    background: toCss(data.scaffoldBackgroundColor),
    surface: toCss(data.colorScheme.surface),
    card: toCss(data.cardColor),
    appBar: toCss(data.appBar.background),
  };
}

/** The theme's own colour of each text role, before it is made readable. */
export function rawTextColorsOf(data: ThemeData): Record<TextRole, string> {
  const shades = brightnessShades[data.colorScheme.brightness];
  return {
    text: toCss(shades.text),
    textSecondary: toCss(shades.textSecondary),
    textTertiary: toCss(shades.textTertiary),
    primary: toCss(data.colorScheme.primary),
    secondary: toCss(data.colorScheme.secondary),
    error: toCss(data.colorScheme.error),
    success: toCss(shades.success),
  };
}

const cache = new WeakMap<ThemeData, Record<TextRole, string>>();

/**
 * Each text role of a theme as it is drawn: the theme's colour where it reads at 4.5:1 on every
 * background of the theme, else moved toward white (dark themes) or black (light ones) just far
 * enough, so a pale light-theme primary still reads as that hue. One colour per role serves every
 * background, so a text moved from a card to the page needs no second choice.
 */
export function textColorsOf(data: ThemeData): Record<TextRole, string> {
  const known = cache.get(data);
  if (known) return known;
  const surfaces = Object.values(surfacesOf(data));
  const raw = rawTextColorsOf(data);
  const readable = Object.fromEntries(
    TEXT_ROLES.map((role) => [
      role,
      surfaces.reduce((color, surface) => legibleOn(color, surface), raw[role]),
    ]),
  ) as Record<TextRole, string>;
  cache.set(data, readable);
  return readable;
}

/** `text` on a see-through `tint` laid over `under` (a card tinted green, say), moved to read there. */
export function readableOnTint(text: string, tint: string, under: string): string {
  return legibleOn(text, shownOver(tint, under));
}
