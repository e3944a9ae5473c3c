import { asArray, isJsonObject, textForm, type JsonObject } from '@/lib/jsonReaders';
import { log } from '@/platform/log';

import type { Series } from './Series';
import { SeriesCatalogue } from './SeriesCatalogue';

export interface GenreTab {
  id: string;
  name: string;
}

/** The genre answer read once: its genres and every series of each, keyed by the genre's id. */
export interface SeriesByGenres {
  genres: readonly GenreTab[];
  seriesOf: ReadonlyMap<string, readonly Series[]>;
}

/** The server answered, but without success: its own message is what the screen shows. */
export class GenresRefused extends Error {
  override name = 'GenresRefused';
}

/** A genre the screen can show as a tab: a text name and a text or number id. */
function isNamedGenre(genre: JsonObject): genre is JsonObject & { name: string } {
  const named = typeof genre.name === 'string' && genre.name.trim() !== '';
  const identified = typeof genre.id === 'string' || typeof genre.id === 'number';
  if (!named || !identified) log('Error parsing genres: skipped a genre without a name or id');
  return named && identified;
}

/**
 * Reads a genre answer. One refused (`success` not true) fails with the server's message, one whose
 * `all_genres` is not a list fails; a malformed genre, group or series is skipped with a log line.
 */
export function seriesByGenresFromJson(answer: JsonObject): SeriesByGenres {
  if (answer.success !== true)
    throw new GenresRefused(
      typeof answer.message === 'string' && answer.message !== ''
        ? answer.message
        : 'Türler yüklenirken bir sorun oluştu',
    );
  const genres = asArray(answer.all_genres, 'all_genres')
    .filter(isJsonObject)
    .filter(isNamedGenre)
    .map((genre) => ({ id: textForm(genre.id), name: genre.name.trim() }));
  const seriesOf = new Map<string, readonly Series[]>();
  const groups = isJsonObject(answer.series_by_genre) ? answer.series_by_genre : {};
  for (const [genreId, group] of Object.entries(groups)) {
    const items = isJsonObject(group) ? group.series : undefined;
    if (!Array.isArray(items)) log('Error parsing series: genre ', genreId, ' has no series list');
    seriesOf.set(genreId, SeriesCatalogue.of(Array.isArray(items) ? items : []).series);
  }
  return { genres, seriesOf };
}
