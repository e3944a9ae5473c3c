import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { tokenFor } from '../harness/api';
import type { Journey } from '../harness/browser';
import { startJourney } from '../harness/browser';
import { registerMember } from '../harness/demoSite';
import { signIn } from '../harness/session';
import type { SiteChapter } from '../harness/site';
import { chaptersInReadingOrder, earnCoins } from '../harness/site';

const SERIES = 2905;
/** The showcase chapter whose page 2 is one 800 × 20 000 strip. */
const TALL_PAGE_CHAPTER_NUMBER = 3;

/**
 * Up to three free chapters in reading order and the priced one after them that `coins` can buy
 * (in the showcase series: 12, 12.5, 13, then 14 for 5 coins).
 */
function freeRunThenPriced(chapters: SiteChapter[], coins: number): SiteChapter[] {
  const opensFreely = (chapter: SiteChapter | undefined) =>
    chapter !== undefined && chapter.price === 0 && !chapter.vipOnly;
  const priced = chapters.findIndex(
    (chapter, i) =>
      chapter.price > 0 &&
      chapter.price <= coins &&
      !chapter.vipOnly &&
      opensFreely(chapters[i - 1]) &&
      opensFreely(chapters[i - 2]),
  );
  if (priced < 0) throw new Error('the demo series has no free, free, priced run of chapters');
  const start = opensFreely(chapters[priced - 3]) ? priced - 3 : priced - 2;
  return chapters.slice(start, priced + 1);
}

/** A tap on the strip brings the controls back when they have faded away. */
async function showOverlay(page: Page): Promise<void> {
  if ((await page.getByTestId('reader-overlay-hidden').count()) > 0) await page.mouse.click(200, 450);
  await page.getByTestId('reader-overlay-shown').waitFor();
}

interface PageAtTop {
  number: number;
  /** How far the page reaches above the top of the screen, in points. */
  above: number;
}

/** The page drawn across the top of the screen. */
async function pageAtTop(page: Page): Promise<PageAtTop | null> {
  return page.evaluate(() => {
    for (const element of document.querySelectorAll('[data-testid^="reader-page-"]')) {
      const number = /^reader-page-(\d+)$/.exec(element.getAttribute('data-testid') ?? '');
      const box = element.getBoundingClientRect();
      if (number && box.top <= 0 && box.bottom > 0) return { number: Number(number[1]), above: -box.top };
    }
    return null;
  });
}

async function expectPageAtTop(page: Page, expected: PageAtTop): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-testid="reader"]') !== null);
  let seen: PageAtTop | null = null;
  for (let attempt = 0; attempt < 50; attempt++) {
    seen = await pageAtTop(page);
    if (seen?.number === expected.number && Math.abs(seen.above - expected.above) < 4) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`expected page ${expected.number} ${expected.above} points up, saw ${JSON.stringify(seen)}`);
}

async function expectChapter(page: Page, chapter: SiteChapter): Promise<void> {
  await page.waitForURL(new RegExp(`/bolum/${chapter.id}\\b`));
  await page.getByTestId('reader-page-1').waitFor();
  assert.equal(await page.getByTestId('reader-title').textContent(), chapter.title);
}

