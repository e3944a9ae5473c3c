import { getToken } from '@/services/credentials';
import type { CoinProvider } from '@/state/CoinProvider';

/**
 * The chapter's price, or null when it could not be learned: a failed lookup is never taken for
 * "free" (which would open a locked chapter) nor for a made-up price. Without a sign-in there is
 * nobody to ask the price for, and every chapter reads as free; the server still decides what its
 * page list shows.
 */
export async function lookUpChapterPrice(coins: CoinProvider, chapterId: number): Promise<number | null> {
  if (!(await getToken())) return 0;
  return coins.checkChapterPrice(chapterId);
}
