import type { ConfigContext, ExpoConfig } from 'expo/config';

// Operator settings (server URL, ad ids, probe and contact addresses) live in src/config.ts,
// read from EXPO_PUBLIC_* variables that Expo inlines into the bundle.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kovaleth',
  slug: 'kovaleth',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'kovaleth',
  android: { package: 'com.kovaleth' },
  web: { name: 'Kovaleth', shortName: 'Kovaleth', bundler: 'metro', output: 'single' },
  // The app has no file-based router. Naming a router root explicitly stops the CLI from announcing
  // src/app as one on every start.
  extra: { ...config.extra, router: { root: 'src/app' } },
});
