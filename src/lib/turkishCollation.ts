// The Turkish alphabet, with the letters it lacks (q, w, x) where the Latin alphabet has them.
const ALPHABET = 'abcçdefgğhıijklmnoöpqrsştuüvwxyz';
// Letters sort after digits, blanks and punctuation, and keep the alphabet's order among themselves.
const FIRST_LETTER_KEY = 0xe000;
const COMBINING_MARKS = /[\u0300-\u036f]/g;

function lowerTurkish(char: string): string {
  if (char === 'I') return 'ı';
  if (char === 'İ') return 'i';
  return char.toLowerCase();
}

function letterKey(char: string): number {
  const lower = lowerTurkish(char);
  let rank = ALPHABET.indexOf(lower);
  // A letter from another language sorts with its base letter: é with e.
  if (rank < 0) rank = ALPHABET.indexOf(lower.normalize('NFD').replace(COMBINING_MARKS, ''));
  return rank < 0 ? (lower.codePointAt(0) ?? 0) : FIRST_LETTER_KEY + rank;
}

function sortKey(text: string): number[] {
  return Array.from(text.normalize('NFC'), letterKey);
}

function compareKeys(a: readonly number[], b: readonly number[]): number {
  const length = Math.min(a.length, b.length);
  for (let index = 0; index < length; index += 1) {
    if (a[index] !== b[index]) return a[index] - b[index];
  }
  return a.length - b.length;
}

function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * `items` ordered by their texts as a Turkish reader expects: ç after c, ı before i, ö after o,
 * ş after s, ü after u, regardless of case; texts that differ only in case keep a fixed order
 * (capitals first). Built on the alphabet itself rather than the runtime's collation data, which
 * differs between engines. Each key is computed once, not once per comparison.
 */
export function sortByTurkish<T>(items: readonly T[], textOf: (item: T) => string): T[] {
  const keyed = items.map((item) => ({ item, text: textOf(item), key: sortKey(textOf(item)) }));
  keyed.sort((a, b) => compareKeys(a.key, b.key) || compareCodes(a.text, b.text));
  return keyed.map(({ item }) => item);
}
