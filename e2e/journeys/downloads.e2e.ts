/*
 * Takes chapter downloads through a browser page: two free chapters are stored, listed, read with
 * the network off and found marked afterwards, and another member cancels a download part way.
 * Each describe block registers its own member, starts its own journey and keeps the handle from
 * holdPagePictures, through which the tests decide when page pictures get through. In the first
 * block the tests build on one another: the later ones need the chapters stored by the first and
 * start on the screen the one before left open, so they must run in the order written.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { api, tokenFor } from '../harness/api';
import type { Journey } from '../harness/browser';
import { startJourney } from '../harness/browser';
import { registerMember } from '../harness/demoSite';
import { downloadFromCard, findCard, holdPagePictures, storedDownloads } from '../harness/downloads';
import { signIn } from '../harness/session';
import type { SiteChapter } from '../harness/site';
import { chaptersInReadingOrder } from '../harness/site';

const SERIES = 2905;

/**
 * Clicks only while the hidden marker is in the page. count() does not wait, so the reader must
 * already be drawn; the callers make sure of that by running expectStoredChapter before each move.
 */
async function showOverlay(page: Page): Promise<void> {
  if ((await page.getByTestId('reader-overlay-hidden').count()) > 0) await page.mouse.click(200, 450);
  await page.getByTestId('reader-overlay-shown').waitFor();
}

/** The reader shows `chapter`, its first page drawn from the device's copy. */
async function expectStoredChapter(page: Page, chapter: SiteChapter): Promise<void> {
  // The \b ends the id, so waiting for chapter 100 is not satisfied by /bolum/1001.
  await page.waitForURL(new RegExp(`/bolum/${chapter.id}\\b`));
  await page.getByTestId('reader-page-1').waitFor();
  assert.equal(await page.getByTestId('reader-title').textContent(), chapter.title);
  // The test id may sit on a wrapper or on the img itself, so both are tried. A missing src
  // becomes an empty string, which then fails the match below.
  const source = await page
    .getByTestId('reader-page-image-1')
    .evaluate((element) => (element.querySelector('img') ?? element).getAttribute('src') ?? '');
  assert.match(source, /^blob:/, 'page 1 comes from the device');
}

/** Moves with the overlay's button, finishing the interstitial the move may play. */
async function move(page: Page, button: 'reader-next' | 'reader-previous'): Promise<void> {
  await showOverlay(page);
  await page.getByTestId(button).click();
  const ad = page.getByTestId('dev-ad-finish');
  if (await ad.isVisible({ timeout: 1500 }).catch(() => false)) await ad.click();
}

describe('downloaded chapters', () => {
  let journey: Journey;
  let free: SiteChapter[];
  let pictures: { release: (count?: number) => void };

  before(async () => {
    const reader = await registerMember('indiren');
    const token = await tokenFor(reader.username, reader.password);
    // filter keeps the reading order, so free[0] comes before free[1]. The offline test also needs
    // the two to be neighbours, since it goes from one to the other with a single tap on previous
    // or next.
    free = (await chaptersInReadingOrder(SERIES, token)).filter((c) => c.price === 0 && !c.vipOnly);
    journey = await startJourney('downloads', async (page) => {
      pictures = await holdPagePictures(page);
    });
    await signIn(journey.page, reader.username, reader.password);
  });
  after(() => journey.close());

  it('downloads two chapters from their cards, showing pages done of the total on the way', async () => {
    const { page } = journey;
    const [first, second] = free;
    await page.goto(new URL(`/seri/${SERIES}`, page.url()).href);
    await downloadFromCard(page, first);
    // No picture has been released yet, so the counter rests at 0 and this text cannot slip by
    // before it is seen.
    await page
      .getByTestId(`download-progress-${first.id}`)
      .getByText(/^0 \/ \d+ sayfa$/)
      .waitFor();
    await journey.shot('first-on-its-way', 200);
    pictures.release(2);
    // Two pictures were released but they may be counted one at a time, so both 1 and 2 are
    // accepted.
    await page
      .getByTestId(`download-progress-${first.id}`)
      .getByText(/^[12] \/ \d+ sayfa$/)
      .waitFor();
    await downloadFromCard(page, second);
    pictures.release();
    await page.getByTestId(`downloaded-${second.id}`).waitFor({ timeout: 30_000 });
    await findCard(page, first);
    await page.getByTestId(`downloaded-${first.id}`).waitFor({ timeout: 30_000 });
    const stored = await storedDownloads(page);
    // The order in storage does not matter here, so both sides are sorted the same way before they
    // are compared.
    assert.deepEqual(stored.listed.sort(), [first.id, second.id].sort());
  });

  it('lists them in "İndirilenler" by series with their sizes', async () => {
    const { page } = journey;
    await page.getByTestId('open-downloads').click();
    await page.getByTestId(`downloads-series-${SERIES}`).waitFor();
    for (const chapter of free.slice(0, 2)) {
      // The size stands at the end of the text, in whole numbers or with one decimal after a
      // comma: "850 KB" and "12,4 MB" both match.
      await page
        .getByTestId(`downloads-chapter-${chapter.id}`)
        .getByText(/\d+(,\d)? (KB|MB)$/)
        .waitFor();
    }
    await page
      .getByTestId('downloads-total')
      .getByText(/^Kullanılan: .+ \/ 2 GB$/)
      .waitFor();
    await journey.shot('downloads-screen', 300);
    // Read once while online (from the device as well): the reader's code is then in the browser.
    await page.getByTestId(`downloads-read-${free[0].id}`).click();
    await expectStoredChapter(page, free[0]);
    // The next test starts from this screen and opens its chapter with a click, so it needs no
    // page load once the network is off.
    await page.goBack();
    await page.getByTestId('DownloadsScreen').waitFor();
  });

  it('without a connection reads both from the device and moves between them', async () => {
    const { page } = journey;
    const [first, second] = free;
    // This holds for the whole browser context and lasts beyond this test; the next one switches
    // the network on again.
    await page.context().setOffline(true);
    await page.getByTestId(`downloads-read-${second.id}`).click();
    await expectStoredChapter(page, second);
    await journey.shot('offline-second', 200);
    await move(page, 'reader-previous');
    await expectStoredChapter(page, first);
    await move(page, 'reader-next');
    await expectStoredChapter(page, second);
    await journey.shot('offline-back-to-second', 200);
  });

  it('back online, "Geçmiş" shows the chapter last read offline, and the series page still marks both', async () => {
    const { page } = journey;
    const [first, second] = free;
    await page.context().setOffline(false);
    await page.goto(new URL('/', page.url()).href);
    await page.getByTestId('tab-3').click();
    // The offline moves went second, first, second, so the second chapter is the one read last.
    // The exact match keeps a longer title that contains this one from passing.
    await page.getByTestId(`history-${SERIES}`).getByText(second.title, { exact: true }).waitFor();
    await journey.shot('history-after-offline', 300);
    await page.goto(new URL(`/seri/${SERIES}`, page.url()).href);
    for (const chapter of [first, second]) {
      await findCard(page, chapter);
      await page.getByTestId(`downloaded-${chapter.id}`).waitFor();
    }
  });
});

