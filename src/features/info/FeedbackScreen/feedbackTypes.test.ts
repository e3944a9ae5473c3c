/*
 * Tries each feedback type under each theme type, in light and dark mode, and checks that the
 * selected chip's label reaches TEXT_CONTRAST on its fill.
 */
import { ThemeProvider } from '@/state/ThemeProvider';
import { contrastRatio, shownOver, TEXT_CONTRAST } from '@/theme/color';
import { THEME_TYPES } from '@/theme/themes';

import { FEEDBACK_TYPES, markedChipColors } from './feedbackTypes';

describe('the selected feedback type chip', () => {
  it('labels its tint readably in every theme and mode', async () => {
    const unreadable: string[] = [];
    for (const type of THEME_TYPES) {
      for (const mode of ['light', 'dark'] as const) {
        const theme = new ThemeProvider(() => false);
        await theme.setThemeType(type);
        await theme.setThemeMode(mode);
        for (const feedback of FEEDBACK_TYPES) {
          const { tint, label } = markedChipColors(feedback, theme);
          // The tint is translucent, so it is first laid over the background; the label is read
          // against that mixed colour.
          const ratio = contrastRatio(label, shownOver(tint, theme.getBackground()));
          if (ratio < TEXT_CONTRAST)
            unreadable.push(`${type} ${mode} ${feedback.label}: ${ratio.toFixed(2)}`);
        }
      }
    }
    // Comparing the whole list makes one failed run name each unreadable combination with its
    // ratio.
    expect(unreadable).toEqual([]);
  });
});
