/*
 * Drives the whole chapters page through its rendered output against a scripted server, from the
 * first requests to opening a chapter, buying it and marking the series as a favourite. A test
 * signs a user in, scripts the answers with scriptSeries, renders with renderSeries and then taps
 * and reads the screen. The scripted server records requests, so tests also check what was asked,
 * how often and in which order. The order of steps matters: routes must be scripted before the
 * render or tap that needs them, and prices settled before a test relies on a badge. The message
 * bar and the reading record are shared by the tests and cleared before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Chapter } from '@/models/Chapter';
import { setLogSink } from '@/platform/log';
import { CoinService } from '@/services/coinService';
import { messageBar } from '@/state/messageBar';
import { readingRecord } from '@/state/readingRecord';
import { sessionHandoff } from '@/state/sessionHandoff';
import { probeText, renderWithProviders } from '@/test/renderWithProviders';
import { trackRequests } from '@/test/requestTracker';
import type { RecordedRequest, Reply, Route } from '@/test/scriptedServer';
import { heldAnswer, setupScriptedServer } from '@/test/scriptedServer';
import { clearStoredData, storeSignIn, testUser } from '@/test/storedSignIn';

import { ChaptersScreen } from '.';
import * as chapterPrices from './useChapterPrices';

const server = setupScriptedServer();
const requests = trackRequests();
const M = '/wp-json/manga/v1';
const SERIES = 2905;
const CHAPTERS = `${M}/chapters/${SERIES}`;
const PRICE = (id: number) => `${M}/coins/chapter-price/${id}`;
const PURCHASE = `${M}/coins/purchase`;

/**
 * Loosely typed on purpose of use: tests put in values a real chapter could not have, such as the
 * id 'iki' or a null name.
 */
type ChapterItem = Record<string, unknown>;

/**
 * One chapter as the server sends it. The overrides are spread last, so they replace the defaults:
 * chapter(2, { chapter_id: 'iki' }) keeps the slug bolum-2 but carries an unreadable id.
 */
const chapter = (id: number, members: ChapterItem = {}): ChapterItem => ({
  chapter_id: id,
  post_id: SERIES,
  chapter_slug: `bolum-${id}`,
  chapter_name: `Bölüm ${id}`,
  ...members,
});

/**
 * The title here differs from the one the catalogue route gives for the same series, so a test can
 * tell which of the two answers the page shows.
 */
const chaptersAnswer = (chapters: unknown[]): Reply => ({
  json: {
    success: true,
    series: { post_id: SERIES, post_title: 'Eski Başlık', post_content: 'Kısa açıklama', cover_image: '' },
    chapters,
  },
});

/**
 * What a test may change about the scripted series. A member left out falls back to the default in
 * scriptSeries.
 */
interface Script {
  chapters?: unknown[];
  /**
   * Takes the place of the whole chapter answer. The price routes are still built from `chapters`,
   * so a test that sets only this member has price routes for chapters 1 to 3.
   */
  chaptersReply?: Reply | ((request: RecordedRequest) => Promise<Reply>);
  favorite?: Reply;
  /**
   * Sent as given, so it may hold duplicates and ids that are not in the list.
   */
  read?: number[];
  genres?: number;
  /** Price answers by chapter id; chapters not listed cost nothing. */
  prices?: Record<number, number | Route>;
}

/**
 * Registers the routes the page needs to load, and a price route for each chapter with a numeric
 * id. Tests call it, or server.on, a second time to change an answer midway, relying on the later
 * registration to take over for the same path.
 */
function scriptSeries({
  chapters = [1, 2, 3].map((id) => chapter(id)),
  chaptersReply,
  favorite,
  read = [],
  genres = 2,
  prices = {},
}: Script = {}) {
  server
    .on('GET', CHAPTERS, chaptersReply ?? chaptersAnswer(chapters))
    .on('POST', `${M}/favorite/check`, favorite ?? { json: { is_favorite: false } })
    .on('GET', `${M}/genres/${SERIES}`, {
      json: {
        success: true,
        genres: Array.from({ length: genres }, (_, i) => ({ id: i + 1, name: `Tür ${i + 1}` })),
      },
    })
    .on('POST', `${M}/history/series-chapters`, { json: { success: true, read_chapters: read } })
    .on('GET', '/wp-json/orvane/v1/kapaklar', {
      json: [
        { id: 1, title: 'Başka' },
        { id: SERIES, title: 'Gölge Efendisi' },
      ],
    })
    .on('GET', `${M}/coins/balance`, { json: { balance: 50 } });
  // Entries with no numeric id, such as the string 'bozuk', get no price route, since there is no
  // id to build its path from.
  for (const item of chapters) {
    const id = (item as ChapterItem).chapter_id;
    if (typeof id !== 'number') continue;
    // A plain number becomes a full answer with that price, and an unlisted chapter costs 0.
    // Anything else is used as the route itself, which is how tests script failures and held
    // answers.
    const price = prices[id] ?? 0;
    server.on(
      'GET',
      PRICE(id),
      typeof price === 'number' ? { json: { success: true, price, is_purchased: false } } : price,
    );
  }
}

