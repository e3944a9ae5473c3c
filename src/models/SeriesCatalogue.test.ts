/*
 * Checks how raw entries become a catalogue and how it is then queried: which entries survive,
 * which of two equal ids a lookup returns, and when a built catalogue is reused. Log lines go into
 * one array shared by the cases and emptied before each, so a test can assert the exact text
 * logged for skipped entries.
 */
import { setLogSink } from '@/platform/log';

import { SeriesCatalogue } from './SeriesCatalogue';

const logs: string[] = [];
beforeEach(() => {
  logs.length = 0;
  setLogSink((line) => logs.push(line));
});
// Leaves a sink that drops its lines, so nothing logged later lands in this array.
afterAll(() => setLogSink(() => {}));

const item = (id: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  title: `S${String(id)}`,
  ...extra,
});

describe('SeriesCatalogue', () => {
  it('keeps the answer order and skips malformed entries with a log line each', () => {
    // Entries 4.5 and the numeric title throw while being read. 'abc' is read without an error but
    // gives an id that is not above 0, so its line carries the title instead. The text '8' comes
    // out as the number 8.
    const catalogue = SeriesCatalogue.of([
      item(3),
      item(4.5),
      item('abc'),
      { post_id: '7', title: 9 },
      item('8'),
    ]);
    expect(catalogue.series.map((s) => s.id)).toEqual([3, 8]);
    expect(logs).toEqual([
      'Error parsing series: JsonReadError: Member "id": expected an integer or a text, got real',
      'Error parsing series: no usable id, title Sabc',
      'Error parsing series: JsonReadError: Member "title": expected text, got number',
    ]);
  });

  it('finds series by id, the first entry of an id winning', () => {
    const catalogue = SeriesCatalogue.of([
      item(1),
      item(2, { title: 'first' }),
      item(2, { title: 'second' }),
    ]);
    expect(catalogue.find(2)?.title).toBe('first');
    expect(catalogue.find(9)).toBeUndefined();
  });

  it('picks ids in the order asked, leaving out ids it lacks', () => {
    const catalogue = SeriesCatalogue.of([item(10), item(20), item(30)]);
    expect(catalogue.pick([30, 99, 10]).map((s) => s.id)).toEqual([30, 10]);
  });

  it.each([
    { adult: 7, count: 6, expected: 6 },
    { adult: 2, count: 6, expected: 2 },
    { adult: 0, count: 6, expected: 0 },
  ])('gives the first $count of $adult adult series', ({ adult, count, expected }) => {
    // Odd indexes below `adult * 2` are flagged, so the adult ids are even: for `adult` 2, indexes
    // 1 and 3 give ids 2 and 4. For 7 the ids run to 14, and a count of 6 stops at 12.
    const items = Array.from({ length: 20 }, (_, index) =>
      item(index + 1, { post_content_filtered: index % 2 === 1 && index < adult * 2 ? '1' : '0' }),
    );
    const found = SeriesCatalogue.of(items).firstAdult(count);
    expect(found).toHaveLength(expected);
    expect(found.every((s) => s.isAdult)).toBe(true);
    expect(found.map((s) => s.id)).toEqual([2, 4, 6, 8, 10, 12, 14].slice(0, expected));
  });

  it('is built once per frozen answer and afresh for a list that may still change', () => {
    const frozen = Object.freeze([item(1)]);
    // `toBe` compares identity. The cache is keyed by the array object, so the same frozen array
    // has to be passed twice.
    expect(SeriesCatalogue.of(frozen)).toBe(SeriesCatalogue.of(frozen));
    const open = [item(1)];
    expect(SeriesCatalogue.of(open)).not.toBe(SeriesCatalogue.of(open));
  });
});
