import { config } from '@/config';
import { prefs } from '@/platform/storage/prefs';
import { sharedReads } from '@/services/api/readCache';
import { ApiService } from '@/services/apiService';
import { CHAPTER_PRICES_KEY, CoinService, PRICE_CACHE_LIMIT } from '@/services/coinService';

import { signInAsReader } from './demoSite';
import type { Ratio } from './measure';
import { medianMs, report } from './measure';
import type { DemoServer } from '../scripts/demoServer';
import { startDemoServer } from '../scripts/demoServer';

const RUNS = 7;
const LATENCY_MS = 25;
const STORED_PRICES = 10_000;
const PRICE_RUNS = 31;
/** Cached lookups take microseconds: each timed run makes this many, and the time is per lookup. */
const LOOKUPS_PER_RUN = 1_000;

const median = (times: number[]): number => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

/** Per cached lookup of one chapter, in milliseconds. */
async function cachedLookupMs(chapterId: number): Promise<number> {
  const runMs = await medianMs(1, async () => {
    for (let lookup = 0; lookup < LOOKUPS_PER_RUN; lookup += 1) await CoinService.getChapterPrice(chapterId);
  });
  return runMs / LOOKUPS_PER_RUN;
}

/** What a device that has priced `count` chapters keeps, in the stored format. */
function storedPriceCache(count: number): string {
  const answers: Record<string, unknown> = {};
  for (let id = 1; id <= count; id += 1)
    answers[String(5_000_000 + id)] = { success: true, price: id % 4 === 0 ? 0 : 5, is_purchased: false };
  return JSON.stringify(answers);
}

async function chapterIdsOfSomeSeries(url: string, count: number): Promise<number[]> {
  const covers = (await (await fetch(`${url}/wp-json/orvane/v1/kapaklar`)).json()) as Record<
    string,
    unknown
  >[];
  const seriesId = Number(covers[0].id ?? covers[0].post_id);
  const answer = (await (await fetch(`${url}/wp-json/manga/v1/chapters/${seriesId}`)).json()) as {
    chapters: { chapter_id: number | string }[];
  };
  return answer.chapters.slice(0, count).map((chapter) => Number(chapter.chapter_id));
}

