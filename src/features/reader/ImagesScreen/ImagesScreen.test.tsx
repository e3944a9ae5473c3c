import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { config } from '@/config';
import { readChapterList } from '@/models/ChapterList';
import { readPages, type ReaderPage } from '@/models/ReaderPage';
import * as imagePrefetch from '@/platform/imagePrefetch';
import { setLogSink } from '@/platform/log';
import { readerMode } from '@/platform/readerMode';
import { prefs } from '@/platform/storage/prefs';
import { UnityAdsService } from '@/services/unityAdsService';
import { coinShopSheet } from '@/state/coinShopSheet';
import { commentSheet } from '@/state/commentSheet';
import { messageBar } from '@/state/messageBar';
import { readingRecord } from '@/state/readingRecord';
import { CHAPTER_LIST_FRESH_MS, sessionHandoff } from '@/state/sessionHandoff';
import { freezeDate, setupFakeClock } from '@/test/fakeClock';
import { renderWithProviders } from '@/test/renderWithProviders';
import { trackRequests } from '@/test/requestTracker';
import type { Route } from '@/test/scriptedServer';
import { heldAnswer, setupScriptedServer } from '@/test/scriptedServer';
import { clearStoredData, storeSignIn, testUser } from '@/test/storedSignIn';
import { palette } from '@/theme/palette';

import { ImagesScreen } from '.';
import * as nextChapterPreload from '../nextChapterPreload';
import { READER_BACKGROUND_KEY, READER_PAGE_GAP_KEY, readerPreferences } from '../readerPreferences';

/** The tags holding the screen awake, as the keep-awake module was told. */
const mockAwakeTags = new Set<string>();
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: async (tag: string) => void mockAwakeTags.add(tag),
  deactivateKeepAwake: async (tag: string) => void mockAwakeTags.delete(tag),
}));

/** Whether the strip's scrolling follows the keyboard's focus, as the browser build tells it. */
let mockFollowsFocus = false;
jest.mock('./useFocusScroll', () => ({ useFocusScroll: () => () => mockFollowsFocus }));

jest.mock('@/platform/readerDisplay', () => ({
  applyReaderDisplay: jest.fn(async () => {}),
  restoreDefaultDisplay: jest.fn(async () => {}),
}));

const server = setupScriptedServer();
const clock = setupFakeClock();
const requests = trackRequests();
const SERIES = 77;
const MANGA = '/wp-json/manga/v1';

/** In the server's order (newest first); reading order is 1, 2, 2.5, 3, 4. */
const CHAPTERS = [
  {
    chapter_id: 15,
    post_id: SERIES,
    chapter_slug: 'bolum-4',
    chapter_name: null,
    is_vip_chapter: 1,
    can_access: 0,
  },
  { chapter_id: 14, post_id: SERIES, chapter_slug: 'bolum-3', chapter_name: 'Bölüm 3: Yemin' },
  { chapter_id: 13, post_id: SERIES, chapter_slug: 'bolum-2.5', chapter_name: null },
  { chapter_id: 12, post_id: SERIES, chapter_slug: 'bolum-2', chapter_name: 'Bölüm 2' },
  { post_id: SERIES, chapter_slug: 'bolum-9', chapter_name: 'no id: skipped' },
  { chapter_id: 11, post_id: SERIES, chapter_slug: 'bolum-1', chapter_name: 'Bölüm 1' },
];

const pagesOf = (chapterId: number, count = 2) =>
  Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      String(i + 1),
      { src: `manga_${SERIES}/ch${chapterId}/${i + 1}.png`, mime: 'image/png' },
    ]),
  );

function scriptSite({
  prices = {},
  chapters = { json: { chapters: CHAPTERS } },
}: { prices?: Record<number, Route>; chapters?: Route } = {}) {
  server.on('GET', `${MANGA}/chapters/${SERIES}`, chapters);
  for (const id of [11, 12, 13, 14, 15]) {
    server.on('GET', `${MANGA}/images/${id}`, { json: pagesOf(id) });
    server.on('GET', `${MANGA}/comments/chapter/${id}`, { json: { success: true, comments: [{}, {}, {}] } });
    server.on(
      'GET',
      `${MANGA}/coins/chapter-price/${id}`,
      prices[id] ?? { json: { success: true, price: 0 } },
    );
  }
  server.on('POST', `${MANGA}/history/save`, { json: { success: true } });
  server.on('GET', `${MANGA}/coins/balance`, { json: { balance: 40 } });
}

async function openReader(chapterId: number, postId = SERIES) {
  const result = await renderWithProviders(<ImagesScreen />, {
    route: 'ImagesScreen',
    params: { chapterId, postId },
    probes: ['ChaptersScreen'],
    below: ['ChaptersScreen'],
  });
  await screen.findByTestId('reader');
  return result;
}

const requestsTo = (path: string) => server.requestsTo(`${MANGA}${path}`);

let interstitial: jest.SpyInstance;
beforeEach(async () => {
  // The overlay hides after three idle seconds by the date: however slow the run, none pass.
  freezeDate();
  await clearStoredData();
  sessionHandoff.clear();
  commentSheet.close();
  coinShopSheet.close();
  readingRecord.clear();
  const shown = messageBar.current;
  if (shown) messageBar.hide(shown.id);
  interstitial = jest.spyOn(UnityAdsService, 'showInterstitialAd').mockResolvedValue(false);
  setLogSink(() => {});
  mockFollowsFocus = false;
});
afterEach(() => {
  jest.restoreAllMocks();
  setLogSink(null);
});

