/*
 * Checks the coin state: the balance, the chapter lists kept on the device, the decision whether a
 * chapter opens, and purchases. Most cases sign a user in through storage, build a CoinProvider on
 * that AuthProvider, wait for its start-up loads, and then script the route under test. Results
 * are compared on three sides: the values the state exposes, the data stored on the device, and
 * the requests the server saw. Held answers keep a request open, so that shared, overlapping and
 * outdated answers can be arranged in a fixed order.
 */
import { AppState } from 'react-native';

import { send } from '@/platform/http';
import { prefs } from '@/platform/storage/prefs';
import { CoinService } from '@/services/coinService';
import { trackRequests } from '@/test/requestTracker';
import type { Route } from '@/test/scriptedServer';
import { heldAnswer, setupScriptedServer } from '@/test/scriptedServer';
import { clearStoredData, storeSignIn, testUser } from '@/test/storedSignIn';

import { AuthProvider } from './AuthProvider';
import { CoinProvider } from './CoinProvider';
import { SharedState } from './SharedState';

const server = setupScriptedServer();
const requests = trackRequests();
const BALANCE = '/wp-json/manga/v1/coins/balance';
const PRICE = (id: number) => `/wp-json/manga/v1/coins/chapter-price/${id}`;
const PURCHASE = '/wp-json/manga/v1/coins/purchase';

/** Coin states of the running test; disposed after it, so none reacts to a later test's requests. */
const live: { dispose(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing back its items, so the next test starts with none
  // and no state is disposed twice.
  for (const state of live.splice(0)) state.dispose();
});

/** A signed-in user's sign-in state, with the balance route answering `balance`. */
async function signedIn({ balance = { json: { balance: 0 } } as Route, isVIP = false } = {}) {
  await storeSignIn(testUser({ isVIP }));
  // The start-up check asks for the VIP status and applies the answer to the record. The route
  // therefore repeats `isVIP`; a different answer would undo the membership the case asked for.
  server.on('GET', '/wp-json/manga/v1/vip/status', { json: { success: true, isVIP } });
  server.on('GET', BALANCE, balance);
  const auth = new AuthProvider();
  await auth.ready;
  return auth;
}

/** A signed-in coin state with the given balance (null: the server failed it), after its start-up loads. */
async function signedInCoins({ balance = 0 as number | null, isVIP = false } = {}): Promise<CoinProvider> {
  // A null balance becomes a 500 answer, which leaves the state without a known balance. That
  // differs from a balance of 0, which is a real answer.
  const auth = await signedIn({
    balance: balance === null ? { status: 500, json: {} } : { json: { balance } },
    isVIP,
  });
  const coins = new CoinProvider(auth);
  live.push(coins);
  await coins.ready;
  // Drops the start-up requests, so the counts in the cases begin with the call under test.
  server.requests.length = 0;
  return coins;
}

beforeEach(clearStoredData);

describe('CoinProvider start-up', () => {
  it('a signed-in state loads the balance and both stored lists', async () => {
    await prefs.setString('purchased_chapters', '[11]');
    await prefs.setString('free_chapters', '[12]');
    // The two stored lists hold different chapters, 11 and 12, so a mix-up between them would
    // show.
    const coins = await signedInCoins({ balance: 40 });
    expect([coins.coins, coins.purchasedChapters, coins.freeChapters]).toEqual([40, [11], [12]]);
  });

  it('a signed-out state loads nothing and keeps a balance of 0', async () => {
    // A purchase is stored on purpose: the list must stay empty because nobody is signed in, not
    // because there was nothing to load.
    await prefs.setString('purchased_chapters', '[11]');
    const coins = new CoinProvider(null);
    await coins.ready;
    expect([coins.coins, coins.purchasedChapters]).toEqual([0, []]);
    expect(server.requests).toHaveLength(0);
  });
});

