import { config } from '@/config';
import type { ChapterAccessStore } from '@/features/series/ChaptersScreen/ChapterAccessStore';
import { ChapterPriceLoader } from '@/features/series/ChaptersScreen/ChapterPriceLoader';
import { Chapter } from '@/models/Chapter';
import { CoinService } from '@/services/coinService';

import { signInAsReader } from './demoSite';
import type { Ratio } from './measure';
import { report } from './measure';
import type { DemoServer } from '../scripts/demoServer';
import { startDemoServer } from '../scripts/demoServer';

const CHAPTERS = 200;
const BATCH = 5;
const ON_SCREEN = 5;
const RUNS = 3;
const LATENCY_MS = 25;

/**
 * Two hundred chapters in the order a chapter list gives them. No seeded series is that long; a
 * price lookup does not depend on the series, so the chapters of several series stand in for one.
 */
async function twoHundredChapters(url: string): Promise<Chapter[]> {
  const covers = (await (await fetch(`${url}/wp-json/orvane/v1/kapaklar`)).json()) as Record<
    string,
    unknown
  >[];
  const chapters: Chapter[] = [];
  for (const cover of covers) {
    const seriesId = Number(cover.id ?? cover.post_id);
    const answer = (await (await fetch(`${url}/wp-json/manga/v1/chapters/${seriesId}`)).json()) as {
      chapters?: unknown[];
    };
    for (const item of answer.chapters ?? []) {
      const chapter = Chapter.fromJson(item);
      if (!chapter.isVipChapter) chapters.push(chapter);
    }
    if (chapters.length >= CHAPTERS) return chapters.slice(0, CHAPTERS);
  }
  throw new Error(`the demo site has fewer than ${CHAPTERS} chapters`);
}

/** Until every chapter of `ids` has its price; a lookup that failed fails the benchmark. */
function whenPriced(store: ChapterAccessStore, ids: number[]): Promise<void> {
  const settled = (id: number) => store.get(id).price !== 'notAsked';
  return new Promise((resolve, reject) => {
    const done = () => {
      const failed = ids.filter((id) => store.get(id).price === 'failed');
      if (failed.length > 0) reject(new Error(`no price for chapters ${failed.join(', ')}`));
      else resolve();
    };
    const waiting = new Set(ids.filter((id) => !settled(id)));
    if (waiting.size === 0) return done();
    for (const id of waiting) {
      const stop = store.subscribe(id, () => {
        if (!settled(id)) return;
        stop();
        waiting.delete(id);
        if (waiting.size === 0) done();
      });
    }
  });
}

interface RunTimes {
  /** Until the cards on screen show their prices. */
  onScreenMs: number;
  /** Until every chapter's price is known. */
  allMs: number;
}

const since = (started: bigint) => Number(process.hrtime.bigint() - started) / 1e6;

/** The app's loader: a pool of five, the cards on screen first. */
async function poolRun(chapters: Chapter[], onScreen: number[]): Promise<RunTimes> {
  const started = process.hrtime.bigint();
  const loader = new ChapterPriceLoader(chapters, [], true);
  onScreen.forEach((id) => loader.prioritise(id));
  loader.startPreload({ purchased: [], free: [] });
  await whenPriced(loader.store, onScreen);
  const onScreenMs = since(started);
  await whenPriced(
    loader.store,
    chapters.map((chapter) => chapter.chapterId),
  );
  return { onScreenMs, allMs: since(started) };
}

/** Batches of five in list order, each waiting for its slowest lookup before the next starts. */
async function batchRun(chapters: Chapter[], onScreen: number[]): Promise<RunTimes> {
  const started = process.hrtime.bigint();
  const waiting = new Set(onScreen);
  let onScreenMs = 0;
  const ids = chapters.map((chapter) => chapter.chapterId);
  for (let start = 0; start < ids.length; start += BATCH) {
    const batch = ids.slice(start, start + BATCH);
    await Promise.all(batch.map((id) => CoinService.getChapterPrice(id, true)));
    batch.forEach((id) => waiting.delete(id));
    if (waiting.size === 0 && onScreenMs === 0) onScreenMs = since(started);
  }
  return { onScreenMs, allMs: since(started) };
}

async function medianTimes(run: () => Promise<RunTimes>): Promise<RunTimes> {
  const runs: RunTimes[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await run());
  const median = (pick: (times: RunTimes) => number) =>
    runs.map(pick).sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  return { onScreenMs: median((t) => t.onScreenMs), allMs: median((t) => t.allMs) };
}

describe('chapter prices of a 200-chapter series', () => {
  const servers: DemoServer[] = [];
  const ratios: Ratio[] = [];

  afterAll(async () => {
    await Promise.all(servers.map((server) => server.stop()));
    // A ratio that misses its goal fails the benchmark run (once the servers are stopped: a failing
    // hook would leave them running and the run would never end).
    expect(report('chapterPrices', ratios)).toEqual([]);
  });

  it.each<{ label: string; settings: Record<string, string> }>([
    { label: `${LATENCY_MS} ms`, settings: { LATENCY_MS: String(LATENCY_MS) } },
    {
      label: `${LATENCY_MS} ms + up to ${LATENCY_MS} ms jitter`,
      settings: { LATENCY_MS: String(LATENCY_MS), LATENCY_JITTER_MS: String(LATENCY_MS) },
    },
  ])('at $label: batches of five against the pool of five', async ({ label, settings }) => {
    const server = await startDemoServer({ settings });
    servers.push(server);
    Object.assign(config, { serverUrl: server.url });
    await signInAsReader(server.url);
    const chapters = await twoHundredChapters(server.url);
    // The user sorted oldest first: the cards on screen are the last of the server's list.
    const onScreen = chapters.slice(-ON_SCREEN).map((chapter) => chapter.chapterId);

    const batches = await medianTimes(() => batchRun(chapters, onScreen));
    const pool = await medianTimes(() => poolRun(chapters, onScreen));
    ratios.push(
      {
        name: `all ${CHAPTERS} prices, ${label}`,
        compares: 'batches / pool',
        goal: { atLeast: 1 / 1.1 },
        ratio: batches.allMs / pool.allMs,
        detail: `batches ${batches.allMs.toFixed(0)} ms, pool ${pool.allMs.toFixed(0)} ms`,
      },
      {
        name: `the ${ON_SCREEN} cards on screen, ${label}`,
        compares: 'batches / pool',
        goal: { atLeast: 1 },
        ratio: batches.onScreenMs / pool.onScreenMs,
        detail: `batches ${batches.onScreenMs.toFixed(0)} ms, pool ${pool.onScreenMs.toFixed(0)} ms`,
      },
    );
    expect(pool.allMs).toBeLessThan(batches.allMs * 1.1);
    expect(pool.onScreenMs).toBeLessThan(batches.onScreenMs);
  });
});
