import { asJsonObject, memberOf, readBoolean } from '@/lib/jsonReaders';

import { callApi, decoded, logStatus, post } from './request';

const MANGA = '/wp-json/manga/v1';

/**
 * How one write of the library ended: done, refused by the site (its state unchanged), or lost (the
 * request may or may not have reached it; the caller reads the list again to know).
 */
export type LibraryWriteOutcome = 'done' | 'refused' | 'lost';

function toggleOnce(seriesId: number): Promise<boolean | 'refused' | 'lost'> {
  return callApi<boolean | 'refused' | 'lost'>({
    request: post(`${MANGA}/favorite/toggle`, { post_id: seriesId }),
    onSuccess: decoded((body) => readBoolean(asJsonObject(body, 'favorite answer'), 'is_favorite', false)),
    onStatus: logStatus('Failed to toggle favorite: ', () => 'refused' as const),
    failureLog: 'Error toggling favorite: ',
    onFailure: () => 'lost',
  });
}

/**
 * Makes the series a favourite or not. The site only offers a toggle, so a series whose state
 * changed elsewhere meanwhile ends the wrong way after one toggle; a second one sets it right.
 */
export async function setFavorite(seriesId: number, isFavorite: boolean): Promise<LibraryWriteOutcome> {
  for (let attempt = 0; attempt < 2; attempt++) {
    const state = await toggleOnce(seriesId);
    if (state === 'refused' || state === 'lost') return state;
    if (state === isFavorite) return 'done';
  }
  return 'refused';
}

/** Removes one series from the reading history; a `success: false` answer is a refusal. */
export function removeHistoryEntry(seriesId: number): Promise<LibraryWriteOutcome> {
  return callApi<LibraryWriteOutcome>({
    request: post(`${MANGA}/history/delete`, { post_id: seriesId }),
    onSuccess: decoded((body) => (memberOf(body, 'success') === false ? 'refused' : 'done')),
    onStatus: logStatus('Failed to delete reading history: ', () => 'refused' as const),
    failureLog: 'Error deleting reading history: ',
    onFailure: () => 'lost',
  });
}
