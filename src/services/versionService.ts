import { parseDecimalInteger } from '@/lib/jsonReaders';
import type { AppVersionInfo } from '@/models/AppVersionInfo';
import { FIRST_RELEASE } from '@/models/AppVersionInfo';
import { getInstalledVersion } from '@/platform/appInfo';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';
import { openLink } from '@/services/links';

export type VersionTriple = [major: number, minor: number, patch: number];

export interface UpdateDialogRequest {
  /** A forced update cannot be dismissed; a recommended one can. */
  kind: 'forced' | 'recommended';
  message: string;
  updateUrl: string;
}

/** The screen that asked: whether it is still shown, and how it opens an update dialog. */
export interface VersionCheckScreen {
  isMounted(): boolean;
  showUpdateDialog(request: UpdateDialogRequest): void;
}

/** "1.2" is 1.2.0; a part that is not a decimal integer counts as 0. */
export function parseVersion(text: string): VersionTriple {
  const parts = text.split('.');
  while (parts.length < 3) parts.push('0');
  const [major, minor, patch] = parts.slice(0, 3).map((part) => parseDecimalInteger(part) ?? 0);
  return [major, minor, patch];
}

export function isVersionLowerThan(a: string, b: string): boolean {
  const left = parseVersion(a);
  const right = parseVersion(b);
  for (let index = 0; index < 3; index += 1) {
    if (left[index] !== right[index]) return left[index] < right[index];
  }
  return false;
}

let isChecking = false;
let currentVersion = FIRST_RELEASE;

/**
 * True when this version may no longer be used. Opens the forced-update dialog in that case, and
 * the recommended-update dialog when a newer version exists. Never fails: any problem lets the
 * application through. `versionAnswer` is the server's answer when the caller asked for it ahead.
 */
async function checkUpdateRequired(
  screen: VersionCheckScreen,
  versionAnswer?: Promise<AppVersionInfo | null>,
): Promise<boolean> {
  // A second check meanwhile must not open a second dialog; the first one decides.
  if (isChecking) return false;
  isChecking = true;
  try {
    currentVersion = getInstalledVersion();
    const info = await (versionAnswer ?? ApiService.getAppVersionInfo());
    if (!info) return false;
    const { updateUrl, updateMessage: message } = info;
    if (isVersionLowerThan(currentVersion, info.minimumVersion)) {
      if (screen.isMounted()) screen.showUpdateDialog({ kind: 'forced', message, updateUrl });
      return true;
    }
    if (isVersionLowerThan(currentVersion, info.latestVersion) && screen.isMounted()) {
      screen.showUpdateDialog({ kind: 'recommended', message, updateUrl });
    }
    return false;
  } catch (error) {
    log('Error checking for updates: ', error);
    return false;
  } finally {
    isChecking = false;
  }
}

/** An update address may also be the platform's app-store address. */
export const STORE_SCHEMES: readonly string[] = ['market:'];

/** Opens the store or download address; an empty address does nothing. */
async function launchUpdateUrl(url: string): Promise<void> {
  if (url === '') return;
  await openLink(url, { extraSchemes: STORE_SCHEMES, failurePrefix: 'Could not launch ' });
}

/** The application-version gate of the start-up screen. */
export const VersionService = {
  checkUpdateRequired,
  launchUpdateUrl,
  isVersionLowerThan,
  parseVersion,
  get currentVersion(): string {
    return currentVersion;
  },
};
