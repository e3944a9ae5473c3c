import { useObservable } from '@/lib/useObservable';
import { palette } from '@/theme/palette';

import type { ReaderBackground, ReaderPageGap } from '../readerPreferences';
import { readerPreferences } from '../readerPreferences';

export interface StripLook {
  background: string;
  /** Text drawn straight on the strip (the end card). */
  text: string;
  pageGap: number;
}

const BACKGROUNDS: Record<ReaderBackground, { background: string; text: string }> = {
  black: { background: palette.readerBackground, text: palette.onReader },
  darkGrey: { background: palette.readerDarkGrey, text: palette.onReader },
  white: { background: palette.readerWhite, text: palette.onReaderLight },
};

const GAPS: Record<ReaderPageGap, number> = { none: 0, small: 8 };

/** The strip's colours and page gap from the reader's preferences; redraws when they change. */
export function useStripLook(): StripLook {
  const preferences = useObservable(readerPreferences());
  return { ...BACKGROUNDS[preferences.background], pageGap: GAPS[preferences.pageGap] };
}
