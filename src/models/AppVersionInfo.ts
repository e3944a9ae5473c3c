import type { JsonObject } from '@/lib/jsonReaders';

export const FIRST_RELEASE = '1.0.0';
const DEFAULT_UPDATE_MESSAGE = 'Lütfen uygulamayı güncelleyin.';

/** The server's version announcement, read once for the update gate and the About screen. */
export interface AppVersionInfo {
  /** The newest version as the update gate compares it ("1.0.0" when it cannot be read). */
  latestVersion: string;
  /** The lowest version still allowed ("1.0.0" when it cannot be read). */
  minimumVersion: string;
  /** The newest version as announced, only when it is a text; null when the answer has none. */
  announcedVersion: string | null;
  /** True when the answer names a newest version that is not a text (the About screen trusts none of it). */
  isAnnouncementMalformed: boolean;
  updateUrl: string;
  updateMessage: string;
}

/** A version written as a JSON number (1.3) still means the version it reads as. */
function comparableVersion(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return FIRST_RELEASE;
}

export function appVersionInfoFromJson(answer: JsonObject): AppVersionInfo {
  const announced = answer.current_version ?? null;
  return {
    latestVersion: comparableVersion(answer.current_version),
    minimumVersion: comparableVersion(answer.min_version),
    announcedVersion: typeof announced === 'string' ? announced : null,
    isAnnouncementMalformed: announced !== null && typeof announced !== 'string',
    updateUrl: typeof answer.update_url === 'string' ? answer.update_url : '',
    updateMessage: typeof answer.update_message === 'string' ? answer.update_message : DEFAULT_UPDATE_MESSAGE,
  };
}
