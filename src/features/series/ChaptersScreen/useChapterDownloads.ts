import { useEffect } from 'react';

import type { Chapter } from '@/models/Chapter';
import { compareChapterNumbers } from '@/models/Chapter';
import { downloads } from '@/state/downloads';
import { useAuth, useSharedState } from '@/state/hooks';
import { showMessage } from '@/state/messageBar';
import { useEventCallback } from '@/ui/useEventCallback';

import type { Viewer } from './ChapterAccessStore';
import { chapterDownload } from './ChapterAccessStore';
import type { ChapterPriceLoader } from './ChapterPriceLoader';

export const NOTHING_TO_DOWNLOAD_TEXT = 'İndirilebilecek yeni bölüm yok.';

/**
 * Downloads from the series page. Only what the access rule opens without a dialog is queued; a
 * locked chapter gets the dialog its tap would give (`onLocked`). A loaded chapter list also tells
 * the queue which downloaded chapters of the series the site no longer lists.
 */
export function useChapterDownloads({
  postId,
  title,
  chapters,
  listLoaded,
  prices,
  viewer,
  onLocked,
}: {
  postId: number;
  title: string;
  chapters: readonly Chapter[];
  /** The chapter list came from the server (not a failed load). */
  listLoaded: boolean;
  prices: ChapterPriceLoader;
  viewer: Viewer;
  onLocked: (chapter: Chapter) => void;
}) {
  const auth = useAuth();
  const shared = useSharedState();
  const owner = auth.isAuthenticated ? (auth.userData?.id ?? null) : null;

  useEffect(() => {
    if (listLoaded)
      downloads().reconcileSeries(
        postId,
        chapters.map((chapter) => chapter.chapterId),
      );
  }, [chapters, listLoaded, postId]);

  const decisionFor = (chapter: Chapter) =>
    chapterDownload(chapter, prices.store.get(chapter.chapterId), {
      ...viewer,
      balance: shared.coins.isBalanceKnown ? shared.coins.coins : null,
    });

  const queue = async (chapter: Chapter, vipOnly: boolean): Promise<boolean> => {
    const result = await downloads().enqueue({ chapter, seriesTitle: title, owner, vipOnly });
    if (!result.ok) showMessage(result.message, { kind: 'error' });
    return result.ok;
  };

  const downloadChapter = useEventCallback(async (chapter: Chapter) => {
    let decision = decisionFor(chapter);
    // A price still to be learned is asked for first, as a tap on the card would.
    if (decision.kind === 'ask' && decision.offer.kind === 'priceUnknown') {
      await prices.lookUpNow(chapter.chapterId);
      decision = decisionFor(chapter);
    }
    if (decision.kind === 'ask') onLocked(chapter);
    else await queue(chapter, decision.vipOnly);
  });

  /** "Tümünü İndir": every chapter that opens without a dialog and is not on the device yet, first chapter first. */
  const downloadAll = useEventCallback(async () => {
    const open = [...chapters]
      .sort(compareChapterNumbers)
      .filter((chapter) => downloads().get(chapter.chapterId) === undefined)
      .map((chapter) => ({ chapter, decision: decisionFor(chapter) }));
    let queued = 0;
    for (const { chapter, decision } of open) {
      if (decision.kind !== 'download') continue;
      if (!(await queue(chapter, decision.vipOnly))) return;
      queued += 1;
    }
    showMessage(queued === 0 ? NOTHING_TO_DOWNLOAD_TEXT : `${queued} bölüm indirme sırasına eklendi.`);
  });

  return { downloadChapter, downloadAll };
}
