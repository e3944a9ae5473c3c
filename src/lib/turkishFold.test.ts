/*
 * Checks that every spelling of i, composed or with a combining dot, folds to one plain letter
 * while ş, ç, ğ, ö and ü stay distinct.
 */
import { foldTurkish } from './turkishFold';

describe('foldTurkish', () => {
  it.each(['istanbul', 'İstanbul', 'İSTANBUL', 'ıstanbul', 'ISTANBUL', 'i\u0307stanbul', 'I\u0307stanbul'])(
    '%s folds like "istanbul"',
    (text) => {
      expect(foldTurkish(text)).toBe('istanbul');
    },
  );

  it('folds the other Turkish capitals to their own small letters', () => {
    expect(foldTurkish('ŞEHİR ÇAĞRISI ÖĞÜT')).toBe('şehir çağrisi öğüt');
    expect(foldTurkish('şehir')).not.toBe(foldTurkish('sehir'));
  });

  it('keeps the length of texts without a dotted capital, spaces included', () => {
    expect(foldTurkish('  Altın Şehir ')).toBe('  altin şehir ');
  });
});
