import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openUrl } from '@/platform/urlLauncher';
import { ApiService } from '@/services/apiService';
import { messageBar } from '@/state/messageBar';
import { SharedState } from '@/state/SharedState';
import {
  CATALOGUE_PATHS,
  coverItem,
  latestItem,
  scriptCatalogue,
  SeriesPageStandIn,
  setupCatalogueSite,
} from '@/test/catalogueSite';
import type { CatalogueSite } from '@/test/catalogueSite';
import posts from '@/test/fixtures/wordpress-posts-embed-page1.json';
import { pullToRefresh } from '@/test/pullToRefresh';
import { probeText, renderWithProviders } from '@/test/renderWithProviders';
import { heldAnswer } from '@/test/scriptedServer';
import { storeSignIn } from '@/test/storedSignIn';
import { waitUntilGone } from '@/test/waitUntilGone';

import { SeriesScreen } from '.';
import { EDITOR_CHOICE_IDS, TOP5_IDS } from './homeCatalogue';

jest.mock('@/platform/urlLauncher', () => ({ openUrl: jest.fn(async () => true) }));

// The fixed rows' series in reverse order, so their display order cannot come from the server's.
const site: CatalogueSite = {
  covers: [
    ...[...TOP5_IDS, ...EDITOR_CHOICE_IDS].reverse().map((id) => coverItem(id)),
    ...Array.from({ length: 7 }, (_, index) => coverItem(9000 + index, { post_content_filtered: '1' })),
  ],
  latest: Array.from({ length: 10 }, (_, index) => latestItem(TOP5_IDS[index % 5], index)),
  announcements: [
    {
      id: 1,
      title: 'Yeni sezon',
      description: 'Yarın başlıyor',
      url: 'javascript:alert(1)',
      button_text: 'Oku',
    },
    { id: 2, title: 'Bakım', description: 'Gece', url: 'https://site.test/bakim' },
  ],
  posts: posts
    .slice(0, 2)
    .map((post, index) =>
      index === 0 ? { ...post, title: { rendered: 'Kovaleth&#8217;in <em>yeni</em>&nbsp;serisi' } } : post,
    ),
};
const { server, logs, requests } = setupCatalogueSite(site);

/** Options of the waits below: routes whose answers the test holds back on purpose. */
interface Held {
  held?: string[];
}

async function renderHome({ held }: Held = {}) {
  const result = await renderWithProviders(<SeriesScreen />, {
    route: 'MainNavigationScreen',
    screens: { ChaptersScreen: SeriesPageStandIn },
    probes: ['LatestChaptersScreen', 'AdultSeriesScreen', 'BlogDetailScreen', 'BlogListScreen'],
  });
  await shownWithGenres({ held });
  return result;
}

/** The page is shown, and the featured series' genres, which arrive after it, have landed. */
async function shownWithGenres({ held = [] }: Held = {}) {
  await screen.findByTestId('home-scroll');
  await requests.idle({ except: held });
}

const coverRequests = () => server.requestsTo(CATALOGUE_PATHS.covers).length;
const cardIds = (rowTestID: string) =>
  within(screen.getByTestId(rowTestID))
    .queryAllByTestId(/^series-card-/)
    .map((card) => Number(card.props.testID.replace('series-card-', '')));

beforeEach(() => {
  jest.mocked(openUrl).mockClear();
});

