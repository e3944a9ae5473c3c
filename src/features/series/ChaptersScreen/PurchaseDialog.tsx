import type { Chapter } from '@/models/Chapter';
import { ConfirmDialog } from '@/ui/ConfirmDialog';

import { knownPriceOf } from './ChapterAccessStore';
import { useChapterAccessView } from './useChapterPrices';

/**
 * "Kilidi Aç": what unlocking the chapter costs. The price is the page's current one for the
 * chapter, so a newer answer from the background check shows at once.
 */
export function PurchaseDialog({
  chapter,
  price,
  onCancel,
  onConfirm,
}: {
  chapter: Chapter;
  /** The price the dialog was opened with. */
  price: number;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const shown = knownPriceOf(useChapterAccessView(chapter.chapterId)) ?? price;
  return (
    <ConfirmDialog
      visible
      title="Kilidi Aç"
      message={`Bu bölümü okumak için ${shown} coin gerekiyor. Kilidi açmak istiyor musunuz?`}
      confirmLabel="Kilidi Aç"
      onCancel={onCancel}
      onConfirm={onConfirm}
      testID="purchase-dialog"
    />
  );
}
