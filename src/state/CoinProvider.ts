import { Observable } from '@/lib/Observable';
import type { Outcome } from '@/lib/outcome';
import type { AccessFacts, ChapterOffer, PriceFacts, PriceKnowledge } from '@/models/chapterAccess';
import { decideChapterAccess, isFreeForEveryone } from '@/models/chapterAccess';
import type { User } from '@/models/User';
import { onAppForeground } from '@/platform/appState';
import { log } from '@/platform/log';
import { serverReachability } from '@/platform/reachability';
import { CoinService } from '@/services/coinService';

import type { AuthProvider } from './AuthProvider';

/** What a caller with the series' chapter list knows of a chapter beyond this state's lists. */
export interface KnownChapter {
  chapter?: { isVipChapter: boolean; canAccess: boolean } | null;
  /** The server's chapter list says this user bought it. */
  isPurchased?: boolean;
}

/** The balance a coin state last learned, and whose it is. */
export interface KnownBalance {
  userId: number;
  username: string;
  coins: number;
}

/** Chapter purchases on their way, across coin states (a sign-in change replaces the coin state). */
const purchasesInFlight = new Map<number, Promise<Outcome>>();

/**
 * The coin state of one sign-in state: the balance, this device's free and purchased chapter lists,
 * the prices learned during its life, and the access decision. The root replaces it on every
 * sign-in notification, so it never outlives a sign-in change; the replacement for the same user
 * starts from the balance this one knew.
 *
 * The balance is never made up: a request that fails keeps the last known one, and it is asked
 * again when the application returns to the foreground and when a request reaches the server
 * after one that could not.
 */
export class CoinProvider extends Observable {
  private balance = 0;
  private balanceKnown = false;
  private purchased: readonly number[] = [];
  private free: readonly number[] = [];
  private readonly prices = new Map<number, PriceFacts>();
  /** Price answers on their way: a second check of the same chapter waits for the same answer. */
  private readonly priceLookups = new Map<number, Promise<PriceFacts | null>>();
  /** The balance request on its way, which an access check waits for instead of sending another. */
  private balanceLoad: Promise<void> | null = null;
  private readonly stopWatching: (() => void)[] = [];
  /** The user signed in when this state was built: the balance is theirs. */
  private readonly owner: User | null;

  /** Settles when the start-up loads (balance and lists, only when signed in) have finished. */
  readonly ready: Promise<void>;

  constructor(
    readonly auth: AuthProvider | null,
    lastKnown: KnownBalance | null = null,
  ) {
    super();
    const user = this.isSignedIn ? (auth?.userData ?? null) : null;
    this.owner = user;
    if (user && lastKnown && lastKnown.userId === user.id && lastKnown.username === user.username) {
      this.balance = lastKnown.coins;
      this.balanceKnown = true;
    }
    if (this.isSignedIn) {
      const reload = () => void this.loadCoins();
      this.stopWatching.push(onAppForeground(reload), serverReachability.onReachedAgain(reload));
    }
    this.ready = this.isSignedIn
      ? Promise.all([this.loadCoins(), this.loadPurchasedChapters(), this.loadFreeChapters()]).then(() => {})
      : Promise.resolve();
  }

  /** The last balance learned; 0 until one is (see `isBalanceKnown`). */
  get coins(): number {
    return this.balance;
  }

  get isBalanceKnown(): boolean {
    return this.balanceKnown;
  }

  /** What a replacement coin state for the same user starts from; null until a balance is learned. */
  get knownBalance(): KnownBalance | null {
    const owner = this.owner;
    return this.balanceKnown && owner
      ? { userId: owner.id, username: owner.username, coins: this.balance }
      : null;
  }

  get purchasedChapters(): readonly number[] {
    return this.purchased;
  }

  get freeChapters(): readonly number[] {
    return this.free;
  }

  get chapterPrices(): ReadonlyMap<number, PriceFacts> {
    return this.prices;
  }

  private get isSignedIn(): boolean {
    return this.auth?.isAuthenticated === true;
  }

  private loadCoins(): Promise<void> {
    const load = this.askBalance().finally(() => {
      if (this.balanceLoad === load) this.balanceLoad = null;
    });
    this.balanceLoad = load;
    return load;
  }

  /** What an access check needs of the balance: nothing once known, else the answer on its way or a new one. */
  private learnBalance(): Promise<void> {
    if (this.balanceKnown) return Promise.resolve();
    return this.balanceLoad ?? this.loadCoins();
  }

