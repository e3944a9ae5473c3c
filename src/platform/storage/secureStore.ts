// Type entry for the platform pair; the bundler picks secureStore.native.ts or secureStore.web.ts.
export { secureStore } from './secureStore.native';
