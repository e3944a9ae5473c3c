import { log } from '@/platform/log';
import { openUrl } from '@/platform/urlLauncher';

/** Web and mail addresses are the only ones a link from the site or the settings may open. */
const SAFE_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:'];

export interface LinkOptions {
  extraSchemes?: readonly string[];
  failurePrefix?: string;
}

export class LinkRefusedError extends Error {
  override name = 'LinkRefusedError';
}

/** The scheme of an absolute address in lower case ("https:"), or null when it has none. */
export function linkScheme(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? `${match[1].toLowerCase()}:` : null;
}

/**
 * Opens an address outside the application. Anything but http, https and mailto (plus the schemes
 * a caller names for its own configured address, such as an app store's) is refused: a link that
 * reaches the app from the server could otherwise run script, open files or start other apps.
 * Fails with `failurePrefix` ("URL açılamadı: " unless the caller has its own) and the address when
 * refused or when the platform cannot open it.
 */
export async function openLink(
  url: string,
  { extraSchemes = [], failurePrefix = 'URL açılamadı: ' }: LinkOptions = {},
): Promise<void> {
  const address = url.trim();
  const scheme = linkScheme(address);
  if (scheme === null || ![...SAFE_SCHEMES, ...extraSchemes].includes(scheme)) {
    log('Refused to open an address with scheme ', scheme ?? '(none)');
    throw new LinkRefusedError(`${failurePrefix}${url}`);
  }
  if (!(await openUrl(address))) throw new Error(`${failurePrefix}${url}`);
}
