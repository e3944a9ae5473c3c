import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Genre } from '@/models/Genre';
import type { Series } from '@/models/Series';
import { ApiService } from '@/services/apiService';
import { afterPaint } from '@/ui/afterPaint';

const NO_GENRES: readonly Genre[] = [];

export interface Featured {
  /** The newest non-empty draw: an empty catalogue leaves the earlier featured series in place. */
  series: readonly Series[];
  genresOf: (series: Series) => readonly Genre[];
}

/** The map with these genres for the series; the same map when it has them already (nothing redraws). */
function withGenres(
  current: ReadonlyMap<number, readonly Genre[]>,
  id: number,
  genres: readonly Genre[],
): ReadonlyMap<number, readonly Genre[]> {
  const known = current.get(id);
  const same =
    known !== undefined &&
    known.length === genres.length &&
    known.every((genre, index) => genre.id === genres[index].id && genre.name === genres[index].name);
  return same ? current : new Map(current).set(id, genres);
}

/**
 * The featured series of the latest load and their genres. The genres are asked for together,
 * each applied as it arrives and only to the series it was asked for, so a late answer for an
 * earlier draw cannot land on another card.
 */
export function useFeatured(drawn: readonly Series[]): Featured {
  const [series, setSeries] = useState(drawn);
  const [genresById, setGenresById] = useState<ReadonlyMap<number, readonly Genre[]>>(new Map());
  if (drawn.length > 0 && drawn !== series) setSeries(drawn);

  const askedFor = useRef<readonly Series[] | null>(null);

  useEffect(() => {
    let shown = true;
    const ask = () => {
      for (const entry of series)
        void ApiService.getSeriesGenres(entry.id).then((genres) => {
          if (shown) setGenresById((current) => withGenres(current, entry.id, genres));
        });
    };
    // The same draw on a page shown again: asked again once the page is on screen.
    const shownAgain = askedFor.current === series;
    askedFor.current = series;
    if (!shownAgain) ask();
    const cancel = shownAgain ? afterPaint(ask) : undefined;
    return () => {
      shown = false;
      cancel?.();
    };
  }, [series]);

  const genresOf = useCallback((entry: Series) => genresById.get(entry.id) ?? NO_GENRES, [genresById]);
  // The same object while neither changes: the page's sections are not drawn again for a reload's progress.
  return useMemo(() => ({ series, genresOf }), [series, genresOf]);
}
