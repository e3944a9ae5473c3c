import { readBoolean } from '@/lib/jsonReaders';
import type { Outcome } from '@/lib/outcome';
import { refused, succeeded } from '@/lib/outcome';

import { callForOutcome, post } from './request';

const MANGA = '/wp-json/manga/v1';

function toggleFavoriteOnce(seriesId: number): Promise<Outcome<boolean>> {
  return callForOutcome({
    request: post(`${MANGA}/favorite/toggle`, { post_id: seriesId }),
    value: (answer) => readBoolean(answer, 'is_favorite', false),
    refusal: 'Favori durumu değiştirilemedi.',
    unknown: 'Bağlantı kesildi; favorileriniz yeniden yükleniyor.',
    failureLog: 'Error toggling favorite: ',
  });
}

/**
 * Makes the series a favourite or not. The site only offers a toggle, so a series whose state
 * changed elsewhere meanwhile ends the wrong way after one toggle; a second one sets it right.
 */
export async function setFavorite(seriesId: number, isFavorite: boolean): Promise<Outcome> {
  for (let attempt = 0; attempt < 2; attempt++) {
    const toggled = await toggleFavoriteOnce(seriesId);
    if (!toggled.ok) return toggled;
    if (toggled.value === isFavorite) return succeeded(undefined);
  }
  return refused('Favori durumu değiştirilemedi.', 'the favourite state flipped back on every toggle');
}

/** Removes one series from the reading history. */
export function removeHistoryEntry(seriesId: number): Promise<Outcome> {
  return callForOutcome({
    request: post(`${MANGA}/history/delete`, { post_id: seriesId }),
    value: () => undefined,
    refusal: 'Seri geçmişten kaldırılamadı.',
    unknown: 'Bağlantı kesildi.',
    failureLog: 'Error deleting reading history: ',
  });
}
