/**
 * Start-up, home and search benchmarks in Chromium against a demo server seeded with 20 000 series:
 * the cold start to the sign-in form on a slowed phone (CPU 4x, 20 Mbit/s with 50 ms), the return to
 * the home tab (its catalogue answer a 304) on the same CPU, and the longest task between a search's
 * Enter and its results drawn.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import type { BrowserSite } from './browserSite';
import { startBrowserSite } from './browserSite';
import type { Ratio } from './measure';
import { report } from './measure';

const RUNS = 3;
/** The cold start moves most with the machine's load: it takes the median of more runs. */
const COLD_RUNS = 5;
const SLOW_CPU = 4;
const PHONE_NETWORK = {
  offline: false,
  latency: 50,
  downloadThroughput: (20e6 / 8) * 0.9,
  uploadThroughput: (20e6 / 8) * 0.9,
};
const COLD_START_GOAL_MS = 1500;
const TAB_RETURN_GOAL_MS = 100;
const FRAME_MS = 16;
const QUERY = 'şehrin';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A phone-sized page; the functions this file runs in it are compiled with a name helper it lacks. */
async function phonePage(site: BrowserSite): Promise<{ context: BrowserContext; page: Page }> {
  const context = await site.browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  return { context, page: await context.newPage() };
}

async function slowDown(context: BrowserContext, page: Page, network: boolean): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  }
  return cdp;
}

/**
 * Records, in the page, the frame in which the sign-in form is first laid out and visible (as the
 * browser's `visibility` decides: the form built ahead under the splash is hidden). Waiting for it
 * from the test side would add the time until the next poll, up to half a second.
 */
const WATCH_FOR_FORM = `(() => {
  const look = () => {
    const field = document.querySelector('[data-testid="login-username"]');
    if (field && field.getClientRects().length > 0 && field.checkVisibility({ visibilityProperty: true })) {
      globalThis.__formShownAt = performance.now();
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/** From the navigation's start to the frame that shows the sign-in form, nothing cached. */
async function coldStart(site: BrowserSite): Promise<number> {
  const { context, page } = await phonePage(site);
  await context.addInitScript(WATCH_FOR_FORM);
  await slowDown(context, page, true);
  await page.goto(site.appUrl);
  await page.getByTestId('login-username').waitFor();
  const recorded = await page.waitForFunction(() => (globalThis as { __formShownAt?: number }).__formShownAt);
  const shownAt = (await recorded.jsonValue()) as number;
  await context.close();
  return shownAt;
}

async function signedIn(site: BrowserSite) {
  const { context, page } = await phonePage(site);
  await page.goto(site.appUrl);
  await page.getByTestId('login-username').fill('okur');
  await page.getByTestId('login-password').fill('okur123');
  await page.getByTestId('login-submit').click();
  await page.locator('[data-testid="top5-row"] [data-testid^="series-card-"]').first().waitFor();
  return { context, page };
}

/** From the tap on the home tab (coming from the genres tab) to its first cards drawn. */
async function tabReturn(page: Page): Promise<number> {
  await page.getByTestId('tab-1').click();
  await page.getByTestId('tab-1').waitFor();
  await page.waitForTimeout(500);
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const tab = document.querySelector('[data-testid="tab-0"]') as HTMLElement;
        const started = performance.now();
        // The tab left stays in the page, hidden: only a card laid out on screen counts.
        const drawn = () =>
          [...document.querySelectorAll('[data-testid="top5-row"] [data-testid^="series-card-"]')].some(
            (card) => card.getClientRects().length > 0,
          );
        const check = () => (drawn() ? resolve(performance.now() - started) : requestAnimationFrame(check));
        tab.click();
        requestAnimationFrame(check);
      }),
  );
}

/**
 * The longest gap between two turns of the event loop from Enter to the results on screen, found by a
 * message-channel ping that runs whenever the page lets it: the longest task that blocked the page.
 */
async function searchLongestTask(page: Page, query: string): Promise<{ longest: number; hits: string }> {
  await page.getByTestId('search-field').fill(query);
  return page.evaluate(
    () =>
      new Promise<{ longest: number; hits: string }>((resolve) => {
        const channel = new MessageChannel();
        let last = performance.now();
        let longest = 0;
        let done = false;
        channel.port1.onmessage = () => {
          const now = performance.now();
          longest = Math.max(longest, now - last);
          last = now;
          const count = [...document.querySelectorAll('div')].find((el) =>
            /^\d+ sonuç bulundu$/.test(el.textContent ?? ''),
          );
          if (count) {
            done = true;
            resolve({ longest, hits: count.textContent ?? '' });
          }
          if (!done) channel.port2.postMessage(null);
        };
        const field = document.querySelector('[data-testid="search-field"]') as HTMLInputElement;
        last = performance.now();
        channel.port2.postMessage(null);
        field.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', keyCode: 13, bubbles: true }),
        );
        field.dispatchEvent(
          new KeyboardEvent('keypress', { key: 'Enter', code: 'Enter', keyCode: 13, bubbles: true }),
        );
      }),
  );
}

/** The figures asked for on the command line (`cold`, `home`, `search`); all of them when none is. */
const FIGURES = process.argv.slice(2);
const wanted = (figure: string) => FIGURES.length === 0 || FIGURES.includes(figure);

async function coldStartFigure(site: BrowserSite): Promise<Ratio> {
  console.log('app benchmarks: cold start');
  await coldStart(site); // the server prepares its answers once
  const starts: number[] = [];
  for (let run = 0; run < COLD_RUNS; run += 1) starts.push(await coldStart(site));
  const start = median(starts);
  return {
    name: 'cold start',
    compares: `to the sign-in form / ${COLD_START_GOAL_MS} ms (CPU ${SLOW_CPU}x, 20 Mbit/s, 50 ms)`,
    goal: { atMost: 1 },
    ratio: start / COLD_START_GOAL_MS,
    detail: `median ${start.toFixed(0)} ms of ${starts.map((ms) => ms.toFixed(0)).join(', ')}; the gate's 300 ms wait included`,
  };
}