describe('SeriesScreen', () => {
  it('loads the four parts of the page together and shows every section', async () => {
    await renderHome();
    expect(screen.getByTestId('featured-section')).toBeOnTheScreen();
    expect(screen.getByText('Kovaleth\u2019in yeni serisi')).toBeOnTheScreen();
    expect(screen.getByText('Yeni sezon')).toBeOnTheScreen();
    expect(within(screen.getByTestId('latest-row')).getAllByTestId(/^latest-card-/)).toHaveLength(6);
    expect(cardIds('editor-row')).toEqual(EDITOR_CHOICE_IDS);
    expect(cardIds('top5-row')).toEqual(TOP5_IDS);
    expect(within(screen.getByTestId('top5-row')).getByTestId('rank-1')).toBeOnTheScreen();
    expect(cardIds('all-series-row')).toEqual([4847, 3934, 3932, 3566, 2430, 4643]);
    // The filter is on: no adult row and no adult marks anywhere.
    expect(screen.queryByTestId('adult-row')).toBeNull();
    expect(screen.queryAllByTestId('adult-badge')).toHaveLength(0);
    const paths = server.requests.map((request) => request.path);
    for (const path of [CATALOGUE_PATHS.covers, CATALOGUE_PATHS.latest, CATALOGUE_PATHS.announcements])
      expect(paths).toContain(path);
    expect(server.requestsTo(CATALOGUE_PATHS.posts)[0].query.toString()).toBe(
      '_embed=true&page=1&per_page=5',
    );
    expect(server.requestsTo(CATALOGUE_PATHS.latest)[0].query.get('limit')).toBe('10');
  });

  it.each([
    {
      who: 'a signed-in reader with the filter off',
      signedIn: true,
      filter: false,
      adultRow: 6,
      marks: true,
    },
    {
      who: 'a signed-out reader with the filter off',
      signedIn: false,
      filter: false,
      adultRow: 0,
      marks: true,
    },
    { who: 'a signed-in reader with the filter on', signedIn: true, filter: true, adultRow: 0, marks: false },
  ])('shows $who the adult row with $adultRow series', async ({ signedIn, filter, adultRow, marks }) => {
    if (signedIn) await storeSignIn();
    await ApiService.saveFilteredContentSetting(filter);
    const catalogue = [
      ...Array.from({ length: 7 }, (_, i) => coverItem(9000 + i, { post_content_filtered: '1' })),
    ];
    scriptCatalogue(server, { ...site, covers: [...catalogue, coverItem(1)] });
    await renderHome();
    expect(screen.queryByTestId('adult-row') ? cardIds('adult-row') : []).toHaveLength(adultRow);
    expect(within(screen.getByTestId('all-series-row')).queryAllByTestId('adult-badge').length > 0).toBe(
      marks,
    );
  });

  it('shows the empty box when there are no new chapters, and still opens the full list', async () => {
    scriptCatalogue(server, { ...site, latest: [] });
    await renderHome();
    expect(screen.getByText('Henüz yayınlanmış bölüm yok')).toBeOnTheScreen();
    expect(screen.getByText('Yeni bölümler yayınlandığında burada görünecek')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('latest-show-all'));
    expect(await screen.findByText(probeText('LatestChaptersScreen'))).toBeOnTheScreen();
  });

  it.each([
    { postId: '3665', opens: 3665 },
    { postId: 'abc', opens: null },
    { postId: undefined, opens: null },
  ])('a newest-chapter card with post_id $postId opens $opens', async ({ postId, opens }) => {
    scriptCatalogue(server, { ...site, latest: [{ ...latestItem(postId, 0), post_id: postId }] });
    await renderHome();
    fireEvent.press(screen.getByTestId('latest-card-0'));
    if (opens === null) {
      expect(messageBar.current).toMatchObject({ text: 'Bu seri şu anda görüntülenemiyor.', kind: 'error' });
    } else {
      expect(await screen.findByText(probeText('ChaptersScreen', { postId: opens }))).toBeOnTheScreen();
    }
  });

  it('reloads the whole page when the user comes back from a series page', async () => {
    await renderHome();
    expect(coverRequests()).toBe(1);
    fireEvent.press(within(screen.getByTestId('top5-row')).getByTestId('series-card-2905'));
    await screen.findByText(probeText('ChaptersScreen', { postId: 2905 }));
    fireEvent.press(screen.getByText('Geri'));
    await waitFor(() => expect(coverRequests()).toBe(2));
    await shownWithGenres();
  });

  it('keeps the page it had when a reload fails, with the red message', async () => {
    await renderHome();
    server.on('GET', CATALOGUE_PATHS.covers, { status: 500, json: {} });
    await pullToRefresh();
    await waitFor(() =>
      expect(messageBar.current).toMatchObject({
        text: 'Veriler yüklenirken bir sorun oluştu.',
        kind: 'error',
      }),
    );
    expect(await screen.findByTestId('top5-row')).toBeOnTheScreen();
    expect(cardIds('top5-row')).toEqual(TOP5_IDS);
    expect(logs).toContain('Error fetching data: Exception: Failed to load covers: 500');
  });

  it('shows a failed first load as a failure with a retry, not as an empty catalogue', async () => {
    server.on('GET', CATALOGUE_PATHS.covers, { status: 500, json: {} });
    await renderWithProviders(<SeriesScreen />, { route: 'MainNavigationScreen' });
    const failure = await screen.findByTestId('home-error');
    expect(failure).toHaveTextContent('Veriler yüklenirken bir sorun oluştu.', { exact: false });
    expect(screen.queryByText('Henüz yayınlanmış bölüm yok')).toBeNull();
    expect(messageBar.current).toMatchObject({
      text: 'Veriler yüklenirken bir sorun oluştu.',
      kind: 'error',
    });

    scriptCatalogue(server, site);
    fireEvent.press(within(failure).getByText('Tekrar Dene'));
    await shownWithGenres();
    expect(cardIds('top5-row')).toEqual(TOP5_IDS);
  });

  it('opens the genres tab of a new shell from "Tüm Seriler"', async () => {
    await renderWithProviders(<SeriesScreen />, {
      route: 'AppVersionWrapper',
      probes: ['MainNavigationScreen'],
    });
    fireEvent.press(await screen.findByTestId('all-series-show-all'));
    expect(await screen.findByText(probeText('MainNavigationScreen', { initialIndex: 1 }))).toBeOnTheScreen();
  });

  it('opens an announcement link only when it is a web or mail address', async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('announcement-button-1'));
    await waitFor(() =>
      expect(messageBar.current?.text).toBe(
        'Link açılırken bir hata oluştu: URL açılamadı: javascript:alert(1)',
      ),
    );
    expect(openUrl).not.toHaveBeenCalled();
  });

  it("applies a featured series' genres to that series only, however late they arrive", async () => {
    const random = jest.spyOn(Math, 'random');
    const pick = (...values: number[]) => values.forEach((value) => random.mockReturnValueOnce(value));
    scriptCatalogue(server, { covers: [coverItem(1), coverItem(2)] });
    const lateGenres = heldAnswer({ json: { success: true, genres: [{ id: 1, name: 'Dram' }] } });
    const held = [CATALOGUE_PATHS.genresOf(1)];
    server.on('GET', CATALOGUE_PATHS.genresOf(1), lateGenres.route);
    server.on('GET', CATALOGUE_PATHS.genresOf(2), {
      json: { success: true, genres: [{ id: 2, name: 'Spor' }] },
    });
    pick(0, 0); // series 1 first
    await renderHome({ held });
    pick(0.9, 0); // series 2 first on the reload, while series 1's genres are still on their way
    await pullToRefresh();
    await shownWithGenres({ held });
    lateGenres.release();
    await requests.idle();
    expect(within(screen.getByTestId('featured-1')).getByText('Dram')).toBeOnTheScreen();
    expect(within(screen.getByTestId('featured-2')).queryByText('Dram')).toBeNull();
    expect(within(screen.getByTestId('featured-2')).getByText('Spor')).toBeOnTheScreen();
    random.mockRestore();
  });
});

