import { config } from '@/config';
import { genreCatalogue } from '@/features/catalogue/GenresScreen/genreCatalogue';
import { SearchIndex } from '@/features/catalogue/SearchScreen/searchIndex';
import { loadHomeCatalogue } from '@/features/catalogue/SeriesScreen/homeCatalogue';
import { foldTurkish } from '@/lib/turkishFold';
import { SeriesCatalogue } from '@/models/SeriesCatalogue';
import { sharedReads } from '@/services/api/readCache';
import { ApiService } from '@/services/apiService';

import type { CountingProxy } from './countingProxy';
import { startCountingProxy } from './countingProxy';
import type { Ratio } from './measure';
import { medianMs, report } from './measure';
import type { DemoServer } from '../scripts/demoServer';
import { startDemoServer } from '../scripts/demoServer';

const RUNS = 5;
const QUERY = 'şehrin';
const FRAME_MS = 16;

/** The four requests of the home page, as the client sends them. */
const HOME_REQUESTS = [
  '/wp-json/manga/v1/latest-chapters?limit=10',
  '/wp-json/orvane/v1/kapaklar',
  '/wp-json/manga/v1/announcements',
  '/wp-json/wp/v2/posts?_embed=true&page=1&per_page=5',
];

const bareRequest = (url: string) =>
  fetch(url).then(async (response) => JSON.parse(await response.text()) as unknown);

/** Median bytes on the wire and time of `runs` calls of `task`. */
async function measureLoad(proxy: CountingProxy, runs: number, task: () => Promise<unknown>) {
  const bytes: number[] = [];
  const ms = await medianMs(runs, async () => {
    proxy.reset();
    await task();
    bytes.push(proxy.bytes());
  });
  bytes.sort((a, b) => a - b);
  return { ms, bytes: bytes[Math.floor(bytes.length / 2)] };
}

