import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { chapterFiles } from '@/platform/downloads/chapterFiles';
import type { MemoryChapterFiles } from '@/platform/downloads/MemoryChapterFiles';
import { AuthService } from '@/services/authService';
import { DOWNLOADS_KEY } from '@/state/DownloadManager';
import { downloads, forgetDownloads } from '@/state/downloads';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setupScriptedServer } from '@/test/scriptedServer';
import { clearStoredData, storeSignIn, testUser } from '@/test/storedSignIn';

import { DownloadsGuard, FOREIGN_DOWNLOADS_TEXT } from './DownloadsGuard';

const server = setupScriptedServer();
const files = chapterFiles as MemoryChapterFiles;

const stored = (chapterId: number, owner: number | null, vipOnly = false) => ({
  chapterId,
  postId: 9,
  seriesTitle: 'Seri',
  chapter: { chapter_id: chapterId, post_id: 9, chapter_slug: `bolum-${chapterId}` },
  owner,
  vipOnly,
  pages: [{ src: `m/${chapterId}/1.jpg`, mime: 'image/jpeg' }],
  pagesDone: 1,
  bytes: 1,
  status: 'done',
  failure: null,
  removedFromSite: false,
  addedAt: chapterId,
});

async function renderGuard(list: ReturnType<typeof stored>[], vipNow: boolean) {
  server.on('GET', '/wp-json/manga/v1/vip/status', { json: { success: true, isVIP: vipNow } });
  await AsyncStorage.setItem(DOWNLOADS_KEY, JSON.stringify(list));
  for (const download of list) await files.write(download.chapterId, 0, new Uint8Array([1]), 'image/jpeg');
  await renderWithProviders(<DownloadsGuard />, { route: 'MainNavigationScreen' });
}

const ids = () => downloads().downloads.map((download) => download.chapterId);

beforeEach(async () => {
  forgetDownloads();
  files.clear();
  await clearStoredData();
});

describe('downloads stay with their account', () => {
  it('what only VIP opened goes once the server says the membership is over; the rest stays', async () => {
    await storeSignIn(testUser({ id: 5, isVIP: true }));
    await renderGuard([stored(1, 5, true), stored(2, 5), stored(3, null)], false);
    await waitFor(() => expect(ids()).toEqual([2, 3]));
    expect((await files.chapters()).sort()).toEqual([2, 3]);
  });

  it('a VIP member keeps them', async () => {
    await storeSignIn(testUser({ id: 5, isVIP: true }));
    await renderGuard([stored(1, 5, true)], true);
    await act(async () => downloads().flushed());
    expect(ids()).toEqual([1]);
  });

  it("another account's downloads are deleted once the user agrees", async () => {
    await storeSignIn(testUser({ id: 5 }));
    await renderGuard([stored(1, 7), stored(2, 5), stored(3, null)], false);
    const dialog = await screen.findByTestId('foreign-downloads-dialog');
    expect(within(dialog).getByText(FOREIGN_DOWNLOADS_TEXT)).toBeOnTheScreen();
    fireEvent.press(within(dialog).getByText('Sil ve Devam Et'));
    await waitFor(() => expect(ids()).toEqual([2, 3]));
    expect((await files.chapters()).sort()).toEqual([2, 3]);
  });

  it('"İptal" signs the new account out and keeps them', async () => {
    await storeSignIn(testUser({ id: 5 }));
    await renderGuard([stored(1, 7)], false);
    fireEvent.press(within(await screen.findByTestId('foreign-downloads-dialog')).getByText('İptal'));
    await waitFor(async () => expect(await AuthService.getToken()).toBeNull());
    expect(ids()).toEqual([1]);
  });
});
