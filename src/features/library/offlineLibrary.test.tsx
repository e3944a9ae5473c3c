import { act, screen, waitFor } from '@testing-library/react-native';

import { serverReachability } from '@/platform/reachability';
import { messageBar } from '@/state/messageBar';
import { pullToRefresh } from '@/test/pullToRefresh';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setupScriptedServer } from '@/test/scriptedServer';
import { clearStoredData, storeSignIn, testUser } from '@/test/storedSignIn';

import { FavoritesScreen } from './FavoritesScreen';
import { HistoryScreen } from './HistoryScreen';

const server = setupScriptedServer();
const COVERS = '/wp-json/orvane/v1/kapaklar';
const catalogue = [
  { id: 30, title: 'Gece Yolcusu', kapak_url: 'http://site/30.jpg' },
  { id: 7, title: 'Yalnız Kurt', kapak_url: 'http://site/7.jpg' },
];

const tabs = [
  {
    name: 'Favoriler',
    Screen: FavoritesScreen,
    route: '/wp-json/manga/v1/favorites',
    first: [{ id: 30 }],
    fresh: [{ id: 30 }, { id: 7 }],
    card: (id: number) => `favorite-${id}`,
    failure: 'Favoriler yüklenirken bir sorun oluştu.',
  },
  {
    name: 'Geçmiş',
    Screen: HistoryScreen,
    route: '/wp-json/manga/v1/history',
    first: [{ post_id: 30, post_title: 'Gece Yolcusu', last_read_chapter_id: 301 }],
    fresh: [
      { post_id: 7, post_title: 'Yalnız Kurt', last_read_chapter_id: 71 },
      { post_id: 30, post_title: 'Gece Yolcusu', last_read_chapter_id: 301 },
    ],
    card: (id: number) => `history-${id}`,
    failure: 'Okuma geçmişi yüklenirken bir sorun oluştu.',
  },
];

const OFFLINE_MARK = /Çevrimdışı — son güncelleme \d{1,2}\.\d{1,2}\.\d{4} \d{1,2}:\d{2}$/;

beforeEach(async () => {
  await clearStoredData();
  await storeSignIn();
  server.on('GET', COVERS, { json: catalogue });
  const shown = messageBar.current;
  if (shown) messageBar.hide(shown.id);
});

describe.each(tabs)('the "$name" tab without a connection', (tab) => {
  /** Shows the tab once with the site answering, so the device keeps the list, and leaves it. */
  async function loadOnce() {
    server.on('GET', tab.route, { json: tab.first });
    const shown = await renderWithProviders(<tab.Screen />, { route: 'MainNavigationScreen' });
    expect(await screen.findByTestId(tab.card(30))).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-mark')).toBeNull();
    shown.unmount();
  }

  it('shows the list kept from the last load, marked, and loads afresh once the connection is back', async () => {
    await loadOnce();
    server.on('GET', tab.route, { drop: true });
    await renderWithProviders(<tab.Screen />, { route: 'MainNavigationScreen' });
    expect(await screen.findByTestId('offline-mark')).toHaveTextContent(OFFLINE_MARK);
    expect(screen.getByTestId(tab.card(30))).toBeOnTheScreen();
    expect(messageBar.current).toBeNull();

    server.on('GET', tab.route, { json: tab.fresh });
    await act(async () => serverReachability.reached(tab.route));
    expect(await screen.findByTestId(tab.card(7))).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-mark')).toBeNull();
  });

  it('keeps the error view for a failure of the server, kept list or not', async () => {
    await loadOnce();
    server.on('GET', tab.route, { status: 500, json: {} });
    await renderWithProviders(<tab.Screen />, { route: 'MainNavigationScreen' });
    expect(await screen.findByText(tab.failure)).toBeOnTheScreen();
    expect(screen.queryByTestId(tab.card(30))).toBeNull();
    expect(screen.queryByTestId('offline-mark')).toBeNull();
  });

  it("never shows another account's list: a sign-in of another account drops it", async () => {
    await loadOnce();
    await storeSignIn(testUser({ id: 6, username: 'mehmet' }));
    server.on('GET', tab.route, { drop: true });
    await renderWithProviders(<tab.Screen />, { route: 'MainNavigationScreen' });
    expect(await screen.findByText(tab.failure)).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-mark')).toBeNull();
  });

  it('a pull without a connection keeps the list it shows, now marked', async () => {
    server.on('GET', tab.route, { json: tab.first });
    await renderWithProviders(<tab.Screen />, { route: 'MainNavigationScreen' });
    await screen.findByTestId(tab.card(30));
    server.on('GET', tab.route, { drop: true });
    await pullToRefresh();
    await waitFor(() => expect(screen.getByTestId('offline-mark')).toHaveTextContent(OFFLINE_MARK));
    expect(screen.getByTestId(tab.card(30))).toBeOnTheScreen();
  });
});
