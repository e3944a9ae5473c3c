import type { FlashListRef } from '@shopify/flash-list';
import type { RefObject } from 'react';
import { useCallback, useLayoutEffect, useRef } from 'react';

import type { ReaderPage } from '@/models/ReaderPage';
import type { ReadingPosition } from '@/services/readingPositions';
import { ReadingPositions } from '@/services/readingPositions';
import { useEventCallback } from '@/ui/useEventCallback';

import type { PageBox } from '../readingPosition';
import { offsetOf, pageAtTop, positionAt } from '../readingPosition';

/** How long after it can the strip keeps moving into the saved page. */
const RESTORE_WINDOW_MS = 3000;
/** Offsets this close (in points) are the same place: the list rounds its layout and its offsets apart. */
const SAME_PLACE = 2;

export interface ReadingPositionKeeper {
  /** Where the strip opens: the saved page, or the start. */
  initialIndex: number | undefined;
  /** Stores where the strip stands now. */
  save: () => void;
  /** A page is laid out at its real height. */
  onPageSized: (index: number, height: number) => void;
  /** The list has drawn its first pages. */
  onListLoaded: () => void;
  /**
   * Whether a scroll to `offsetY` is the app's own: the list opening at the saved page, or the move
   * into it. Such a move is not the reader's scrolling.
   */
  isAppScroll: (offsetY: number) => boolean;
}

interface Restore {
  target: ReadingPosition;
  /** The saved page's real height, once it is drawn. */
  height: number | null;
  listLoaded: boolean;
  /** The strip is moving into the saved page. */
  moving: boolean;
}

/**
 * Remembers where this chapter was left and brings the strip back there. The list opens at the
 * saved page; the share of that page scrolled past can only be applied once the list is drawn and
 * the page has its real height, and is given up if the reader moves to another page meanwhile. The
 * position is saved whenever the strip comes to rest and when the reader leaves the chapter.
 */
export function useReadingPosition(
  chapterId: number,
  listRef: RefObject<FlashListRef<ReaderPage> | null>,
  pageCount: number,
  saved: ReadingPosition | null,
): ReadingPositionKeeper {
  const restore = useRef<Restore | null>(null);

  // Before the pages can report their layout.
  useLayoutEffect(() => {
    restore.current =
      saved !== null ? { target: saved, height: null, listLoaded: false, moving: false } : null;
  }, [saved]);

  const topPage = useCallback(
    (list: FlashListRef<ReaderPage>) =>
      pageAtTop(list.getAbsoluteLastScrollOffset(), list.getFirstVisibleIndex(), pageCount, (i) =>
        list.getLayout(i),
      ),
    [pageCount],
  );

  const save = useCallback(() => {
    const list = listRef.current;
    if (list === null) return;
    const top = topPage(list);
    const pending = restore.current;
    if (pending !== null) {
      // On the saved page the strip is still on its way into it (it may rest at the page's start
      // meanwhile): the saved place stays. Anywhere else the reader has moved on.
      if (pending.target.pageIndex === top) return;
      restore.current = null;
    }
    const position =
      top < 0 ? null : positionAt(list.getAbsoluteLastScrollOffset(), top, list.getLayout(top));
    if (position !== null) ReadingPositions.save(chapterId, position);
  }, [chapterId, listRef, topPage]);

  // A layout cleanup runs before the list below lets go of its handle, so it can still be read.
  const saveOnLeave = useEventCallback(save);
  const frame = useRef<number | null>(null);
  useLayoutEffect(
    () => () => {
      saveOnLeave();
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [saveOnLeave],
  );

  const moveIntoSavedPage = useCallback(
    (restoring: Restore) => {
      const { target } = restoring;
      const index = target.pageIndex;
      const startedAt = Date.now();
      const step = () => {
        // Given up when the reader moved on (see `save`).
        if (restore.current !== restoring) return;
        const list = listRef.current;
        const box = list?.getLayout(index);
        if (!list || !box || Date.now() - startedAt > RESTORE_WINDOW_MS) {
          restore.current = null;
          return;
        }
        // The list measures the page in a pass of its own, some frames after the page's (and the
        // page may be sized again meanwhile: its newest height counts).
        if (restoring.height === null || Math.abs(box.height - restoring.height) > 1) {
          frame.current = requestAnimationFrame(step);
          return;
        }
        // While it settles the list may put the page's start back at the top (where it opened),
        // also after pages above took their heights: the strip goes back into the page each time.
        // Anywhere else is the reader's own doing, or a passing state of the list.
        const offset = list.getAbsoluteLastScrollOffset();
        const inside = offsetOf(target, box);
        if (Math.abs(offset - box.y) <= SAME_PLACE && Math.abs(offset - inside) > SAME_PLACE)
          list.scrollToOffset({ offset: inside, animated: false });
        frame.current = requestAnimationFrame(step);
      };
      frame.current = requestAnimationFrame(step);
    },
    [listRef],
  );

  const startWhenReady = useCallback(() => {
    const pending = restore.current;
    if (pending === null || pending.moving || pending.height === null || !pending.listLoaded) return;
    pending.moving = true;
    moveIntoSavedPage(pending);
  }, [moveIntoSavedPage]);

  const onPageSized = useCallback(
    (index: number, height: number) => {
      if (restore.current === null || restore.current.target.pageIndex !== index) return;
      restore.current.height = height;
      startWhenReady();
    },
    [startWhenReady],
  );

  const onListLoaded = useCallback(() => {
    if (restore.current === null) return;
    restore.current.listLoaded = true;
    startWhenReady();
  }, [startWhenReady]);

  const isAppScroll = useCallback(
    (offsetY: number) => {
      const pending = restore.current;
      if (pending === null) return false;
      let box: PageBox | undefined;
      try {
        box = listRef.current?.getLayout(pending.target.pageIndex);
      } catch {
        box = undefined;
      }
      // Not laid out yet: the list is still opening at the saved page.
      if (box === undefined) return true;
      const near = (offset: number) => Math.abs(offsetY - offset) <= SAME_PLACE;
      return near(box.y) || near(offsetOf(pending.target, box));
    },
    [listRef],
  );

  return { initialIndex: saved?.pageIndex, save, onPageSized, onListLoaded, isAppScroll };
}
