/*
 * Plays two ways out of a finished chapter in a browser: scrolling on into a free one, and buying
 * a priced one. A setup step registers a member, reads the chapter list with that member's token
 * and signs the same member in. Both tests then share this page, the list and the coin balance.
 * Chapters are picked from the list by price and VIP flag, not by fixed id. The second test relies
 * on the balance still being zero, so nothing before it may earn coins.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { tokenFor } from '../harness/api';
import type { Journey } from '../harness/browser';
import { startJourney } from '../harness/browser';
import { approvePurchase, registerMember } from '../harness/demoSite';
import { finishAnyAd, signIn, waitForDialog } from '../harness/session';
import type { SiteChapter } from '../harness/site';
import { chaptersInReadingOrder } from '../harness/site';

/** Records the end card's next-chapter name and offer the first time the card is drawn. */
const END_CARD_RECORDER = `(() => {
  window.__endCardSeen = null;
  const text = (id) => document.querySelector('[data-testid="' + id + '"]')?.textContent ?? null;
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="reader-end-continue"]')) return;
    const name = text('reader-end-next-name');
    const offer = text('reader-end-offer');
    if (name === null || offer === null) return;
    window.__endCardSeen = { name, offer };
    observer.disconnect();
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
})()`;

const SERIES = 2905;
/**
 * Compared with the end of the response URL, so a query string after this path would keep the
 * purchase answer from being recognised.
 */
const PURCHASE_PACKAGE = '/wp-json/manga/v1/coins/purchase-package';

/**
 * Takes undefined so that callers may look one past the end of the list: for the last chapter,
 * chapters[i + 1] is undefined and counts as not free.
 */
const opensFreely = (chapter: SiteChapter | undefined) =>
  chapter !== undefined && chapter.price === 0 && !chapter.vipOnly;

/**
 * The word boundary after the id keeps a longer id with the same beginning from matching: 101 does
 * not match /bolum/1015. The title is read once without retrying, so it comes after the wait for
 * the first page.
 */
async function expectChapter(page: Page, chapter: SiteChapter): Promise<void> {
  await page.waitForURL(new RegExp(`/bolum/${chapter.id}\\b`));
  await page.getByTestId('reader-page-1').waitFor();
  assert.equal(await page.getByTestId('reader-title').textContent(), chapter.title);
}

async function openChapter(page: Page, chapter: SiteChapter): Promise<void> {
  // The page's current address supplies the origin, so the page must already be on the app;
  // signing in beforehand sees to that.
  await page.goto(new URL(`/bolum/${chapter.id}?postId=${SERIES}`, page.url()).href);
  await expectChapter(page, chapter);
}

