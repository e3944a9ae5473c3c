/*
 * Checks that dotted and dotless i stay two letters when lower-cased, that other Turkish capitals
 * fold to their own small letters, and that small letters pass unchanged.
 */
import { foldTurkishCase } from './turkishCase';

describe('foldTurkishCase', () => {
  it.each([
    ['İSTANBUL', 'istanbul'],
    ['ISPARTA', 'ısparta'],
    ['Işık Bölüm', 'ışık bölüm'],
    ['ÇĞÖŞÜ', 'çğöşü'],
    ['bolum-12', 'bolum-12'],
  ])('%s → %s', (text, folded) => {
    expect(foldTurkishCase(text)).toBe(folded);
  });

  it('makes the two spellings of a Turkish word meet', () => {
    expect(foldTurkishCase('İLK BÖLÜM')).toBe(foldTurkishCase('ilk bölüm'));
    expect(foldTurkishCase('KARANLIK')).toBe(foldTurkishCase('karanlık'));
  });
});
