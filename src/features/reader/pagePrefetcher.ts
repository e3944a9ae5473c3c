import type { ReaderPage } from '@/models/ReaderPage';
import { fetchIntoImageCache } from '@/platform/imagePrefetch';

/** Pages fetched into the disk cache as soon as a chapter's page list is known. */
export const PAGES_PRELOADED_AT_OPEN = 5;
/** Pages kept fetched ahead of the last one in view while reading. */
export const PAGES_AHEAD = 6;

/**
 * Whether the view of page `index` may start its own download while `openingPage` (from
 * `openingPage()`) is the index of the page loading alone: that page at once, and the few pages
 * above a resumed one (the saved place inside it holds only once they have their heights); the
 * pages after it once it is done.
 */
export function mayLoadPage(openingPage: number | null, index: number): boolean {
  return openingPage === null || index <= openingPage;
}

/**
 * Asks the image cache for each page at most once per reader. The first page of a chapter goes
 * alone, and everything else waits until it has arrived, so the page the reader sees first does
 * not share the connection with the pages after it. The strip's page views take their sources
 * from here too (`mayLoadPage`), or their own downloads would start beside the first page's.
 */
export class PagePrefetcher {
  private readonly requested = new Set<string>();
  private firstPage: Promise<unknown> = Promise.resolve();
  /** The index of the page that loads alone while the chapter opens; null once it is done. */
  private openingIndex: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly prefetch: (urls: string[]) => Promise<unknown> = fetchIntoImageCache) {}

  /** The first pages in view of a chapter just opened: from its start, or from where reading stopped. */
  opening(pages: readonly ReaderPage[], fromIndex = 0, count = PAGES_PRELOADED_AT_OPEN): void {
    const first = pages[fromIndex];
    if (first === undefined) return;
    this.openingIndex = fromIndex;
    const firstPage = this.request([first]);
    this.firstPage = firstPage;
    // A failed first page must not hold the others back.
    void firstPage
      .catch(() => {})
      .then(() => {
        if (this.firstPage !== firstPage) return;
        this.openingIndex = null;
        for (const listener of this.listeners) listener();
      });
    this.afterFirstPage(pages.slice(fromIndex + 1, fromIndex + count));
  }

  /** The pages after the last one in view, a bounded window. */
  ahead(pages: readonly ReaderPage[], lastVisibleIndex: number): void {
    this.afterFirstPage(pages.slice(lastVisibleIndex + 1, lastVisibleIndex + 1 + PAGES_AHEAD));
  }

  /** The index of the page loading alone while the chapter opens, or null once every page may load. */
  readonly openingPage = (): number | null => this.openingIndex;

  /** Hears when the pages held back behind the opening page may load. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private afterFirstPage(pages: readonly ReaderPage[]): void {
    void this.firstPage.catch(() => {}).then(() => this.request(pages));
  }

  private request(pages: readonly ReaderPage[]): Promise<unknown> {
    // A page on the device needs no fetching.
    const urls = pages
      .filter((page) => typeof page.stored !== 'string')
      .map((page) => page.url)
      .filter((url) => !this.requested.has(url));
    if (urls.length === 0) return Promise.resolve();
    for (const url of urls) this.requested.add(url);
    return this.prefetch(urls);
  }
}
