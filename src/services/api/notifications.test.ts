/*
 * Checks the relative times of favourite notifications and the two-step clear of all
 * notifications, through `ApiService` and a fake server. The clear posts to the personal route
 * first and the favourites route second, and the tests fix how each pair of answers maps to one
 * outcome, which log lines it leaves and when the second request is not sent at all.
 */
import { ApiService } from '@/services/apiService';
import { setupApiTestEnv } from '@/test/apiTestEnv';

const { server, logs } = setupApiTestEnv();

const N = '/wp-json/manga/v1/notifications';

describe('loadFavoriteNotifications time_ago', () => {
  // The dates are computed when the table is built, a little before the tests run, so the ages can
  // only grow. 30 seconds and 90 minutes sit well inside their ranges, and exactly 3 days cannot
  // slip back to 2.
  const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
  const MINUTE = 60_000;

  // The `slice(0, 19)` row cuts the milliseconds and the `Z`. Read as local time on a device at
  // UTC+3, its 90 minutes would become four and a half hours.
  it.each([
    { date: undefined, text: 'Bilinmeyen zaman' },
    { date: null, text: 'Bilinmeyen zaman' },
    { date: ago(30_000), text: 'Az önce' },
    { date: ago(90 * MINUTE), text: '1 saat önce' },
    // The server's GMT time without a zone designator.
    { date: ago(90 * MINUTE).slice(0, 19), text: '1 saat önce' },
    { date: ago(3 * 24 * 60 * MINUTE), text: '3 gün önce' },
    { date: '2025-03-05T10:00:00Z', text: '5/3/2025' },
  ])('date_gmt $date reads as "$text"', async ({ date, text }) => {
    server.on('GET', `${N}/favorites`, { json: [{ series_id: 1, date_gmt: date }] });
    const [item] = await ApiService.loadFavoriteNotifications();
    expect(item.timeAgo).toBe(text);
  });

  // A word, a day that February does not have and a number: none is a moment in time, unlike an
  // absent date, which keeps its item with the unknown-time text.
  it.each(['dün', '2025-02-30T10:00:00', 5])(
    'an item with a date_gmt of %p is left out, not the list',
    async (date) => {
      server.on('GET', `${N}/favorites`, { json: [{ series_id: 1 }, { series_id: 2, date_gmt: date }] });
      const items = await ApiService.loadFavoriteNotifications();
      expect(items.map((item) => [item.seriesId, item.timeAgo])).toEqual([[1, 'Bilinmeyen zaman']]);
      expect(logs).toEqual([expect.stringMatching(/^Skipping a favorite notification: \S/)]);
    },
  );
});

describe('clearAllNotifications', () => {
  const ALL_CLEARED = { ok: true, value: { favoritesCleared: true } };
  // `cause` is 'sorun' when the favourites clear was answered but not accepted, and 'hata' when it
  // threw.
  const onlyPersonal = (cause: string) => ({
    ok: true,
    value: {
      favoritesCleared: false,
      message: `Normal bildirimler temizlendi, ancak favori bildirimleri temizlenirken ${cause} oluştu.`,
    },
  });
  const failed = (unknown: boolean) => ({
    ok: false,
    unknown,
    message: 'Bildirimler temizlenirken bir sorun oluştu.',
    reason: expect.any(String),
  });
  const ok = { json: { success: true } };

  // The personal clear decides between success and failure; the favourites clear only changes the
  // details. A 500 counts as refused even with `success: true` in its body, and the text 'true' is
  // not the boolean. A first answer that is not JSON leaves the outcome unknown, whatever its
  // status.
  it.each([
    { case: 'both clear', first: ok, second: ok, result: ALL_CLEARED, logs: [] },
    {
      case: 'the favourites clear answers 500 with JSON',
      first: ok,
      second: { status: 500, json: { success: false } },
      result: onlyPersonal('sorun'),
      logs: [],
    },
    {
      case: 'the favourites clear says success false',
      first: ok,
      second: { json: { success: false } },
      result: onlyPersonal('sorun'),
      logs: [],
    },
    {
      case: 'the first clear answers 500',
      first: { status: 500, json: { success: true } },
      second: ok,
      result: failed(false),
      logs: [],
    },
    {
      case: 'the favourites clear drops',
      first: ok,
      second: { drop: true },
      result: onlyPersonal('hata'),
      logs: [expect.stringMatching(/^Favori bildirimleri temizlenirken hata: \S/)],
    },
    {
      case: 'the first fails and the favourites clear is not JSON',
      first: { json: { success: 'true' } },
      second: { body: 'oops' },
      result: failed(false),
      logs: [expect.stringMatching(/^Favori bildirimleri temizlenirken hata: \S/)],
    },
    {
      case: 'the first clear is not JSON',
      first: { status: 500, body: '<html>' },
      second: ok,
      result: failed(true),
      logs: [expect.stringMatching(/^Bildirimler temizlenirken hata: SyntaxError/)],
    },
  ])('$case', async ({ first, second, result, logs: expectedLogs }) => {
    server.on('POST', `${N}/clear`, first).on('POST', `${N}/favorites/clear`, second);
    await expect(ApiService.clearAllNotifications()).resolves.toEqual(result);
    expect(logs).toEqual(expectedLogs);
  });

  it('sends both clears in order without a body, with the common headers', async () => {
    server
      .on('POST', `${N}/clear`, { json: { success: true } })
      .on('POST', `${N}/favorites/clear`, { json: { success: true } });
    await ApiService.clearAllNotifications();
    // An empty `text` means no body was sent; the JSON content type is still there because both
    // requests carry the same common headers.
    expect(server.requests.map((r) => [r.method, r.path, r.text, r.headers['content-type']])).toEqual([
      ['POST', `${N}/clear`, '', 'application/json'],
      ['POST', `${N}/favorites/clear`, '', 'application/json'],
    ]);
  });

  it('stops after a failed first clear request', async () => {
    server.on('POST', `${N}/clear`, { drop: true });
    await expect(ApiService.clearAllNotifications()).resolves.toMatchObject({
      ok: false,
      unknown: true,
      message: 'Bildirimler temizlenirken bir sorun oluştu.',
    });
    // A refused first clear still lets the second go out, but a thrown one ends the operation, so
    // the favourites are not cleared after an unknown result.
    expect(server.requestsTo(`${N}/favorites/clear`)).toEqual([]);
  });
});
