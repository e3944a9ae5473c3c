/*
 * Runs ApiService operations against a scripted server and compares what comes back, what was sent
 * and what was logged. A test registers a reply with server.on first, then runs the operation,
 * then reads the recorded requests and log lines. Tables of cases drive the larger groups:
 * operations that turn a failure into a fixed result, operations that reject, and the exact
 * request and answer of each route. The later groups cover the outcomes of saving history, the
 * adult-content filter and list operations fed with random JSON.
 */
import { assert, asyncProperty, jsonValue } from 'fast-check';

import { Announcement } from '@/models/Announcement';
import { BlogPost } from '@/models/BlogPost';
import { Genre } from '@/models/Genre';
import { setupApiTestEnv } from '@/test/apiTestEnv';

import { ApiService } from './apiService';

/**
 * The tests share these. Many assertions compare the whole log or the whole list of requests, so
 * they hold only while both start empty for each test; no hook in this suite empties them, which
 * leaves that to setupApiTestEnv.
 */
const { server, logs, signIn } = setupApiTestEnv();

/**
 * Prefix of the manga routes. The covers route and the blog posts route lie outside it, so their
 * cases spell the full path.
 */
const M = '/wp-json/manga/v1';

/**
 * An operation that resolves to a fixed value instead of rejecting when its request fails. Each
 * case feeds two tests: one with a 500 answer, one with the kinds of failure listed in
 * failureKinds.
 */
interface NeutralCase {
  name: string;
  run: () => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  /** The result of a 500 answer with an empty JSON object. */
  onStatus: unknown;
  /**
   * The exact lines expected after a 500. Leaving it out does not skip the check: the log must
   * then stay empty.
   */
  statusLogs?: string[];
  /** The result of a failure, when it differs from onStatus. */
  onFailure?: unknown;
  /**
   * The start of the single line expected after a failure; null means that nothing may be logged.
   * The text goes into a regular expression as it stands, so it must hold no characters special to
   * patterns.
   */
  failureLog: string | null;
  /** The operation ignores what a successful answer says. */
  ignoresContent?: boolean;
}

/**
 * The neutral value depends on what the caller can do with it: lists give [], the unread count
 * gives 0, adding a comment gives false, and operations whose "unknown" must stay apart from a
 * real answer give null.
 */
