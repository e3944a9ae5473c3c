/*
 * Checks the phrase around the minute, hour, day and 8-day limits, for future moments and for an
 * invalid date.
 */
import { relativeTimeText } from './relativeTime';

/**
 * Local noon, because the expected dates come from local fields: a one-hour clock change in
 * between cannot move them to another day.
 */
const NOW = new Date(2025, 2, 20, 12, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('relativeTimeText', () => {
  it.each([
    [7 * DAY + 23 * HOUR, '7 gün önce'],
    [8 * DAY, '12/3/2025'],
    [8 * DAY - 1, '7 gün önce'],
    [DAY, '1 gün önce'],
    [DAY - 1, '23 saat önce'],
    [HOUR, '1 saat önce'],
    [59 * MINUTE, '59 dakika önce'],
    [MINUTE, '1 dakika önce'],
    [MINUTE - 1, 'Az önce'],
    [0, 'Az önce'],
    [-3 * DAY, 'Az önce'],
    [(365 + 15) * DAY, '5/3/2024'],
  ])('%p ms ago reads %p', (elapsedMs, expected) => {
    expect(relativeTimeText(new Date(NOW.getTime() - elapsedMs), NOW)).toBe(expected);
  });

  it('gives an empty text for an invalid moment', () => {
    expect(relativeTimeText(new Date(Number.NaN), NOW)).toBe('');
  });
});
