/** Colours are written as ARGB numbers (0xAARRGGBB) and handed to views as #RRGGBBAA text. */
export type Argb = number;

const hex2 = (value: number): string => value.toString(16).padStart(2, '0').toUpperCase();

export function toCss(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
  return alpha === 0xff ? rgb : `${rgb}${hex2(alpha)}`;
}

/** The same colour at another opacity (0..1), for tints and shadows. */
export function withOpacity(argb: Argb, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return toCss(((alpha << 24) | (argb & 0xffffff)) >>> 0);
}

/** A colour as the accessors give it ("#RRGGBB" or "#RRGGBBAA") at another opacity (0..1). */
export function fadeCss(css: string, opacity: number): string {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(css);
  if (!match) return css;
  return withOpacity(parseInt(match[1], 16), opacity);
}

type Rgba = [number, number, number, number];

const RGB_FUNCTION = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** "#RRGGBB", "#RRGGBBAA" or "rgb(a)(…)", as the material controls' own colours are written. */
function parseCss(css: string): Rgba | null {
  const rgbFunction = RGB_FUNCTION.exec(css);
  if (rgbFunction) {
    const [r, g, b] = rgbFunction.slice(1, 4).map(Number);
    return [r, g, b, rgbFunction[4] === undefined ? 1 : Number(rgbFunction[4])];
  }
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(css);
  if (!match) return null;
  const rgb = parseInt(match[1], 16);
  const alpha = match[2] === undefined ? 1 : parseInt(match[2], 16) / 255;
  return [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff, alpha];
}

const cssOf = ([r, g, b]: Rgba): string => `#${[r, g, b].map((part) => hex2(Math.round(part))).join('')}`;

/** A see-through colour as it shows over an opaque one. */
function over([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba {
  return [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const linear = (part: number) => {
    const c = part / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function ratio(foreground: Rgba, background: Rgba): number {
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** A see-through colour as it shows over an opaque `background` (an opaque one is itself). */
export function shownOver(color: string, background: string): string {
  const [fg, bg] = [parseCss(color), parseCss(background)];
  return fg && bg ? cssOf(over(fg, bg)) : color;
}

/** Body text needs 4.5:1 against what is behind it (large text 3:1). */
export const TEXT_CONTRAST = 4.5;

/**
 * The contrast ratio (1..21) of text in `foreground` over an opaque `background`, both "#RRGGBB" or
 * "#RRGGBBAA"; a see-through foreground is taken as it shows over the background.
 */
export function contrastRatio(foreground: string, background: string): number {
  const [fg, bg] = [parseCss(foreground), parseCss(background)];
  if (!fg || !bg) return 1;
  return ratio(over(fg, bg), bg);
}

const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** Text on a filled `background`: white while it reads there, black where white would not. */
export function textOn(background: string, minimum = TEXT_CONTRAST): string {
  return contrastRatio(WHITE, background) >= minimum ? WHITE : BLACK;
}

/**
 * `color` as text on `background`: itself when it reads there, else moved toward white (on a dark
 * background) or black (on a light one) just far enough to reach `minimum`, so it keeps its hue.
 */
export function legibleOn(color: string, background: string, minimum = TEXT_CONTRAST): string {
  const [fg, bg] = [parseCss(color), parseCss(background)];
  if (!fg || !bg) return color;
  const shown = over(fg, bg);
  if (ratio(shown, bg) >= minimum) return color;
  const toward: Rgba = luminance(bg) < 0.18 ? [255, 255, 255, 1] : [0, 0, 0, 1];
  for (let step = 1; step <= 20; step += 1) {
    // Judged as written out: rounding the channels can take a mix that just reaches the minimum below it.
    const mixed = cssOf(over([...toward.slice(0, 3), step / 20] as Rgba, shown));
    const written = parseCss(mixed);
    if (written && ratio(written, bg) >= minimum) return mixed;
  }
  return cssOf(toward);
}
