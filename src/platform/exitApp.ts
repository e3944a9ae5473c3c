// Type entry for the platform pair; the bundler picks exitApp.native.ts or exitApp.web.ts.
export { exitApp } from './exitApp.native';
