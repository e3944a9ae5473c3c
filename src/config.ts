/**
 * Operator values of the build. Expo inlines each EXPO_PUBLIC_* variable into the bundle at build
 * time, so every one must be read by its literal name; a missing or blank value takes the default.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** A positive whole number of milliseconds; anything else takes the default. */
function durationSetting(value: string | undefined, fallbackMs: number): number {
  const text = setting(value, '');
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : fallbackMs;
}

export const config = {
  /** Scheme and host of the site, no trailing slash. Default: the embedded demo server. */
  serverUrl: setting(process.env.EXPO_PUBLIC_SERVER_URL, 'http://127.0.0.1:8787').replace(/\/+$/, ''),
  /** Time limit of a server request, answer included; one that takes longer fails like a lost connection. */
  requestTimeoutMs: durationSetting(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 20_000),
  /** Time limit of an upload (the avatar image), which may be large on a slow mobile link. */
  uploadTimeoutMs: durationSetting(process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, 120_000),
  unityGameId: setting(process.env.EXPO_PUBLIC_UNITY_GAME_ID, '5000000'),
  connectivityProbeUrl: setting(process.env.EXPO_PUBLIC_CONNECTIVITY_PROBE_URL, 'https://www.wikipedia.org/'),
  adScriptProbeUrl: setting(
    process.env.EXPO_PUBLIC_AD_SCRIPT_PROBE_URL,
    'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js',
  ),
  adIdentifierProbeUrl: setting(
    process.env.EXPO_PUBLIC_AD_IDENTIFIER_PROBE_URL,
    'https://googleads.g.doubleclick.net/pagead/id',
  ),
  contactEmail: setting(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'iletisim@kovaleth.app'),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'destek@kovaleth.app'),
  instagramUrl: setting(process.env.EXPO_PUBLIC_INSTAGRAM_URL, 'https://www.instagram.com/kovaleth'),
  tiktokUrl: setting(process.env.EXPO_PUBLIC_TIKTOK_URL, 'https://www.tiktok.com/@kovaleth'),
  developerCredit: setting(process.env.EXPO_PUBLIC_DEVELOPER_CREDIT, 'Kovaleth Geliştirici Ekibi'),
  copyrightLine: setting(process.env.EXPO_PUBLIC_COPYRIGHT_LINE, '© 2026 Kovaleth. Tüm hakları saklıdır.'),
} as const;

/** The product name as the application shows it: window title, splash, sign-in heading, logo label. */
export const APP_TITLE = 'Kovaleth';
