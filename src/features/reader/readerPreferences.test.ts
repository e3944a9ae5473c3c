/*
 * Checks how the reader's look is read from stored texts, falls back to defaults and is saved
 * again. A second `ReaderPreferences` on the same storage stands for the next run of the
 * application.
 */
import { prefs } from '@/platform/storage/prefs';
import { clearStoredData } from '@/test/storedSignIn';

import { READER_BACKGROUND_KEY, READER_PAGE_GAP_KEY, ReaderPreferences } from './readerPreferences';

// The choices outlive an instance, so what one test stored would show up in the next.
beforeEach(() => clearStoredData());

describe('reader preferences', () => {
  it.each([
    ['nothing stored: the strip as it always was', null, null, 'black', 'none'],
    ['stored choices', 'white', 'small', 'white', 'small'],
    ['unknown texts read as the defaults', 'pink', '12', 'black', 'none'],
  ])('%s', async (_case, background, gap, expectedBackground, expectedGap) => {
    if (background !== null) await prefs.setString(READER_BACKGROUND_KEY, background);
    if (gap !== null) await prefs.setString(READER_PAGE_GAP_KEY, gap);
    const preferences = new ReaderPreferences();
    await preferences.ready;
    expect([preferences.background, preferences.pageGap]).toEqual([expectedBackground, expectedGap]);
  });

  it('keeps a choice on the device for the next run, and one made before the stored ones arrive wins', async () => {
    await prefs.setString(READER_BACKGROUND_KEY, 'white');
    const preferences = new ReaderPreferences();
    // Called before the constructor's load can resume, so the choice is already marked as made and
    // the stored `white` is dropped when it arrives.
    await preferences.setBackground('darkGrey');
    await preferences.setPageGap('small');
    await preferences.ready;
    expect(preferences.background).toBe('darkGrey');
    const nextRun = new ReaderPreferences();
    await nextRun.ready;
    expect([nextRun.background, nextRun.pageGap]).toEqual(['darkGrey', 'small']);
  });
});
