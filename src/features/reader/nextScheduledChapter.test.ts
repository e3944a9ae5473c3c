/*
 * Checks that the earliest schedule time strictly after a fixed moment is picked from chapters in
 * any order, and handed back as the text the server sent. Null means nothing lies ahead.
 */
import { Chapter } from '@/models/Chapter';

import { nextScheduledTime } from './nextScheduledChapter';

const scheduled = (id: number, time: string | null) =>
  Chapter.fromJson({ chapter_id: id, post_id: 1, chapter_slug: `bolum-${id}`, schedule_time: time });

/**
 * Fixed so the cases never age: 11:59 on the same day is already past, by one minute.
 */
const NOW = new Date('2026-06-01T12:00:00');

describe('the next scheduled chapter', () => {
  it.each([
    ['nothing scheduled', [null, null], null],
    ['only past times', ['2026-05-01 10:00:00', '2026-06-01 11:59:00'], null],
    [
      'the earliest future time',
      ['2026-07-01 09:00:00', '2026-06-02 08:30:00', '2026-05-01 10:00:00'],
      '2026-06-02 08:30:00',
    ],
    [
      'unreadable times passed over',
      ['yakında', '2026-13-40 10:00', '2026-06-03 10:00:00'],
      '2026-06-03 10:00:00',
    ],
  ])('%s', (_case, times, expected) => {
    expect(
      nextScheduledTime(
        times.map((time, i) => scheduled(i + 1, time)),
        NOW,
      ),
    ).toBe(expected);
  });
});
