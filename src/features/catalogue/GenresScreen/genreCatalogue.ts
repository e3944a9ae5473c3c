import { asArray, isJsonObject, textForm, type JsonObject } from '@/lib/jsonReaders';
import type { Series } from '@/models/Series';
import { SeriesCatalogue } from '@/models/SeriesCatalogue';
import { log } from '@/platform/log';

export const ALL_SERIES_TAB = { id: '-1', name: 'Tüm Seriler' } as const;

export interface GenreTab {
  id: string;
  name: string;
}

/** The genre tabs ("Tüm Seriler" first) and every series of each, keyed by the tab's id. */
export interface GenreCatalogue {
  tabs: readonly GenreTab[];
  seriesOf: (tabId: string) => readonly Series[];
}

/** The server answered, but without success: its own message is what the screen shows. */
export class GenresRefused extends Error {
  override name = 'GenresRefused';
}

interface GenreLists {
  tabs: readonly GenreTab[];
  series: ReadonlyMap<string, readonly Series[]>;
}

const readFor = new WeakMap<object, GenreLists>();

/** A genre the screen can show as a tab: a text name and a text or number id. */
function isNamedGenre(genre: JsonObject): genre is JsonObject & { name: string } {
  const named = typeof genre.name === 'string' && genre.name.trim() !== '';
  const identified = typeof genre.id === 'string' || typeof genre.id === 'number';
  if (!named || !identified) log('Error parsing genres: skipped a genre without a name or id');
  return named && identified;
}

function readGenreLists(answer: Readonly<JsonObject>): GenreLists {
  const tabs = asArray(answer.all_genres, 'all_genres')
    .filter(isJsonObject)
    .filter(isNamedGenre)
    .map((genre) => ({ id: textForm(genre.id), name: genre.name.trim() }));
  const series = new Map<string, readonly Series[]>();
  const groups = isJsonObject(answer.series_by_genre) ? answer.series_by_genre : {};
  for (const [genreId, group] of Object.entries(groups)) {
    const items = isJsonObject(group) ? group.series : undefined;
    if (!Array.isArray(items)) log('Error parsing series: genre ', genreId, ' has no series list');
    series.set(genreId, SeriesCatalogue.of(Array.isArray(items) ? items : []).series);
  }
  return { tabs, series };
}

/**
 * The genres screen's data from the catalogue and the genre answer. Both are shared, frozen
 * answers, so the genre lists are read once per genre answer and the "Tüm Seriler" list is the
 * catalogue's own: switching genres and coming back from a series page read nothing again.
 */
export function genreCatalogue(covers: readonly unknown[], answer: Readonly<JsonObject>): GenreCatalogue {
  if (answer.success !== true)
    throw new GenresRefused(
      typeof answer.message === 'string' && answer.message !== ''
        ? answer.message
        : 'Türler yüklenirken bir sorun oluştu',
    );
  let lists = readFor.get(answer);
  if (!lists) {
    lists = readGenreLists(answer);
    if (Object.isFrozen(answer)) readFor.set(answer, lists);
  }
  const all = SeriesCatalogue.of(covers).series;
  const { series } = lists;
  return {
    tabs: [ALL_SERIES_TAB, ...lists.tabs],
    seriesOf: (tabId) => (tabId === ALL_SERIES_TAB.id ? all : (series.get(tabId) ?? [])),
  };
}