describe('CoinProvider.checkChapterAccess', () => {
  // The columns are the session options, the preparation, the expected decision and the number of
  // price requests. The first three rows are settled from what the device knows and ask nothing.
  // The balance rows mark the boundary: 4 coins do not cover a price of 5, while exactly 5 do. A
  // price of 0 does not open a VIP-only chapter, and a chapter the server calls bought opens with
  // a balance of 0.
  it.each([
    ['VIP user', { isVIP: true }, () => {}, { kind: 'open', because: 'vip' }, 0],
    [
      'bought on this device',
      {},
      () => prefs.setString('purchased_chapters', '[7]'),
      { kind: 'open', because: 'purchased' },
      0,
    ],
    ['known free', {}, () => prefs.setString('free_chapters', '[7]'), { kind: 'open', because: 'free' }, 0],
    [
      'price 0 now',
      {},
      () => server.on('GET', PRICE(7), { json: { price: 0 } }),
      { kind: 'open', because: 'free' },
      1,
    ],
    [
      'priced, balance too low',
      { balance: 4 },
      () => server.on('GET', PRICE(7), { json: { price: 5 } }),
      { kind: 'notEnoughCoins', price: 5 },
      1,
    ],
    [
      'priced, balance enough',
      { balance: 5 },
      () => server.on('GET', PRICE(7), { json: { price: 5 } }),
      { kind: 'buy', price: 5 },
      1,
    ],
    [
      'VIP-only at price 0',
      { balance: 5 },
      () => server.on('GET', PRICE(7), { json: { price: 0, is_vip_only: true } }),
      { kind: 'vipRequired' },
      1,
    ],
    [
      'bought per the server',
      { balance: 0 },
      () => server.on('GET', PRICE(7), { json: { price: 5, is_purchased: true } }),
      { kind: 'open', because: 'purchased' },
      1,
    ],
  ])('%s', async (_case, session, arrange, expected, priceRequests) => {
    // Must come before the coin state is built, because the stored lists are read during its
    // start-up.
    await arrange();
    const coins = await signedInCoins(session);
    expect(await coins.checkChapterAccess(7)).toEqual(expected);
    // Lets requests and device writes still under way finish, so that a late extra request is
    // counted and no write runs on into the next test.
    await requests.idle();
    await CoinService.whenStored();
    // Compares the whole request log, not just the price route, so a needless balance request
    // would fail the case as well. With a count of 0 the expected list is empty.
    expect(server.requests.map((request) => request.path)).toEqual(Array(priceRequests).fill(PRICE(7)));
  });

  // Two of these answers contain a price of 0, one under a 500 status and one inside a list.
  // Reading either as a price would turn a failure into a free chapter.
  it.each([
    ['status 500', { status: 500, json: { price: 0 } }],
    ['a dropped connection', { drop: true }],
    ['an answer stating no price', { json: {} }],
    ['a refusal without a price', { json: { success: false } }],
    ['an answer that is a list', { json: [{ price: 0 }] }],
  ])(
    'a price that could not be learned (%s) gives no access with the price unknown; a later answer decides',
    async (_case, failure) => {
      const coins = await signedInCoins({ balance: 9 });
      server.on('GET', PRICE(7), failure);
      expect(await coins.checkChapterAccess(7)).toEqual({ kind: 'priceUnknown', asked: true });
      await CoinService.whenStored();
      // The failure must leave no trace in the free list, the price map or the device's free list,
      // since a wrong entry there would keep deciding after the server has recovered.
      expect([coins.freeChapters, coins.chapterPrices.has(7), await CoinService.getFreeChapters()]).toEqual([
        [],
        false,
        [],
      ]);
      server.on('GET', PRICE(7), { json: { price: 5 } });
      // A second coin state over the same storage: had the failure been saved as a price or a free
      // chapter, it would show up here in place of the price of 5.
      const later = await signedInCoins({ balance: 9 });
      expect(await later.checkChapterAccess(7)).toEqual({ kind: 'buy', price: 5 });
    },
  );

  it('only a chapter free for everyone joins the free lists', async () => {
    // Both chapters cost 0, but 7 is for VIP members, so only 8 may be remembered as free. A
    // remembered 7 would open for this user on the next check without asking the server.
    server.on('GET', PRICE(7), { json: { price: 0, is_vip_only: true } });
    server.on('GET', PRICE(8), { json: { price: 0 } });
    const coins = await signedInCoins();
    await coins.checkChapterAccess(7);
    await coins.checkChapterAccess(8);
    await CoinService.whenStored();
    expect([coins.freeChapters, await CoinService.getFreeChapters()]).toEqual([[8], [8]]);
  });

  it('decides from the chapter list without a request: VIP-only, or bought per the server', async () => {
    const coins = await signedInCoins({ balance: 9 });
    // What the chapter list already says is passed in with the call. No price route is scripted,
    // and the empty request log below shows that these facts alone were enough.
    const vipOnly = { isVipChapter: true, canAccess: false };
    expect(await coins.checkChapterAccess(7, { chapter: vipOnly })).toEqual({ kind: 'vipRequired' });
    expect(await coins.checkChapterAccess(8, { isPurchased: true })).toEqual({
      kind: 'open',
      because: 'purchased',
    });
    expect(server.requests).toHaveLength(0);
  });

  it('a signed-out user opens without a price request: the server decides what the pages show', async () => {
    const coins = new CoinProvider(null);
    expect(await coins.checkChapterAccess(7)).toEqual({ kind: 'open', because: 'signedOut' });
    expect(server.requests).toHaveLength(0);
    // Opening while signed out says nothing about the price, so the chapter must not be stored as
    // free; a later signed-in check would take that entry as its answer.
    expect(await CoinService.getFreeChapters()).toEqual([]);
  });

  it('a price that is not an integer is a price that could not be had', async () => {
    // The price is the text '5', which is not converted to a number. It ends like a failed
    // request, with the price unknown.
    server.on('GET', PRICE(7), { json: { price: '5' } });
    const coins = await signedInCoins();
    await expect(coins.checkChapterAccess(7)).resolves.toEqual({ kind: 'priceUnknown', asked: true });
  });
});