describe('opening a chapter', () => {
  it('asks for the chapter list and the pages together, then shows the chapter in reading order', async () => {
    let pagesAskedBeforeChaptersAnswered = false;
    scriptSite({
      // The chapter list answers only once the page list has arrived: asked one after the other, it never comes.
      chapters: async () => {
        await server.arrival(`${MANGA}/images/12`);
        pagesAskedBeforeChaptersAnswered = true;
        return { json: { chapters: CHAPTERS } };
      },
    });
    await renderWithProviders(<ImagesScreen />, {
      route: 'ImagesScreen',
      params: { chapterId: 12, postId: SERIES },
    });
    expect(screen.getByText('Görseller yükleniyor...')).toBeOnTheScreen();
    await screen.findByTestId('reader');
    expect(pagesAskedBeforeChaptersAnswered).toBe(true);
    expect(screen.getByTestId('reader-title')).toHaveTextContent('Bölüm 2');
    expect(screen.getByTestId('reader-counter')).toHaveTextContent('2/5');
    await waitFor(() => expect(screen.getByTestId('reader-comment-badge')).toHaveTextContent('3'));
    expect(requestsTo('/history/save')[0].json).toEqual({
      post_id: SERIES,
      chapter_id: 12,
      chapter_name: 'Bölüm 2',
    });
    // For the series page still open below, without its reload.
    expect(readingRecord.chaptersRead(SERIES)).toEqual([12]);
  });

  it.each([403, 500])(
    'a page list refused with %i keeps the chapter list, the moves and offers a retry',
    async (status) => {
      scriptSite();
      server.on('GET', `${MANGA}/images/12`, { status, json: { code: 'rest_forbidden' } });
      await openReader(12);
      expect(messageBar.current).toMatchObject({
        text: 'Görseller yüklenirken bir sorun oluştu.',
        kind: 'error',
      });
      expect(screen.getByTestId('reader-title')).toHaveTextContent('Bölüm 2');
      expect(screen.getByTestId('reader-counter')).toHaveTextContent('2/5');
      expect(screen.getByTestId('reader-previous')).toBeEnabled();
      expect(screen.getByTestId('reader-next')).toBeEnabled();
      expect(requestsTo('/history/save')).toHaveLength(0);
      expect(screen.getByTestId('reader-pages-failed')).toBeOnTheScreen();

      server.on('GET', `${MANGA}/images/12`, { json: pagesOf(12) });
      fireEvent.press(screen.getByText('Tekrar Dene'));
      expect(await screen.findByTestId('reader-strip')).toBeOnTheScreen();
      expect(screen.queryByTestId('reader-pages-failed')).toBeNull();
      await waitFor(() => expect(requestsTo('/history/save')).toHaveLength(1));
    },
  );

  it('a failed chapter list shows the error and no pages, even though the pages arrived', async () => {
    scriptSite({ chapters: { status: 500, json: { code: 'boom' } } });
    await openReader(12);
    expect(messageBar.current?.text).toBe('Görseller yüklenirken bir sorun oluştu.');
    expect(messageBar.current?.kind).toBe('error');
    expect(screen.queryByTestId(/reader-page/)).toBeNull();
    expect(screen.getByTestId('reader-title')).toHaveTextContent('Bölüm');
    expect(screen.getByTestId('reader-next')).toBeDisabled();
    expect(requestsTo('/history/save')).toHaveLength(0);
  });

  it('a chapter missing from the list has no counter, no history entry, and "Sonraki" opens the first chapter', async () => {
    scriptSite();
    server.on('GET', `${MANGA}/images/99`, { json: pagesOf(99) });
    server.on('GET', `${MANGA}/comments/chapter/99`, { json: { success: true, comments: [] } });
    await openReader(99);
    expect(screen.getByTestId('reader-title')).toHaveTextContent('Bölüm');
    expect(screen.getByTestId('reader-counter')).toHaveTextContent('');
    expect(screen.getByTestId('reader-previous')).toBeDisabled();
    fireEvent.press(screen.getByTestId('reader-next'));
    await waitFor(() => expect(screen.getByTestId('reader-title')).toHaveTextContent('Bölüm 1'));
    expect(requestsTo('/history/save').map((request) => request.json)).toEqual([
      { post_id: SERIES, chapter_id: 11, chapter_name: 'Bölüm 1' },
    ]);
  });

  it.each([
    ['a fresh list handed over opens without asking for it', 0, 0],
    ['a list older than five minutes is asked again', CHAPTER_LIST_FRESH_MS + 1, 1],
  ])('%s', async (_case, age, chapterListRequests) => {
    scriptSite();
    const list = readChapterList({ chapters: CHAPTERS });
    if (list) sessionHandoff.keepChapterList(SERIES, { list, loadedAt: Date.now() - age });
    await openReader(12);
    expect(screen.getByTestId('reader-counter')).toHaveTextContent('2/5');
    expect(requestsTo(`/chapters/${SERIES}`)).toHaveLength(chapterListRequests);
  });

  it('keeps the reader settings while it moves to another chapter and drops them once it is closed', async () => {
    scriptSite();
    const { unmount } = await openReader(12);
    expect(readerMode.shownReaders).toBe(1);
    fireEvent.press(screen.getByTestId('reader-next'));
    await waitFor(() => expect(screen.getByTestId('reader-title')).toHaveTextContent('Bölüm 2.5'));
    expect(readerMode.shownReaders).toBe(1);
    unmount();
    expect(readerMode.shownReaders).toBe(0);
  });
});

