import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeIntervalsOnly } from '@/test/fakeClock';
import { trackRequests } from '@/test/requestTracker';
import { heldAnswer, setupScriptedServer } from '@/test/scriptedServer';

import { NotificationProvider } from './NotificationProvider';

const server = setupScriptedServer();
const requests = trackRequests();
// The refresh period as the user sees it, written out so that changing it in the code breaks this test.
const MINUTE_MS = 60_000;
const LIST = '/wp-json/manga/v1/notifications';
const UNREAD = '/wp-json/manga/v1/notifications/unread-count';
const FAVORITES = '/wp-json/manga/v1/notifications/favorites';
const MARK_READ = '/wp-json/manga/v1/notifications/mark-read';
const CLEAR = '/wp-json/manga/v1/notifications/clear';
const CLEAR_FAVORITES = '/wp-json/manga/v1/notifications/favorites/clear';

const personal = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    type: 'reply_comment',
    user_name: `u${i}`,
    post_id: 40,
    comment_id: 100 + i,
    timestamp: 1_700_000_000 - i * 60,
    read: false,
  }));

const favoriteItems = [{ chapter_id: 7 }, { chapter_id: '8' }, { series_title: 'Seri' }];

function serve({
  items = 2,
  unread = 2,
  favorites = favoriteItems,
}: { items?: number; unread?: number; favorites?: unknown[] } = {}) {
  server.on('GET', LIST, { json: { success: true, notifications: personal(items) } });
  server.on('GET', UNREAD, { json: { unread_count: unread } });
  server.on('GET', FAVORITES, { json: favorites });
}

const opened: NotificationProvider[] = [];

/** A provider after its first refresh, with a listener counting notifications from then on. */
async function ready(): Promise<{ store: NotificationProvider; notified: jest.Mock }> {
  const store = new NotificationProvider();
  opened.push(store);
  await store.ready;
  const notified = jest.fn();
  store.addListener(notified);
  server.requests.length = 0;
  return { store, notified };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Only the refresh interval is faked: the loopback server and fetch need real timers.
  fakeIntervalsOnly();
});

afterEach(() => {
  for (const store of opened.splice(0)) store.dispose();
  jest.useRealTimers();
});

