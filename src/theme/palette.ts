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
  /** From clear to 80 % black under the text of a banner. */
  bannerShade: [toCss(0x00000000), toCss(0xcc000000)],
  /** Small labels laid over a picture (the genres of a featured series, the page dots). */
  overCover: toCss(0x80000000),
  overCoverBorder: toCss(0x4dffffff),
  /** A text field laid on a light theme's gradient bar. */
  fieldOnLightBar: toCss(0xffeeeeee),
} as const;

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
