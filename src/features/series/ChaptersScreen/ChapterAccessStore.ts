import type { Chapter } from '@/models/Chapter';
import type {
  AccessFacts,
  ChapterOffer,
  DownloadDecision,
  PriceFacts,
  PriceKnowledge,
} from '@/models/chapterAccess';
import { decideChapterAccess, decideDownload, isFreeForEveryone } from '@/models/chapterAccess';

/** What the page knows about opening one chapter, as a card draws it. */
export interface ChapterAccessView {
  /** Bought by this user (on the server's word or on this device). */
  purchased: boolean;
  /** On the device's list of chapters free for everyone. */
  free: boolean;
  /** The last price answer; a failed lookup never replaces one the page already has. */
  price: PriceKnowledge;
}

const UNKNOWN: ChapterAccessView = { purchased: false, free: false, price: 'notAsked' };

/** The viewer, as the access rule needs them. */
export interface Viewer {
  isSignedIn: boolean;
  isVipUser: boolean;
  /** Null while never learned. */
  balance: number | null;
}

function accessFacts(chapter: Chapter, view: ChapterAccessView, viewer: Viewer): AccessFacts {
  return { ...viewer, chapter, isPurchased: view.purchased, isKnownFree: view.free, price: view.price };
}

/** What a tap on the chapter offers, from what the page knows of it. */
export function chapterOffer(chapter: Chapter, view: ChapterAccessView, viewer: Viewer): ChapterOffer {
  return decideChapterAccess(accessFacts(chapter, view, viewer));
}

/** Whether the chapter may be downloaded now, from what the page knows of it. */
export function chapterDownload(chapter: Chapter, view: ChapterAccessView, viewer: Viewer): DownloadDecision {
  return decideDownload(accessFacts(chapter, view, viewer));
}

/** The price of the chapter once an answer gave one. */
export function knownPriceOf(view: ChapterAccessView): number | null {
  return typeof view.price === 'object' ? view.price.price : null;
}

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

  /** True while neither a purchase, the free list nor a price answer decides the chapter. */
  needsPrice(chapterId: number): boolean {
    const view = this.get(chapterId);
    return !view.purchased && !view.free && typeof view.price !== 'object';
  }

  markPurchased(chapterId: number): void {
    this.change(chapterId, { purchased: true, free: false });
  }

  markFree(chapterId: number): void {
    this.change(chapterId, { free: true });
  }

  /** A price answer decides: free for everyone or not, and bought when the server says so. */
  setPrice(chapterId: number, facts: PriceFacts): void {
    const current = this.get(chapterId);
    this.change(chapterId, {
      price: facts,
      free: isFreeForEveryone(facts),
      purchased: current.purchased || facts.isPurchased,
    });
  }

  /** A failed lookup never replaces a price answer the page already has. */
  setPriceFailed(chapterId: number): void {
    if (typeof this.get(chapterId).price !== 'object') this.change(chapterId, { price: 'failed' });
  }

  private change(chapterId: number, update: Partial<ChapterAccessView>): void {
    const current = this.get(chapterId);
    const next = { ...current, ...update };
    if ((Object.keys(next) as (keyof ChapterAccessView)[]).every((key) => next[key] === current[key])) return;
    this.views.set(chapterId, next);
    for (const listener of [...(this.listeners.get(chapterId) ?? [])]) listener();
  }
}
