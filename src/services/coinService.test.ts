/*
 * Checks CoinService from both ends: what its calls return, and what they leave in the stored
 * preferences or send to a scripted server. A typical case seeds `prefs` with raw text, registers
 * a reply with `server.on`, calls the service, then compares the result, the stored JSON and the
 * recorded requests. Seeding has to come before the first service call that reads the key, because
 * the service answers from memory afterwards. Work that the service does not hand back as a
 * promise is awaited through `requests.idle()` and `CoinService.whenStored()` before the store is
 * inspected.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { prefs } from '@/platform/storage/prefs';
import { AuthService } from '@/services/authService';
import { trackRequests } from '@/test/requestTracker';
import { heldAnswer, setupScriptedServer } from '@/test/scriptedServer';
import { clearStoredData } from '@/test/storedSignIn';

import { CoinService } from './coinService';

const server = setupScriptedServer();
const requests = trackRequests();
const PRICE = (id: number) => `/wp-json/manga/v1/coins/chapter-price/${id}`;
const PURCHASE = '/wp-json/manga/v1/coins/purchase';

/**
 * Goes to the store directly, past the service's in-memory copy, so it shows what was really
 * written. An absent key gives null; text that is not JSON throws, which is why the malformed-list
 * case compares the raw string instead.
 */
async function storedJson(key: string): Promise<unknown> {
  const text = await prefs.getString(key);
  return text === null ? null : JSON.parse(text);
}

// The token comes after the clearing, which would otherwise take it away. Without one,
// getChapterPrice gives null and purchaseChapter refuses before any request goes out.
beforeEach(async () => {
  await clearStoredData();
  await AuthService.setToken('tok-1');
});

/**
 * The facts expected for an ordinary chapter: not VIP-only and not bought, so only the price
 * varies.
 */
const facts = (price: number) => ({ price, isVipOnly: false, isPurchased: false });

