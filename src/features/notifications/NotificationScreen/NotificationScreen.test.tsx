import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CoinService } from '@/services/coinService';
import { messageBar } from '@/state/messageBar';
import { renderWithProviders } from '@/test/renderWithProviders';
import { trackRequests } from '@/test/requestTracker';
import type { Reply } from '@/test/scriptedServer';
import { heldAnswer, setupScriptedServer } from '@/test/scriptedServer';
import { clearStoredData, storeSignIn } from '@/test/storedSignIn';
import { resetWindow, setWindow } from '@/test/windowSize';

import { NotificationScreen } from '.';

const server = setupScriptedServer();
const requests = trackRequests();
const N = '/wp-json/manga/v1/notifications';
const UNREAD = `${N}/unread-count`;
const FAVORITES = `${N}/favorites`;
const MARK_READ = `${N}/mark-read`;
const CLEAR = `${N}/clear`;
const CLEAR_FAVORITES = `${N}/favorites/clear`;
const PRICE = (id: number) => `/wp-json/manga/v1/coins/chapter-price/${id}`;
const PURCHASE = '/wp-json/manga/v1/coins/purchase';

const now = Math.floor(Date.now() / 1000);
const personal = {
  newChapterRead: {
    type: 'new_chapter',
    post_id: 30,
    post_title: 'Gece Yolcusu',
    chapter_id: 301,
    chapter_name: 'Bölüm 12',
    timestamp: now,
    read: true,
  },
  replyOnChapter: {
    type: 'reply_comment',
    user_name: 'vipokur',
    post_id: '30',
    post_title: 'Gece Yolcusu',
    chapter_id: '302',
    chapter_name: 'Bölüm 13',
    comment_id: 77,
    comment_text: 'Katılıyorum!',
    timestamp: now - 120,
  },
  replyOnSeries: {
    type: 'reply_comment',
    user_name: 'vipokur',
    post_id: 30,
    post_title: 'Gece Yolcusu',
    comment_id: 78,
    timestamp: now,
  },
  likeOnSeries: {
    type: 'like_comment',
    user_name: 'ali',
    post_id: 12,
    post_title: 'Demir Kalp',
    comment_id: 5,
    read: true,
    timestamp: now,
  },
  newChapterWithoutChapter: {
    type: 'new_chapter',
    post_id: 12,
    post_title: 'Demir Kalp',
    read: true,
    timestamp: now,
  },
  replyOnBlogPost: {
    type: 'reply_comment',
    user_name: 'vipokur',
    post_id: 7,
    post_title: 'Yeni sezon duyurusu',
    post_type: 'post',
    comment_id: 90,
    read: true,
    timestamp: now,
  },
  replyOnTypedSeries: {
    type: 'reply_comment',
    user_name: 'vipokur',
    post_id: 30,
    post_title: 'Gece Yolcusu',
    post_type: 'wp-manga',
    comment_id: 91,
    read: true,
    timestamp: now,
  },
  lockedChapter: {
    type: 'new_chapter',
    post_id: 30,
    post_title: 'Gece Yolcusu',
    chapter_id: 305,
    chapter_name: 'Bölüm 15',
    read: true,
    timestamp: now,
  },
};

function serve({
  items = [] as object[],
  favorites = [] as object[],
  unread = 0,
}: { items?: object[]; favorites?: object[]; unread?: number } = {}) {
  server.on('GET', N, { json: { success: true, notifications: items } });
  server.on('GET', UNREAD, { json: { unread_count: unread } });
  server.on('GET', FAVORITES, { json: favorites });
  server.on('POST', MARK_READ, { json: { success: true } });
  server.on('GET', PRICE(301), { json: { price: 0 } });
  server.on('GET', PRICE(302), { json: { price: 0 } });
  server.on('GET', PRICE(401), { json: { price: 0 } });
  server.on('GET', PRICE(305), { json: { price: 5, is_purchased: false } });
}

/** The screen once both refreshes (the store's first and the screen's own) have come back. */
async function renderNotifications() {
  const result = await renderWithProviders(<NotificationScreen />, {
    route: 'NotificationScreen',
    below: ['MainNavigationScreen'],
    probes: ['MainNavigationScreen', 'ChaptersScreen', 'ImagesScreen', 'BlogDetailScreen'],
  });
  await waitFor(() => expect(server.requestsTo(UNREAD).length).toBeGreaterThanOrEqual(2));
  await act(async () => {});
  return result;
}