describe('CoinProvider.checkChapterAccess without a known balance', () => {
  /** A coin state whose start-up balance failed, checking chapter 7 with its price and balance answers held. */
  async function heldCheck() {
    const coins = await signedInCoins({ balance: null });
    // The condition the whole helper rests on: with a known balance the check asks only for the
    // price, and the wait for the balance request below would not end.
    expect(coins.isBalanceKnown).toBe(false);
    // Created without a reply; each case supplies one when it releases the answer.
    const price = heldAnswer();
    const balance = heldAnswer();
    server.on('GET', PRICE(7), price.route);
    server.on('GET', BALANCE, balance.route);
    const check = coins.checkChapterAccess(7);
    // Asked one after the other, the balance would wait for the price answer and never arrive here.
    await Promise.all([price.arrived, balance.arrived]);
    // The check is returned inside an object, still pending. Returned on its own from an async
    // function it would be awaited first, and that could not finish while the answers are held.
    return { coins, price, balance, check };
  }

  const PRICED = { json: { price: 5 } };
  // The columns give the answer released first, the price reply, the balance reply and the
  // expected decision. Release order must not matter: 9 coins against a price of 5 offer the
  // purchase both ways, and 4 coins refuse it both ways. `as const` keeps 'price' and 'balance' as
  // literal types, so `first` can index the release functions.
  it.each([
    ['price first, affordable', 'price', PRICED, { json: { balance: 9 } }, { kind: 'buy', price: 5 }],
    ['balance first, affordable', 'balance', PRICED, { json: { balance: 9 } }, { kind: 'buy', price: 5 }],
    [
      'price first, too dear',
      'price',
      PRICED,
      { json: { balance: 4 } },
      { kind: 'notEnoughCoins', price: 5 },
    ],
    [
      'balance first, too dear',
      'balance',
      PRICED,
      { json: { balance: 4 } },
      { kind: 'notEnoughCoins', price: 5 },
    ],
    [
      'a balance that fails still offers the purchase',
      'price',
      PRICED,
      { drop: true },
      { kind: 'buy', price: 5 },
    ],
    [
      'a price that fails is unknown',
      'balance',
      { status: 500, json: {} },
      { json: { balance: 9 } },
      { kind: 'priceUnknown', asked: true },
    ],
  ] as const)(
    'asks the price and the balance at the same time: %s',
    async (_case, first, priceReply, balanceReply, expected) => {
      const { price, balance, check } = await heldCheck();
      const releases = {
        price: () => price.release(priceReply),
        balance: () => balance.release(balanceReply),
      };
      releases[first]();
      releases[first === 'price' ? 'balance' : 'price']();
      expect(await check).toEqual(expected);
      // One request each, also in the rows where an answer fails: the check decides with what it
      // has and does not ask again.
      expect([price.count, balance.count]).toEqual([1, 1]);
    },
  );

  it('a price answer that needs no balance is not kept waiting for it', async () => {
    const { balance, price, check } = await heldCheck();
    price.release({ json: { price: 0 } });
    // The check resolves while the balance is still held, because a free chapter opens whatever
    // the balance is.
    expect(await check).toEqual({ kind: 'open', because: 'free' });
    expect(balance.count).toBe(1);
    // Released at the end so the balance request finishes inside this test and does not run on
    // into the next one.
    balance.release({ json: { balance: 9 } });
    await requests.idle();
  });

  it('checks on their way share the price and the balance requests, the start-up one included', async () => {
    const price = heldAnswer({ json: { price: 5 } });
    const balance = heldAnswer({ json: { balance: 9 } });
    server.on('GET', PRICE(7), price.route);
    // Built from `signedIn` because `signedInCoins` waits for `ready`, which cannot settle while
    // the start-up balance is held. The first check thus meets that balance request still under
    // way.
    const coins = new CoinProvider(await signedIn({ balance: balance.route }));
    live.push(coins);
    const first = coins.checkChapterAccess(7);
    await Promise.all([price.arrived, balance.arrived]);
    // Starts after both requests have reached the server and before either is answered, so it has
    // to join them. The counts of 1 below cover the start-up load and both checks together.
    const second = coins.checkChapterAccess(7);
    balance.release();
    price.release();
    expect(await Promise.all([first, second])).toEqual(Array(2).fill({ kind: 'buy', price: 5 }));
    expect([price.count, balance.count]).toEqual([1, 1]);
  });

  it('a check after a purchase whose answer was lost asks the price again, not the lookup from before it', async () => {
    const coins = await signedInCoins({ balance: 20 });
    const before = heldAnswer({ json: { price: 5 } });
    server.on('GET', PRICE(7), before.route);
    const stale = coins.checkChapterAccess(7);
    await before.arrived;
    // The connection drops, so the app cannot know whether the chapter was bought. The older
    // lookup, still held, describes the time before the purchase and must not serve the next
    // check.
    server.on('POST', PURCHASE, { drop: true });
    await coins.purchaseChapter(7);
    server.on('GET', PRICE(7), { json: { price: 5, is_purchased: true } });
    expect(await coins.checkChapterAccess(7)).toEqual({ kind: 'open', because: 'purchased' });
    // The old answer is released last and its check awaited, so nothing stays open; its own result
    // is not what this case is about.
    before.release();
    await stale;
  });

  // The last column is what a rebuilt coin state decides. After a lost answer the device has no
  // record of the purchase, so it offers to buy at 5; after a successful one the stored purchase
  // opens the chapter.
  it.each([
    ['was lost', { drop: true }, { kind: 'buy', price: 5 }],
    ['went through', { json: { success: true } }, { kind: 'open', because: 'purchased' }],
  ])(
    'a price answer from before a purchase that %s is not what decides the next tap, nor the next coin state',
    async (_case, purchaseReply, afterwards) => {
      const coins = await signedInCoins({ balance: 20 });
      const before = heldAnswer({ json: { price: 5 } });
      server.on('GET', PRICE(7), before.route);
      const stale = coins.checkChapterAccess(7);
      await before.arrived;
      server.on('POST', PURCHASE, purchaseReply);
      await coins.purchaseChapter(7);
      server.on('GET', PRICE(7), { json: { price: 5, is_purchased: true } });
      // The outdated answer arrives after the purchase has ended. It must be thrown away and the
      // price asked again, which gives the second of the two requests counted at the end.
      before.release();
      // The check on its way gets the answer asked after the purchase.
      expect(await stale).toEqual({ kind: 'open', because: 'purchased' });
      expect(await coins.checkChapterAccess(7)).toEqual({ kind: 'open', because: 'purchased' });
      // The device cache never says a chapter is bought; it holds the answer from after the purchase.
      await CoinService.whenStored();
      expect(JSON.parse((await prefs.getString('chapter_prices')) ?? '{}')).toEqual({
        '7': { price: 5, is_purchased: true },
      });
      // Built on the same sign-in, this state has just the device data to go by. The cached answer
      // carries `is_purchased: true`, yet in the lost row the decision is still to buy, so the
      // cache is used for the price alone.
      const rebuilt = new CoinProvider(coins.auth);
      live.push(rebuilt);
      await rebuilt.ready;
      expect(await rebuilt.checkChapterAccess(7)).toEqual(afterwards);
      // One request from before the purchase and one after it; the second check and the rebuilt
      // state were both answered without another.
      expect(server.requestsTo(PRICE(7))).toHaveLength(2);
    },
  );
});

