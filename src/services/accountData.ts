import { prefs } from '@/platform/storage/prefs';

import { CHAPTER_PRICES_KEY, CoinService, FREE_CHAPTERS_KEY, PURCHASED_CHAPTERS_KEY } from './coinService';
import { ReadingPositions } from './readingPositions';

/**
 * Removes what the device kept for the signed-in account besides the credentials (the sign-out
 * removes those): its bought and free chapter lists, the price cache and the reading positions.
 * The theme and the content filter belong to the device and stay.
 */
export async function forgetAccountData(): Promise<void> {
  await CoinService.whenStored();
  await Promise.all([
    ...[FREE_CHAPTERS_KEY, PURCHASED_CHAPTERS_KEY, CHAPTER_PRICES_KEY].map((key) => prefs.remove(key)),
    ReadingPositions.clear(),
  ]);
  await CoinService.reloadStoredData();
}
