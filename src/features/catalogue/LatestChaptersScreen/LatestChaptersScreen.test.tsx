import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { messageBar } from '@/state/messageBar';
import {
  CATALOGUE_PATHS,
  coverItem,
  latestItem,
  scriptCatalogue,
  SeriesPageStandIn,
  setupCatalogueSite,
} from '@/test/catalogueSite';
import { probeText, renderWithProviders } from '@/test/renderWithProviders';
import { heldAnswer } from '@/test/scriptedServer';
import { storeSignIn } from '@/test/storedSignIn';
import { waitUntilGone } from '@/test/waitUntilGone';

import { LatestChaptersScreen } from '.';

async function renderLatest() {
  await renderWithProviders(<LatestChaptersScreen />, {
    route: 'LatestChaptersScreen',
    below: ['AppVersionWrapper'],
    screens: { ChaptersScreen: SeriesPageStandIn },
    probes: ['AppVersionWrapper', 'SearchScreen'],
  });
  // The list and the bar's balance settle after the first answers.
  await requests.idle();
}

const latest = Array.from({ length: 37 }, (_, index) => latestItem(100 + index, index));
const { server, logs, requests } = setupCatalogueSite({ covers: [coverItem(100), coverItem(101)], latest });

describe('LatestChaptersScreen', () => {
  it('asks for 50 newest chapters and the catalogue together and lists every one', async () => {
    await renderLatest();
    expect(await screen.findByText('37 en yeni bölüm gösteriliyor')).toBeOnTheScreen();
    expect(screen.getByText('En Yeni Bölümler')).toBeOnTheScreen();
    expect(screen.getByTestId('latest-chapter-0')).toHaveAccessibleName(/^Seri 100\s*Bölüm 1\b/);
    expect(screen.getAllByTestId(/^latest-chapter-/)).toHaveLength(37);
    expect(server.requestsTo(CATALOGUE_PATHS.latest)[0].query.get('limit')).toBe('50');
    expect(server.requestsTo(CATALOGUE_PATHS.covers)).toHaveLength(1);
    expect(logs).toContain('Latest chapters fetched: 37');
  });

  it.each([
    { broken: 'the catalogue', path: CATALOGUE_PATHS.covers },
    { broken: 'the newest chapters', path: CATALOGUE_PATHS.latest },
  ])('offers a retry when $broken cannot be loaded', async ({ path }) => {
    server.on('GET', path, { status: 500, json: {} });
    await renderLatest();
    expect(await screen.findByText('En yeni bölümler yüklenemedi')).toBeOnTheScreen();
    expect(screen.getByText('İnternet bağlantınızı kontrol edin')).toBeOnTheScreen();
    expect(logs).toContainEqual(expect.stringMatching(/^Error fetching latest chapters: /));
    scriptCatalogue(server, { covers: [], latest });
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByText('37 en yeni bölüm gösteriliyor')).toBeOnTheScreen();
  });

  it('says when nothing has been published yet', async () => {
    scriptCatalogue(server, { covers: [], latest: [] });
    await renderLatest();
    expect(await screen.findByText('Henüz yayınlanmış bölüm yok')).toBeOnTheScreen();
    expect(screen.getByText('Yeni bölümler yayınlandığında burada görünecek')).toBeOnTheScreen();
  });

  it.each([
    { who: 'a signed-out reader', signedIn: false },
    { who: 'a signed-in reader', signedIn: true },
  ])('gives $who the bar of its sign-in state', async ({ signedIn }) => {
    if (signedIn) await storeSignIn();
    await renderLatest();
    await screen.findByText('37 en yeni bölüm gösteriliyor');
    expect(screen.getByTestId('search-button')).toBeOnTheScreen();
    expect(screen.queryByTestId('notification-bell') !== null).toBe(signedIn);
    expect(screen.queryByTestId('coin-balance') !== null).toBe(signedIn);
    expect(screen.getByTestId('app-logo')).toBeOnTheScreen();
  });

  it('shows a balance the server has not given as unknown, never as 0', async () => {
    await storeSignIn();
    server.on('GET', '/wp-json/manga/v1/coins/balance', { status: 500, json: {} });
    await renderLatest();
    await screen.findByText('37 en yeni bölüm gösteriliyor');
    expect(screen.getByLabelText('Coin bakiyesi bilinmiyor')).toBeOnTheScreen();
    expect(screen.queryByLabelText('0 Coin')).toBeNull();
  });

  it('opens the series of a card and reloads on the way back; a card without a series says so', async () => {
    server.on('GET', CATALOGUE_PATHS.latest, {
      json: [{ ...latestItem('x', 0), post_id: 'x' }, latestItem(101, 1)],
    });
    await renderLatest();
    fireEvent.press(await screen.findByTestId('latest-chapter-0'));
    expect(messageBar.current).toMatchObject({ text: 'Bu seri şu anda görüntülenemiyor.', kind: 'error' });
    fireEvent.press(screen.getByTestId('latest-chapter-1'));
    expect(await screen.findByText(probeText('ChaptersScreen', { postId: 101 }))).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Geri'));
    await waitFor(() => expect(server.requestsTo(CATALOGUE_PATHS.latest)).toHaveLength(2));
    expect(await screen.findByTestId('latest-chapter-1')).toBeOnTheScreen();
  });

  it.each([
    { outcome: 'answers', reply: { json: latest }, message: undefined },
    { outcome: 'fails', reply: { status: 500, json: {} }, message: 'En yeni bölümler yüklenemedi' },
  ])(
    'keeps the list under the progress of a reload on the way back, and when it $outcome',
    async ({ reply, message }) => {
      await renderLatest();
      fireEvent.press(await screen.findByTestId('latest-chapter-1'));
      await screen.findByText(probeText('ChaptersScreen', { postId: 101 }));
      const answer = heldAnswer(reply);
      server.on('GET', CATALOGUE_PATHS.latest, answer.route);
      fireEvent.press(screen.getByText('Geri'));
      expect(await screen.findByTestId('latest-reloading')).toBeOnTheScreen();
      expect(screen.getAllByTestId(/^latest-chapter-/).length).toBeGreaterThan(0);
      answer.release();
      await waitUntilGone(() => screen.queryByTestId('latest-reloading'), { timeout: 15_000 });
      expect(screen.getByText('37 en yeni bölüm gösteriliyor')).toBeOnTheScreen();
      expect(screen.queryByText('Tekrar Dene')).toBeNull();
      expect(messageBar.current?.text).toBe(message);
    },
  );
});
