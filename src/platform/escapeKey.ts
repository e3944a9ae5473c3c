// Type entry for the platform pair; the bundler picks escapeKey.native.ts or escapeKey.web.ts.
export { closeOnEscape } from './escapeKey.native';