describe('CoinProvider balance', () => {
  it.each([
    ['status 500', { status: 500, json: {} }],
    ['a dropped connection', { drop: true }],
  ])('a failed balance request (%s) keeps the last known balance', async (_case, failure) => {
    const coins = await signedInCoins({ balance: 40 });
    server.on('GET', BALANCE, failure);
    await coins.refreshCoins();
    // The failure replaces neither the 40 coins nor the known flag, so a passing network error
    // does not look like an empty account.
    expect([coins.coins, coins.isBalanceKnown]).toEqual([40, true]);
  });

  it('a balance never learned is not shown as known', async () => {
    await storeSignIn();
    server.on('GET', BALANCE, { drop: true });
    const auth = new AuthProvider();
    await auth.ready;
    const coins = new CoinProvider(auth);
    live.push(coins);
    await coins.ready;
    // The number alone would read as an empty account; the false flag is what sets it apart from a
    // real balance of 0.
    expect([coins.coins, coins.isBalanceKnown]).toEqual([0, false]);
  });

  it("the coin state rebuilt after a sign-in notification starts from the same user's last balance", async () => {
    await storeSignIn();
    server.on('GET', '/wp-json/manga/v1/vip/status', { json: { success: true, isVIP: false } });
    server.on('GET', BALANCE, { json: { balance: 40 } });
    // Holds the sign-in state together with the coin state that is rebuilt when the sign-in state
    // notifies.
    const shared = new SharedState();
    live.push(shared);
    await shared.auth.ready;
    await shared.coins.ready;
    server.on('GET', BALANCE, { drop: true });
    // The VIP refresh notifies, which replaces the coin state. The new one's own balance request
    // is dropped, so the 40 it shows must come from its predecessor.
    await shared.auth.refreshVIPStatus();
    // `shared.coins` is read again here because it now returns the rebuilt state, not the one
    // awaited above.
    await shared.coins.ready;
    expect([shared.coins.coins, shared.coins.isBalanceKnown]).toEqual([40, true]);
  });

  it('a failed balance is asked again once the server answers another request', async () => {
    const coins = await signedInCoins({ balance: 40 });
    server.on('GET', BALANCE, { drop: true });
    await coins.refreshCoins();
    server.on('GET', BALANCE, { json: { balance: 55 } });
    server.on('GET', '/wp-json/manga/v1/chapters/3', { json: { chapters: [] } });
    // An unrelated request that succeeds is the sign that the server can be reached again. Nothing
    // here calls `refreshCoins`, so the change from 40 to 55 comes from the retry this answer sets
    // off.
    await send({ method: 'GET', path: '/wp-json/manga/v1/chapters/3' });
    await requests.idle();
    expect(coins.coins).toBe(55);
  });

  it('coming back to the foreground refreshes the balance', async () => {
    const coins = await signedInCoins({ balance: 40 });
    server.on('GET', BALANCE, { json: { balance: 70 } });
    // Takes the handler registered last, which belongs to the coin state just built, and skips the
    // event name before it. Were none registered, the calls below would do nothing and the
    // expected 70 would fail.
    const [, onChange] = jest.mocked(AppState.addEventListener).mock.calls.at(-1) ?? [];
    onChange?.('background');
    // Going to the background must not ask for the balance; the request belongs to the return.
    expect(server.requestsTo(BALANCE)).toHaveLength(0);
    onChange?.('active');
    await requests.idle();
    expect(coins.coins).toBe(70);
  });
});

