import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PAGES_FOLDER } from '@/models/ReaderPage';
import { chapterFiles } from '@/platform/downloads/chapterFiles';
import type { MemoryChapterFiles } from '@/platform/downloads/MemoryChapterFiles';
import { prefs } from '@/platform/storage/prefs';
import { openUrl } from '@/platform/urlLauncher';
import { PURCHASED_CHAPTERS_KEY } from '@/services/coinService';
import { getToken } from '@/services/credentials';
import { DOWNLOADS_KEY } from '@/state/DownloadManager';
import { downloads, forgetDownloads } from '@/state/downloads';
import { messageBar } from '@/state/messageBar';
import { READ_HISTORY_OUTBOX_KEY } from '@/state/readHistoryOutbox';
import { renderWithProviders } from '@/test/renderWithProviders';
import { heldAnswer, setupScriptedServer } from '@/test/scriptedServer';
import { clearStoredData, storeSignIn, testUser } from '@/test/storedSignIn';

import { DeleteAccountScreen } from '.';

jest.mock('@/platform/urlLauncher', () => ({ openUrl: jest.fn(async () => true) }));

const server = setupScriptedServer();
const files = chapterFiles as MemoryChapterFiles;
const DELETE = '/wp-json/manga/v1/user/delete-account';
const HISTORY = '/wp-json/manga/v1/history/save';

async function renderDeletion() {
  await storeSignIn(testUser({ username: 'ayse' }));
  await prefs.setString(PURCHASED_CHAPTERS_KEY, '[301]');
  await renderWithProviders(<DeleteAccountScreen />, {
    route: 'DeleteAccountScreen',
    probes: ['LoginScreen'],
  });
}

function fillAndSubmit(password: string, confirmation = 'Ayse ') {
  fireEvent.changeText(screen.getByTestId('deletion-password'), password);
  fireEvent.changeText(screen.getByTestId('deletion-confirmation'), confirmation);
  fireEvent.press(screen.getByTestId('deletion-submit'));
}

beforeEach(async () => {
  forgetDownloads();
  files.clear();
  await clearStoredData();
  jest.mocked(openUrl).mockClear();
});

describe('DeleteAccountScreen', () => {
  it('sends nothing until the typed user name matches', async () => {
    await renderDeletion();
    fillAndSubmit('gizli', 'başkası');
    expect(screen.getByTestId('deletion-submit')).toBeDisabled();
    expect(server.requestsTo(DELETE)).toHaveLength(0);
  });

  it('keeps the account and the device data on a wrong password', async () => {
    server.on('POST', DELETE, {
      status: 403,
      json: { success: false, code: 'incorrect_password', message: 'Şifreniz hatalı. Hesabınız silinmedi.' },
    });
    await renderDeletion();
    fillAndSubmit('yanlis');
    await waitFor(() => expect(messageBar.current?.text).toBe('Şifreniz hatalı. Hesabınız silinmedi.'));
    expect(await getToken()).toBe('tok-1');
    expect(await prefs.getString(PURCHASED_CHAPTERS_KEY)).toBe('[301]');
    expect(screen.queryByTestId('deletion-mail')).toBeNull();
  });

  it('signs out and forgets the account on this device once the site deleted it', async () => {
    server.on('POST', DELETE, { json: { success: true } });
    await renderDeletion();
    fillAndSubmit('gizli');
    expect(await screen.findByTestId('probe-LoginScreen')).toBeOnTheScreen();
    expect(server.requestsTo(DELETE)[0].json).toEqual({ password: 'gizli' });
    expect(await getToken()).toBeNull();
    expect(await prefs.getString(PURCHASED_CHAPTERS_KEY)).toBeNull();
    expect(messageBar.current?.text).toBe('Hesabınız silindi.');
  });

  it("drops the account's reads waiting for the history and its downloads, one on its way included", async () => {
    const read = (id: string, account: string, chapterId: number) => ({
      id,
      account,
      postId: 9,
      chapterId,
      chapterName: `Bölüm ${chapterId}`,
    });
    await prefs.setString(
      READ_HISTORY_OUTBOX_KEY,
      JSON.stringify([read('a', 'ayse', 91), read('b', 'mehmet', 92)]),
    );
    const download = (chapterId: number, owner: number | null, status: string) => ({
      chapterId,
      postId: 9,
      seriesTitle: 'Seri',
      chapter: { chapter_id: chapterId, post_id: 9, chapter_slug: `bolum-${chapterId}` },
      owner,
      vipOnly: false,
      pages: [{ src: `m/${chapterId}/1.jpg`, mime: 'image/jpeg' }],
      pagesDone: status === 'done' ? 1 : 0,
      bytes: status === 'done' ? 1 : 0,
      status,
      failure: null,
      removedFromSite: false,
      addedAt: chapterId,
    });
    await prefs.setString(
      DOWNLOADS_KEY,
      JSON.stringify([
        download(1, 5, 'done'),
        download(2, 5, 'queued'),
        download(3, 8, 'done'),
        download(4, null, 'done'),
      ]),
    );
    for (const chapterId of [1, 3, 4]) await files.write(chapterId, 0, new Uint8Array([1]), 'image/jpeg');
    const page = `${PAGES_FOLDER}m/2/1.jpg`;
    const picture = heldAnswer({ body: 'jpeg', headers: { 'Content-Type': 'image/jpeg' } });
    // The history route is out, so the read stays waiting; the queued chapter's picture is on its way.
    server.on('POST', HISTORY, { drop: true }).on('GET', page, picture.route);
    server.on('POST', DELETE, { json: { success: true } });
    await renderDeletion();
    // The queue starts with the app and resumes the unfinished chapter.
    void downloads().start();
    await picture.arrived;

    fillAndSubmit('gizli');
    expect(await screen.findByTestId('probe-LoginScreen')).toBeOnTheScreen();
    const kept = JSON.parse((await prefs.getString(READ_HISTORY_OUTBOX_KEY)) ?? '[]') as {
      account: string;
    }[];
    expect(kept.map((entry) => entry.account)).toEqual(['mehmet']);
    expect(downloads().downloads.map((entry) => entry.chapterId)).toEqual([3, 4]);
    expect((await files.chapters()).sort()).toEqual([3, 4]);
    picture.release();
    await downloads().flushed();
    expect(downloads().downloads.map((entry) => entry.chapterId)).toEqual([3, 4]);
    expect(picture.count).toBe(1);
  });

  it('offers a prepared e-mail without the password on a site without the route', async () => {
    server.on('POST', DELETE, { status: 404, json: { code: 'rest_no_route' } });
    await renderDeletion();
    fillAndSubmit('gizli-parola');
    fireEvent.press(await screen.findByTestId('deletion-mail-send'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(1));
    const address = decodeURIComponent(jest.mocked(openUrl).mock.calls[0][0]);
    expect(address).toMatch(/^mailto:destek@kovaleth\.app\?subject=Hesap silme talebi: ayse&body=/);
    expect(address).not.toContain('gizli-parola');
    expect(await getToken()).toBe('tok-1');
  });
});