const neutralCases: NeutralCase[] = [
  {
    name: 'getSeriesGenres',
    // The bad status is logged with the same prefix as any other failure, followed by the
    // exception that carries the status.
    run: () => ApiService.getSeriesGenres(7),
    method: 'GET',
    path: `${M}/genres/7`,
    onStatus: [],
    statusLogs: ['Error getting series genres: Exception: Failed to load genres: 500'],
    failureLog: 'Error getting series genres: ',
  },
  {
    name: 'getLatestChapters',
    // Silent on both paths: no statusLogs, so a 500 logs nothing, and a null failureLog for the
    // other failures.
    run: () => ApiService.getLatestChapters(),
    method: 'GET',
    path: `${M}/latest-chapters`,
    onStatus: [],
    failureLog: null,
  },
  {
    name: 'getAnnouncements',
    run: () => ApiService.getAnnouncements(),
    method: 'GET',
    path: `${M}/announcements`,
    onStatus: [],
    failureLog: 'Error fetching announcements: ',
  },
  {
    name: 'getBlogPosts',
    run: () => ApiService.getBlogPosts(1, 5),
    method: 'GET',
    path: '/wp-json/wp/v2/posts',
    onStatus: [],
    failureLog: null,
  },
  {
    name: 'getAppVersionInfo',
    // A bad status has a log line of its own here, without the "Exception:" part and with a
    // different prefix from failureLog.
    run: () => ApiService.getAppVersionInfo(),
    method: 'GET',
    path: `${M}/app-version`,
    onStatus: null,
    statusLogs: ['Failed to get app version info: 500'],
    failureLog: 'Error getting app version info: ',
  },
  {
    name: 'getFavoriteState',
    // null means that the state is not known. It must stay apart from false, which the wire case
    // below expects when the server says the series is not a favorite.
    run: () => ApiService.getFavoriteState(5),
    method: 'POST',
    path: `${M}/favorite/check`,
    onStatus: null,
    failureLog: 'Error checking favorite: ',
  },
  {
    name: 'getReadChaptersForSeries',
    run: () => ApiService.getReadChaptersForSeries(1),
    method: 'POST',
    path: `${M}/history/series-chapters`,
    onStatus: [],
    failureLog: 'Error getting read chapters: ',
  },
  {
    name: 'getUnreadNotificationCount',
    // A failure and a true count of zero give the same result here; only the log line tells them
    // apart.
    run: () => ApiService.getUnreadNotificationCount(),
    method: 'GET',
    path: `${M}/notifications/unread-count`,
    onStatus: 0,
    failureLog: 'Error getting unread notification count: ',
  },
  {
    name: 'getComments',
    run: () => ApiService.getComments(4),
    method: 'GET',
    path: `${M}/comments/4`,
    onStatus: null,
    statusLogs: ['Error getting comments: Exception: Failed to load comments: 500'],
    failureLog: 'Error getting comments: ',
  },
  {
    name: 'getChapterComments',
    // Gives null on a 500 as getComments does, but without a log line, so the case has no
    // statusLogs.
    run: () => ApiService.getChapterComments(4),
    method: 'GET',
    path: `${M}/comments/chapter/4`,
    onStatus: null,
    failureLog: 'Error getting chapter comments: ',
  },
  {
    name: 'addComment',
    // Success rests on the status and on a body that can be decoded, not on what the body says. A
    // JSON string would therefore count as success, which is why ignoresContent takes the
    // wrong-type failure out for this case.
    run: () => ApiService.addComment(4, 'Güzel'),
    method: 'POST',
    path: `${M}/comments/add`,
    onStatus: false,
    failureLog: 'Error adding comment: ',
    ignoresContent: true,
  },
  {
    // A balance the server did not give is unknown, never 0.
    name: 'getUserCoinBalance',
    run: () => ApiService.getUserCoinBalance(),
    method: 'GET',
    path: `${M}/coins/balance`,
    onStatus: null,
    failureLog: 'Error getting user coins: ',
  },
  {
    name: 'getVIPStatus',
    run: () => ApiService.getVIPStatus(),
    method: 'GET',
    path: `${M}/vip/status`,
    onStatus: null,
    failureLog: 'Error checking VIP status: ',
  },
];

/**
 * The first two kinds fail before there is a decoded value to look at, so they apply to every
 * operation. The third is valid JSON, a string where none of the operations expects one, and fails
 * only where the content is checked.
 */
const failureKinds = [
  { kind: 'an undecodable body', reply: { body: '<html>not json' }, forContentBlind: true },
  { kind: 'a dropped connection', reply: { drop: true }, forContentBlind: true },
  { kind: 'a body of the wrong type', reply: { json: 'text' }, forContentBlind: false },
];

describe('operations with a neutral result', () => {
  // These tests run with a stored token; the first wire test below runs without one.
  beforeEach(signIn);

  it.each(neutralCases)('$name: a 500 answer gives its neutral result', async (c) => {
    server.on(c.method, c.path, { status: 500, json: {} });
    await expect(c.run()).resolves.toEqual(c.onStatus);
    expect(logs).toEqual(c.statusLogs ?? []);
    // Comparing the complete list of methods checks two things at once: the right method was used,
    // and the route was asked exactly once, with no retry after the 500.
    expect(server.requestsTo(c.path).map((r) => r.method)).toEqual([c.method]);
  });

  // Pairs each operation with each failure kind that applies to it. With 13 operations, 12 take
  // all three kinds and addComment takes two, which makes 12 * 3 + 2 = 38 tests.
  const failureCases = neutralCases.flatMap((c) =>
    failureKinds.filter((f) => f.forContentBlind || !c.ignoresContent).map((f) => ({ ...f, ...c })),
  );
  it.each(failureCases)('$name: $kind gives its failure result and one log line', async (c) => {
    server.on(c.method, c.path, c.reply);
    // An onFailure of null counts as not given, because ?? falls through to onStatus.
    await expect(c.run()).resolves.toEqual(c.onFailure ?? c.onStatus);
    if (c.failureLog === null) expect(logs).toEqual([]);
    else expect(logs).toEqual([expect.stringMatching(new RegExp(`^${c.failureLog}\\S`))]);
  });
});

