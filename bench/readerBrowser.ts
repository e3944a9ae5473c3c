/**
 * Reader benchmarks in Chromium against a demo server that answers every request 50 ms late (with
 * scan-like pages where the server offers them): opening a chapter against the network's own
 * limit, "Sonraki" with and without the next chapter preloaded, and scrolling a 200-page chapter.
 * Each result is a ratio of two measurements taken in the same run.
 */
import type { Browser, Page } from 'playwright-core';

import { startBrowserSite } from './browserSite';
import type { Ratio } from './measure';
import { report } from './measure';
import type { ShapedRelay } from './shapedRelay';
import { startShapedRelay } from './shapedRelay';

const LATENCY_MS = 50;
/** The relay's round trip, and the phone line of the second relay run. */
const RELAY_ROUND_TRIP_MS = 100;
const PHONE_LINE_BITS_PER_SECOND = 20e6;
const RUNS = 5;
const SERIES = [2905, 3665, 4501, 3097, 4643, 2430, 3566, 3932, 3934, 4847];
const LONG_CHAPTER_PAGES = 200;
/** Pages a reader fetches as it opens (the first five), drawn ahead on the server for every chapter. */
const OPENING_PAGES = 5;

interface SiteChapter {
  id: number;
  series: number;
  pages: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function json(url: string, token?: string): Promise<unknown> {
  const response = await fetch(url, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response.json();
}

async function token(server: string, username: string, password: string): Promise<string> {
  const response = await fetch(`${server}/wp-json/jwt-auth/v1/token`, {
    method: 'POST',
    body: new URLSearchParams({ username, password }),
  });
  return ((await response.json()) as { token: string }).token;
}

/** Readable chapters of the fixed series in reading order, with their page counts. */
async function chaptersOf(server: string, vipToken: string): Promise<Map<number, SiteChapter[]>> {
  const bySeries = new Map<number, SiteChapter[]>();
  for (const series of SERIES) {
    const answer = (await json(`${server}/wp-json/manga/v1/chapters/${series}`, vipToken)) as {
      chapters: { chapter_id: number | string; chapter_slug: string }[];
    };
    const ordered = answer.chapters
      .map((c) => ({ id: Number(c.chapter_id), number: Number(c.chapter_slug.replace(/[^0-9.]/g, '')) }))
      .sort((a, b) => a.number - b.number);
    const chapters: SiteChapter[] = [];
    for (const { id } of ordered) {
      const pages = Object.keys(
        (await json(`${server}/wp-json/manga/v1/images/${id}`, vipToken)) as object,
      ).length;
      chapters.push({ id, series, pages });
    }
    bySeries.set(series, chapters);
  }
  return bySeries;
}

/**
 * Helpers installed in the page before the app starts. `timeUntilNewFirstPage(action)` runs the
 * action and resolves, on the page's own clock, once page 1 of a reader other than the one shown
 * before is decoded and laid out (then the next frame). The script runner also names functions with
 * a helper that functions sent into the page need there too.
 */
const PAGE_HELPERS = `
window.__name = (fn) => fn;
performance.setResourceTimingBufferSize(100000);
window.timeUntilNewFirstPage = (action) => new Promise((resolve, reject) => {
  const shownPage = () => document.querySelector('[data-testid="reader-page-1"] img');
  const before = shownPage();
  const started = performance.now();
  const check = () => {
    if (performance.now() - started > 30000) return reject(new Error('no first page drawn within 30 s'));
    const img = shownPage();
    if (img && img !== before && img.complete && img.naturalWidth > 0)
      requestAnimationFrame(() => resolve(performance.now() - started));
    else requestAnimationFrame(check);
  };
  action();
  check();
});`;

type BenchWindow = Window & { timeUntilNewFirstPage(action: () => void): Promise<number> };

async function signIn(page: Page, appUrl: string): Promise<void> {
  await page.addInitScript(PAGE_HELPERS);
  await page.goto(appUrl);
  await page.getByTestId('login-username').fill('vipokur');
  await page.getByTestId('login-password').fill('vip123');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('login-username').waitFor({ state: 'detached' });
  await page.waitForTimeout(1500);
}

/** Opens a chapter inside the running app (as a link within the application does) and times it. */
function openChapter(page: Page, chapter: SiteChapter): Promise<number> {
  return page.evaluate(
    (path) =>
      (window as unknown as BenchWindow).timeUntilNewFirstPage(() => {
        window.history.pushState({}, '', path);
        window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }),
    `/bolum/${chapter.id}?postId=${chapter.series}`,
  );
}

function pressNext(page: Page): Promise<number> {
  return page.evaluate(() =>
    (window as unknown as BenchWindow).timeUntilNewFirstPage(() =>
      (document.querySelector('[data-testid="reader-next"]') as HTMLElement).click(),
    ),
  );
}

/** The network's own limit in this browser: the page list's round trip, then the first page's. */
async function networkLimit(page: Page, server: string, chapter: SiteChapter, vipToken: string) {
  return page.evaluate(
    async ({ server, id, token }) => {
      // The page list as the app asks for it (on the web its headers cost a CORS preflight), the
      // picture as an image element fetches it.
      const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
      const timed = async (url: string, read: (r: Response) => Promise<unknown>) => {
        const started = performance.now();
        await read(await fetch(url, { headers, cache: 'no-store' }));
        return performance.now() - started;
      };
      const chapterList = await timed(`${server}/wp-json/manga/v1/chapters/2905`, (r) => r.json());
      const started = performance.now();
      const pages = (await (
        await fetch(`${server}/wp-json/manga/v1/images/${id}`, { headers, cache: 'no-store' })
      ).json()) as Record<string, { src: string }>;
      const pageList = performance.now() - started;
      const first = `${server}/wp-content/uploads/WP-manga/data/${pages['1'].src}`;
      const imageStarted = performance.now();
      await (await fetch(first, { cache: 'no-store' })).arrayBuffer();
      const image = performance.now() - imageStarted;
      return { chapterList, pageList, image };
    },
    { server, id: chapter.id, token: vipToken },
  );
}

async function benchOpening(
  page: Page,
  server: string,
  chapters: SiteChapter[],
  vipToken: string,
): Promise<Ratio> {
  const opened: number[] = [];
  const limits: number[] = [];
  const sequential: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    opened.push(await openChapter(page, chapters[run * 2]));
    // A chapter this browser has not seen, so the page is not in its cache.
    const limit = await networkLimit(page, server, chapters[run * 2 + 1], vipToken);
    limits.push(limit.pageList + limit.image);
    sequential.push(limit.chapterList + limit.pageList + limit.image);
  }
  const open = median(opened);
  const limit = median(limits);
  return {
    name: 'reader open',
    compares: 'open to first page drawn / (2 round trips + first page transfer)',
    goal: { atMost: 1.1 },
    ratio: open / limit,
    detail: `open ${open.toFixed(0)} ms, limit ${limit.toFixed(0)} ms, chapter list then pages then image ${median(sequential).toFixed(0)} ms; ${LATENCY_MS} ms latency`,
  };
}

/** Shows a series page inside the running app and waits until its card of `chapterId` is drawn. */
async function showSeries(page: Page, series: number, chapterId: number): Promise<void> {
  await page.evaluate((path) => {
    window.history.pushState({}, '', path);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, `/seri/${series}`);
  await page.getByTestId(`chapter-${chapterId}`).waitFor({ state: 'attached' });
}

function tapChapterCard(page: Page, chapterId: number): Promise<number> {
  return page.evaluate(
    (id) =>
      (window as unknown as BenchWindow).timeUntilNewFirstPage(() =>
        (document.querySelector(`[data-testid="chapter-${id}"]`) as HTMLElement).click(),
      ),
    chapterId,
  );
}

/**
 * A tap on a chapter card of the series page until the reader has drawn page 1, against the same
 * limit as "reader open" (measured on the idle series page just before the tap): the series page
 * hands its chapter list over, so the reader asks only for the page list. Each run takes the newest
 * chapter of another series (the first card shown).
 */
async function benchOpeningFromSeries(
  page: Page,
  server: string,
  bySeries: Map<number, SiteChapter[]>,
  vipToken: string,
  line: { series: readonly number[]; name: string; goal: number; network: string } = {
    series: SERIES.slice(0, RUNS),
    name: 'reader open from the series page',
    goal: 1.1,
    network: `${LATENCY_MS} ms latency`,
  },
): Promise<Ratio> {
  const opened: number[] = [];
  const limits: number[] = [];
  for (const series of line.series) {
    const chapters = bySeries.get(series) ?? [];
    const newest = chapters.at(-1);
    const other = chapters.at(-2);
    if (!newest || !other) throw new Error(`series ${series} has fewer than two chapters`);
    await showSeries(page, series, newest.id);
    // Measured while the page is idle, before the reader's own later requests can share the line.
    const limit = await networkLimit(page, server, other, vipToken);
    limits.push(limit.pageList + limit.image);
    opened.push(await tapChapterCard(page, newest.id));
  }
  const open = median(opened);
  const limit = median(limits);
  return {
    name: line.name,
    compares: 'card tap to first page drawn / (2 round trips + first page transfer)',
    ratio: open / limit,
    goal: { atMost: line.goal },
    detail: `open ${open.toFixed(0)} ms, limit ${limit.toFixed(0)} ms; ${line.network}`,
  };
}

/** Scrolls down until the percentage reads 100 % (or 60 s passed). */
async function scrollToEnd(page: Page, stepPx = 1500, pauseMs = 120): Promise<boolean> {
  await page.mouse.move(200, 450);
  const started = Date.now();
  while (Date.now() - started < 60_000) {
    await page.mouse.wheel(0, stepPx);
    await page.waitForTimeout(pauseMs);
    if ((await page.getByTestId('reader-percent').textContent()) === '100%') return true;
  }
  return false;
}

/** Until the next chapter's first page has been fetched ahead (or 15 s passed). */
async function waitForPreload(page: Page, next: SiteChapter): Promise<void> {
  await page.waitForFunction(
    (id) =>
      performance
        .getEntriesByType('resource')
        .some((entry) => entry.name.includes(`/ch${id}-`) && entry.name.endsWith('/1.png')),
    next.id,
    { timeout: 15_000 },
  );
}

async function benchNext(
  page: Page,
  server: string,
  chapters: SiteChapter[],
  vipToken: string,
): Promise<Ratio> {
  const cold: number[] = [];
  const warm: number[] = [];
  // Long chapters, so opening one is not already near its end (which would preload its successor).
  const long = chapters.filter(
    (chapter, i) => chapter.pages >= 15 && chapters[i + 1]?.series === chapter.series,
  );
  for (let run = 0; run < RUNS; run += 1) {
    const [a, b] = [long[run * 2], long[run * 2 + 1]];
    await warmPictures(server, [b], vipToken);
    await openChapter(page, a);
    cold.push(await pressNext(page));
    await openChapter(page, b);
    await scrollToEnd(page);
    await waitForPreload(page, chapters[chapters.indexOf(b) + 1]);
    warm.push(await pressNext(page));
  }
  const [coldMs, warmMs] = [median(cold), median(warm)];
  return {
    name: 'reader next',
    compares: '"Sonraki" without preload / with preload',
    goal: { atLeast: 1.5 },
    ratio: coldMs / warmMs,
    detail: `without ${coldMs.toFixed(0)} ms, with ${warmMs.toFixed(0)} ms to the next chapter's first page drawn`,
  };
}

/**
 * Every page of the chapters the benchmarks read, drawn once by the server beforehand: the demo
 * server draws a picture on its first request, and that cost belongs to the server, not the reader.
 */
async function warmPictures(
  server: string,
  chapters: SiteChapter[],
  vipToken: string,
  pagesEach = Number.POSITIVE_INFINITY,
): Promise<void> {
  const urls: string[] = [];
  for (const chapter of chapters) {
    const answer = (await json(`${server}/wp-json/manga/v1/images/${chapter.id}`, vipToken)) as Record<
      string,
      { src: string }
    >;
    urls.push(
      ...Object.values(answer)
        .slice(0, pagesEach)
        .map((entry) => `${server}/wp-content/uploads/WP-manga/data/${entry.src}`),
    );
  }
  const queue = [...urls];
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      for (let url = queue.shift(); url !== undefined; url = queue.shift())
        await (await fetch(url)).arrayBuffer();
    }),
  );
}

