/*
 * Checks the order in which pages are fetched and when page views may start their own downloads. A
 * fake prefetch records each batch of addresses and holds the first one open until the test
 * finishes it, so a test can look at the state both before and after the opening page is done.
 */
import { mayLoadPage, PagePrefetcher } from './pagePrefetcher';

/**
 * Addresses count from 1 and indexes from 0: index 20 is `u/21`. None has a `stored` value, so no
 * page is skipped as already on the device.
 */
const pages = Array.from({ length: 40 }, (_, i) => ({ src: `${i + 1}.png`, mime: '', url: `u/${i + 1}` }));
/** One turn of the event loop: every promise job queued so far has run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function setUp(firstPageFails = false) {
  const batches: string[][] = [];
  let finishFirst: () => void = () => {};
  const prefetch = jest.fn((urls: string[]) => {
    batches.push(urls);
    if (batches.length > 1) return Promise.resolve(true);
    return new Promise<boolean>((resolve, reject) => {
      finishFirst = () => (firstPageFails ? reject(new Error('offline')) : resolve(true));
    });
  });
  // The arrow looks `finishFirst` up when called. Returning the variable itself would hand out the
  // initial empty function, since the real one is set only once the first batch is requested.
  return { prefetcher: new PagePrefetcher(prefetch), batches, finishFirst: () => finishFirst() };
}

describe('fetching pages ahead', () => {
  it.each([[false], [true]])(
    'the first page goes alone; pages 2–5 and the look-ahead follow once it is done (failed: %p)',
    async (fails) => {
      const { prefetcher, batches, finishFirst } = setUp(fails);
      prefetcher.opening(pages);
      // This window covers `u/4` to `u/9`, but `u/4` and `u/5` were claimed by the opening batch
      // queued before it, which leaves `u/6` to `u/9`.
      prefetcher.ahead(pages, 2);
      await settle();
      expect(batches).toEqual([['u/1']]);
      finishFirst();
      await settle();
      expect(batches).toEqual([['u/1'], ['u/2', 'u/3', 'u/4', 'u/5'], ['u/6', 'u/7', 'u/8', 'u/9']]);
    },
  );

  it('a chapter reopened where reading stopped starts from that page', async () => {
    const { prefetcher, batches, finishFirst } = setUp();
    prefetcher.opening(pages, 20);
    await settle();
    expect(batches).toEqual([['u/21']]);
    finishFirst();
    await settle();
    expect(batches).toEqual([['u/21'], ['u/22', 'u/23', 'u/24', 'u/25']]);
  });

  it('keeps a bounded window ahead of the last page in view and asks for each page once', async () => {
    const { prefetcher, batches, finishFirst } = setUp();
    prefetcher.opening(pages.slice(0, 3));
    finishFirst();
    await settle();
    // From index 10 the window is `u/12` to `u/17`. From index 11 it is `u/13` to `u/18`, of which
    // only `u/18` is new.
    prefetcher.ahead(pages, 10);
    prefetcher.ahead(pages, 11);
    await settle();
    expect(batches.slice(1)).toEqual([
      ['u/2', 'u/3'],
      ['u/12', 'u/13', 'u/14', 'u/15', 'u/16', 'u/17'],
      ['u/18'],
    ]);
  });

  it('asks for signed addresses with their query, and again once they are renewed', async () => {
    const signed = (window: number) =>
      pages.map((page) => ({ ...page, url: `${page.url}.png?expires=${window}&signature=s${window}` }));
    const { prefetcher, batches, finishFirst } = setUp();
    prefetcher.opening(signed(1).slice(0, 1));
    finishFirst();
    await settle();
    // The second call finds its addresses already requested and adds no batch. The third has the
    // same pages under a new query, which count as new addresses.
    prefetcher.ahead(signed(1), 0);
    prefetcher.ahead(signed(1), 0);
    prefetcher.ahead(signed(2), 0);
    await settle();
    expect(batches.map((batch) => batch[0])).toEqual([
      'u/1.png?expires=1&signature=s1',
      'u/2.png?expires=1&signature=s1',
      'u/2.png?expires=2&signature=s2',
    ]);
  });
});

describe('which page views may load', () => {
  it.each([[false], [true]])(
    'only the opening page and those above it until it is done, then every page, told once (failed: %p)',
    async (fails) => {
      const { prefetcher, finishFirst } = setUp(fails);
      const heard = jest.fn();
      prefetcher.subscribe(heard);
      expect(prefetcher.openingPage()).toBeNull();
      prefetcher.opening(pages, 3);
      // Asks for the opening page anew on each call, so the same helper shows the state before and
      // after.
      const allowed = () => [2, 3, 4, 5].filter((index) => mayLoadPage(prefetcher.openingPage(), index));
      expect(allowed()).toEqual([2, 3]);
      await settle();
      expect(heard).not.toHaveBeenCalled();
      finishFirst();
      await settle();
      expect(heard).toHaveBeenCalledTimes(1);
      expect(allowed()).toEqual([2, 3, 4, 5]);
    },
  );
});