// Here the answer is an object as expected, but one member inside it has the wrong type. The
// operation must treat the whole answer as a failure, with its neutral result and one log line,
// rather than convert the member or use the rest.
it.each([
  {
    name: 'getUnreadNotificationCount',
    // A count must be a whole number: 2.5 is neither rounded to 3 nor cut to 2, but gives the
    // neutral 0.
    run: () => ApiService.getUnreadNotificationCount(),
    path: 'notifications/unread-count',
    json: { unread_count: 2.5 },
    result: 0,
  },
  {
    name: 'getAnnouncements',
    // The string 'true' does not pass for the boolean true, so the announcement beside it is
    // dropped even though it is in a proper list.
    run: () => ApiService.getAnnouncements(),
    path: 'announcements',
    json: { success: 'true', announcements: [{ title: 'A' }] },
    result: [],
  },
  {
    name: 'getSeriesGenres',
    run: () => ApiService.getSeriesGenres(1),
    path: 'genres/1',
    json: { success: true, genres: { id: 1 } },
    result: [],
  },
  {
    name: 'getReadChaptersForSeries',
    run: () => ApiService.getReadChaptersForSeries(1),
    path: 'history/series-chapters',
    json: { success: 'true', read_chapters: [1] },
    result: [],
  },
])('$name: a member of the wrong type is a failure', async ({ run, path, json, result }) => {
  // The cases do not say which method they use, so the same reply is registered for both; the
  // operation picks up the one it asks for.
  server.on('GET', `${M}/${path}`, { json }).on('POST', `${M}/${path}`, { json });
  await expect(run()).resolves.toEqual(result);
  expect(logs).toHaveLength(1);
});

// Unlike the neutral operations, these log the failure and then let it reach the caller, who has
// to handle the rejection.
describe('operations that fail', () => {
  const cases = [
    {
      name: 'getAllCovers',
      run: () => ApiService.getAllCovers(),
      method: 'GET',
      path: '/wp-json/orvane/v1/kapaklar',
      message: 'Failed to load covers: 500',
      log: 'Error getting all covers: ',
    },
    {
      name: 'getImages',
      run: () => ApiService.getImages(5),
      method: 'GET',
      path: `${M}/images/5`,
      message: 'Failed to load images: 500',
      log: 'Error getting images: ',
    },
    {
      name: 'getChapters',
      // The only prefix here with square brackets; the escaping in the second test below exists
      // for it.
      run: () => ApiService.getChapters(12),
      method: 'GET',
      path: `${M}/chapters/12`,
      message: 'Failed to load chapters: 500',
      log: '❌ [ERROR] Exception in getChapters: ',
    },
    {
      name: 'getSeriesByGenres',
      run: () => ApiService.getSeriesByGenres(),
      method: 'GET',
      path: `${M}/genres-series`,
      message: 'Failed to load genres: 500',
      log: 'Error getting series by genres: ',
    },
    {
      name: 'toggleFavorite',
      run: () => ApiService.toggleFavorite(5),
      method: 'POST',
      path: `${M}/favorite/toggle`,
      message: 'Failed to toggle favorite: 500',
      log: 'Error toggling favorite: ',
    },
  ];

  it.each(cases)('$name: a bad status fails with the status in the message', async (c) => {
    server.on(c.method, c.path, { status: 500, json: {} });
    await expect(c.run()).rejects.toThrow(c.message);
    // The log line must match in full, but other lines may stand beside it; the neutral tests
    // compare the whole log instead.
    expect(logs).toContain(`${c.log}Exception: ${c.message}`);
  });

  // None of these operations ignores the content, so all three failure kinds apply to all five,
  // giving 15 tests.
  it.each(cases.flatMap((c) => failureKinds.map((f) => ({ ...f, ...c }))))(
    '$name: $kind reaches the caller after the log line',
    async (c) => {
      server.on(c.method, c.path, c.reply);
      // Only the rejection is required. The text of the error differs by failure kind and is left
      // open.
      await expect(c.run()).rejects.toThrow();
      // The replace puts a backslash before each square bracket, turning [ERROR] into \[ERROR\].
      // Without it the pattern would read the brackets as a set of letters matching a single
      // character, and the getChapters line would not be found.
      expect(logs).toContainEqual(
        expect.stringMatching(new RegExp(`^${c.log.replace(/[[\]]/g, '\\$&')}\\S`)),
      );
    },
  );
});