/** Where the tap led, and whether the notifications screen gave its place to it. */
async function landedOn(route: string, params: object) {
  expect(await screen.findByText(`route:${route} ${JSON.stringify(params)}`)).toBeOnTheScreen();
  expect(screen.queryByTestId('NotificationScreen')).toBeNull();
}

beforeEach(async () => {
  await clearStoredData();
  await storeSignIn();
  const shown = messageBar.current;
  if (shown) messageBar.hide(shown.id);
});

describe('NotificationScreen lists', () => {
  it('shows the personal notifications, then the favourite ones, with neutral texts for missing members', async () => {
    serve({
      items: [personal.replyOnChapter, personal.newChapterRead],
      favorites: [
        {
          chapter_id: 401,
          post_id: 40,
          series_title: 'Kızıl Ay',
          chapter_name: 'Bölüm 3',
          date_gmt: new Date().toISOString(),
        },
        { chapter_id: '402', post_id: 40 },
      ],
    });
    await renderNotifications();
    const reply = await screen.findByTestId('notification-0');
    expect(within(reply).getByText('vipokur yorumunuza yanıt verdi')).toBeOnTheScreen();
    expect(within(reply).getByText('Katılıyorum!')).toBeOnTheScreen();
    expect(within(reply).getByText('Gece Yolcusu - Bölüm 13')).toBeOnTheScreen();
    expect(within(reply).getByText('2 dakika önce')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('notification-1')).getByText('Gece Yolcusu - Bölüm 12 yayınlandı'),
    ).toBeOnTheScreen();
    const [first, second] = [
      screen.getByTestId('favorite-notification-0'),
      screen.getByTestId('favorite-notification-1'),
    ];
    expect(within(first).getByText('Kızıl Ay - Bölüm 3 yayınlandı')).toBeOnTheScreen();
    expect(within(first).getByText('Az önce')).toBeOnTheScreen();
    expect(within(second).getByText('Yeni bölüm yayınlandı')).toBeOnTheScreen();
    expect(within(second).getByText('Bilinmeyen zaman')).toBeOnTheScreen();
  });

  it('with nothing at all shows "Bildirim bulunmuyor" and neither action', async () => {
    serve();
    await renderNotifications();
    expect(await screen.findByText('Bildirim bulunmuyor')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Tümünü okundu işaretle')).toBeNull();
    expect(screen.queryByLabelText('Tüm bildirimleri temizle')).toBeNull();
  });

  it('with only favourite items offers clearing but not marking all read', async () => {
    serve({ favorites: [{ chapter_id: 401, post_id: 40, series_title: 'Kızıl Ay' }] });
    await renderNotifications();
    expect(await screen.findByTestId('favorite-notification-0')).toBeOnTheScreen();
    expect(screen.getByLabelText('Tüm bildirimleri temizle')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Tümünü okundu işaretle')).toBeNull();
  });

  it('asks for each list once per load: the favourites are not fetched a second time', async () => {
    serve({ items: [personal.newChapterRead], favorites: [{ chapter_id: 401 }] });
    await renderNotifications();
    await screen.findByTestId('favorite-notification-0');
    await waitFor(() => expect(server.requestsTo(UNREAD).length).toBeGreaterThanOrEqual(2));
    expect(server.requestsTo(FAVORITES)).toHaveLength(server.requestsTo(N).length);
  });

  it('shows a list whose request failed as a failure with a retry, not as empty', async () => {
    serve({ favorites: [{ chapter_id: 401, series_title: 'Kızıl Ay', chapter_name: 'Bölüm 3' }] });
    server.on('GET', N, { status: 500, json: {} });
    await renderNotifications();
    const failure = await screen.findByTestId('notifications-failure-personal');
    expect(failure).toHaveTextContent('Bildirimler yüklenirken bir hata oluştu.', { exact: false });
    expect(messageBar.current).toMatchObject({
      text: 'Bildirimler yüklenirken bir hata oluştu.',
      kind: 'error',
    });
    expect(screen.getByTestId('favorite-notification-0')).toBeOnTheScreen();
    expect(screen.queryByText('Bildirim bulunmuyor')).toBeNull();

    serve({ items: [personal.replyOnSeries] });
    fireEvent.press(within(failure).getByText('Yeniden Dene'));
    expect(await screen.findByTestId('notification-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('notifications-failure-personal')).toBeNull();
  });
});

describe('NotificationScreen taps', () => {
  it.each([
    {
      case: 'a read new chapter that is free opens the reader without a read mark',
      items: [personal.newChapterRead],
      route: 'ImagesScreen',
      params: { chapterId: 301, postId: 30, openComments: false },
      marked: null,
    },
    {
      case: 'an unread reply on a chapter opens the reader with its comments and marks it read',
      items: [personal.replyOnChapter],
      route: 'ImagesScreen',
      params: { chapterId: 302, postId: 30, openComments: true },
      marked: [0],
    },
    {
      case: 'a reply on a series opens the series page at the comment',
      items: [personal.newChapterRead, personal.replyOnSeries],
      tap: 1,
      route: 'ChaptersScreen',
      params: { postId: 30, fromNotification: true, notificationCommentId: 78 },
      marked: [1],
    },
    {
      case: 'a like on a series comment opens the series page at the comment',
      items: [personal.likeOnSeries],
      route: 'ChaptersScreen',
      params: { postId: 12, fromNotification: true, notificationCommentId: 5 },
      marked: null,
    },
    {
      case: 'a reply on a blog post opens the post with its comments',
      items: [personal.replyOnBlogPost],
      route: 'BlogDetailScreen',
      params: { postId: 7, openComments: true },
      marked: null,
    },
    {
      case: 'a reply on a series the server names as such opens the series page',
      items: [personal.replyOnTypedSeries],
      route: 'ChaptersScreen',
      params: { postId: 30, fromNotification: true, notificationCommentId: 91 },
      marked: null,
    },
    {
      case: 'a new chapter without chapter opens the series page',
      items: [personal.newChapterWithoutChapter],
      route: 'ChaptersScreen',
      params: { postId: 12 },
      marked: null,
    },
  ])('$case', async ({ items, tap = 0, route, params, marked }) => {
    serve({ items });
    await renderNotifications();
    fireEvent.press(await screen.findByTestId(`notification-${tap}`));
    await landedOn(route, params);
    // The mark is sent, not waited for: wait until it has been answered.
    await requests.idle();
    const marks = server.requestsTo(MARK_READ).map((request) => request.json);
    expect(marks).toEqual(marked ? [{ notification_ids: marked, mark_all: false }] : []);
  });

  it('opens the target without waiting for the read mark', async () => {
    serve({ items: [personal.replyOnSeries] });
    const mark = heldAnswer({ json: { success: true } });
    server.on('POST', MARK_READ, mark.route);
    await renderNotifications();
    fireEvent.press(await screen.findByTestId('notification-0'));
    await landedOn('ChaptersScreen', { postId: 30, fromNotification: true, notificationCommentId: 78 });
    await mark.arrived;
    expect(server.requestsTo(MARK_READ)).toHaveLength(1);
    mark.release();
    await requests.idle();
  });

  it.each([
    {
      case: 'chapter_id "0" opens the series page of post_id',
      item: { chapter_id: '0', post_id: '40', series_id: 41 },
      route: 'ChaptersScreen',
      params: { postId: 40 },
    },
    {
      case: 'no chapter_id opens the series page of series_id',
      item: { series_id: '41', post_id: 40 },
      route: 'ChaptersScreen',
      params: { postId: 41 },
    },
    {
      case: 'a free chapter opens the reader',
      item: { chapter_id: '401', post_id: '40' },
      route: 'ImagesScreen',
      params: { chapterId: 401, postId: 40, openComments: false },
    },
    {
      case: 'no chapter_id and no usable series_id only closes the screen',
      item: { series_id: 'x' },
      route: 'MainNavigationScreen',
      params: null,
    },
  ])('a favourite item with $case', async ({ item, route, params }) => {
    serve({ favorites: [item] });
    await renderNotifications();
    fireEvent.press(await screen.findByTestId('favorite-notification-0'));
    await landedOn(route, params as object);
    expect(server.requestsTo(MARK_READ)).toHaveLength(0);
  });

  it('offers a locked chapter for sale once however often it is tapped, and opens it once bought', async () => {
    serve({ items: [personal.lockedChapter] });
    server.on('POST', PURCHASE, { json: { success: true, new_balance: 45 } });
    await renderNotifications();
    const card = await screen.findByTestId('notification-0');
    fireEvent.press(card);
    fireEvent.press(card);
    expect(
      await screen.findByText('Bu bölümü okumak için 5 coin gerekiyor. Satın almak istiyor musunuz?'),
    ).toBeOnTheScreen();
    expect(screen.getAllByTestId('notifications-purchase-dialog')).toHaveLength(1);
    expect(server.requestsTo(PRICE(305))).toHaveLength(1);
    expect(screen.getByTestId('NotificationScreen')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('notifications-purchase-dialog-confirm'));
    expect(
      await screen.findByText('route:ImagesScreen {"chapterId":305,"postId":30,"openComments":false}'),
    ).toBeOnTheScreen();
    expect(server.requestsTo(PURCHASE)[0].json).toEqual({ chapter_id: 305, request_id: expect.any(String) });
  });

  it.each([
    {
      reply: { status: 402, json: { code: 'insufficient_coins', message: 'Yetersiz coin.' } },
      text: 'Yetersiz coin.',
    },
    { reply: { json: { success: false } }, text: 'Satın alma işlemi başarısız oldu.' },
  ])('a refused purchase says $text and stays', async ({ reply, text }) => {
    serve({ favorites: [{ chapter_id: 305, post_id: 30 }] });
    server.on('POST', PURCHASE, reply as Reply);
    await renderNotifications();
    fireEvent.press(await screen.findByTestId('favorite-notification-0'));
    fireEvent.press(await screen.findByTestId('notifications-purchase-dialog-confirm'));
    await waitFor(() => expect(messageBar.current).toMatchObject({ text, kind: 'error' }));
    expect(screen.getByTestId('NotificationScreen')).toBeOnTheScreen();
  });

  it('a VIP-only chapter at price 0 asks for VIP membership, opens nothing and is not stored as free', async () => {
    serve({ items: [personal.lockedChapter] });
    server.on('GET', PRICE(305), { json: { success: true, price: 0, is_vip_only: true } });
    await renderNotifications();
    fireEvent.press(await screen.findByTestId('notification-0'));
    expect(await screen.findByText('VIP Üyelik Gerekli')).toBeOnTheScreen();
    expect(screen.getByTestId('NotificationScreen')).toBeOnTheScreen();
    await CoinService.whenStored();
    expect(await CoinService.getFreeChapters()).toEqual([]);
  });

  it('a chapter the server says this user bought opens, not offered for sale again', async () => {
    serve({ items: [personal.lockedChapter] });
    server.on('GET', PRICE(305), { json: { success: true, price: 5, is_purchased: true } });
    await renderNotifications();
    fireEvent.press(await screen.findByTestId('notification-0'));
    await landedOn('ImagesScreen', { chapterId: 305, postId: 30, openComments: false });
    expect(server.requestsTo(PURCHASE)).toHaveLength(0);
  });

  it.each([
    { case: 'a price that is not a number', reply: { json: { price: 'beş' } } },
    { case: 'no price at all (unknown, never free)', reply: { status: 500, json: {} } },
    { case: 'a deleted chapter', reply: { status: 404, json: { code: 'chapter_not_found' } } },
  ])('falls back to the series page when the access check meets $case', async ({ reply }) => {
    serve({ items: [personal.lockedChapter] });
    server.on('GET', PRICE(305), reply as Reply);
    await renderNotifications();
    fireEvent.press(await screen.findByTestId('notification-0'));
    await landedOn('ChaptersScreen', { postId: 30 });
    expect(server.requestsTo(PURCHASE)).toHaveLength(0);
  });
});

describe('NotificationScreen title actions', () => {
  it('marks all read and says so; a refusal says so instead', async () => {
    serve({ items: [personal.replyOnSeries], unread: 1 });
    server.on('POST', MARK_READ, { status: 500, json: {} });
    await renderNotifications();
    fireEvent.press(await screen.findByLabelText('Tümünü okundu işaretle'));
    await waitFor(() =>
      expect(messageBar.current).toMatchObject({
        text: 'Bildirimler işaretlenirken bir hata oluştu.',
        kind: 'error',
      }),
    );

    server.on('POST', MARK_READ, { json: { success: true } });
    fireEvent.press(screen.getByLabelText('Tümünü okundu işaretle'));
    await waitFor(() =>
      expect(messageBar.current).toMatchObject({
        text: 'Tüm bildirimler okundu olarak işaretlendi',
        kind: 'success',
      }),
    );
    expect(server.requestsTo(MARK_READ).at(-1)?.json).toEqual({ notification_ids: null, mark_all: true });
  });

  it.each([
    {
      case: 'both lists cleared',
      first: { json: { success: true } },
      second: { json: { success: true } },
      text: 'Tüm bildirimler temizlendi.',
      kind: 'success',
      favoritesLeft: false,
      personalLeft: false,
    },
    {
      case: 'only the personal list cleared',
      first: { json: { success: true } },
      second: { status: 500, json: {} },
      text: 'Normal bildirimler temizlendi, ancak favori bildirimleri temizlenirken sorun oluştu.',
      kind: 'error',
      favoritesLeft: true,
      personalLeft: false,
    },
    {
      case: 'the favourites clear dropped',
      first: { json: { success: true } },
      second: { drop: true },
      text: 'Normal bildirimler temizlendi, ancak favori bildirimleri temizlenirken hata oluştu.',
      kind: 'error',
      favoritesLeft: true,
      personalLeft: false,
    },
    {
      case: 'nothing cleared',
      first: { status: 500, json: {} },
      second: { json: { success: true } },
      text: 'Bildirimler temizlenirken bir sorun oluştu.',
      kind: 'error',
      favoritesLeft: true,
      personalLeft: true,
    },
  ])(
    'clear all with $case reports it',
    async ({ first, second, text, kind, favoritesLeft, personalLeft }) => {
      serve({ items: [personal.replyOnSeries], favorites: [{ chapter_id: 401, series_title: 'Kızıl Ay' }] });
      server.on('POST', CLEAR, first as Reply).on('POST', CLEAR_FAVORITES, second as Reply);
      await renderNotifications();
      fireEvent.press(await screen.findByLabelText('Tüm bildirimleri temizle'));
      expect(
        screen.getByText(
          'Tüm bildirimleriniz silinecek. Bu işlem geri alınamaz. Devam etmek istiyor musunuz?',
        ),
      ).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Temizle'));
      await waitFor(() => expect(messageBar.current).toMatchObject({ text, kind }));
      expect(screen.queryByTestId('notification-0') !== null).toBe(personalLeft);
      expect(screen.queryByTestId('favorite-notification-0') !== null).toBe(favoritesLeft);
    },
  );

  it('clearing everything leaves "Bildirim bulunmuyor"; İptal clears nothing', async () => {
    serve({ items: [personal.replyOnSeries] });
    server
      .on('POST', CLEAR, { json: { success: true } })
      .on('POST', CLEAR_FAVORITES, { json: { success: true } });
    await renderNotifications();
    fireEvent.press(await screen.findByLabelText('Tüm bildirimleri temizle'));
    fireEvent.press(screen.getByText('İptal'));
    expect(server.requestsTo(CLEAR)).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Tüm bildirimleri temizle'));
    fireEvent.press(screen.getByText('Temizle'));
    expect(await screen.findByText('Bildirim bulunmuyor')).toBeOnTheScreen();
  });

  it('on a page zoomed to 200 % both actions sit in "Diğer" and still work', async () => {
    setWindow({ width: 206, fontScale: 1 });
    try {
      serve({ items: [personal.replyOnSeries], unread: 1 });
      server
        .on('POST', CLEAR, { json: { success: true } })
        .on('POST', CLEAR_FAVORITES, { json: { success: true } });
      await renderNotifications();
      expect(screen.queryByLabelText('Tümünü okundu işaretle')).toBeNull();
      fireEvent.press(await screen.findByLabelText('Diğer'));
      fireEvent.press(await screen.findByText('Tümünü okundu işaretle'));
      await waitFor(() =>
        expect(server.requestsTo(MARK_READ).at(-1)?.json).toMatchObject({ mark_all: true }),
      );
      fireEvent.press(screen.getByLabelText('Diğer'));
      fireEvent.press(await screen.findByText('Tüm bildirimleri temizle'));
      fireEvent.press(screen.getByText('Temizle'));
      expect(await screen.findByText('Bildirim bulunmuyor')).toBeOnTheScreen();
    } finally {
      resetWindow();
    }
  });
});
