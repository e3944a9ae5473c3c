/*
 * Pins down how `ReadingPositionStore` remembers the page and offset reached in each chapter.
 * `save` is called without waiting and `get` answers at once from what was saved, while `flush` is
 * awaited before a test looks at AsyncStorage. A second store instance stands for a later run of
 * the app, as it shares only the stored list with the first. Storage, spies and log lines are
 * reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setLogSink } from '@/platform/log';

import { MAX_READING_POSITIONS, READING_POSITIONS_KEY, ReadingPositionStore } from './readingPositions';

const logs: string[] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  // Takes away spies set by an earlier test; a rejecting `getItem` or `setItem` would otherwise
  // carry over.
  jest.restoreAllMocks();
  logs.length = 0;
  setLogSink((line) => logs.push(line));
});

afterAll(() => setLogSink(() => {}));

async function stored(): Promise<unknown> {
  // An absent key becomes the text "null" and so parses to null instead of throwing.
  return JSON.parse((await AsyncStorage.getItem(READING_POSITIONS_KEY)) ?? 'null');
}

describe('ReadingPositions', () => {
  it('remembers a position per chapter on the device, for a later run too', async () => {
    const store = new ReadingPositionStore();
    store.save(12, { pageIndex: 3, pageOffset: 0.4213 });
    store.save(13, { pageIndex: 0, pageOffset: 0 });
    await expect(store.get(12)).resolves.toEqual({ pageIndex: 3, pageOffset: 0.4213 });
    await store.flush();
    const nextRun = new ReadingPositionStore();
    // The same store gives back 0.4213 as saved, but the stored form keeps three decimals, so a
    // later run reads 0.421.
    await expect(nextRun.get(12)).resolves.toEqual({ pageIndex: 3, pageOffset: 0.421 });
    await expect(nextRun.get(14)).resolves.toBeNull();
  });

  it('turns a burst of saves into at most two writes, the last position winning', async () => {
    // The spy only counts: it still calls the real `setItem`, so the stored list can be read
    // afterwards.
    const write = jest.spyOn(AsyncStorage, 'setItem');
    const store = new ReadingPositionStore();
    // Thirty saves, pages 0 to 29, with no wait between them; the single entry left must hold page
    // 29.
    for (let page = 0; page < 30; page++) store.save(7, { pageIndex: page, pageOffset: 0.5 });
    await store.flush();
    expect(write.mock.calls.length).toBeLessThanOrEqual(2);
    await expect(stored()).resolves.toEqual([{ chapter_id: 7, page_index: 29, page_offset: 0.5 }]);
  });

  it(`keeps the newest ${MAX_READING_POSITIONS} chapters; reading an old one again makes it new`, async () => {
    const store = new ReadingPositionStore();
    for (let id = 1; id <= MAX_READING_POSITIONS; id++) store.save(id, { pageIndex: 1, pageOffset: 0 });
    await store.flush();
    // The list is full with chapters 1 to the maximum. Saving 1 again moves it to the new end,
    // which leaves 2 as the oldest; the extra chapter then pushes 2 out. The list therefore starts
    // 3, 4 and ends with 1 and the extra chapter.
    store.save(1, { pageIndex: 9, pageOffset: 0 });
    store.save(MAX_READING_POSITIONS + 1, { pageIndex: 2, pageOffset: 0 });
    await store.flush();
    const entries = (await stored()) as { chapter_id: number }[];
    expect(entries).toHaveLength(MAX_READING_POSITIONS);
    expect(entries.map((entry) => entry.chapter_id).slice(0, 2)).toEqual([3, 4]);
    expect(entries.map((entry) => entry.chapter_id).slice(-2)).toEqual([1, MAX_READING_POSITIONS + 1]);
    await expect(new ReadingPositionStore().get(2)).resolves.toBeNull();
  });

  // Chapter ids must be positive whole numbers, page indexes whole and not negative, and offsets
  // real numbers. The key must still be absent after `flush`, so an ignored save does not even
  // write an empty list.
  it.each([
    [0, { pageIndex: 1, pageOffset: 0 }],
    [-4, { pageIndex: 1, pageOffset: 0 }],
    [1.5, { pageIndex: 1, pageOffset: 0 }],
    [5, { pageIndex: -1, pageOffset: 0 }],
    [5, { pageIndex: 2.5, pageOffset: 0 }],
    [5, { pageIndex: 2, pageOffset: Number.NaN }],
  ])('ignores chapter %p at %j', async (chapterId, position) => {
    const store = new ReadingPositionStore();
    store.save(chapterId, position);
    await store.flush();
    await expect(store.get(chapterId)).resolves.toBeNull();
    expect(await AsyncStorage.getItem(READING_POSITIONS_KEY)).toBeNull();
  });

  it('keeps an offset within the page', async () => {
    const store = new ReadingPositionStore();
    // Offsets outside the page are clamped, not rejected: 3 becomes 0.999, just short of the next
    // page, and -1 becomes 0.
    store.save(5, { pageIndex: 2, pageOffset: 3 });
    store.save(6, { pageIndex: 2, pageOffset: -1 });
    await expect(store.get(5)).resolves.toEqual({ pageIndex: 2, pageOffset: 0.999 });
    await expect(store.get(6)).resolves.toEqual({ pageIndex: 2, pageOffset: 0 });
  });

  it('reads damaged stored data as empty, skips bad entries, and writes a sound list again', async () => {
    // JSON cut off in the middle, so parsing throws a SyntaxError; the store logs it and carries
    // on as if empty.
    await AsyncStorage.setItem(READING_POSITIONS_KEY, '{"chapter_id":');
    const store = new ReadingPositionStore();
    await expect(store.get(1)).resolves.toBeNull();
    expect(logs).toEqual([expect.stringMatching(/^Error reading reading positions: SyntaxError/)]);
    store.save(2, { pageIndex: 1, pageOffset: 0.25 });
    await store.flush();
    expect(await stored()).toEqual([{ chapter_id: 2, page_index: 1, page_offset: 0.25 }]);

    // Written past the first store, so a new instance has to read it. The first three entries have
    // a text id, no object at all and a negative page; chapter 8 must survive beside them.
    await AsyncStorage.setItem(
      READING_POSITIONS_KEY,
      JSON.stringify([
        { chapter_id: 'x' },
        4,
        { chapter_id: 3, page_index: -2, page_offset: 0 },
        { chapter_id: 8, page_index: 4, page_offset: 0.5 },
      ]),
    );
    await expect(new ReadingPositionStore().get(8)).resolves.toEqual({ pageIndex: 4, pageOffset: 0.5 });
  });

  it('never fails a reader: a store that cannot be read or written gives null and logs', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk gone'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    const store = new ReadingPositionStore();
    await expect(store.get(3)).resolves.toBeNull();
    store.save(3, { pageIndex: 1, pageOffset: 0 });
    await store.flush();
    // The save reached memory although the write failed, so the position is still served. The
    // exact log list below also shows that this second `get` adds no further read error.
    await expect(store.get(3)).resolves.toEqual({ pageIndex: 1, pageOffset: 0 });
    expect(logs).toEqual([
      'Error reading reading positions: disk gone',
      'Error saving reading positions: disk full',
    ]);
  });
});
