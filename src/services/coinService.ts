import { isJsonObject, type JsonObject } from '@/lib/jsonReaders';
import { KeyedQueue } from '@/lib/KeyedQueue';
import { parseJson, send } from '@/platform/http';
import { log } from '@/platform/log';
import { prefs } from '@/platform/storage/prefs';
import { idSegment } from '@/services/api/request';
import { bearerHeader, getToken } from '@/services/credentials';

export const FREE_CHAPTERS_KEY = 'free_chapters';
export const PURCHASED_CHAPTERS_KEY = 'purchased_chapters';
export const CHAPTER_PRICES_KEY = 'chapter_prices';

/** The server's price answer: at least `price`; `success` and `is_purchased` are kept as sent. */
export type PriceAnswer = JsonObject;

/** The server's answer to a purchase, or `success` false with `error` and `message`. */
export type PurchaseResult = JsonObject & { success?: unknown; message?: unknown };

const neutralPrice = (): PriceAnswer => ({ success: false, price: 0, is_purchased: false });

const purchaseFailure = (error: string, message: string): PurchaseResult => ({
  success: false,
  error,
  message,
});

/** Every read-change-write of one stored value runs alone, so overlapping changes keep each other. */
const storageQueue = new KeyedQueue();

/** `price` of an answer: absent counts as 0; any other value is returned as sent. */
export function priceMember(answer: PriceAnswer): unknown {
  return answer.price ?? 0;
}

async function readIdList(key: string): Promise<number[]> {
  const text = await prefs.getString(key);
  if (text === null) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError(`${key} is not a list`);
  return value.filter((id): id is number => Number.isSafeInteger(id));
}

/** Applies one change to a stored id list and writes it back only when the list changed. */
function changeIdList(key: string, change: (ids: number[]) => number[] | null): Promise<void> {
  return storageQueue.run(key, async () => {
    const next = change(await readIdList(key));
    if (next !== null) await prefs.setString(key, JSON.stringify(next));
  });
}

const adding = (chapterId: number) => (ids: number[]) =>
  ids.includes(chapterId) ? null : [...ids, chapterId];

const removing = (chapterId: number) => (ids: number[]) =>
  ids.includes(chapterId) ? ids.filter((id) => id !== chapterId) : null;

async function readPriceCache(): Promise<JsonObject> {
  const text = await prefs.getString(CHAPTER_PRICES_KEY);
  if (text === null) return {};
  const value: unknown = JSON.parse(text);
  return isJsonObject(value) ? value : {};
}

function changePriceCache(change: (cache: JsonObject) => JsonObject): Promise<void> {
  return storageQueue.run(CHAPTER_PRICES_KEY, async () => {
    await prefs.setString(CHAPTER_PRICES_KEY, JSON.stringify(change(await readPriceCache())));
  });
}

async function cachedPrice(chapterId: number): Promise<PriceAnswer | null> {
  try {
    const cached = (await readPriceCache())[String(chapterId)];
    return isJsonObject(cached) ? cached : null;
  } catch (error) {
    log('Error getting cached chapter price: ', error);
    return null;
  }
}

async function getUserCoins(): Promise<number> {
  try {
    const token = await getToken();
    if (!token) return 0;
    const response = await send({
      method: 'GET',
      path: '/wp-json/manga/v1/coins/balance',
      headers: bearerHeader(token),
    });
    if (response.status !== 200) return 0;
    const body = parseJson(response);
    const balance = isJsonObject(body) ? (body.balance ?? 0) : 0;
    if (typeof balance !== 'number' || !Number.isSafeInteger(balance))
      throw new TypeError('balance is not an integer');
    return balance;
  } catch (error) {
    log('Error getting user coins: ', error);
    return 0;
  }
}

async function getChapterPrice(chapterId: number, bypassCache = false): Promise<PriceAnswer> {
  try {
    const token = await getToken();
    if (!token) return neutralPrice();
    if (!bypassCache) {
      const cached = await cachedPrice(chapterId);
      if (cached) return cached;
    }
    const response = await send({
      method: 'GET',
      path: `/wp-json/manga/v1/coins/chapter-price/${idSegment(chapterId)}`,
      headers: bearerHeader(token),
    });
    if (response.status !== 200) return neutralPrice();
    const body = parseJson(response);
    if (!isJsonObject(body)) throw new TypeError('price answer is not an object');
    try {
      await changePriceCache((cache) => ({ ...cache, [String(chapterId)]: body }));
    } catch (error) {
      log('Error caching chapter price: ', error);
    }
    if (priceMember(body) === 0) await addToFreeChapters(chapterId);
    else await removeFromFreeChapters(chapterId);
    return body;
  } catch (error) {
    log('Error getting chapter price: ', error);
    return neutralPrice();
  }
}

