const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * Short Turkish phrase for how long ago `moment` was: "3 gün önce", "5 saat önce", "12 dakika önce",
 * "Az önce" (also for moments in the future), or the local date such as 5/3/2025 from 8 days on.
 * An invalid moment gives an empty text rather than "NaN/NaN/NaN".
 */
export function relativeTimeText(moment: Date, now: Date = new Date()): string {
  const elapsedMs = now.getTime() - moment.getTime();
  if (Number.isNaN(elapsedMs)) return '';
  const days = Math.trunc(elapsedMs / DAY_MS);
  if (days >= 8) return `${moment.getDate()}/${moment.getMonth() + 1}/${moment.getFullYear()}`;
  if (days >= 1) return `${days} gün önce`;
  const hours = Math.trunc(elapsedMs / HOUR_MS);
  if (hours >= 1) return `${hours} saat önce`;
  const minutes = Math.trunc(elapsedMs / MINUTE_MS);
  if (minutes < 1) return 'Az önce';
  return `${minutes} dakika önce`;
}
