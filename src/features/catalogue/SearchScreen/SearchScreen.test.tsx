import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiService } from '@/services/apiService';
import { CATALOGUE_PATHS, coverItem, scriptCatalogue, setupCatalogueSite } from '@/test/catalogueSite';
import { probeText, renderWithProviders } from '@/test/renderWithProviders';
import { heldAnswer } from '@/test/scriptedServer';

import { SearchScreen } from '.';

const covers = [
  coverItem(1, { title: 'İstanbul Geceleri' }),
  coverItem(2, { title: 'Ankara Sabahları' }),
  coverItem(3, { title: 'Gece Istakozu', post_content_filtered: '1' }),
  coverItem(4, { title: 'Altın Gece' }),
];
const { server, logs } = setupCatalogueSite({ covers });

async function renderSearch() {
  await renderWithProviders(<SearchScreen />, { route: 'SearchScreen', probes: ['ChaptersScreen'] });
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-field'), text);
/** Types and presses the search key; the result list lays itself out before the test looks. */
async function submit(text: string) {
  type(text);
  await act(async () => {
    fireEvent(screen.getByTestId('search-field'), 'submitEditing', { nativeEvent: { text } });
  });
}
const resultTitles = () =>
  screen.queryAllByTestId('search-result-title').map((title) => title.props.children as string);

describe('SearchScreen', () => {
  it('searches only when asked, on the search key or "Ara"', async () => {
    await renderSearch();
    expect(await screen.findByText('Aramak için serinin adını yazın')).toBeOnTheScreen();
    type('istanbul');
    expect(screen.getByText('Aramak için serinin adını yazın')).toBeOnTheScreen();
    expect(resultTitles()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByText('Ara')));
    expect(screen.getByText('1 sonuç bulundu')).toBeOnTheScreen();
    expect(resultTitles()).toEqual(['İstanbul Geceleri']);
    type('ankara');
    expect(resultTitles()).toEqual(['İstanbul Geceleri']);
    expect(server.requestsTo(CATALOGUE_PATHS.covers)).toHaveLength(1);
    expect(logs).toEqual(['Search content filtering: ENABLED', 'Found 1 results for query: istanbul']);
  });

  it.each([
    { query: 'ISTANBUL', titles: ['İstanbul Geceleri'] },
    { query: 'ıstanbul', titles: ['İstanbul Geceleri'] },
    { query: 'gece', titles: ['Altın Gece', 'İstanbul Geceleri'] },
    { query: ' ankara', titles: [] },
  ])('"$query" finds $titles in title order', async ({ query, titles }) => {
    await renderSearch();
    await screen.findByText('Aramak için serinin adını yazın');
    await submit(query);
    expect(resultTitles()).toEqual(titles);
  });

  it('answers a blank query with the prompt and a query without matches with its message', async () => {
    await renderSearch();
    await screen.findByText('Aramak için serinin adını yazın');
    await submit('   ');
    expect(screen.getByText('Aramak için serinin adını yazın')).toBeOnTheScreen();
    await submit('xyz');
    expect(screen.getByText('"xyz" için sonuç bulunamadı')).toBeOnTheScreen();
    expect(screen.getByText('Farklı anahtar kelimeler deneyebilirsiniz')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByText('Aramak için serinin adını yazın')).toBeOnTheScreen();
    expect(screen.getByTestId('search-field')).toHaveProp('value', '');
  });

  it.each([
    { filter: true, titles: ['Altın Gece', 'İstanbul Geceleri'], marked: 0 },
    { filter: false, titles: ['Altın Gece', 'Gece Istakozu', 'İstanbul Geceleri'], marked: 1 },
  ])('with the filter on=$filter lists $titles', async ({ filter, titles, marked }) => {
    await ApiService.saveFilteredContentSetting(filter);
    await renderSearch();
    await screen.findByText('Aramak için serinin adını yazın');
    await submit('gece');
    expect(resultTitles()).toEqual(titles);
    expect(screen.queryAllByText('18+')).toHaveLength(marked);
  });

  it('runs a search submitted while the catalogue loads once it arrives', async () => {
    const catalogue = heldAnswer({ json: covers });
    server.on('GET', CATALOGUE_PATHS.covers, catalogue.route);
    await renderSearch();
    expect(screen.getByText('Seriler yükleniyor...')).toBeOnTheScreen();
    await submit('ankara');
    catalogue.release();
    expect(await screen.findByText('1 sonuç bulundu')).toBeOnTheScreen();
    expect(resultTitles()).toEqual(['Ankara Sabahları']);
  });

  it('says the catalogue could not be loaded and searches after a retry', async () => {
    server.on('GET', CATALOGUE_PATHS.covers, { status: 500, json: {} });
    await renderSearch();
    const error = await screen.findByTestId('error-view');
    expect(within(error).getByText('Seriler yüklenirken bir hata oluştu.')).toBeOnTheScreen();
    expect(logs).toContain('Error loading series: Exception: Failed to load covers: 500');
    scriptCatalogue(server, { covers });
    fireEvent.press(screen.getByText('Yeniden Dene'));
    await screen.findByText('Aramak için serinin adını yazın');
    await submit('altın');
    expect(resultTitles()).toEqual(['Altın Gece']);
  });

  it('opens the series page of a result', async () => {
    await renderSearch();
    await screen.findByText('Aramak için serinin adını yazın');
    await submit('ankara');
    fireEvent.press(screen.getByTestId('search-result-2'));
    expect(await screen.findByText(probeText('ChaptersScreen', { postId: 2 }))).toBeOnTheScreen();
  });
});
