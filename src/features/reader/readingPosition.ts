import type { ReadingPosition } from '@/services/readingPositions';

/** A page's place in the strip, in points from the strip's top. */
export interface PageBox {
  y: number;
  height: number;
}

/**
 * The saved position if the strip should move there: it must still fall inside the chapter (its
 * pages may have changed since), and the very top is where a chapter opens anyway.
 */
export function positionToRestore(saved: ReadingPosition | null, pageCount: number): ReadingPosition | null {
  if (saved === null || saved.pageIndex >= pageCount) return null;
  if (saved.pageIndex === 0 && saved.pageOffset === 0) return null;
  return saved;
}

/**
 * The page across the top of the screen at `scrollY`. The list's first visible page may be the one
 * whose bottom edge only touches the top, so the search goes on from there.
 */
export function pageAtTop(
  scrollY: number,
  firstVisible: number,
  pageCount: number,
  boxOf: (index: number) => PageBox | undefined,
): number {
  if (pageCount === 0) return -1;
  let index = Math.min(Math.max(firstVisible, 0), pageCount - 1);
  while (index < pageCount - 1) {
    const box = boxOf(index);
    if (box === undefined || box.y + box.height > scrollY) break;
    index += 1;
  }
  return index;
}

/** Where the strip stands when scrolled `scrollY` down with the page at `topIndex` at the top of the screen. */
export function positionAt(
  scrollY: number,
  topIndex: number,
  box: PageBox | undefined,
): ReadingPosition | null {
  if (topIndex < 0 || box === undefined || !(box.height > 0)) return null;
  const share = (scrollY - box.y) / box.height;
  return { pageIndex: topIndex, pageOffset: Math.min(Math.max(share, 0), 0.999) };
}

/** The scroll offset that puts `position` at the top of the screen, its page laid out at `box`. */
export function offsetOf(position: ReadingPosition, box: PageBox): number {
  return box.y + position.pageOffset * box.height;
}
