import { useCallback, useEffect, useRef } from 'react';

import { useAppNavigation } from './navigation';
import { useMountedRef } from './useMountedRef';

/**
 * Runs an action once when the user comes back to this screen from the one it opens next (the
 * list screens reload after a series page). Call it right after pushing; a newer call replaces an
 * older one that has not run, and nothing runs once this screen is gone.
 */
export function useWhenBack(): (action: () => void) => void {
  const navigation = useAppNavigation();
  const mounted = useMountedRef();
  const pending = useRef<(() => void) | null>(null);

  useEffect(() => () => pending.current?.(), []);

  return useCallback(
    (action: () => void) => {
      pending.current?.();
      const unsubscribe = navigation.addListener('focus', () => {
        unsubscribe();
        pending.current = null;
        if (mounted.current) action();
      });
      pending.current = unsubscribe;
    },
    [navigation, mounted],
  );
}
