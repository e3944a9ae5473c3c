/*
 * Checks what the library shows without a connection and how a read that could not be sent reaches
 * the history later. The setup gives a new reader one favourite and one read chapter on the
 * server. The first tests load both lists, cut the network and bring it back; the next blocks only
 * the history request, so that the read waits in local storage until the route is freed. The last
 * test loads the page again and expects that read on top. The tests share one page and account and
 * need this order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { Account } from '../harness/api';
import { api, freeChapter, freshAccount } from '../harness/api';
import type { Journey } from '../harness/browser';
import { startJourney } from '../harness/browser';
import { signIn } from '../harness/session';

// Fixed series of the demo seed.
const SHOWCASE = 2905;
const VIP_SERIES = 3665;
const HISTORY_SAVE = '**/wp-json/manga/v1/history/save';
/**
 * Fits a mark ending in a date and time such as "5.3.2024 9:07": day, month and hour may have one
 * digit, minutes have two.
 */
const OFFLINE_MARK = /Çevrimdışı — son güncelleme \d{1,2}\.\d{1,2}\.\d{4} \d{1,2}:\d{2}/;

/**
 * The ids may come as numbers or as strings, so the checks pass them through Number before
 * comparing.
 */
interface HistoryItem {
  post_id: number | string;
  last_read_chapter_id: number | string;
}

function historyOf(reader: Account): Promise<HistoryItem[]> {
  return api<HistoryItem[]>('/wp-json/manga/v1/history', { token: reader.token });
}

/** The chapter ids waiting in the app's history outbox on this device. */
function waitingReads(page: Page): Promise<number[]> {
  // The function runs inside the page, where localStorage lives, and only the ids come back. A
  // missing key means nothing is waiting.
  return page.evaluate(() => {
    const text = window.localStorage.getItem('read_history_outbox');
    return text === null ? [] : (JSON.parse(text) as { chapterId: number }[]).map((entry) => entry.chapterId);
  });
}

describe('the library without a connection, and a read that reaches the history late', () => {
  let journey: Journey;
  let reader: Account;
  let laterChapter: { chapter_id: number; chapter_name: string };

  before(async () => {
    reader = await freshAccount('cevrimdisi');
    const first = await freeChapter(SHOWCASE);
    await api('/wp-json/manga/v1/history/save', {
      token: reader.token,
      body: { post_id: 0, chapter_id: first.chapter_id, chapter_name: first.chapter_name },
    });
    // The request is a toggle: on a new account it adds the favourite, and a second call would
    // take it away again.
    await api('/wp-json/manga/v1/favorite/toggle', { token: reader.token, body: { post_id: SHOWCASE } });
    laterChapter = await freeChapter(VIP_SERIES);
    journey = await startJourney('libraryOffline');
    await signIn(journey.page, reader.username, reader.password);
  });
  after(() => journey.close());

  it('loads "Favoriler" and "Geçmiş" with a connection, unmarked', async () => {
    const { page } = journey;
    await page.getByTestId('tab-2').click();
    await page.getByTestId(`favorite-${SHOWCASE}`).waitFor();
    await page.getByTestId('tab-3').click();
    await page.getByTestId(`history-${SHOWCASE}`).waitFor();
    assert.equal(await page.getByTestId('offline-mark').count(), 0);
  });

  it('shows both lists as last loaded, marked, once the connection is gone', async () => {
    const { page } = journey;
    await page.context().setOffline(true);
    await page.getByTestId('tab-2').click();
    await page.getByTestId(`favorite-${SHOWCASE}`).waitFor();
    // Each list's own mark: the tab left stays in the page, hidden, with the mark it had.
    await page.getByTestId('favorites-grid').getByTestId('offline-mark').getByText(OFFLINE_MARK).waitFor();
    assert.equal(await page.getByTestId('message-bar-error').count(), 0);
    await journey.shot('favorites-offline');
    await page.getByTestId('tab-3').click();
    await page.getByTestId(`history-${SHOWCASE}`).waitFor();
    await page.getByTestId('history-list').getByTestId('offline-mark').getByText(OFFLINE_MARK).waitFor();
    await journey.shot('history-offline');
  });

  it('loads the shown tab afresh when the connection is back', async () => {
    const { page } = journey;
    await page.context().setOffline(false);
    await page.getByTestId('history-list').getByTestId('offline-mark').waitFor({ state: 'detached' });
    await page.getByTestId(`history-${SHOWCASE}`).waitFor();
  });

  it('keeps a read whose history request got no answer and sends it once when the connection is back', async () => {
    const { page } = journey;
    let blocked = 0;
    let answered = 0;
    // A request aborted by the route gets no response, so it raises blocked but not answered.
    page.on('response', (response) => {
      if (response.url().includes('/wp-json/manga/v1/history/save')) answered += 1;
    });
    // Only the history route loses its connection: the chapter itself still opens.
    await page.route(HISTORY_SAVE, (route) => {
      blocked += 1;
      return route.abort('internetdisconnected');
    });
    await page.goto(new URL(`/bolum/${laterChapter.chapter_id}?postId=${VIP_SERIES}`, page.url()).href);
    await page.getByTestId('reader-strip').waitFor();
    // The outbox is JSON text, so the id is looked for between a colon and a comma: ":1001," is
    // not found in an entry for 10015.
    await page.waitForFunction(
      (chapterId) => (window.localStorage.getItem('read_history_outbox') ?? '').includes(`:${chapterId},`),
      laterChapter.chapter_id,
    );
    assert.ok(blocked >= 1);
    assert.deepEqual(await waitingReads(page), [laterChapter.chapter_id]);
    assert.equal(answered, 0);
    await journey.shot('read-waiting');

    await page.unroute(HISTORY_SAVE);
    // The browser reports its network back: the outbox sends what waits.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    // Once everything is sent the key itself is gone, not left as an empty list, so null is the
    // sign to wait for.
    await page.waitForFunction(() => window.localStorage.getItem('read_history_outbox') === null);
    assert.equal(answered, 1);
    const history = await historyOf(reader);
    // With an empty history the optional chaining gives undefined and Number makes it NaN, so the
    // check fails as an assertion rather than with a type error.
    assert.equal(Number(history[0]?.post_id), VIP_SERIES);
    assert.equal(Number(history[0]?.last_read_chapter_id), laterChapter.chapter_id);
  });

  it('shows the late read on top of "Geçmiş", sent no second time after a restart', async () => {
    const { page } = journey;
    // Loading the address starts the app anew, so what the list shows does not come from the
    // memory of the page before.
    await page.goto(new URL('/ana/3', page.url()).href);
    await page.getByTestId(`history-${VIP_SERIES}`).waitFor();
    await page
      .getByTestId(`history-${VIP_SERIES}`)
      .getByText(laterChapter.chapter_name, { exact: true })
      .waitFor();
    const order = await page
      .locator('[data-testid^="history-"]')
      .evaluateAll((cards) =>
        cards.map((card) => card.getAttribute('data-testid')).filter((id) => /^history-\d+$/.test(id ?? '')),
      );
    assert.deepEqual(order, [`history-${VIP_SERIES}`, `history-${SHOWCASE}`]);
    assert.equal(await page.getByTestId('offline-mark').count(), 0);
    await journey.shot('history-after-late-read');
  });
});
