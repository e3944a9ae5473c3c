import { isFlagSet, type JsonObject } from '@/lib/jsonReaders';

/** What the server's price answer says about one chapter for the asking user. */
export interface PriceFacts {
  /** Coins; an absent `price` is 0. */
  price: number;
  /** `is_vip_only`: only VIP members may read it, whatever its price. */
  isVipOnly: boolean;
  /** `is_purchased`: this user has bought it (it is not for sale to them again). */
  isPurchased: boolean;
}

/** A price answer not yet asked for, one that could not be had, or what it said. */
export type PriceKnowledge = PriceFacts | 'notAsked' | 'failed';

/** Everything known about opening one chapter; each screen fills in what it has. */
export interface AccessFacts {
  isSignedIn: boolean;
  isVipUser: boolean;
  /** The chapter record's flags, when the caller has the series' chapter list. */
  chapter: { isVipChapter: boolean; canAccess: boolean } | null;
  /** Bought on this device, or listed as bought by the server's chapter list. */
  isPurchased: boolean;
  /** On the list of chapters known to be free for everyone. */
  isKnownFree: boolean;
  price: PriceKnowledge;
  /** The coin balance; null while it was never learned. */
  balance: number | null;
}

/** What a tap on the chapter offers the user. */
export type ChapterOffer =
  | { kind: 'open'; because: 'vip' | 'purchased' | 'free' | 'signedOut' }
  | { kind: 'vipRequired' }
  | { kind: 'buy'; price: number }
  | { kind: 'notEnoughCoins'; price: number }
  /** `asked` false: the price answer is still to be asked for; true: it could not be had. */
  | { kind: 'priceUnknown'; asked: boolean };

/**
 * The one rule for "can this chapter open, and if not, what is offered?"; the first step that
 * applies decides: a VIP member opens everything; a VIP-only chapter (per the chapter list or the
 * price answer) needs VIP membership even at price 0; a bought chapter opens; without a sign-in
 * there is no price to ask, so the server decides what the page list shows; then a known free
 * chapter or a price of 0 opens, and a price is offered for sale, or reported as not affordable
 * when the balance is known to be short.
 */
export function decideChapterAccess(facts: AccessFacts): ChapterOffer {
  if (facts.isVipUser) return { kind: 'open', because: 'vip' };
  const answer = typeof facts.price === 'object' ? facts.price : null;
  const { chapter } = facts;
  const vipOnly =
    (chapter !== null && chapter.isVipChapter && !chapter.canAccess) ||
    (answer?.isVipOnly === true && chapter?.canAccess !== true);
  if (vipOnly) return { kind: 'vipRequired' };
  if (facts.isPurchased || answer?.isPurchased === true) return { kind: 'open', because: 'purchased' };
  if (!facts.isSignedIn) return { kind: 'open', because: 'signedOut' };
  if (answer === null) {
    if (facts.isKnownFree) return { kind: 'open', because: 'free' };
    return { kind: 'priceUnknown', asked: facts.price === 'failed' };
  }
  if (answer.price === 0) return { kind: 'open', because: 'free' };
  if (facts.balance !== null && facts.balance < answer.price)
    return { kind: 'notEnoughCoins', price: answer.price };
  return { kind: 'buy', price: answer.price };
}

/** The price in coins of an offer to buy, whether or not the balance covers it. */
export function offeredPrice(offer: ChapterOffer): number | null {
  return offer.kind === 'buy' || offer.kind === 'notEnoughCoins' ? offer.price : null;
}

/**
 * The facts of a price answer; null when its `price` is not a whole, non-negative number of coins
 * (an absent `price` is 0, as the server means).
 */
export function readPriceFacts(answer: JsonObject): PriceFacts | null {
  const price = answer.price ?? 0;
  if (typeof price !== 'number' || !Number.isSafeInteger(price) || price < 0) return null;
  return { price, isVipOnly: isFlagSet(answer.is_vip_only), isPurchased: isFlagSet(answer.is_purchased) };
}

/**
 * Only a chapter the server prices at 0 for everyone goes on the device's free list: a VIP-only
 * chapter at price 0 is not free, and one bought by this user says nothing about the next.
 */
export function isFreeForEveryone(facts: PriceFacts): boolean {
  return facts.price === 0 && !facts.isVipOnly;
}

/** What a download of the chapter may do: go ahead (and whether only VIP membership opens it), or ask first. */
export type DownloadDecision = { kind: 'download'; vipOnly: boolean } | { kind: 'ask'; offer: ChapterOffer };

/**
 * Only a chapter that opens without a dialog may be downloaded. One that opens only because the user
 * is VIP is marked so: its download goes when the membership does.
 */
export function decideDownload(facts: AccessFacts): DownloadDecision {
  const offer = decideChapterAccess(facts);
  if (offer.kind !== 'open') return { kind: 'ask', offer };
  const withoutVip = offer.because === 'vip' ? decideChapterAccess({ ...facts, isVipUser: false }) : offer;
  return { kind: 'download', vipOnly: withoutVip.kind !== 'open' };
}
