/*
 * Runs the history screen against a scripted server and checks what the user sees, which requests
 * go out and what the message bar says. Each test sets the answers first, then renders, then waits
 * for cards or a message, since loading is asynchronous. The first group covers loading,
 * navigation and single removal; the second covers clearing the whole list, including refused and
 * interrupted runs. Stored sign-in and the message bar outlive a test, so both are reset before
 * each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { messageBar } from '@/state/messageBar';
import { GoBackScreen } from '@/test/GoBackScreen';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setupScriptedServer } from '@/test/scriptedServer';
import { clearStoredData, storeSignIn } from '@/test/storedSignIn';

import { HistoryScreen } from '.';

const server = setupScriptedServer();
const HISTORY = '/wp-json/manga/v1/history';
const DELETE = '/wp-json/manga/v1/history/delete';
const COVERS = '/wp-json/orvane/v1/kapaklar';

/**
 * The second row has an unusable id. It must not stop the first from supplying its cover.
 */
const catalogue = [
  { id: 30, title: 'Gece Yolcusu', kapak_url: 'http://site/30-katalog.jpg' },
  { id: 'x', kapak_url: 'http://site/bozuk.jpg' },
];

/**
 * The chapter id is text on purpose, and the entry's own cover differs from the catalogue's, so a
 * test can tell which one was used.
 */
const gece = {
  post_id: 30,
  post_title: 'Gece Yolcusu',
  last_read_chapter_id: '301',
  last_read_chapter_name: 'Bölüm 12',
  last_read_date: '2024-03-05 14:07:00',
  cover_image: 'http://site/30-kendi.jpg',
};
/**
 * A sparse entry: text id, no title, no chapter name, a date that cannot be parsed, and a series
 * the catalogue does not list. It exercises the fallbacks.
 */
const demir = {
  post_id: '12',
  last_read_chapter_id: 120,
  last_read_date: 'dün',
  cover_image: 'http://site/12.jpg',
};

/**
 * Can be called again within a test; the later answer then takes over, which the reload and retry
 * tests depend on.
 */
function serve(history: unknown) {
  server.on('GET', HISTORY, { json: history });
  server.on('GET', COVERS, { json: catalogue });
}

/**
 * A probe screen prints its route name and parameters, so navigation can be checked as text.
 * Options are spread last and can therefore override the defaults.
 */
async function renderHistory(options: { screens?: object } = {}) {
  await renderWithProviders(<HistoryScreen />, {
    route: 'MainNavigationScreen',
    probes: ['ChaptersScreen', 'ImagesScreen'],
    ...options,
  });
}

type Card = ReturnType<typeof screen.getByTestId>;
// Icons are drawn as glyphs in text too; only the words count here.
const textsOf = (card: Card) =>
  within(card)
    .queryAllByText(/[a-zğüşıöç0-9]/i)
    .map((node) => node.props.children)
    .filter((text) => typeof text === 'string');
/**
 * Anchored at both ends, so ids inside a card such as history-30-remove or history-date are not
 * counted as cards.
 */
const cards = () => screen.queryAllByTestId(/^history-\d+$/);
const coverOf = (card: Card) => within(card).UNSAFE_getByType(Image).props.source.uri;

// The sign-in must be stored after the clearing, which would otherwise wipe it. A message left
// from the previous test is hidden so that it cannot satisfy an expectation in the next.
beforeEach(async () => {
  await clearStoredData();
  await storeSignIn();
  const shown = messageBar.current;
  if (shown) messageBar.hide(shown.id);
});

