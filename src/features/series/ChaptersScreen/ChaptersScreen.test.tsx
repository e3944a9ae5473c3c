import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';
import { setupScriptedServer } from '@/test/scriptedServer';
import type { Reply } from '@/test/scriptedServer';
import { clearStoredData, storeSignIn, testUser } from '@/test/storedSignIn';
import type { RootStackParamList } from '@/ui/navigation';

import { ChaptersScreen } from '.';

const server = setupScriptedServer();
const M = '/wp-json/manga/v1';
const SERIES = 2905;

const chapter = (id: number, members: Record<string, unknown> = {}) => ({
  chapter_id: id,
  post_id: SERIES,
  chapter_slug: `bolum-${id}`,
  chapter_name: `Bölüm ${id}`,
  ...members,
});

interface SeriesScript {
  chapters?: unknown[];
  chaptersReply?: Reply;
  favorite?: Reply;
  genres?: { id: number; name: string }[];
  read?: number[];
  prices?: Record<number, Reply>;
}

function scriptSeries({
  chapters = [1, 2, 3].map((id) => chapter(id)),
  chaptersReply,
  favorite = { json: { is_favorite: false } },
  genres = [{ id: 1, name: 'Aksiyon' }],
  read = [],
  prices = {},
}: SeriesScript = {}) {
  server
    .on(
      'GET',
      `${M}/chapters/${SERIES}`,
      chaptersReply ?? {
        json: {
          success: true,
          series: { post_id: SERIES, post_title: 'Gölge', post_content: 'Açıklama metni', cover_image: '' },
          chapters,
        },
      },
    )
    .on('POST', `${M}/favorite/check`, favorite)
    .on('GET', `${M}/genres/${SERIES}`, { json: { success: true, genres } })
    .on('POST', `${M}/history/series-chapters`, { json: { success: true, read_chapters: read } })
    .on('GET', '/wp-json/orvane/v1/kapaklar', {
      json: [{ id: SERIES, title: 'Gölge Efendisi', kapak_url: '' }],
    })
    .on('GET', `${M}/coins/balance`, { json: { balance: 50 } });
  for (const [id, reply] of Object.entries(prices)) server.on('GET', `${M}/coins/chapter-price/${id}`, reply);
}

beforeEach(async () => {
  await clearStoredData();
});

async function renderSeries() {
  const result = await renderWithProviders(<ChaptersScreen />, {
    route: 'ChaptersScreen',
    params: { postId: SERIES },
    probes: ['ImagesScreen'],
  });
  await waitFor(() => expect(screen.queryByTestId('series-loading')).not.toBeOnTheScreen());
  return result;
}

describe('ChaptersScreen', () => {
  it('shows the series with its chapters', async () => {
    await storeSignIn(testUser());
    scriptSeries({
      prices: { 1: { json: { price: 0 } }, 2: { json: { price: 0 } }, 3: { json: { price: 5 } } },
    });
    await renderSeries();
    expect(await screen.findByTestId('series-title')).toHaveTextContent('Gölge Efendisi');
    expect(screen.getByText('Bölüm 3')).toBeOnTheScreen();
  });
});