describe('SeriesScreen when shown again', () => {
  // The reload's end is its own event; the generous limit only bounds a reload that never ends.
  const waitUntilReloaded = () =>
    waitUntilGone(() => screen.queryByTestId('home-loading'), { timeout: 15_000 });

  /** The catalogue request waits until the test lets it answer. */
  function holdCovers(): () => void {
    const covers = heldAnswer({ json: site.covers });
    server.on('GET', CATALOGUE_PATHS.covers, covers.route);
    return () => covers.release();
  }

  it('keeps the page drawn under the progress of a reload, and takes it away when the answer is in', async () => {
    await renderHome();
    const release = holdCovers();
    fireEvent.press(within(screen.getByTestId('top5-row')).getByTestId('series-card-2905'));
    await screen.findByText(probeText('ChaptersScreen', { postId: 2905 }));
    fireEvent.press(screen.getByText('Geri'));
    expect(await screen.findByTestId('home-loading')).toBeOnTheScreen();
    expect(cardIds('top5-row')).toEqual(TOP5_IDS);
    release();
    await waitUntilReloaded();
    expect(cardIds('top5-row')).toEqual(TOP5_IDS);
  });

  it('draws the page it had at once when the tab is shown again, and refreshes it', async () => {
    const state = new SharedState();
    const first = await renderWithProviders(<SeriesScreen />, { route: 'MainNavigationScreen', state });
    await screen.findByTestId('home-scroll');
    first.unmount();
    const release = holdCovers();
    await renderWithProviders(<SeriesScreen />, { route: 'MainNavigationScreen', state });
    expect(screen.getByTestId('home-scroll')).toBeOnTheScreen();
    expect(cardIds('top5-row')).toEqual(TOP5_IDS);
    expect(screen.getByTestId('home-loading')).toBeOnTheScreen();
    await waitFor(() => expect(coverRequests()).toBe(2));
    release();
    await waitUntilReloaded();
  });
});
