import type { Metrics } from 'react-native-safe-area-context';

/** None: the native safe-area provider reports its first metrics itself. */
export function initialSafeArea(): Metrics | null {
  return null;
}