describe('NotificationProvider refresh', () => {
  it('refreshes at once (notifying before and after), then silently every 60 seconds', async () => {
    serve();
    const store = new NotificationProvider();
    opened.push(store);
    const notified = jest.fn();
    store.addListener(notified);
    await store.ready;
    expect(server.requests.map((r) => r.path).sort()).toEqual([FAVORITES, LIST, UNREAD].sort());
    expect(store.notifications.map((n) => [n.id, n.userName])).toEqual([
      [0, 'u0'],
      [1, 'u1'],
    ]);
    expect(notified.mock.calls.length).toBeGreaterThanOrEqual(2);
    for (const round of [1, 2]) {
      jest.advanceTimersByTime(MINUTE_MS - 1);
      expect(server.requestsTo(LIST)).toHaveLength(round);
      jest.advanceTimersByTime(1);
      await requests.idle();
      expect(server.requestsTo(UNREAD)).toHaveLength(round + 1);
    }
  });

  it('unreadCount adds unseen favourite chapters to the server count; viewing one lowers it', async () => {
    serve();
    const { store, notified } = await ready();
    expect(store.unreadCount).toBe(4);
    store.markFavoriteAsViewed(7);
    expect([store.unreadCount, store.isChapterViewed(7), notified.mock.calls.length]).toEqual([3, true, 1]);
    store.markFavoriteAsViewed(0);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('a silent refresh with nothing unread and no count change does not notify', async () => {
    serve({ unread: 0, favorites: [] });
    const { store, notified } = await ready();
    await store.refreshNotifications({ silent: true });
    expect(server.requestsTo(UNREAD)).toHaveLength(1);
    expect(notified).not.toHaveBeenCalled();
  });

  it('a silent refresh with something unread notifies', async () => {
    serve({ unread: 1, favorites: [] });
    const { store, notified } = await ready();
    await store.refreshNotifications({ silent: true });
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('a failed list answer keeps the old notifications', async () => {
    serve();
    const { store } = await ready();
    server.on('GET', LIST, { status: 500, json: {} });
    await store.refreshNotifications();
    expect(store.notifications).toHaveLength(2);
  });

  it('after dispose a late answer changes the lists but notifies nobody, and the timer stops', async () => {
    serve({ items: 1 });
    const { store, notified } = await ready();
    const list = heldAnswer({ json: { success: true, notifications: personal(3) } });
    server.on('GET', LIST, list.route);
    const refresh = store.refreshNotifications();
    await list.arrived;
    notified.mockClear();
    store.dispose();
    list.release();
    await refresh;
    expect(store.notifications).toHaveLength(3);
    expect(notified).not.toHaveBeenCalled();
    jest.advanceTimersByTime(MINUTE_MS * 3);
    await requests.idle();
    expect(server.requestsTo(LIST)).toHaveLength(1);
  });
});

describe('NotificationProvider marking and clearing', () => {
  it('markAsRead marks the tapped notification where the server lists it now', async () => {
    serve();
    const { store } = await ready();
    const tapped = store.notifications[1];
    // A notification arrived after the list was drawn: the tapped one is now at position 2.
    const arrived = { type: 'like_comment', post_id: 41, comment_id: 300, timestamp: 1_700_000_500 };
    server.on('GET', LIST, { json: { success: true, notifications: [arrived, ...personal(2)] } });
    server.on('POST', MARK_READ, { json: { success: true } });
    server.on('GET', UNREAD, { json: { unread_count: 2 } });
    await store.markAsRead(tapped);
    expect(server.requestsTo(MARK_READ).map((r) => r.json)).toEqual([
      { notification_ids: [2], mark_all: false },
    ]);
    expect(store.notifications.map((n) => [n.id, n.commentId, n.read])).toEqual([
      [0, 300, false],
      [1, 100, false],
      [2, 101, true],
    ]);
    expect(store.unreadCount).toBe(2 + 2);
  });

  it.each([
    ['gone from the list', { json: { success: true, notifications: personal(1) } }],
    ['the list cannot be read', { status: 500, json: {} }],
  ])('markAsRead marks nothing when the notification is %s', async (_case, list) => {
    serve();
    const { store } = await ready();
    const tapped = store.notifications[1];
    server.on('GET', LIST, list);
    server.on('POST', MARK_READ, { json: { success: true } });
    await store.markAsRead(tapped);
    expect(server.requestsTo(MARK_READ)).toEqual([]);
    expect(store.notifications.some((n) => n.read)).toBe(false);
  });

  it('markAllAsRead brings the count to 0', async () => {
    serve();
    const { store, notified } = await ready();
    server.on('POST', MARK_READ, { json: { success: true } });
    await store.markAllAsRead();
    expect(server.requestsTo(MARK_READ)[0].json).toEqual({ notification_ids: null, mark_all: true });
    expect([store.unreadCount, store.notifications.every((n) => n.read), store.isChapterViewed(8)]).toEqual([
      0,
      true,
      true,
    ]);
    expect(notified).toHaveBeenCalled();
  });

  it('clearAllNotifications refused by the server fails with its message and keeps the lists', async () => {
    serve();
    const { store } = await ready();
    server.on('POST', CLEAR, { json: { success: false } });
    server.on('POST', CLEAR_FAVORITES, { json: { success: true } });
    await expect(store.clearAllNotifications()).resolves.toMatchObject({
      ok: false,
      message: 'Bildirimler temizlenirken bir sorun oluştu.',
    });
    expect([store.notifications.length, store.favoriteNotifications.length, store.unreadCount]).toEqual([
      2, 3, 4,
    ]);
  });

  it('clearAllNotifications of both lists empties everything', async () => {
    serve();
    const { store } = await ready();
    store.markFavoriteAsViewed(7);
    server.on('POST', CLEAR, { json: { success: true } });
    server.on('POST', CLEAR_FAVORITES, { json: { success: true } });
    await expect(store.clearAllNotifications()).resolves.toEqual({
      ok: true,
      value: { favoritesCleared: true },
    });
    expect([
      store.notifications.length,
      store.favoriteNotifications.length,
      store.unreadCount,
      store.isChapterViewed(7),
    ]).toEqual([0, 0, 0, false]);
  });

  it.each([
    [{ status: 500, json: {} }, 'sorun oluştu.'],
    [{ drop: true }, 'hata oluştu.'],
  ])(
    'clearAllNotifications with only the personal list cleared (%j) keeps the favourites and says so',
    async (reply, ending) => {
      serve();
      const { store } = await ready();
      server.on('POST', CLEAR, { json: { success: true } });
      server.on('POST', CLEAR_FAVORITES, reply);
      await expect(store.clearAllNotifications()).resolves.toEqual({
        ok: true,
        value: {
          favoritesCleared: false,
          message: `Normal bildirimler temizlendi, ancak favori bildirimleri temizlenirken ${ending}`,
        },
      });
      expect([store.notifications.length, store.favoriteNotifications.length, store.unreadCount]).toEqual([
        0, 3, 2,
      ]);
    },
  );
});

describe('NotificationProvider load failures', () => {
  it('remembers why each list failed, keeps what it showed, and forgets the failure on success', async () => {
    serve();
    const { store } = await ready();
    expect([store.notificationsLoadError, store.favoritesLoadError]).toEqual([null, null]);
    server.on('GET', LIST, { status: 500, json: {} });
    server.on('GET', FAVORITES, { body: 'not json' });
    await store.refreshNotifications();
    expect(String(store.notificationsLoadError)).toMatch(/Failed to load notifications: 500/);
    expect(String(store.favoritesLoadError)).toMatch(/SyntaxError/);
    expect([store.notifications.length, store.favoriteNotifications.length]).toEqual([2, 3]);
    serve();
    await store.refreshNotifications();
    expect([store.notificationsLoadError, store.favoritesLoadError]).toEqual([null, null]);
  });

  it('an answer without success true is a failed load with the server message', async () => {
    serve();
    const { store } = await ready();
    server.on('GET', LIST, { json: { success: false, message: 'Oturum süresi doldu' } });
    await store.refreshNotifications();
    expect(String(store.notificationsLoadError)).toMatch(/Oturum süresi doldu/);
  });

  it('leaves out an entry it cannot read; the others keep their server positions as ids', async () => {
    server.on('GET', LIST, {
      json: {
        success: true,
        notifications: [{ type: 'like_comment' }, { type: 7 }, 'x', { type: 'reply_comment' }],
      },
    });
    server.on('GET', UNREAD, { json: { unread_count: 2 } });
    server.on('GET', FAVORITES, { json: [] });
    const { store } = await ready();
    expect(store.notifications.map((n) => [n.id, n.type])).toEqual([
      [0, 'like_comment'],
      [3, 'reply_comment'],
    ]);
    server.on('POST', MARK_READ, { json: { success: true } });
    await store.markAsRead(store.notifications[1]);
    expect(server.requestsTo(MARK_READ)[0].json).toEqual({ notification_ids: [3], mark_all: false });
    expect(store.notifications.map((n) => n.read)).toEqual([false, true]);
  });

  it('markAllAsRead reports a refusal and changes nothing', async () => {
    serve();
    const { store } = await ready();
    server.on('POST', MARK_READ, { status: 500, json: {} });
    await expect(store.markAllAsRead()).resolves.toEqual({
      success: false,
      message: 'Bildirimler işaretlenirken bir hata oluştu.',
    });
    expect(store.unreadCount).toBe(4);
    server.on('POST', MARK_READ, { json: { success: true } });
    await expect(store.markAllAsRead()).resolves.toEqual({ success: true });
  });
});
