/**
 * Lower-cases text the Turkish way, so that searches match whatever case the user typed:
 * "İ" → "i" and "I" → "ı" (a plain lower-casing turns "I" into "i" and "İ" into "i̇").
 */
export function foldTurkishCase(text: string): string {
  return text.replace(/İ/g, 'i').replace(/I/g, 'ı').toLocaleLowerCase('tr');
}