/**
 * One successful exchange: the call, the request it must send, the server's reply and the value
 * made from that reply.
 */
interface WireCase {
  name: string;
  run: () => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  reply: unknown;
  result: unknown;
  /**
   * The full query string as sent, so the order of the parameters counts. When it is left out, the
   * query is not checked.
   */
  query?: string;
  /**
   * Compared for POST only; a GET must send an empty body whatever the case says.
   */
  body?: unknown;
  /** A route anyone may read: sent without the token and without a content type. */
  isPublic?: true;
  /** The log lines of reading the answer; none unless given. */
  logs?: unknown[];
}

/**
 * For operations whose expected result equals the reply; spread into a case, it fills both members
 * from one value.
 */
const echo = <T>(value: T) => ({ reply: value, result: value });

/**
 * Used by two tests, once signed out and once signed in, so a new entry adds a test to each.
 */
const wireCases: WireCase[] = [
  {
    name: 'getAllCovers',
    // Cuts each series down to the two members in the reply, so the comparison does not depend on
    // what else the record holds.
    run: async () => (await ApiService.getAllCovers()).series.map(({ id, title }) => ({ id, title })),
    method: 'GET',
    path: '/wp-json/orvane/v1/kapaklar',
    ...echo([{ id: 1, title: 'A' }]),
  },
  {
    name: 'getChapters',
    // The reply names neither purchased chapters nor a series; the result must then hold an empty
    // list and null, not undefined members. An empty chapter list still logs both progress lines.
    run: () => ApiService.getChapters(12),
    method: 'GET',
    path: `${M}/chapters/12`,
    reply: { chapters: [], user_role: 'x' },
    result: { list: { chapters: [], purchasedIds: [] }, series: null },
    logs: ['Found 0 chapters in response', 'Successfully parsed 0 chapters'],
  },
  {
    name: 'getImages',
    // The images arrive as an object keyed by position, not as an array, and must come out as a
    // list. Other log lines may accompany the one named here.
    run: () => ApiService.getImages(5),
    method: 'GET',
    path: `${M}/images/5`,
    reply: { 0: { src: 'a/1.jpg', mime: 'image/jpeg' } },
    result: [expect.objectContaining({ src: 'a/1.jpg', mime: 'image/jpeg' })],
    logs: expect.arrayContaining([expect.stringMatching(/^Added image with src: a\/1.jpg/)]),
  },
  {
    name: 'getSeriesGenres',
    run: () => ApiService.getSeriesGenres(7),
    method: 'GET',
    path: `${M}/genres/7`,
    reply: { success: true, genres: [{ id: 1, name: 'Aksiyon' }] },
    result: [expect.objectContaining({ id: 1, name: 'Aksiyon' })],
  },
  {
    name: 'getSeriesByGenres',
    // The numeric id 1 becomes the string '1'. A reply that lists genres but no series gives an
    // empty map rather than a failure.
    run: () => ApiService.getSeriesByGenres(),
    method: 'GET',
    path: `${M}/genres-series`,
    query: 'filtered=true',
    reply: { success: true, all_genres: [{ id: 1, name: 'Aksiyon' }] },
    result: { genres: [{ id: '1', name: 'Aksiyon' }], seriesOf: new Map() },
  },
  {
    name: 'getLatestChapters',
    // Called without options, the operation asks for 10 entries. The post id arrives as the string
    // '3' and must come out as the number 3.
    run: () => ApiService.getLatestChapters(),
    method: 'GET',
    path: `${M}/latest-chapters`,
    query: 'limit=10',
    reply: [{ post_id: '3', series_title: 'Seri', chapter_name: 'Bölüm 4', cover_image: 'https://x/3.jpg' }],
    result: [{ postId: 3, seriesTitle: 'Seri', chapterName: 'Bölüm 4', coverImage: 'https://x/3.jpg' }],
  },
  {
    name: 'getLatestChapters(50)',
    run: () => ApiService.getLatestChapters({ limit: 50 }),
    method: 'GET',
    path: `${M}/latest-chapters`,
    query: 'limit=50',
    ...echo([]),
  },
  {
    name: 'getAnnouncements',
    // The reply has no button text, so the expected 'Detaylar' is the default that the record
    // supplies.
    run: () => ApiService.getAnnouncements(),
    method: 'GET',
    path: `${M}/announcements`,
    reply: { success: true, announcements: [{ id: 1, title: 'Duyuru' }] },
    result: [expect.objectContaining({ title: 'Duyuru', buttonText: 'Detaylar' })],
  },
  {
    name: 'getBlogPosts',
    // The first argument is the page and the second the page size: (2, 5) must become page=2 and
    // per_page=5.
    run: () => ApiService.getBlogPosts(2, 5),
    method: 'GET',
    path: '/wp-json/wp/v2/posts',
    query: '_embed=true&page=2&per_page=5',
    isPublic: true,
    ...echo([]),
  },
  {
    name: 'getAppVersionInfo',
    // A version sent as the JSON number 1.3 is accepted and read as the text '1.3'. The reply has
    // no message, so the expected one is the default text.
    run: () => ApiService.getAppVersionInfo(),
    method: 'GET',
    path: `${M}/app-version`,
    reply: { current_version: 1.3, min_version: '1.2.0', update_url: 'https://example.org/app' },
    result: {
      latestVersion: '1.3',
      minimumVersion: '1.2.0',
      announcedVersion: null,
      isAnnouncementMalformed: true,
      updateUrl: 'https://example.org/app',
      updateMessage: 'Lütfen uygulamayı güncelleyin.',
    },
  },
  {
    name: 'getFavoriteState',
    run: () => ApiService.getFavoriteState(5),
    method: 'POST',
    path: `${M}/favorite/check`,
    body: { post_id: 5 },
    reply: { is_favorite: false },
    result: false,
  },
  {
    name: 'toggleFavorite',
    // An answer that does not mention the new state reads as false and is no failure.
    run: () => ApiService.toggleFavorite(5),
    method: 'POST',
    path: `${M}/favorite/toggle`,
    body: { post_id: 5 },
    reply: {},
    result: false,
  },
  {
    name: 'saveReadHistory',
    run: () => ApiService.saveReadHistory(1, 2, 'Bölüm 2'),
    method: 'POST',
    path: `${M}/history/save`,
    body: { post_id: 1, chapter_id: 2, chapter_name: 'Bölüm 2' },
    reply: { success: true },
    result: { kind: 'accepted' },
  },
  {
    name: 'getReadChaptersForSeries',
    run: () => ApiService.getReadChaptersForSeries(1),
    method: 'POST',
    path: `${M}/history/series-chapters`,
    body: { post_id: 1 },
    reply: { success: true, read_chapters: [3, 4] },
    result: [3, 4],
  },
  {
    name: 'getUnreadNotificationCount',
    // A missing count is 0 without a log line, whereas a count of the wrong type, such as the 2.5
    // above, also gives 0 but logs one.
    run: () => ApiService.getUnreadNotificationCount(),
    method: 'GET',
    path: `${M}/notifications/unread-count`,
    reply: {},
    result: 0,
  },
  {
    name: 'markNotificationsAsRead(markAll)',
    // Both members are sent in either form of the call: marking all sends null for the ids, and
    // naming ids sends mark_all as false, as the next case shows.
    run: () => ApiService.markNotificationsAsRead({ markAll: true }),
    method: 'POST',
    path: `${M}/notifications/mark-read`,
    body: { notification_ids: null, mark_all: true },
    reply: { success: true },
    result: { ok: true, value: undefined },
  },
  {
    name: 'markNotificationsAsRead(ids)',
    run: () => ApiService.markNotificationsAsRead({ notificationIds: [1, 2] }),
    method: 'POST',
    path: `${M}/notifications/mark-read`,
    body: { notification_ids: [1, 2], mark_all: false },
    reply: { success: true },
    result: { ok: true, value: undefined },
  },
  {
    name: 'getComments',
    run: () => ApiService.getComments(4),
    method: 'GET',
    path: `${M}/comments/4`,
    reply: { success: true, comments: [{ comment_id: 1, comment_content: 'İlk' }], has_more: true },
    result: { comments: [expect.objectContaining({ commentId: 1, commentContent: 'İlk' })], hasMore: true },
  },
  {
    name: 'getChapterComments',
    // success false outweighs the comments sent along with it. The result is the same null as
    // after a failure, but nothing is logged.
    run: () => ApiService.getChapterComments(4),
    method: 'GET',
    path: `${M}/comments/chapter/4`,
    reply: { success: false, comments: [{ id: 1 }] },
    result: null,
  },
  {
    name: 'addComment',
    // The request id is made by the operation and cannot be known here, so only its type is
    // checked. The empty reply still means success.
    run: () => ApiService.addComment(4, 'Güzel'),
    method: 'POST',
    path: `${M}/comments/add`,
    body: { post_id: 4, comment: 'Güzel', request_id: expect.any(String) },
    reply: {},
    result: true,
  },
  {
    name: 'loadPaymentOptions',
    run: () => ApiService.loadPaymentOptions(),
    method: 'GET',
    path: `${M}/coins/payment-options`,
    reply: { success: true, options: [] },
    result: [],
  },
  {
    name: 'loadCoinPackages',
    run: () => ApiService.loadCoinPackages(),
    method: 'GET',
    path: `${M}/coins/packages`,
    reply: { success: true, packages: [] },
    result: [],
  },
  {
    name: 'loadTransactionHistory',
    run: () => ApiService.loadTransactionHistory(),
    method: 'GET',
    path: `${M}/coins/transactions`,
    reply: { success: true, transactions: [] },
    result: [],
  },
  {
    name: 'getVIPStatus',
    run: () => ApiService.getVIPStatus(),
    method: 'GET',
    path: `${M}/vip/status`,
    reply: { success: true, isVIP: true, expiryDate: '2030-01-01' },
    result: { isVIP: true, expiryDate: '2030-01-01' },
  },
  {
    name: 'loadVIPPackages',
    run: () => ApiService.loadVIPPackages(),
    method: 'GET',
    path: `${M}/vip/packages`,
    reply: { success: true, packages: [] },
    result: [],
  },
];

