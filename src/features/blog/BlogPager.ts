import { Observable } from '@/lib/Observable';
import type { BlogPost } from '@/models/BlogPost';

export const POSTS_PER_PAGE = 10;

export type FetchBlogPage = (page: number, perPage: number) => Promise<BlogPost[]>;

/**
 * The blog list's pages. A full page means another may follow; a short or empty one (the posts
 * route answers past its last page with an empty list), or one without a post not shown yet, ends
 * the list until the next refresh.
 * A refresh supersedes every load before it: their answers, however late, are dropped, so an old
 * page can neither replace a refreshed list nor be appended twice.
 */
export class BlogPager extends Observable {
  private shown: readonly BlogPost[] = [];
  private lastPage = 0;
  private more = true;
  private loading = false;
  private failure: unknown = null;
  private failedRefresh = false;
  private generation = 0;

  constructor(
    private readonly fetchPage: FetchBlogPage,
    private readonly onFailure: (error: unknown) => void,
  ) {
    super();
  }

  get posts(): readonly BlogPost[] {
    return this.shown;
  }

  get hasMore(): boolean {
    return this.more;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** Why the last load failed; null after a load that succeeded. */
  get error(): unknown {
    return this.failure;
  }

  refresh(): Promise<void> {
    this.generation += 1;
    return this.load(1, true);
  }

  /**
   * The next page, unless a load runs or the list has ended. After a failure only `retry` goes on,
   * so a list that keeps reaching its end cannot keep asking a failing server.
   */
  loadMore(): Promise<void> {
    if (this.loading || !this.more || this.failure !== null) return Promise.resolve();
    return this.load(this.lastPage + 1, false);
  }

  /** Repeats what failed: the refresh, or the page that could not be added. */
  retry(): Promise<void> {
    if (this.failedRefresh) return this.refresh();
    if (this.loading) return Promise.resolve();
    return this.load(this.lastPage + 1, false);
  }

  private async load(page: number, replace: boolean): Promise<void> {
    const ticket = this.generation;
    this.loading = true;
    this.failure = null;
    this.notifyListeners();
    try {
      const posts = await this.fetchPage(page, POSTS_PER_PAGE);
      if (ticket !== this.generation) return;
      const fresh = newPosts(posts, replace ? [] : this.shown);
      this.shown = replace ? fresh : [...this.shown, ...fresh];
      this.lastPage = page;
      // A page that adds nothing new (a site repeating its pages) ends the list as a short one does.
      this.more = posts.length === POSTS_PER_PAGE && fresh.length > 0;
    } catch (error) {
      if (ticket !== this.generation) return;
      this.failure = error;
      this.failedRefresh = replace;
      this.onFailure(error);
    }
    this.loading = false;
    this.notifyListeners();
  }
}

/**
 * The page's posts not shown yet, each once. A post published while the user scrolled shifts the
 * pages, so the one pushed onto the next page is already shown; a post without an id cannot be
 * opened and is left out.
 */
function newPosts(posts: readonly BlogPost[], shown: readonly BlogPost[]): BlogPost[] {
  const ids = new Set(shown.map((post) => post.id));
  return posts.filter((post) => {
    if (!(post.id > 0) || ids.has(post.id)) return false;
    ids.add(post.id);
    return true;
  });
}