/** Page lists of many real chapters joined into one of 200 distinct pages. */
async function longPageList(server: string, chapters: SiteChapter[], vipToken: string) {
  const srcs: { src: string; mime: string }[] = [];
  for (const chapter of chapters) {
    if (srcs.length >= LONG_CHAPTER_PAGES) break;
    const answer = (await json(`${server}/wp-json/manga/v1/images/${chapter.id}`, vipToken)) as Record<
      string,
      { src: string; mime: string }
    >;
    srcs.push(...Object.values(answer));
  }
  return Object.fromEntries(srcs.slice(0, LONG_CHAPTER_PAGES).map((entry, i) => [String(i + 1), entry]));
}

async function benchScroll(
  browser: Browser,
  appUrl: string,
  server: string,
  chapters: SiteChapter[],
  vipToken: string,
) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const target = chapters[0];
  const list = await longPageList(server, chapters, vipToken);
  await Promise.all(
    [0, 1, 2, 3].map(async (lane) => {
      const entries = Object.values(list);
      for (let i = lane; i < entries.length; i += 4)
        await (await fetch(`${server}/wp-content/uploads/WP-manga/data/${entries[i].src}`)).arrayBuffer();
    }),
  );
  await page.route(`**/wp-json/manga/v1/images/${target.id}`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(list),
      headers: { 'Access-Control-Allow-Origin': '*' },
    }),
  );
  await signIn(page, appUrl);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  };
  await openChapter(page, target);
  await page.waitForTimeout(1000);
  const heapBefore = await heap();
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[]; mounted: number };
    w.longTasks = [];
    w.mounted = 0;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) w.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    const sample = () => {
      w.mounted = Math.max(
        w.mounted,
        document.querySelectorAll('[data-testid^="reader-page-image-"]').length,
      );
      requestAnimationFrame(sample);
    };
    sample();
  });
  const reachedEnd = await scrollToEnd(page, 900, 40);
  const lastPage = await page.evaluate(
    () => document.querySelectorAll(`[data-testid^="reader-page-image-"]`).length,
  );
  for (let step = 0; step < 400; step += 1) {
    await page.mouse.wheel(0, -4000);
    await page.waitForTimeout(20);
    if ((await page.getByTestId('reader-percent').textContent()) === '0%') break;
  }
  await page.waitForTimeout(1000);
  const heapAfter = await heap();
  const { longTasks, mounted } = await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[]; mounted: number };
    return { longTasks: w.longTasks, mounted: w.mounted };
  });
  await context.close();
  const longest = Math.max(0, ...longTasks);
  return [
    {
      name: 'reader scroll heap',
      compares: 'JS heap after scrolling 200 pages to the end and back / before',
      goal: { atMost: 2 },
      ratio: heapAfter / heapBefore,
      detail: `${(heapBefore / 1e6).toFixed(1)} MB → ${(heapAfter / 1e6).toFixed(1)} MB; end reached: ${reachedEnd}`,
    },
    {
      name: 'reader scroll long tasks',
      compares: 'longest task while scrolling / 50 ms budget',
      goal: { atMost: 1 },
      ratio: longest / 50,
      detail: `${longTasks.length} tasks over 50 ms, longest ${longest.toFixed(0)} ms`,
    },
    {
      name: 'reader scroll mounted pages',
      compares: 'most page images mounted at once / 15',
      goal: { atMost: 1 },
      ratio: mounted / 15,
      detail: `at most ${mounted} of ${LONG_CHAPTER_PAGES} pages mounted (${lastPage} at the end)`,
    },
  ] satisfies Ratio[];
}