async function purchaseChapter(chapterId: number): Promise<PurchaseResult> {
  try {
    const token = await getToken();
    if (!token) return { success: false, message: 'Not authenticated' };
    const response = await send({
      method: 'POST',
      path: '/wp-json/manga/v1/coins/purchase',
      headers: { ...bearerHeader(token), 'Content-Type': 'application/json' },
      body: { kind: 'json', value: { chapter_id: chapterId } },
    });
    const body = parseJson(response);
    if (response.status === 200) {
      if (!isJsonObject(body)) throw new TypeError('purchase answer is not an object');
      if (body.success === true) {
        await addToPurchasedChapters(chapterId);
        await removeFromFreeChapters(chapterId);
        await clearChapterPriceCache({ chapterId });
      }
      return body;
    }
    const refusal = isJsonObject(body) ? body : {};
    return purchaseFailure(
      typeof refusal.code === 'string' ? refusal.code : 'purchase_failed',
      typeof refusal.message === 'string' ? refusal.message : 'Failed to purchase chapter',
    );
  } catch (error) {
    log('Error purchasing chapter: ', error);
    return networkPurchaseFailure();
  }
}

/** The result of a purchase that failed before the server could answer. */
export function networkPurchaseFailure(): PurchaseResult {
  return purchaseFailure('purchase_failed', 'Failed to purchase chapter: Network error');
}

async function getFreeChapters(): Promise<number[]> {
  try {
    return await readIdList(FREE_CHAPTERS_KEY);
  } catch (error) {
    log('Error getting free chapters: ', error);
    return [];
  }
}

async function getPurchasedChapters(): Promise<number[]> {
  try {
    return await readIdList(PURCHASED_CHAPTERS_KEY);
  } catch (error) {
    log('Error getting purchased chapters: ', error);
    return [];
  }
}

async function addToFreeChapters(chapterId: number): Promise<void> {
  try {
    await changeIdList(FREE_CHAPTERS_KEY, adding(chapterId));
  } catch (error) {
    log('Error adding to free chapters: ', error);
  }
}

async function removeFromFreeChapters(chapterId: number): Promise<void> {
  try {
    await changeIdList(FREE_CHAPTERS_KEY, removing(chapterId));
  } catch (error) {
    log('Error removing from free chapters: ', error);
  }
}

async function addToPurchasedChapters(chapterId: number): Promise<void> {
  try {
    await changeIdList(PURCHASED_CHAPTERS_KEY, adding(chapterId));
  } catch (error) {
    log('Error adding to purchased chapters: ', error);
  }
}

/**
 * True when the stored free list holds the chapter. A listed chapter is re-priced in the background,
 * and dropped from the list if it costs coins now; the caller does not wait for that.
 */
async function isChapterFree(chapterId: number): Promise<boolean> {
  const listed = (await getFreeChapters()).includes(chapterId);
  if (listed) {
    void getChapterPrice(chapterId, true).then(async (answer) => {
      const price = priceMember(answer);
      if (typeof price === 'number' && price > 0) await removeFromFreeChapters(chapterId);
    });
  }
  return listed;
}

async function clearFreeChaptersCache(): Promise<void> {
  try {
    await storageQueue.run(FREE_CHAPTERS_KEY, () => prefs.remove(FREE_CHAPTERS_KEY));
  } catch (error) {
    log('Error clearing free chapters cache: ', error);
  }
}

/** Without a chapter id the whole cache goes; with one, only that chapter's answer. */
async function clearChapterPriceCache(options: { chapterId?: number } = {}): Promise<void> {
  const { chapterId } = options;
  try {
    if (chapterId === undefined) {
      await storageQueue.run(CHAPTER_PRICES_KEY, () => prefs.remove(CHAPTER_PRICES_KEY));
    } else {
      await changePriceCache(({ [String(chapterId)]: _dropped, ...rest }) => rest);
    }
  } catch (error) {
    log('Error clearing chapter price cache: ', error);
  }
}

/** Waits until every queued change of the stored lists and the price cache has been written. */
function whenStored(): Promise<void> {
  return storageQueue.idle();
}

/** Coin balance, chapter prices and purchases, and the chapter lists kept on this device. */
export const CoinService = {
  getUserCoins,
  getChapterPrice,
  purchaseChapter,
  getFreeChapters,
  getPurchasedChapters,
  addToFreeChapters,
  removeFromFreeChapters,
  addToPurchasedChapters,
  isChapterFree,
  clearFreeChaptersCache,
  clearChapterPriceCache,
  whenStored,
};
