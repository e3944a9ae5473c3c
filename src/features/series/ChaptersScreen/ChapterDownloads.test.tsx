/*
 * Drives the whole series screen against a scripted server and in-memory chapter files, from a
 * press on a download control to the stored pages. A test scripts its series before rendering,
 * because the screen starts loading as soon as it is mounted. Results are checked on screen and
 * also in the shared downloads manager and file store, which are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { chapterFiles } from '@/platform/downloads/chapterFiles';
import type { MemoryChapterFiles } from '@/platform/downloads/MemoryChapterFiles';
import { LIMIT_REACHED_TEXT } from '@/state/DownloadManager';
import { downloads, forgetDownloads } from '@/state/downloads';
import { messageBar } from '@/state/messageBar';
import { renderWithProviders } from '@/test/renderWithProviders';
import type { Reply } from '@/test/scriptedServer';
import { heldAnswer, setupScriptedServer } from '@/test/scriptedServer';
import { clearStoredData, storeSignIn, testUser } from '@/test/storedSignIn';

import { ChaptersScreen } from '.';

const server = setupScriptedServer();
/**
 * The cast exposes `pages` and `clear`, so it holds only while this module resolves to the
 * in-memory implementation in tests.
 */
const files = chapterFiles as MemoryChapterFiles;
const M = '/wp-json/manga/v1';
const SERIES = 2905;
const FOLDER = '/wp-content/uploads/WP-manga/data';
/**
 * Used for every page; the tests count stored pages and do not compare their content.
 */
const PICTURE: Reply = {
  body: Buffer.from([0xff, 0xd8, 0xff, 1, 2, 3]),
  headers: { 'Content-Type': 'image/jpeg' },
};

/**
 * `members` is spread last, so a test can add fields such as `is_vip_chapter` or override the
 * defaults.
 */
const chapter = (id: number, members: Record<string, unknown> = {}) => ({
  chapter_id: id,
  post_id: SERIES,
  chapter_slug: `bolum-${id}`,
  chapter_name: `Bölüm ${id}`,
  ...members,
});

/**
 * Prices are keyed by chapter id and a chapter without one costs 0: `{ 2: 5 }` prices chapter 2 at
 * 5 and leaves the others free.
 */
function scriptSeries(chapters: Record<string, unknown>[], prices: Record<number, number> = {}) {
  server
    .on('GET', `${M}/chapters/${SERIES}`, {
      json: { success: true, series: { post_id: SERIES, post_title: 'Gölge Efendisi' }, chapters },
    })
    .on('POST', `${M}/favorite/check`, { json: { is_favorite: false } })
    .on('GET', `${M}/genres/${SERIES}`, { json: { success: true, genres: [] } })
    .on('POST', `${M}/history/series-chapters`, { json: { success: true, read_chapters: [] } })
    .on('GET', '/wp-json/orvane/v1/kapaklar', { json: [{ id: SERIES, title: 'Gölge Efendisi' }] })
    .on('GET', `${M}/coins/balance`, { json: { balance: 50 } });
  // Each chapter gets two pages. The list gives paths relative to the upload folder, so
  // `manga_1/1/1.jpg` is requested below FOLDER.
  for (const item of chapters) {
    const id = item.chapter_id as number;
    server
      .on('GET', `${M}/coins/chapter-price/${id}`, { json: { success: true, price: prices[id] ?? 0 } })
      .on('GET', `${M}/images/${id}`, {
        json: {
          0: { src: `manga_1/${id}/1.jpg`, mime: 'image/jpeg' },
          1: { src: `manga_1/${id}/2.jpg`, mime: 'image/jpeg' },
        },
      })
      .on('GET', `${FOLDER}/manga_1/${id}/1.jpg`, PICTURE)
      .on('GET', `${FOLDER}/manga_1/${id}/2.jpg`, PICTURE);
  }
}

async function renderSeries() {
  await renderWithProviders(<ChaptersScreen />, {
    route: 'ChaptersScreen',
    params: { postId: SERIES },
    probes: ['ImagesScreen', 'DownloadsScreen'],
  });
  // The end of loading does not mean that prices have arrived, which is why tests about locked
  // chapters also wait for the lock badge.
  await waitFor(() => expect(screen.queryByTestId('series-loading') === null).toBe(true));
}