describe('moving between chapters', () => {
  it('a reader who is not VIP gets one interstitial, then the next chapter in reading order (2 → 2.5)', async () => {
    scriptSite();
    await openReader(12);
    fireEvent.press(screen.getByTestId('reader-next'));
    await waitFor(() => expect(screen.getByTestId('reader-title')).toHaveTextContent('Bölüm 2.5'));
    expect(interstitial).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('reader-counter')).toHaveTextContent('3/5');
    // The new reader took the chapter list over instead of asking again.
    expect(requestsTo(`/chapters/${SERIES}`)).toHaveLength(1);
  });

  it('a priced chapter asks "Satın Al" with its price; cancelling stays, buying opens it', async () => {
    await storeSignIn(testUser({ isVIP: false }));
    scriptSite({ prices: { 14: { json: { success: true, price: 5 } } } });
    server.on('POST', `${MANGA}/coins/purchase`, { json: { success: true, message: 'Satın alındı' } });
    await openReader(13);
    fireEvent.press(screen.getByTestId('reader-next'));
    expect(
      await screen.findByText('Bu bölümü okumak için 5 coin gerekiyor. Satın almak istiyor musunuz?'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('reader-purchase-dialog-cancel'));
    await waitFor(() => expect(screen.queryByTestId('reader-purchase-dialog')).toBeNull());
    expect(screen.getByTestId('reader-title')).toHaveTextContent('Bölüm 2.5');

    fireEvent.press(screen.getByTestId('reader-next'));
    fireEvent.press(await screen.findByTestId('reader-purchase-dialog-submit'));
    await waitFor(() => expect(screen.getByTestId('reader-title')).toHaveTextContent('Bölüm 3: Yemin'));
    expect(requestsTo('/coins/purchase')[0].json).toEqual({ chapter_id: 14, request_id: expect.any(String) });
  });

  it('a chapter the chapter list gives as bought opens without a price request', async () => {
    await storeSignIn(testUser({ isVIP: false }));
    const bought = CHAPTERS.map((item) => (item.chapter_id === 14 ? { ...item, is_purchased: true } : item));
    scriptSite({
      chapters: { json: { chapters: bought } },
      prices: { 14: { json: { success: true, price: 5 } } },
    });
    await openReader(13);
    fireEvent.press(screen.getByTestId('reader-next'));
    await waitFor(() => expect(screen.getByTestId('reader-title')).toHaveTextContent('Bölüm 3: Yemin'));
    expect(requestsTo('/coins/chapter-price/14')).toHaveLength(0);
  });

  it('shows the purchase dialog only once the interstitial the move asked for is over', async () => {
    await storeSignIn(testUser({ isVIP: false }));
    scriptSite({ prices: { 14: { json: { success: true, price: 5 } } } });
    let adShowing = false;
    const flowEnd = new Set<() => void>();
    interstitial.mockImplementation(async () => {
      adShowing = true;
      return true;
    });
    jest.spyOn(UnityAdsService, 'isShowingAd', 'get').mockImplementation(() => adShowing);
    jest.spyOn(UnityAdsService, 'onAdFlowEnd').mockImplementation((listener) => {
      flowEnd.add(listener);
      return () => flowEnd.delete(listener);
    });
    await openReader(13);
    fireEvent.press(screen.getByTestId('reader-next'));
    await waitFor(() => expect(requestsTo('/coins/chapter-price/14')).toHaveLength(1));
    await act(async () => {});
    expect(interstitial).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('reader-purchase-dialog')).toBeNull();

    act(() => {
      adShowing = false;
      for (const listener of [...flowEnd]) listener();
    });
    expect(await screen.findByTestId('reader-purchase-dialog')).toBeOnTheScreen();
  });

  it('a refused purchase shows the server message and stays on the chapter', async () => {
    await storeSignIn(testUser({ isVIP: false }));
    scriptSite({ prices: { 14: { json: { success: true, price: 5 } } } });
    server.on('POST', `${MANGA}/coins/purchase`, {
      status: 402,
      json: { code: 'insufficient_coins', message: 'Yetersiz coin.' },
    });
    await openReader(13);
    fireEvent.press(screen.getByTestId('reader-next'));
    fireEvent.press(await screen.findByTestId('reader-purchase-dialog-submit'));
    await waitFor(() => expect(messageBar.current?.text).toBe('Yetersiz coin.'));
    expect(screen.getByTestId('reader-title')).toHaveTextContent('Bölüm 2.5');
  });

  it('a price that cannot be learned is never taken for free: it asks to try again', async () => {
    await storeSignIn(testUser({ isVIP: false }));
    let priceAnswers = 0;
    scriptSite({
      prices: {
        14: () => {
          priceAnswers += 1;
          return priceAnswers === 1 ? { status: 500, json: {} } : { json: { success: true, price: 0 } };
        },
      },
    });
    await openReader(13);
    fireEvent.press(screen.getByTestId('reader-next'));
    expect(await screen.findByText('Fiyat Alınamadı')).toBeOnTheScreen();
    expect(screen.getByTestId('reader-title')).toHaveTextContent('Bölüm 2.5');
    fireEvent.press(screen.getByTestId('reader-price-unknown-dialog-submit'));
    await waitFor(() => expect(screen.getByTestId('reader-title')).toHaveTextContent('Bölüm 3: Yemin'));
  });

  it('a VIP-only chapter shows the VIP dialog instead of a reader that cannot load it', async () => {
    await storeSignIn(testUser({ isVIP: false }));
    scriptSite();
    await openReader(14);
    fireEvent.press(screen.getByTestId('reader-next'));
    expect(await screen.findByText('VIP Üyelik Gerekli')).toBeOnTheScreen();
    expect(screen.getByText('Bu bölüme erişmek için VIP üyelik almanız gerekiyor.')).toBeOnTheScreen();
    expect(screen.getByTestId('reader-title')).toHaveTextContent('Bölüm 3: Yemin');
    expect(requestsTo('/coins/chapter-price/15')).toHaveLength(0);
  });

  it('a VIP member moves without an ad and without any price check', async () => {
    await storeSignIn(testUser({ isVIP: true }));
    scriptSite({ prices: { 14: { json: { success: true, price: 5 } } } });
    await openReader(13);
    fireEvent.press(screen.getByTestId('reader-next'));
    await waitFor(() => expect(screen.getByTestId('reader-title')).toHaveTextContent('Bölüm 3: Yemin'));
    expect(interstitial).not.toHaveBeenCalled();
    expect(requestsTo('/coins/chapter-price/14')).toHaveLength(0);
  });

  it('a second tap while a move is being decided does nothing', async () => {
    await storeSignIn(testUser({ isVIP: false }));
    const price = heldAnswer({ json: { success: true, price: 5 } });
    scriptSite({ prices: { 14: price.route } });
    // Only the taps may ask for the next chapter's price here, not the look-ahead near the end.
    jest.spyOn(nextChapterPreload, 'preloadNextChapter').mockResolvedValue(false);
    await openReader(13);
    await requests.idle();
    fireEvent.press(screen.getByTestId('reader-next'));
    fireEvent.press(screen.getByTestId('reader-next'));
    fireEvent.press(screen.getByTestId('reader-previous'));
    // While the first decision waits for its price, the other taps have started nothing.
    await act(async () => {
      await price.arrived;
    });
    await requests.idle({ except: [`${MANGA}/coins/chapter-price/14`] });
    expect(requestsTo('/coins/chapter-price/14')).toHaveLength(1);
    expect(requestsTo('/coins/chapter-price/12')).toHaveLength(0);
    price.release();
    await screen.findByTestId('reader-purchase-dialog');
    expect(requestsTo('/coins/chapter-price/12')).toHaveLength(0);
  });
});