describe('requests over the wire', () => {
  // No token is stored in this test, so the authorization header must be missing on all routes,
  // and the requests must work without it.
  it.each(wireCases)('$name: sends its request and returns the answer', async (c) => {
    server.on(c.method, c.path, { json: c.reply });
    await expect(c.run()).resolves.toEqual(c.result);
    const [request] = server.requestsTo(c.path);
    expect(request.method).toBe(c.method);
    if (c.query !== undefined) expect(request.query.toString()).toBe(c.query);
    // A GET has no body even though the routes that are not public still declare a JSON content
    // type.
    if (c.method === 'GET') expect(request.text).toBe('');
    else expect(request.json).toEqual(c.body);
    expect(request.headers['content-type']).toBe(c.isPublic ? undefined : 'application/json');
    expect(request.headers.authorization).toBeUndefined();
    expect(logs).toEqual(c.logs ?? []);
  });

  // Repeats the requests signed in and checks the headers alone, as the results are covered above.
  // A public route must stay free of the token even when one is stored.
  it.each(wireCases)('$name: carries the bearer token when one is stored, unless public', async (c) => {
    await signIn();
    server.on(c.method, c.path, { json: c.reply });
    await c.run();
    const [request] = server.requestsTo(c.path);
    expect(request.headers.authorization).toBe(c.isPublic ? undefined : 'Bearer t');
    expect(request.headers['content-type']).toBe(c.isPublic ? undefined : 'application/json');
  });

  it('returns records from the record operations', async () => {
    server.on('GET', `${M}/genres/1`, { json: { success: true, genres: [{ id: 1 }] } });
    server.on('GET', `${M}/announcements`, { json: { success: true, announcements: [{}] } });
    server.on('GET', '/wp-json/wp/v2/posts', { json: [{ id: 1 }] });
    const [genres, announcements, posts] = await Promise.all([
      ApiService.getSeriesGenres(1),
      ApiService.getAnnouncements(),
      ApiService.getBlogPosts(1, 5),
    ]);
    // toEqual and objectContaining do not compare classes, so a plain object would pass the wire
    // cases; these checks make sure that the lists hold real model instances.
    expect(genres[0]).toBeInstanceOf(Genre);
    expect(announcements[0]).toBeInstanceOf(Announcement);
    expect(posts[0]).toBeInstanceOf(BlogPost);
  });

  // The id is checked before anything is sent, as the empty request list proves. The error
  // surfaces in each operation's usual way: getChapters rejects with a RangeError, while
  // getComments turns it into its neutral null.
  it('lets no id other than a whole number into a path', async () => {
    await expect(ApiService.getChapters(1.5)).rejects.toThrow(RangeError);
    await expect(ApiService.getComments(Number.NaN)).resolves.toBeNull();
    expect(server.requests).toEqual([]);
  });
});