/**
 * Renders the page for the series and returns once its loading marker is gone. Price lookups may
 * still be running then, so a test that reads badges calls pricesSettled next.
 */
async function renderSeries() {
  const result = await renderWithProviders(<ChaptersScreen />, {
    route: 'ChaptersScreen',
    params: { postId: SERIES },
    probes: ['ImagesScreen'],
  });
  // Ends after a failed load as well as a good one, so the failure tests can use the same helper.
  await waitFor(() => expect(screen.queryByTestId('series-loading') === null).toBe(true));
  return result;
}

/** The chapters the list holds, in its order (the cells drawn are a recycled window of it). */
function listedChapterIds(): number[] {
  // The first element carrying the list's test id is the list component itself, with its data.
  const list = screen.UNSAFE_getAllByProps({ testID: 'chapter-list' })[0];
  // Reads the data given to the list instead of counting cards, because a recycled list draws only
  // some of its rows. With twelve chapters shown, this gives twelve ids even if fewer cells are
  // mounted.
  return (list.props.data as Chapter[]).map((item) => item.chapterId);
}

const readerProbe = (chapterId: number) =>
  probeText('ImagesScreen', { chapterId, postId: SERIES, openComments: false });

/**
 * Waits for the card before pressing it, so it works straight after a render. The chapter must be
 * among the cards drawn: one hidden behind the show-all button has to be revealed first.
 */
async function tapChapter(id: number) {
  fireEvent.press(await screen.findByTestId(`chapter-${id}`));
}

/** Waits until the page asked for each of these prices and every answer so far has been taken in. */
async function pricesSettled(ids: number[], { held = [] as number[] } = {}) {
  // The arrivals come first because a page that has not yet started its lookups would also look
  // idle. Act lets the state changes that happen during the wait reach the screen.
  await act(async () => {
    await Promise.all(ids.map((id) => server.arrival(PRICE(id))));
  });
  // Lookups a test holds back on purpose are left out, because they cannot finish until the test
  // releases them.
  await requests.idle({ except: held.map(PRICE) });
}

// These stores live outside the rendered tree, so unmounting the page does not reset them. Without
// this, a message or a read chapter from one test could satisfy or break the next.
beforeEach(async () => {
  await clearStoredData();
  readingRecord.clear();
  const shown = messageBar.current;
  if (shown) messageBar.hide(shown.id);
});

