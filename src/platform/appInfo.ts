import * as Application from 'expo-application';

/** Browsers have no package information; the web build reports the first release. */
const UNKNOWN_VERSION = '1.0.0';

/** The installed application's version text ("1.2.0"), as the platform's package information gives it. */
export function getInstalledVersion(): string {
  return Application.nativeApplicationVersion ?? UNKNOWN_VERSION;
}
