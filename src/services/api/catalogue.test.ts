/*
 * Drives the chapter list, the genre groups and the filter setting through `ApiService` against
 * scripted replies. The chapter tests follow a raw answer through the access rules, which depend
 * on the stored user, and then through decoding into records. The genre tests do the same with the
 * stored filter setting, which both goes out in the query and decides what is removed from the
 * answer. Replies must be scripted, and the user or setting stored, before the call that reads
 * them. Log lines are compared as exact text where a failure has to leave a trace.
 */
import { GenresRefused } from '@/models/SeriesByGenres';
import { prefs } from '@/platform/storage/prefs';
import { ApiService } from '@/services/apiService';
import { setupApiTestEnv } from '@/test/apiTestEnv';

const { server, logs } = setupApiTestEnv();

const CHAPTERS = '/wp-json/manga/v1/chapters/12';

/**
 * Writes the user record under the key the access check reads through `getUserData`. Without this
 * call the viewer is null, which is the signed-out case.
 */
const storeUser = (fields: { role?: string; isVIP?: boolean }) =>
  prefs.setString(
    'user_data',
    JSON.stringify({ id: 1, username: 'u', email: 'u@x.tr', displayName: 'U', ...fields }),
  );

const chapter = (id: number, members: Record<string, unknown> = {}) => ({
  chapter_id: id,
  post_id: 12,
  chapter_slug: `bolum-${id}`,
  ...members,
});

/**
 * Reads a null list as empty, so a test that must tell "no list" from "no chapters" calls
 * `getChapters` directly.
 */
async function chapterIds(): Promise<number[]> {
  const { list } = await ApiService.getChapters(12);
  return (list?.chapters ?? []).map((item) => item.chapterId);
}

