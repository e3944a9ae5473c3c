const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The fields of an ISO-8601 date-time exactly as written (month 1–12); the zone is kept apart. */
export interface WrittenDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millis: number;
  /** "Z", "+03:00", "-0130" ...; undefined when the text names no zone. */
  zone: string | undefined;
}

/**
 * Reads an ISO-8601 date or date-time into the fields it writes, without any zone conversion, for
 * texts that are shown as written (a post's site-local date). Anything else, or an impossible date,
 * gives null.
 */
export function readWrittenDateTime(text: string): WrittenDateTime | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const millis = Math.floor(Number(`0.${match[7] ?? '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day, hour, minute, second, millis, zone: match[8] };
}

/**
 * Parses an ISO-8601 date or date-time ("2025-03-05", "2025-03-05T10:20:30.5Z", "2025-03-05 10:20+03:00").
 * A text without a zone designator is read in `zoneless` time. Anything else, or an impossible date, gives
 * null; unlike `Date.parse`, no other formats are guessed.
 */
export function parseIsoDateTime(text: string, zoneless: 'local' | 'utc' = 'local'): Date | null {
  const written = readWrittenDateTime(text);
  if (!written) return null;
  const { year, month, day, hour, minute, second, millis, zone } = written;
  if (zone === undefined) {
    if (zoneless === 'local') return new Date(year, month - 1, day, hour, minute, second, millis);
    return new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes =
      (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * (zone[0] === '-' ? -1 : 1);
  }
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60_000);
}
