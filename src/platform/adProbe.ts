// Type entry for the platform pair; the bundler picks adProbe.native.ts or adProbe.web.ts.
export type { ProbeOutcome } from './adProbe.native';
export { probeAddress } from './adProbe.native';