describe('getChapters', () => {
  // The future flag comes as 1, true or '1', and all three must count as set. Chapter 5 carries 0
  // and chapter 1 has no flag, so both stay visible to everyone.
  const future = [
    chapter(1),
    chapter(2, { is_future_chapter: 1 }),
    chapter(3, { is_future_chapter: true }),
    chapter(4, { is_future_chapter: '1' }),
    chapter(5, { is_future_chapter: 0 }),
  ];

  // Either the "vp" role or the VIP flag is enough: the author in the last row passes by the flag
  // alone, while the subscriber has neither and loses chapters 2, 3 and 4.
  it.each([
    { viewer: 'a signed-out user', user: null, ids: [1, 5] },
    { viewer: 'a subscriber', user: { role: 'subscriber' }, ids: [1, 5] },
    { viewer: 'a "vp" user', user: { role: 'vp' }, ids: [1, 2, 3, 4, 5] },
    { viewer: 'a user with the VIP flag', user: { role: 'author', isVIP: true }, ids: [1, 2, 3, 4, 5] },
  ])('shows future chapters to $viewer only when allowed', async ({ user, ids }) => {
    if (user) await storeUser(user);
    server.on('GET', CHAPTERS, { json: { chapters: future, user_role: 'x' } });
    await expect(chapterIds()).resolves.toEqual(ids);
  });

  // Flags are read loosely and a missing one is false. Chapter 1 has '1' for VIP, 0 for access and
  // no access type, so it becomes a VIP chapter without access and of type 'free'; chapter 4 shows
  // the defaults alone.
  it('reads the access members into each chapter record', async () => {
    server.on('GET', CHAPTERS, {
      json: {
        chapters: [
          chapter(1, { is_vip_chapter: '1', can_access: 0 }),
          chapter(2, { is_vip_chapter: 1, can_access: true, access_type: 'vp_preview' }),
          chapter(3, { is_vip_chapter: true, can_access: '1', access_type: 'purchased' }),
          chapter(4),
        ],
      },
    });
    const { list } = await ApiService.getChapters(12);
    expect(
      list?.chapters.map(({ isVipChapter, canAccess, accessType }) => ({
        isVipChapter,
        canAccess,
        accessType,
      })),
    ).toEqual([
      { isVipChapter: true, canAccess: false, accessType: 'free' },
      { isVipChapter: true, canAccess: true, accessType: 'vp_preview' },
      { isVipChapter: true, canAccess: true, accessType: 'purchased' },
      { isVipChapter: false, canAccess: false, accessType: 'free' },
    ]);
  });

  // Null and absent skip the access step, while an object passes through it unchanged because it
  // is not an array. All three must end as a null list, which differs from the empty list of a
  // series without chapters.
  it.each([
    ['null', null],
    ['an object', { 1: chapter(1) }],
    ['absent', undefined],
  ])('gives no chapter list when `chapters` is %s', async (_case, chapters) => {
    server.on('GET', CHAPTERS, { json: { chapters, user_role: 'x' } });
    await expect(ApiService.getChapters(12)).resolves.toEqual({ list: null, series: null });
  });

  // The order of the log lines matters: status and body are written while the reply is handled,
  // the exception and its stack only once the thrown failure reaches the failure log. The caller
  // still gets the rejection.
  it('fails on a 401 after logging the status, the body and the stack', async () => {
    server.on('GET', CHAPTERS, { status: 401, json: { code: 'jwt_auth_invalid_token' } });
    await expect(ApiService.getChapters(12)).rejects.toThrow('Failed to load chapters: 401');
    expect(logs).toEqual([
      '❌ [ERROR] Failed to load chapters: 401',
      '❌ [ERROR] Response body: {"code":"jwt_auth_invalid_token"}',
      '❌ [ERROR] Exception in getChapters: Exception: Failed to load chapters: 401',
      expect.stringMatching(/^❌ \[ERROR\] Stack trace: \S/),
    ]);
  });

  it('skips entries it cannot read, keeps the rest in order with their bought flags', async () => {
    // This entry is flagged as future, but its numeric access type makes the access step pass it
    // on untouched before that flag is looked at. It is the decoding that drops it, like 'x' and
    // null, so chapters 1 and 4 survive.
    const badType = chapter(3, { access_type: 5, is_future_chapter: 1 });
    server.on('GET', CHAPTERS, {
      json: { chapters: [chapter(1, { is_purchased: 1 }), 'x', badType, chapter(4), null] },
    });
    const { list } = await ApiService.getChapters(12);
    expect(list?.chapters.map((item) => item.chapterId)).toEqual([1, 4]);
    expect(list?.purchasedIds).toEqual([1]);
  });

  // A member of the wrong type costs only that member, which becomes null; a series that is not an
  // object gives null for the whole details. The chapter list is unaffected in each case.
  it.each([
    [
      'text members',
      { post_title: 'Seri', cover_image: 'c.jpg', post_content: 'Açıklama' },
      { title: 'Seri', coverImage: 'c.jpg', description: 'Açıklama' },
    ],
    ['members of the wrong type', { post_title: 5, cover_image: [], post_content: null }, nullDetails()],
    ['not an object', 'Seri', null],
  ])('reads the series details from %s', async (_case, series, details) => {
    server.on('GET', CHAPTERS, { json: { chapters: [], series } });
    await expect(ApiService.getChapters(12)).resolves.toEqual({
      list: { chapters: [], purchasedIds: [] },
      series: details,
    });
  });

  // A bare array is rejected as a whole, even though its entry is a valid chapter.
  it('fails on an answer that is not an object', async () => {
    server.on('GET', CHAPTERS, { json: [chapter(1)] });
    await expect(ApiService.getChapters(12)).rejects.toThrow('chapters answer: expected an object');
  });
});

/**
 * A function declaration is hoisted, so the table above can call it while the tests are being
 * registered.
 */
function nullDetails() {
  return { title: null, coverImage: null, description: null };
}

