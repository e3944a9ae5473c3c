import type { Argb } from './color';
import { toCss } from './color';
import type { Brightness } from './themes';

/**
 * Colours that stay the same in every theme, so that what they mean reads alike everywhere: coins
 * are amber, outcomes green or red, text on the gradient bars white, video surfaces black.
 */
export const argb = {
  black: 0xff000000,
  white: 0xffffffff,
} as const satisfies Record<string, Argb>;

export const palette = {
  /** Text and icons drawn on the gradient application bars and gradient buttons. */
  onGradient: toCss(argb.white),
  coinAmber: toCss(0xffffc107),
  onCoinAmber: toCss(argb.black),
  /** Red 700: the lightest red that still carries white text at 4.5:1. */
  badge: toCss(0xffd32f2f),
  onBadge: toCss(argb.white),
  plusGreen: toCss(0xff4caf50),
  /** VIP marks: the shield of VIP-only chapters and the VIP dialog. */
  vipPurple: toCss(0xff9c27b0),
  /** Behind a dialog that covers the whole application. */
  scrim: toCss(0x8a000000),
  overlayLabel: toCss(0xdd000000),
  onOverlayLabel: toCss(argb.white),
  videoBackground: toCss(argb.black),
  videoText: toCss(argb.white),
  videoTextDim: toCss(0xb3ffffff),
  /** The reader: pages on black, its bars shading from 70 % black to clear, white text over them. */
  readerBackground: toCss(argb.black),
  /** The strip's other backgrounds a reader may choose, and the text drawn on the light one. */
  readerDarkGrey: toCss(0xff212121),
  readerWhite: toCss(argb.white),
  onReaderLight: toCss(0xff212121),
  onReader: toCss(argb.white),
  onReaderDim: toCss(0xffbdbdbd),
  readerShade: [toCss(0xb3000000), toCss(0x00000000)],
  readerPill: toCss(0xb3000000),
  readerProgressTrack: toCss(0x4d9e9e9e),
  /**
   * The error box of the account forms: dark red on a pale red fill of its own, so the message reads
   * alike on every theme, light or dark.
   */
  errorBoxText: toCss(0xffb71c1c),
  errorBoxFill: toCss(0xffffebee),
  errorBoxBorder: toCss(0xffef9a9a),
  /**
   * Under the white captions laid on pictures (covers, carousel cards, banners): a fade from clear
   * above the text, then a shade that is at least 60 % black wherever text lies, so white text reads
   * at 4.5:1 even over a white picture. The shade grows with the caption (long titles, large fonts).
   */
  captionFade: [toCss(0x00000000), toCss(0x99000000)],
  captionShade: [toCss(0x99000000), toCss(0xd9000000)],
  /** Small labels laid over a picture (the genres of a featured series, the page dots). */
  overCover: toCss(0x80000000),
  overCoverBorder: toCss(0x4dffffff),
  /** A text field laid on a light theme's gradient bar. */
  fieldOnLightBar: toCss(0xffeeeeee),
  /** Sign-out and other actions that end something. */
  danger: toCss(0xffe53935),
  aboutLogoDark: [toCss(0xff8a2387), toCss(0xffe94057), toCss(0xfff27121)],
  aboutLogoLight: [toCss(0xfff5576c), toCss(0xfff093fb)],
  /** From 30 % to 70 % black over the cover behind a series header. */
  seriesHeaderShade: [toCss(0x4d000000), toCss(0xb3000000)],
  /** The series header's genre chips and buttons over its cover: 70 % black. */
  overCoverDark: toCss(0xb3000000),
} as const;

/**
 * Material hues that keep their meaning in every theme: the theme swatches, the feedback types, the
 * amber of VIP membership and the orange of a pending request.
 */
export const hues = {
  blue: toCss(0xff2196f3),
  indigo: toCss(0xff3f51b5),
  pink: toCss(0xffe91e63),
  pink700: toCss(0xffc2185b),
  red: toCss(0xfff44336),
  red900: toCss(0xffb71c1c),
  green: toCss(0xff4caf50),
  green800: toCss(0xff2e7d32),
  purple: toCss(0xff9c27b0),
  deepPurple: toCss(0xff673ab7),
  orange: toCss(0xffff9800),
  deepOrange: toCss(0xffff5722),
  teal: toCss(0xff009688),
  teal800: toCss(0xff00695c),
  amber: toCss(0xffffc107),
  amber800: toCss(0xffff8f00),
  brown: toCss(0xff795548),
  brown800: toCss(0xff4e342e),
  cyan: toCss(0xff00bcd4),
  cyan700: toCss(0xff0097a7),
  // Roles of comment authors and VIP, in their material shades.
  red700: toCss(0xffd32f2f),
  purple700: toCss(0xff7b1fa2),
  purple400: toCss(0xffab47bc),
  purple300: toCss(0xffba68c8),
  green700: toCss(0xff388e3c),
  orange800: toCss(0xffef6c00),
  teal700: toCss(0xff00796b),
  deepPurple700: toCss(0xff512da8),
  goldenrod: toCss(0xffdaa520),
  grey300: toCss(0xffe0e0e0),
  grey500: toCss(0xff9e9e9e),
  grey600: toCss(0xff757575),
  grey800: toCss(0xff424242),
} as const;

/**
 * The colour of each kind of notification (the favourite heart shares the red). ARGB numbers, so
 * that views derive their tints from them.
 */
export const kindColors = {
  like: 0xfff44336,
  reply: 0xff2196f3,
  comment: 0xff4caf50,
  book: 0xff9c27b0,
  pink: 0xffe91e63,
} as const satisfies Record<string, Argb>;

/** Message-bar colours: green and red dark enough (800) for white text at 4.5:1. */
export const statusColors = {
  success: toCss(0xff2e7d32),
  warning: toCss(0xfffb8c00),
  error: toCss(0xffc62828),
  info: toCss(0xff323232),
  onStatus: toCss(argb.white),
} as const;

export interface BrightnessShades {
  text: Argb;
  textSecondary: Argb;
  textTertiary: Argb;
  border: Argb;
  success: Argb;
}

/** Text, border and success colours: every theme of one brightness shares them. */
export const brightnessShades: Record<Brightness, BrightnessShades> = {
  dark: {
    text: argb.white,
    textSecondary: 0xb3ffffff,
    textTertiary: 0x62ffffff,
    border: 0xff424242,
    success: 0xff69f0ae,
  },
  light: {
    text: argb.black,
    textSecondary: 0x8a000000,
    textTertiary: 0x61000000,
    border: 0xffe0e0e0,
    success: 0xff4caf50,
  },
};
