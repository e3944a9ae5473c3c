import type { FlashListRef } from '@shopify/flash-list';
import type { RefObject } from 'react';
import { useCallback, useLayoutEffect, useRef } from 'react';

import type { ReadingPosition } from '@/services/readingPositions';
import { ReadingPositions } from '@/services/readingPositions';

import type { ReaderPage } from '../pages';
import { offsetOf, pageAtTop, positionAt } from '../readingPosition';

/** How long the strip waits for the list to take a page's new height before moving into it. */
const FRAMES_TO_MEASURE = 10;

export interface ReadingPositionKeeper {
  /** Where the strip opens: the saved page, or the start. */
  initialIndex: number | undefined;
  /** Stores where the strip stands now. */
  save: () => void;
  /** A page is laid out at its real height: the strip may now move into the saved page. */
  onPageSized: (index: number, height: number) => void;
}

/**
 * Remembers where this chapter was left and brings the strip back there. The list opens at the
 * saved page; the share of that page scrolled past can only be applied once the page has its real
 * height, and is skipped if the reader has moved to another page meanwhile. The position is saved
 * whenever the strip comes to rest and when the reader leaves the chapter.
 */
export function useReadingPosition(
  chapterId: number,
  listRef: RefObject<FlashListRef<ReaderPage> | null>,
  pageCount: number,
  saved: ReadingPosition | null,
): ReadingPositionKeeper {
  const pending = useRef<ReadingPosition | null>(null);

  // Before the pages can report their layout.
  useLayoutEffect(() => {
    pending.current = saved !== null && saved.pageOffset > 0 ? saved : null;
  }, [saved]);

  const save = useCallback(() => {
    const list = listRef.current;
    if (list === null) return;
    const scrollY = list.getAbsoluteLastScrollOffset();
    const top = pageAtTop(scrollY, list.getFirstVisibleIndex(), pageCount, (i) => list.getLayout(i));
    // Still on the saved page, waiting for it to be drawn: there is nothing newer to keep. Anywhere
    // else the reader has moved on, and the saved place no longer matters.
    if (pending.current !== null && pending.current.pageIndex === top) return;
    pending.current = null;
    const position = top < 0 ? null : positionAt(scrollY, top, list.getLayout(top));
    if (position !== null) ReadingPositions.save(chapterId, position);
  }, [chapterId, listRef, pageCount]);

  // A layout cleanup runs before the list below lets go of its handle, so it can still be read.
  const latestSave = useRef(save);
  useLayoutEffect(() => {
    latestSave.current = save;
  });
  useLayoutEffect(() => () => latestSave.current(), []);

  const onPageSized = useCallback(
    (index: number, height: number) => {
      const target = pending.current;
      if (target === null || target.pageIndex !== index) return;
      pending.current = null;
      let framesLeft = FRAMES_TO_MEASURE;
      const moveIntoPage = () => {
        const list = listRef.current;
        const box = list?.getLayout(index);
        if (!list || !box) return;
        // The list measures the page in a pass of its own, a frame or two after the page's.
        if (Math.abs(box.height - height) > 1 && --framesLeft > 0) {
          requestAnimationFrame(moveIntoPage);
          return;
        }
        const scrollY = list.getAbsoluteLastScrollOffset();
        if (pageAtTop(scrollY, list.getFirstVisibleIndex(), pageCount, (i) => list.getLayout(i)) !== index)
          return;
        list.scrollToOffset({ offset: offsetOf(target, box), animated: false });
      };
      requestAnimationFrame(moveIntoPage);
    },
    [listRef, pageCount],
  );

  return { initialIndex: saved?.pageIndex, save, onPageSized };
}