describe('getSeriesByGenres', () => {
  const PATH = '/wp-json/manga/v1/genres-series';
  // Builds a new object per call, so no test can see changes made to another's answer. Only
  // 'aksiyon' is well formed: 'bozuk' has text for its series and 'liste' is an array instead of a
  // group.
  const answer = () => ({
    success: true,
    all_genres: [{ id: 1, name: 'Aksiyon' }],
    series_by_genre: {
      aksiyon: {
        genre_name: 'Aksiyon',
        extra: 1,
        series: [
          { id: 1, post_content_filtered: '1' },
          { id: 2, post_content_filtered: '0' },
        ],
      },
      bozuk: { genre_name: 'Bozuk', series: 'none' },
      liste: [1],
    },
  });

  // Turns the map of series into plain ids per genre key, so that one comparison covers both which
  // groups survive and which series each holds.
  const seriesIds = async () => {
    const { seriesOf } = await ApiService.getSeriesByGenres();
    return Object.fromEntries([...seriesOf].map(([id, series]) => [id, series.map((item) => item.id)]));
  };

  // With nothing stored the filter is on. Series 1 is marked '1' and removed, series 2 is marked
  // '0' and kept, and the two malformed groups disappear with their keys.
  it('asks for the filtered list and leaves out restricted series and malformed groups', async () => {
    server.on('GET', PATH, { json: answer() });
    await expect(seriesIds()).resolves.toEqual({ aksiyon: [2] });
    expect(server.requestsTo(PATH)[0].query.toString()).toBe('filtered=true');
  });

  it('keeps every series with the filter off', async () => {
    await ApiService.saveFilteredContentSetting(false);
    server.on('GET', PATH, { json: answer() });
    // With the filter off the step that drops malformed groups is not run, so 'bozuk' and 'liste'
    // stay as genres with no series.
    await expect(seriesIds()).resolves.toEqual({ aksiyon: [1, 2], bozuk: [], liste: [] });
    expect(server.requestsTo(PATH)[0].query.toString()).toBe('filtered=false');
  });

  it('keeps a "__proto__" genre key as plain data', async () => {
    // Sent as raw text because `__proto__` in an object literal would set the prototype instead of
    // creating a member, and the key would never reach the answer.
    server.on('GET', PATH, {
      body: '{"success":true,"all_genres":[],"series_by_genre":{"__proto__":{"genre_name":"X","series":[{"id":3}]}}}',
    });
    const { seriesOf } = await ApiService.getSeriesByGenres();
    expect([...seriesOf.keys()]).toEqual(['__proto__']);
    expect(seriesOf.get('__proto__')?.map((series) => series.id)).toEqual([3]);
  });

  it.each([
    ['a refusal, with its message', { json: { success: false, message: 'Bakımdayız' } }, GenresRefused],
    ['a bad status', { status: 503, json: {} }, 'Failed to load genres: 503'],
    ['an answer that is not an object', { json: [] }, 'genres answer: expected an object'],
  ])('fails on %s and remembers nothing', async (_case, reply, failure) => {
    server.on('GET', PATH, reply);
    await expect(ApiService.getSeriesByGenres()).rejects.toThrow(failure);
    // The second call must reach the server again and succeed; a failure kept in the shared cache
    // would reject here too.
    server.on('GET', PATH, { json: answer() });
    await expect(seriesIds()).resolves.toEqual({ aksiyon: [2] });
  });
});

describe('filter setting store', () => {
  it('reads as on and logs when the store fails, and logs a failed save', async () => {
    // Each mock rejects one call only. A failed read falls back to the filter being on, so a
    // storage error cannot reveal restricted series.
    const read = jest.spyOn(prefs, 'getBool').mockRejectedValueOnce(new Error('disk'));
    const write = jest.spyOn(prefs, 'setBool').mockRejectedValueOnce(new Error('full'));
    await expect(ApiService.getFilteredContentSetting()).resolves.toBe(true);
    await expect(ApiService.saveFilteredContentSetting(false)).resolves.toBeUndefined();
    expect(logs).toEqual([
      'Error getting filtered content setting: disk',
      'Error saving filtered content setting: full',
    ]);
    // Restored so that the spies do not stay on the shared `prefs` object for later tests.
    read.mockRestore();
    write.mockRestore();
  });

  // `storeFilteredContentSetting` passes the failure on, where `saveFilteredContentSetting` only
  // logs it. The second attempt finds the mock used up and writes for real, which the read of
  // false confirms.
  it('reports a failed save to a caller that must tell the user', async () => {
    const write = jest.spyOn(prefs, 'setBool').mockRejectedValueOnce(new Error('full'));
    await expect(ApiService.storeFilteredContentSetting(false)).rejects.toThrow('full');
    await expect(ApiService.storeFilteredContentSetting(false)).resolves.toBeUndefined();
    await expect(ApiService.getFilteredContentSetting()).resolves.toBe(false);
    write.mockRestore();
  });
});
