import type { Chapter } from '@/models/Chapter';
import type { CoinProvider } from '@/state/CoinProvider';

import { lookUpChapterPrice } from './chapterPrice';

/** What moving to a chapter would offer the reader. */
export type ChapterOffer =
  | { kind: 'open' }
  | { kind: 'vipRequired' }
  | { kind: 'buy'; price: number }
  | { kind: 'notEnoughCoins'; price: number }
  | { kind: 'priceUnknown' };

/**
 * The offer "Sonraki" would make for `chapter`, by the same checks as the move itself: a VIP
 * member opens it, a VIP-only chapter needs membership, then the price and the access decision.
 * A price that cannot be learned is `priceUnknown`, never a guess.
 */
export async function learnChapterOffer(
  chapter: Chapter,
  isVIP: boolean,
  coins: CoinProvider,
): Promise<ChapterOffer> {
  if (isVIP) return { kind: 'open' };
  if (chapter.isVipChapter && !chapter.canAccess) return { kind: 'vipRequired' };
  if (coins.isChapterPurchased(chapter.chapterId)) return { kind: 'open' };
  let price: number | null;
  try {
    price = await lookUpChapterPrice(coins, chapter.chapterId);
  } catch {
    price = null;
  }
  if (price === null) return { kind: 'priceUnknown' };
  if (price === 0) return { kind: 'open' };
  const access = await coins.checkChapterAccess(chapter.chapterId);
  if (access.hasAccess) return { kind: 'open' };
  if (access.price === null) return { kind: 'priceUnknown' };
  return 'insufficientCoins' in access
    ? { kind: 'notEnoughCoins', price: access.price }
    : { kind: 'buy', price: access.price };
}
