// Type entry for the platform pair; the bundler picks browserBack.native.ts or browserBack.web.ts.
export { onBrowserBack } from './browserBack.native';
