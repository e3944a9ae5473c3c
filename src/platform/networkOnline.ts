// Type entry for the platform pair; the bundler picks networkOnline.native.ts or networkOnline.web.ts.
export { onNetworkOnline } from './networkOnline.native';
