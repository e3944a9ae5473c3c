import { config } from '@/config';
import type { ChapterList } from '@/models/ChapterList';
import { chapterOf, isReadable } from '@/models/DownloadedChapter';
import type { ReaderPage } from '@/models/ReaderPage';
import { pageUrl } from '@/models/ReaderPage';
import { downloads } from '@/state/downloads';

/**
 * The pages of a downloaded chapter, each with its address on the device (null for one missing
 * there: the strip then asks the server for it). Null when the chapter is not downloaded. Paths are
 * checked again as the reader checks any page list, so a stored list never reaches outside the
 * site's upload folder.
 */
export async function storedPages(chapterId: number): Promise<ReaderPage[] | null> {
  const download = downloads().get(chapterId);
  if (!download || !isReadable(download) || download.pages === null) return null;
  const uris = await downloads().storedPageUris(chapterId);
  const pages: ReaderPage[] = [];
  download.pages.forEach((entry, index) => {
    const url = pageUrl(config.serverUrl, entry.src);
    if (url === null) return;
    const { width, height } = entry;
    const page: ReaderPage = { src: entry.src, mime: entry.mime, url, stored: uris[index] ?? null };
    if (width !== undefined && height !== undefined) page.size = { width, height };
    pages.push(page);
  });
  return pages;
}

/** The series' downloaded chapters as a chapter list, when the shown chapter is one of them. */
export function downloadedChapterList(postId: number, chapterId: number): ChapterList | null {
  const readable = downloads().downloads.filter(
    (download) => download.postId === postId && isReadable(download),
  );
  if (!readable.some((download) => download.chapterId === chapterId)) return null;
  return { chapters: readable.map(chapterOf), purchasedIds: [] };
}