describe('the end of a chapter', () => {
  let journey: Journey;
  let chapters: SiteChapter[];
  let member: { username: string; password: string };

  before(async () => {
    // A new member: no coins at all.
    member = await registerMember('sonbolum');
    // The token belongs to the member who signs in below, so prices and VIP flags are read for the
    // same account that the browser uses.
    const token = await tokenFor(member.username, member.password);
    chapters = await chaptersInReadingOrder(SERIES, token);
    journey = await startJourney('reader-end');
    await signIn(journey.page, member.username, member.password);
  });
  after(() => journey.close());

  it('reads on past the end card into the next free chapter by scrolling alone', async () => {
    const { page } = journey;
    // Both neighbours must be free, because the test has to enter the second one without any
    // purchase.
    const start = chapters.findIndex((chapter, i) => opensFreely(chapter) && opensFreely(chapters[i + 1]));
    assert.ok(start >= 0, 'the showcase series has two free chapters in a row');
    const [current, next] = [chapters[start], chapters[start + 1]];
    await openChapter(page, current);
    // Wheel events go to whatever lies under the pointer, so it is parked over the strip before
    // scrolling.
    await page.mouse.move(200, 450);
    // The card can come and go between two scroll steps, so the page itself notes what it showed.
    await page.evaluate(END_CARD_RECORDER);
    // Stops as soon as the address names the next chapter. The limit of 80 steps at 1200 pixels
    // each, 96,000 in total, keeps a strip that never moves on from looping forever.
    for (let step = 0; step < 80 && !page.url().includes(`/bolum/${next.id}`); step++) {
      await finishAnyAd(page);
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(150);
    }
    // The recorder's note lives on window, so it is still there only if the move to the next
    // chapter happened without loading a new document. It stays null when the card was never drawn
    // with both texts.
    const card = (await page.evaluate('window.__endCardSeen')) as { name: string; offer: string } | null;
    assert.ok(card, 'the end card came before the next chapter');
    assert.deepEqual(card, { name: next.title, offer: 'Okumaya hazır' });
    await finishAnyAd(page);
    await expectChapter(page, next);
    await journey.shot('next-chapter-by-scrolling', 200);
  });

  it('too few coins (from the end card, whose button keeps its press from the strip) offers the shop; after an approved transfer the same chapter asks to be bought', async () => {
    const { page } = journey;
    // The condition i > 0 guarantees a chapter before the priced one, since the test starts from
    // that chapter's end card. A failed search gives -1, which the assertion below rejects too.
    const priced = chapters.findIndex((chapter, i) => chapter.price > 0 && !chapter.vipOnly && i > 0);
    assert.ok(priced > 0, 'the showcase series has a priced chapter');
    const [previous, dear] = [chapters[priced - 1], chapters[priced]];
    await openChapter(page, previous);
    // A priced chapter never opens by scrolling: the strip ends at the card.
    await page.mouse.move(200, 450);
    for (
      let step = 0;
      step < 80 && (await page.getByTestId('reader-percent').textContent()) !== '100%';
      step++
    ) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(150);
    }
    // The controls must have gone away before the press. Otherwise the later check that none are
    // shown could not tell a leaked tap from controls that were already up.
    await page.getByTestId('reader-overlay-hidden').waitFor({ timeout: 6000 });
    await page.getByTestId('reader-end-next').click();
    // A tap the strip had taken as well would show the controls once the double tap's pause is over.
    await page.waitForTimeout(600);
    assert.equal(await page.getByTestId('reader-overlay-shown').count(), 0, 'the card button kept its press');
    const dialog = await waitForDialog(page, page.getByTestId('reader-not-enough-coins-dialog'));
    // The price comes from the chapter list, while the balance is written as 0 because this member
    // has neither earned nor bought coins.
    const text = `Bu bölümü okumak için ${dear.price} coin gerekiyor. Bakiyeniz: 0 coin.`;
    await dialog.getByText(text).waitFor();
    await journey.shot('not-enough-coins', 300);

    await page.getByTestId('reader-not-enough-coins-shop').click();
    await page.getByTestId('coin-shop-sheet').waitFor();
    await page.getByTestId('coin-package-2').click();
    await page.getByTestId('coin-purchase-start').click();
    await page.getByTestId('payment-info').fill('EFT dekont no 550021');
    // Started before the click and awaited after it, so that even a very fast answer is caught.
    const answer = page.waitForResponse((response) => response.url().endsWith(PURCHASE_PACKAGE));
    await page.getByTestId('purchase-submit').click();
    const { transaction_id: transactionId } = (await (await answer).json()) as { transaction_id: number };
    await page.getByTestId('purchase-alert-ok').click();
    // The id from the purchase answer makes sure that this very transfer is approved. Approval
    // happens while the shop is still open, so closing the shop is the moment when the reader has
    // to notice the new coins.
    assert.match(approvePurchase(transactionId), /onaylandı/);
    await page.getByTestId('coin-shop-sheet-close').click();

    await page
      .getByTestId('reader-purchase-dialog')
      .getByText(`Bu bölümü okumak için ${dear.price} coin gerekiyor. Satın almak istiyor musunuz?`)
      .waitFor();
    await journey.shot('back-with-coins', 300);
    await page.getByTestId('reader-purchase-dialog-submit').click();
    // Ends in the chapter that was refused at first, which shows that the purchase dialog was for
    // that one and not for the chapter being read.
    await expectChapter(page, dear);
  });
});
