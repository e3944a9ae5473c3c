import { useState } from 'react';

import type { Series } from '@/models/Series';
import { ApiService } from '@/services/apiService';
import { showMessage } from '@/state/messageBar';
import { useAsyncAction } from '@/ui/useAsyncAction';
import { useMountedRef } from '@/ui/useMountedRef';

import type { FavoriteList } from '../favoriteSeries';

type SetList = (update: (current: FavoriteList | undefined) => FavoriteList | undefined) => void;

/**
 * "Favorilerden Kaldır" from the grid with an undo bar. A series leaves the grid once the site
 * confirmed it; undo adds it back and reads the grid again, so it returns to its place. A lost
 * answer reads the grid again too, since only the site knows how it ended.
 */
export function useFavoriteRemoval(setList: SetList, reload: () => Promise<void>) {
  const mounted = useMountedRef();
  const [target, setTarget] = useState<Series | null>(null);

  const restore = async (series: Series) => {
    const outcome = await ApiService.setFavorite(series.id, true);
    if (outcome.ok) showMessage(`"${series.title}" favorilere geri eklendi`, { kind: 'success' });
    else showMessage(outcome.message, { kind: 'error' });
    if (mounted.current) await reload();
  };

  const remove = useAsyncAction(async (series: Series) => {
    setTarget(null);
    const outcome = await ApiService.setFavorite(series.id, false);
    if (!mounted.current) return;
    if (outcome.ok) {
      setList((list) => list && { ...list, series: list.series.filter((item) => item.id !== series.id) });
      showMessage(`"${series.title}" favorilerden kaldırıldı`, {
        kind: 'success',
        durationMs: 6000,
        action: { label: 'Geri Al', onPress: () => void restore(series) },
      });
      return;
    }
    showMessage(outcome.message, { kind: 'error' });
    if (outcome.unknown) await reload();
  });

  return {
    target,
    ask: setTarget,
    cancel: () => setTarget(null),
    confirm: () => target && void remove.run(target),
    isBusy: remove.isBusy,
  };
}