describe('CoinProvider.checkChapterPrice', () => {
  it('asks the server at most once in its life; forceRefresh always asks', async () => {
    server.on('GET', PRICE(7), { json: { price: 5 } });
    const coins = await signedInCoins();
    // Empties the device's price cache, so that the first call has to go to the server.
    await CoinService.clearChapterPriceCache();
    expect([(await coins.checkChapterPrice(7))?.price, (await coins.checkChapterPrice(7))?.price]).toEqual([
      5, 5,
    ]);
    // The second call is answered from the first one's result. The two forced calls that follow
    // each add a request, giving 3.
    expect(server.requestsTo(PRICE(7))).toHaveLength(1);
    await coins.checkChapterPrice(7, { forceRefresh: true });
    await coins.checkChapterPrice(7, { forceRefresh: true });
    expect(server.requestsTo(PRICE(7))).toHaveLength(3);
  });
});

describe('CoinProvider.purchaseChapter', () => {
  it('success: reloads the balance, records the purchase, drops the chapter from free list and price cache', async () => {
    server.on('GET', PRICE(7), { json: { price: 5 } });
    await prefs.setString('free_chapters', '[7]');
    const coins = await signedInCoins({ balance: 20 });
    // Puts chapter 7 into the price map first; otherwise its absence after the purchase would
    // prove nothing.
    await coins.checkChapterPrice(7);
    server.on('POST', PURCHASE, { json: { success: true, message: 'Açıldı' } });
    server.on('GET', BALANCE, { json: { balance: 15 } });
    const listener = jest.fn();
    coins.addListener(listener);
    expect(await coins.purchaseChapter(7)).toEqual({ ok: true, value: undefined });
    // The balance falls from 20 to the 15 the server now reports; the state reads it from the
    // balance route, since the purchase answer names no amount.
    expect([coins.coins, coins.purchasedChapters, coins.freeChapters, coins.chapterPrices.has(7)]).toEqual([
      15,
      [7],
      [],
      false,
    ]);
    expect(await CoinService.getPurchasedChapters()).toEqual([7]);
    expect(await CoinService.getFreeChapters()).toEqual([]);
    // The price entry is gone from the device as well, so a later coin state cannot start from the
    // price that applied before the purchase.
    expect(await prefs.getString('chapter_prices')).toBe('{}');
    expect(listener).toHaveBeenCalled();
  });

  it('402 passes the server message through and changes nothing', async () => {
    server.on('POST', PURCHASE, { status: 402, json: { code: 'insufficient', message: 'Yetersiz coin' } });
    const coins = await signedInCoins({ balance: 1 });
    // `unknown: false` marks a definite refusal: the server answered and nothing was bought. That
    // is why no balance request follows, unlike after a lost answer.
    expect(await coins.purchaseChapter(7)).toMatchObject({
      ok: false,
      unknown: false,
      message: 'Yetersiz coin',
    });
    expect([coins.coins, coins.purchasedChapters]).toEqual([1, []]);
    expect(server.requestsTo(BALANCE)).toHaveLength(0);
  });

  it('a purchase whose answer is lost asks the balance and the price again before the next offer', async () => {
    server.on('GET', PRICE(7), { json: { price: 5 } });
    const coins = await signedInCoins({ balance: 20 });
    await coins.checkChapterPrice(7);
    server.on('POST', PURCHASE, { drop: true });
    // The scripted server acts as if the purchase had gone through although its answer was lost: 5
    // coins fewer and the chapter marked as bought.
    server.on('GET', BALANCE, { json: { balance: 15 } });
    server.on('GET', PRICE(7), { json: { price: 5, is_purchased: true } });
    expect(await coins.purchaseChapter(7)).toMatchObject({
      ok: false,
      unknown: true,
      message: 'Satın alma işlemi sırasında bir hata oluştu.',
    });
    // The new balance is taken over, but the chapter is not recorded as purchased, since no answer
    // confirmed it. The dropped price entry forces the next check to ask the server.
    expect([coins.coins, coins.chapterPrices.has(7), coins.purchasedChapters]).toEqual([15, false, []]);
    await coins.checkChapterPrice(7);
    expect(server.requestsTo(PRICE(7))).toHaveLength(2);
  });

  it('a second purchase of a chapter still on its way shares it, from any coin state; a later one is sent', async () => {
    const purchase = heldAnswer({ json: { success: true } });
    server.on('POST', PURCHASE, purchase.route);
    const coins = await signedInCoins({ balance: 20 });
    const rebuilt = new CoinProvider(coins.auth);
    const first = coins.purchaseChapter(7);
    // Makes sure the first purchase has reached the server before the others start, so they join a
    // request that is really under way.
    await purchase.arrived;
    // One of the joining calls comes from a different CoinProvider, so the sharing cannot rest on
    // a field of a single instance. Without it, a rebuild during a purchase could send the same
    // purchase twice.
    const joined = Promise.all([first, coins.purchaseChapter(7), rebuilt.purchaseChapter(7)]);
    purchase.release();
    const results = await joined;
    expect(results).toEqual(Array(3).fill({ ok: true, value: undefined }));
    expect(server.requestsTo(PURCHASE)).toHaveLength(1);
    // Sharing ends with the answer: this call comes after it and sends a second request.
    await coins.purchaseChapter(7);
    expect(server.requestsTo(PURCHASE)).toHaveLength(2);
  });

  it('a purchase while a price check stores its answer keeps both on the device', async () => {
    server.on('GET', PRICE(8), { json: { price: 0 } });
    server.on('POST', PURCHASE, { json: { success: true } });
    const coins = await signedInCoins({ balance: 5 });
    // Three changes to the stored data overlap. If each read a list, changed it and wrote it back
    // without waiting for the others, the last write could drop an earlier entry, such as 9 or 10
    // from the purchases.
    await Promise.all([
      coins.checkChapterPrice(8),
      coins.purchaseChapter(9),
      coins.addToPurchasedChapters(10),
    ]);
    await CoinService.whenStored();
    expect(await CoinService.getFreeChapters()).toEqual([8]);
    // The two purchases may be stored in either order, so both sides are sorted. The default sort
    // compares as text and puts 10 before 9, which does no harm as it applies to both sides.
    expect([...(await CoinService.getPurchasedChapters())].sort()).toEqual([10, 9].sort());
  });
});

describe('CoinProvider.clearCachedData', () => {
  it('forgets free chapters and prices but keeps purchases', async () => {
    await prefs.setString('purchased_chapters', '[1]');
    await prefs.setString('free_chapters', '[2]');
    await prefs.setString('chapter_prices', '{"3":{"price":4}}');
    const coins = await signedInCoins();
    await coins.clearCachedData();
    expect([coins.freeChapters, coins.chapterPrices.size, coins.purchasedChapters]).toEqual([[], 0, [1]]);
    // Null means that the key itself was removed, not that an empty list was written in its place.
    expect(await prefs.getString('free_chapters')).toBeNull();
    expect(await prefs.getString('chapter_prices')).toBeNull();
    // Purchases are left out of the clearing because they are not a cache: losing the entry would
    // make this device forget that chapter 1 was bought.
    expect(await prefs.getString('purchased_chapters')).toBe('[1]');
  });
});
