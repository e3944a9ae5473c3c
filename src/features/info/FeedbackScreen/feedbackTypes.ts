import type { ThemeProvider } from '@/state/ThemeProvider';
import { fadeCss } from '@/theme/color';
import { hues } from '@/theme/palette';
import { readableOnTint } from '@/theme/textColors';
import type { ThemeType } from '@/theme/themes';
import type { IconName } from '@/ui/icons';

export interface FeedbackType {
  /** What the server is sent. */
  number: number;
  label: string;
  icon: IconName;
  hint: string;
  color: string;
  /** The theme of the same hue, under which the theme's own primary colour is used instead. */
  sameHueTheme: ThemeType;
}

export const FEEDBACK_TYPES: readonly FeedbackType[] = [
  {
    number: 1,
    label: 'Öneri',
    icon: 'lightbulb',
    hint: 'Önerinizi detaylı olarak yazın...',
    color: hues.green,
    sameHueTheme: 'green',
  },
  {
    number: 2,
    label: 'Sorun',
    icon: 'bug-report',
    hint: 'Karşılaştığınız sorunu detaylı olarak açıklayın...',
    color: hues.red,
    sameHueTheme: 'red',
  },
  {
    number: 3,
    label: 'İçerik İsteği',
    icon: 'library-books',
    hint: 'İstediğiniz içeriği detaylı olarak belirtin...',
    color: hues.blue,
    sameHueTheme: 'orvane',
  },
  {
    number: 4,
    label: 'Diğer',
    icon: 'help-outline',
    hint: 'Düşüncelerinizi detaylı olarak yazın...',
    color: hues.orange,
    sameHueTheme: 'orange',
  },
];

/** A type's colour; the theme's primary when the theme has the same hue (it reads better there). */
export function feedbackTypeColor(type: FeedbackType, theme: ThemeProvider): string {
  return theme.themeType === type.sameHueTheme ? theme.getPrimary() : type.color;
}

/** A selected chip: its type's colour, that colour's 10 % tint as the fill, and a label that reads on it. */
export function markedChipColors(type: FeedbackType, theme: ThemeProvider) {
  const color = feedbackTypeColor(type, theme);
  const tint = fadeCss(color, 0.1);
  return { color, tint, label: readableOnTint(color, tint, theme.getBackground()) };
}

export const MIN_FEEDBACK_LENGTH = 10;
/** The longest message the site keeps. */
export const MAX_FEEDBACK_LENGTH = 5000;

/** The message's fault, or null when it may be sent; judged on the text without outer blanks. */
export function feedbackError(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return 'Lütfen geribildirim içeriğini yazın';
  if (trimmed.length < MIN_FEEDBACK_LENGTH) return 'Lütfen daha detaylı bir geribildirim yazın';
  if (trimmed.length > MAX_FEEDBACK_LENGTH)
    return `Geribildirim en fazla ${MAX_FEEDBACK_LENGTH} karakter olabilir`;
  return null;
}
