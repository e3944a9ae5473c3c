import { useMemo } from 'react';

import { failureSentence } from '@/lib/errorText';
import { useObservable } from '@/lib/useObservable';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';
import { useSharedState } from '@/state/hooks';
import { showMessage } from '@/state/messageBar';
import { readingRecord, withRecordedReads } from '@/state/readingRecord';
import { useAsyncAction } from '@/ui/useAsyncAction';
import { useMountedRef } from '@/ui/useMountedRef';
import { useRemoteData } from '@/ui/useRemoteData';

import type { SeriesPage } from './loadSeriesPage';
import { EMPTY_SERIES_PAGE, loadSeriesPage } from './loadSeriesPage';

const FAVORITE_FAILURE = 'Favori işlemi yapılırken bir sorun oluştu.';

/**
 * The series page's data: loaded on arrival and on refresh (after the shared free-chapter list and
 * price cache are cleared), with the favourite toggle. A failed load shows its message and leaves
 * an empty chapter list; the title and cover of an earlier load stay.
 */
export function useSeriesPage(postId: number) {
  const shared = useSharedState();
  const mounted = useMountedRef();

  const remote = useRemoteData(async () => {
    try {
      const [page] = await Promise.all([loadSeriesPage(postId), shared.coins.clearCachedData()]);
      return page;
    } catch (error) {
      log('Error loading data: ', error);
      if (mounted.current)
        showMessage(failureSentence('Veriler yüklenirken bir sorun oluştu: ', error), { kind: 'error' });
      throw error;
    }
  }, [postId]);

  const { data, error, setData } = remote;
  // Chapters read since the page loaded show as read on return from the reader, without a reload.
  const recordedReads = useObservable(readingRecord).chaptersRead(postId);
  const page: SeriesPage = useMemo(() => {
    const loaded = data ?? EMPTY_SERIES_PAGE;
    if (error) return { ...loaded, chapters: [], purchasedIds: [], genres: [] };
    return { ...loaded, readChapterIds: withRecordedReads(loaded.readChapterIds, recordedReads) };
  }, [data, error, recordedReads]);

  // Also after a failed first load, so that a check that succeeds is not lost.
  const setFavorite = (isFavorite: boolean | null) =>
    setData((current) => ({ ...(current ?? EMPTY_SERIES_PAGE), isFavorite }));

  const toggleFavorite = useAsyncAction(async () => {
    try {
      const isFavorite = await ApiService.toggleFavorite(postId);
      if (mounted.current) setFavorite(isFavorite);
    } catch (failure) {
      log('Error toggling favorite: ', failure);
      if (!mounted.current) return;
      showMessage(FAVORITE_FAILURE, { kind: 'error', durationMs: 4000 });
      // The toggle may have flipped the state on the server although its answer was lost: the next
      // tap must start from the server's state, so it is read again (unknown until it answers).
      setFavorite(null);
      const isFavorite = await ApiService.getFavoriteState(postId);
      if (mounted.current) setFavorite(isFavorite);
    }
  });

  /** While the favourite state is unknown, the button asks the server again instead of toggling. */
  const checkFavorite = useAsyncAction(async () => {
    const isFavorite = await ApiService.getFavoriteState(postId);
    if (!mounted.current) return;
    setFavorite(isFavorite);
    if (isFavorite === null) showMessage(FAVORITE_FAILURE, { kind: 'error', durationMs: 4000 });
  });

  return {
    page,
    isLoading: remote.isLoading,
    loadFailed: error !== null,
    reload: remote.reload,
    toggleFavorite: toggleFavorite.run,
    checkFavorite: checkFavorite.run,
    isFavoriteBusy: toggleFavorite.isBusy || checkFavorite.isBusy,
  };
}