  private async askBalance(): Promise<void> {
    if (!this.isSignedIn) return;
    try {
      const coins = await CoinService.getUserCoins();
      if (coins === null || (this.balanceKnown && coins === this.balance)) return;
      this.balance = coins;
      this.balanceKnown = true;
      this.notifyListeners();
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

  /**
   * What the price answer says of the chapter; an answer learned earlier in this state's life, or
   * one already on its way, is reused. Null when the server could not be asked: such an answer is
   * not remembered, so the next call asks again. Only a chapter free for everyone joins the free list.
   */
  checkChapterPrice(chapterId: number, { forceRefresh = false } = {}): Promise<PriceFacts | null> {
    if (forceRefresh) this.forgetPrice(chapterId);
    else {
      const known = this.prices.get(chapterId);
      if (known !== undefined) return Promise.resolve(known);
      const asked = this.priceLookups.get(chapterId);
      if (asked) return asked;
    }
    const lookup: Promise<PriceFacts | null> = this.askPrice(chapterId, forceRefresh)
      .then((answer) => {
        if (answer !== 'outdated') return answer;
        // Asked again, or the answer of a lookup started since the drop.
        if (this.priceLookups.get(chapterId) === lookup) this.priceLookups.delete(chapterId);
        return this.checkChapterPrice(chapterId);
      })
      .finally(() => {
        if (this.priceLookups.get(chapterId) === lookup) this.priceLookups.delete(chapterId);
      });
    this.priceLookups.set(chapterId, lookup);
    return lookup;
  }

  /** Drops what was learned or is being asked of the price: the next check asks the server again. */
  private forgetPrice(chapterId: number): void {
    this.prices.delete(chapterId);
    this.priceLookups.delete(chapterId);
  }

  /**
   * The answer, or `outdated` when it landed after the chapter's price was dropped (its purchase, one
   * whose outcome was not seen, the whole cache cleared): it may tell the state from before, so it
   * is not remembered.
   */
  private async askPrice(chapterId: number, forceRefresh: boolean): Promise<PriceFacts | null | 'outdated'> {
    const generation = CoinService.priceGeneration(chapterId);
    const facts = await CoinService.getChapterPrice(chapterId, forceRefresh);
    if (CoinService.priceGeneration(chapterId) !== generation) return 'outdated';
    if (facts === null) return null;
    this.prices.set(chapterId, facts);
    if (isFreeForEveryone(facts)) await this.addToFreeChapters(chapterId);
    else await this.removeFromFreeChapters(chapterId);
    return facts;
  }

  /**
   * What a tap on the chapter offers, asking only what the answer still needs: nothing for a VIP
   * member, a VIP-only chapter, a bought one or a signed-out user; then the free list, then the
   * price. A balance never learned is asked for before a purchase is offered; if it still cannot
   * be, the purchase is offered and the server, which decides purchases anyway, refuses one the
   * balance cannot cover.
   *
   * The balance is asked beside the price, not after it, so the whole check takes at most one
   * request's time limit; an answer that needs no balance is not kept waiting for it.
   */
  async checkChapterAccess(chapterId: number, known: KnownChapter = {}): Promise<ChapterOffer> {
    let offer = this.offerWithoutAsking(chapterId, known);
    let balance: Promise<void> | undefined;
    if (offer.kind === 'priceUnknown') {
      if (await this.isChapterFree(chapterId)) return this.decide(chapterId, known, 'notAsked', true);
      balance = this.learnBalance();
      const price = await this.checkChapterPrice(chapterId);
      offer = this.decide(chapterId, known, price ?? 'failed', false);
    }
    if (offer.kind === 'buy' && !this.balanceKnown) {
      await (balance ?? this.learnBalance());
      offer = this.offerWithoutAsking(chapterId, known);
    }
    return offer;
  }

  /** The offer from what this state already holds; `priceUnknown` when the price must be asked. */
  offerWithoutAsking(chapterId: number, known: KnownChapter = {}): ChapterOffer {
    return this.decide(
      chapterId,
      known,
      this.prices.get(chapterId) ?? 'notAsked',
      this.free.includes(chapterId),
    );
  }

  private decide(
    chapterId: number,
    known: KnownChapter,
    price: PriceKnowledge,
    isKnownFree: boolean,
  ): ChapterOffer {
    const facts: AccessFacts = {
      isSignedIn: this.isSignedIn,
      isVipUser: this.auth?.userData?.isVIP === true,
      chapter: known.chapter ?? null,
      isPurchased: known.isPurchased === true || this.isChapterPurchased(chapterId),
      isKnownFree,
      price,
      balance: this.balanceKnown ? this.balance : null,
    };
    return decideChapterAccess(facts);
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
  purchaseChapter(chapterId: number): Promise<Outcome> {
    const running = purchasesInFlight.get(chapterId);
    if (running) return running;
    const purchase = this.sendPurchase(chapterId).finally(() => purchasesInFlight.delete(chapterId));
    purchasesInFlight.set(chapterId, purchase);
    return purchase;
  }

  /**
   * A purchase whose answer was lost may have gone through: its price and the balance are asked
   * again, so the next tap decides from what the server says now instead of offering it again.
   */
  private async sendPurchase(chapterId: number): Promise<Outcome> {
    const outcome = await CoinService.purchaseChapter(chapterId);
    if (outcome.ok) {
      await this.loadCoins();
      await this.addToPurchasedChapters(chapterId);
      await this.removeFromFreeChapters(chapterId);
      this.forgetPrice(chapterId);
    } else if (outcome.unknown) {
      this.forgetPrice(chapterId);
      await CoinService.clearChapterPriceCache({ chapterId });
      await this.loadCoins();
    }
    return outcome;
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
    this.priceLookups.clear();
    await this.loadFreeChapters();
    this.notifyListeners();
  }

  override dispose(): void {
    for (const stop of this.stopWatching.splice(0)) stop();
    super.dispose();
  }
}
