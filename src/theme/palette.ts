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
  badge: toCss(0xfff44336),
  onBadge: toCss(argb.white),
  plusGreen: toCss(0xff4caf50),
  /** Behind a dialog that covers the whole application. */
  scrim: toCss(0x8a000000),
  overlayLabel: toCss(0xdd000000),
  onOverlayLabel: toCss(argb.white),
  videoBackground: toCss(argb.black),
  videoText: toCss(argb.white),
  videoTextDim: toCss(0xb3ffffff),
  /**
   * The error box of the account forms: dark red on a pale red fill of its own, so the message reads
   * alike on every theme, light or dark.
   */
  errorBoxText: toCss(0xffb71c1c),
  errorBoxFill: toCss(0xffffebee),
  errorBoxBorder: toCss(0xffef9a9a),
  /** From clear to dark under the title of a cover. */
  coverShade: [toCss(0x00000000), toCss(0xd9000000)],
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

/** Message-bar colours. */
export const statusColors = {
  success: toCss(0xff43a047),
  error: toCss(0xffe53935),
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
