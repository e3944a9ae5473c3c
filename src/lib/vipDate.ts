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

/**
 * The end of a membership as "7 Mart 2025": the calendar date as the server wrote it, not moved
 * into the device's time zone. A text that is not a date is shown as it came.
 */
export function formatVipDate(text: string): string {
  const moment = parseIsoDateTime(text, 'utc');
  if (!moment) return text.trim();
  return `${moment.getUTCDate()} ${MONTHS[moment.getUTCMonth()]} ${moment.getUTCFullYear()}`;
}
