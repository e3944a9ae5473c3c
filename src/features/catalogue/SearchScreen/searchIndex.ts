import { sortByTurkish } from '@/lib/turkishCollation';
import { foldTurkish } from '@/lib/turkishFold';
import type { Series } from '@/models/Series';
import type { SeriesCatalogue } from '@/models/SeriesCatalogue';

const builtFor = new WeakMap<SeriesCatalogue, SearchIndex>();

/**
 * The catalogue sorted by title in Turkish alphabetical order with every title folded once,
 * so a search is one substring test per series and no folding of titles.
 */
export class SearchIndex {
  readonly series: readonly Series[];
  private readonly foldedTitles: readonly string[];

  private constructor(catalogue: SeriesCatalogue) {
    this.series = sortByTurkish(catalogue.series, (entry) => entry.title);
    this.foldedTitles = this.series.map((entry) => foldTurkish(entry.title));
  }

  /** Built once per catalogue, which the catalogue read keeps while the catalogue is unchanged. */
  static of(catalogue: SeriesCatalogue): SearchIndex {
    let index = builtFor.get(catalogue);
    if (!index) {
      index = new SearchIndex(catalogue);
      builtFor.set(catalogue, index);
    }
    return index;
  }

  /**
   * The series whose title contains `query` regardless of case, Turkish İ/i and I/ı included, in
   * title order. The query is taken as typed: a leading space only matches titles with that space.
   */
  search(query: string): Series[] {
    const folded = foldTurkish(query);
    const found: Series[] = [];
    this.foldedTitles.forEach((title, position) => {
      if (title.includes(folded)) found.push(this.series[position]);
    });
    return found;
  }
}
