import { Observable } from '@/lib/Observable';
import { Slots } from '@/lib/Slots';
import type { Chapter } from '@/models/Chapter';
import type { DownloadedChapter, StoredPageEntry } from '@/models/DownloadedChapter';
import { readDownloads } from '@/models/DownloadedChapter';
import type { ReaderPage } from '@/models/ReaderPage';
import { pageUrl } from '@/models/ReaderPage';
import type { ChapterStorage } from '@/platform/downloads/ChapterStorage';
import { isStorageFullError } from '@/platform/downloads/ChapterStorage';
import { log } from '@/platform/log';

/** Chapters downloading at once. */
export const CHAPTERS_AT_ONCE = 2;
/** Page pictures downloading at once, across those chapters. */
export const PAGES_AT_ONCE = 4;
/** Waits before each new try of a failed page; after the last the chapter fails. */
export const PAGE_RETRY_DELAYS_MS = [1000, 2000, 4000];
export const DEFAULT_LIMIT_BYTES = 2 * 1024 ** 3;

export const DOWNLOADS_KEY = 'downloaded_chapters';
export const LIMIT_KEY = 'download_limit_bytes';

export const LIMIT_REACHED_TEXT =
  'İndirme sınırına ulaşıldı. Yeni bölüm indirmek için İndirilenler ekranından yer açın ya da sınırı yükseltin.';
export const STORAGE_FULL_TEXT = 'Cihazda yer kalmadı; bölüm indirilemedi.';
export const PAGE_LIST_FAILED_TEXT = 'Bölümün sayfa listesi alınamadı.';
export const NO_PAGES_TEXT = 'Bölümde indirilebilecek sayfa yok.';
export const PAGES_FAILED_TEXT = 'Bazı sayfalar indirilemedi.';

/** What the queue needs from the outside world; tests hand in their own. */
export interface DownloadDeps {
  files: ChapterStorage;
  serverUrl: string;
  /** The chapter's pages, already limited to the site's upload folder; throws when it cannot be had. */
  loadPageList: (chapterId: number) => Promise<ReaderPage[]>;
  /** One picture; throws for an error status, markup or an empty body. */
  fetchPage: (url: string, signal: AbortSignal) => Promise<{ bytes: Uint8Array; mime: string }>;
  store: {
    getString(key: string): Promise<string | null>;
    setString(key: string, value: string): Promise<void>;
  };
}

export interface DownloadRequest {
  chapter: Chapter;
  seriesTitle: string;
  owner: number | null;
  vipOnly: boolean;
}

export type EnqueueResult = { ok: true } | { ok: false; message: string };

class Cancelled extends Error {}

interface Run {
  controller: AbortController;
  finished: Promise<void>;
}

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(new Cancelled());
    });
  });
}

/**
 * The download queue and the list of downloaded chapters. At most two chapters and four pages are
 * on the way at once; a failed page is tried again after a growing wait, and a chapter that still
 * misses pages fails with a reason and can be tried again. Cancelling or deleting at any moment
 * leaves no file behind. The list is stored, so chapters left unfinished resume at the next start.
 */
export class DownloadManager extends Observable {
  private list: readonly DownloadedChapter[] = [];
  private limit = DEFAULT_LIMIT_BYTES;
  private readonly runs = new Map<number, Run>();
  private readonly pageSlots = new Slots(PAGES_AT_ONCE);
  private loaded: Promise<void> | null = null;
  private saving: Promise<void> = Promise.resolve();
  private restored = false;

  constructor(private readonly deps: DownloadDeps) {
    super();
  }

  /** Reads the stored list, removes files nothing lists, and resumes what was left unfinished. */
  start(): Promise<void> {
    this.loaded ??= this.restore();
    return this.loaded;
  }

  private async restore(): Promise<void> {
    const [text, limitText] = await Promise.all([
      this.deps.store.getString(DOWNLOADS_KEY),
      this.deps.store.getString(LIMIT_KEY),
    ]);
    const limit = Number(limitText);
    if (limitText !== null && Number.isSafeInteger(limit) && limit > 0) this.limit = limit;
    this.list = readDownloads(text).map((download) =>
      download.status === 'downloading' ? { ...download, status: 'queued' } : download,
    );
    try {
      const known = new Set(this.list.map((download) => download.chapterId));
      const stored = await this.deps.files.chapters();
      await Promise.all(stored.filter((id) => !known.has(id)).map((id) => this.deps.files.removeChapter(id)));
    } catch (error) {
      log('Could not tidy the downloads folder: ', error);
    }
    this.restored = true;
    this.notifyListeners();
    this.pump();
  }

  /** The stored list has been read. */
  get isReady(): boolean {
    return this.restored;
  }

  get downloads(): readonly DownloadedChapter[] {
    return this.list;
  }

