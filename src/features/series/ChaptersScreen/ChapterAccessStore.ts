/** What the page knows about opening one chapter, as a card draws it. */
export interface ChapterAccessView {
  /** Bought by this user (on the server's word or on this device). */
  purchased: boolean;
  /** Known to cost nothing now. */
  free: boolean;
  /** The price in coins once a lookup gave one. */
  price: number | null;
  /** The last lookup failed and no price is known: the chapter is neither free nor for sale yet. */
  priceFailed: boolean;
}

const UNKNOWN: ChapterAccessView = { purchased: false, free: false, price: null, priceFailed: false };

type Listener = () => void;

/**
 * The page's per-chapter access state. Each card listens to its own chapter only, so a price that
 * arrives redraws that card and nothing else. Views are immutable: a change replaces the chapter's
 * view, which is what the cards compare.
 */
export class ChapterAccessStore {
  private readonly views = new Map<number, ChapterAccessView>();
  private readonly listeners = new Map<number, Set<Listener>>();

  get(chapterId: number): ChapterAccessView {
    return this.views.get(chapterId) ?? UNKNOWN;
  }

  subscribe(chapterId: number, listener: Listener): () => void {
    let set = this.listeners.get(chapterId);
    if (!set) {
      set = new Set();
      this.listeners.set(chapterId, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(chapterId);
    };
  }

  /** True while neither a purchase, the free list nor a price decides the chapter. */
  needsPrice(chapterId: number): boolean {
    const view = this.get(chapterId);
    return !view.purchased && !view.free && view.price === null;
  }

  markPurchased(chapterId: number): void {
    this.change(chapterId, { purchased: true, free: false });
  }

  markFree(chapterId: number): void {
    this.change(chapterId, { free: true });
  }

  /** A price from the server decides: 0 is free, anything else takes the chapter off the free list. */
  setPrice(chapterId: number, price: number): void {
    this.change(chapterId, { price, free: price === 0, priceFailed: false });
  }

  /** A failed lookup never replaces a price the page already knows. */
  setPriceFailed(chapterId: number): void {
    if (this.get(chapterId).price === null) this.change(chapterId, { priceFailed: true });
  }

  private change(chapterId: number, update: Partial<ChapterAccessView>): void {
    const current = this.get(chapterId);
    const next = { ...current, ...update };
    if ((Object.keys(next) as (keyof ChapterAccessView)[]).every((key) => next[key] === current[key])) return;
    this.views.set(chapterId, next);
    for (const listener of [...(this.listeners.get(chapterId) ?? [])]) listener();
  }
}