describe('the comment sheet', () => {
  it('opens for the chapter and the count is asked again a second later', async () => {
    scriptSite();
    await openReader(12);
    await requests.idle();
    expect(requestsTo('/comments/chapter/12')).toHaveLength(1);
    clock.start();
    fireEvent.press(screen.getByTestId('reader-comments'));
    expect(commentSheet.postId).toBe(12);
    await clock.advance(999);
    await requests.idle();
    expect(requestsTo('/comments/chapter/12')).toHaveLength(1);
    await clock.advance(1);
    await requests.idle();
    expect(requestsTo('/comments/chapter/12')).toHaveLength(2);
  });

  it('with openComments the sheet opens right after the first frame', async () => {
    scriptSite();
    await renderWithProviders(<ImagesScreen />, {
      route: 'ImagesScreen',
      params: { chapterId: 12, postId: SERIES, openComments: true },
    });
    await waitFor(() => expect(commentSheet.postId).toBe(12));
  });
});

describe('pages', () => {
  /** What the gesture handler reports once a tap (or the second tap of a double tap) is recognised. */
  const tapStrip = (gesture: 'reader-tap' | 'reader-double-tap') =>
    act(() =>
      fireGestureHandler(getByGestureTestId(gesture), [
        { state: State.BEGAN, x: 100, y: 200 },
        { state: State.ACTIVE, x: 100, y: 200 },
        { state: State.END, x: 100, y: 200 },
      ]),
    );

  it('builds each page address inside the pages folder and skips malformed entries', async () => {
    scriptSite();
    server.on('GET', `${MANGA}/images/12`, {
      json: {
        '1': { src: `manga_${SERIES}/ch12/1.png` },
        '2': 7,
        '3': { src: '../../x.png' },
        '4': { src: `manga_${SERIES}/ch12/4.png` },
      },
    });
    await openReader(12);
    const images = await screen.findAllByTestId(/reader-page-image-/);
    expect(images.map((image) => image.props.source?.[0]?.uri ?? image.props.source?.uri)).toEqual([
      `${config.serverUrl}/wp-content/uploads/WP-manga/data/manga_${SERIES}/ch12/1.png`,
      `${config.serverUrl}/wp-content/uploads/WP-manga/data/manga_${SERIES}/ch12/4.png`,
    ]);
    expect(screen.getByText('Görsel 1 yükleniyor...')).toBeOnTheScreen();
  });

  it('an empty page list shows an empty strip with a working overlay', async () => {
    scriptSite();
    server.on('GET', `${MANGA}/images/12`, { json: {} });
    await openReader(12);
    expect(screen.queryByTestId(/reader-page-image-/)).toBeNull();
    tapStrip('reader-tap');
    expect(screen.getByTestId('reader-overlay-hidden')).toBeOnTheScreen();
    tapStrip('reader-tap');
    expect(screen.getByTestId('reader-overlay-shown')).toBeOnTheScreen();
  });

  it('a double tap zooms the strip in and a second one back to fit, the overlay untouched; a tap still toggles it', async () => {
    scriptSite();
    await openReader(12);
    await screen.findByTestId('reader-page-image-1');
    const scaleOf = () => {
      const { transform } = getAnimatedStyle(screen.getByTestId('reader-zoom')) as {
        transform?: Record<string, number>[];
      };
      return transform?.find((step) => 'scale' in step)?.scale;
    };
    clock.start();
    tapStrip('reader-double-tap');
    await clock.advance(1000);
    expect(scaleOf()).toBe(2);
    expect(screen.getByTestId('reader-overlay-shown')).toBeOnTheScreen();
    tapStrip('reader-tap');
    expect(screen.getByTestId('reader-overlay-hidden')).toBeOnTheScreen();
    expect(scaleOf()).toBe(2);
    tapStrip('reader-double-tap');
    await clock.advance(1000);
    expect(scaleOf()).toBe(1);
    expect(screen.getByTestId('reader-overlay-hidden')).toBeOnTheScreen();
  });

  const sourceOf = (n: number) =>
    JSON.stringify(screen.getByTestId(`reader-page-image-${n}`).props.source ?? null);
  const heightOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style).height;

  it('page 1 is fetched alone; the other pages ask for their pictures once it has arrived', async () => {
    scriptSite();
    let releaseFirst: (arrived: boolean) => void = () => {};
    const fetched: string[][] = [];
    jest.spyOn(imagePrefetch, 'fetchIntoImageCache').mockImplementation((urls) => {
      fetched.push(urls as string[]);
      if (fetched.length > 1) return Promise.resolve(true);
      return new Promise((resolve) => (releaseFirst = resolve));
    });
    await openReader(12);
    await screen.findByTestId('reader-page-image-2');
    expect(fetched).toEqual([[expect.stringMatching(/ch12\/1\.png$/)]]);
    expect(sourceOf(1)).toMatch(/ch12\/1\.png/);
    expect(sourceOf(2)).not.toMatch(/ch12\/2\.png/);
    await act(async () => releaseFirst(true));
    expect(sourceOf(2)).toMatch(/ch12\/2\.png/);
    expect(fetched[1]).toEqual([expect.stringMatching(/ch12\/2\.png$/)]);
  });

  it('a page still loading is as high as page 1 turned out to be, not 300', async () => {
    scriptSite();
    await openReader(12);
    await screen.findByTestId('reader-page-loading-2');
    expect(heightOf('reader-page-loading-2')).toBe(300);
    fireEvent(screen.getByTestId('reader-page-image-1'), 'load', {
      nativeEvent: { source: { width: 700, height: 1100 } },
    });
    const pageOne = heightOf('reader-page-1');
    expect(pageOne).not.toBe(300);
    expect(heightOf('reader-page-loading-2')).toBeCloseTo(pageOne);
  });

  it('uses the page list asked for on the tap that opened it instead of asking again', async () => {
    scriptSite();
    let answer: (pages: ReaderPage[]) => void = () => {};
    void sessionHandoff.preloadPageList(12, () => new Promise((resolve) => (answer = resolve)));
    await renderWithProviders(<ImagesScreen />, {
      route: 'ImagesScreen',
      params: { chapterId: 12, postId: SERIES },
    });
    await waitFor(() => expect(requestsTo(`/chapters/${SERIES}`)).toHaveLength(1));
    expect(screen.getByText('Görseller yükleniyor...')).toBeOnTheScreen();
    await act(async () => answer(readPages(config.serverUrl, pagesOf(12, 3))));
    expect(await screen.findByTestId('reader')).toBeOnTheScreen();
    expect(await screen.findAllByTestId(/reader-page-image-/)).toHaveLength(3);
    expect(requestsTo('/images/12')).toHaveLength(0);
  });
});

