/** Date texts in the forms the site uses: wall-clock times of the site, and GMT times. */
const pad = (value: number) => String(value).padStart(2, '0');

function parts(date: Date): string[] {
  return [
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`,
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`,
  ];
}

/** "2025-03-07 14:05:00" in site time, as the site stores chapter and comment dates. */
export function siteDateTime(ms: number, offsetMinutes: number): string {
  return parts(new Date(ms + offsetMinutes * 60_000)).join(' ');
}

/** "2025-03-07T14:05:00" in site time, without zone (WordPress' `date`). */
export function siteIso(ms: number, offsetMinutes: number): string {
  return parts(new Date(ms + offsetMinutes * 60_000)).join('T');
}

/** "2025-03-07T11:05:00" in GMT, without zone (WordPress' `date_gmt`). */
export function gmtIso(ms: number): string {
  return parts(new Date(ms)).join('T');
}

/** "2025-03-07T11:05:00Z": an unambiguous moment. */
export function utcIso(ms: number): string {
  return `${gmtIso(ms)}Z`;
}

/** Start of the site's calendar day that holds the moment. */
export function siteDayStart(ms: number, offsetMinutes: number): number {
  const shifted = ms + offsetMinutes * 60_000;
  return shifted - (((shifted % 86_400_000) + 86_400_000) % 86_400_000) - offsetMinutes * 60_000;
}

export const DAY_MS = 86_400_000;
