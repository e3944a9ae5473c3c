import { Chapter } from '@/models/Chapter';
import { prefs } from '@/platform/storage/prefs';
import { ApiService } from '@/services/apiService';
import { setupApiTestEnv } from '@/test/apiTestEnv';

const { server, logs } = setupApiTestEnv();

const CHAPTERS = '/wp-json/manga/v1/chapters/12';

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

async function chapterIds(): Promise<number[]> {
  const answer = await ApiService.getChapters(12);
  return (answer.chapters as unknown[]).map((item) => Chapter.fromJson(item).chapterId);
}

describe('getChapters', () => {
  const future = [
    chapter(1),
    chapter(2, { is_future_chapter: 1 }),
    chapter(3, { is_future_chapter: true }),
    chapter(4, { is_future_chapter: '1' }),
    chapter(5, { is_future_chapter: 0 }),
  ];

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

  it('writes the access members that the chapter record reads', async () => {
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
    const answer = await ApiService.getChapters(12);
    const items = answer.chapters as Record<string, unknown>[];
    expect(
      items.map(({ isVipChapter, canAccess, accessType, isFutureChapter, vipMessage }) => ({
        isVipChapter,
        canAccess,
        accessType,
        isFutureChapter,
        vipMessage,
      })),
    ).toEqual([
      {
        isVipChapter: true,
        canAccess: false,
        accessType: 'free',
        isFutureChapter: false,
        vipMessage: 'Bu bölüm VIP üyelere özeldir',
      },
      {
        isVipChapter: true,
        canAccess: true,
        accessType: 'vp_preview',
        isFutureChapter: false,
        vipMessage: 'VP Önizleme - Gelecek tarihli bölüm',
      },
      {
        isVipChapter: true,
        canAccess: true,
        accessType: 'purchased',
        isFutureChapter: false,
        vipMessage: undefined,
      },
      {
        isVipChapter: false,
        canAccess: false,
        accessType: 'free',
        isFutureChapter: false,
        vipMessage: undefined,
      },
    ]);
    expect(Chapter.fromJson(items[0]).isVipChapter).toBe(true);
  });

  it('leaves an answer without chapters as it is', async () => {
    server.on('GET', CHAPTERS, { json: { chapters: null, user_role: 'x' } });
    await expect(ApiService.getChapters(12)).resolves.toEqual({ chapters: null, user_role: 'x' });
  });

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

  it('passes entries it cannot read through untouched, for the screens to skip one by one', async () => {
    const badType = chapter(3, { access_type: 5, is_future_chapter: 1 });
    server.on('GET', CHAPTERS, { json: { chapters: [chapter(1), 'x', badType, chapter(4)] } });
    const answer = await ApiService.getChapters(12);
    const items = answer.chapters as unknown[];
    expect(items.slice(1, 3)).toEqual(['x', badType]);
    expect(Chapter.fromJson(items[3]).chapterId).toBe(4);
    expect(() => Chapter.fromJson(items[2])).toThrow();
  });

  it('leaves a chapters member that is not a list as it came', async () => {
    server.on('GET', CHAPTERS, { json: { chapters: { 1: chapter(1) } } });
    await expect(ApiService.getChapters(12)).resolves.toEqual({ chapters: { 1: chapter(1) } });
  });
});

describe('getSeriesByGenres', () => {
  const PATH = '/wp-json/manga/v1/genres-series';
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

  it('asks for the filtered list and rebuilds the groups without restricted series', async () => {
    server.on('GET', PATH, { json: answer() });
    await expect(ApiService.getSeriesByGenres()).resolves.toEqual({
      success: true,
      all_genres: [{ id: 1, name: 'Aksiyon' }],
      series_by_genre: {
        aksiyon: { genre_name: 'Aksiyon', series: [{ id: 2, post_content_filtered: '0' }] },
      },
    });
    expect(server.requestsTo(PATH)[0].query.toString()).toBe('filtered=true');
  });

  it('passes the answer through with the filter off', async () => {
    await ApiService.saveFilteredContentSetting(false);
    server.on('GET', PATH, { json: answer() });
    await expect(ApiService.getSeriesByGenres()).resolves.toEqual(answer());
    expect(server.requestsTo(PATH)[0].query.toString()).toBe('filtered=false');
  });

  it('keeps a "__proto__" genre key as plain data', async () => {
    server.on('GET', PATH, {
      body: '{"success":true,"series_by_genre":{"__proto__":{"genre_name":"X","series":[]}}}',
    });
    const result = await ApiService.getSeriesByGenres();
    const groups = result.series_by_genre as object;
    expect(Object.getPrototypeOf(groups)).toBe(Object.prototype);
    expect(Object.keys(groups)).toEqual(['__proto__']);
  });
});

describe('filter setting store', () => {
  it('reads as on and logs when the store fails, and logs a failed save', async () => {
    const read = jest.spyOn(prefs, 'getBool').mockRejectedValueOnce(new Error('disk'));
    const write = jest.spyOn(prefs, 'setBool').mockRejectedValueOnce(new Error('full'));
    await expect(ApiService.getFilteredContentSetting()).resolves.toBe(true);
    await expect(ApiService.saveFilteredContentSetting(false)).resolves.toBeUndefined();
    expect(logs).toEqual([
      'Error getting filtered content setting: disk',
      'Error saving filtered content setting: full',
    ]);
    read.mockRestore();
    write.mockRestore();
  });

  it('reports a failed save to a caller that must tell the user', async () => {
    const write = jest.spyOn(prefs, 'setBool').mockRejectedValueOnce(new Error('full'));
    await expect(ApiService.storeFilteredContentSetting(false)).rejects.toThrow('full');
    await expect(ApiService.storeFilteredContentSetting(false)).resolves.toBeUndefined();
    await expect(ApiService.getFilteredContentSetting()).resolves.toBe(false);
    write.mockRestore();
  });
});
