import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { gateDestinations } from '@/app/composition';
import { config } from '@/config';
import { chapterFiles } from '@/platform/downloads/chapterFiles';
import type { MemoryChapterFiles } from '@/platform/downloads/MemoryChapterFiles';
import { DOWNLOADS_KEY } from '@/state/DownloadManager';
import { forgetDownloads } from '@/state/downloads';
import { SharedState } from '@/state/SharedState';
import { setupFakeClock } from '@/test/fakeClock';
import { renderWithProviders } from '@/test/renderWithProviders';
import { clearStoredData } from '@/test/storedSignIn';

import { AppVersionWrapper, VERSION_CHECK_DELAY_MS } from '.';
import { OFFLINE_GATE_TEXT } from './OfflineGate';

jest.mock('@/platform/appInfo', () => ({ getInstalledVersion: jest.fn(() => '1.2.0') }));

const clock = setupFakeClock();
const files = chapterFiles as MemoryChapterFiles;
const UNREACHABLE = 'http://127.0.0.1:1';
const original = { ...config };

const downloaded = {
  chapterId: 3,
  postId: 9,
  seriesTitle: 'Seri',
  chapter: { chapter_id: 3, post_id: 9, chapter_slug: 'bolum-3' },
  owner: null,
  vipOnly: false,
  pages: [{ src: 'm/3/1.jpg', mime: 'image/jpeg' }],
  pagesDone: 1,
  bytes: 4,
  status: 'done',
  failure: null,
  removedFromSite: false,
  addedAt: 1,
};

/** The gate on a device whose every request fails for want of a connection. */
async function renderOfflineGate() {
  const state = new SharedState();
  await Promise.all([state.auth.ready, state.theme.loaded]);
  clock.start();
  await renderWithProviders(<AppVersionWrapper destinations={gateDestinations} />, {
    route: 'AppVersionWrapper',
    probes: ['DownloadsScreen'],
    state,
  });
  await clock.advance(VERSION_CHECK_DELAY_MS);
}

beforeEach(async () => {
  forgetDownloads();
  files.clear();
  await clearStoredData();
  Object.assign(config, {
    serverUrl: UNREACHABLE,
    connectivityProbeUrl: `${UNREACHABLE}/probe`,
    adScriptProbeUrl: `${UNREACHABLE}/ads`,
    adIdentifierProbeUrl: `${UNREACHABLE}/id`,
  });
});
afterAll(() => Object.assign(config, original));

describe('the gate without a connection', () => {
  it('offers "İndirilenleri Oku" when chapters are downloaded', async () => {
    await AsyncStorage.setItem(DOWNLOADS_KEY, JSON.stringify([downloaded]));
    await renderOfflineGate();
    expect(await screen.findByText(OFFLINE_GATE_TEXT)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('offline-read-downloads')));
    expect(await screen.findByTestId('probe-DownloadsScreen')).toBeTruthy();
  });

  it('"Devam Et" goes on as the gate does with a connection', async () => {
    await AsyncStorage.setItem(DOWNLOADS_KEY, JSON.stringify([downloaded]));
    await renderOfflineGate();
    await act(async () => fireEvent.press(await screen.findByTestId('offline-continue')));
    expect(await screen.findByTestId('login-username')).toBeTruthy();
  });

  it('without downloads goes on as before', async () => {
    await renderOfflineGate();
    expect(await screen.findByTestId('login-username')).toBeTruthy();
    expect(screen.queryByTestId('offline-gate')).toBeNull();
  });
});