describe('saving a reading history entry', () => {
  const save = () => ApiService.saveReadHistory(1, 2, 'Bölüm 2');

  // What the outbox does with the entry follows from this: only "offline" and "later" keep it.
  it.each([
    ['accepted', { json: { success: true, message: 'Okuma geçmişi kaydedildi.' } }, { kind: 'accepted' }],
    ['refused with success false', { json: { success: false, message: 'Hayır' } }, { kind: 'refused' }],
    ['refused for good', { status: 404, json: { code: 'chapter_not_found' } }, { kind: 'refused' }],
    ['kept after a lapsed sign-in', { status: 401, json: {} }, { kind: 'later' }],
    ['kept after a server failure', { status: 503, json: {} }, { kind: 'later' }],
    ['kept after an unreadable answer', { body: '<html>' }, { kind: 'later' }],
    ['offline on a dropped connection', { drop: true }, { kind: 'offline' }],
  ] as const)('%s', async (_, reply, result) => {
    server.on('POST', `${M}/history/save`, reply);
    // Matches on the kind alone, so a result may carry further members, such as a message, without
    // breaking the case.
    await expect(save()).resolves.toMatchObject(result);
  });
});

describe('adult-content filter', () => {
  // Only the string '1' marks an item as restricted. The number 1 and null do not, so with the
  // filter on the ids 2 and 3 remain.
  const items = [
    { id: 1, post_content_filtered: '1' },
    { id: 2, post_content_filtered: 1 },
    { id: 3, post_content_filtered: null },
  ];
  // Each run brings its list down to plain ids, so one expectation fits all five operations;
  // loadFavorites already returns ids.
  const lists = [
    {
      name: 'getAllCovers',
      run: async () => (await ApiService.getAllCovers()).series.map((series) => series.id),
      path: '/wp-json/orvane/v1/kapaklar',
    },
    {
      name: 'getLatestChapters',
      run: async () => (await ApiService.getLatestChapters()).map((item) => item.postId),
      path: `${M}/latest-chapters`,
    },
    { name: 'loadFavorites', run: () => ApiService.loadFavorites(), path: `${M}/favorites` },
    {
      name: 'loadReadHistory',
      run: async () => (await ApiService.loadReadHistory()).map((item) => item.seriesId),
      path: `${M}/history`,
    },
    {
      name: 'loadFavoriteNotifications',
      run: async () => (await ApiService.loadFavoriteNotifications()).map((item) => item.seriesId),
      path: `${M}/notifications/favorites`,
    },
  ];

  it.each(
    lists.flatMap((l) => [
      { ...l, enabled: true, ids: [2, 3] },
      { ...l, enabled: false, ids: [1, 2, 3] },
    ]),
  )('$name with the filter on=$enabled keeps $ids', async ({ run, path, enabled, ids }) => {
    // Only "off" is stored. The enabled cases rely on the default, so they also show that the
    // filter works when no setting has been saved.
    if (!enabled) await ApiService.saveFilteredContentSetting(false);
    // The history and the latest chapters name their series by post_id, notifications by series_id.
    server.on('GET', path, {
      json: items.map((item) => ({ ...item, post_id: item.id, series_id: item.id })),
    });
    expect(await run()).toEqual(ids);
  });

  it('is on until turned off, and returns the list itself when off', async () => {
    await expect(ApiService.getFilteredContentSetting()).resolves.toBe(true);
    await ApiService.saveFilteredContentSetting(false);
    await expect(ApiService.getFilteredContentSetting()).resolves.toBe(false);
    const list = [{ post_content_filtered: '1' }];
    // toBe asks for the very same array, not a copy: with the filter off, the list passes through
    // untouched.
    await expect(ApiService.filterRestrictedSeries(list)).resolves.toBe(list);
    await ApiService.saveFilteredContentSetting(true);
    await expect(ApiService.filterRestrictedSeries(list)).resolves.toEqual([]);
  });
});

