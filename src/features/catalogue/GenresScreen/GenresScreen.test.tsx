import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions } from 'react-native';

import {
  CATALOGUE_PATHS,
  coverItem,
  scriptCatalogue,
  SeriesPageStandIn,
  setupCatalogueSite,
} from '@/test/catalogueSite';
import type { CatalogueSite } from '@/test/catalogueSite';
import { pullToRefresh } from '@/test/pullToRefresh';
import { renderWithProviders } from '@/test/renderWithProviders';

import { GenresScreen } from '.';

const catalogue = Array.from({ length: 20 }, (_, index) => coverItem(index + 1));
const drama = Array.from({ length: 30 }, (_, index) => coverItem(100 + index));
const site: CatalogueSite = {
  covers: catalogue,
  genresSeries: {
    success: true,
    all_genres: [
      { id: 3, name: 'Dram' },
      { id: 4, name: 'Spor' },
    ],
    series_by_genre: {
      3: { genre_name: 'Dram', series: drama },
      4: { genre_name: 'Spor', series: [] },
    },
  },
};
const { server, logs } = setupCatalogueSite(site);

async function renderGenres() {
  await renderWithProviders(<GenresScreen />, {
    route: 'MainNavigationScreen',
    screens: { ChaptersScreen: SeriesPageStandIn },
  });
  await act(async () => {});
}

const cellCount = () => screen.queryAllByTestId(/^series-cell-/).length;
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('GenresScreen', () => {
  it('starts on "Tüm Seriler" with 14 of the catalogue, in its order, fetching the next covers', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    await renderGenres();
    await screen.findByTestId('genres-grid');
    expect(screen.getByTestId('genre-tab--1')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByText('Dram')).toBeOnTheScreen();
    expect(cellCount()).toBe(14);
    expect(screen.getAllByTestId(/^series-cell-/)[0]).toHaveProp('testID', 'series-cell-1');
    expect(server.requestsTo(CATALOGUE_PATHS.genresSeries)[0].query.get('filtered')).toBe('true');
    const next = catalogue.slice(14).map((item) => item.kapak_url);
    expect(prefetch).toHaveBeenLastCalledWith(next, 'disk');
    prefetch.mockRestore();
  });

  it('shows 14 more at a time and keeps each genre at its count', async () => {
    await renderGenres();
    await screen.findByTestId('genres-grid');
    await press('genre-tab-3');
    expect(cellCount()).toBe(14);
    await press('genres-show-more');
    expect(cellCount()).toBe(28);
    await press('genre-tab-4');
    expect(screen.getByText('Bu türde seri bulunamadı')).toBeOnTheScreen();
    await press('genre-tab-3');
    expect(cellCount()).toBe(28);
    await press('genres-show-more');
    expect(cellCount()).toBe(30);
    expect(screen.queryByTestId('genres-show-more')).toBeNull();
  });

  it('sends its two requests together', async () => {
    // The catalogue answers only once the genre request has arrived: one after the other would stall.
    server.on('GET', CATALOGUE_PATHS.covers, async () => {
      await server.arrival(CATALOGUE_PATHS.genresSeries);
      return { json: catalogue };
    });
    server.on('GET', CATALOGUE_PATHS.genresSeries, { json: site.genresSeries });
    await renderGenres();
    expect(await screen.findByTestId('genres-grid')).toBeOnTheScreen();
  });

  it.each([
    {
      kind: 'a failed catalogue',
      script: () => server.on('GET', CATALOGUE_PATHS.covers, { status: 500, json: {} }),
      message: 'Türler yüklenirken bir sorun oluştu.',
    },
    {
      kind: 'a failed genre answer',
      // The English reason goes to the log only.
      script: () => server.on('GET', CATALOGUE_PATHS.genresSeries, { status: 503, json: {} }),
      message: 'Türler yüklenirken bir sorun oluştu.',
    },
    {
      kind: 'a genre answer without success',
      script: () =>
        server.on('GET', CATALOGUE_PATHS.genresSeries, { json: { success: false, message: 'Bakımdayız' } }),
      message: 'Bakımdayız',
    },
  ])('shows $kind with its message and loads again on "Yeniden Dene"', async ({ script, message }) => {
    script();
    await renderGenres();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    scriptCatalogue(server, site);
    await act(async () => fireEvent.press(screen.getByText('Yeniden Dene')));
    expect(await screen.findByTestId('genres-grid')).toBeOnTheScreen();
  });

  it.each([
    { width: 600, columns: 4 },
    { width: 599, columns: 2 },
  ])('lays out $columns columns on a screen $width wide', async ({ width, columns }) => {
    const original = Dimensions.get('window');
    Dimensions.set({ window: { ...original, width }, screen: { ...original, width } });
    try {
      await renderGenres();
      await screen.findByTestId('genres-grid');
      expect(screen.UNSAFE_getByType(FlashList).props.numColumns).toBe(columns);
    } finally {
      act(() => Dimensions.set({ window: original, screen: original }));
    }
  });

  it('returns to "Tüm Seriler" with 14 shown after a refresh; after a series page it keeps the tab and count', async () => {
    await renderGenres();
    await screen.findByTestId('genres-grid');
    await press('genre-tab-3');
    await press('genres-show-more');
    await pullToRefresh();
    await screen.findByTestId('genres-grid');
    expect(screen.getByTestId('genre-tab--1')).toHaveProp('accessibilityState', { selected: true });
    await press('genre-tab-3');
    expect(cellCount()).toBe(14);
    await press('genres-show-more');

    await press('series-cell-100');
    fireEvent.press(await screen.findByText('Geri'));
    // The reload runs, under the same tab and count, without passing through the loading view.
    await waitFor(() => expect(server.requestsTo(CATALOGUE_PATHS.genresSeries)).toHaveLength(3));
    await act(async () => {});
    expect(screen.getByTestId('genre-tab-3')).toHaveProp('accessibilityState', { selected: true });
    expect(cellCount()).toBe(28);
  });

  it('logs a cover that cannot be drawn with its series', async () => {
    await renderGenres();
    await screen.findByTestId('genres-grid');
    fireEvent(screen.UNSAFE_getAllByType(Image)[0], 'error', { error: 'HTTP 404' });
    expect(logs).toContain('Error loading cover: HTTP 404 for series ID: 1');
  });
});