describe('HistoryScreen', () => {
  it('shows one card per series in server order, with covers from the catalogue where it knows them', async () => {
    // The ids 0, 'abc' and 4.5 are not positive whole numbers, so those three rows are dropped and
    // two of the five remain.
    serve([gece, { post_id: 0, post_title: 'Sıfır' }, { post_id: 'abc' }, { post_id: 4.5 }, demir]);
    await renderHistory();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [first, second] = cards();
    expect(textsOf(first)).toEqual(['Gece Yolcusu', 'Bölüm 12', '5.3.2024 14:07', 'Seri', 'Devam']);
    expect(coverOf(first)).toBe('http://site/30-katalog.jpg');
    // Missing names get placeholder texts, while the unreadable date is shown as it came.
    expect(textsOf(second)).toEqual(['Adsız Seri', 'Bilinmeyen Bölüm', 'dün', 'Seri', 'Devam']);
    expect(coverOf(second)).toBe('http://site/12.jpg');
    expect(screen.getByText('Okuma Geçmişim')).toBeOnTheScreen();
  });

  it('names a chapter saved without a name by its slug number', async () => {
    serve([{ ...gece, last_read_chapter_name: '', last_read_chapter_slug: 'bolum-12.5' }]);
    await renderHistory();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(textsOf(cards()[0])).toContain('Bölüm 12.5');
  });

  it('continues on the last chapter read and opens the series page', async () => {
    serve([gece]);
    await renderHistory();
    fireEvent.press(await screen.findByTestId('history-30-continue'));
    // The text '301' from the server arrives at the reader as the number 301.
    expect(await screen.findByText('route:ImagesScreen {"chapterId":301,"postId":30}')).toBeOnTheScreen();
  });

  it('loads again when the user comes back from the reader', async () => {
    serve([gece]);
    await renderHistory({ screens: { ImagesScreen: GoBackScreen } });
    fireEvent.press(await screen.findByTestId('history-30-continue'));
    // The answer changes while the reader is open, so the new order can only come from a second
    // load.
    serve([demir, gece]);
    fireEvent.press(await screen.findByTestId('go-back'));
    await waitFor(() =>
      expect(cards().map((card) => card.props.testID)).toEqual(['history-12', 'history-30']),
    );
  });

  it('an empty history asks only once and shows the empty view', async () => {
    serve([]);
    await renderHistory();
    expect(await screen.findByText('Henüz okuma geçmişiniz bulunmuyor')).toBeOnTheScreen();
    expect(screen.getByText('Okumaya başladığınız seriler burada görünecek')).toBeOnTheScreen();
    // An empty answer is a valid result and is not retried. With no entries there are no covers to
    // look up, so the catalogue is not requested.
    expect(server.requestsTo(HISTORY)).toHaveLength(1);
    expect(server.requestsTo(COVERS)).toHaveLength(0);
  });

  it('shows a failed load with a retry, never as an empty history', async () => {
    server.on('GET', HISTORY, { status: 503, json: {} });
    await renderHistory();
    expect(await screen.findByTestId('error-view')).toHaveTextContent(
      'Okuma geçmişi yüklenirken bir sorun oluştu.',
      { exact: false },
    );
    expect(screen.queryByText('Henüz okuma geçmişiniz bulunmuyor')).toBeNull();
    serve([gece]);
    fireEvent.press(screen.getByText('Yeniden Dene'));
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  it('removes every entry of a series after the confirmation', async () => {
    // Series 30 appears twice, once with a numeric id and once as text. Both cards carry the same
    // test ids, hence getAllByTestId and the index below.
    serve([gece, demir, { ...gece, post_id: '30', last_read_chapter_name: 'Bölüm 3' }]);
    server.on('POST', DELETE, { json: { success: true } });
    await renderHistory();
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.press(screen.getAllByTestId('history-30-remove')[0]);
    expect(
      await screen.findByText('"Gece Yolcusu" serisini geçmişten kaldırmak istediğinize emin misiniz?'),
    ).toBeOnTheScreen();
    // Cancelling comes first, to prove that opening the dialog sends nothing.
    fireEvent.press(screen.getByText('İptal'));
    await waitFor(() => expect(screen.queryByText('Geçmişten Kaldır')).toBeNull());
    expect(server.requestsTo(DELETE)).toHaveLength(0);

    fireEvent.press(screen.getAllByTestId('history-30-remove')[0]);
    fireEvent.press(await screen.findByText('Kaldır'));
    // One confirmation takes both cards of series 30 away, because the list is filtered by series
    // id.
    await waitFor(() => expect(cards().map((card) => card.props.testID)).toEqual(['history-12']));
    expect(server.requestsTo(DELETE)[0].json).toEqual({ post_id: 30 });
    expect(messageBar.current).toMatchObject({ text: 'Seri geçmişten kaldırıldı', kind: 'success' });
  });

  it('keeps an entry the server refuses to remove and says why', async () => {
    serve([gece]);
    server.on('POST', DELETE, { status: 500, json: {} });
    await renderHistory();
    fireEvent.press(await screen.findByTestId('history-30-remove'));
    fireEvent.press(await screen.findByText('Kaldır'));
    await waitFor(() =>
      expect(messageBar.current).toMatchObject({
        text: 'Seri geçmişten kaldırılırken bir sorun oluştu.',
        kind: 'error',
      }),
    );
    expect(cards()).toHaveLength(1);
  });

  it('asks a signed-out user to sign in instead of loading', async () => {
    await clearStoredData();
    await renderHistory();
    // Checked without waiting, and the request list must be wholly empty: neither history nor
    // covers may be fetched.
    expect(screen.getByText('Okuma geçmişinizi görmek için giriş yapın')).toBeOnTheScreen();
    expect(server.requests).toEqual([]);
  });
});

describe('clearing the history', () => {
  const third = { ...demir, post_id: 44, post_title: 'Üçüncü' };

  /** Answers each deletion by series id: removed, refused, or the connection dropped. */
  function answerDeletions(outcomes: Record<number, 'done' | 'refused' | 'drop'>) {
    // A refusal is an answer whose body says success: false, so its outcome is known. A drop gives
    // no answer at all, which leaves the outcome unknown and ends the run.
    server.on('POST', DELETE, (request) => {
      const outcome = outcomes[Number((request.json as { post_id: unknown }).post_id)];
      if (outcome === 'drop') return { drop: true };
      return { json: outcome === 'done' ? { success: true } : { success: false, message: 'Kilitli' } };
    });
  }

  // The clear button sits in the list header, which exists only once entries are loaded, so it has
  // to be awaited.
  async function clearAll() {
    fireEvent.press(await screen.findByTestId('history-clear'));
    fireEvent.press(screen.getByTestId('history-clear-dialog-confirm'));
  }

  it('removes the entries one by one, keeps those the site refuses and says how many went', async () => {
    serve([gece, demir, third]);
    answerDeletions({ 30: 'done', 12: 'refused', 44: 'done' });
    await renderHistory();
    await clearAll();
    await waitFor(() =>
      expect(messageBar.current?.text).toBe('2 seri geçmişten kaldırıldı, 1 seri kaldırılamadı.'),
    );
    // Series 44 is still requested after 12 was refused: a refusal does not end the run.
    expect(server.requestsTo(DELETE).map((request) => request.json)).toEqual([
      { post_id: 30 },
      { post_id: 12 },
      { post_id: 44 },
    ]);
    expect(cards().map((card) => textsOf(card)[0])).toEqual(['Adsız Seri']);
  });

  it('stops at a lost connection and shows what the site still holds', async () => {
    serve([gece, demir, third]);
    answerDeletions({ 30: 'done', 12: 'drop', 44: 'done' });
    await renderHistory();
    // The first load must finish before the history answer is replaced below, or the screen could
    // start from the shorter list.
    await waitFor(() => expect(cards()).toHaveLength(3));
    server.on('GET', HISTORY, { json: [demir, third] });
    await clearAll();
    await waitFor(() =>
      expect(messageBar.current?.text).toBe(
        'Bağlantı kesildi: 1 seri geçmişten kaldırıldı, kalanlar geçmişinizde duruyor.',
      ),
    );
    // Series 44 would have been removed, but the drop at 12 stops the queue before its request is
    // sent.
    expect(server.requestsTo(DELETE).map((r) => r.json)).toEqual([{ post_id: 30 }, { post_id: 12 }]);
    expect(cards().map((card) => textsOf(card)[0])).toEqual(['Adsız Seri', 'Üçüncü']);
  });
});