describe('CoinService prices', () => {
  // The two entries fail at different depths. `[3]` is filtered out while the stored text is
  // decoded; `{ price: 'x' }` gets into the cache, but yields no price facts when looked up. Both
  // must count as a cache miss.
  it.each([
    ['a price that is not a whole number', { price: 'x' }],
    ['an answer that is not an object', [3]],
  ])('a stored answer with %s is asked for again', async (_case, stored) => {
    await prefs.setString('chapter_prices', JSON.stringify({ '4': stored }));
    server.on('GET', PRICE(4), { json: { success: true, price: 6 } });
    expect(await CoinService.getChapterPrice(4)).toEqual(facts(6));
    expect(server.requestsTo(PRICE(4))).toHaveLength(1);
  });

  // Chapter 7 starts on the free list and leaves it because it costs 5; chapter 8 joins it because
  // a stated success without a price reads as 0. The third lookup repeats chapter 7, so a single
  // request to its path proves the cache answered.
  it('caches the whole answer, sends only the bearer header, and keeps the free list in step', async () => {
    server.on('GET', PRICE(7), { json: { success: true, price: 5, is_purchased: false } });
    server.on('GET', PRICE(8), { json: { success: true } });
    await prefs.setString('free_chapters', '[7]');
    expect(await CoinService.getChapterPrice(7)).toEqual(facts(5));
    expect(await CoinService.getChapterPrice(8)).toEqual(facts(0));
    expect(await CoinService.getChapterPrice(7)).toEqual(facts(5));
    expect(server.requestsTo(PRICE(7))).toHaveLength(1);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-1');
    // The server's members are stored as sent, not the facts derived from them: chapter 8 has no
    // `price: 0` added.
    expect(await storedJson('chapter_prices')).toEqual({
      '7': { success: true, price: 5, is_purchased: false },
      '8': { success: true },
    });
    // The answer without a price counts as free.
    expect(await storedJson('free_chapters')).toEqual([8]);
  });

  // The price cache is not cleared when the token changes. The first result comes from the server
  // and may say the chapter is bought; the second comes from the cache, where `isPurchased` is
  // forced to false although the stored answer still holds `is_purchased: true`.
  it("a cached answer never says the chapter is bought: it may be another account's", async () => {
    server.on('GET', PRICE(7), { json: { success: true, price: 5, is_purchased: true, is_vip_only: '1' } });
    expect(await CoinService.getChapterPrice(7)).toEqual({ price: 5, isVipOnly: true, isPurchased: true });
    await AuthService.setToken('tok-2');
    expect(await CoinService.getChapterPrice(7)).toEqual({ price: 5, isVipOnly: true, isPurchased: false });
    expect(await storedJson('chapter_prices')).toEqual({
      '7': { success: true, price: 5, is_purchased: true, is_vip_only: '1' },
    });
  });

  it.each([
    ['no stored token (nothing is sent)', null],
    ['status 500', { status: 500, json: { price: 9 } }],
    ['a body that is not JSON', { body: 'not json' }],
    ['an answer that is not an object', { json: [0] }],
    ['a dropped connection', { drop: true }],
    ['an answer that states nothing', { json: {} }],
    ['a refusal', { json: { success: false, message: 'Yetkisiz' } }],
    ['a price in text', { json: { success: true, price: '5' } }],
    ['a negative price', { json: { success: true, price: -1 } }],
    ['a fractional price', { json: { success: true, price: 2.5 } }],
  ])(
    'a lookup that gets no price (%s) is unknown: nothing cached, nothing marked free',
    async (_case, reply) => {
      // A null reply stands for the signed-out case: the token is removed and no route is
      // registered, so the request count below must be 0.
      if (reply) server.on('GET', PRICE(3), reply);
      else await AuthService.clearAuthData();
      await prefs.setString('free_chapters', '[9]');
      expect(await CoinService.getChapterPrice(3)).toBeNull();
      // Waiting for the queue first makes the absence checks meaningful; a write still pending
      // would otherwise slip past them.
      await CoinService.whenStored();
      expect(await storedJson('chapter_prices')).toBeNull();
      expect(await storedJson('free_chapters')).toEqual([9]);
      expect(server.requests).toHaveLength(reply ? 1 : 0);
    },
  );

  // Chapter 1 is deliberately not on the free list: isChapterFree would start a background price
  // request for a listed one.
  it('reads the stored prices and lists once, then answers from memory', async () => {
    await prefs.setString('chapter_prices', JSON.stringify({ '1': { price: 4 }, '2': { price: 0 } }));
    await prefs.setString('free_chapters', '[2]');
    const reads = jest.mocked(AsyncStorage.getItem);
    // Forgets the reads made during setup, so only those of the five rounds are counted.
    reads.mockClear();
    for (let round = 0; round < 5; round++) {
      expect(await CoinService.getChapterPrice(1)).toEqual(facts(4));
      expect(await CoinService.isChapterFree(1)).toBe(false);
      expect(await CoinService.getFreeChapters()).toEqual([2]);
    }
    // The token is looked up again on each price call, so its key is left out. The fifteen service
    // calls may then account for just one read per remaining key.
    const keysRead = reads.mock.calls.map(([key]) => key).filter((key) => key !== 'jwt_token');
    expect(keysRead.sort()).toEqual(['chapter_prices', 'free_chapters']);
  });

  // Traced through: of the stored ids 1 to 5002, decoding keeps the last 5000, which are 3 to
  // 5002. Adding 9000 makes 5001 entries, so the oldest, 3, goes too. What remains is 4 to 5002
  // plus 9000, exactly 5000.
  it('keeps the newest 5 000 prices, in the stored format', async () => {
    const stored = Object.fromEntries(
      Array.from({ length: 5_002 }, (_, index) => [String(index + 1), { success: true, price: 1 }]),
    );
    await prefs.setString('chapter_prices', JSON.stringify(stored));
    server.on('GET', PRICE(9_000), { json: { success: true, price: 3, is_purchased: false } });
    await CoinService.getChapterPrice(9_000);
    await CoinService.whenStored();
    const cache = (await storedJson('chapter_prices')) as Record<string, unknown>;
    expect(Object.keys(cache)).toHaveLength(5_000);
    expect(cache['9000']).toEqual({ success: true, price: 3, is_purchased: false });
    expect(['1', '2', '3'].filter((id) => id in cache)).toEqual([]);
    expect(cache['4']).toEqual({ success: true, price: 1 });
  });

  it('a stored free chapter is re-priced in the background and dropped when it costs coins now', async () => {
    await prefs.setString('free_chapters', '[4]');
    // Holding the reply proves that isChapterFree answers from the stored list without waiting for
    // the new price. `{ price: 3 }` is accepted without a success flag because it states a price.
    const price = heldAnswer({ json: { price: 3 } });
    server.on('GET', PRICE(4), price.route);
    expect(await CoinService.isChapterFree(4)).toBe(true);
    expect(await CoinService.isChapterFree(5)).toBe(false);
    // The order matters: the request must have reached the server before its reply is released,
    // then the request has to finish, and last the list change it queued. The background promise
    // is discarded by the service, so it cannot be awaited directly.
    await price.arrived;
    price.release();
    await requests.idle();
    await CoinService.whenStored();
    expect(await CoinService.getFreeChapters()).toEqual([]);
  });
});

