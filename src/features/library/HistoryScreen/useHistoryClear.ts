import { useState } from 'react';

import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';
import { showMessage } from '@/state/messageBar';
import { useAsyncAction } from '@/ui/useAsyncAction';
import { useMountedRef } from '@/ui/useMountedRef';

import type { HistoryEntry } from '../readingHistory';
import { loadHistoryEntries } from '../readingHistory';

export interface ClearProgress {
  done: number;
  total: number;
}

type SetEntries = (update: (current: HistoryEntry[] | undefined) => HistoryEntry[] | undefined) => void;

/** The closing line of a clear: how many went, how many the site kept, whether it was cut short. */
export function clearSummary(removed: number, refused: number, wasCut: boolean): string {
  if (wasCut) return `Bağlantı kesildi: ${removed} seri geçmişten kaldırıldı, kalanlar geçmişinizde duruyor.`;
  if (refused > 0) return `${removed} seri geçmişten kaldırıldı, ${refused} seri kaldırılamadı.`;
  return `${removed} seri geçmişten kaldırıldı.`;
}

/**
 * "Geçmişi Temizle": the site deletes one series at a time, so the entries go one by one. Each
 * leaves the list only once the site confirmed it; a refused one stays. An unknown outcome (a lost
 * connection) ends the run, and the list is read again so it shows what the site holds (when it can be read).
 */
export function useHistoryClear(entries: readonly HistoryEntry[], setEntries: SetEntries) {
  const mounted = useMountedRef();
  const [isConfirming, setIsConfirming] = useState(false);
  const [progress, setProgress] = useState<ClearProgress | null>(null);

  const clear = useAsyncAction(async () => {
    setIsConfirming(false);
    const queue = [...entries];
    let removed = 0;
    let refused = 0;
    let wasCut = false;
    setProgress({ done: 0, total: queue.length });
    for (const [index, entry] of queue.entries()) {
      const outcome = await ApiService.removeHistoryEntry(entry.seriesId);
      if (!mounted.current) return;
      if (!outcome.ok && outcome.unknown) {
        wasCut = true;
        break;
      }
      if (outcome.ok) {
        removed += 1;
        setEntries((current) => current?.filter((item) => item.seriesId !== entry.seriesId));
      } else refused += 1;
      setProgress({ done: index + 1, total: queue.length });
    }
    if (wasCut) {
      try {
        const fresh = await loadHistoryEntries();
        if (mounted.current) setEntries(() => fresh);
      } catch (error) {
        log('Error reloading history after an interrupted clear: ', error);
      }
    }
    if (!mounted.current) return;
    setProgress(null);
    showMessage(clearSummary(removed, refused, wasCut), {
      kind: wasCut ? 'error' : refused > 0 ? 'warning' : 'success',
    });
  });

  return {
    isConfirming,
    ask: () => setIsConfirming(true),
    cancel: () => setIsConfirming(false),
    confirm: () => void clear.run(),
    progress,
  };
}
