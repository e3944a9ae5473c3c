import { asJsonObject, isJsonObject, type JsonObject } from '@/lib/jsonReaders';
import { KeyedQueue } from '@/lib/KeyedQueue';
import { refused, type Outcome } from '@/lib/outcome';
import { isFreeForEveryone, readPriceFacts, type PriceFacts } from '@/models/chapterAccess';
import { log } from '@/platform/log';
import { callApi, callForOutcome, decoded, get, idSegment, neutralOn, post } from '@/services/api/request';
import { bearerHeader, getToken, jsonBearerHeaders } from '@/services/credentials';
import type { TextCodec } from '@/services/storedValue';
import { StoredValue } from '@/services/storedValue';

export const FREE_CHAPTERS_KEY = 'free_chapters';
export const PURCHASED_CHAPTERS_KEY = 'purchased_chapters';
export const CHAPTER_PRICES_KEY = 'chapter_prices';

/** A price answer as the device keeps it: the server's members as sent. */
type PriceAnswer = JsonObject;

/** How many price answers the device keeps; the oldest go first. */
export const PRICE_CACHE_LIMIT = 5_000;

const COINS = '/wp-json/manga/v1/coins';

/** Every read-change-write of one stored value runs alone, so overlapping changes keep each other. */
const storageQueue = new KeyedQueue();

const idListCodec = (key: string): TextCodec<readonly number[]> => ({
  decode(text) {
    if (text === null) return [];
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new TypeError(`${key} is not a list`);
    return value.filter((id): id is number => Number.isSafeInteger(id));
  },
  encode: (ids) => JSON.stringify(ids),
  empty: () => [],
});

/** One cached answer with its member text in the stored object, so a write only joins texts. */
interface CachedPrice {
  answer: PriceAnswer;
  member: string;
}

/**
 * The cached answers by chapter id (decimal text), oldest first. The stored JSON object does not
 * keep the order of numeric members, so a cache read back counts lower chapter ids as older,
 * which they are: the site numbers chapters as they are published.
 */
type PriceCache = Map<string, CachedPrice>;

const cachedPriceOf = (id: string, answer: PriceAnswer): CachedPrice => ({
  answer,
  member: `${JSON.stringify(id)}:${JSON.stringify(answer)}`,
});

function keepNewest(cache: PriceCache): PriceCache {
  for (const id of cache.keys()) {
    if (cache.size <= PRICE_CACHE_LIMIT) break;
    cache.delete(id);
  }
  return cache;
}

const priceCacheCodec: TextCodec<PriceCache> = {
  decode(text) {
    const value: unknown = text === null ? null : JSON.parse(text);
    const cache: PriceCache = new Map();
    if (!isJsonObject(value)) return cache;
    const answers = Object.entries(value).filter((entry): entry is [string, PriceAnswer] =>
      isJsonObject(entry[1]),
    );
    for (const [id, answer] of answers.slice(-PRICE_CACHE_LIMIT)) cache.set(id, cachedPriceOf(id, answer));
    return cache;
  },
  encode(cache) {
    let text = '';
    for (const { member } of cache.values()) text += text === '' ? member : `,${member}`;
    return `{${text}}`;
  },
  empty: () => new Map(),
};

const freeChapters = new StoredValue(FREE_CHAPTERS_KEY, idListCodec(FREE_CHAPTERS_KEY), storageQueue);
const purchasedChapters = new StoredValue(
  PURCHASED_CHAPTERS_KEY,
  idListCodec(PURCHASED_CHAPTERS_KEY),
  storageQueue,
);
const chapterPrices = new StoredValue(CHAPTER_PRICES_KEY, priceCacheCodec, storageQueue);

const adding = (chapterId: number) => (ids: readonly number[]) =>
  ids.includes(chapterId) ? null : [...ids, chapterId];

const removing = (chapterId: number) => (ids: readonly number[]) =>
  ids.includes(chapterId) ? ids.filter((id) => id !== chapterId) : null;

/**
 * How often the cached price of each chapter was dropped (a purchase, an outcome the app did not see,
 * the whole cache cleared). A price request remembers the count it started under: once it moved, the
 * answer may predate the purchase and is not kept.
 */