describe('CoinService purchase', () => {
  it('records a successful purchase on the device and drops its cached price', async () => {
    await prefs.setString('free_chapters', '[7,8]');
    await prefs.setString('chapter_prices', JSON.stringify({ '7': { price: 5 }, '9': { price: 2 } }));
    server.on('POST', PURCHASE, { json: { success: true, message: 'Bölüm açıldı', new_balance: 15 } });
    expect(await CoinService.purchaseChapter(7)).toEqual({ ok: true, value: undefined });
    const [request] = server.requestsTo(PURCHASE);
    // The service itself passes only `chapter_id`; `request_id` is added by the request helpers
    // and differs per purchase, so just its type is checked.
    expect(request.json).toEqual({ chapter_id: 7, request_id: expect.any(String) });
    expect(request.headers['content-type']).toBe('application/json');
    expect(await CoinService.getPurchasedChapters()).toEqual([7]);
    expect(await CoinService.getFreeChapters()).toEqual([8]);
    expect(await storedJson('chapter_prices')).toEqual({ '9': { price: 2 } });
  });

  // The first two cases raise the chapter's own drop count, the last one the shared count. Either
  // way the sum that priceGeneration returns has moved by the time the held answer lands.
  it.each([
    ['its purchase', () => CoinService.purchaseChapter(7)],
    ['a drop of its cached price', () => CoinService.clearChapterPriceCache({ chapterId: 7 })],
    ['a clear of the whole cache', () => CoinService.clearChapterPriceCache()],
  ])('a price answer on its way before %s is not kept when it lands', async (_case, drop) => {
    server.on('POST', PURCHASE, { json: { success: true } });
    // A price of 0 makes a wrongly kept answer visible twice: in the cache and on the free list.
    const before = heldAnswer({ json: { success: true, price: 0 } });
    server.on('GET', PRICE(7), before.route);
    server.on('GET', PRICE(8), { json: { success: true, price: 2 } });
    const stale = CoinService.getChapterPrice(7);
    // By now the lookup has noted its generation. Dropping earlier could let it start under the
    // new count, and its answer would rightly be kept.
    await before.arrived;
    await drop();
    before.release();
    await stale;
    // A lookup begun after the drop, for another chapter, shows that caching still works and that
    // only the outdated answer was left out.
    await CoinService.getChapterPrice(8);
    await CoinService.whenStored();
    expect(await storedJson('chapter_prices')).toEqual({ '8': { success: true, price: 2 } });
    expect(await CoinService.getFreeChapters()).toEqual([]);
    // A request started after the drop is kept again.
    expect(await CoinService.getChapterPrice(7)).toEqual(facts(0));
    await CoinService.whenStored();
    expect(await storedJson('chapter_prices')).toMatchObject({ '7': { price: 0 } });
  });

  // `unknown: false` means the server, or the service before sending, clearly said no. `unknown:
  // true` means the outcome could not be read, so the purchase may or may not have gone through;
  // the user then sees a fixed text and the detail stays in `reason`.
  const refusal = (message: string, reason: string) => ({ ok: false, unknown: false, message, reason });
  const unknown = (reason: RegExp) => ({
    ok: false,
    unknown: true,
    message: 'Satın alma işlemi sırasında bir hata oluştu.',
    reason: expect.stringMatching(reason),
  });

  // The status alone does not decide. A 500 with a JSON object is a refusal, while a 502 with HTML
  // and a 200 lacking `success` are unknown.
  it.each([
    [
      '402 with code and message',
      { status: 402, json: { code: 'insufficient', message: 'Yetersiz bakiye' } },
      refusal('Yetersiz bakiye', 'status 402 (insufficient): Yetersiz bakiye'),
    ],
    [
      '500 with an empty object',
      { status: 500, json: {} },
      refusal('Satın alma işlemi başarısız oldu.', 'status 500: no message'),
    ],
    [
      '200 with success false',
      { json: { success: false, message: 'Bu bölüm zaten açık' } },
      refusal('Bu bölüm zaten açık', 'status 200: Bu bölüm zaten açık'),
    ],
    ['a dropped connection', { drop: true }, unknown(/fetch failed/)],
    ['an unreadable error page', { status: 502, body: '<html>' }, unknown(/SyntaxError/)],
    ['200 without a success flag', { json: { message: 'tamam' } }, unknown(/without a success flag/)],
  ])('a purchase that is not accepted (%s) records nothing', async (_case, reply, expected) => {
    server.on('POST', PURCHASE, reply);
    expect(await CoinService.purchaseChapter(7)).toEqual(expected);
    expect(await CoinService.getPurchasedChapters()).toEqual([]);
  });

  it('without a token refuses without a request', async () => {
    await AuthService.clearAuthData();
    expect(await CoinService.purchaseChapter(7)).toEqual({
      ok: false,
      unknown: false,
      message: 'Oturum açmanız gerekmektedir.',
      reason: 'Not authenticated',
    });
    expect(server.requests).toHaveLength(0);
  });
});

