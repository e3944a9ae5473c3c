import { Chapter } from '@/models/Chapter';
import type { ReaderPage } from '@/models/ReaderPage';
import { MemoryChapterFiles } from '@/platform/downloads/MemoryChapterFiles';

import type { DownloadDeps } from './DownloadManager';
import {
  CHAPTERS_AT_ONCE,
  DOWNLOADS_KEY,
  DownloadManager,
  LIMIT_REACHED_TEXT,
  PAGES_AT_ONCE,
  PAGES_FAILED_TEXT,
  STORAGE_FULL_TEXT,
} from './DownloadManager';

const SERVER = 'https://site.example';

function chapter(chapterId: number, postId = 7): Chapter {
  return Chapter.fromJson({ chapter_id: chapterId, post_id: postId, chapter_slug: `bolum-${chapterId}` });
}

function pagesOf(count: number, chapterId: number): ReaderPage[] {
  return Array.from({ length: count }, (_, index) => ({
    src: `manga_7/${chapterId}/${index}.jpg`,
    mime: 'image/jpeg',
    url: `${SERVER}/wp-content/uploads/WP-manga/data/manga_7/${chapterId}/${index}.jpg`,
  }));
}

interface Held {
  url: string;
  answer: (bytes?: Uint8Array) => void;
  fail: (error?: Error) => void;
}

/** A site whose page answers wait until the test gives them. */
function heldSite(pageCount = 3) {
  const held: Held[] = [];
  const values = new Map<string, string>();
  const files = new MemoryChapterFiles();
  const deps: DownloadDeps = {
    files,
    serverUrl: SERVER,
    loadPageList: async (chapterId) => pagesOf(pageCount, chapterId),
    fetchPage: (url, signal) =>
      new Promise((resolve, reject) => {
        signal.addEventListener('abort', () => reject(new Error('aborted')));
        held.push({
          url,
          answer: (bytes = new Uint8Array([1, 2, 3, 4])) => resolve({ bytes, mime: 'image/jpeg' }),
          fail: (error = new Error('page answered 500')) => reject(error),
        });
      }),
    store: {
      getString: async (key) => values.get(key) ?? null,
      setString: async (key, value) => {
        values.set(key, value);
      },
    },
  };
  /** Lets every pending promise step run (the queue never waits on a timer between steps). */
  const settle = async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
  };
  const answerAll = async () => {
    await settle();
    while (held.length > 0) {
      held.splice(0).forEach((page) => page.answer());
      await settle();
    }
  };
  return { deps, files, held, values, settle, answerAll };
}

const request = (id: number) => ({ chapter: chapter(id), seriesTitle: 'Seri', owner: 5, vipOnly: false });

