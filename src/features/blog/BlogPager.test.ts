import { BlogPost } from '@/models/BlogPost';

import { BlogPager, POSTS_PER_PAGE } from './BlogPager';

const post = (id: number) =>
  new BlogPost({
    id,
    title: `Yazı ${id}`,
    content: '',
    excerpt: '',
    featuredImage: '',
    date: '',
    author: 'Anonim',
    categories: [],
  });
const page = (first: number, count = POSTS_PER_PAGE) =>
  Array.from({ length: count }, (_, i) => post(first + i));

/** A fetch whose answers the test releases one by one, in any order. */
function scriptedFetch() {
  const pending: { page: number; resolve: (posts: BlogPost[]) => void; reject: (error: Error) => void }[] =
    [];
  const fetch = jest.fn(
    (pageNumber: number) =>
      new Promise<BlogPost[]>((resolve, reject) => pending.push({ page: pageNumber, resolve, reject })),
  );
  /** Answers the oldest waiting request for the page, or with `newest` the latest one. */
  const answer = async (pageNumber: number, posts: BlogPost[] | Error, newest = false) => {
    const matching = pending.filter((entry) => entry.page === pageNumber);
    const index = pending.indexOf(newest ? matching[matching.length - 1] : matching[0]);
    const [entry] = pending.splice(index, 1);
    if (posts instanceof Error) entry.reject(posts);
    else entry.resolve(posts);
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { fetch, answer };
}

const ids = (pager: BlogPager) => pager.posts.map((p) => p.id);

describe('BlogPager', () => {
  it('pages while pages are full and stops at a short or empty one', async () => {
    const { fetch, answer } = scriptedFetch();
    const pager = new BlogPager(fetch, jest.fn());
    void pager.refresh();
    await answer(1, page(1));
    expect([ids(pager).length, pager.hasMore]).toEqual([10, true]);
    void pager.loadMore();
    void pager.loadMore();
    expect(fetch).toHaveBeenCalledTimes(2);
    await answer(2, page(11));
    void pager.loadMore();
    await answer(3, []);
    expect([ids(pager).length, pager.hasMore, pager.isLoading]).toEqual([20, false, false]);
    await pager.loadMore();
    expect(fetch.mock.calls.map(([p]) => p)).toEqual([1, 2, 3]);
  });

  it('drops a late answer of a page asked for before a refresh', async () => {
    const { fetch, answer } = scriptedFetch();
    const pager = new BlogPager(fetch, jest.fn());
    void pager.refresh();
    await answer(1, page(1));
    void pager.loadMore();
    void pager.loadMore();
    void pager.refresh();
    await answer(1, page(100));
    await answer(2, page(11));
    expect(ids(pager)).toEqual(page(100).map((p) => p.id));
    expect(pager.isLoading).toBe(false);
  });

  it('drops the answer of an older refresh that arrives after the newer one', async () => {
    const { fetch, answer } = scriptedFetch();
    const pager = new BlogPager(fetch, jest.fn());
    void pager.refresh();
    void pager.refresh();
    await answer(1, page(50, 3), true);
    await answer(1, page(1, 2));
    expect(ids(pager)).toEqual([50, 51, 52]);
    expect(pager.isLoading).toBe(false);
  });

  it('keeps the shown posts when a further page fails, and asks again only on retry', async () => {
    const { fetch, answer } = scriptedFetch();
    const onFailure = jest.fn();
    const pager = new BlogPager(fetch, onFailure);
    void pager.refresh();
    await answer(1, page(1));
    void pager.loadMore();
    const failure = new Error('Failed to load blog posts: 500');
    await answer(2, failure);
    expect([ids(pager).length, pager.error, pager.hasMore]).toEqual([10, failure, true]);
    expect(onFailure).toHaveBeenCalledWith(failure);
    void pager.loadMore();
    expect(fetch).toHaveBeenCalledTimes(2);
    void pager.retry();
    expect(fetch.mock.calls.at(-1)?.[0]).toBe(2);
    await answer(2, page(11, 4));
    expect([ids(pager).length, pager.error, pager.hasMore]).toEqual([14, null, false]);
  });

  it('does not show a post twice when the pages shifted under the user', async () => {
    const { fetch, answer } = scriptedFetch();
    const pager = new BlogPager(fetch, jest.fn());
    void pager.refresh();
    await answer(1, page(1));
    void pager.loadMore();
    await answer(2, page(10));
    expect(ids(pager)).toEqual([...page(1), ...page(11, 9)].map((p) => p.id));
  });

  it('ends the list at a full page that adds nothing new, instead of asking for page after page', async () => {
    const { fetch, answer } = scriptedFetch();
    const pager = new BlogPager(fetch, jest.fn());
    void pager.refresh();
    await answer(1, page(1));
    void pager.loadMore();
    await answer(2, page(1));
    expect([ids(pager), pager.hasMore]).toEqual([page(1).map((p) => p.id), false]);
    await pager.loadMore();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('leaves out posts without an id and repeats within a page', async () => {
    const { fetch, answer } = scriptedFetch();
    const pager = new BlogPager(fetch, jest.fn());
    void pager.refresh();
    await answer(1, [post(0), post(1), post(1), post(2), ...page(3, 6)]);
    expect(ids(pager)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(pager.hasMore).toBe(true);
  });
});
