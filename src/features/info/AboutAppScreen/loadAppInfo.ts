import { FIRST_RELEASE } from '@/models/AppVersionInfo';
import { getInstalledVersion } from '@/platform/appInfo';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';
import { VersionService } from '@/services/versionService';

export interface AppInfo {
  appVersion: string;
  /** The newest version the server announces. */
  currentVersion: string;
  updateUrl: string;
  hasUpdate: boolean;
}

export const UNKNOWN_APP_INFO: AppInfo = {
  appVersion: FIRST_RELEASE,
  currentVersion: FIRST_RELEASE,
  updateUrl: '',
  hasUpdate: false,
};

/**
 * The installed version and the server's announcement. Without an answer the installed version
 * is the newest; a malformed announcement (a version that is not a text) counts as no information.
 */
export async function loadAppInfo(): Promise<AppInfo> {
  try {
    const installed = getInstalledVersion();
    const info = await ApiService.getAppVersionInfo();
    if (info?.isAnnouncementMalformed) throw new TypeError('current_version is not a text');
    const currentVersion = info?.announcedVersion ?? installed;
    return {
      appVersion: installed,
      currentVersion,
      updateUrl: info?.updateUrl ?? '',
      hasUpdate: VersionService.isVersionLowerThan(installed, currentVersion),
    };
  } catch (error) {
    log('Error loading app info: ', error);
    return UNKNOWN_APP_INFO;
  }
}
