import type { PriceAnswer } from '@/services/coinService';

/**
 * The price a lookup answer gives, or null when it gives none: an answer marked `success` false is
 * the service's stand-in for a failed request, not a price of 0. An absent `price` is 0.
 */
export function knownPrice(answer: PriceAnswer): number | null {
  if (answer.success === false) return null;
  const price = answer.price ?? 0;
  return typeof price === 'number' && Number.isSafeInteger(price) && price >= 0 ? price : null;
}
