/*
 * Removes a favourite and takes that back with undo, then clears the whole reading history at
 * once. The setup makes both series a favourite and a history entry of a new reader through the
 * server's own requests, so the lists are filled before the page signs in. Both tests use that one
 * account, but each works on its own list.
 */
import { after, before, describe, it } from 'node:test';

import type { Account } from '../harness/api';
import { api, freeChapter, freshAccount } from '../harness/api';
import type { Journey } from '../harness/browser';
import { startJourney } from '../harness/browser';
import { signIn } from '../harness/session';

// Fixed series of the demo seed.
const SHOWCASE = 2905;
const VIP_SERIES = 3665;

describe('tidying the library', () => {
  let journey: Journey;
  let reader: Account;

  before(async () => {
    reader = await freshAccount('duzenli');
    for (const seriesId of [SHOWCASE, VIP_SERIES]) {
      // On a new account the toggle adds the favourite; calling it twice for one series would
      // remove it.
      await api('/wp-json/manga/v1/favorite/toggle', { token: reader.token, body: { post_id: seriesId } });
      const chapter = await freeChapter(seriesId);
      await api('/wp-json/manga/v1/history/save', {
        token: reader.token,
        body: { post_id: 0, chapter_id: chapter.chapter_id, chapter_name: chapter.chapter_name },
      });
    }
    journey = await startJourney('library-tidy');
    await signIn(journey.page, reader.username, reader.password);
  });
  after(() => journey.close());

  it('removes a favourite from the grid and restores it with undo', async () => {
    const { page } = journey;
    await page.getByTestId('tab-2').click();
    // A locator looks the element up anew at each use, so the same one serves for the card before
    // the removal, its absence and its return after undo.
    const card = page.getByTestId(`favorite-${SHOWCASE}`);
    await card.waitFor();
    await page.getByTestId(`favorite-${VIP_SERIES}`).waitFor();
    await page.getByTestId(`menu-favorite-${SHOWCASE}`).click();
    await page.getByTestId('remove-favorite-dialog-confirm').click();
    await card.waitFor({ state: 'detached' });
    await page.getByTestId('message-bar-success').getByText('favorilerden kaldırıldı').waitFor();
    await journey.shot('removed');
    await page.getByTestId('message-bar-action').click();
    await card.waitFor();
    await page.getByText('favorilere geri eklendi').waitFor();
    await journey.shot('restored');
  });

  it('clears the history with one confirmation and says how many went', async () => {
    const { page } = journey;
    await page.getByTestId('tab-3').click();
    await page.getByTestId('history-clear').click();
    await page.getByTestId('history-clear-dialog-confirm').click();
    // The 2 comes from the setup, which saved one chapter in each of two series.
    await page.getByTestId('message-bar-success').getByText('2 seri geçmişten kaldırıldı.').waitFor();
    await page.getByText('Henüz okuma geçmişiniz bulunmuyor').waitFor();
    await journey.shot('history-cleared');
  });
});
