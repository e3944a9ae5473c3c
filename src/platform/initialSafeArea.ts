// Type entry for the platform pair; the bundler picks initialSafeArea.native.ts or initialSafeArea.web.ts.
export { initialSafeArea } from './initialSafeArea.native';