describe('reading a chapter', () => {
  let journey: Journey;
  let chapters: SiteChapter[];
  let run: SiteChapter[];
  let failPageTwo = true;

  before(async () => {
    const reader = await registerMember('okuyucu');
    const token = await tokenFor(reader.username, reader.password);
    await earnCoins(token, 3);
    chapters = await chaptersInReadingOrder(SERIES, token);
    run = freeRunThenPriced(chapters, 15);
    journey = await startJourney('reader', async (page) => {
      // Page 2 of the first chapter fails until the reader asks for it again.
      await page.route(`**/WP-manga/data/manga_${SERIES}/ch${run[0].id}-*/2.png`, (route) =>
        failPageTwo ? route.fulfill({ status: 500, body: 'fault' }) : route.continue(),
      );
    });
    await signIn(journey.page, reader.username, reader.password);
  });
  after(() => journey.close());

  it('opens a free chapter by its address and draws its pages', async () => {
    const { page } = journey;
    await page.goto(new URL(`/bolum/${run[0].id}?postId=${SERIES}`, page.url()).href);
    await expectChapter(page, run[0]);
    const box = await page.getByTestId('reader-page-1').boundingBox();
    assert.ok(box && box.height > 300, `page 1 drawn at its own height (${box?.height})`);
    const position = chapters.indexOf(run[0]) + 1;
    assert.equal(await page.getByTestId('reader-counter').textContent(), `${position}/${chapters.length}`);
    await journey.shot('first-page', 200);
  });

  it('a page whose picture fails shows "Görsel yüklenemedi", and "Tekrar Dene" brings it', async () => {
    const { page } = journey;
    await page.getByTestId('reader-page-error-2').getByText('Görsel yüklenemedi').waitFor();
    await journey.shot('page-failed', 200);
    failPageTwo = false;
    await page.getByTestId('reader-page-retry-2').click();
    await page.getByTestId('reader-page-2').waitFor();
    await journey.shot('page-retried', 200);
  });

  it('the overlay hides after 3 idle seconds and returns on a tap', async () => {
    const { page } = journey;
    await page.getByTestId('reader-overlay-hidden').waitFor({ timeout: 6000 });
    await journey.shot('overlay-hidden', 400);
    await page.mouse.click(200, 450);
    await page.getByTestId('reader-overlay-shown').waitFor();
    await journey.shot('overlay-shown', 400);
  });

  it('the hidden overlay comes back when the keyboard moves onto its controls', async () => {
    const { page } = journey;
    await page.getByTestId('reader-overlay-hidden').waitFor({ timeout: 6000 });
    // From the end of the page backwards: the overlay's controls come after the strip, so the keys
    // reach them before the strip's end card (whose focused buttons scroll the strip to its end).
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const inOverlay = () =>
      page.evaluate(() => document.activeElement?.closest('[data-testid^="reader-overlay-"]') != null);
    for (let stop = 0; stop < 4 && !(await inOverlay()); stop += 1) await page.keyboard.press('Shift+Tab');
    await page.getByTestId('reader-overlay-shown').waitFor();
    const focusInOverlay = await page.evaluate(
      () => document.activeElement?.closest('[data-testid="reader-overlay-shown"]') != null,
    );
    assert.equal(focusInOverlay, true);
    // Should the keys have scrolled the strip, "Başa dön" (shown once it is scrolled) takes it back to
    // the top, so that the next tap on the strip lands on a page, not on the end card's button.
    const backToTop = page.getByTestId('reader-back-to-top');
    if ((await backToTop.count()) > 0) await backToTop.click();
    await page.getByTestId('reader-page-1').waitFor();
  });

  it('tabbing onto the end card brings it into view and stays in the chapter, though the next one opens by scrolling on', async () => {
    const { page } = journey;
    await page.getByTestId('reader-page-1').waitFor();
    await page.getByTestId('reader-strip').locator('[tabindex="0"]').first().focus();
    const inEndCard = () =>
      page.evaluate(() => document.activeElement?.closest('[data-testid="reader-end-card"]') != null);
    for (let stop = 0; stop < 12 && !(await inEndCard()); stop += 1) await page.keyboard.press('Tab');
    assert.equal(await inEndCard(), true, 'the keys reach the end card');
    // The browser takes the strip down to the focused button, to its very end while the card has no
    // room below it yet; that brings the free next chapter near, and once it is preloaded scrolling
    // on past the card would open it.
    await page.waitForFunction(() => {
      const focused = document.activeElement?.getBoundingClientRect();
      return focused !== undefined && focused.top >= 0 && focused.bottom <= window.innerHeight;
    });
    await page.getByTestId('reader-end-continue').waitFor({ state: 'attached' });
    await page.waitForTimeout(1500);
    assert.match(page.url(), new RegExp(`/bolum/${run[0].id}\\b`));
    assert.equal(await page.getByTestId('reader-title').textContent(), run[0].title);
    assert.equal(await page.getByTestId('dev-ad-player').count(), 0);
    await journey.shot('end-card-focused', 200);
    // The reader's own key takes the strip back to the top, so that the next tap lands on a page.
    await page.keyboard.press('Home');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="reader-page-1"]')?.getBoundingClientRect().top ?? -1) >= -1,
    );
    assert.match(page.url(), new RegExp(`/bolum/${run[0].id}\\b`));
  });

  it('"Sonraki" plays the one interstitial of this reader, then opens the next chapter in number order', async () => {
    const { page } = journey;
    await showOverlay(page);
    await page.getByTestId('reader-next').click();
    await page.getByTestId('dev-ad-player').getByText('Interstitial_Android').waitFor();
    await journey.shot('interstitial', 200);
    await page.getByTestId('dev-ad-finish').click();
    await page.getByTestId('dev-ad-player').waitFor({ state: 'detached' });
    await expectChapter(page, run[1]);
    await journey.shot('next-chapter', 200);
  });

  it('moves on through the free chapters without another advertisement within two minutes', async () => {
    const { page } = journey;
    for (const chapter of run.slice(2, -1)) {
      await showOverlay(page);
      await page.getByTestId('reader-next').click();
      await expectChapter(page, chapter);
      assert.equal(await page.getByTestId('dev-ad-player').count(), 0);
    }
  });

  it('"Sonraki" to a priced chapter asks "Satın Al", and buying opens it', async () => {
    const { page } = journey;
    const priced = run[run.length - 1];
    await showOverlay(page);
    await page.getByTestId('reader-next').click();
    await page
      .getByTestId('reader-purchase-dialog')
      .getByText(`Bu bölümü okumak için ${priced.price} coin gerekiyor. Satın almak istiyor musunuz?`)
      .waitFor();
    await journey.shot('purchase-dialog', 300);
    await page.getByTestId('reader-purchase-dialog-submit').click();
    await expectChapter(page, priced);
    await journey.shot('bought-chapter', 200);
  });

  it("the browser's Back button leaves the reader, the history tab lists the chapter, and it continues on the same page", async () => {
    const { page } = journey;
    const bought = run[run.length - 1];
    await page.mouse.move(200, 450);
    await page.mouse.wheel(0, 1500);
    // The strip comes to rest and its position is kept.
    await page.waitForTimeout(800);
    const left = await pageAtTop(page);
    assert.ok(left && left.number > 1 && left.above > 0, `read on to ${JSON.stringify(left)}`);
    await page.goBack();
    await page.getByTestId('reader').waitFor({ state: 'detached' });
    await page.getByTestId('tab-3').click();
    await page.getByTestId(`history-${SERIES}`).getByText(bought.title, { exact: true }).waitFor();
    await journey.shot('history', 300);
    await page.getByTestId(`history-${SERIES}-continue`).click();
    await page.waitForURL(new RegExp(`/bolum/${bought.id}\\b`));
    await expectPageAtTop(page, left);
    await journey.shot('continued-from-history', 300);
    // Kept on the device: every new start of the app comes back to it too, and the move there is the
    // app's own, not the reader's scrolling: the controls stay.
    for (let start = 0; start < 5; start++) {
      const reloadedAt = Date.now();
      await page.reload();
      await expectPageAtTop(page, left);
      // The controls would fade by themselves after 3 idle seconds; before that they must still be up.
      if (Date.now() - reloadedAt < 2500)
        assert.equal(await page.getByTestId('reader-overlay-shown').count(), 1, `start ${start + 1}`);
    }
  });

  it('opens the first chapter from the series page and draws its pages', async () => {
    const { page } = journey;
    await page.goto(new URL(`/seri/${SERIES}`, page.url()).href);
    await page.getByTestId('first-chapter-button').click();
    await expectChapter(page, chapters[0]);
    await journey.shot('from-series-page', 200);
  });

  it("the comment button opens the chapter's comment sheet", async () => {
    const { page } = journey;
    await showOverlay(page);
    await page.getByTestId('reader-comments').click();
    await page.getByTestId('comment-sheet').waitFor();
    await journey.shot('comment-sheet', 400);
    await page.getByTestId('comments-backdrop').click({ position: { x: 200, y: 40 } });
    await page.getByTestId('comment-sheet').waitFor({ state: 'detached' });
  });

  it('draws a webtoon page of 800 × 20 000 at its full height', async () => {
    const { page } = journey;
    const tall = chapters.find((chapter) => chapter.number === TALL_PAGE_CHAPTER_NUMBER);
    assert.ok(tall, 'the showcase series has its tall-page chapter');
    await page.goto(new URL(`/bolum/${tall.id}?postId=${SERIES}`, page.url()).href);
    const strip = page.getByTestId('reader-page-2');
    await strip.waitFor({ timeout: 30_000 });
    const box = await strip.boundingBox();
    assert.ok(box && Math.abs(box.height - box.width * 25) < 2, `drawn ${box?.width} × ${box?.height}`);
    const natural = await strip.locator('img').evaluate((img) => (img as HTMLImageElement).naturalHeight);
    assert.equal(natural, 20_000);
    await page.mouse.move(200, 450);
    await page.mouse.wheel(0, 4000);
    await journey.shot('tall-page', 600);
  });
});
