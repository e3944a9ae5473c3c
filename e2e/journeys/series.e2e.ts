/*
 * Follows readers through a series page against the seeded showcase data: ordering and searching
 * chapters, favourites, VIP and coin locks, and the comment sheet. Three suites each start their
 * own browser journey and sign in as a different reader. Within a suite the tests run in order on
 * one page and hand its state on: the coins earned in the setup pay for the priced chapter, and
 * the comment tests expect the sheet to be open already.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness/browser';
import { env, startJourney } from '../harness/browser';
import { waitForCommentSheet } from '../harness/comments';
import { registerMember } from '../harness/demoSite';
import { signIn, watchRewardedVideo } from '../harness/session';

// The showcase series of every seed (server/README.md): free chapters 1001–1014 with 12.5 as 1013,
// 1015 priced 5 coins, 1017 VIP-only.
const SERIES = 2905;
const PRICED = 1015;
const VIP_ONLY = 1017;
const FRACTIONAL = 1013;
// A series whose thread always holds a comment with a reply (vipokur's comment, okur's answer).
const THREAD_SERIES = 3665;

/**
 * Loads the page by address, so nothing held in the page's memory survives; the favourite test
 * uses this as its reload. The title element may exist before its text does, hence the wait for a
 * visible character, and the loading mark has to be gone before chapters are touched.
 */
async function openSeries(page: Page, seriesId: number): Promise<void> {
  await page.goto(`${env('E2E_APP_URL')}/seri/${seriesId}`);
  await page.getByTestId('series-title').filter({ hasText: /\S/ }).waitFor();
  await page.getByTestId('series-loading').waitFor({ state: 'detached' });
}

/** Opens the page's comment sheet and waits until it has slid in with its thread. */
async function openComments(page: Page): Promise<void> {
  await page.getByTestId('comment-button').click();
  await waitForCommentSheet(page);
}

/** The chapter cards as they are drawn, top to bottom. */
async function cardOrder(page: Page): Promise<string[]> {
  // Sorts by position on screen because the order in the document need not be the order drawn. The
  // prefix also matches ids such as chapter-search, so only those ending in a number are kept.
  return page.locator('[data-testid^="chapter-"]').evaluateAll((nodes) =>
    nodes
      .map((node) => ({ id: node.getAttribute('data-testid') ?? '', top: node.getBoundingClientRect().top }))
      .filter((card) => /^chapter-\d+$/.test(card.id))
      .sort((a, b) => a.top - b.top)
      .map((card) => card.id),
  );
}

