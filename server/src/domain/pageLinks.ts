import { createHmac, timingSafeEqual } from 'node:crypto';

/** The query members of a signed page address. */
export const EXPIRES = 'expires';
export const SIGNATURE = 'signature';

/**
 * Short-lived page addresses for chapters not yet public: a picture element cannot send a token, so
 * the page list given to an entitled reader carries addresses signed with the server's key
 * (HMAC over the path and the expiry). The expiry is rounded up to a window, so a page's address stays
 * the same (and cacheable) for a whole window and is valid for one window more.
 */
export class PageLinks {
  constructor(
    private readonly secret: Buffer,
    private readonly windowSeconds: number,
  ) {}

  /** The query (without "?") that lets `path` be fetched until the end of the next window. */
  query(path: string, now: number): string {
    const expires = (Math.floor(now / 1000 / this.windowSeconds) + 2) * this.windowSeconds;
    return `${EXPIRES}=${expires}&${SIGNATURE}=${this.signature(path, expires)}`;
  }

  /** Seconds the address with this query stays valid; 0 when it is unsigned, forged or expired. */
  secondsLeft(path: string, query: unknown, now: number): number {
    const members = (query ?? {}) as Record<string, unknown>;
    const expires = members[EXPIRES];
    const given = members[SIGNATURE];
    if (typeof expires !== 'string' || typeof given !== 'string' || !/^\d{1,12}$/.test(expires)) return 0;
    const left = Number(expires) - Math.floor(now / 1000);
    if (left <= 0) return 0;
    const expected = Buffer.from(this.signature(path, Number(expires)));
    const received = Buffer.from(given);
    return expected.length === received.length && timingSafeEqual(expected, received) ? left : 0;
  }

  private signature(path: string, expires: number): string {
    return createHmac('sha256', this.secret).update(`${path}\n${expires}`).digest('base64url');
  }
}

/** The address with its signature blanked out, for log lines. */
export function withoutSignature(url: string): string {
  return url.replace(new RegExp(`([?&]${SIGNATURE}=)[^&#]*`, 'g'), '$1[redacted]');
}
