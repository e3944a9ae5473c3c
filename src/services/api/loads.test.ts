/*
 * Checks how the list, history and blog reads of `ApiService`, and the removal of a history entry,
 * behave against a fake server. A test registers a reply with `server.on`, runs the operation,
 * then compares the result, the requests the server recorded and the lines collected in `logs`.
 * Replies have to be registered before the operation runs. `server` and `logs` are shared by the
 * whole file, so assertions on an exact request count or log list rely on a test starting with
 * both empty.
 */
import { ApiService } from '@/services/apiService';
import { AuthService } from '@/services/authService';
import { setupApiTestEnv } from '@/test/apiTestEnv';
import postsPage from '@/test/fixtures/wordpress-posts-embed-page1.json';

const { server, logs } = setupApiTestEnv();

const M = '/wp-json/manga/v1';
const POSTS = '/wp-json/wp/v2/posts';
/**
 * This body tells the end of the blog from other 400 answers; the `rest_invalid_param` case below
 * has the same status and must still fail.
 */
const PAST_LAST_PAGE = {
  code: 'rest_post_invalid_page_number',
  message: 'The page number requested is larger than the number of pages available.',
  data: { status: 400 },
};

// The screens that show a failed load use these; unlike the neutral operations they never turn a
// failure into an empty list.
describe('loads that fail to their caller', () => {
  // `path` is where the failing reply is registered and `log` is the start of the expected log
  // line. The log text goes into a RegExp unescaped, so a prefix with characters such as `(` or
  // `?` would need escaping first.
  const lists = [
    {
      name: 'loadFavorites',
      run: () => ApiService.loadFavorites(),
      path: `${M}/favorites`,
      log: 'Error getting favorites: ',
    },
    {
      name: 'loadReadHistory',
      run: () => ApiService.loadReadHistory(),
      path: `${M}/history`,
      log: 'Error getting reading history: ',
    },
    {
      name: 'loadNotifications',
      run: () => ApiService.loadNotifications(),
      path: `${M}/notifications`,
      log: 'Error getting notifications: ',
    },
    {
      name: 'loadFavoriteNotifications',
      run: () => ApiService.loadFavoriteNotifications(),
      path: `${M}/notifications/favorites`,
      log: 'Error getting favorite notifications: ',
    },
  ];
  const failures = [
    { kind: 'a 500 answer', reply: { status: 500, json: { code: 'x' } } },
    { kind: 'a 401 answer', reply: { status: 401, json: { code: 'rest_forbidden' } } },
    { kind: 'a malformed body', reply: { body: '[{"id":' } },
    { kind: 'a dropped connection', reply: { drop: true } },
  ];

  // Four loaders times four failures give 16 tests. Both objects are spread into one, so a list
  // and a failure must not share a member name, or the failure's would win.
  it.each(lists.flatMap((list) => failures.map((failure) => ({ ...list, ...failure }))))(
    '$name: $kind reaches the caller after one log line',
    async ({ run, path, reply, log }) => {
      server.on('GET', path, reply);
      await expect(run()).rejects.toThrow();
      // Comparing with a one-element array also catches a failure that is logged twice, and `\S`
      // demands a reason after the prefix.
      expect(logs).toEqual([expect.stringMatching(new RegExp(`^${log}\\S`))]);
    },
  );

  it('loadFavorites gives the series ids, leaving out non-objects, restricted and id-less items', async () => {
    server.on('GET', `${M}/favorites`, {
      json: [{ id: 1 }, 12, 'x', null, { id: 2, post_content_filtered: '1' }, { post_id: '3' }, { id: 'a' }],
    });
    // The `post_id` of '3' shows that an id may stand under either name and as numeric text; 'a'
    // gives no id, and item 2 goes because of its '1' mark.
    await expect(ApiService.loadFavorites()).resolves.toEqual([1, 3]);
  });

  it('loadReadHistory gives one record per readable series, members of the wrong type read as absent', async () => {
    server.on('GET', `${M}/history`, {
      json: [
        12,
        { post_id: 2, post_content_filtered: '1' },
        { post_id: 'x', post_title: 'no id' },
        {
          post_id: '3',
          post_title: 'Seri',
          last_read_chapter_id: 30,
          last_read_chapter_name: 'Bölüm 4',
          last_read_date: '2025-03-07 14:05:00',
          cover_image: 'https://x/3.jpg',
        },
        { post_id: 4, post_title: 7, last_read_chapter_name: null },
      ],
    });
    // Two of the five entries remain. For series 4 the title 7 and the null chapter name give way
    // to placeholder texts and the absent chapter id becomes 0, so a bad member does not cost the
    // whole record.
    await expect(ApiService.loadReadHistory()).resolves.toEqual([
      {
        seriesId: 3,
        chapterId: 30,
        title: 'Seri',
        chapterName: 'Bölüm 4',
        readAt: '2025-03-07 14:05:00',
        coverImage: 'https://x/3.jpg',
      },
      {
        seriesId: 4,
        chapterId: 0,
        title: 'Adsız Seri',
        chapterName: 'Bilinmeyen Bölüm',
        readAt: '',
        coverImage: '',
      },
    ]);
  });

  it('loadNotifications fails with the server message of a refusal, and skips an entry it cannot read', async () => {
    server.on('GET', `${M}/notifications`, { json: { success: false, message: 'Yok' } });
    await expect(ApiService.loadNotifications()).rejects.toThrow('Yok');
    server.on('GET', `${M}/notifications`, {
      json: {
        success: true,
        notifications: [{ type: 'reply', post_title: 'A' }, 'x', { type: 'reply', post_title: 'B' }],
      },
    });
    const items = await ApiService.loadNotifications();
    // The unreadable 'x' at index 1 uses up its position, so 'B' has id 2 and not 1.
    expect(items.map((item) => [item.id, item.postTitle])).toEqual([
      [0, 'A'],
      [2, 'B'],
    ]);
  });
});