async function tabReturnFigure(site: BrowserSite): Promise<Ratio> {
  console.log('app benchmarks: home tab return');
  const { context, page } = await signedIn(site);
  await tabReturn(page); // the genres tab's code and data arrive once
  await slowDown(context, page, false);
  const returns: number[] = [];
  for (let run = 0; run < RUNS; run += 1) returns.push(await tabReturn(page));
  const back = median(returns);
  await context.close();
  return {
    name: 'home tab return',
    compares: `to the cards drawn / ${TAB_RETURN_GOAL_MS} ms (CPU ${SLOW_CPU}x, catalogue answer 304)`,
    goal: { atMost: 1 },
    ratio: back / TAB_RETURN_GOAL_MS,
    detail: `median ${back.toFixed(0)} ms of ${returns.map((ms) => ms.toFixed(0)).join(', ')}`,
  };
}

async function searchFigure(site: BrowserSite): Promise<Ratio> {
  console.log('app benchmarks: search');
  const searching = await signedIn(site);
  await searching.page.goto(`${site.appUrl}/ara`);
  await searching.page.getByTestId('search-field').waitFor();
  await searching.page.getByText('Aramak için serinin adını yazın').waitFor();
  const searches: { longest: number; hits: string }[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    searches.push(await searchLongestTask(searching.page, run % 2 === 0 ? QUERY : `${QUERY} `));
  }
  const longest = median(searches.map((s) => s.longest));
  await searching.context.close();
  return {
    name: 'search',
    compares: `longest task from Enter to results drawn / ${FRAME_MS} ms`,
    goal: { atMost: 1 },
    ratio: longest / FRAME_MS,
    detail: `median ${longest.toFixed(1)} ms of ${searches.map((s) => s.longest.toFixed(1)).join(', ')}; ${searches[0].hits} over 20 000 titles`,
  };
}

async function main(): Promise<void> {
  const site = await startBrowserSite('bench-app-web', { SEED_SERIES: '20000' });
  if (!site) {
    console.log('App benchmarks skipped: no chromium on PATH.');
    return;
  }
  try {
    const ratios: Ratio[] = [];
    if (wanted('cold')) ratios.push(await coldStartFigure(site));
    if (wanted('home')) ratios.push(await tabReturnFigure(site));
    if (wanted('search')) ratios.push(await searchFigure(site));
    if (report('app', ratios).length > 0) process.exitCode = 1;
  } finally {
    await site.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
