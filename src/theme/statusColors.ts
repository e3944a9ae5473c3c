import { toCss } from './color';

/** Message-bar colours: the same green and red in every theme, so outcomes read alike everywhere. */
export const statusColors = {
  success: toCss(0xff43a047),
  error: toCss(0xffe53935),
  info: toCss(0xff323232),
  onStatus: toCss(0xffffffff),
} as const;
