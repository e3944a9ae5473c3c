import { Observable } from '@/lib/Observable';
import type { Outcome } from '@/lib/outcome';
import type { FavoriteNotification } from '@/models/FavoriteNotification';
import type { MangaNotification } from '@/models/MangaNotification';
import { log } from '@/platform/log';
import type { NotificationsCleared } from '@/services/api/notifications';
import { ApiService } from '@/services/apiService';

const REFRESH_INTERVAL_MS = 60_000;

const MARK_FAILED = 'Bildirimler işaretlenirken bir hata oluştu.';

/** Whether the server marked everything read, with its reason when it did not. */
export type MarkAllOutcome = { success: true } | { success: false; message: string };

/** A favourite notification's chapter id; 0 when it has none. */
function favoriteChapterId(item: FavoriteNotification): number {
  return item.chapterId ?? 0;
}

/**
 * The user's personal and favourite notifications with the unread count of the bell. Refreshes
 * itself every minute until disposed; answers that arrive after dispose change the lists but notify
 * nobody (the base class drops notifications once disposed).
 */
export class NotificationProvider extends Observable {
  private personal: readonly MangaNotification[] = [];
  private favorites: readonly FavoriteNotification[] = [];
  private readonly viewedChapterIds = new Set<number>();
  private serverUnreadCount = 0;
  private personalError: unknown = null;
  private favoritesError: unknown = null;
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

  get favoriteNotifications(): readonly FavoriteNotification[] {
    return this.favorites;
  }

  /** Why the last load of the personal list failed; null once one succeeded. */
  get notificationsLoadError(): unknown {
    return this.personalError;
  }

  /** Why the last load of the favourite notifications failed; null once one succeeded. */
  get favoritesLoadError(): unknown {
    return this.favoritesError;
  }

  /** The server's count plus favourite chapters the user has not looked at in this run. */
  get unreadCount(): number {
    const unseenFavorites = this.favorites.filter((item) => {
      const chapterId = favoriteChapterId(item);
      return chapterId >= 1 && !this.viewedChapterIds.has(chapterId);
    }).length;
    return this.serverUnreadCount + unseenFavorites;
  }

  /**
   * A silent refresh (the timer's) notifies at its end only when something is unread. A list whose
   * request fails keeps what it showed and remembers the failure, so screens can tell a failed load
   * from an empty list.
   */
  async refreshNotifications({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent) this.notifyListeners();
    try {
      const [answer, favorites] = await Promise.allSettled([
        ApiService.loadNotifications(),
        ApiService.loadFavoriteNotifications(),
      ]);
      this.applyPersonalAnswer(answer);
      if (favorites.status === 'fulfilled') {
        this.favorites = favorites.value;
        this.favoritesError = null;
      } else this.favoritesError = favorites.reason;
      await this.refreshUnreadCount();
    } catch (error) {
      log('Bildirimler yenilenirken hata: ', error);
    }
    if (!silent || this.unreadCount > 0) this.notifyListeners();
  }

  private applyPersonalAnswer(answer: PromiseSettledResult<MangaNotification[]>): void {
    if (answer.status === 'rejected') {
      this.personalError = answer.reason;
      return;
    }
    this.personal = answer.value;
    this.personalError = null;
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

  /**
   * Marks one notification read. The server marks positions of the list it holds, and a
   * notification that arrived after `item`'s list was read shifts them; so the entry is found again,
   * by what it tells of, in a list read just before marking. When it is gone, nothing is marked.
   * The list read becomes the shown one: its positions are the server's.
   */
  async markAsRead(item: MangaNotification): Promise<void> {
    try {
      const current = await ApiService.loadNotifications();
      const target = current.find((entry) => entry.isSameEventAs(item));
      if (!target) {
        log('Notification to mark read is no longer listed: ', item.type, ' ', item.timestamp);
        this.personal = current;
        this.notifyListeners();
        return;
      }
      const outcome = await ApiService.markNotificationsAsRead({ notificationIds: [target.id] });
      this.personal = outcome.ok
        ? current.map((entry) => (entry === target ? entry.copyWith({ read: true }) : entry))
        : current;
      await this.refreshUnreadCount();
      this.notifyListeners();
    } catch (error) {
      log('Bildirimler okundu olarak işaretlenirken hata: ', error);
    }
  }

  /** Reports whether the server agreed, so the screen never shows a success that did not happen. */
  async markAllAsRead(): Promise<MarkAllOutcome> {
    try {
      const outcome = await ApiService.markNotificationsAsRead({ markAll: true });
      if (!outcome.ok) return { success: false, message: outcome.message };
      this.personal = this.personal.map((item) => item.copyWith({ read: true }));
      this.serverUnreadCount = 0;
      for (const item of this.favorites) {
        const chapterId = favoriteChapterId(item);
        if (chapterId > 0) this.viewedChapterIds.add(chapterId);
      }
      this.notifyListeners();
      return { success: true };
    } catch (error) {
      log('Tüm bildirimler okundu olarak işaretlenirken hata: ', error);
      return { success: false, message: MARK_FAILED };
    }
  }

  /**
   * Fails with its Turkish text when nothing could be cleared. When only the personal list was
   * cleared, the favourite notifications stay (the server still has them) and the outcome says so.
   */
  async clearAllNotifications(): Promise<Outcome<NotificationsCleared>> {
    const outcome = await ApiService.clearAllNotifications();
    if (!outcome.ok) return outcome;
    this.personal = [];
    this.serverUnreadCount = 0;
    if (outcome.value.favoritesCleared) {
      this.favorites = [];
      this.viewedChapterIds.clear();
    }
    this.notifyListeners();
    return outcome;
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
