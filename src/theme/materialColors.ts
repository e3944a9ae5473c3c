import { toCss } from './color';

/**
 * Material swatches for colours that carry a fixed meaning in every theme: roles of comment
 * authors, VIP, favourites, and the shades laid over cover pictures.
 */
export const material = {
  red500: toCss(0xfff44336),
  red700: toCss(0xffd32f2f),
  purple500: toCss(0xff9c27b0),
  purple700: toCss(0xff7b1fa2),
  purple400: toCss(0xffab47bc),
  purple300: toCss(0xffba68c8),
  green500: toCss(0xff4caf50),
  green700: toCss(0xff388e3c),
  orange500: toCss(0xffff9800),
  orange800: toCss(0xffef6c00),
  teal500: toCss(0xff009688),
  teal700: toCss(0xff00796b),
  deepPurple500: toCss(0xff673ab7),
  deepPurple700: toCss(0xff512da8),
  grey300: toCss(0xffe0e0e0),
  grey500: toCss(0xff9e9e9e),
  grey600: toCss(0xff757575),
  grey800: toCss(0xff424242),
  goldenrod: toCss(0xffdaa520),
  white: toCss(0xffffffff),
  black30: toCss(0x4d000000),
  black70: toCss(0xb3000000),
} as const;