const priceDrops = { all: 0, byChapter: new Map<number, number>() };

/** Moves on every drop of the chapter's cached price; equal counts mean no drop in between. */
function priceGeneration(chapterId: number): number {
  return priceDrops.all + (priceDrops.byChapter.get(chapterId) ?? 0);
}

const caching = (chapterId: number, answer: PriceAnswer, generation: number) => (cache: PriceCache) => {
  if (priceGeneration(chapterId) !== generation) return null;
  const id = String(chapterId);
  // Re-inserted, so a chapter priced again counts as the newest.
  cache.delete(id);
  cache.set(id, cachedPriceOf(id, answer));
  return keepNewest(cache);
};

const forgetting = (chapterId: number) => (cache: PriceCache) =>
  cache.delete(String(chapterId)) ? cache : null;

/**
 * The cached price of the chapter. The cache belongs to the device, so its `is_purchased` may be
 * another account's: it is left out, and only the server's own answer says a chapter is bought.
 */
async function cachedPrice(chapterId: number): Promise<PriceFacts | null> {
  try {
    const answer = (await chapterPrices.read()).get(String(chapterId))?.answer;
    const facts = answer === undefined ? null : readPriceFacts(answer);
    return facts && { ...facts, isPurchased: false };
  } catch (error) {
    log('Error getting cached chapter price: ', error);
    return null;
  }
}

function balanceOf(body: unknown): number {
  // An answer that does not state a balance (null, {}, a list) tells nothing: unknown, never 0.
  const balance = isJsonObject(body) ? body.balance : undefined;
  if (typeof balance !== 'number' || !Number.isSafeInteger(balance))
    throw new TypeError('balance is not an integer');
  return balance;
}

/** The balance; null when the server could not tell it (a failure is no balance of 0). */
async function getUserCoins(): Promise<number | null> {
  const token = await getToken();
  if (!token) return 0;
  return callApi<number | null>({
    request: { ...get(`${COINS}/balance`), headers: bearerHeader(token) },
    onSuccess: decoded(balanceOf),
    ...neutralOn('Error getting user coins: ', () => null),
  });
}

/**
 * What a price answer says. Without a price only a stated success means free; {} or a refusal taken
 * as free would open a reader the server then refuses. A price that is not a whole number of coins
 * says nothing either.
 */
function statedPrice(body: unknown): { answer: PriceAnswer; facts: PriceFacts } {
  const answer = asJsonObject(body, 'price answer');
  if (answer.price === undefined && answer.is_purchased === undefined && answer.success !== true)
    throw new TypeError('price answer states no price');
  const facts = readPriceFacts(answer);
  if (facts === null) throw new TypeError('price is not a whole number of coins');
  return { answer, facts };
}

/**
 * Keeps a price answer on the device and files the chapter as free or not by it, unless the
 * chapter's cached price was dropped since the request started (`generation`): that answer may tell
 * the state from before a purchase, and is only returned.
 */
async function learnPrice(
  chapterId: number,
  { answer, facts }: { answer: PriceAnswer; facts: PriceFacts },
  generation: number,
): Promise<PriceFacts> {
  const outdated = () => priceGeneration(chapterId) !== generation;
  if (outdated()) {
    log(`Price answer of chapter ${chapterId} predates a change of it; not kept`);
    return facts;
  }
  try {
    await chapterPrices.change(caching(chapterId, answer, generation));
  } catch (error) {
    log('Error caching chapter price: ', error);
  }
  if (outdated()) return facts;
  if (isFreeForEveryone(facts)) await addToFreeChapters(chapterId);
  else await removeFromFreeChapters(chapterId);
  return facts;
}

/**
 * What the server says the chapter costs this user, from the device cache unless `bypassCache`.
 * Null when no price came from the server (no token, a status other than 200, an answer that
 * states no price, no connection): such a price is unknown, never free, so nothing is cached or
 * marked free for it.
 */
