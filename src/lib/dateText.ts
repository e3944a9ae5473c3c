import { readWrittenDateTime } from './isoDateTime';

/**
 * Dates as the blog and the reading history print them: the day, month and year (and time) exactly
 * as the server wrote them, without converting zones, and without zero padding except the minute.
 */

/** "2025-01-05T08:00:00" → "5.1.2025"; null when the text is not an ISO-8601 date. */
export function dayMonthYearText(text: string): string | null {
  const written = readWrittenDateTime(text);
  return written ? `${written.day}.${written.month}.${written.year}` : null;
}

/** A moment on this device's clock in the same form: "5.3.2024 9:07". */
export function localDayMonthYearTimeText(moment: Date): string {
  const minute = String(moment.getMinutes()).padStart(2, '0');
  return `${moment.getDate()}.${moment.getMonth() + 1}.${moment.getFullYear()} ${moment.getHours()}:${minute}`;
}

/** "2024-03-05 09:07:00" → "5.3.2024 9:07"; a text that is not an ISO-8601 date-time is returned unchanged. */
export function dayMonthYearTimeText(text: string): string {
  const written = readWrittenDateTime(text);
  if (!written) return text;
  const minute = String(written.minute).padStart(2, '0');
  return `${written.day}.${written.month}.${written.year} ${written.hour}:${minute}`;
}