describe('CoinService stored lists', () => {
  // Free chapters go through add 1, add 2, add 4, remove 1 and end as [2, 4]. Were the changes not
  // queued, several could start from the same empty list and overwrite one another.
  it('overlapping changes of one list all survive', async () => {
    await Promise.all([
      CoinService.addToFreeChapters(1),
      CoinService.addToFreeChapters(2),
      CoinService.addToPurchasedChapters(3),
      CoinService.addToFreeChapters(4),
      CoinService.removeFromFreeChapters(1),
      CoinService.addToPurchasedChapters(5),
    ]);
    expect(await CoinService.getFreeChapters()).toEqual([2, 4]);
    expect(await CoinService.getPurchasedChapters()).toEqual([3, 5]);
  });

  it('any interleaving of adds and removes ends as if they had run one after another', async () => {
    // Six ids over up to twelve changes make repeats likely, which reaches the cases where adding
    // a present id or removing an absent one changes nothing.
    const change = fc.record({ add: fc.boolean(), id: fc.integer({ min: 1, max: 6 }) });
    await fc.assert(
      fc.asyncProperty(fc.array(change, { maxLength: 12 }), async (changes) => {
        // `beforeEach` runs once for the whole property, not per generated sequence, so each run
        // has to empty the list itself.
        await CoinService.clearFreeChaptersCache();
        await Promise.all(
          changes.map(({ add, id }) =>
            add ? CoinService.addToFreeChapters(id) : CoinService.removeFromFreeChapters(id),
          ),
        );
        // A plain sequential model of the list: an id keeps the place of its first add, and one
        // removed and added again moves to the end. Add 3, add 5, remove 3, add 3 gives [5, 3].
        let expected: number[] = [];
        for (const { add, id } of changes) {
          if (add && !expected.includes(id)) expected = [...expected, id];
          if (!add) expected = expected.filter((x) => x !== id);
        }
        expect(await CoinService.getFreeChapters()).toEqual(expected);
        await CoinService.whenStored();
        // With no changes, or only removals of absent ids, nothing is written after the clearing
        // and the key is missing, which counts as an empty list.
        expect((await storedJson('free_chapters')) ?? []).toEqual(expected);
      }),
      { numRuns: 40 },
    );
  });

  it('price answers stored at the same time are all cached', async () => {
    for (const id of [1, 2, 3]) server.on('GET', PRICE(id), { json: { price: id } });
    await Promise.all([1, 2, 3].map((id) => CoinService.getChapterPrice(id)));
    expect(Object.keys((await storedJson('chapter_prices')) as object).sort()).toEqual(['1', '2', '3']);
  });

  // Adding also has to read the list first, so it fails on the same broken text; the service logs
  // that and resolves without writing.
  it('a malformed stored list reads as empty and is logged, not thrown', async () => {
    await prefs.setString('purchased_chapters', '{oops');
    expect(await CoinService.getPurchasedChapters()).toEqual([]);
    await CoinService.addToPurchasedChapters(2);
    // The broken text is left alone rather than overwritten by a guess.
    expect(await prefs.getString('purchased_chapters')).toBe('{oops');
  });

  it('clearing the price cache for one chapter keeps the others; without one it removes all', async () => {
    await prefs.setString('chapter_prices', JSON.stringify({ '1': { price: 1 }, '2': { price: 2 } }));
    await CoinService.clearChapterPriceCache({ chapterId: 1 });
    expect(await storedJson('chapter_prices')).toEqual({ '2': { price: 2 } });
    await CoinService.clearChapterPriceCache();
    // Clearing everything removes the key itself instead of storing an empty object.
    expect(await storedJson('chapter_prices')).toBeNull();
  });

  it('reads the balance with the bearer header; a failed request gives no balance, not 0', async () => {
    server.on('GET', '/wp-json/manga/v1/coins/balance', { json: { balance: 12 } });
    expect(await CoinService.getUserCoins()).toBe(12);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-1');
    // With a token present, a balance that is missing, not an integer or not obtained must give
    // null. The service answers 0 without asking only when there is no token.
    for (const failure of [
      { json: { balance: 'x' } },
      { json: { balance: null } },
      { json: {} },
      { json: [] },
      { json: null },
      { status: 500, json: {} },
      { drop: true },
    ]) {
      // Replaces the reply for the same path. Balances are not cached, so each round sends a new
      // request and meets the new failure.
      server.on('GET', '/wp-json/manga/v1/coins/balance', failure);
      expect(await CoinService.getUserCoins()).toBeNull();
    }
  });
});
