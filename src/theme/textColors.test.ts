/*
 * Holds text to the 4.5:1 minimum on its background, for every theme in both brightnesses and for
 * the colours all themes share. The contrast checks gather text and background pairs, pass them
 * through one filter and expect an empty list. Pairs come from the role tables, from names where
 * onX is drawn on X, and from hand-written lists where names do not match.
 */
import { contrastRatio, shownOver, TEXT_CONTRAST, textOn } from './color';
import { palette, statusColors } from './palette';
import { toNavigationTheme, toPaperTheme } from './paperTheme';
import { rawTextColorsOf, SURFACE_ROLES, surfacesOf, TEXT_ROLES, textColorsOf } from './textColors';
import type { Brightness } from './themes';
import { THEME_TYPES, themeData } from './themes';

const BRIGHTNESSES: Brightness[] = ['dark', 'light'];
const EVERY_THEME = THEME_TYPES.flatMap((type) =>
  BRIGHTNESSES.map((brightness) => [type, brightness] as const),
);

type Pair = { text: string; on: string; where: string };

/** Every pair below 4.5:1, named, so a failure says which text on which background. */
function unreadable(pairs: Pair[]): string[] {
  // A colour that cannot be parsed gets ratio 1 and so is listed too. Only the message is rounded:
  // 4.497 fails although it prints as 4.50.
  return pairs
    .filter(({ text, on }) => contrastRatio(text, on) < TEXT_CONTRAST)
    .map(({ text, on, where }) => `${where}: ${text} on ${on} = ${contrastRatio(text, on).toFixed(2)}`);
}

/** `onX` against `X` for every such pair of names in a colour table, see-through ones over `under`. */
function onPairs(colors: Record<string, unknown>, under: string, prefix: string): Pair[] {
  // The fill's name is the key without its prefix, first letter lowered: onPrimary looks up
  // primary.
  return Object.keys(colors).flatMap((key) => {
    // Disabled controls are exempt from the minimum.
    const base =
      key.startsWith('on') && !key.endsWith('Disabled') ? key[2].toLowerCase() + key.slice(3) : null;
    const [text, fill] = [colors[key], base === null ? undefined : colors[base]];
    // A name without a matching fill drops out silently, such as onReader in the palette, which
    // has no reader entry; such a pair is checked only where it is written out by hand.
    if (typeof text !== 'string' || typeof fill !== 'string') return [];
    // The ratio ignores a background's own opacity, so a tint such as primaryContainer at 20 % is
    // first flattened over what lies under it.
    return [{ text, on: shownOver(fill, under), where: `${prefix}.${key} on ${base}` }];
  });
}

describe('text colours of every theme and mode', () => {
  it('at least one role of some theme is moved, so the check below is not trivially met', () => {
    const moved = EVERY_THEME.filter(([type, brightness]) => {
      const data = themeData(type, brightness);
      const [raw, readable] = [rawTextColorsOf(data), textColorsOf(data)];
      // A role that already reads comes back as the identical string, so a difference means it was
      // moved.
      return TEXT_ROLES.some((role) => raw[role] !== readable[role]);
    });
    expect(moved.map(([type, brightness]) => `${type}/${brightness}`)).toEqual(
      expect.arrayContaining(['orvane/light', 'amber/light', 'red/dark']),
    );
  });

  it.each(EVERY_THEME)(
    '%s %s: every text role reads on every background of the theme',
    (type, brightness) => {
      const data = themeData(type, brightness);
      const surfaces = surfacesOf(data);
      const readable = textColorsOf(data);
      // Roles are adjusted for one surface after another, so the final colour is measured against
      // all four again, in case a later move spoiled an earlier one.
      const pairs = TEXT_ROLES.flatMap((role) =>
        SURFACE_ROLES.map((surface) => ({
          text: readable[role],
          on: surfaces[surface],
          where: `${role} on ${surface}`,
        })),
      );
      expect(unreadable(pairs)).toEqual([]);
    },
  );

  it.each(EVERY_THEME)(
    '%s %s: every label of the material controls reads on what it is drawn on',
    (type, brightness) => {
      const data = themeData(type, brightness);
      const { colors } = toPaperTheme(data);
      const surface = colors.surface;
      // The page colour here is the scheme's background, not the scaffold colour the roles were
      // adjusted for.
      const labelsOnSurfaces = (
        ['primary', 'secondary', 'error', 'onSurface', 'onSurfaceVariant'] as const
      ).flatMap((label) =>
        (['surface', 'background', 'surfaceVariant'] as const).map((on) => ({
          text: colors[label],
          on: colors[on],
          where: `paper.${label} on ${on}`,
        })),
      );
      const navigation = toNavigationTheme(data).colors;
      expect(
        unreadable([
          ...onPairs(colors as unknown as Record<string, unknown>, surface, 'paper'),
          ...labelsOnSurfaces,
          { text: navigation.text, on: navigation.card, where: 'navigation.text on card' },
        ]),
      ).toEqual([]);
    },
  );

  it('keeps every role that already reads as the theme gives it', () => {
    const data = themeData('orvane', 'dark');
    const [raw, readable] = [rawTextColorsOf(data), textColorsOf(data)];
    expect(readable.text).toBe(raw.text);
    expect(readable.textSecondary).toBe(raw.textSecondary);
    expect(readable.primary).not.toBe(raw.primary);
  });
});

describe('the fixed colours of the palette', () => {
  it('every text colour named after its fill reads on it', () => {
    // Message bars are measured with the label textOn picks: white reaches only about 2.4:1 on the
    // warning orange, so that one is paired with black.
    expect(
      unreadable([
        ...onPairs(palette, '#000000', 'palette'),
        ...Object.entries(statusColors)
          .filter(([key]) => key !== 'onStatus')
          .map(([key, fill]) => ({ text: textOn(fill), on: fill, where: `message bar ${key}` })),
        { text: palette.errorBoxText, on: palette.errorBoxFill, where: 'error box' },
        { text: palette.onReaderLight, on: palette.readerWhite, where: 'reader, light strip' },
        { text: palette.onReader, on: palette.readerBackground, where: 'reader, black strip' },
        { text: palette.onReaderDim, on: palette.readerDarkGrey, where: 'reader, grey strip' },
        { text: palette.videoTextDim, on: palette.videoBackground, where: 'video' },
      ]),
    ).toEqual([]);
  });

  it.each(EVERY_THEME)(
    '%s %s: a label on a filled theme colour takes white or black by what reads',
    (type, brightness) => {
      const data = themeData(type, brightness);
      const fills = [
        rawTextColorsOf(data).primary,
        rawTextColorsOf(data).secondary,
        textColorsOf(data).primary,
      ];
      // textOn returns black without measuring it. On an opaque fill where white falls just short
      // of 4.5:1, black still reaches about 4.67:1.
      expect(
        unreadable(fills.map((fill) => ({ text: textOn(fill), on: fill, where: `label on ${fill}` }))),
      ).toEqual([]);
    },
  );
});