describe('the public posts routes', () => {
  it.each([
    ['loadBlogPage', () => ApiService.loadBlogPage(1, 10)],
    ['getBlogPosts', () => ApiService.getBlogPosts(1, 5)],
    ['loadBlogPost', () => ApiService.loadBlogPost(14)],
  ])('%s sends neither the token nor a content type, even when signed in', async (_name, run) => {
    // Without a stored token, the missing authorization header would prove nothing.
    await AuthService.setToken('tk');
    // Both routes are registered because the table mixes list and single-post loads; a run reaches
    // just one of them. Index 2 of the fixture is post 14, as the id order 1, 15, 14 in the paging
    // test shows.
    server
      .on('GET', POSTS, { json: postsPage })
      .on('GET', `${POSTS}/14`, { json: (postsPage as unknown[])[2] });
    await run();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(server.requests[0].headers['content-type']).toBeUndefined();
  });
});

describe('loadBlogPage', () => {
  it('asks for one page with embedded data and decodes a real answer of the posts route', async () => {
    server.on('GET', POSTS, { json: postsPage });
    const posts = await ApiService.loadBlogPage(2, 10);
    // The reply is the same fixture whichever page is asked, so the ids prove decoding and order
    // while this query proves the paging. It is compared as text, so the parameter order counts
    // too.
    expect(server.requests[0].query.toString()).toBe('_embed=true&page=2&per_page=10');
    expect(posts.map((post) => post.id)).toEqual([1, 15, 14, 13, 12]);
  });

  it("reads the route's 400 past the last page as the end of the blog", async () => {
    server.on('GET', POSTS, { status: 400, json: PAST_LAST_PAGE });
    await expect(ApiService.loadBlogPage(4, 10)).resolves.toEqual([]);
    expect(logs).toEqual([]);
  });

  // Near misses of the end-of-blog answer. If one of them resolved to an empty list, a broken load
  // would look like the last page.
  it.each([
    { kind: 'another 400', reply: { status: 400, json: { code: 'rest_invalid_param' } } },
    { kind: 'a 400 without JSON', reply: { status: 400, body: 'Bad Request' } },
    { kind: 'a 500 answer', reply: { status: 500, json: {} } },
    { kind: 'a body that is not a list', reply: { json: { posts: [] } } },
    { kind: 'a dropped connection', reply: { drop: true } },
  ])('fails on $kind', async ({ reply }) => {
    server.on('GET', POSTS, reply);
    await expect(ApiService.loadBlogPage(1, 10)).rejects.toThrow();
    expect(logs).toEqual([expect.stringMatching(/^Error getting blog posts: \S/)]);
  });
});

describe('loadBlogPost', () => {
  it.each([
    [404, 'rest_post_invalid_id'],
    [401, 'rest_forbidden'],
    [403, 'rest_forbidden'],
  ])('reads a post, and a %i (%s) as no such post', async (status, code) => {
    // Reading post 14 in the same test rules out a loader that answers null for whatever id it
    // gets.
    server.on('GET', `${POSTS}/14`, { json: (postsPage as unknown[])[2] });
    server.on('GET', `${POSTS}/99`, { status, json: { code } });
    await expect(ApiService.loadBlogPost(14)).resolves.toMatchObject({
      id: 14,
      categories: ['Duyurular', 'Yeni Seriler'],
    });
    await expect(ApiService.loadBlogPost(99)).resolves.toBeNull();
  });

  it.each([{ status: 500, json: {} }, { drop: true }])('fails on %j', async (reply) => {
    server.on('GET', `${POSTS}/3`, reply);
    await expect(ApiService.loadBlogPost(3)).rejects.toThrow();
  });
});

describe('removeReadHistory', () => {
  const DELETE = `${M}/history/delete`;

  it('sends the series id and settles when the server removed it', async () => {
    server.on('POST', DELETE, { json: { success: true, deleted: 2 } });
    await expect(ApiService.removeReadHistory(8)).resolves.toBeUndefined();
    expect(server.requests[0].json).toEqual({ post_id: 8 });
  });

  // `text` is matched as a part of the error message; undefined lets `toThrow` accept any error,
  // which suits the dropped connection. The 500 body carries no message, so the status has to
  // appear in the operation's own text.
  it.each([
    {
      case: 'a refusal with a message',
      reply: { json: { success: false, message: 'Seri bulunamadı.' } },
      text: 'Seri bulunamadı.',
    },
    { case: 'a 500 answer', reply: { status: 500, json: {} }, text: 'Failed to delete reading history: 500' },
    { case: 'a dropped connection', reply: { drop: true }, text: undefined },
  ])('fails with the reason on $case', async ({ reply, text }) => {
    server.on('POST', DELETE, reply);
    await expect(ApiService.removeReadHistory(8)).rejects.toThrow(text);
    expect(logs).toEqual([expect.stringMatching(/^Error deleting reading history: \S/)]);
  });
});
