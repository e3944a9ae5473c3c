/*
 * Follows a new reader's favourites and reading history through the app's tabs. The setup saves
 * two read chapters straight to the server, then signs the reader in on the page. From there the
 * tests share one page and one account: the favourite added on the series page is the one later
 * found and opened in the favourites tab, and the history test expects both series before the last
 * test removes one. They therefore depend on the order in which they are written.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Account } from '../harness/api';
import { api, freeChapter, freshAccount } from '../harness/api';
import type { Journey } from '../harness/browser';
import { startJourney } from '../harness/browser';
import { signIn } from '../harness/session';

// Fixed series of the demo seed.
const SHOWCASE = 2905;
const VIP_SERIES = 3665;

describe('favourites and reading history of a new reader', () => {
  let journey: Journey;
  let reader: Account;
  let lastRead: { chapter_id: number; chapter_name: string };

  before(async () => {
    reader = await freshAccount('kitap');
    // What the reader leaves behind: two chapters read. The favourite is set on the series page below.
    const first = await freeChapter(SHOWCASE);
    lastRead = await freeChapter(VIP_SERIES);
    for (const chapter of [first, lastRead]) {
      await api('/wp-json/manga/v1/history/save', {
        token: reader.token,
        body: { post_id: 0, chapter_id: chapter.chapter_id, chapter_name: chapter.chapter_name },
      });
      // The pause is longer than a second, so the two saves get different times even if these are
      // kept in whole seconds. The order of the history checked below rests on that.
      await new Promise((resolve) => setTimeout(resolve, 1100));
    }
    journey = await startJourney('library');
    await signIn(journey.page, reader.username, reader.password);
  });
  after(() => journey.close());

  it('starts with no favourites', async () => {
    const { page } = journey;
    await page.getByTestId('tab-2').click();
    await page.getByText('Henüz favoriniz yok').waitFor();
    await journey.shot('no-favorites');
  });

  it('adds the favourite on the series page opened from the home page', async () => {
    const { page } = journey;
    await page.getByTestId('tab-0').click();
    await page.getByTestId('top5-row').getByTestId(`series-card-${SHOWCASE}`).click();
    await page.waitForURL(new RegExp(`/seri/${SHOWCASE}$`));
    await page.getByTestId('series-loading').waitFor({ state: 'detached' });
    const favorite = page.getByTestId('favorite-button');
    await favorite.getByText('Favori Ekle').click();
    await favorite.getByText('Favori Çıkar').waitFor();
    await journey.shot('favorite-added');
  });

  it('finds the series in "Favoriler" after coming back', async () => {
    const { page } = journey;
    // The test before ended on the series page, so going back returns to the home page it was
    // opened from.
    await page.goBack();
    await page.getByTestId('main-app-bar').waitFor();
    await page.getByTestId('tab-2').click();
    await page.getByTestId(`favorite-${SHOWCASE}`).waitFor();
    // The prefix also fits the series page's favorite-button, so a count of one holds only if
    // nothing but the single card carries such an id.
    assert.equal(await page.locator('[data-testid^="favorite-"]').count(), 1);
    await journey.shot('favorites');
  });

  it('opens the series from its favourite card', async () => {
    const { page } = journey;
    await page.getByTestId(`favorite-${SHOWCASE}`).click();
    await page.waitForURL(new RegExp(`/seri/${SHOWCASE}$`));
    await page.getByTestId('favorite-button').getByText('Favori Çıkar').waitFor();
    await page.goBack();
    await page.getByTestId(`favorite-${SHOWCASE}`).waitFor();
  });

  it('shows the series read last on top of "Geçmiş", with its chapter', async () => {
    const { page } = journey;
    await page.getByTestId('tab-3').click();
    await page.getByTestId(`history-${VIP_SERIES}`).waitFor();
    // The cards come in document order, top first. The prefix also catches buttons inside a card,
    // so the filter keeps ids that end in digits: history-3665 stays, history-3665-remove goes.
    const order = await page
      .locator('[data-testid^="history-"]')
      .evaluateAll((cards) =>
        cards.map((card) => card.getAttribute('data-testid')).filter((id) => /^history-\d+$/.test(id ?? '')),
      );
    assert.deepEqual(order, [`history-${VIP_SERIES}`, `history-${SHOWCASE}`]);
    await page
      .getByTestId(`history-${VIP_SERIES}`)
      .getByText(lastRead.chapter_name, { exact: true })
      .waitFor();
    await journey.shot('history');
  });

  it('removes a series from the history after the confirmation', async () => {
    const { page } = journey;
    await page.getByTestId(`history-${VIP_SERIES}-remove`).click();
    await page.getByRole('heading', { name: 'Geçmişten Kaldır' }).waitFor();
    await journey.shot('remove-dialog');
    await page.getByTestId('history-remove-dialog-confirm').click();
    await page.getByTestId('message-bar-success').getByText('Seri geçmişten kaldırıldı').waitFor();
    await page.getByTestId(`history-${VIP_SERIES}`).waitFor({ state: 'detached' });
    await page.getByTestId(`history-${SHOWCASE}`).waitFor();
    await journey.shot('removed');
    // Asks the server itself: of the two series saved in the setup one must be left, so the
    // removal was more than a change on the screen.
    const history = await api<unknown[]>('/wp-json/manga/v1/history', { token: reader.token });
    assert.equal(history.length, 1);
  });
});
