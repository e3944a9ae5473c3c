import { fetchIntoImageCache } from '@/platform/imagePrefetch';

import type { ReaderPage } from './pages';

/** Pages fetched into the disk cache as soon as a chapter's page list is known. */
export const PAGES_PRELOADED_AT_OPEN = 5;
/** Pages kept fetched ahead of the last one in view while reading. */
export const PAGES_AHEAD = 6;

/**
 * Asks the image cache for each page at most once per reader. The first page of a chapter goes
 * alone, and everything else waits until it has arrived, so the page the reader sees first does
 * not share the connection with the pages after it.
 */
export class PagePrefetcher {
  private readonly requested = new Set<string>();
  private firstPage: Promise<unknown> = Promise.resolve();

  constructor(private readonly prefetch: (urls: string[]) => Promise<unknown> = fetchIntoImageCache) {}

  /** The first pages in view of a chapter just opened: from its start, or from where reading stopped. */
  opening(pages: readonly ReaderPage[], fromIndex = 0, count = PAGES_PRELOADED_AT_OPEN): void {
    this.firstPage = this.request(pages.slice(fromIndex, fromIndex + 1));
    this.afterFirstPage(pages.slice(fromIndex + 1, fromIndex + count));
  }

  /** The pages after the last one in view, a bounded window. */
  ahead(pages: readonly ReaderPage[], lastVisibleIndex: number): void {
    this.afterFirstPage(pages.slice(lastVisibleIndex + 1, lastVisibleIndex + 1 + PAGES_AHEAD));
  }

  private afterFirstPage(pages: readonly ReaderPage[]): void {
    // A failed first page must not hold the others back.
    void this.firstPage.catch(() => {}).then(() => this.request(pages));
  }

  private request(pages: readonly ReaderPage[]): Promise<unknown> {
    const urls = pages.map((page) => page.url).filter((url) => !this.requested.has(url));
    if (urls.length === 0) return Promise.resolve();
    for (const url of urls) this.requested.add(url);
    return this.prefetch(urls);
  }
}