describe('client benchmarks', () => {
  let large: DemoServer;
  let slow: DemoServer;
  const ratios: Ratio[] = [];

  beforeAll(async () => {
    [large, slow] = await Promise.all([
      startDemoServer({ settings: { SEED_SERIES: '20000' } }),
      startDemoServer({ settings: { LATENCY_MS: String(LATENCY_MS) } }),
    ]);
  });
  afterAll(async () => {
    await Promise.all([large?.stop(), slow?.stop()]);
    // A ratio that misses its goal fails the benchmark run (once the servers are stopped: a failing
    // hook would leave them running and the run would never end).
    expect(report('client', ratios)).toEqual([]);
  });

  it('catalogue of 20 000 series: the client (fetch, decode, adult filter) against a bare fetch and parse', async () => {
    Object.assign(config, { serverUrl: large.url });
    const bare = () => fetch(`${large.url}/wp-json/orvane/v1/kapaklar`).then((r) => r.json());
    await bare(); // the server builds and memoises the answer once
    const bareMs = await medianMs(RUNS, bare);
    // Forgetting the remembered answer each time measures a first read, not a 304.
    const clientMs = await medianMs(RUNS, () => {
      sharedReads.clear();
      return ApiService.getAllCovers();
    });
    const series = (await ApiService.getAllCovers()).series.length;
    expect(series).toBeGreaterThan(15_000);
    ratios.push({
      name: 'catalogue',
      compares: 'client / bare fetch+parse',
      goal: { atMost: 1.5 },
      ratio: clientMs / bareMs,
      detail: `${series} series kept, client ${clientMs.toFixed(1)} ms, bare ${bareMs.toFixed(1)} ms`,
    });
  });

  it(`chapter price with ${LATENCY_MS} ms latency: a cold lookup against a cached one`, async () => {
    Object.assign(config, { serverUrl: slow.url });
    await signInAsReader(slow.url);
    const ids = await chapterIdsOfSomeSeries(slow.url, RUNS);
    let next = 0;
    const coldMs = await medianMs(RUNS, () => CoinService.getChapterPrice(ids[next++ % ids.length], true));
    const warmMs = await medianMs(RUNS, () => CoinService.getChapterPrice(ids[0]));
    ratios.push({
      name: 'price cache',
      compares: 'cold / cached',
      goal: { atLeast: 10 },
      ratio: coldMs / warmMs,
      detail: `cold ${coldMs.toFixed(1)} ms, cached ${warmMs.toFixed(2)} ms`,
    });
    expect(coldMs).toBeGreaterThan(warmMs);
  });

  it(`price cache at ${STORED_PRICES} stored answers: cached and uncached lookups against an empty cache`, async () => {
    Object.assign(config, { serverUrl: large.url });
    await signInAsReader(large.url);
    const someIds = await chapterIdsOfSomeSeries(large.url, RUNS);
    const ids = Array.from({ length: PRICE_RUNS }, (_, run) => someIds[run % someIds.length]);
    const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
    const stored = storedPriceCache(STORED_PRICES);
    type Sample = 'emptyUncached' | 'emptyCached' | 'fullUncached' | 'fullCached' | 'firstRead';
    const samples: Record<Sample, number[]> = {
      emptyUncached: [],
      emptyCached: [],
      fullUncached: [],
      fullCached: [],
      firstRead: [],
    };
    // Turn about, so a drift of the machine or the server weighs on both sides alike.
    for (const id of ids) {
      // The first lookup on an empty cache: reads the (absent) stored cache, asks, stores one answer.
      await prefs.remove(CHAPTER_PRICES_KEY);
      await CoinService.reloadStoredData();
      await settle();
      samples.emptyUncached.push(await medianMs(1, () => CoinService.getChapterPrice(id)));
      samples.emptyCached.push(await cachedLookupMs(id));

      await prefs.setString(CHAPTER_PRICES_KEY, stored);
      await CoinService.reloadStoredData();
      samples.firstRead.push(await medianMs(1, () => CoinService.getChapterPrice(5_000_000 + STORED_PRICES)));
      await settle();
      samples.fullUncached.push(await medianMs(1, () => CoinService.getChapterPrice(id, true)));
      samples.fullCached.push(await cachedLookupMs(id));
    }
    const [emptyUncachedMs, emptyCachedMs, fullUncachedMs, fullCachedMs, firstReadMs] = (
      ['emptyUncached', 'emptyCached', 'fullUncached', 'fullCached', 'firstRead'] as const
    ).map((sample) => median(samples[sample]));
    const kept = Object.keys(JSON.parse((await prefs.getString(CHAPTER_PRICES_KEY)) ?? '{}')).length;
    expect(kept).toBe(PRICE_CACHE_LIMIT);

    ratios.push(
      {
        name: `price cache, ${STORED_PRICES} stored`,
        compares: 'cached lookup / cached lookup on an empty cache',
        goal: { atMost: 1.5 },
        ratio: fullCachedMs / emptyCachedMs,
        detail: `${(fullCachedMs * 1000).toFixed(1)} µs against ${(emptyCachedMs * 1000).toFixed(1)} µs`,
      },
      {
        name: `price cache, ${STORED_PRICES} stored`,
        compares: 'uncached lookup / first lookup on an empty cache',
        goal: { atMost: 1.5 },
        ratio: fullUncachedMs / emptyUncachedMs,
        detail:
          `${fullUncachedMs.toFixed(2)} ms against ${emptyUncachedMs.toFixed(2)} ms; ${kept} answers kept; ` +
          `reading the ${STORED_PRICES} stored once after start ${firstReadMs.toFixed(1)} ms`,
      },
    );
  });

  it(`ten independent requests with ${LATENCY_MS} ms latency: one after another against all at once`, async () => {
    Object.assign(config, { serverUrl: slow.url });
    const covers = await ApiService.getAllCovers();
    const seriesIds = covers.series.slice(0, 10).map((series) => series.id);
    const sequentialMs = await medianMs(3, async () => {
      for (const id of seriesIds) await ApiService.getSeriesGenres(id);
    });
    const parallelMs = await medianMs(3, () =>
      Promise.all(seriesIds.map((id) => ApiService.getSeriesGenres(id))),
    );
    ratios.push({
      name: 'parallel requests',
      compares: 'sequential / parallel',
      goal: { atLeast: 3 },
      ratio: sequentialMs / parallelMs,
      detail: `sequential ${sequentialMs.toFixed(0)} ms, parallel ${parallelMs.toFixed(0)} ms`,
    });
    expect(parallelMs).toBeLessThan(sequentialMs);
  });
});
