import type { PriceAnswer } from '@/services/coinService';
import { priceMember } from '@/services/coinService';

/**
 * The price a lookup gives, or null when it gives none: no answer from the server (the service's
 * null), or a `price` that is not a whole number of coins. An absent `price` is 0, as the server means.
 */
export function knownPrice(answer: PriceAnswer | null): number | null {
  if (answer === null) return null;
  const price = priceMember(answer);
  return typeof price === 'number' && Number.isSafeInteger(price) && price >= 0 ? price : null;
}