async function getChapterPrice(chapterId: number, bypassCache = false): Promise<PriceFacts | null> {
  const token = await getToken();
  if (!token) return null;
  if (!bypassCache) {
    const cached = await cachedPrice(chapterId);
    if (cached) return cached;
  }
  const generation = priceGeneration(chapterId);
  return callApi<PriceFacts | null>({
    request: () => ({
      ...get(`${COINS}/chapter-price/${idSegment(chapterId)}`),
      headers: bearerHeader(token),
    }),
    onSuccess: decoded((body) => learnPrice(chapterId, statedPrice(body), generation)),
    ...neutralOn('Error getting chapter price: ', () => null),
  });
}

/**
 * Buys the chapter with coins. An accepted purchase is kept on the device at once; a refusal carries
 * the server's own message when it sent one.
 */
async function purchaseChapter(chapterId: number): Promise<Outcome> {
  const token = await getToken();
  if (!token) {
    log('Error purchasing chapter: ', 'not signed in');
    return refused('Oturum açmanız gerekmektedir.', 'Not authenticated');
  }
  return callForOutcome({
    request: {
      ...post(`${COINS}/purchase`, { chapter_id: chapterId }),
      headers: jsonBearerHeaders(token),
      once: `chapter:${chapterId}`,
    },
    value: async () => {
      await addToPurchasedChapters(chapterId);
      await removeFromFreeChapters(chapterId);
      await clearChapterPriceCache({ chapterId });
    },
    refusal: 'Satın alma işlemi başarısız oldu.',
    unknown: 'Satın alma işlemi sırasında bir hata oluştu.',
    failureLog: 'Error purchasing chapter: ',
  });
}

async function getFreeChapters(): Promise<readonly number[]> {
  try {
    return await freeChapters.read();
  } catch (error) {
    log('Error getting free chapters: ', error);
    return [];
  }
}

async function getPurchasedChapters(): Promise<readonly number[]> {
  try {
    return await purchasedChapters.read();
  } catch (error) {
    log('Error getting purchased chapters: ', error);
    return [];
  }
}

async function addToFreeChapters(chapterId: number): Promise<void> {
  try {
    await freeChapters.change(adding(chapterId));
  } catch (error) {
    log('Error adding to free chapters: ', error);
  }
}

async function removeFromFreeChapters(chapterId: number): Promise<void> {
  try {
    await freeChapters.change(removing(chapterId));
  } catch (error) {
    log('Error removing from free chapters: ', error);
  }
}

async function addToPurchasedChapters(chapterId: number): Promise<void> {
  try {
    await purchasedChapters.change(adding(chapterId));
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
    // getChapterPrice itself takes a chapter off the list once the server no longer gives it free.
    void getChapterPrice(chapterId, true);
  }
  return listed;
}

async function clearFreeChaptersCache(): Promise<void> {
  try {
    await freeChapters.remove();
  } catch (error) {
    log('Error clearing free chapters cache: ', error);
  }
}

/**
 * Without a chapter id the whole cache goes; with one, only that chapter's answer. Price answers
 * still on their way are then not kept when they land.
 */
async function clearChapterPriceCache(options: { chapterId?: number } = {}): Promise<void> {
  const { chapterId } = options;
  if (chapterId === undefined) priceDrops.all += 1;
  else priceDrops.byChapter.set(chapterId, (priceDrops.byChapter.get(chapterId) ?? 0) + 1);
  try {
    if (chapterId === undefined) await chapterPrices.remove();
    else await chapterPrices.change(forgetting(chapterId));
  } catch (error) {
    log('Error clearing chapter price cache: ', error);
  }
}

/** Waits until every queued change of the stored lists and the price cache has been written. */
function whenStored(): Promise<void> {
  return storageQueue.idle();
}

/**
 * Forgets the lists and prices read into memory, so the next use reads the store again. The service
 * owns these keys; only a store changed behind its back (a test's fresh installation) needs this.
 */
async function reloadStoredData(): Promise<void> {
  await whenStored();
  for (const stored of [freeChapters, purchasedChapters, chapterPrices]) stored.forget();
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
  priceGeneration,
  whenStored,
  reloadStoredData,
};
