import { parseDecimalInteger, textForm, type JsonObject } from '@/lib/jsonReaders';
import { Observable } from '@/lib/Observable';
import { MangaNotification } from '@/models/MangaNotification';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';

export const REFRESH_INTERVAL_MS = 60_000;

const CLEAR_FAILED = 'Bildirimler temizlenirken bir sorun oluştu.';

/** A favourite notification's chapter id; 0 when it has none. */
export function favoriteChapterId(item: JsonObject): number {
  return parseDecimalInteger(textForm(item.chapter_id)) ?? 0;
}

/**
 * The user's personal and favourite notifications with the unread count of the bell. Refreshes
 * itself every minute until disposed; answers that arrive after dispose change the lists but notify
 * nobody (the base class drops notifications once disposed).
 */
export class NotificationProvider extends Observable {
  private personal: readonly MangaNotification[] = [];
  private favorites: readonly JsonObject[] = [];
  private readonly viewedChapterIds = new Set<number>();
  private serverUnreadCount = 0;
  private readonly refreshTimer: ReturnType<typeof setInterval>;

  /** Settles when the first refresh, started by the constructor, has finished. */
  readonly ready: Promise<void>;

  constructor() {
    super();
    this.ready = this.refreshNotifications();
    this.refreshTimer = setInterval(
      () => void this.refreshNotifications({ silent: true }),
      REFRESH_INTERVAL_MS,
    );
  }

  get notifications(): readonly MangaNotification[] {
    return this.personal;
  }

  get favoriteNotifications(): readonly JsonObject[] {
    return this.favorites;
  }

  /** The server's count plus favourite chapters the user has not looked at in this run. */
  get unreadCount(): number {
    const unseenFavorites = this.favorites.filter((item) => {
      const chapterId = favoriteChapterId(item);
      return chapterId >= 1 && !this.viewedChapterIds.has(chapterId);
    }).length;
    return this.serverUnreadCount + unseenFavorites;
  }

  /** A silent refresh (the timer's) notifies at its end only when something is unread. */
  async refreshNotifications({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent) this.notifyListeners();
    try {
      const [answer, favorites] = await Promise.all([
        ApiService.getNotifications(),
        ApiService.getFavoriteNotifications(),
      ]);
      if (answer.success === true && Array.isArray(answer.notifications)) {
        this.personal = answer.notifications.map((item, position) =>
          MangaNotification.fromJson(item, position),
        );
      }
      this.favorites = favorites;
      await this.refreshUnreadCount();
    } catch (error) {
      log('Bildirimler yenilenirken hata: ', error);
    }
    if (!silent || this.unreadCount > 0) this.notifyListeners();
  }

  async refreshUnreadCount(): Promise<void> {
    try {
      const count = await ApiService.getUnreadNotificationCount();
      if (count !== this.serverUnreadCount) {
        this.serverUnreadCount = count;
        this.notifyListeners();
      }
    } catch (error) {
      log('Okunmamış sayısı yenilenirken hata: ', error);
    }
  }

  async getFavoriteNotifications(): Promise<JsonObject[]> {
    try {
      const favorites = await ApiService.getFavoriteNotifications();
      this.favorites = favorites;
      this.notifyListeners();
      return favorites;
    } catch (error) {
      log('Favori bildirimleri alınırken hata: ', error);
      return [];
    }
  }

  /** `ids` are positions in `notifications`. */
  async markAsRead(ids: readonly number[]): Promise<void> {
    try {
      const answer = await ApiService.markNotificationsAsRead({ notificationIds: [...ids] });
      if (answer.success !== true) return;
      for (const id of ids) {
        if (id >= this.personal.length) continue;
        if (id < 0) throw new RangeError(`Invalid notification id: ${id}`);
        this.personal = this.personal.map((item, position) =>
          position === id ? item.copyWith({ read: true }) : item,
        );
      }
      await this.refreshUnreadCount();
      this.notifyListeners();
    } catch (error) {
      log('Bildirimler okundu olarak işaretlenirken hata: ', error);
    }
  }

  async markAllAsRead(): Promise<void> {
    try {
      const answer = await ApiService.markNotificationsAsRead({ markAll: true });
      if (answer.success !== true) return;
      this.personal = this.personal.map((item) => item.copyWith({ read: true }));
      this.serverUnreadCount = 0;
      for (const item of this.favorites) {
        const chapterId = favoriteChapterId(item);
        if (chapterId > 0) this.viewedChapterIds.add(chapterId);
      }
      this.notifyListeners();
    } catch (error) {
      log('Tüm bildirimler okundu olarak işaretlenirken hata: ', error);
    }
  }

  /** Fails with the server's message (or a fixed one) when nothing could be cleared. */
  async clearAllNotifications(): Promise<void> {
    try {
      const answer = await ApiService.clearAllNotifications();
      if (answer.success !== true) {
        throw new Error(typeof answer.message === 'string' ? answer.message : CLEAR_FAILED);
      }
      this.personal = [];
      this.favorites = [];
      this.viewedChapterIds.clear();
      this.serverUnreadCount = 0;
      this.notifyListeners();
    } catch (error) {
      log('Bildirimler temizlenirken hata: ', error);
      throw error;
    }
  }

  isChapterViewed(chapterId: number): boolean {
    return this.viewedChapterIds.has(chapterId);
  }

  markFavoriteAsViewed(chapterId: number): void {
    if (chapterId <= 0) return;
    this.viewedChapterIds.add(chapterId);
    this.notifyListeners();
  }

  override dispose(): void {
    clearInterval(this.refreshTimer);
    super.dispose();
  }
}
