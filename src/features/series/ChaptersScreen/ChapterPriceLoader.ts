import { LookupPool } from '@/lib/LookupPool';
import type { Chapter } from '@/models/Chapter';
import { log } from '@/platform/log';
import { CoinService } from '@/services/coinService';

import type { Viewer } from './ChapterAccessStore';
import { ChapterAccessStore, chapterOffer } from './ChapterAccessStore';

/** Price lookups in flight at most; the next starts as soon as one ends. */
export const PRICE_LOOKUPS_IN_FLIGHT = 5;

async function lookUpPrice(store: ChapterAccessStore, chapterId: number): Promise<void> {
  try {
    const facts = await CoinService.getChapterPrice(chapterId, true);
    if (facts === null) throw new Error('no price in the answer');
    store.setPrice(chapterId, facts);
  } catch (error) {
    log(`Error loading price for chapter ${chapterId}: `, error);
    store.setPriceFailed(chapterId);
  }
}

const READER: Viewer = { isSignedIn: true, isVipUser: false, balance: null };

/** A VIP-only chapter the user may not open is decided by the VIP dialog: its price never matters. */
function mayCostCoins(chapter: Chapter, store: ChapterAccessStore): boolean {
  return chapterOffer(chapter, store.get(chapter.chapterId), READER).kind !== 'vipRequired';
}

/**
 * The access state of one load of a page's chapters and the lookups that fill it. One pool serves
 * the preload of the whole list, the cards on screen and the taps, so no chapter is asked for twice
 * at once and at most five lookups run while the list is preloaded.
 */
export class ChapterPriceLoader {
  readonly store = new ChapterAccessStore();
  private readonly pool = new LookupPool(PRICE_LOOKUPS_IN_FLIGHT, (id: number) =>
    lookUpPrice(this.store, id),
  );
  private readonly costing: Set<number>;
  /** Cards show up before the device's lists are read; what they ask for meanwhile goes first. */
  private onScreenEarly: number[] | null = [];

  constructor(
    private readonly chapters: readonly Chapter[],
    purchasedIds: readonly number[],
    /** Off for VIP members and signed-out users: there is nothing to preload. */
    readonly preloads: boolean,
  ) {
    for (const id of purchasedIds) this.store.markPurchased(id);
    this.costing = new Set(
      chapters.filter((chapter) => mayCostCoins(chapter, this.store)).map((chapter) => chapter.chapterId),
    );
  }

  private wanted = (chapterId: number): boolean =>
    this.costing.has(chapterId) && this.store.needsPrice(chapterId);

  /** Marks what the device knows, then queues every chapter still without a price, in list order. */
  startPreload(device: { purchased: readonly number[]; free: readonly number[] }): void {
    device.purchased.forEach((id) => this.store.markPurchased(id));
    device.free.forEach((id) => this.store.markFree(id));
    const first = this.onScreenEarly ?? [];
    this.onScreenEarly = null;
    this.pool.enqueue([...first, ...this.chapters.map((chapter) => chapter.chapterId)].filter(this.wanted));
  }

  /** A card on screen: its price is looked up before those of chapters further down. */
  prioritise(chapterId: number): void {
    if (!this.preloads || !this.wanted(chapterId)) return;
    if (this.onScreenEarly) this.onScreenEarly.push(chapterId);
    else void this.pool.prioritise(chapterId);
  }

  /** A tap: looks the price up at once, or joins the lookup already running; ends when it has. */
  lookUpNow(chapterId: number): Promise<void> {
    return this.pool.runNow(chapterId);
  }

  /** The page is gone or reloads: queued lookups are dropped. */
  stop(): void {
    this.pool.clear();
  }
}
