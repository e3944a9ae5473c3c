import type { JsonObject } from '@/lib/jsonReaders';
import { parseDecimalInteger } from '@/lib/jsonReaders';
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

const DEFAULT_VERSION = '1.0.0';
const DEFAULT_UPDATE_MESSAGE = 'Lütfen uygulamayı güncelleyin.';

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

function versionText(info: JsonObject, name: string, fallback: string): string {
  const value = info[name];
  if (typeof value === 'string') return value;
  // A version written as a JSON number (1.3) still means the version it reads as.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

let isChecking = false;
let currentVersion = DEFAULT_VERSION;

/**
 * True when this version may no longer be used. Opens the forced-update dialog in that case, and
 * the recommended-update dialog when a newer version exists. Never fails: any problem lets the
 * application through.
 */
async function checkUpdateRequired(screen: VersionCheckScreen): Promise<boolean> {
  // A second check meanwhile must not open a second dialog; the first one decides.
  if (isChecking) return false;
  isChecking = true;
  try {
    currentVersion = getInstalledVersion();
    const info = await ApiService.getAppVersionInfo();
    if (!info) return false;
    const latest = versionText(info, 'current_version', DEFAULT_VERSION);
    const minimum = versionText(info, 'min_version', DEFAULT_VERSION);
    const updateUrl = typeof info.update_url === 'string' ? info.update_url : '';
    const message = typeof info.update_message === 'string' ? info.update_message : DEFAULT_UPDATE_MESSAGE;
    if (isVersionLowerThan(currentVersion, minimum)) {
      if (screen.isMounted()) screen.showUpdateDialog({ kind: 'forced', message, updateUrl });
      return true;
    }
    if (isVersionLowerThan(currentVersion, latest) && screen.isMounted()) {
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
