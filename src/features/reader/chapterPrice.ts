import { CoinService } from '@/services/coinService';
import { getToken } from '@/services/credentials';
import type { CoinProvider } from '@/state/CoinProvider';

/**
 * The chapter's price, or null when it could not be learned: a failed lookup is never taken for
 * "free" (which would open a locked chapter) nor for a made-up price. Without a sign-in every chapter
 * reads as free, as the price route has nobody to ask about; the server still decides what it shows.
 */
export async function lookUpChapterPrice(coins: CoinProvider, chapterId: number): Promise<number | null> {
  const known = coins.chapterPrices.get(chapterId);
  if (known !== undefined) return known;
  if (await getToken()) {
    const answer = await CoinService.getChapterPrice(chapterId);
    if (answer.success === false) return null;
  }
  // Answered from the price just stored (or the neutral answer when signed out): no second request.
  return coins.checkChapterPrice(chapterId);
}