const coldHome = () => {
  sharedReads.clear();
  return loadHomeCatalogue();
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

describe('catalogue benchmarks', () => {
  let large: DemoServer;
  let half: DemoServer;
  let proxy: CountingProxy;
  const ratios: Ratio[] = [];

  beforeAll(async () => {
    [large, half] = await Promise.all([
      startDemoServer({ settings: { SEED_SERIES: '20000' } }),
      startDemoServer({ settings: { SEED_SERIES: '10000' } }),
    ]);
    proxy = await startCountingProxy(large.url);
  });
  afterAll(async () => {
    await proxy?.close();
    await Promise.all([large?.stop(), half?.stop()]);
    // A ratio that misses its goal fails the benchmark run (once the servers are stopped: a failing
    // hook would leave them running and the run would never end).
    expect(report('catalogue', ratios)).toEqual([]);
  });

  it('home load at 20 000 series: a warm load against a cold one, and against its four bare requests', async () => {
    Object.assign(config, { serverUrl: proxy.url });
    await coldHome(); // the server prepares its answers once
    const cold = await measureLoad(proxy, RUNS, coldHome);
    await loadHomeCatalogue();
    const warm = await measureLoad(proxy, RUNS, loadHomeCatalogue);
    const validated = (await fetch(`${large.url}${HOME_REQUESTS[1]}`, { method: 'HEAD' })).headers.has(
      'etag',
    );
    ratios.push({
      name: 'home bytes',
      compares: 'warm / cold',
      goal: { atMost: 0.05 },
      ratio: warm.bytes / cold.bytes,
      detail: `warm ${kb(warm.bytes)}, cold ${kb(cold.bytes)} on the wire${validated ? '' : '; the server sends no validators'}`,
    });
    ratios.push({
      name: 'home time',
      compares: 'cold / warm',
      goal: { atLeast: 1 },
      ratio: cold.ms / warm.ms,
      detail: `cold ${cold.ms.toFixed(1)} ms, warm ${warm.ms.toFixed(1)} ms`,
    });

    const bareEach = await Promise.all(
      HOME_REQUESTS.map((path) => medianMs(RUNS, () => bareRequest(`${large.url}${path}`))),
    );
    const bareSum = bareEach.reduce((sum, ms) => sum + ms, 0);
    const bareTogether = await medianMs(RUNS, () =>
      Promise.all(HOME_REQUESTS.map((path) => bareRequest(`${large.url}${path}`))),
    );
    ratios.push({
      name: 'home data load',
      compares: 'client cold / bare sum of its four requests',
      goal: { atMost: 1.2 },
      ratio: cold.ms / bareSum,
      detail: `client ${cold.ms.toFixed(1)} ms, bare sum ${bareSum.toFixed(1)} ms, bare four at once ${bareTogether.toFixed(1)} ms`,
    });
    if (validated) expect(warm.bytes / cold.bytes).toBeLessThan(0.05);
  });

  it(`one search over 20 000 titles against folding every title per search`, async () => {
    Object.assign(config, { serverUrl: large.url });
    const catalogue = await ApiService.getAllCovers();
    const index = SearchIndex.of(catalogue);
    const prepared = await medianMs(51, async () => index.search(QUERY));
    const naive = await medianMs(11, async () => {
      const folded = foldTurkish(QUERY);
      return catalogue.series.filter((series) => foldTurkish(series.title).includes(folded));
    });
    ratios.push({
      name: 'search',
      compares: 'folding per search / prepared',
      goal: { atLeast: 1 },
      ratio: naive / prepared,
      detail: `${catalogue.series.length} titles, ${index.search(QUERY).length} found; prepared ${prepared.toFixed(2)} ms (target < ${FRAME_MS} ms), folding per search ${naive.toFixed(2)} ms`,
    });
    expect(prepared).toBeLessThan(FRAME_MS);
  });

  it('reading the catalogue and genre answers at 10 000 and 20 000 series', async () => {
    const readCovers = async () => {
      sharedReads.clear();
      return (await ApiService.getAllCovers()).series.length;
    };
    const readGenres = async () => {
      sharedReads.clear();
      return genreCatalogue(SeriesCatalogue.empty, await ApiService.getSeriesByGenres()).tabs.length;
    };
    // The two sizes are measured in turn, so a busy moment of the machine weighs on both alike.
    const inTurn = async (read: () => Promise<number>) => {
      const times = { small: [] as number[], big: [] as number[] };
      for (const server of [half, large]) {
        Object.assign(config, { serverUrl: server.url });
        await read();
      }
      for (let run = 0; run < 2 * RUNS + 1; run += 1)
        for (const [size, server] of [
          ['small', half],
          ['big', large],
        ] as const) {
          Object.assign(config, { serverUrl: server.url });
          times[size].push(await medianMs(1, read));
        }
      const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
      return { small: median(times.small), big: median(times.big) };
    };
    const coversTimes = await inTurn(readCovers);
    const genresTimes = await inTurn(readGenres);
    const small = { covers: coversTimes.small, genres: genresTimes.small };
    const big = { covers: coversTimes.big, genres: genresTimes.big };
    ratios.push({
      name: 'catalogue read',
      compares: '20 000 / 10 000 series',
      goal: { atMost: 2.5 },
      ratio: big.covers / small.covers,
      detail: `${small.covers.toFixed(1)} ms at 10 000, ${big.covers.toFixed(1)} ms at 20 000 (fetch, decode, records)`,
    });
    ratios.push({
      name: 'genre read',
      compares: '20 000 / 10 000 series',
      goal: { atMost: 2.5 },
      ratio: big.genres / small.genres,
      detail: `${small.genres.toFixed(1)} ms at 10 000, ${big.genres.toFixed(1)} ms at 20 000 (fetch, decode, records per genre)`,
    });
    ratios.push({
      name: 'genre vs catalogue',
      compares: 'genre read / catalogue read at 20 000',
      goal: { atMost: 1.5 },
      ratio: big.genres / big.covers,
      detail: `genre ${big.genres.toFixed(1)} ms, catalogue ${big.covers.toFixed(1)} ms`,
    });
    expect(big.covers / small.covers).toBeLessThan(3);
    expect(big.genres / small.genres).toBeLessThan(3);
  });
});