  get(chapterId: number): DownloadedChapter | undefined {
    return this.list.find((download) => download.chapterId === chapterId);
  }

  get usedBytes(): number {
    return this.list.reduce((total, download) => total + download.bytes, 0);
  }

  get limitBytes(): number {
    return this.limit;
  }

  async setLimit(bytes: number): Promise<void> {
    this.limit = bytes;
    this.notifyListeners();
    await this.deps.store.setString(LIMIT_KEY, String(bytes));
  }

  /** Queues the chapter, unless it is already there or the limit is reached. */
  async enqueue(request: DownloadRequest): Promise<EnqueueResult> {
    await this.start();
    const { chapter } = request;
    if (this.get(chapter.chapterId)) return { ok: true };
    if (this.usedBytes >= this.limit) return { ok: false, message: LIMIT_REACHED_TEXT };
    const download: DownloadedChapter = {
      chapterId: chapter.chapterId,
      postId: chapter.postId,
      seriesTitle: request.seriesTitle,
      chapter: chapter.toJson(),
      owner: request.owner,
      vipOnly: request.vipOnly,
      pages: null,
      pagesDone: 0,
      bytes: 0,
      status: 'queued',
      failure: null,
      removedFromSite: false,
      addedAt: Date.now(),
    };
    this.replace([...this.list, download]);
    this.pump();
    return { ok: true };
  }

  /** "Tekrar Dene" on a failed chapter: the pages already stored stay. */
  retry(chapterId: number): void {
    const download = this.get(chapterId);
    if (download?.status !== 'failed') return;
    this.update(chapterId, { status: 'queued', failure: null });
    this.pump();
  }

  /** Cancels a download on its way or deletes a finished one; no file of it stays. */
  async remove(chapterId: number): Promise<void> {
    await this.removeWhere((download) => download.chapterId === chapterId);
  }

  async removeSeries(postId: number): Promise<void> {
    await this.removeWhere((download) => download.postId === postId);
  }

  async removeAll(): Promise<void> {
    await this.removeWhere(() => true);
  }

  /** Deletes the downloads of an account the site has deleted, stopping those on their way. */
  async removeOwnedBy(owner: number): Promise<void> {
    await this.removeWhere((download) => download.owner === owner);
  }

  /** Deletes what only a VIP membership opened, once the server says the membership is over. */
  async removeVipOnly(): Promise<void> {
    await this.removeWhere((download) => download.vipOnly);
  }

  /** Downloads of accounts other than `owner` (signed-out downloads belong to nobody and stay). */
  foreignTo(owner: number): DownloadedChapter[] {
    return this.list.filter((download) => download.owner !== null && download.owner !== owner);
  }

  /** The chapters of the series the server lists now: downloads of any other are marked removed. */
  reconcileSeries(postId: number, listedIds: readonly number[]): void {
    const listed = new Set(listedIds);
    const gone = this.list.filter(
      (download) =>
        download.postId === postId && !download.removedFromSite && !listed.has(download.chapterId),
    );
    if (gone.length === 0) return;
    for (const download of gone) this.runs.get(download.chapterId)?.controller.abort();
    const ids = new Set(gone.map((download) => download.chapterId));
    this.replace(
      this.list.map((download) =>
        ids.has(download.chapterId) ? { ...download, removedFromSite: true } : download,
      ),
    );
  }

  /** Addresses of the stored pages, in page order; null for a page that is not stored. */
  async storedPageUris(chapterId: number): Promise<(string | null)[]> {
    const download = this.get(chapterId);
    if (!download?.pages) return [];
    return Promise.all(
      download.pages.map((_, index) =>
        this.deps.files.uri(chapterId, index).catch((error: unknown) => {
          log('Stored page could not be read: ', error);
          return null;
        }),
      ),
    );
  }

  private async removeWhere(matches: (download: DownloadedChapter) => boolean): Promise<void> {
    await this.start();
    const going = this.list.filter(matches);
    if (going.length === 0) return;
    const ids = new Set(going.map((download) => download.chapterId));
    this.replace(this.list.filter((download) => !ids.has(download.chapterId)));
    // A page on its way is written before its run ends; the files go after that.
    const runs = going
      .map((download) => this.runs.get(download.chapterId))
      .filter((run) => run !== undefined);
    for (const run of runs) run.controller.abort();
    await Promise.all(runs.map((run) => run.finished));
    await Promise.all(going.map((download) => this.deleteFiles(download.chapterId)));
  }

  private async deleteFiles(chapterId: number): Promise<void> {
    try {
      await this.deps.files.removeChapter(chapterId);
    } catch (error) {
      log('Could not delete a downloaded chapter: ', error);
    }
  }

