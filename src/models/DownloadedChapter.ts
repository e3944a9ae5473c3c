import { isJsonObject, type JsonObject } from '@/lib/jsonReaders';
import { log } from '@/platform/log';

import { Chapter, compareChapterNumbers } from './Chapter';

/** Where a chapter's download stands. */
export type DownloadStatus = 'queued' | 'downloading' | 'failed' | 'done';

/** One page as the download keeps it: the server's relative path, checked again when it is read. */
export interface StoredPageEntry {
  src: string;
  mime: string;
  width?: number;
  height?: number;
}

/** One chapter on its way to the device or already there, as the preferences store keeps it. */
export interface DownloadedChapter {
  chapterId: number;
  postId: number;
  seriesTitle: string;
  /** The chapter record as `Chapter.toJson` wrote it (names it and orders it offline). */
  chapter: JsonObject;
  /** The user id of the account that downloaded it; null for a download made signed out. */
  owner: number | null;
  /** Opened only because the user was VIP: it goes when the membership does. */
  vipOnly: boolean;
  /** Null until the page list has been fetched. */
  pages: StoredPageEntry[] | null;
  pagesDone: number;
  bytes: number;
  status: DownloadStatus;
  /** The Turkish reason a failed download stopped. */
  failure: string | null;
  /** The server no longer lists the chapter: it may only be deleted. */
  removedFromSite: boolean;
  /** Queue order (ms since the epoch). */
  addedAt: number;
}

/** Whether the reader may open the download from the device. */
export function isReadable(download: DownloadedChapter): boolean {
  return download.status === 'done' && !download.removedFromSite && download.pages !== null;
}

export function chapterOf(download: DownloadedChapter): Chapter {
  return Chapter.fromJson(download.chapter);
}

/** "12,5 MB": a size the way the storage screen writes it. */
export function formatBytes(bytes: number): string {
  const units = ['B', 'KB', 'MB', 'GB'];
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const digits = unit === 0 || value >= 100 || Number.isInteger(value) ? 0 : 1;
  return `${value.toFixed(digits).replace('.', ',')} ${units[unit]}`;
}

/** The downloads of one series, chapters in reading order. */
export interface DownloadedSeries {
  postId: number;
  title: string;
  bytes: number;
  chapters: DownloadedChapter[];
}

/** Downloads grouped by series (series by title), each series' chapters in reading order. */
export function groupBySeries(downloads: readonly DownloadedChapter[]): DownloadedSeries[] {
  const groups = new Map<number, DownloadedSeries>();
  for (const download of downloads) {
    let group = groups.get(download.postId);
    if (!group) {
      group = { postId: download.postId, title: download.seriesTitle, bytes: 0, chapters: [] };
      groups.set(download.postId, group);
    }
    group.bytes += download.bytes;
    group.chapters.push(download);
  }
  const slug = (download: DownloadedChapter) => ({
    chapterSlug: typeof download.chapter.chapter_slug === 'string' ? download.chapter.chapter_slug : '',
  });
  for (const group of groups.values()) group.chapters.sort((a, b) => compareChapterNumbers(slug(a), slug(b)));
  return [...groups.values()].sort((a, b) => a.title.localeCompare(b.title, 'tr'));
}

const STATUSES: readonly DownloadStatus[] = ['queued', 'downloading', 'failed', 'done'];

function readPageEntry(value: unknown): StoredPageEntry | null {
  if (!isJsonObject(value) || typeof value.src !== 'string' || typeof value.mime !== 'string') return null;
  const entry: StoredPageEntry = { src: value.src, mime: value.mime };
  if (typeof value.width === 'number' && typeof value.height === 'number') {
    entry.width = value.width;
    entry.height = value.height;
  }
  return entry;
}

function readOne(value: unknown): DownloadedChapter | null {
  if (!isJsonObject(value)) return null;
  const { chapterId, postId, seriesTitle, chapter, owner, vipOnly, pages, pagesDone, bytes, status } = value;
  const whole = (n: unknown): n is number => typeof n === 'number' && Number.isSafeInteger(n) && n >= 0;
  if (!whole(chapterId) || !whole(postId) || !whole(pagesDone) || !whole(bytes)) return null;
  if (typeof seriesTitle !== 'string' || !isJsonObject(chapter)) return null;
  if (typeof status !== 'string' || !STATUSES.includes(status as DownloadStatus)) return null;
  let pageEntries: StoredPageEntry[] | null = null;
  if (Array.isArray(pages)) {
    pageEntries = pages.map(readPageEntry).filter((page): page is StoredPageEntry => page !== null);
  }
  return {
    chapterId,
    postId,
    seriesTitle,
    chapter,
    owner: whole(owner) ? owner : null,
    vipOnly: vipOnly === true,
    pages: pageEntries,
    pagesDone,
    bytes,
    status: status as DownloadStatus,
    failure: typeof value.failure === 'string' ? value.failure : null,
    removedFromSite: value.removedFromSite === true,
    addedAt: typeof value.addedAt === 'number' ? value.addedAt : 0,
  };
}

/** The stored list; entries that do not read back are dropped with a log line, never the whole list. */
export function readDownloads(text: string | null): DownloadedChapter[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    log('Stored downloads did not parse: ', error);
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const downloads: DownloadedChapter[] = [];
  for (const item of parsed) {
    const download = readOne(item);
    if (download) downloads.push(download);
    else log('Skipped an unreadable stored download');
  }
  return downloads;
}
