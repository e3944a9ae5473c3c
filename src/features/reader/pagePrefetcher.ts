import { prefetchImages } from '@/platform/imagePrefetch';

import type { ReaderPage } from './pages';

/** Pages fetched into the disk cache as soon as a chapter's page list is known. */
export const PAGES_PRELOADED_AT_OPEN = 5;
/** Pages kept fetched ahead of the last one in view while reading. */
export const PAGES_AHEAD = 6;

/** Asks the image cache for each page at most once per reader. */
export class PagePrefetcher {
  private readonly requested = new Set<string>();

  constructor(private readonly prefetch: (urls: string[]) => Promise<unknown> = prefetchImages) {}

  /** The first pages of a chapter just opened. */
  opening(pages: readonly ReaderPage[], count = PAGES_PRELOADED_AT_OPEN): void {
    this.request(pages.slice(0, count));
  }

  /** The pages after the last one in view, a bounded window. */
  ahead(pages: readonly ReaderPage[], lastVisibleIndex: number): void {
    this.request(pages.slice(lastVisibleIndex + 1, lastVisibleIndex + 1 + PAGES_AHEAD));
  }

  private request(pages: readonly ReaderPage[]): void {
    const urls = pages.map((page) => page.url).filter((url) => !this.requested.has(url));
    if (urls.length === 0) return;
    for (const url of urls) this.requested.add(url);
    void this.prefetch(urls);
  }
}