async function main(): Promise<void> {
  // `npx tsx bench/readerBrowser.ts relay` runs the relay lines alone.
  if (process.argv[2] === 'relay') {
    if (report('reader', await benchThroughRelay()).length > 0) process.exitCode = 1;
    return;
  }
  const started = await startBrowserSite('bench-web', {
    LATENCY_MS: String(LATENCY_MS),
    PAGE_IMAGE_STYLE: 'realistic',
  });
  if (!started) {
    console.log('Reader benchmarks skipped: no chromium on PATH.');
    return;
  }
  const { serverUrl, appUrl, browser } = started;
  const ratios: Ratio[] = [];
  try {
    const vipToken = await token(serverUrl, 'vipokur', 'vip123');
    const bySeries = await chaptersOf(serverUrl, vipToken);
    const all = [...bySeries.values()].flat();
    console.log('reader benchmarks: drawing the pages on the server once');
    await warmPictures(serverUrl, all, vipToken, OPENING_PAGES);
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await signIn(page, appUrl);
    console.log('reader benchmarks: opening');
    ratios.push(await benchOpening(page, serverUrl, all.slice(0, RUNS * 2), vipToken));
    console.log('reader benchmarks: next chapter');
    ratios.push(await benchNext(page, serverUrl, all.slice(RUNS * 2), vipToken));
    await context.close();
    // A browser cache of its own, so none of the chapters opened here has been seen.
    console.log('reader benchmarks: opening from the series page');
    const seriesContext = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const seriesPage = await seriesContext.newPage();
    await signIn(seriesPage, appUrl);
    ratios.push(await benchOpeningFromSeries(seriesPage, serverUrl, bySeries, vipToken));
    await seriesContext.close();
    console.log('reader benchmarks: 200-page scroll');
    ratios.push(...(await benchScroll(browser, appUrl, serverUrl, all.slice(RUNS * 8), vipToken)));
  } finally {
    await started.close();
  }
  console.log(`reader benchmarks: opening from the series page through a ${RELAY_ROUND_TRIP_MS} ms relay`);
  ratios.push(...(await benchThroughRelay()));
  if (report('reader', ratios).length > 0) process.exitCode = 1;
}