describe('the series page as a new reader meets it', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney('series');
    const { username, password } = await registerMember('seri');
    await signIn(journey.page, username, password);
    // Earns the coins for the unlocking test. That one pays 5 and then expects a balance of
    // exactly 0, so the amount here and the chapter's price have to stay equal.
    await watchRewardedVideo(journey.page, 5);
  });
  after(() => journey.close());

  it('opens the series from the home page, newest chapters first', async () => {
    const { page } = journey;
    // Searched within this row, since a click needs a single match and the same series may have a
    // card elsewhere on the home page.
    await page.getByTestId('top5-row').getByTestId(`series-card-${SERIES}`).click();
    await page.waitForURL(new RegExp(`/seri/${SERIES}$`));
    await page.getByTestId('series-loading').waitFor({ state: 'detached' });
    await page.getByTestId('series-title').filter({ hasText: /\S/ }).waitFor();
    assert.equal((await cardOrder(page))[0], 'chapter-1017');
    await journey.shot('series-page');
  });

  it('sorts by chapter number with 12.5 between 12 and 13, and searches with Turkish case', async () => {
    const { page } = journey;
    await page.getByTestId('sort-asc').click();
    // The list is opened in full before the order is read, so that the cards around 12.5 are there
    // to compare.
    await page.getByTestId('show-all-chapters').click();
    await page.getByTestId(`chapter-${FRACTIONAL}`).scrollIntoViewIfNeeded();
    const order = await cardOrder(page);
    const at = order.indexOf(`chapter-${FRACTIONAL}`);
    // By id these neighbours are chapters 12, 12.5 and 13. Should the card be missing, at is -1
    // and slice(-2, 1) of a long list is empty, so the comparison fails instead of passing by
    // accident.
    assert.deepEqual(order.slice(at - 1, at + 2), ['chapter-1012', `chapter-${FRACTIONAL}`, 'chapter-1014']);
    await journey.shot('sorted-ascending');

    await page.getByTestId('chapter-search').fill('ÖZEL');
    await page.getByTestId(`chapter-${FRACTIONAL}`).waitFor();
    assert.deepEqual(await cardOrder(page), [`chapter-${FRACTIONAL}`]);
    await journey.shot('searched');
    // Puts search and sorting back, because the following tests use the same page and look for
    // chapters that the search had filtered out.
    await page.getByLabel('Temizle').click();
    await page.getByTestId('sort-desc').click();
  });

  it('adds and removes the favourite, and the state survives a reload', async () => {
    const { page } = journey;
    const favorite = page.getByTestId('favorite-button');
    // The label tells the state: it names the action on offer, so finding "Favori Ekle" also
    // proves that the series is not a favourite yet.
    await favorite.getByText('Favori Ekle').click();
    await favorite.getByText('Favori Çıkar').waitFor();
    await openSeries(page, SERIES);
    await favorite.getByText('Favori Çıkar').waitFor();
    await journey.shot('favourite-after-reload');
    // Removal gets the same reload check as adding, and leaves the series as it was found.
    await favorite.getByText('Favori Çıkar').click();
    await favorite.getByText('Favori Ekle').waitFor();
    await openSeries(page, SERIES);
    await favorite.getByText('Favori Ekle').waitFor();
  });

  it('shows "VIP Üyelik Gerekli" for the VIP-only chapter', async () => {
    const { page } = journey;
    await page.getByTestId(`chapter-${VIP_ONLY}`).click();
    await page.getByText('VIP Üyelik Gerekli').waitFor();
    await journey.shot('vip-dialog');
    await page.getByTestId('vip-dialog-ok').click();
    // The address must still be the series page: the dialog stands in for opening the reader, and
    // confirming it leads nowhere.
    assert.match(page.url(), new RegExp(`/seri/${SERIES}$`));
  });

  it('unlocks the priced chapter for its price, opens the reader and the balance follows', async () => {
    const { page } = journey;
    // Confirms the lock before buying; without this, its absence afterwards would prove nothing.
    await page.getByTestId(`chapter-${PRICED}`).getByLabel('Kilitli').waitFor();
    await page.getByTestId(`chapter-${PRICED}`).click();
    await page
      .getByTestId('purchase-dialog')
      .getByText('Bu bölümü okumak için 5 coin gerekiyor. Kilidi açmak istiyor musunuz?')
      .waitFor();
    await journey.shot('unlock-dialog');
    await page.getByTestId('purchase-dialog-confirm').click();
    await page.waitForURL(new RegExp(`/bolum/${PRICED}\\b`));
    // The reader's address carries the series as well as the chapter, which is why the pattern
    // above ends at a word boundary and not at the end of the address.
    assert.equal(new URL(page.url()).searchParams.get('postId'), String(SERIES));
    await page.getByTestId('reader').waitFor();
    await journey.shot('reader-opened');
    await page.goBack();
    await page.waitForURL(new RegExp(`/seri/${SERIES}$`));
    // Bought: no lock any more, and a second tap opens the reader at once.
    await page.getByTestId(`chapter-${PRICED}`).getByLabel('Kilitli').waitFor({ state: 'detached' });
    // One more step back leaves the series page for one that shows the coin balance.
    await page.goBack();
    // An exact match is needed because "0" is also part of "10" or "50". The expected value is the
    // 5 coins earned less the price of 5.
    await page.getByTestId('coin-balance').getByText('0', { exact: true }).waitFor();
    await journey.shot('balance-spent');
  });
});

describe('a VIP member on the series page', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney('series-vip');
    // Uses an existing account in place of a new registration, as the test needs a reader who is
    // already a VIP member.
    await signIn(journey.page, 'vipokur', 'vip123');
  });
  after(() => journey.close());

  it('opens the VIP-only chapter directly', async () => {
    const { page } = journey;
    await openSeries(page, SERIES);
    // Waits for the VIP badge before tapping, so the tap comes when the page already knows the
    // membership; a reader without it gets the dialog tested above.
    await page.getByTestId(`chapter-${VIP_ONLY}`).getByLabel('VIP erişim').waitFor();
    await journey.shot('vip-badges');
    await page.getByTestId(`chapter-${VIP_ONLY}`).click();
    await page.waitForURL(new RegExp(`/bolum/${VIP_ONLY}\\b`));
  });
});

