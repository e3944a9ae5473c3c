import { parseIsoDateTime } from '@/lib/isoDateTime';

const MONTHS = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
] as const;

/** A wall-clock moment (kept in the UTC fields) as "7 Mart 2025". */
function dayMonthYear(moment: Date): string {
  return `${moment.getUTCDate()} ${MONTHS[moment.getUTCMonth()]} ${moment.getUTCFullYear()}`;
}

/**
 * The end of a membership as "7 Mart 2025": the calendar date as the server wrote it, not moved
 * into the device's time zone. A text that is not a date is shown as it came.
 */
export function formatVipDate(text: string): string {
  const moment = parseIsoDateTime(text, 'utc');
  if (!moment) return text.trim();
  return dayMonthYear(moment);
}

const DAY_MS = 86_400_000;

/**
 * Where a membership of `durationDays` more would end, as "14 Mart 2025": the site extends a running
 * membership from its end date and starts a new one today. Dates are compared as written (the
 * server's wall clock) against the device's wall clock.
 */
export function vipEndAfter(expiryDate: string | null, durationDays: number, now: Date): string {
  const today = now.getTime() - now.getTimezoneOffset() * 60_000;
  const end = expiryDate === null ? null : parseIsoDateTime(expiryDate, 'utc');
  const start = end !== null && end.getTime() > today ? end.getTime() : today;
  return dayMonthYear(new Date(start + durationDays * DAY_MS));
}
