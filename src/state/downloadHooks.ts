import { useCallback, useSyncExternalStore } from 'react';

import { useObservable } from '@/lib/useObservable';
import type { DownloadedChapter } from '@/models/DownloadedChapter';

import type { DownloadManager } from './DownloadManager';
import { downloads } from './downloads';

/** The download queue; the view redraws on every change of any download. */
export function useDownloads(): DownloadManager {
  return useObservable(downloads());
}

/** One chapter's download; the view redraws only when that chapter's entry changes. */
export function useDownload(chapterId: number): DownloadedChapter | undefined {
  const manager = downloads();
  const subscribe = useCallback(
    (onChange: () => void) => {
      manager.addListener(onChange);
      return () => manager.removeListener(onChange);
    },
    [manager],
  );
  const read = () => manager.get(chapterId);
  return useSyncExternalStore(subscribe, read, read);
}