describe('loading the series page', () => {
  // The chapter answer waits for the other four requests. A page that sent them one after another,
  // chapters first, would hang here instead of passing.
  it('starts all five requests together and shows the catalogue title with the answer’s description', async () => {
    await storeSignIn();
    const others = [
      `${M}/favorite/check`,
      `${M}/genres/${SERIES}`,
      `${M}/history/series-chapters`,
      '/wp-json/orvane/v1/kapaklar',
    ];
    // Turns true only once the four arrivals are in, so the check after the render shows the
    // chapter answer really went through the wait.
    let othersFirst = false;
    scriptSeries({
      chaptersReply: async () => {
        // Answer the chapter list only once the other four have arrived: a page that waited for
        // it first would never see them.
        await Promise.all(others.map((path) => server.arrival(path)));
        othersFirst = true;
        return chaptersAnswer([chapter(1)]);
      },
    });
    await renderSeries();
    expect(othersFirst).toBe(true);
    // This title comes from the catalogue entry whose id is 2905; the chapter answer itself
    // carries 'Eski Başlık'.
    expect(screen.getByTestId('series-title')).toHaveTextContent('Gölge Efendisi');
    expect(screen.getByTestId('series-description')).toHaveTextContent('Kısa açıklama');
    expect(screen.getByText('Tür 2')).toBeOnTheScreen();
  });

  it('reports a failed chapter list, shows no chapters and loads again on retry', async () => {
    await storeSignIn();
    scriptSeries({ chaptersReply: { status: 500, json: { code: 'x' } } });
    await renderSeries();
    expect(messageBar.current).toMatchObject({
      text: 'Veriler yüklenirken bir sorun oluştu.',
      kind: 'error',
    });
    expect(screen.getByText('Bölüm bulunamadı!')).toBeOnTheScreen();
    // The good answers must be in place before retry is pressed, or the second load would meet the
    // same 500.
    scriptSeries();
    fireEvent.press(screen.getByTestId('series-retry'));
    expect(await screen.findByTestId('chapter-3')).toBeOnTheScreen();
  });

  // Neither reply sets an error status; it is the shape of the body that makes the load fail.
  // Showing an empty list instead would leave the user believing the series has no chapters.
  it.each([
    ['no chapter list', { json: { success: true, series: { post_title: 'Seri' } } }],
    ['a chapter list that is not a list', { json: { success: true, chapters: { 1: {} } } }],
  ])('treats an answer with %s as a failed load with a retry, not as no chapters', async (_case, reply) => {
    await storeSignIn();
    scriptSeries({ chaptersReply: reply });
    await renderSeries();
    expect(messageBar.current).toMatchObject({ kind: 'error' });
    scriptSeries();
    fireEvent.press(screen.getByTestId('series-retry'));
    expect(await screen.findByTestId('chapter-3')).toBeOnTheScreen();
  });

  // The three entries cover a value that is no object, an object with an unreadable id and a good
  // one. The log therefore counts 3 found and 1 parsed, and the list holds only chapter 3.
  it('skips chapter entries it cannot read, with their log lines, and shows the rest', async () => {
    const logs: string[] = [];
    setLogSink((line) => logs.push(line));
    try {
      await storeSignIn();
      scriptSeries({ chapters: ['bozuk', chapter(2, { chapter_id: 'iki' }), chapter(3)] });
      await renderSeries();
      expect(listedChapterIds()).toEqual([3]);
      // Checks that these lines are present, whatever their order and whatever else the page logs.
      expect(logs).toEqual(
        expect.arrayContaining([
          'Found 3 chapters in response',
          'Invalid chapter data format: bozuk',
          expect.stringMatching(/^Error parsing chapter: /),
          expect.stringMatching(/^Chapter data: \{"chapter_id":"iki"/),
          'Successfully parsed 1 chapters',
        ]),
      );
    } finally {
      // The sink is shared by the whole module, so it is replaced even when an expectation throws;
      // otherwise later tests would keep writing into this array.
      setLogSink(() => {});
    }
  });

  // 151 characters is the shortest text that gets cut: the page shows the first 150 and three
  // dots, and the full 151 after the tap.
  it('cuts a long description to 150 characters until asked for more', async () => {
    await storeSignIn();
    scriptSeries({
      chaptersReply: {
        json: { series: { post_title: 'X', post_content: 'a'.repeat(151) }, chapters: [chapter(1)] },
      },
    });
    await renderSeries();
    expect(screen.getByTestId('series-description')).toHaveTextContent(`${'a'.repeat(150)}...`);
    fireEvent.press(screen.getByText('Daha fazla göster'));
    expect(screen.getByTestId('series-description')).toHaveTextContent('a'.repeat(151));
    expect(screen.getByText('Daha az göster')).toBeOnTheScreen();
  });
});

describe('the chapter list', () => {
  // Ids follow the position in the array, not the chapter number: id 1 is chapter 9, 2 is 13, 3 is
  // 12.5, 4 is 10, 5 is 12 and 6 is 100. The names are null, so only the slug gives a number.
  const numbered = ['bolum-9', 'bolum-13', 'bolum-12.5', 'bolum-10', 'bolum-12', 'bolum-100'].map(
    (slug, index) => chapter(index + 1, { chapter_slug: slug, chapter_name: null }),
  );

  it('orders by chapter number, fraction after its integer part, in both directions', async () => {
    await storeSignIn(testUser({ isVIP: true }));
    scriptSeries({ chapters: numbered });
    await renderSeries();
    fireEvent.press(screen.getByText('Tümünü Göster'));
    // Read as chapter numbers this is 100, 13, 12.5, 12, 10, 9. Sorting the slugs as text would
    // place 100 before 12 and 9 after all of them.
    expect(listedChapterIds()).toEqual([6, 2, 3, 5, 4, 1]);
    fireEvent.press(screen.getByTestId('sort-asc'));
    expect(listedChapterIds()).toEqual([1, 4, 5, 3, 2, 6]);
  });

  it('shows five of twelve chapters until "Tümünü Göster"', async () => {
    await storeSignIn(testUser({ isVIP: true }));
    scriptSeries({ chapters: Array.from({ length: 12 }, (_, i) => chapter(i + 1)) });
    await renderSeries();
    // The collapsed list takes its five from the top of the descending order, so the newest
    // chapters 12 to 8 are shown.
    expect(listedChapterIds()).toEqual([12, 11, 10, 9, 8]);
    fireEvent.press(screen.getByText('Tümünü Göster'));
    expect(listedChapterIds()).toHaveLength(12);
    fireEvent.press(screen.getByText('Daha Az Göster'));
    expect(listedChapterIds()).toHaveLength(5);
  });

  // The boundary case: five chapters already fit the collapsed list, so the button would reveal
  // nothing.
  it('has no show-all button for five chapters', async () => {
    await storeSignIn(testUser({ isVIP: true }));
    scriptSeries({ chapters: Array.from({ length: 5 }, (_, i) => chapter(i + 1)) });
    await renderSeries();
    expect(listedChapterIds()).toHaveLength(5);
    expect(screen.queryByTestId('show-all-chapters')).not.toBeOnTheScreen();
  });

  it('names a nameless chapter by its number as the slug writes it, an empty name too', async () => {
    await storeSignIn(testUser({ isVIP: true }));
    scriptSeries({
      chapters: [
        chapter(1, { chapter_slug: 'bolum-12.5', chapter_name: null }),
        chapter(2, { chapter_slug: 'bolum-13', chapter_name: '' }),
      ],
    });
    await renderSeries();
    expect(within(screen.getByTestId('chapter-1')).getByText('Bölüm 12.5')).toBeOnTheScreen();
    expect(within(screen.getByTestId('chapter-2')).getByText('Bölüm 13')).toBeOnTheScreen();
  });

  it('searches names and slugs with Turkish case folding', async () => {
    await storeSignIn(testUser({ isVIP: true }));
    scriptSeries({
      chapters: [
        chapter(1, { chapter_name: 'IŞIK ÇAĞI' }),
        chapter(2, { chapter_name: 'İlk Gün' }),
        chapter(3, { chapter_name: null, chapter_slug: 'ozel-bolum' }),
      ],
    });
    await renderSeries();
    const search = screen.getByTestId('chapter-search');
    fireEvent.changeText(search, 'ışık');
    expect(listedChapterIds()).toEqual([1]);
    fireEvent.changeText(search, 'ilk');
    expect(listedChapterIds()).toEqual([2]);
    fireEvent.changeText(search, 'OZEL');
    expect(listedChapterIds()).toEqual([3]);
    fireEvent.changeText(search, 'yok');
    expect(screen.getByText('Bölüm bulunamadı!')).toBeOnTheScreen();
  });

  // Of the read ids 1, 2, 2, 999 and 3, the duplicate counts once and 999 is not in this list.
  // That leaves 3 of 8, and 37.5% is shown as 38%.
  it('counts only read chapters of this list in the progress line', async () => {
    await storeSignIn(testUser({ isVIP: true }));
    scriptSeries({ chapters: Array.from({ length: 8 }, (_, i) => chapter(i + 1)), read: [1, 2, 2, 999, 3] });
    await renderSeries();
    expect(screen.getByTestId('reading-progress-line')).toHaveTextContent('3 / 8 bölüm okundu (38%)');
    expect(screen.getByTestId('last-read-fab')).toBeOnTheScreen();
  });
  it('chapters the reader recorded since the page loaded count as read without a reload', async () => {
    await storeSignIn(testUser({ isVIP: true }));
    scriptSeries({ chapters: Array.from({ length: 8 }, (_, i) => chapter(i + 1)), read: [1, 2] });
    await renderSeries();
    expect(screen.getByTestId('reading-progress-line')).toHaveTextContent('2 / 8 bölüm okundu (25%)');
    // Only chapter 4 raises the count: chapter 5 is recorded for another series, and chapter 2 was
    // already read. Recording 2 last still matters, since it becomes the chapter the continue
    // button opens. Act is needed because the record changes outside a screen event.
    act(() => {
      readingRecord.recordRead(SERIES, 4);
      readingRecord.recordRead(SERIES + 1, 5);
      readingRecord.recordRead(SERIES, 2);
    });
    expect(screen.getByTestId('reading-progress-line')).toHaveTextContent('3 / 8 bölüm okundu (38%)');
    // One request in total shows that the new count came from the shared record, not from loading
    // the page again.
    expect(server.requestsTo(CHAPTERS)).toHaveLength(1);
    // The chapter read last is the one "continue reading" opens.
    fireEvent.press(screen.getByTestId('last-read-fab'));
    expect(await screen.findByText(readerProbe(2))).toBeOnTheScreen();
  });
});

describe('opening chapters', () => {
  // Chapter 1 is VIP-only and chapter 2 would cost 10 coins, so the test covers both kinds of lock
  // that membership lifts.
  it('lets a VIP member open every chapter directly without asking for prices', async () => {
    await storeSignIn(testUser({ isVIP: true }));
    scriptSeries({ chapters: [chapter(1, { is_vip_chapter: 1 }), chapter(2)], prices: { 2: 10 } });
    await renderSeries();
    expect(screen.getAllByLabelText('VIP erişim')).toHaveLength(2);
    await tapChapter(1);
    expect(await screen.findByText(readerProbe(1))).toBeOnTheScreen();
    expect(
      server.requests.filter((request) => request.path.startsWith(`${M}/coins/chapter-price`)),
    ).toHaveLength(0);
  });

  // No coin price can open such a chapter for this user. ChapterPriceLoader leaves chapters with
  // the offer 'vipRequired' out of the set whose prices it preloads.
  it('shows the VIP dialog for a VIP-only chapter, whatever its price', async () => {
    await storeSignIn();
    scriptSeries({ chapters: [chapter(1, { is_vip_chapter: 1, can_access: false })] });
    await renderSeries();
    expect(screen.getByTestId('badge-vip')).toBeOnTheScreen();
    await tapChapter(1);
    expect(await screen.findByText('VIP Üyelik Gerekli')).toBeOnTheScreen();
    expect(screen.getByText('Bu bölüme erişmek için VIP üyelik almanız gerekiyor.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Tamam'));
    expect(screen.queryByTestId('probe-ImagesScreen')).not.toBeOnTheScreen();
  });

  it('unlocks a priced chapter after "Kilidi Aç" and opens the reader', async () => {
    await storeSignIn();
    scriptSeries({ chapters: [chapter(1), chapter(2)], prices: { 2: 5 } });
    server.on('POST', PURCHASE, { json: { success: true, message: 'Bölüm satın alındı' } });
    await renderSeries();
    // The badges below depend on the price answers: 5 coins shows chapter 2 as locked, and the
    // default 0 shows chapter 1 as free.
    await pricesSettled([1, 2]);
    expect(within(screen.getByTestId('chapter-2')).getByLabelText('Kilitli')).toBeOnTheScreen();
    expect(within(screen.getByTestId('chapter-1')).getByLabelText('Ücretsiz')).toBeOnTheScreen();
    await tapChapter(2);
    const dialog = await screen.findByTestId('purchase-dialog');
    expect(
      within(dialog).getByText('Bu bölümü okumak için 5 coin gerekiyor. Kilidi açmak istiyor musunuz?'),
    ).toBeOnTheScreen();
    // The same words appear twice in the dialog, so the confirm button is pressed by its test id.
    expect(within(dialog).getAllByText('Kilidi Aç')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('purchase-dialog-confirm'));
    expect(await screen.findByText(readerProbe(2))).toBeOnTheScreen();
    // The request id is made by the app, so only its type is checked, but toEqual still fails if
    // the body gains another member.
    expect(server.requestsTo(PURCHASE)[0].json).toEqual({ chapter_id: 2, request_id: expect.any(String) });
  });

  // The purchase answer is held back, so the second tap surely falls while the first purchase is
  // running.
  it('lets no second purchase start while one runs', async () => {
    await storeSignIn();
    scriptSeries({ chapters: [chapter(1)], prices: { 1: 5 } });
    const purchase = heldAnswer({ json: { success: true } });
    server.on('POST', PURCHASE, purchase.route);
    await renderSeries();
    await pricesSettled([1]);
    await tapChapter(1);
    fireEvent.press(await screen.findByTestId('purchase-dialog-confirm'));
    // Without this wait the second tap could come before the purchase request had reached the
    // server.
    await purchase.arrived;
    await tapChapter(1);
    expect(screen.queryByTestId('purchase-dialog')).not.toBeOnTheScreen();
    purchase.release();
    expect(await screen.findByText(readerProbe(1))).toBeOnTheScreen();
    // Counted after the release, so a second purchase that had merely been queued behind the first
    // would be seen as well.
    expect(server.requestsTo(PURCHASE)).toHaveLength(1);
  });

  it('shows the server’s refusal of a purchase and stays on the page', async () => {
    await storeSignIn();
    scriptSeries({ chapters: [chapter(1)], prices: { 1: 15 } });
    server.on('POST', PURCHASE, {
      status: 402,
      json: { code: 'insufficient_coins', message: 'Yetersiz coin.' },
    });
    await renderSeries();
    await pricesSettled([1]);
    await tapChapter(1);
    fireEvent.press(await screen.findByTestId('purchase-dialog-confirm'));
    await waitFor(() => expect(messageBar.current).toMatchObject({ text: 'Yetersiz coin.', kind: 'error' }));
    expect(screen.queryByTestId('probe-ImagesScreen')).not.toBeOnTheScreen();
  });

  // The 500 makes lookUpPrice mark the price as failed instead of storing one, and the badge says
  // so. A tap then brings a message, not a dialog. Once the route answers 10, the message's own
  // action leads to the dialog with that price.
  it('never offers a made-up price: a failed check says so and retries on request', async () => {
    await storeSignIn();
    scriptSeries({ chapters: [chapter(1)], prices: { 1: { status: 500, json: {} } } });
    await renderSeries();
    await pricesSettled([1]);
    expect(within(screen.getByTestId('chapter-1')).getByLabelText('Fiyat alınamadı')).toBeOnTheScreen();
    await tapChapter(1);
    await waitFor(() => expect(messageBar.current?.text).toBe('Bölüm fiyatı alınamadı.'));
    expect(screen.queryByTestId('purchase-dialog')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('probe-ImagesScreen')).not.toBeOnTheScreen();
    server.on('GET', PRICE(1), { json: { success: true, price: 10 } });
    // The action is called directly, not through a screen event, so act has to flush its updates.
    // If the message had no action, nothing would happen here and the search for the dialog would
    // fail.
    act(() => messageBar.current?.action?.onPress());
    expect(
      within(await screen.findByTestId('purchase-dialog')).getByText(/ 10 coin gerekiyor/),
    ).toBeOnTheScreen();
  });

  // A price of 0 alone normally means free, so this answer checks that the VIP flag is weighed
  // before the price.
  it('a chapter the price answer gives as VIP-only at price 0 is neither free nor opened', async () => {
    await storeSignIn();
    scriptSeries({
      chapters: [chapter(1)],
      prices: { 1: { json: { success: true, price: 0, is_vip_only: true } } },
    });
    await renderSeries();
    await pricesSettled([1]);
    await tapChapter(1);
    expect(await screen.findByText('VIP Üyelik Gerekli')).toBeOnTheScreen();
    expect(screen.queryByTestId('probe-ImagesScreen')).not.toBeOnTheScreen();
    // Lets storing finish before the read, so that an empty list is not just a write still under
    // way. A chapter wrongly kept as free would matter on later loads, because startPreload marks
    // the device's free ids as free.
    await CoinService.whenStored();
    expect(await CoinService.getFreeChapters()).toEqual([]);
  });

  it('hands its chapter list and the page list asked for on the tap to the reader it opens', async () => {
    await storeSignIn();
    scriptSeries({ chapters: [chapter(2), chapter(1)] });
    const pages = { '1': { src: 'manga_1/ch2/1.png', mime: 'image/png' } };
    server.on('GET', `${M}/images/2`, { json: pages });
    await renderSeries();
    await pricesSettled([1, 2]);
    // The page list is not fetched ahead of time: the request belongs to the tap, and afterwards
    // there is exactly one.
    expect(server.requestsTo(`${M}/images/2`)).toHaveLength(0);
    await tapChapter(2);
    expect(await screen.findByText(readerProbe(2))).toBeOnTheScreen();
    await waitFor(() => expect(server.requestsTo(`${M}/images/2`)).toHaveLength(1));
    const handed = sessionHandoff.takeChapterList(SERIES);
    // The list is handed over in the page's descending order, chapter 2 before chapter 1.
    expect(handed?.list.chapters.map((item) => item.chapterId)).toEqual([2, 1]);
    await expect(sessionHandoff.takePageList(2)).resolves.toEqual([
      expect.objectContaining({ src: 'manga_1/ch2/1.png', mime: 'image/png' }),
    ]);
  });

  // The constructor of ChapterPriceLoader marks bought ids before any lookup is queued. The route
  // would answer 10, so an unwanted lookup would show up in the recorded requests.
  it('opens a chapter the server lists as bought without asking its price', async () => {
    await storeSignIn();
    scriptSeries({ chapters: [chapter(1, { is_purchased: true, price: 10 })], prices: { 1: 10 } });
    await renderSeries();
    await tapChapter(1);
    expect(await screen.findByText(readerProbe(1))).toBeOnTheScreen();
    expect(server.requestsTo(PRICE(1))).toHaveLength(0);
  });

  // The server sends chapter 3 first and chapter 1 in the middle, so taking the first entry of the
  // answer would open the wrong one. The number comes from the slug: bolum-1 belongs to id 10.
  it('opens the lowest-numbered chapter from "İlk Bölüm" in either sort order', async () => {
    await storeSignIn();
    scriptSeries({
      chapters: [
        chapter(30, { chapter_slug: 'bolum-3' }),
        chapter(10, { chapter_slug: 'bolum-1' }),
        chapter(20, { chapter_slug: 'bolum-2' }),
      ],
    });
    await renderSeries();
    await pricesSettled([10, 20, 30]);
    fireEvent.press(screen.getByTestId('sort-asc'));
    fireEvent.press(screen.getByTestId('first-chapter-button'));
    expect(await screen.findByText(readerProbe(10))).toBeOnTheScreen();
  });
});

describe('chapter prices', () => {
  // Forty chapters keep a queue waiting behind the five running lookups for most of the test. The
  // pool is seen from the server's side, as requests received and not yet answered.
  it('looks each price up once, at most five at a time, on-screen chapters first', async () => {
    await storeSignIn();
    const ids = Array.from({ length: 40 }, (_, i) => i + 1);
    let most = 0;
    const order: number[] = [];
    // Every lookup is held; the test answers the oldest one whenever five are waiting, so a page
    // that started a sixth beside them would show it in `most`.
    const held: (() => void)[] = [];
    // Does nothing at first, because lookups already arrive during the render, before the loop
    // below puts its own callback here.
    let arrived = () => {};
    scriptSeries({ chapters: ids.map((id) => chapter(id)) });
    for (const id of ids)
      server.on('GET', PRICE(id), async () => {
        // Noted on arrival, before the wait, so the order is that in which lookups started and not
        // that in which they were answered.
        order.push(id);
        await new Promise<void>((release) => {
          held.push(release);
          most = Math.max(most, held.length);
          arrived();
        });
        return { json: { success: true, price: id % 2 } };
      });
    await renderSeries();
    await act(async () => {
      for (let answered = 0; answered < ids.length; answered++) {
        // Five until fewer than five are left: with 35 answered it is still 5, with 36 it is 4 and
        // with 39 it is 1. Waiting for a fixed five would never end near the finish.
        const waiting = Math.min(5, ids.length - answered);
        // Checks again after each arrival, since one arrival may not be enough. The check and the
        // setting of the callback run without a break between them, so no arrival can slip past
        // unnoticed.
        while (held.length < waiting) await new Promise<void>((resolve) => (arrived = resolve));
        held.shift()?.();
      }
    });
    await pricesSettled(ids);
    expect(most).toBe(5);
    // The cards and the preload both ask for the five chapters on screen, so this also shows that
    // the two sources do not double a lookup.
    expect(ids.map((id) => server.requestsTo(PRICE(id)).length)).toEqual(ids.map(() => 1));
    // The five cards shown are the newest chapters (descending order).
    expect(order.slice(0, 5).sort((a, b) => a - b)).toEqual([36, 37, 38, 39, 40]);
  });

  // Showing the whole list brings new cards on screen while the pool is full and their prices are
  // still queued. They may move ahead in the queue but must neither start a sixth lookup nor
  // repeat one.
  it('cards that appear after the preload started ("Tümünü Göster") wait in the same pool of five', async () => {
    await storeSignIn();
    const ids = Array.from({ length: 40 }, (_, i) => i + 1);
    const held: (() => void)[] = [];
    let inFlight = 0;
    let most = 0;
    scriptSeries({ chapters: ids.map((id) => chapter(id)) });
    for (const id of ids)
      server.on('GET', PRICE(id), async () => {
        inFlight += 1;
        most = Math.max(most, inFlight);
        // Held until the test lets it go, so the pool is full when the cards appear.
        await new Promise<void>((resolve) => held.push(resolve));
        inFlight -= 1;
        return { json: { success: true, price: 3 } };
      });
    await renderSeries();
    // The list is expanded only when the pool is full; earlier, new cards could simply have taken
    // a place that was still open.
    await waitFor(() => expect(inFlight).toBe(5));
    fireEvent.press(screen.getByText('Tümünü Göster'));
    // Lets the effects of the newly drawn cards run, so their requests for priority are in before
    // the first answer goes out.
    await act(async () => {});
    // One answer at a time, until every lookup asked for has its answer.
    while (held.length > 0 || inFlight > 0) {
      held.shift()?.();
      // The short real delay gives the answer time to reach the page and the next queued lookup
      // time to arrive before the loop looks again.
      await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    }
    await pricesSettled(ids);
    expect(most).toBe(5);
    expect(ids.map((id) => server.requestsTo(PRICE(id)).length)).toEqual(ids.map(() => 1));
  });

  it('redraws only the card whose price arrives', async () => {
    await storeSignIn();
    const ids = Array.from({ length: 12 }, (_, i) => i + 1);
    const lastPrice = heldAnswer({ json: { price: 5 } });
    scriptSeries({
      chapters: ids.map((id) => chapter(id)),
      prices: { 12: lastPrice.route },
    });
    // The spy counts calls of the hook made through the module's export and still runs the real
    // one. Its first argument is the chapter id, which tells whose card was drawn.
    const cardRenders = jest.spyOn(chapterPrices, 'useChapterAccessView');
    try {
      await renderSeries();
      fireEvent.press(screen.getByText('Tümünü Göster'));
      await pricesSettled(ids.slice(0, -1), { held: [12] });
      expect(within(screen.getByTestId('chapter-11')).getByLabelText('Ücretsiz')).toBeOnTheScreen();
      await lastPrice.arrived;
      // Everything but chapter 12 has settled by now, so the calls recorded from here on come from
      // the last price alone.
      cardRenders.mockClear();
      lastPrice.release();
      await requests.idle();
      expect(within(screen.getByTestId('chapter-12')).getByLabelText('Kilitli')).toBeOnTheScreen();
      // Compared as sets, so chapter 12 may be drawn more than once, but a call for another id
      // fails the test.
      expect(new Set(cardRenders.mock.calls.map(([id]) => id))).toEqual(new Set([12]));
    } finally {
      // Restored even after a failure, because the spy sits on the module and would otherwise stay
      // in place for later tests.
      cardRenders.mockRestore();
    }
  });
});

describe('favourites', () => {
  it('toggles the favourite state and reports a failed toggle', async () => {
    await storeSignIn();
    scriptSeries();
    server.on('POST', `${M}/favorite/toggle`, { json: { success: true, is_favorite: true } });
    await renderSeries();
    fireEvent.press(screen.getByText('Favori Ekle'));
    expect(await screen.findByText('Favori Çıkar')).toBeOnTheScreen();
    server.on('POST', `${M}/favorite/toggle`, { status: 500, json: {} });
    // The check must now agree with the first toggle. The page reads the state again after a
    // failed toggle, and the original route would still answer false and turn the label back.
    server.on('POST', `${M}/favorite/check`, { json: { is_favorite: true } });
    fireEvent.press(screen.getByText('Favori Çıkar'));
    await waitFor(() => expect(messageBar.current?.text).toBe('Favori işlemi yapılırken bir sorun oluştu.'));
    expect(await screen.findByText('Favori Çıkar')).toBeOnTheScreen();
  });

  // The dropped answer stands for a change that happened on the server without the app hearing of
  // it. Going by the failure alone, the page would still offer to add the series, and the next tap
  // would remove it.
  it('after a lost toggle answer reads the state again, so the next tap does not flip it back', async () => {
    await storeSignIn();
    scriptSeries();
    let onServer = false;
    server.on('POST', `${M}/favorite/toggle`, () => {
      onServer = !onServer;
      return { drop: true };
    });
    // A function, so the state is read at the time of each check and not fixed at the value it had
    // when the route was set.
    server.on('POST', `${M}/favorite/check`, () => ({ json: { is_favorite: onServer } }));
    await renderSeries();
    fireEvent.press(screen.getByText('Favori Ekle'));
    expect(await screen.findByText('Favori Çıkar')).toBeOnTheScreen();
    expect(onServer).toBe(true);
    server.on('POST', `${M}/favorite/toggle`, () => {
      onServer = !onServer;
      return { json: { success: true, is_favorite: onServer } };
    });
    fireEvent.press(screen.getByText('Favori Çıkar'));
    expect(await screen.findByText('Favori Ekle')).toBeOnTheScreen();
    // The server ends at false after two toggles, one for each tap, so the check in between did
    // not send a toggle of its own.
    expect(onServer).toBe(false);
  });

  // A toggle flips whatever the server holds, so pressing it without knowing the state could undo
  // the user's choice. The button asks for the state first and sends no toggle.
  it('offers no toggle while the favourite state is unknown, and checks again instead', async () => {
    await storeSignIn();
    scriptSeries({ favorite: { status: 500, json: {} } });
    await renderSeries();
    expect(screen.queryByText('Favori Ekle')).not.toBeOnTheScreen();
    server.on('POST', `${M}/favorite/check`, { json: { is_favorite: true } });
    fireEvent.press(screen.getByTestId('favorite-button'));
    expect(await screen.findByText('Favori Çıkar')).toBeOnTheScreen();
    expect(server.requestsTo(`${M}/favorite/toggle`)).toHaveLength(0);
  });

  // The favourite check is scripted to succeed with true here, yet the failed chapter list leaves
  // the state unknown on the page. The first press therefore checks again, and the label then
  // shows the series as a favourite.
  it('offers no toggle after a failed page load, whose favourite state was never learned', async () => {
    await storeSignIn();
    scriptSeries({ chaptersReply: { status: 500, json: {} }, favorite: { json: { is_favorite: true } } });
    await renderSeries();
    await screen.findByText('Bölüm bulunamadı!');
    expect(screen.queryByText('Favori Ekle')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('favorite-button'));
    expect(await screen.findByText('Favori Çıkar')).toBeOnTheScreen();
    expect(server.requestsTo(`${M}/favorite/toggle`)).toHaveLength(0);
  });
});