beforeEach(async () => {
  // The manager is shared module state and would otherwise carry one test's downloads into the
  // next.
  forgetDownloads();
  files.clear();
  await clearStoredData();
  // Has to follow the clearing of stored data, which would otherwise remove the sign-in. The id 5
  // is the owner expected on the finished download.
  await storeSignIn(testUser({ id: 5 }));
});

describe('downloading from the series page', () => {
  it('a free chapter (its price asked for first) shows its pages done of the total on its card, then the downloaded mark', async () => {
    scriptSeries([chapter(1)]);
    // Both held routes are registered after `scriptSeries`, and the test relies on them taking
    // over from the ones set there.
    const price = heldAnswer({ json: { success: true, price: 0 } });
    const second = heldAnswer(PICTURE);
    server
      .on('GET', `${M}/coins/chapter-price/1`, price.route)
      .on('GET', `${FOLDER}/manga_1/1/2.jpg`, second.route);
    await renderSeries();
    fireEvent.press(await screen.findByTestId('download-1'));
    await act(async () => {
      // Waiting for the request first proves that the price was really asked for before the answer
      // is let go.
      await price.arrived;
      price.release();
    });
    // Page 1 is answered at once while page 2 is held, so the progress stays at one of two until
    // the release.
    expect(await screen.findByText('1 / 2 sayfa')).toBeTruthy();
    await act(async () => second.release());
    expect(await screen.findByTestId('downloaded-1')).toBeTruthy();
    expect(downloads().get(1)).toMatchObject({ status: 'done', owner: 5, seriesTitle: 'Gölge Efendisi' });
    expect(files.pages.size).toBe(2);
  });

  it('a priced chapter offers its unlock dialog instead of downloading', async () => {
    scriptSeries([chapter(1)], { 1: 5 });
    await renderSeries();
    // Until the price of 5 arrives the card reads as free, so the lock shows that the answer is in
    // before the press.
    await waitFor(() => expect(screen.queryByTestId('badge-lock') !== null).toBe(true));
    fireEvent.press(screen.getByTestId('download-1'));
    expect(await screen.findByText(/5 coin/)).toBeTruthy();
    expect(downloads().downloads).toHaveLength(0);
  });

  it('"Tümünü İndir" queues every chapter that opens without a dialog, and nothing locked', async () => {
    // One chapter of each sort: 1 is free, 2 costs 5, and 3 is a VIP chapter without access. Only
    // the first may be queued.
    scriptSeries([chapter(1), chapter(2), chapter(3, { is_vip_chapter: 1, can_access: 0 })], { 2: 5 });
    await renderSeries();
    // This lock belongs to chapter 2; chapter 3 shows the VIP pill instead.
    await waitFor(() => expect(screen.queryByTestId('badge-lock') !== null).toBe(true));
    fireEvent.press(screen.getByTestId('download-all'));
    await waitFor(() => expect(downloads().get(1)?.status).toBe('done'));
    expect(downloads().downloads.map((d) => d.chapterId)).toEqual([1]);
  });

  it('refuses a new download with its message once the limit is reached, deleting nothing', async () => {
    scriptSeries([chapter(1), chapter(2)]);
    await renderSeries();
    fireEvent.press(await screen.findByTestId('download-1'));
    await waitFor(() => expect(downloads().get(1)?.status).toBe('done'));
    // Setting the limit to exactly the bytes in use leaves chapter 1 within it and no room for
    // another.
    await act(async () => downloads().setLimit(downloads().usedBytes));
    // The spy must be in place before the press, or the message could be shown unseen.
    const shown = jest.spyOn(messageBar, 'show');
    fireEvent.press(screen.getByTestId('download-2'));
    await waitFor(() => expect(shown).toHaveBeenCalledWith(LIMIT_REACHED_TEXT, { kind: 'error' }));
    expect(downloads().downloads.map((d) => d.chapterId)).toEqual([1]);
    // These are the two pages of chapter 1, so the refusal did not make room by deleting them.
    expect(files.pages.size).toBe(2);
  });

  it('"İndirilenler" opens the downloads screen', async () => {
    scriptSeries([chapter(1)]);
    await renderSeries();
    fireEvent.press(screen.getByTestId('open-downloads'));
    expect(await screen.findByTestId('probe-DownloadsScreen')).toBeTruthy();
  });
});
