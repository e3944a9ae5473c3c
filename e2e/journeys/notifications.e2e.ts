import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Account } from '../harness/api';
import { api, freeChapter, freshAccount, tokenFor } from '../harness/api';
import type { Journey } from '../harness/browser';
import { startJourney } from '../harness/browser';
import { waitForCommentSheet } from '../harness/comments';
import { signIn } from '../harness/session';

const SHOWCASE = 2905;

describe('replies from another reader in the notifications', () => {
  let journey: Journey;
  let reader: Account;
  let chapterId: number;

  before(async () => {
    // The reader comments on a chapter and on the series; the VIP demo account answers both.
    reader = await freshAccount('yorumcu');
    const chapter = await freeChapter(SHOWCASE);
    chapterId = chapter.chapter_id;
    const onChapter = await api<{ comment_id: number }>('/wp-json/manga/v1/comments/add', {
      token: reader.token,
      body: { post_id: chapter.chapter_id, comment: 'Bu bölüm harikaydı.' },
    });
    const onSeries = await api<{ comment_id: number }>('/wp-json/manga/v1/comments/add', {
      token: reader.token,
      body: { post_id: SHOWCASE, comment: 'Seriyi çok sevdim.' },
    });
    const vip = await tokenFor('vipokur', 'vip123');
    for (const [postId, parent, text] of [
      [chapter.chapter_id, onChapter.comment_id, 'Bence de, çizimler çok iyi!'],
      [SHOWCASE, onSeries.comment_id, 'Ben de!'],
    ] as const) {
      await api('/wp-json/manga/v1/comments/reply', {
        token: vip,
        body: { post_id: postId, parent_id: parent, comment: text },
      });
    }
    journey = await startJourney('notifications');
    await signIn(journey.page, reader.username, reader.password);
  });
  after(() => journey.close());

  it("shows the replies' count on the bell", async () => {
    const { page } = journey;
    await page.getByTestId('notification-badge').getByText('2', { exact: true }).waitFor();
    await journey.shot('bell');
  });

  it('lists the replies on the notifications screen, with the reply texts', async () => {
    const { page } = journey;
    await page.getByTestId('notification-bell').click();
    await page.waitForURL(/\/bildirimler$/);
    await page.getByTestId('notification-0').waitFor();
    assert.equal(await page.getByText('VIP Okur yorumunuza yanıt verdi').count(), 2);
    await page.getByText('Bence de, çizimler çok iyi!').waitFor();
    await journey.shot('list');
  });

  it("opens the reader on the chapter with its comment sheet from the chapter reply's notification", async () => {
    const { page } = journey;
    await page
      .getByTestId(/^notification-\d+$/)
      .filter({ hasText: 'Bence de, çizimler çok iyi!' })
      .click();
    await page.waitForURL(new RegExp(`/bolum/${chapterId}\\b`));
    await page.getByTestId('reader').waitFor();
    await waitForCommentSheet(page);
    const sheet = page.getByTestId('comment-sheet');
    await sheet.getByText('Bu bölüm harikaydı.').waitFor();
    await sheet.locator('[data-testid^="toggle-replies-"]').first().click();
    await sheet.getByText('Bence de, çizimler çok iyi!').waitFor();
    await journey.shot('reader-comments');
  });

  it('Back leaves the reader, and the bell counts the one reply still unread', async () => {
    const { page } = journey;
    await page.goBack();
    await page.getByTestId('main-app-bar').waitFor();
    await page.getByTestId('notification-badge').getByText('1', { exact: true }).waitFor();
  });

  it('marks all read, and the bell follows at once', async () => {
    const { page } = journey;
    await page.getByTestId('notification-bell').click();
    await page.getByTestId('notification-0').waitFor();
    await page.getByLabel('Tümünü okundu işaretle').click();
    await page
      .getByTestId('message-bar-success')
      .getByText('Tüm bildirimler okundu olarak işaretlendi')
      .waitFor();
    await page.goBack();
    await page.getByTestId('main-app-bar').waitFor();
    assert.equal(await page.getByTestId('notification-badge').count(), 0);
    await journey.shot('all-read');
  });

  it('"clear all" empties the list after its confirmation', async () => {
    const { page } = journey;
    await page.getByTestId('notification-bell').click();
    await page.getByTestId('notification-0').waitFor();
    await page.getByLabel('Tüm bildirimleri temizle').click();
    await page.getByText('Bu işlem geri alınamaz', { exact: false }).waitFor();
    await journey.shot('clear-dialog');
    await page.getByTestId('notifications-clear-dialog-confirm').click();
    await page.getByTestId('message-bar-success').getByText('Tüm bildirimler temizlendi.').waitFor();
    await page.getByText('Bildirim bulunmuyor').waitFor();
    await journey.shot('cleared');
    const answer = await api<{ notifications: unknown[] }>('/wp-json/manga/v1/notifications', {
      token: reader.token,
    });
    assert.deepEqual(answer.notifications, []);
  });
});