describe('signed page addresses (a chapter not yet out, read early)', () => {
  /** The address a page's picture is asked from ('' while it waits). */
  const sourceOf = (n: number) =>
    /"uri":"([^"]*)"/.exec(JSON.stringify(screen.getByTestId(`reader-page-image-${n}`).props.source))?.[1] ??
    '';
  const failPicture = (n: number) =>
    fireEvent(screen.getByTestId(`reader-page-image-${n}`), 'error', { nativeEvent: { error: 'HTTP 403' } });
  /** The page list of chapter 12 as the server signs it in the given window. */
  let signingWindow = 1;
  const signedPages = () =>
    Object.fromEntries(
      [1, 2].map((n) => [
        String(n),
        {
          src: `manga_${SERIES}/ch12/${n}.png?expires=${signingWindow}&signature=s${signingWindow}-${n}`,
          mime: 'image/png',
        },
      ]),
    );

  beforeEach(() => {
    signingWindow = 1;
    jest.spyOn(imagePrefetch, 'fetchIntoImageCache').mockResolvedValue(true);
  });

  it('pages whose addresses expired ask for the page list once together and load from the new addresses', async () => {
    scriptSite();
    server.on('GET', `${MANGA}/images/12`, () => ({ json: signedPages() }));
    await openReader(12);
    await waitFor(() => expect(sourceOf(2)).not.toBe(''));
    expect(sourceOf(1)).toBe(
      `${config.serverUrl}/wp-content/uploads/WP-manga/data/manga_${SERIES}/ch12/1.png?expires=1&signature=s1-1`,
    );
    signingWindow = 2;
    failPicture(1);
    failPicture(2);
    await waitFor(() => expect(sourceOf(2)).toMatch(/\/2\.png\?expires=2&signature=s2-2$/));
    expect(sourceOf(1)).toMatch(/\/1\.png\?expires=2&signature=s2-1$/);
    expect(requestsTo('/images/12')).toHaveLength(2);
    expect(screen.queryByText('Görsel yüklenemedi')).toBeNull();
  });

  it('a renewed address that fails the same way shows the failure, and "Tekrar Dene" may renew again', async () => {
    scriptSite();
    server.on('GET', `${MANGA}/images/12`, () => ({ json: signedPages() }));
    await openReader(12);
    failPicture(1);
    // The list comes back with the same address: nothing new to try.
    expect(await screen.findByText('Görsel yüklenemedi')).toBeOnTheScreen();
    expect(requestsTo('/images/12')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('reader-page-retry-1'));
    signingWindow = 2;
    failPicture(1);
    await waitFor(() => expect(sourceOf(1)).toMatch(/expires=2/));
    expect(requestsTo('/images/12')).toHaveLength(3);
  });

  it.each([
    ['a plain address (a published chapter) asks nothing', () => ({ json: pagesOf(12) }), 1],
    ['a signed one whose page list is refused by now asks once', () => ({ json: signedPages() }), 2],
  ])('%s and fails as before with "Tekrar Dene"', async (_, firstList, listRequests) => {
    scriptSite();
    let asked = 0;
    server.on('GET', `${MANGA}/images/12`, () =>
      asked++ === 0 ? firstList() : { status: 403, json: { code: 'rest_forbidden', message: 'Hayır' } },
    );
    await openReader(12);
    failPicture(1);
    expect(await screen.findByText('Görsel yüklenemedi')).toBeOnTheScreen();
    expect(screen.getByTestId('reader-page-retry-1')).toBeOnTheScreen();
    expect(requestsTo('/images/12')).toHaveLength(listRequests);
  });
});