describe('a download cancelled half way', () => {
  let journey: Journey;
  let chapter: SiteChapter;
  let pictures: { release: (count?: number) => void };

  before(async () => {
    const reader = await registerMember('vazgecen');
    const token = await tokenFor(reader.username, reader.password);
    const free = (await chaptersInReadingOrder(SERIES, token)).filter((c) => c.price === 0 && !c.vipOnly);
    // The number of keys in the images answer is taken as the page count. Promise.all keeps the
    // order of its input, so counts[i] belongs to free[i].
    const counts = await Promise.all(
      free.map(
        async (c) => Object.keys(await api<object>(`/wp-json/manga/v1/images/${c.id}`, { token })).length,
      ),
    );
    // Long enough that three pages are not the whole chapter.
    const long = counts.findIndex((count) => count >= 6);
    // findIndex gives -1 when no chapter is long enough, while 0 is a valid hit. Counts of 4, 5
    // and 8 give 2, and free[2] is used.
    assert.ok(long >= 0, 'the showcase series has a free chapter of six pages or more');
    chapter = free[long];
    journey = await startJourney('downloadCancel', async (page) => {
      pictures = await holdPagePictures(page);
    });
    await signIn(journey.page, reader.username, reader.password);
  });
  after(() => journey.close());

  it('leaves nothing of the chapter in the browser storage', async () => {
    const { page } = journey;
    await page.goto(new URL(`/seri/${SERIES}`, page.url()).href);
    await downloadFromCard(page, chapter);
    pictures.release(3);
    // Exactly three pictures were let through, so the counter stops at 3 and the cancel falls at a
    // known point.
    await page
      .getByTestId(`download-progress-${chapter.id}`)
      .getByText(/^3 \/ \d+ sayfa$/)
      .waitFor();
    const halfWay = await storedDownloads(page);
    assert.equal(halfWay.pageKeys.length, 3, 'three pages were stored before the cancel');
    await page.getByTestId(`download-cancel-${chapter.id}`).click();
    // The plain download button is back, so the app has taken the cancel before the held pictures
    // are let go.
    await page.getByTestId(`download-${chapter.id}`).waitFor();
    // What was still on its way answers now; none of it may be written.
    pictures.release();
    let left = await storedDownloads(page);
    // Looks again every 200 ms, at most 50 times, which is about ten seconds, and stops early once
    // both lists are empty. If something stays, the comparison below shows what.
    for (let attempt = 0; attempt < 50 && left.pageKeys.length + left.listed.length > 0; attempt += 1) {
      await page.waitForTimeout(200);
      left = await storedDownloads(page);
    }
    assert.deepEqual(left, { pageKeys: [], listed: [] });
    await page.getByTestId('open-downloads').click();
    await page.getByTestId('downloads-empty').waitFor();
  });
});
