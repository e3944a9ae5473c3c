import { log } from '@/platform/log';
import { useMountedRef } from '@/ui/useMountedRef';
import type { PullToRefresh } from '@/ui/usePullToRefresh';
import { usePullToRefresh } from '@/ui/usePullToRefresh';
import type { RemoteData } from '@/ui/useRemoteData';
import { useRemoteData } from '@/ui/useRemoteData';

import { useReloadOnReturn } from './useReloadOnReturn';

export interface LibraryData<T> extends RemoteData<T> {
  pull: PullToRefresh;
  /**
   * The progress circle in place of the content: on the first load and on a retry after a
   * failure, never over content already shown.
   */
  isFirstLoad: boolean;
}

/**
 * A personal tab's list: loaded when shown, again when the user comes back from a screen opened
 * over it and on a pull. A failed load is logged under `failureLog`, and `onFailure` hears of it
 * while the tab is still shown.
 */
export function useLibraryData<T>(
  load: () => Promise<T>,
  failureLog: string,
  onFailure?: (error: unknown) => void,
): LibraryData<T> {
  const mounted = useMountedRef();
  const remote = useRemoteData(async () => {
    try {
      return await load();
    } catch (error) {
      log(failureLog, error);
      if (mounted.current) onFailure?.(error);
      throw error;
    }
  }, []);
  const { reload } = remote;
  useReloadOnReturn(() => void reload());
  const pull = usePullToRefresh(reload);
  const isFirstLoad = remote.isLoading && (remote.error !== null || remote.data === undefined);
  return { ...remote, pull, isFirstLoad };
}
