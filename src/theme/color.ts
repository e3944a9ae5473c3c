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
