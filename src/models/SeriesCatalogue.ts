import { log } from '@/platform/log';

import { Series } from './Series';

const builtFor = new WeakMap<readonly unknown[], SeriesCatalogue>();

function readSeries(items: readonly unknown[]): Series[] {
  const series: Series[] = [];
  for (const item of items) {
    try {
      const read = Series.fromJson(item);
      // No post has an id below 1: such an entry could only open a series page that does not exist.
      if (read.id > 0) series.push(read);
      else log('Error parsing series: no usable id, title ', read.title);
    } catch (error) {
      log('Error parsing series: ', error);
    }
  }
  return series;
}

/**
 * The series of one catalogue answer (or of one genre of the genre answer) as records, in the
 * answer's order, with a lookup by id. A malformed entry is left out with its log line. Built once per answer: the catalogue read gives
 * every caller the same frozen list while the catalogue stays unchanged, so `of` returns the
 * catalogue already built for it instead of reading tens of thousands of entries again.
 */
export class SeriesCatalogue {
  readonly series: readonly Series[];
  private readonly byId = new Map<number, Series>();

  private constructor(series: readonly Series[]) {
    this.series = Object.freeze(series);
    // The first entry of an id wins, as a scan from the front would find it.
    for (const entry of series) if (!this.byId.has(entry.id)) this.byId.set(entry.id, entry);
  }

  static of(items: readonly unknown[]): SeriesCatalogue {
    const known = builtFor.get(items);
    if (known) return known;
    const catalogue = new SeriesCatalogue(readSeries(items));
    // Only a frozen list is sure to stay as it was read.
    if (Object.isFrozen(items)) builtFor.set(items, catalogue);
    return catalogue;
  }

  static readonly empty = new SeriesCatalogue([]);

  find(id: number): Series | undefined {
    return this.byId.get(id);
  }

  /** The series of `ids` in the order of `ids`; an id the catalogue lacks is left out. */
  pick(ids: readonly number[]): Series[] {
    return ids.flatMap((id) => this.byId.get(id) ?? []);
  }

  /** The first `count` adult series, in catalogue order. */
  firstAdult(count: number): Series[] {
    const adult: Series[] = [];
    for (const entry of this.series) {
      if (adult.length === count) break;
      if (entry.isAdult) adult.push(entry);
    }
    return adult;
  }
}
