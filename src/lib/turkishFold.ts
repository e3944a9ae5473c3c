// İ, I and ı (and an i that plain lower-casing of İ left with a combining dot) are one letter to a
// reader who types without caring which of them the keyboard gave.
const ANY_I = /[Iİı]|i\u0307/g;

/**
 * Case folding for matching Turkish text. Plain `toLowerCase` turns "İ" into "i" plus a combining
 * dot, so "istanbul" would not find "İstanbul"; here "istanbul", "İSTANBUL" and "ıstanbul" all fold
 * to the same text. Every other letter keeps its identity (ş is not s).
 */
export function foldTurkish(text: string): string {
  return text.normalize('NFC').replace(ANY_I, 'i').toLowerCase();
}
