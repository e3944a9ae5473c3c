import { dayMonthYearText, dayMonthYearTimeText, localDayMonthYearTimeText } from './dateText';

describe('date texts', () => {
  it.each([
    ['2025-01-05T08:00:00', '5.1.2025', '5.1.2025 8:00'],
    ['2024-03-05 14:07:00', '5.3.2024', '5.3.2024 14:07'],
    ['2024-03-05T09:07:00', '5.3.2024', '5.3.2024 9:07'],
    // Shown as written: a zone in the text does not move the day.
    ['2024-12-31T23:30:00Z', '31.12.2024', '31.12.2024 23:30'],
    ['2024-12-31', '31.12.2024', '31.12.2024 0:00'],
  ])('%s is %s, with its time %s', (text, date, dateTime) => {
    expect(dayMonthYearText(text)).toBe(date);
    expect(dayMonthYearTimeText(text)).toBe(dateTime);
  });

  it.each(['', 'dün', '2024-02-30 10:00:00', '05.03.2024'])(
    '%p is no date: none, or unchanged with time',
    (text) => {
      expect(dayMonthYearText(text)).toBeNull();
      expect(dayMonthYearTimeText(text)).toBe(text);
    },
  );

  it('a moment of the device clock reads in the same form, in local time', () => {
    expect(localDayMonthYearTimeText(new Date(2026, 11, 20, 9, 5))).toBe('20.12.2026 9:05');
  });
});