describe('the comment sheet', () => {
  let journey: Journey;
  // The sheet is opened once here, and each test below leaves it open for the next, up to the last
  // one, which closes it for good.
  before(async () => {
    journey = await startJourney('comments');
    const { username, password } = await registerMember('yorum');
    await signIn(journey.page, username, password);
    await openSeries(journey.page, THREAD_SERIES);
    await openComments(journey.page);
  });
  after(() => journey.close());

  const send = (page: Page) => page.getByTestId('comment-send').click();

  it('posts a comment that shows in the thread', async () => {
    const { page } = journey;
    // The time in base 36 makes the text differ from run to run, so the search in the thread
    // cannot find a comment left by an earlier one.
    const text = `Harika seri ${Date.now().toString(36)}`;
    await page.getByTestId('comment-field').fill(text);
    await send(page);
    await page.getByTestId('message-bar-success').getByText('Yorumunuz başarıyla eklendi!').waitFor();
    await page.getByTestId('comment-list').getByText(text).waitFor();
    // A sent comment empties the field; the failure test further down expects the opposite.
    assert.equal(await page.getByTestId('comment-field').inputValue(), '');
    await journey.shot('posted');
  });

  it('answers a reply, and the answer shows under it with the reply chip', async () => {
    const { page } = journey;
    // Replies are unfolded first, since the test picks the first one and answers that, not the
    // comment above it.
    await page.locator('[data-testid^="toggle-replies-"]').first().click();
    const reply = page.locator('[data-testid^="comment-reply-"]').first();
    const answered = (await reply.getByTestId('comment-author').textContent()) ?? '';
    // Looks for ids that begin with "reply-" inside this reply; the reply's own id begins with
    // "comment-reply-" and does not match.
    await reply.locator('[data-testid^="reply-"]').click();
    await page.getByTestId('reply-strip').getByText(`${answered}'e yanıt:`, { exact: false }).waitFor();
    await journey.shot('reply-mode');
    const text = `Katılıyorum ${Date.now().toString(36)}`;
    await page.getByTestId('comment-field').fill(text);
    await send(page);
    await page.getByTestId('message-bar-success').getByText('Yanıtınız başarıyla eklendi!').waitFor();
    // Filtering by the unique text singles out the new answer among the other replies in the
    // thread.
    const answer = page.locator('[data-testid^="comment-reply-"]').filter({ hasText: text });
    await answer.waitFor();
    assert.ok((await answer.textContent())?.includes(answered), 'the chip names the answered author');
    await journey.shot('replied');
  });

  it('likes a comment once the server confirms it', async () => {
    const { page } = journey;
    // Only comments not yet liked carry a label of the form "Beğen, 3"; a liked one reads
    // "Beğeniyi geri al, 4". The test id is taken from the match because the label changes with
    // the like, and a search by label would then land on another comment.
    const likeId = await page
      .getByLabel(/^Beğen, \d+$/)
      .first()
      .getAttribute('data-testid');
    assert.ok(likeId, 'a comment this reader has not liked yet');
    const like = page.getByTestId(likeId);
    const count = like.getByTestId('like-count');
    const before = Number(await count.textContent());
    await like.click();
    // The count must rise by exactly one, say from 3 to 4. The exact match keeps 14 from passing
    // for 4.
    await count.getByText(String(before + 1), { exact: true }).waitFor();
    assert.equal(await like.getAttribute('aria-label'), `Beğeniyi geri al, ${before + 1}`);
    await journey.shot('liked');
  });

  it('keeps the typed text when sending fails', async () => {
    const { page } = journey;
    // The browser answers this request itself with status 500, so the comment never reaches the
    // server. The route has to be in place before sending.
    await page.route('**/wp-json/manga/v1/comments/add', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":"down"}' }),
    );
    await page.getByTestId('comment-field').fill('Bu yazı kaybolmamalı');
    await send(page);
    await page.getByTestId('message-bar-error').getByText('Yorum eklenirken bir sorun oluştu.').waitFor();
    assert.equal(await page.getByTestId('comment-field').inputValue(), 'Bu yazı kaybolmamalı');
    await journey.shot('failed-send-kept');
    // Without this, later comments sent from the same page would go on failing.
    await page.unroute('**/wp-json/manga/v1/comments/add');
  });

  it('closes when its header is dragged down, and with a tap outside it', async () => {
    const { page } = journey;
    const sheet = page.getByTestId('comment-sheet');
    // The position is measured while the sheet is at rest, and the whole drag is reckoned from it
    // even though the header moves along. A header that is not visible yields null, which the
    // assertion catches.
    const header = await page.getByTestId('comments-title').boundingBox();
    assert.ok(header);
    await page.mouse.move(header.x + 10, header.y + 5);
    await page.mouse.down();
    // Fifteen moves of 20 pixels, 300 in total, let the sheet follow the pointer as it would a
    // finger.
    for (let dy = 20; dy <= 300; dy += 20) await page.mouse.move(header.x + 10, header.y + 5 + dy);
    await page.mouse.up();
    await sheet.waitFor({ state: 'detached' });
    await openComments(page);
    // A click without a position goes to the middle of the backdrop, where the sheet may cover it;
    // this point is near the top edge.
    await page.getByTestId('comments-backdrop').click({ position: { x: 200, y: 60 } });
    await sheet.waitFor({ state: 'detached' });
    // Opened again because the next test begins with the sheet on screen.
    await openComments(page);
  });

  it("closes with the browser's Back button, together with the page it was opened on", async () => {
    const { page } = journey;
    // A single Back has to do both: the sheet disappears, and the main app bar shows that the
    // series page was left with it.
    await page.goBack();
    await page.getByTestId('comment-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('main-app-bar').waitFor();
  });
});
