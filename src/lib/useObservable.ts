import { useCallback, useSyncExternalStore } from 'react';

import type { Observable } from './Observable';

/** Subscribes the calling view to `source`: it redraws on every notification. */
export function useObservable<T extends Observable>(source: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      source.addListener(onChange);
      return () => source.removeListener(onChange);
    },
    [source],
  );
  useSyncExternalStore(
    subscribe,
    () => source.version,
    () => source.version,
  );
  return source;
}
