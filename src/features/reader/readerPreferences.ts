import { Observable } from '@/lib/Observable';
import { log } from '@/platform/log';
import { prefs } from '@/platform/storage/prefs';

export const READER_BACKGROUND_KEY = 'reader_background';
export const READER_PAGE_GAP_KEY = 'reader_page_gap';

export type ReaderBackground = 'black' | 'darkGrey' | 'white';
export type ReaderPageGap = 'none' | 'small';

export const READER_BACKGROUNDS: readonly ReaderBackground[] = ['black', 'darkGrey', 'white'];
export const READER_PAGE_GAPS: readonly ReaderPageGap[] = ['none', 'small'];

const isBackground = (text: string | null): text is ReaderBackground =>
  READER_BACKGROUNDS.includes(text as ReaderBackground);
const isPageGap = (text: string | null): text is ReaderPageGap =>
  READER_PAGE_GAPS.includes(text as ReaderPageGap);

/**
 * How the strip looks, kept on the device: its background and the gap between pages. The defaults
 * are the strip's own look (black, pages touching); a stored text that is not a known choice reads
 * as the default.
 */
export class ReaderPreferences extends Observable {
  private backgroundChoice: ReaderBackground = 'black';
  private gapChoice: ReaderPageGap = 'none';
  /** A choice made before the stored ones arrived wins over them. */
  private chosen = false;
  readonly ready: Promise<void>;

  constructor() {
    super();
    this.ready = this.load();
  }

  get background(): ReaderBackground {
    return this.backgroundChoice;
  }

  get pageGap(): ReaderPageGap {
    return this.gapChoice;
  }

  private async load(): Promise<void> {
    try {
      const [background, gap] = await Promise.all([
        prefs.getString(READER_BACKGROUND_KEY),
        prefs.getString(READER_PAGE_GAP_KEY),
      ]);
      if (this.chosen) return;
      if (isBackground(background)) this.backgroundChoice = background;
      if (isPageGap(gap)) this.gapChoice = gap;
      this.notifyListeners();
    } catch (error) {
      log('Error loading reader preferences: ', error);
    }
  }

  setBackground(background: ReaderBackground): Promise<void> {
    this.backgroundChoice = background;
    this.chosen = true;
    this.notifyListeners();
    return this.store(READER_BACKGROUND_KEY, background);
  }

  setPageGap(gap: ReaderPageGap): Promise<void> {
    this.gapChoice = gap;
    this.chosen = true;
    this.notifyListeners();
    return this.store(READER_PAGE_GAP_KEY, gap);
  }

  private async store(key: string, value: string): Promise<void> {
    try {
      await prefs.setString(key, value);
    } catch (error) {
      // The choice still holds for this run.
      log('Error saving reader preferences: ', error);
    }
  }
}

let shared: ReaderPreferences | null = null;

/** The application's reader preferences, read from the device the first time a reader asks. */
export function readerPreferences(): ReaderPreferences {
  shared ??= new ReaderPreferences();
  return shared;
}
