import { DevAdsSdk } from './DevAdsSdk';

export type { AdsSdk } from './types';

/**
 * The SDK the application talks to. No vendor binding is part of this build, so the development
 * SDK plays simulated videos; a native binding implements `AdsSdk` and replaces it here.
 */
export const devAdsSdk = new DevAdsSdk();
export const adsSdk = devAdsSdk;
