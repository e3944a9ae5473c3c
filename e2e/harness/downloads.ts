import type { Page } from 'playwright-core';

/** What the browser holds of downloads: page entries in IndexedDB and the stored list's chapter ids. */
export function storedDownloads(page: Page): Promise<{ pageKeys: string[]; listed: number[] }> {
  return page.evaluate(async () => {
    const pageKeys = await new Promise<string[]>((resolve, reject) => {
      const open = indexedDB.open('downloads');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('pages')) return resolve([]);
        const request = db.transaction('pages', 'readonly').objectStore('pages').getAllKeys();
        request.onsuccess = () => resolve(request.result.map(String));
        request.onerror = () => reject(request.error);
      };
    });
    const text = localStorage.getItem('downloaded_chapters');
    const listed = text ? (JSON.parse(text) as { chapterId: number }[]).map((entry) => entry.chapterId) : [];
    return { pageKeys, listed };
  });
}

/**
 * Page pictures held back: `release(n)` lets the next n through (held now or asked for later),
 * `release()` every one from then on. The reader's own pictures wait the same way.
 */
export async function holdPagePictures(page: Page): Promise<{ release: (count?: number) => void }> {
  const waiting: (() => void)[] = [];
  let allowance = 0;
  const drain = () => {
    while (allowance > 0 && waiting.length > 0) {
      allowance -= 1;
      waiting.shift()?.();
    }
  };
  await page.route('**/WP-manga/data/**', async (route) => {
    await new Promise<void>((resolve) => {
      waiting.push(resolve);
      drain();
    });
    await route.continue().catch(() => {});
  });
  return {
    release: (count = Number.POSITIVE_INFINITY) => {
      allowance += count;
      drain();
    },
  };
}

/**
 * On the series page: finds the chapter's card through the search field (in rising order, so a
 * slug that others begin with comes first) and downloads it.
 */
export async function downloadFromCard(page: Page, chapter: { id: number; slug: string }): Promise<void> {
  await findCard(page, chapter);
  await page.getByTestId(`download-${chapter.id}`).click();
}

export async function findCard(page: Page, chapter: { id: number; slug: string }): Promise<void> {
  await page.getByTestId('sort-asc').click();
  await page.getByTestId('chapter-search').fill(chapter.slug);
  await page.getByTestId(`chapter-${chapter.id}`).waitFor();
}
