import { config } from '@/config';
import { ApiService } from '@/services/apiService';
import { CoinService } from '@/services/coinService';

import { signInAsReader } from './demoSite';
import type { Ratio } from './measure';
import { medianMs, report } from './measure';
import type { DemoServer } from '../scripts/demoServer';
import { startDemoServer } from '../scripts/demoServer';

const RUNS = 7;
const LATENCY_MS = 25;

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
  afterAll(() => {
    report('client', ratios);
    large?.stop();
    slow?.stop();
  });

  it('catalogue of 20 000 series: the client (fetch, decode, adult filter) against a bare fetch and parse', async () => {
    Object.assign(config, { serverUrl: large.url });
    const bare = () => fetch(`${large.url}/wp-json/orvane/v1/kapaklar`).then((r) => r.json());
    await bare(); // the server builds and memoises the answer once
    const bareMs = await medianMs(RUNS, bare);
    const clientMs = await medianMs(RUNS, () => ApiService.getAllCovers());
    const series = (await ApiService.getAllCovers()).length;
    expect(series).toBeGreaterThan(15_000);
    ratios.push({
      name: 'catalogue',
      compares: 'client / bare fetch+parse',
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
      ratio: coldMs / warmMs,
      detail: `cold ${coldMs.toFixed(1)} ms, cached ${warmMs.toFixed(2)} ms`,
    });
    expect(coldMs).toBeGreaterThan(warmMs);
  });

  it(`ten independent requests with ${LATENCY_MS} ms latency: one after another against all at once`, async () => {
    Object.assign(config, { serverUrl: slow.url });
    const covers = await ApiService.getAllCovers();
    const seriesIds = covers.slice(0, 10).map((item) => Number(item.id ?? item.post_id));
    const sequentialMs = await medianMs(3, async () => {
      for (const id of seriesIds) await ApiService.getSeriesGenres(id);
    });
    const parallelMs = await medianMs(3, () =>
      Promise.all(seriesIds.map((id) => ApiService.getSeriesGenres(id))),
    );
    ratios.push({
      name: 'parallel requests',
      compares: 'sequential / parallel',
      ratio: sequentialMs / parallelMs,
      detail: `sequential ${sequentialMs.toFixed(0)} ms, parallel ${parallelMs.toFixed(0)} ms`,
    });
    expect(parallelMs).toBeLessThan(sequentialMs);
  });
});
