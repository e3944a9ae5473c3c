/*
 * Tests the access decision as a table of facts and expected offers, then the reading of price
 * answers that feed it. Each decision row overrides only the facts it is about, so rows that
 * combine several show which step takes precedence.
 */
import type { AccessFacts, ChapterOffer, PriceFacts } from './chapterAccess';
import { decideChapterAccess, isFreeForEveryone, readPriceFacts } from './chapterAccess';

/**
 * A signed-in user with no other fact known; on its own it leads to `priceUnknown` with `asked`
 * false.
 */
const NOTHING_KNOWN: AccessFacts = {
  isSignedIn: true,
  isVipUser: false,
  chapter: null,
  isPurchased: false,
  isKnownFree: false,
  price: 'notAsked',
  balance: null,
};

const answer = (price: number, extra: Partial<PriceFacts> = {}): PriceFacts => ({
  price,
  isVipOnly: false,
  isPurchased: false,
  ...extra,
});

/**
 * The list marks a chapter VIP-only when it is a VIP chapter and `canAccess` is false. A true
 * `canAccess` lifts that, even against a price answer that says VIP-only.
 */
const vipOnlyChapter = { isVipChapter: true, canAccess: false };
const openVipChapter = { isVipChapter: true, canAccess: true };
const plainChapter = { isVipChapter: false, canAccess: false };

describe('decideChapterAccess', () => {
  // The order of the checks shows in the pairs: a VIP-only chapter stays closed although it is
  // bought, and a signed-out reader still gets `vipRequired` for it. The balance test is strict: 5
  // coins cover a price of 5, while 4 do not.
  it.each<[string, Partial<AccessFacts>, ChapterOffer]>([
    [
      'a VIP member, whatever else is known',
      { isVipUser: true, chapter: vipOnlyChapter, price: answer(5) },
      { kind: 'open', because: 'vip' },
    ],
    [
      'a VIP-only chapter of the list',
      { chapter: vipOnlyChapter, isPurchased: true },
      { kind: 'vipRequired' },
    ],
    [
      'a VIP-only chapter at price 0 (notification: no chapter record)',
      { price: answer(0, { isVipOnly: true }) },
      { kind: 'vipRequired' },
    ],
    [
      'a VIP chapter the list opens to this viewer',
      { chapter: openVipChapter, price: answer(0, { isVipOnly: true }) },
      { kind: 'open', because: 'free' },
    ],
    [
      'bought on this device or per the chapter list',
      { isPurchased: true, price: answer(5) },
      { kind: 'open', because: 'purchased' },
    ],
    [
      'bought per the price answer',
      { price: answer(5, { isPurchased: true }), balance: 0 },
      { kind: 'open', because: 'purchased' },
    ],
    ['signed out', { isSignedIn: false, chapter: plainChapter }, { kind: 'open', because: 'signedOut' }],
    ['signed out, VIP-only', { isSignedIn: false, chapter: vipOnlyChapter }, { kind: 'vipRequired' }],
    ['known free, price not asked', { isKnownFree: true }, { kind: 'open', because: 'free' }],
    ['price 0', { price: answer(0) }, { kind: 'open', because: 'free' }],
    [
      'a price answer outranks a stale free list',
      { isKnownFree: true, price: answer(5) },
      { kind: 'buy', price: 5 },
    ],
    ['priced, balance unknown', { price: answer(5) }, { kind: 'buy', price: 5 }],
    ['priced, balance enough', { price: answer(5), balance: 5 }, { kind: 'buy', price: 5 }],
    ['priced, balance too low', { price: answer(5), balance: 4 }, { kind: 'notEnoughCoins', price: 5 }],
    ['price still to be asked', {}, { kind: 'priceUnknown', asked: false }],
    [
      'price could not be had',
      { price: 'failed', chapter: plainChapter },
      { kind: 'priceUnknown', asked: true },
    ],
  ])('%s', (_case, facts, offer) => {
    // The row's facts are spread last, so they win over the defaults.
    expect(decideChapterAccess({ ...NOTHING_KNOWN, ...facts })).toEqual(offer);
  });
});

describe('price answers', () => {
  // The last value is the expected `isFreeForEveryone`. An answer without a price counts as 0 and
  // free, a VIP-only flag makes price 0 not free, and a purchase does not change the result.
  it.each([
    [{ price: 5, is_purchased: true }, answer(5, { isPurchased: true }), false],
    [{ success: true }, answer(0), true],
    [{ price: 0, is_vip_only: 1 }, answer(0, { isVipOnly: true }), false],
    [{ price: 0, is_purchased: true }, answer(0, { isPurchased: true }), true],
  ])('%p reads as %p; free for everyone: %p', (json, facts, free) => {
    expect(readPriceFacts(json)).toEqual(facts);
    expect(isFreeForEveryone(facts)).toBe(free);
  });

  // A price in text form is not converted here, and an unusable one gives null instead of
  // throwing.
  it.each([[{ price: '5' }], [{ price: 2.5 }], [{ price: -1 }]])('%p has no usable price', (json) => {
    expect(readPriceFacts(json)).toBeNull();
  });
});
