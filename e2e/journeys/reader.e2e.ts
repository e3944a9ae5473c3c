import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness/browser';
import { startJourney } from '../harness/browser';
import type { SiteChapter } from '../harness/site';
import { chaptersInReadingOrder, earnCoins, registerFreshReader } from '../harness/site';

const SERIES = 2905;

/** Two free chapters in a row followed by a priced one this account can afford. */
function freeFreePriced(chapters: SiteChapter[], coins: number): [SiteChapter, SiteChapter, SiteChapter] {
  for (let i = 0; i + 2 < chapters.length; i += 1) {
    const [a, b, c] = chapters.slice(i, i + 3);
    if (
      a.price === 0 &&
      b.price === 0 &&
      !a.vipOnly &&
      !b.vipOnly &&
      !c.vipOnly &&
      c.price > 0 &&
      c.price <= coins
    )
      return [a, b, c];
  }
  throw new Error('the demo series has no free, free, priced run of chapters');
}

/** A tap on the strip brings the controls back when they have faded away. */
async function showOverlay(page: Page): Promise<void> {
  if ((await page.getByTestId('reader-overlay-hidden').count()) > 0) await page.mouse.click(200, 450);
  await page.getByTestId('reader-overlay-shown').waitFor();
}

describe('reading a chapter', () => {
  let journey: Journey;
  let reader: { username: string; password: string; token: string };
  let run: [SiteChapter, SiteChapter, SiteChapter];
  let failPageTwo = true;

  before(async () => {
    reader = await registerFreshReader('okuyucu');
    await earnCoins(reader.token, 3);
    run = freeFreePriced(await chaptersInReadingOrder(SERIES, reader.token), 15);
    journey = await startJourney('reader', async (page) => {
      // Page 2 of the first chapter fails until the reader asks for it again.
      await page.route(`**/WP-manga/data/manga_${SERIES}/ch${run[0].id}-*/2.png`, (route) =>
        failPageTwo ? route.fulfill({ status: 500, body: 'fault' }) : route.continue(),
      );
    });
    const { page } = journey;
    await page.getByTestId('login-username').fill(reader.username);
    await page.getByTestId('login-password').fill(reader.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login-username').waitFor({ state: 'detached' });
  });
  after(() => journey.close());

  it('opens a free chapter by its address and draws its pages', async () => {
    const { page } = journey;
    // The series page opens the reader by route name; until it is built the journey uses the address.
    await page.goto(new URL(`/bolum/${run[0].id}?postId=${SERIES}`, page.url()).href);
    await page.getByTestId('reader').waitFor();
    await page.getByTestId('reader-page-1').waitFor();
    const box = await page.getByTestId('reader-page-1').boundingBox();
    assert.ok(box && box.height > 300, `page 1 drawn at its own height (${box?.height})`);
    assert.equal(await page.getByTestId('reader-title').textContent(), run[0].title);
    await journey.shot('first-page', 200);
  });

  it('a page whose picture fails shows "Görsel yüklenemedi", and "Tekrar Dene" brings it', async () => {
    const { page } = journey;
    await page.getByTestId('reader-page-error-2').getByText('Görsel yüklenemedi').waitFor();
    await page.getByTestId('reader-page-error-2').scrollIntoViewIfNeeded();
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

  it('"Sonraki" plays the one interstitial of this reader, then opens the next free chapter', async () => {
    const { page } = journey;
    await page.getByTestId('reader-next').click();
    await page.getByTestId('dev-ad-player').getByText('Interstitial_Android').waitFor();
    await journey.shot('interstitial', 200);
    await page.getByTestId('dev-ad-finish').click();
    await page.getByTestId('dev-ad-player').waitFor({ state: 'detached' });
    await page.waitForURL(new RegExp(`/bolum/${run[1].id}\\b`));
    await page.getByTestId('reader-page-1').waitFor();
    assert.equal(await page.getByTestId('reader-title').textContent(), run[1].title);
    await journey.shot('next-free-chapter', 200);
  });

  it('"Sonraki" to a priced chapter asks "Satın Al", and buying opens it', async () => {
    const { page } = journey;
    await showOverlay(page);
    await page.getByTestId('reader-next').click();
    const dialog = page.getByTestId('reader-purchase-dialog');
    await dialog
      .getByText(`Bu bölümü okumak için ${run[2].price} coin gerekiyor. Satın almak istiyor musunuz?`)
      .waitFor();
    await journey.shot('purchase-dialog', 300);
    await page.getByTestId('reader-purchase-dialog-confirm').click();
    await page.waitForURL(new RegExp(`/bolum/${run[2].id}\\b`));
    await page.getByTestId('reader-page-1').waitFor();
    await journey.shot('bought-chapter', 200);
  });

  it("the browser's Back button leaves the reader for the screen it was opened from", async () => {
    const { page } = journey;
    await page.goBack();
    await page.getByTestId('reader').waitFor({ state: 'detached' });
    await journey.shot('left-reader', 300);
  });
});
