import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiService } from '@/services/apiService';
import { CATALOGUE_PATHS, coverItem, scriptCatalogue, setupCatalogueSite } from '@/test/catalogueSite';
import { probeText, renderWithProviders } from '@/test/renderWithProviders';
import { storeSignIn } from '@/test/storedSignIn';

import { AdultSeriesScreen } from './AdultSeriesScreen';

const adult = (id: number) => coverItem(id, { post_content_filtered: '1' });
const covers = [
  coverItem(1),
  ...[10, 11, 12, 13, 14, 15, 16].map(adult),
  coverItem(2, { post_content_filtered: 1 }),
];
const { server, logs } = setupCatalogueSite({ covers });

async function renderAdult() {
  await renderWithProviders(<AdultSeriesScreen />, {
    route: 'AdultSeriesScreen',
    below: ['MainNavigationScreen'],
    probes: ['MainNavigationScreen', 'ChaptersScreen'],
  });
  await act(async () => {});
}

describe('AdultSeriesScreen', () => {
  it('turns the filter off for good and lists all seven adult series with their mark', async () => {
    await storeSignIn();
    await renderAdult();
    const grid = await screen.findByTestId('adult-grid');
    const cells = within(grid).getAllByTestId(/^series-cell-/);
    expect(cells.map((cell) => cell.props.testID)).toEqual(
      [10, 11, 12, 13, 14, 15, 16].map((id) => `series-cell-${id}`),
    );
    expect(within(grid).getAllByText('+18')).toHaveLength(7);
    expect(screen.getByText('Yetişkin Seriler')).toBeOnTheScreen();
    await expect(ApiService.getFilteredContentSetting()).resolves.toBe(false);
    expect(logs).toContain('Toplam 7 yetişkin seri yüklendi');
    expect(screen.getByTestId('notification-bell')).toBeOnTheScreen();
    expect(screen.getByTestId('coin-balance')).toBeOnTheScreen();
    fireEvent.press(cells[0]);
    expect(await screen.findByText(probeText('ChaptersScreen', { postId: 10 }))).toBeOnTheScreen();
  });

  it('shows a signed-out reader the lock and a way back, and still turns the filter off', async () => {
    await renderAdult();
    expect(screen.getByText('Bu içeriğe erişmek için giriş yapmalısınız')).toBeOnTheScreen();
    expect(screen.queryByTestId('adult-grid')).toBeNull();
    await expect(ApiService.getFilteredContentSetting()).resolves.toBe(false);
    fireEvent.press(screen.getByText('Geri Dön'));
    expect(await screen.findByText(probeText('MainNavigationScreen'))).toBeOnTheScreen();
  });

  it('says when there are no adult series', async () => {
    await storeSignIn();
    scriptCatalogue(server, { covers: [coverItem(1)] });
    await renderAdult();
    expect(await screen.findByText('Yetişkin içerik bulunamadı')).toBeOnTheScreen();
  });

  it('offers "Tekrar Dene" when the catalogue cannot be loaded', async () => {
    await storeSignIn();
    server.on('GET', CATALOGUE_PATHS.covers, { status: 500, json: {} });
    await renderAdult();
    expect(await screen.findByText('Yetişkin içerikler yüklenirken bir hata oluştu.')).toBeOnTheScreen();
    expect(logs).toContain('Yetişkin seriler yüklenirken hata: Exception: Failed to load covers: 500');
    scriptCatalogue(server, { covers });
    await act(async () => fireEvent.press(screen.getByText('Tekrar Dene')));
    expect(await screen.findByTestId('adult-grid')).toBeOnTheScreen();
  });
});