  private pump(): void {
    while (this.runs.size < CHAPTERS_AT_ONCE) {
      const next = this.list
        .filter(
          (download) =>
            download.status === 'queued' && !download.removedFromSite && !this.runs.has(download.chapterId),
        )
        .sort((a, b) => a.addedAt - b.addedAt)[0];
      if (!next) return;
      const controller = new AbortController();
      const run: Run = { controller, finished: Promise.resolve() };
      this.runs.set(next.chapterId, run);
      run.finished = this.download(next.chapterId, controller.signal).finally(() => {
        this.runs.delete(next.chapterId);
        this.pump();
      });
    }
  }

  private async download(chapterId: number, signal: AbortSignal): Promise<void> {
    try {
      if (this.usedBytes >= this.limit) return this.fail(chapterId, LIMIT_REACHED_TEXT, 'limit reached');
      this.update(chapterId, { status: 'downloading' });
      const pages = await this.pageList(chapterId);
      if (signal.aborted) return;
      if (pages === null) return this.fail(chapterId, PAGE_LIST_FAILED_TEXT, 'page list failed');
      if (pages.length === 0) return this.fail(chapterId, NO_PAGES_TEXT, 'no safe pages');
      const results = await Promise.all(
        pages.map((page, index) => this.downloadPage(chapterId, index, page, signal)),
      );
      if (signal.aborted) return;
      if (results.includes('full')) {
        await this.deleteFiles(chapterId);
        return this.fail(chapterId, STORAGE_FULL_TEXT, 'storage full', { pagesDone: 0, bytes: 0 });
      }
      if (results.includes('failed')) return this.fail(chapterId, PAGES_FAILED_TEXT, 'pages failed');
      this.update(chapterId, { status: 'done', failure: null });
    } catch (error) {
      if (error instanceof Cancelled || signal.aborted) return;
      log('Download failed: ', error);
      this.fail(chapterId, PAGES_FAILED_TEXT, 'unexpected error');
    }
  }

  private fail(
    chapterId: number,
    failure: string,
    reason: string,
    extra: Partial<DownloadedChapter> = {},
  ): void {
    log(`Download of chapter ${chapterId} failed: ${reason}`);
    this.update(chapterId, { ...extra, status: 'failed', failure });
  }

  /** The stored list when an earlier run fetched it, else the server's. */
  private async pageList(chapterId: number): Promise<StoredPageEntry[] | null> {
    const known = this.get(chapterId)?.pages;
    if (known) return known;
    try {
      const pages = await this.deps.loadPageList(chapterId);
      const entries = pages.map(({ src, mime, size }) => (size ? { src, mime, ...size } : { src, mime }));
      this.update(chapterId, { pages: entries });
      return entries;
    } catch (error) {
      log('Error getting images for download: ', error);
      return null;
    }
  }

  private async downloadPage(
    chapterId: number,
    index: number,
    page: StoredPageEntry,
    signal: AbortSignal,
  ): Promise<'stored' | 'failed' | 'full' | 'cancelled'> {
    if ((await this.deps.files.size(chapterId, index)) !== null) return 'stored';
    const url = pageUrl(this.deps.serverUrl, page.src);
    if (url === null) return 'failed';
    for (let attempt = 0; ; attempt += 1) {
      if (signal.aborted) return 'cancelled';
      const release = await this.pageSlots.take();
      try {
        if (signal.aborted) return 'cancelled';
        const { bytes, mime } = await this.deps.fetchPage(url, signal);
        if (signal.aborted) return 'cancelled';
        await this.deps.files.write(chapterId, index, bytes, mime);
        this.countPage(chapterId, bytes.byteLength);
        return 'stored';
      } catch (error) {
        if (signal.aborted) return 'cancelled';
        if (isStorageFullError(error)) return 'full';
        log(`Page ${index + 1} of chapter ${chapterId} failed: `, error);
      } finally {
        release();
      }
      const delay = PAGE_RETRY_DELAYS_MS[attempt];
      if (delay === undefined) return 'failed';
      await wait(delay, signal);
    }
  }

  private countPage(chapterId: number, bytes: number): void {
    const download = this.get(chapterId);
    if (download)
      this.update(chapterId, { pagesDone: download.pagesDone + 1, bytes: download.bytes + bytes });
  }

  private update(chapterId: number, change: Partial<DownloadedChapter>): void {
    this.replace(
      this.list.map((download) => (download.chapterId === chapterId ? { ...download, ...change } : download)),
    );
  }

  private replace(list: readonly DownloadedChapter[]): void {
    this.list = list;
    this.notifyListeners();
    this.persist();
  }

  /** Writes come one after another; each writes the list as it is then. */
  private persist(): void {
    this.saving = this.saving
      .then(() => this.deps.store.setString(DOWNLOADS_KEY, JSON.stringify(this.list)))
      .catch((error: unknown) => log('Could not store the downloads list: ', error));
  }

  /** Settles once every change so far is stored (tests, and a sign-out that must not race it). */
  flushed(): Promise<void> {
    return this.saving;
  }
}
