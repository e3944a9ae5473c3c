import { createContext, useContext, useEffect, useMemo, useSyncExternalStore } from 'react';

import type { Chapter } from '@/models/Chapter';
import { log } from '@/platform/log';
import { CoinService } from '@/services/coinService';

import type { ChapterAccessView } from './ChapterAccessStore';
import { ChapterPriceLoader } from './ChapterPriceLoader';

/**
 * The price loader of the page's current load. Its preload starts once the device's purchased and
 * free lists are read, and stops with the page or the next load.
 */
export function useChapterPrices(
  chapters: readonly Chapter[],
  purchasedIds: readonly number[],
  preloads: boolean,
): ChapterPriceLoader {
  const loader = useMemo(
    () => new ChapterPriceLoader(chapters, purchasedIds, preloads),
    [chapters, purchasedIds, preloads],
  );

  useEffect(() => {
    if (!loader.preloads || chapters.length === 0) return;
    let active = true;
    Promise.all([CoinService.getPurchasedChapters(), CoinService.getFreeChapters()]).then(
      ([purchased, free]) => {
        if (active) loader.startPreload({ purchased, free });
      },
      (error: unknown) => log('Error preloading chapter statuses: ', error),
    );
    return () => {
      active = false;
      loader.stop();
    };
  }, [loader, chapters.length]);

  return loader;
}

export const ChapterPricesContext = createContext<ChapterPriceLoader | null>(null);

/** What a card shows of its chapter's access; asks for the chapter's price once the card is shown. */
export function useChapterAccessView(chapterId: number): ChapterAccessView {
  const loader = useContext(ChapterPricesContext);
  if (!loader) throw new Error('useChapterAccessView must be used inside ChapterPricesContext');
  const view = useSyncExternalStore(
    (onChange) => loader.store.subscribe(chapterId, onChange),
    () => loader.store.get(chapterId),
  );
  useEffect(() => loader.prioritise(chapterId), [loader, chapterId]);
  return view;
}
