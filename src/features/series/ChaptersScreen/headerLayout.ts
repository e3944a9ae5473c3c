/** Height of the pinned bar that stays when the header has scrolled away. */
export const TOOLBAR_HEIGHT = 56;

const BASE_HEIGHT = 300;
const MAX_HEIGHT = 400;
const GENRES_IN_BASE = 6;
const GENRES_PER_ROW = 3;
const ROW_HEIGHT = 30;

/** The expanded header: room for six genres, one row of 30 more per three beyond, at most 400. */
export function expandedHeaderHeight(genreCount: number): number {
  if (genreCount <= GENRES_IN_BASE) return BASE_HEIGHT;
  const extraRows = Math.ceil((genreCount - GENRES_IN_BASE) / GENRES_PER_ROW);
  return Math.min(MAX_HEIGHT, BASE_HEIGHT + ROW_HEIGHT * extraRows);
}