describe('the download queue', () => {
  it('keeps at most two chapters and four pages on their way, and stores every page', async () => {
    const site = heldSite(6);
    const manager = new DownloadManager(site.deps);
    for (const id of [1, 2, 3]) await manager.enqueue(request(id));
    await site.settle();
    expect(site.held).toHaveLength(PAGES_AT_ONCE);
    const chaptersOnTheWay = new Set(
      manager.downloads.filter((d) => d.status === 'downloading').map((d) => d.chapterId),
    );
    expect(chaptersOnTheWay.size).toBeLessThanOrEqual(CHAPTERS_AT_ONCE);
    expect(manager.get(3)?.status).toBe('queued');

    await site.answerAll();
    expect(manager.downloads.map((d) => [d.chapterId, d.status, d.pagesDone])).toEqual([
      [1, 'done', 6],
      [2, 'done', 6],
      [3, 'done', 6],
    ]);
    expect(site.files.pages.size).toBe(18);
    expect(manager.usedBytes).toBe(18 * 4);
  });

  it('tries a failed page again after a growing wait, then fails the chapter with "Tekrar Dene" left', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const site = heldSite(1);
      const manager = new DownloadManager(site.deps);
      await manager.enqueue(request(1));
      for (const delay of [1000, 2000, 4000]) {
        await site.settle();
        site.held.splice(0).forEach((page) => page.fail());
        await site.settle();
        jest.advanceTimersByTime(delay - 1);
        await site.settle();
        expect(site.held).toHaveLength(0);
        jest.advanceTimersByTime(1);
      }
      await site.settle();
      site.held.splice(0).forEach((page) => page.fail());
      await site.settle();
      expect(manager.get(1)).toMatchObject({ status: 'failed', failure: PAGES_FAILED_TEXT });

      manager.retry(1);
      await site.answerAll();
      expect(manager.get(1)).toMatchObject({ status: 'done', pagesDone: 1 });
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([['while pages are on their way'], ['once finished']])(
    'deletes a chapter %s without leaving a file',
    async (when) => {
      const site = heldSite(4);
      const manager = new DownloadManager(site.deps);
      await manager.enqueue(request(1));
      await site.settle();
      site.held.splice(0, 2).forEach((page) => page.answer());
      await site.settle();
      if (when === 'once finished') await site.answerAll();
      expect(site.files.pages.size).toBeGreaterThan(0);

      const removal = manager.remove(1);
      // A page answering after the cancel must not be written.
      site.held.splice(0).forEach((page) => page.answer());
      await removal;
      await site.settle();
      expect(site.files.pages.size).toBe(0);
      expect(manager.downloads).toHaveLength(0);
      await manager.flushed();
      expect(JSON.parse(site.values.get(DOWNLOADS_KEY) ?? 'null')).toEqual([]);
    },
  );

  it('fails the chapter on a full disk and removes what it had stored', async () => {
    const site = heldSite(3);
    site.files.capacity = 6;
    const manager = new DownloadManager(site.deps);
    await manager.enqueue(request(1));
    await site.answerAll();
    expect(manager.get(1)).toMatchObject({ status: 'failed', failure: STORAGE_FULL_TEXT, bytes: 0 });
    expect(site.files.pages.size).toBe(0);
  });

  it('refuses a new chapter once the limit is reached, deleting nothing', async () => {
    const site = heldSite(2);
    const manager = new DownloadManager(site.deps);
    await manager.setLimit(8);
    await manager.enqueue(request(1));
    await site.answerAll();
    expect(await manager.enqueue(request(2))).toEqual({ ok: false, message: LIMIT_REACHED_TEXT });
    expect(manager.downloads.map((d) => d.chapterId)).toEqual([1]);
  });

  it('resumes an unfinished chapter at the next start, keeping the pages it had, and drops stray files', async () => {
    const site = heldSite(4);
    const first = new DownloadManager(site.deps);
    await first.enqueue(request(1));
    await site.settle();
    site.held.splice(0, 2).forEach((page) => page.answer());
    await site.settle();
    await first.flushed();
    first.dispose();
    site.held.splice(0);
    await site.files.write(99, 0, new Uint8Array([9]), 'image/jpeg');

    const next = new DownloadManager(site.deps);
    await next.start();
    await site.settle();
    expect(next.get(1)?.status).toBe('downloading');
    expect(site.held.map((page) => page.url.split('/').at(-1))).toEqual(['2.jpg', '3.jpg']);
    await site.answerAll();
    expect(next.get(1)).toMatchObject({ status: 'done' });
    expect(await site.files.chapters()).toEqual([1]);
  });

  it('marks chapters the server no longer lists, and deletes what only VIP opened', async () => {
    const site = heldSite(1);
    const manager = new DownloadManager(site.deps);
    await manager.enqueue(request(1));
    await manager.enqueue({ ...request(2), vipOnly: true });
    await site.answerAll();
    manager.reconcileSeries(7, [2]);
    expect(manager.get(1)?.removedFromSite).toBe(true);
    await manager.removeVipOnly();
    expect(manager.downloads.map((d) => d.chapterId)).toEqual([1]);
    expect(await site.files.chapters()).toEqual([1]);
  });
});
