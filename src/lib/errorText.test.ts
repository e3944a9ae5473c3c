import { failureSentence, ShownError } from './errorText';

const PREFIX = 'Bildirimler temizlenirken bir sorun oluştu: ';

describe('failureSentence', () => {
  it.each([
    [
      new ShownError('Bildirimler temizlenirken bir sorun oluştu.'),
      'Bildirimler temizlenirken bir sorun oluştu.',
    ],
    [new ShownError('Yetkiniz yok.'), 'Bildirimler temizlenirken bir sorun oluştu: Yetkiniz yok.'],
    [new ShownError('  '), 'Bildirimler temizlenirken bir sorun oluştu.'],
    [new Error('Failed to load favorites: 500'), 'Bildirimler temizlenirken bir sorun oluştu.'],
    [new TypeError('fetch failed'), 'Bildirimler temizlenirken bir sorun oluştu.'],
    ['bir metin', 'Bildirimler temizlenirken bir sorun oluştu.'],
  ])('shows %p as %j', (error, text) => {
    expect(failureSentence(PREFIX, error)).toBe(text);
  });
});