// These operations promise an array for whatever JSON the server sends, so that callers can loop
// over the result without checking it.
describe('list operations never throw on any JSON answer', () => {
  const lists = [
    {
      name: 'getLatestChapters',
      run: () => ApiService.getLatestChapters(),
      method: 'GET',
      path: `${M}/latest-chapters`,
    },
    {
      name: 'getSeriesGenres',
      run: () => ApiService.getSeriesGenres(1),
      method: 'GET',
      path: `${M}/genres/1`,
    },
    {
      name: 'getAnnouncements',
      run: () => ApiService.getAnnouncements(),
      method: 'GET',
      path: `${M}/announcements`,
    },
    {
      name: 'getBlogPosts',
      run: () => ApiService.getBlogPosts(1, 5),
      method: 'GET',
      path: '/wp-json/wp/v2/posts',
    },
    {
      name: 'getReadChaptersForSeries',
      run: () => ApiService.getReadChaptersForSeries(1),
      method: 'POST',
      path: `${M}/history/series-chapters`,
    },
  ];

  it.each(lists)('$name', async ({ run, method, path }) => {
    // This is fast-check's assert, not Jest's. It returns a promise for an async property and must
    // be awaited, or the test would end before the runs do. A failing value is shrunk to a smaller
    // one before it is reported.
    await assert(
      asyncProperty(jsonValue(), async (body) => {
        // Registered again in each of the 40 runs, so that the answer is the value generated for
        // that run.
        server.on(method, path, { json: body });
        const result = await run();
        // Only the shape is checked; what the array holds depends on the random body.
        expect(Array.isArray(result)).toBe(true);
      }),
      { numRuns: 40 },
    );
  });
});
