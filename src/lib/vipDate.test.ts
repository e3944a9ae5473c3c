import { formatVipDate, vipEndAfter } from './vipDate';

describe('formatVipDate', () => {
  it.each([
    ['2025-01-05T10:00:00', '5 Ocak 2025'],
    ['2025-03-07', '7 Mart 2025'],
    ['2024-12-31T23:59:59', '31 Aralık 2024'],
    // The date as written, wherever the device is.
    ['2025-08-01T00:30:00', '1 Ağustos 2025'],
    ['2025-05-19T10:00:00Z', '19 Mayıs 2025'],
  ])('%s is %s', (text, shown) => {
    expect(formatVipDate(text)).toBe(shown);
  });

  it('shows a text that is no date as it came', () => {
    expect(formatVipDate('süresiz')).toBe('süresiz');
  });
});

describe('vipEndAfter', () => {
  const now = new Date(2025, 2, 7, 12, 0);

  it.each<[string | null, number, string]>([
    // A running membership grows from its end date.
    ['2025-03-20T09:00:00', 30, '19 Nisan 2025'],
    ['2025-12-25T10:00:00', 7, '1 Ocak 2026'],
    // None, an ended one or one that is not a date start today.
    [null, 7, '14 Mart 2025'],
    ['2025-01-01T00:00:00', 7, '14 Mart 2025'],
    ['süresiz', 30, '6 Nisan 2025'],
  ])('from %s with %i days: %s', (expiry, days, shown) => {
    expect(vipEndAfter(expiry, days, now)).toBe(shown);
  });
});