describe('the screen stays awake', () => {
  const held = () => mockAwakeTags.size;
  const appGoes = (state: 'background' | 'active') => {
    for (const [type, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
      if (type === 'change') act(() => listener(state));
    }
  };
  beforeEach(() => {
    jest.mocked(AppState.addEventListener).mockClear();
  });

  it('while a reader is open, across a chapter change, and no longer once it is closed', async () => {
    scriptSite();
    const { unmount } = await openReader(12);
    expect(held()).toBe(1);
    fireEvent.press(screen.getByTestId('reader-next'));
    await waitFor(() => expect(screen.getByTestId('reader-title')).toHaveTextContent('Bölüm 2.5'));
    expect(held()).toBe(1);
    unmount();
    expect(held()).toBe(0);
  });

  it('lets go while the application is in the background and holds again when it returns', async () => {
    scriptSite();
    await openReader(12);
    appGoes('background');
    expect(held()).toBe(0);
    appGoes('active');
    expect(held()).toBe(1);
  });

  it('lets go while a dialog is open over the paused strip', async () => {
    await storeSignIn(testUser({ isVIP: false }));
    scriptSite({ prices: { 14: { json: { success: true, price: 5 } } } });
    await openReader(13);
    expect(held()).toBe(1);
    fireEvent.press(screen.getByTestId('reader-next'));
    await screen.findByTestId('reader-purchase-dialog');
    expect(held()).toBe(0);
    fireEvent.press(screen.getByTestId('reader-purchase-dialog-cancel'));
    await waitFor(() => expect(held()).toBe(1));
  });
});

describe('the end of the chapter', () => {
  const scrollStrip = (progress: number) => {
    const list = screen
      .UNSAFE_getByProps({ testID: 'reader-strip' })
      .findAll((node: { props: Record<string, unknown> }) => typeof node.props.onScroll === 'function')[0];
    act(() =>
      list.props.onScroll({
        nativeEvent: {
          contentOffset: { x: 0, y: progress * 4000 },
          contentSize: { height: 4800, width: 400 },
          layoutMeasurement: { height: 800, width: 400 },
        },
      }),
    );
  };

  it.each([
    ['free', { json: { success: true, price: 0 } }, 'Okumaya hazır'],
    ['priced', { json: { success: true, price: 5 } }, '5 coin ile satın alınabilir'],
    [
      'dearer than the balance',
      { json: { success: true, price: 50 } },
      '50 coin gerekiyor: bakiyeniz yetersiz',
    ],
    ['unknown-price', { status: 500, json: {} }, 'Fiyat öğrenilemedi'],
  ])('names the next chapter and says what opening a %s one takes', async (_case, price, text) => {
    await storeSignIn(testUser({ isVIP: false }));
    scriptSite({ prices: { 14: price } });
    await openReader(13);
    scrollStrip(0.9);
    expect(screen.getByTestId('reader-end-next-name')).toHaveTextContent('Bölüm 3: Yemin');
    expect(await screen.findByTestId('reader-end-offer')).toHaveTextContent(text);
  });

  it('a balance never learned is asked beside the price; its answer does not ask the price again', async () => {
    await storeSignIn(testUser({ isVIP: false }));
    const price = heldAnswer({ json: { success: true, price: 5 } });
    scriptSite({ prices: { 14: price.route } });
    server.on('GET', `${MANGA}/coins/balance`, { status: 500, json: {} });
    await openReader(13);
    const balance = heldAnswer({ json: { balance: 40 } });
    server.on('GET', `${MANGA}/coins/balance`, balance.route);
    scrollStrip(0.9);
    // Asked one after the other, the balance would wait for the price answer and never arrive here.
    await Promise.all([price.arrived, balance.arrived]);
    expect(screen.getByTestId('reader-end-offer-loading')).toBeOnTheScreen();
    // The balance that arrives first redraws the card, which waits for the same price answer.
    balance.release();
    await requests.idle({ except: [`${MANGA}/coins/chapter-price/14`] });
    expect(screen.getByTestId('reader-end-offer-loading')).toBeOnTheScreen();
    price.release();
    expect(await screen.findByTestId('reader-end-offer')).toHaveTextContent('5 coin ile satın alınabilir');
    expect([price.count, balance.count]).toEqual([1, 1]);
  });

  it('a VIP-only next chapter says so, and its button shows the VIP dialog as "Sonraki" does', async () => {
    await storeSignIn(testUser({ isVIP: false }));
    scriptSite();
    await openReader(14);
    scrollStrip(0.9);
    expect(await screen.findByTestId('reader-end-offer')).toHaveTextContent('Yalnızca VIP üyeler okuyabilir');
    fireEvent.press(screen.getByTestId('reader-end-next'));
    expect(await screen.findByText('VIP Üyelik Gerekli')).toBeOnTheScreen();
  });

  it('a price that cannot be learned is asked again by "Tekrar Dene", never guessed', async () => {
    await storeSignIn(testUser({ isVIP: false }));
    let priceAnswers = 0;
    scriptSite({
      prices: {
        14: () => {
          priceAnswers += 1;
          return priceAnswers === 1 ? { status: 500, json: {} } : { json: { success: true, price: 7 } };
        },
      },
    });
    await openReader(13);
    scrollStrip(0.9);
    expect(await screen.findByTestId('reader-end-offer')).toHaveTextContent('Fiyat öğrenilemedi');
    fireEvent.press(screen.getByTestId('reader-end-retry'));
    await waitFor(() =>
      expect(screen.getByTestId('reader-end-offer')).toHaveTextContent('7 coin ile satın alınabilir'),
    );
    fireEvent.press(screen.getByTestId('reader-end-next'));
    expect(await screen.findByTestId('reader-purchase-dialog')).toBeOnTheScreen();
  });

  it('its buttons keep their presses: the strip waits for a tap on one to fail before toggling or zooming', async () => {
    await storeSignIn(testUser({ isVIP: false }));
    scriptSite({ prices: { 14: { status: 500, json: {} } } });
    await openReader(13);
    scrollStrip(0.9);
    expect(await screen.findByTestId('reader-end-offer')).toHaveTextContent('Fiyat öğrenilemedi');
    fireEvent.press(screen.getByTestId('reader-end-retry'));
    await waitFor(() => expect(requestsTo('/coins/chapter-price/14').length).toBeGreaterThan(1));
    // The gesture handler's test kit does not arbitrate between gestures: what it can show is the tie.
    const stripTaps = ['reader-tap', 'reader-double-tap'].map((id) => getByGestureTestId(id).handlerTag);
    const control = getByGestureTestId('reader-control-tap') as { config: { blocksHandlers?: number[] } };
    expect(control.config.blocksHandlers).toEqual(expect.arrayContaining(stripTaps));
  });

  it('a free next chapter, once preloaded, opens by scrolling on past the card, with the interstitial', async () => {
    scriptSite();
    await openReader(12);
    scrollStrip(0.8);
    await screen.findByTestId('reader-end-continue');
    expect(requestsTo('/images/13')).toHaveLength(1);
    scrollStrip(1);
    await waitFor(() => expect(screen.getByTestId('reader-title')).toHaveTextContent('Bölüm 2.5'));
    expect(interstitial).toHaveBeenCalledTimes(1);
    // The new reader took the preloaded page list.
    expect(requestsTo('/images/13')).toHaveLength(1);
  });

  it('a move that brings the focused card button into view does not read on; the reader scrolling on does', async () => {
    scriptSite();
    await openReader(12);
    scrollStrip(0.8);
    await screen.findByTestId('reader-end-continue');
    // Tabbing onto "Sonraki Bölüm" takes the strip to its very end; the list then sees other pages.
    mockFollowsFocus = true;
    scrollStrip(1);
    act(() => {
      screen.UNSAFE_getByType(FlashList).props.onViewableItemsChanged({ viewableItems: [{ index: 1 }] });
    });
    await requests.idle();
    expect(screen.getByTestId('reader-title')).toHaveTextContent(/^Bölüm 2$/);
    expect(interstitial).not.toHaveBeenCalled();
    mockFollowsFocus = false;
    scrollStrip(0.9);
    scrollStrip(1);
    await waitFor(() => expect(screen.getByTestId('reader-title')).toHaveTextContent('Bölüm 2.5'));
  });

  it('a priced next chapter is not opened by scrolling: the strip ends at the card', async () => {
    await storeSignIn(testUser({ isVIP: false }));
    scriptSite({ prices: { 14: { json: { success: true, price: 5 } } } });
    await openReader(13);
    scrollStrip(0.8);
    await screen.findByTestId('reader-end-offer');
    scrollStrip(1);
    expect(screen.queryByTestId('reader-end-continue')).toBeNull();
    expect(screen.getByTestId('reader-title')).toHaveTextContent('Bölüm 2.5');
    expect(screen.queryByTestId('reader-purchase-dialog')).toBeNull();
  });

  it('on the last chapter says "Son bölüm" with the next scheduled time, and "Seriye Dön" goes back', async () => {
    await storeSignIn(testUser({ isVIP: true }));
    const scheduled = CHAPTERS.map((item) =>
      item.chapter_id === 11 ? { ...item, schedule_time: '2999-03-05 09:07:00' } : item,
    );
    scriptSite({ chapters: { json: { chapters: scheduled } } });
    await openReader(15);
    expect(screen.getByTestId('reader-end-last')).toHaveTextContent('Son bölüm');
    expect(screen.getByTestId('reader-end-scheduled')).toHaveTextContent('Sonraki bölüm: 5.3.2999 9:07');
    fireEvent.press(screen.getByTestId('reader-end-series'));
    await screen.findByTestId('probe-ChaptersScreen');
  });
});

describe('not enough coins', () => {
  const shortOf = async (rewardAvailable: boolean) => {
    await storeSignIn(testUser({ isVIP: false }));
    scriptSite({ prices: { 14: { json: { success: true, price: 50 } } } });
    jest.spyOn(UnityAdsService, 'hasAvailableRewards').mockResolvedValue(rewardAvailable);
    await openReader(13);
    fireEvent.press(screen.getByTestId('reader-next'));
    expect(
      await screen.findByText('Bu bölümü okumak için 50 coin gerekiyor. Bakiyeniz: 40 coin.'),
    ).toBeOnTheScreen();
  };

  it('offers the coin shop and, back from it, asks again with the new balance', async () => {
    await shortOf(false);
    expect(screen.queryByTestId('reader-not-enough-coins-video')).toBeNull();
    fireEvent.press(screen.getByTestId('reader-not-enough-coins-shop'));
    await waitFor(() => expect(coinShopSheet.isOpen).toBe(true));
    expect(screen.queryByTestId('reader-not-enough-coins-dialog')).toBeNull();
    // A transfer was approved while the shop was open.
    server.on('GET', `${MANGA}/coins/balance`, { json: { balance: 60 } });
    act(() => coinShopSheet.close());
    expect(
      await screen.findByText('Bu bölümü okumak için 50 coin gerekiyor. Satın almak istiyor musunuz?'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('reader-title')).toHaveTextContent('Bölüm 2.5');
  });

  it('offers the free-coin video where one is available and comes back to the same chapter', async () => {
    await shortOf(true);
    const video = jest
      .spyOn(UnityAdsService, 'showRewardedAd')
      .mockImplementation(async (_context, report) => {
        server.on('GET', `${MANGA}/coins/balance`, { json: { balance: 45 } });
        report({ ok: true, message: '5 coin kazandınız!', newBalance: 45 });
        return true;
      });
    fireEvent.press(await screen.findByTestId('reader-not-enough-coins-video'));
    expect(
      await screen.findByText('Bu bölümü okumak için 50 coin gerekiyor. Bakiyeniz: 45 coin.'),
    ).toBeOnTheScreen();
    expect(video).toHaveBeenCalledTimes(1);
    expect(messageBar.current?.text).toBe('5 coin kazandınız!');
  });
});

describe('reader preferences', () => {
  afterEach(async () => {
    await readerPreferences().setBackground('black');
    await readerPreferences().setPageGap('none');
  });

  it('starts black with touching pages, and the overlay changes the background and the gap', async () => {
    scriptSite();
    await openReader(12);
    const backgroundOf = () => StyleSheet.flatten(screen.getByTestId('reader').props.style).backgroundColor;
    expect(backgroundOf()).toBe(palette.readerBackground);
    expect(screen.queryAllByTestId('reader-page-gap')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('reader-preferences'));
    fireEvent.press(await screen.findByTestId('reader-background-white'));
    fireEvent.press(screen.getByTestId('reader-page-gap-small'));
    fireEvent.press(screen.getByTestId('reader-preferences-close'));
    expect(backgroundOf()).toBe(palette.readerWhite);
    // Two pages, one gap between them.
    expect(screen.getByTestId('reader-page-gap')).toHaveStyle({ height: 8 });
    await waitFor(async () => expect(await prefs.getString(READER_BACKGROUND_KEY)).toBe('white'));
    expect(await prefs.getString(READER_PAGE_GAP_KEY)).toBe('small');
    // Two pages put the end in view at once, so the next chapter is being preloaded: let it land.
    await requests.idle();
  });
});
