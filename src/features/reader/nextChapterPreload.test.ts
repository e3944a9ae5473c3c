/*
 * Checks when the next chapter is preloaded, which chapters qualify and what a preload leaves
 * behind. The threshold cases call a pure function, while the others run the real coin state
 * against a scripted server, so the outcome follows from the price and page list replies. The
 * handoff object is shared by the tests and is cleared before each of them.
 */
import { Chapter } from '@/models/Chapter';
import * as imagePrefetch from '@/platform/imagePrefetch';
import { setLogSink } from '@/platform/log';
import { sessionHandoff } from '@/state/sessionHandoff';
import { SharedState } from '@/state/SharedState';
import { setupScriptedServer } from '@/test/scriptedServer';
import { clearStoredData, storeSignIn, testUser } from '@/test/storedSignIn';

import { isNearChapterEnd, opensWithoutDialog, preloadNextChapter } from './nextChapterPreload';

const server = setupScriptedServer();
const MANGA = '/wp-json/manga/v1';

const chapter = (fields: Record<string, unknown> = {}) =>
  Chapter.fromJson({ chapter_id: 31, post_id: 3, chapter_slug: 'bolum-31', ...fields });

/**
 * The sign-in has to be stored before the state is built, and `auth.ready` awaited, so that the
 * coins handed back already belong to this user and the VIP flag counts.
 */
async function signedInCoins(isVIP = false) {
  await storeSignIn(testUser({ isVIP }));
  const state = new SharedState();
  await state.auth.ready;
  return state.coins;
}

// Several tests preload chapter 31. A page list left in the handoff by one of them could answer
// the next without a request, and the request counts below would no longer hold.
beforeEach(async () => {
  await clearStoredData();
  sessionHandoff.clear();
  setLogSink(() => {});
});
afterEach(() => setLogSink(null));

// Either condition is enough. With 40 pages, index 34 leaves 39 - 34 = 5 pages and qualifies,
// while index 33 leaves 6 and does not. No page in view (-1) or an empty chapter is turned down
// even at high progress.
describe('when the next chapter is preloaded', () => {
  it.each([
    [0.74, 10, 40, false],
    [0.75, 10, 40, true],
    [0.2, 34, 40, true],
    [0.2, 33, 40, false],
    [0, 0, 3, true],
    [0.9, -1, 40, false],
    [1, 0, 0, false],
  ])('progress %p, last page in view %p of %p: %p', (progress, lastVisible, count, expected) => {
    expect(isNearChapterEnd(progress, lastVisible, count)).toBe(expected);
  });

  // The VIP-only row has a price of 0, so it is the membership rule and not the price that turns
  // it down.
  it.each([
    ['a free chapter', {}, { price: 0 }, false, true],
    ['a priced chapter', {}, { price: 5 }, false, false],
    ['a priced chapter for a VIP member', {}, { price: 5 }, true, true],
    ['a VIP-only chapter', { is_vip_chapter: 1, can_access: 0 }, { price: 0 }, false, false],
  ])('%s opens without a dialog: %p', async (_case, fields, price, isVIP, expected) => {
    server.on('GET', `${MANGA}/coins/chapter-price/31`, { json: { success: true, ...price } });
    const coins = await signedInCoins(isVIP);
    await expect(opensWithoutDialog(chapter(fields), coins)).resolves.toBe(expected);
  });

  it('a price that could not be learned is never preloaded', async () => {
    server.on('GET', `${MANGA}/coins/chapter-price/31`, { status: 503, json: {} });
    const coins = await signedInCoins();
    await expect(preloadNextChapter(chapter(), coins)).resolves.toBe(false);
    expect(server.requestsTo(`${MANGA}/images/31`)).toHaveLength(0);
  });

  it('keeps the preloaded page list for the next reader, once', async () => {
    server.on('GET', `${MANGA}/coins/chapter-price/31`, { json: { success: true, price: 0 } });
    server.on('GET', `${MANGA}/images/31`, { json: { '1': { src: 'manga_3/ch31/1.png' } } });
    const coins = await signedInCoins();
    await expect(preloadNextChapter(chapter(), coins)).resolves.toBe(true);
    await expect(sessionHandoff.takePageList(31)).resolves.toEqual([
      expect.objectContaining({ src: 'manga_3/ch31/1.png' }),
    ]);
    expect(sessionHandoff.takePageList(31)).toBeNull();
  });

  it('a reader that is gone by the time the page list arrives fetches no pictures for it', async () => {
    server.on('GET', `${MANGA}/coins/chapter-price/31`, { json: { success: true, price: 0 } });
    let shown = true;
    // The flag flips while the list is being answered, so the check before the request passes and
    // the one after it stops the pictures.
    server.on('GET', `${MANGA}/images/31`, () => {
      shown = false; // the user left the reader while its page list was on its way
      return { json: { '1': { src: 'manga_3/ch31/1.png' } } };
    });
    const coins = await signedInCoins();
    const prefetch = jest.spyOn(imagePrefetch, 'fetchIntoImageCache').mockResolvedValue(true);
    await preloadNextChapter(chapter(), coins, {}, () => shown);
    expect(server.requestsTo(`${MANGA}/images/31`)).toHaveLength(1);
    expect(prefetch).not.toHaveBeenCalled();
    prefetch.mockRestore();
  });
});
