import { useEffect, useState } from 'react';

import { onConnectionBack } from '@/platform/connectionBack';
import { isConnectionFailure } from '@/platform/http';
import { log } from '@/platform/log';
import type { LastLoadedList } from '@/state/lastLoadedLists';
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
  /**
   * When the list shown was last loaded (ms since the epoch), while the tab shows the kept copy
   * because there is no connection; null while the list is the server's current one.
   */
  offlineSince: number | null;
}

export interface LibraryDataOptions<T> {
  /** Hears of a failed load while the tab is still shown (not of one the kept copy stood in for). */
  onFailure?: (error: unknown) => void;
  /** Where the last list loaded is kept, to be shown when a load fails for want of a connection. */
  kept?: LastLoadedList<T>;
}

/**
 * A personal tab's list: loaded when shown, again when the user comes back from a screen opened
 * over it and on a pull. A failed load is logged under `failureLog`. Without a connection the tab
 * shows the list it loaded last (marked by `offlineSince`) and loads again once the connection is
 * back; a failure of the server stays a failure.
 */
export function useLibraryData<T>(
  load: () => Promise<T>,
  failureLog: string,
  { onFailure, kept }: LibraryDataOptions<T> = {},
): LibraryData<T> {
  const mounted = useMountedRef();
  const [offlineSince, setOfflineSince] = useState<number | null>(null);
  const remote = useRemoteData(async () => {
    try {
      const value = await load();
      if (mounted.current) setOfflineSince(null);
      void kept?.save(value);
      return value;
    } catch (error) {
      log(failureLog, error);
      const copy = kept && isConnectionFailure(error) ? await kept.read() : null;
      if (copy) {
        if (mounted.current) setOfflineSince(copy.savedAt);
        return copy.value;
      }
      if (mounted.current) onFailure?.(error);
      throw error;
    }
  }, []);
  const { reload } = remote;
  useReloadOnReturn(() => void reload());
  const isOffline = offlineSince !== null;
  useEffect(() => (isOffline ? onConnectionBack(() => void reload()) : undefined), [isOffline, reload]);
  const pull = usePullToRefresh(reload);
  const isFirstLoad = remote.isLoading && (remote.error !== null || remote.data === undefined);
  return { ...remote, pull, isFirstLoad, offlineSince };
}
