import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Account } from '../harness/api';
import { api, freeChapter, freshAccount } from '../harness/api';
import type { Journey } from '../harness/browser';
import { startJourney } from '../harness/browser';
import { signIn } from '../harness/page';

// Fixed series of the demo seed.
const SHOWCASE = 2905;
const VIP_SERIES = 3665;

describe('favourites and reading history of a new reader', () => {
  let journey: Journey;
  let reader: Account;
  let lastRead: { chapter_id: number; chapter_name: string };

  before(async () => {
    reader = await freshAccount('kitap');
    // What the series page and the reader leave behind: a favourite and two chapters read.
    await api('/wp-json/manga/v1/favorite/toggle', { token: reader.token, body: { post_id: SHOWCASE } });
    const first = await freeChapter(SHOWCASE);
    lastRead = await freeChapter(VIP_SERIES);
    for (const chapter of [first, lastRead]) {
      await api('/wp-json/manga/v1/history/save', {
        token: reader.token,
        body: { post_id: 0, chapter_id: chapter.chapter_id, chapter_name: chapter.chapter_name },
      });
      await new Promise((resolve) => setTimeout(resolve, 1100));
    }
    journey = await startJourney('library');
    await signIn(journey.page, reader.username, reader.password);
  });
  after(() => journey.close());

  it('finds the favourite series in "Favoriler"', async () => {
    const { page } = journey;
    await page.getByTestId('tab-2').click();
    await page.getByText('Favorilerim').waitFor();
    await page.getByTestId(`favorite-${SHOWCASE}`).waitFor();
    assert.equal(await page.locator('[data-testid^="favorite-"]').count(), 1);
    await journey.shot('favorites');
  });

  it('shows the series read last on top of "Geçmiş", with its chapter', async () => {
    const { page } = journey;
    await page.getByTestId('tab-3').click();
    await page.getByTestId(`history-${VIP_SERIES}`).waitFor();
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
    const history = await api<unknown[]>('/wp-json/manga/v1/history', { token: reader.token });
    assert.equal(history.length, 1);
  });
});