/**
 * Opening from the series page against a server that answers at once, through a TCP relay that adds
 * a real round trip (every preflight and connection pays it), first on an open line and then at the
 * rate of a phone's line, where page 1 would share it with any other page asked for at the same time.
 */
async function benchThroughRelay(): Promise<Ratio[]> {
  let relay: ShapedRelay | null = null;
  const site = await startBrowserSite(
    'bench-web-relay',
    { PAGE_IMAGE_STYLE: 'realistic' },
    async (server) => {
      relay = await startShapedRelay(server, RELAY_ROUND_TRIP_MS);
      return relay;
    },
  );
  if (!site || !relay) return [];
  const shaped: ShapedRelay = relay;
  try {
    const vipToken = await token(site.serverUrl, 'vipokur', 'vip123');
    const bySeries = await chaptersOf(site.serverUrl, vipToken);
    // Only the two chapters each run opens or measures: every request here pays the relay's round trip.
    const opened = [...bySeries.values()].flatMap((chapters) => chapters.slice(-2));
    await warmPictures(site.serverUrl, opened, vipToken, OPENING_PAGES);
    const lines = [
      { rate: null, series: SERIES.slice(0, RUNS), goal: 1.1, network: 'no rate limit' },
      {
        rate: PHONE_LINE_BITS_PER_SECOND,
        series: SERIES.slice(RUNS, RUNS * 2),
        goal: 1.2,
        network: '20 Mbit/s',
      },
    ];
    const ratios: Ratio[] = [];
    for (const line of lines) {
      shaped.setRate(line.rate);
      // A browser cache of its own for each line, so no chapter opened here has been seen.
      const context = await site.browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await signIn(page, site.appUrl);
      ratios.push(
        await benchOpeningFromSeries(page, site.serverUrl, bySeries, vipToken, {
          series: line.series,
          name: `reader open from the series page, ${RELAY_ROUND_TRIP_MS} ms relay${line.rate ? ', 20 Mbit/s' : ''}`,
          goal: line.goal,
          network: `real ${RELAY_ROUND_TRIP_MS} ms round trip through a TCP relay, ${line.network}`,
        }),
      );
      await context.close();
    }
    return ratios;
  } finally {
    await site.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
