import { Chapter } from '@/models/Chapter';
import type { ReaderPage } from '@/models/ReaderPage';
import { readPages } from '@/models/ReaderPage';
import type { ChapterStorage } from '@/platform/downloads/ChapterStorage';
import { fetchPageBytes } from '@/platform/downloads/pageBytes';
import { DownloadManager, PAGES_AT_ONCE } from '@/state/DownloadManager';

import type { Ratio } from './measure';
import { report } from './measure';
import type { DemoServer } from '../scripts/demoServer';
import { startDemoServer } from '../scripts/demoServer';

const LATENCY_MS = 50;
const PAGES = 60;
const RUNS = 3;
/** A task longer than this makes the app stutter. */
const LONG_TASK_MS = 50;
const TICK_MS = 5;

async function json(url: string, token?: string): Promise<unknown> {
  const response = await fetch(url, token ? { headers: { Authorization: `Bearer ${token}` } } : undefined);
  return response.json();
}

/** The page lists of the showcase series' free chapters joined into one of 60 distinct pages. */
async function sixtyPages(server: string): Promise<ReaderPage[]> {
  const { token } = (await (
    await fetch(`${server}/wp-json/jwt-auth/v1/token`, {
      method: 'POST',
      body: new URLSearchParams({ username: 'okur', password: 'okur123' }),
    })
  ).json()) as { token: string };
  const list = (await json(`${server}/wp-json/manga/v1/chapters/2905`, token)) as {
    chapters: { chapter_id: number | string }[];
  };
  const pages: ReaderPage[] = [];
  for (const { chapter_id } of list.chapters) {
    if (pages.length >= PAGES) break;
    const answer = await json(`${server}/wp-json/manga/v1/images/${chapter_id}`, token);
    if (answer && typeof answer === 'object' && !Array.isArray(answer))
      pages.push(...readPages(server, answer as Record<string, never>));
  }
  if (pages.length < PAGES) throw new Error(`only ${pages.length} pages in the showcase series`);
  return pages.slice(0, PAGES);
}

async function bareFetch(pages: readonly ReaderPage[]): Promise<void> {
  const queue = pages.map((page) => page.url);
  await Promise.all(
    Array.from({ length: PAGES_AT_ONCE }, async () => {
      for (let url = queue.shift(); url !== undefined; url = queue.shift())
        await (await fetch(url)).arrayBuffer();
    }),
  );
}

/**
 * Storage that keeps only the sizes: the queue is what is measured, and holding 60 pictures in the
 * benchmark's memory would add garbage collection a device writing to its disk does not pay.
 */
function sizeOnlyStorage(): ChapterStorage {
  const sizes = new Map<string, number>();
  return {
    write: async (chapterId, index, bytes) => {
      sizes.set(`${chapterId}/${index}`, bytes.byteLength);
    },
    size: async (chapterId, index) => sizes.get(`${chapterId}/${index}`) ?? null,
    uri: async () => null,
    removeChapter: async () => {},
    chapters: async () => [],
  };
}

/** One chapter through the download queue; resolves when it is done. */
async function queueDownload(server: string, pages: ReaderPage[], chapterId: number): Promise<void> {
  const values = new Map<string, string>();
  const manager = new DownloadManager({
    files: sizeOnlyStorage(),
    serverUrl: server,
    loadPageList: async () => pages,
    fetchPage: fetchPageBytes,
    store: {
      getString: async (key) => values.get(key) ?? null,
      setString: async (key, value) => {
        values.set(key, value);
      },
    },
  });
  const done = new Promise<void>((resolve, reject) => {
    manager.addListener(() => {
      const status = manager.get(chapterId)?.status;
      if (status === 'done') resolve();
      if (status === 'failed') reject(new Error(manager.get(chapterId)?.failure ?? 'failed'));
    });
  });
  await manager.enqueue({
    chapter: Chapter.fromJson({ chapter_id: chapterId, post_id: 1, chapter_slug: `bolum-${chapterId}` }),
    seriesTitle: 'Bench',
    owner: null,
    vipOnly: false,
  });
  await done;
  await manager.flushed();
  manager.dispose();
}

/** Time of `task` and the longest stretch the event loop could not run a timer meanwhile. */
async function timedWithLongestTask(
  task: () => Promise<void>,
): Promise<{ ms: number; longestTaskMs: number }> {
  let last = process.hrtime.bigint();
  let longest = 0;
  const ticker = setInterval(() => {
    const now = process.hrtime.bigint();
    longest = Math.max(longest, Number(now - last) / 1e6 - TICK_MS);
    last = now;
  }, TICK_MS);
  const started = process.hrtime.bigint();
  try {
    await task();
  } finally {
    clearInterval(ticker);
  }
  return { ms: Number(process.hrtime.bigint() - started) / 1e6, longestTaskMs: Math.max(0, longest) };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

describe('download benchmarks', () => {
  let server: DemoServer;
  const ratios: Ratio[] = [];

  beforeAll(async () => {
    server = await startDemoServer({
      settings: { LATENCY_MS: String(LATENCY_MS), PAGE_IMAGE_STYLE: 'realistic' },
    });
  });
  afterAll(async () => {
    await server?.stop();
    // A ratio that misses its goal fails the benchmark run.
    expect(report('downloads', ratios)).toEqual([]);
  });

  it('a 60-page chapter through the queue against the same pages fetched four at a time', async () => {
    const pages = await sixtyPages(server.url);
    // The server draws each picture once and keeps it: neither side pays for the drawing.
    await bareFetch(pages);
    const bare: number[] = [];
    const queued: number[] = [];
    const longest: number[] = [];
    const bareLongest: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const plain = await timedWithLongestTask(() => bareFetch(pages));
      bare.push(plain.ms);
      bareLongest.push(plain.longestTaskMs);
      const download = await timedWithLongestTask(() => queueDownload(server.url, pages, 100 + run));
      queued.push(download.ms);
      longest.push(download.longestTaskMs);
    }
    const bareMs = median(bare);
    const queueMs = median(queued);
    ratios.push({
      name: `download, ${PAGES} realistic pages, ${LATENCY_MS} ms`,
      compares: 'queue / bare fetch 4 at a time',
      ratio: queueMs / bareMs,
      goal: { atMost: 1.2 },
      detail: `queue ${queueMs.toFixed(0)} ms, bare ${bareMs.toFixed(0)} ms, median of ${RUNS} side by side`,
    });
    const worst = Math.max(...longest);
    ratios.push({
      name: 'download responsiveness',
      compares: `longest task / ${LONG_TASK_MS} ms`,
      ratio: worst / LONG_TASK_MS,
      goal: { atMost: 1 },
      detail: `longest stretch without a timer during the queue's downloads ${worst.toFixed(1)} ms, during the bare fetches ${Math.max(...bareLongest).toFixed(1)} ms`,
    });
  });
});
