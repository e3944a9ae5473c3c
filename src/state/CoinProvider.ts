import { Observable } from '@/lib/Observable';
import { log } from '@/platform/log';
import type { PurchaseResult } from '@/services/coinService';
import { CoinService, networkPurchaseFailure, priceMember } from '@/services/coinService';

import type { AuthProvider } from './AuthProvider';

/** Whether a chapter may be opened, and what it costs when it may not. */
export type ChapterAccess =
  | { hasAccess: true; isVIP: true; price: 0 }
  | { hasAccess: true; isPurchased: true; price: 0 }
  | { hasAccess: true; isFree: true; price: 0 }
  | { hasAccess: true; price: 0 }
  | { hasAccess: false; canPurchase: false; price: number; insufficientCoins: true }
  | { hasAccess: false; canPurchase: true; price: number };

/** Chapter purchases on their way, across coin states (a sign-in change replaces the coin state). */
const purchasesInFlight = new Map<number, Promise<PurchaseResult>>();

/**
 * The coin state of one sign-in state: the balance, this device's free and purchased chapter lists,
 * the prices learned during its life, and the access decision. The root replaces it on every
 * sign-in notification, so it never outlives a sign-in change.
 */
export class CoinProvider extends Observable {
  private balance = 0;
  private purchased: readonly number[] = [];
  private free: readonly number[] = [];
  private readonly prices = new Map<number, number>();

  /** Settles when the start-up loads (balance and lists, only when signed in) have finished. */
  readonly ready: Promise<void>;

  constructor(readonly auth: AuthProvider | null) {
    super();
    this.ready = this.isSignedIn
      ? Promise.all([this.loadCoins(), this.loadPurchasedChapters(), this.loadFreeChapters()]).then(() => {})
      : Promise.resolve();
  }

  get coins(): number {
    return this.balance;
  }

  get purchasedChapters(): readonly number[] {
    return this.purchased;
  }

  get freeChapters(): readonly number[] {
    return this.free;
  }

  get chapterPrices(): ReadonlyMap<number, number> {
    return this.prices;
  }

  private get isSignedIn(): boolean {
    return this.auth?.isAuthenticated === true;
  }

  private async loadCoins(): Promise<void> {
    if (!this.isSignedIn) return;
    try {
      const coins = await CoinService.getUserCoins();
      if (coins !== this.balance) {
        this.balance = coins;
        this.notifyListeners();
      }
    } catch (error) {
      log('Error loading coins: ', error);
    }
  }

  private async loadPurchasedChapters(): Promise<void> {
    try {
      this.purchased = await CoinService.getPurchasedChapters();
      this.notifyListeners();
    } catch (error) {
      log('Error loading purchased chapters: ', error);
    }
  }

  private async loadFreeChapters(): Promise<void> {
    try {
      this.free = await CoinService.getFreeChapters();
      this.notifyListeners();
    } catch (error) {
      log('Error loading free chapters: ', error);
    }
  }

  refreshCoins(): Promise<void> {
    return this.loadCoins();
  }

  /** The chapter's price in coins; a price learned earlier in this state's life is reused. */
  async checkChapterPrice(chapterId: number, { forceRefresh = false } = {}): Promise<number> {
    if (forceRefresh) this.prices.delete(chapterId);
    else {
      const known = this.prices.get(chapterId);
      if (known !== undefined) return known;
    }
    const price = priceMember(await CoinService.getChapterPrice(chapterId, forceRefresh));
    if (typeof price !== 'number' || !Number.isSafeInteger(price)) {
      throw new TypeError(`Price of chapter ${chapterId} is not an integer`);
    }
    this.prices.set(chapterId, price);
    if (price !== 0) await this.removeFromFreeChapters(chapterId);
    else await this.addToFreeChapters(chapterId);
    return price;
  }

  /** The first rule that applies decides: VIP, bought here, known free, then the price. */
  async checkChapterAccess(chapterId: number): Promise<ChapterAccess> {
    if (this.auth?.userData?.isVIP === true) return { hasAccess: true, isVIP: true, price: 0 };
    if (this.isChapterPurchased(chapterId)) return { hasAccess: true, isPurchased: true, price: 0 };
    if (await this.isChapterFree(chapterId)) return { hasAccess: true, isFree: true, price: 0 };
    const price = await this.checkChapterPrice(chapterId);
    if (price === 0) {
      await this.addToFreeChapters(chapterId);
      return { hasAccess: true, price: 0 };
    }
    if (this.balance < price) return { hasAccess: false, canPurchase: false, price, insufficientCoins: true };
    return { hasAccess: false, canPurchase: true, price };
  }

  isChapterPurchased(chapterId: number): boolean {
    return this.purchased.includes(chapterId);
  }

  async isChapterFree(chapterId: number): Promise<boolean> {
    if (this.free.includes(chapterId)) return true;
    const free = await CoinService.isChapterFree(chapterId);
    if (free && !this.free.includes(chapterId)) {
      this.free = [...this.free, chapterId];
      this.notifyListeners();
    }
    return free;
  }

  /**
   * Buys the chapter. A second call for a chapter whose purchase is still on its way (a double tap,
   * or the same chapter bought from two screens) shares that purchase instead of sending another.
   */
  purchaseChapter(chapterId: number): Promise<PurchaseResult> {
    const running = purchasesInFlight.get(chapterId);
    if (running) return running;
    const purchase = this.sendPurchase(chapterId).finally(() => purchasesInFlight.delete(chapterId));
    purchasesInFlight.set(chapterId, purchase);
    return purchase;
  }

  private async sendPurchase(chapterId: number): Promise<PurchaseResult> {
    let result: PurchaseResult;
    try {
      result = await CoinService.purchaseChapter(chapterId);
    } catch (error) {
      log('Error purchasing chapter: ', error);
      return networkPurchaseFailure();
    }
    if (result.success === true) {
      await this.loadCoins();
      await this.addToPurchasedChapters(chapterId);
      await this.removeFromFreeChapters(chapterId);
      this.prices.delete(chapterId);
    }
    return result;
  }

  async addToFreeChapters(chapterId: number): Promise<void> {
    if (!this.free.includes(chapterId)) {
      this.free = [...this.free, chapterId];
      this.notifyListeners();
    }
    await CoinService.addToFreeChapters(chapterId);
  }

  async removeFromFreeChapters(chapterId: number): Promise<void> {
    if (this.free.includes(chapterId)) {
      this.free = this.free.filter((id) => id !== chapterId);
      this.notifyListeners();
    }
    await CoinService.removeFromFreeChapters(chapterId);
  }

  async addToPurchasedChapters(chapterId: number): Promise<void> {
    if (!this.purchased.includes(chapterId)) {
      this.purchased = [...this.purchased, chapterId];
      this.notifyListeners();
    }
    await CoinService.addToPurchasedChapters(chapterId);
  }

  /** Forgets free chapters and prices (the series page does this before each load); purchases stay. */
  async clearCachedData(): Promise<void> {
    await CoinService.clearFreeChaptersCache();
    await CoinService.clearChapterPriceCache();
    this.free = [];
    this.prices.clear();
    await this.loadFreeChapters();
    this.notifyListeners();
  }
}
