import { useCallback, useEffect, useRef, useState } from 'react';

import { useMountedRef } from './useMountedRef';

/** Runs a list's refresh and tells whether one is running, however it ends. */
export function useRefreshRun(refresh: () => unknown): { isRefreshing: boolean; run: () => void } {
  const mounted = useMountedRef();
  const latestRefresh = useRef(refresh);
  const [isRefreshing, setIsRefreshing] = useState(false);
  useEffect(() => {
    latestRefresh.current = refresh;
  });
  const run = useCallback(() => {
    setIsRefreshing(true);
    void (async () => {
      try {
        await latestRefresh.current();
      } finally {
        if (mounted.current) setIsRefreshing(false);
      }
    })();
  }, [mounted]);
  return { isRefreshing, run };
}
