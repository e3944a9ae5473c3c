/*
 * Runs the downloads screen against stored records and in-memory chapter files, from the list and
 * its totals to deleting and the storage limit. Each test seeds its downloads through
 * `renderDownloads`, presses what a user would press, and then checks the screen, the store or the
 * files. The store, the files and the device storage outlive a single test, so all three are reset
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { DownloadedChapter } from '@/models/DownloadedChapter';
import { chapterFiles } from '@/platform/downloads/chapterFiles';
import type { MemoryChapterFiles } from '@/platform/downloads/MemoryChapterFiles';
import { DOWNLOADS_KEY, LIMIT_KEY } from '@/state/DownloadManager';
import { downloads, forgetDownloads } from '@/state/downloads';
import { probeText, renderWithProviders } from '@/test/renderWithProviders';
import { setupScriptedServer } from '@/test/scriptedServer';
import { clearStoredData } from '@/test/storedSignIn';

import { DownloadsScreen } from '.';

setupScriptedServer();
/**
 * The cast gives the tests `clear`; nothing checks it at run time, so it relies on the in-memory
 * version being the one loaded here.
 */
const files = chapterFiles as MemoryChapterFiles;

/**
 * Builds a finished one-page download. `extra` is spread last, so a test can override any field,
 * and `addedAt` equals the chapter id, so a higher id counts as added later.
 */
function stored(
  chapterId: number,
  postId: number,
  seriesTitle: string,
  bytes: number,
  extra: Partial<DownloadedChapter> = {},
): DownloadedChapter {
  return {
    chapterId,
    postId,
    seriesTitle,
    chapter: {
      chapter_id: chapterId,
      post_id: postId,
      chapter_slug: `bolum-${chapterId}`,
      chapter_name: null,
    },
    owner: 5,
    vipOnly: false,
    pages: [{ src: `m/${chapterId}/1.jpg`, mime: 'image/jpeg' }],
    pagesDone: 1,
    bytes,
    status: 'done',
    failure: null,
    removedFromSite: false,
    addedAt: chapterId,
    ...extra,
  };
}

async function renderDownloads(list: DownloadedChapter[]) {
  // Records and files are put in place before the render, so the screen starts from them. Each
  // chapter gets one page file, at index 0, of exactly the size its record states.
  await AsyncStorage.setItem(DOWNLOADS_KEY, JSON.stringify(list));
  for (const download of list)
    await files.write(download.chapterId, 0, new Uint8Array(download.bytes), 'image/jpeg');
  await renderWithProviders(<DownloadsScreen />, { route: 'DownloadsScreen', probes: ['ImagesScreen'] });
  await screen.findByTestId('downloads-summary');
}

beforeEach(async () => {
  forgetDownloads();
  files.clear();
  await clearStoredData();
});

describe('İndirilenler', () => {
  it('lists downloads by series with their sizes and the total against the 2 GB default', async () => {
    await renderDownloads([
      stored(2, 10, 'Zeytin Dalı', 2048),
      stored(1, 10, 'Zeytin Dalı', 1024),
      stored(7, 20, 'Ay Işığı', 3 * 1024 ** 2, { removedFromSite: true }),
    ]);
    // 2048 + 1024 + 3145728 bytes make 3148800, which is just over 3 MB and rounds to "3,0 MB".
    // Series 10 alone has 3072 bytes, hence "3 KB" below.
    expect(screen.getByTestId('downloads-total')).toHaveTextContent('Kullanılan: 3,0 MB / 2 GB');
    expect(within(screen.getByTestId('downloads-series-10')).getByText('2 bölüm · 3 KB')).toBeTruthy();
    expect(within(screen.getByTestId('downloads-chapter-1')).getByText('1 KB')).toBeTruthy();
    expect(within(screen.getByTestId('downloads-chapter-7')).getByText('yayından kaldırıldı')).toBeTruthy();
    // Chapter 7 is `done` and has its file, so the removed flag alone is what disables it.
    expect(screen.getByTestId('downloads-read-7')).toBeDisabled();

    fireEvent.press(screen.getByTestId('downloads-read-1'));
    expect(await screen.findByText(probeText('ImagesScreen', { chapterId: 1, postId: 10 }))).toBeTruthy();
  });

  it.each([
    ['one chapter', 'downloads-delete-1', [2, 7]],
    ['one series', 'downloads-delete-series-10', [7]],
    ['everything', 'downloads-delete-all', []],
  ])('deletes %s after the question, files and all', async (_, button, left) => {
    await renderDownloads([
      stored(1, 10, 'Zeytin Dalı', 10),
      stored(2, 10, 'Zeytin Dalı', 10),
      stored(7, 20, 'Ay Işığı', 10),
    ]);
    fireEvent.press(screen.getByTestId(button));
    fireEvent.press(within(await screen.findByTestId('downloads-delete-dialog')).getByText('Sil'));
    await waitFor(() => expect(downloads().downloads.map((d) => d.chapterId)).toEqual(left));
    // The files are awaited separately from the list, since they may go at a different moment. A
    // plain `sort` compares as text, which matches number order for one-digit ids like these.
    await waitFor(async () => expect((await files.chapters()).sort()).toEqual(left));
  });

  it('"İptal" on the question deletes nothing', async () => {
    await renderDownloads([stored(1, 10, 'Zeytin Dalı', 10)]);
    fireEvent.press(screen.getByTestId('downloads-delete-all'));
    fireEvent.press(within(await screen.findByTestId('downloads-delete-dialog')).getByText('İptal'));
    expect(screen.queryByTestId('downloads-delete-dialog')).toBeNull();
    // Checks the files themselves: a closed dialog alone would not show that the chapter was kept.
    expect(await files.chapters()).toEqual([1]);
  });

  it('the limit is a setting kept on the device', async () => {
    await renderDownloads([]);
    expect(screen.getByTestId('downloads-empty')).toBeTruthy();
    // The button's id carries its limit in bytes, 1073741824 for 1 GB, and the same number is
    // expected in storage as text. The async `act` lets work started by the press settle before
    // the checks.
    await act(async () => fireEvent.press(screen.getByTestId(`downloads-limit-${1024 ** 3}`)));
    expect(screen.getByTestId('downloads-total')).toHaveTextContent('Kullanılan: 0 B / 1 GB');
    expect(await AsyncStorage.getItem(LIMIT_KEY)).toBe(String(1024 ** 3));
  });
});
