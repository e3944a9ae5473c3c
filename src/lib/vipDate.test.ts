import { formatVipDate } from './vipDate';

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
