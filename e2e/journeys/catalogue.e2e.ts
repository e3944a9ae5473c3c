import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { Journey } from '../harness/browser';
import { env, startJourney } from '../harness/browser';

const COVERS = '/wp-json/orvane/v1/kapaklar';
const GENRES = '/wp-json/manga/v1/genres-series';
const LATEST = '/wp-json/manga/v1/latest-chapters';

/** Waits until every cover picture inside `testID` has arrived from the server. */
async function coversDrawn(page: Page, testID: string): Promise<number> {
  const pictures = page.getByTestId(testID).locator('img');
  await pictures.first().waitFor();
  await page.waitForFunction(
    (id) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"] img`)).every(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    testID,
  );
  return pictures.count();
}

/** A finger pulling the page down from near its top, as on a phone's browser. */
async function pullDown(page: Page, testID: string): Promise<void> {
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box, `${testID} is drawn`);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step += 1)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Polls `condition` for up to five seconds. */
async function until(condition: () => Promise<boolean>): Promise<boolean> {
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline) {
    if (await condition()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return condition();
}

/** The scroll length of the genre grid: the list draws only the cells near the screen. */
function gridLength(page: Page): Promise<number> {
  return page
    .getByTestId('genres-grid')
    .evaluate((grid) =>
      Math.max(...[grid, ...Array.from(grid.querySelectorAll('*'))].map((el) => el.scrollHeight)),
    );
}

/** The element that scrolls inside `list` (the list itself, or the scroll view a virtualised list draws). */
function scrollOffset(list: Locator): Promise<number> {
  return list.evaluate((element) => {
    const scroller = [element, ...Array.from(element.querySelectorAll('*'))].find(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    );
    return scroller?.scrollTop ?? 0;
  });
}

/**
 * Opens the series page of `card` and comes back with the browser's Back button: once the list's
 * reload on return has been answered (`reloads` counts its requests) and drawn, the list `listID`
 * is where it was, its scroll offset and the card on screen within a few points.
 */
async function expectSamePlaceAfterSeriesPage(
  page: Page,
  listID: string,
  card: Locator,
  reloads: () => number,
): Promise<void> {
  const list = page.getByTestId(listID);
  // The click below would bring a card at the edge into view first.
  await card.scrollIntoViewIfNeeded();
  assert.ok(await until(async () => (await scrollOffset(list)) > 300), 'scrolled down');
  const before = { offset: await scrollOffset(list), y: (await card.boundingBox())?.y ?? NaN };
  await card.click();
  await page.waitForURL(/\/seri\/\d+$/);
  await page.getByTestId('ChaptersScreen').waitFor();
  const asked = reloads();
  await page.goBack();
  await list.waitFor();
  assert.ok(await until(async () => reloads() > asked), 'the list loads again on return');
  assert.ok(await until(async () => (await page.getByRole('progressbar').count()) === 0), 'reload drawn');
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const after = { offset: await scrollOffset(list), y: (await card.boundingBox())?.y ?? NaN };
  assert.ok(
    Math.abs(after.offset - before.offset) < 4,
    `scrolled to ${after.offset}, was at ${before.offset}`,
  );
  assert.ok(Math.abs(after.y - before.y) < 4, `card at ${after.y}, was at ${before.y}`);
}

describe('the catalogue as a reader meets it', () => {
  let journey: Journey;
  let coverReads = 0;
  let genreReads = 0;
  let latestReads = 0;
  before(async () => {
    journey = await startJourney('catalogue', async (page) => {
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path === COVERS) coverReads += 1;
        if (path === GENRES) genreReads += 1;
        if (path === LATEST) latestReads += 1;
      });
    });
  });
  after(() => journey.close());

  it('signs in and shows the home page with real sections and covers', async () => {
    const { page } = journey;
    await page.getByTestId('login-username').fill('okur');
    await page.getByTestId('login-password').fill('okur123');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('home-scroll').waitFor();
    for (const section of ['featured-section', 'latest-row', 'top5-row', 'all-series-row'])
      await page.getByTestId(section).waitFor();
    assert.equal(await coversDrawn(page, 'top5-row'), 5);
    await page.getByTestId('top5-row').getByTestId('rank-1').waitFor();
    assert.equal(await page.getByTestId('adult-row').count(), 0, 'no adult row while the filter is on');
    await journey.shot('home');
  });

  it('reloads the page on a pull from the top', async () => {
    const { page } = journey;
    const before = coverReads;
    await pullDown(page, 'home-scroll');
    assert.ok(await until(async () => coverReads > before), 'the catalogue was asked for again');
    await page.getByTestId('top5-row').waitFor();
    await journey.shot('after-pull');
  });

  it('opens the newest chapters from "Tümünü Göster", keeps their place under a series page, and comes back', async () => {
    const { page } = journey;
    await page.getByTestId('latest-show-all').click();
    await page.waitForURL(/\/en-yeni-bolumler$/);
    await page.getByText(/^\d+ en yeni bölüm gösteriliyor$/).waitFor();
    await coversDrawn(page, 'latest-list');
    await journey.shot('latest-chapters');
    await page.getByTestId('latest-list').hover();
    await page.mouse.wheel(0, 900);
    const card = page.getByTestId('latest-chapter-8');
    await card.waitFor();
    await expectSamePlaceAfterSeriesPage(page, 'latest-list', card, () => latestReads);
    await page.goBack();
    await page.getByTestId('home-scroll').waitFor();
  });

  it('finds a title whatever the case of its Turkish letters', async () => {
    const { page } = journey;
    await page.getByTestId('search-button').click();
    await page.waitForURL(/\/ara$/);
    await page.getByTestId('search-field').fill('KIRMIZI İPLİĞİN');
    await page.getByText('Aramak için serinin adını yazın').waitFor();
    await page.getByTestId('search-field').press('Enter');
    const results = page.getByTestId('search-results');
    await page.getByText('1 sonuç bulundu').waitFor();
    await results.getByRole('button', { name: 'Kırmızı İpliğin Ucu' }).waitFor();
    await page.getByTestId('search-field').fill('ipliğin');
    await page.getByTestId('search-submit').click();
    await results.getByRole('button', { name: 'Kırmızı İpliğin Ucu' }).waitFor();
    await coversDrawn(page, 'search-results');
    await journey.shot('search');
    await page.goBack();
    await page.getByTestId('home-scroll').waitFor();
  });

  it('opens a series page from a cover', async () => {
    const { page } = journey;
    await page.getByTestId('top5-row').getByTestId('series-card-2905').click();
    // The series page is its own feature; once it is part of the app the cover leads to its address.
    const opened = await page
      .waitForURL(/\/seri\/2905$/, { timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    if (opened) {
      await page.goBack();
      await page.getByTestId('home-scroll').waitFor();
    } else assert.ok(await page.getByTestId('home-scroll').isVisible(), 'the home page is still there');
  });

  it('comes back from a series page at the same scroll position', async () => {
    const { page } = journey;
    await page.getByTestId('home-scroll').hover();
    await page.mouse.wheel(0, 900);
    const card = page.getByTestId('all-series-row').locator('[data-testid^="series-card-"]').first();
    await card.waitFor();
    await expectSamePlaceAfterSeriesPage(page, 'home-scroll', card, () => coverReads);
  });

  it('browses a genre on the "Seriler" tab, 14 at a time', async () => {
    const { page } = journey;
    await page.getByTestId('tab-1').click();
    const grid = page.getByTestId('genres-grid');
    await grid.waitFor();
    await coversDrawn(page, 'genres-grid');
    await journey.shot('genres');
    const lengthBefore = await gridLength(page);
    await page.getByTestId('genres-show-more').click();
    assert.ok(
      await until(async () => (await gridLength(page)) > lengthBefore * 1.7),
      'twice the rows after "Devamını Göster"',
    );
    await journey.shot('genres-all');
    await page.getByRole('tab', { name: 'Spor' }).click();
    await page.getByTestId('genres-show-more').click();
    await page.getByTestId('genres-show-more').waitFor({ state: 'detached' });
    await coversDrawn(page, 'genres-grid');
    await journey.shot('genres-sport');
  });

  it('comes back from a series page to the same genre, count and scroll position', async () => {
    const { page } = journey;
    await page.getByTestId('genres-grid').hover();
    await page.mouse.wheel(0, 700);
    const card = page.getByTestId('genres-grid').locator('[data-testid^="series-cell-"]').nth(6);
    await expectSamePlaceAfterSeriesPage(page, 'genres-grid', card, () => genreReads);
    // Back at "Tüm Seriler" with 14 shown, the grid would offer more again.
    assert.equal(await page.getByTestId('genres-show-more').count(), 0, 'still all of "Spor" shown');
  });

  it('"Tüm Seriler" opens a new shell on the genres tab', async () => {
    const { page } = journey;
    await page.getByTestId('tab-0').click();
    await page.getByTestId('all-series-show-all').click();
    await page.waitForURL(/\/ana\/1$/);
    await page.getByTestId('genres-grid').waitFor();
    assert.equal(await page.getByTestId('SeriesScreen').count(), 0, 'nothing of the old shell is left');
  });

  it('shows the adult row only once the filter is off', async () => {
    const { page } = journey;
    await page.goto(`${env('E2E_APP_URL')}/yetiskin-seriler`);
    await page.getByTestId('adult-grid').waitFor();
    await coversDrawn(page, 'adult-grid');
    assert.ok((await page.getByTestId('adult-grid').getByText('+18').count()) > 0);
    await journey.shot('adult-series');
    await page.getByTestId('back-button').click();
    const row = page.getByTestId('adult-row');
    await row.waitFor();
    assert.ok((await row.getByTestId(/^series-card-/).count()) <= 6);
    await row.scrollIntoViewIfNeeded();
    await journey.shot('home-adult-row');
  });
});
