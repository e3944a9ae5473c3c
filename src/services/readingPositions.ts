import { isJsonObject } from '@/lib/jsonReaders';
import { KeyedQueue } from '@/lib/KeyedQueue';
import { log } from '@/platform/log';
import { prefs } from '@/platform/storage/prefs';

export const READING_POSITIONS_KEY = 'reading_positions';
/** The newest chapters kept; older ones are forgotten. */
export const MAX_READING_POSITIONS = 500;

/**
 * Where the reader stopped in one chapter: the page at the top of the screen and how far it had
 * scrolled past the top, as a share of that page's height. Shares, not pixels, so the position
 * survives another screen width or a page whose size arrives later.
 */
export interface ReadingPosition {
  /** 0-based index of the page at the top of the screen. */
  pageIndex: number;
  /** 0 ≤ pageOffset < 1: the part of that page above the top of the screen. */
  pageOffset: number;
}

interface StoredEntry {
  chapter_id: number;
  page_index: number;
  page_offset: number;
}

function isChapterId(id: number): boolean {
  return Number.isSafeInteger(id) && id > 0;
}

/** A position as the store keeps it, or null when it is not one. */
function cleanPosition(pageIndex: unknown, pageOffset: unknown): ReadingPosition | null {
  if (typeof pageIndex !== 'number' || !Number.isSafeInteger(pageIndex) || pageIndex < 0) return null;
  if (typeof pageOffset !== 'number' || !Number.isFinite(pageOffset)) return null;
  return { pageIndex, pageOffset: Math.min(Math.max(pageOffset, 0), 0.999) };
}

/** Oldest first, as the map keeps them; unreadable entries are skipped. */
function decode(text: string | null): Map<number, ReadingPosition> {
  const positions = new Map<number, ReadingPosition>();
  if (text === null) return positions;
  const entries: unknown = JSON.parse(text);
  if (!Array.isArray(entries)) throw new TypeError('reading positions: expected an array');
  for (const entry of entries) {
    if (!isJsonObject(entry) || typeof entry.chapter_id !== 'number' || !isChapterId(entry.chapter_id))
      continue;
    const position = cleanPosition(entry.page_index, entry.page_offset);
    if (position) positions.set(entry.chapter_id, position);
  }
  return positions;
}

function encode(positions: Map<number, ReadingPosition>): string {
  const entries: StoredEntry[] = [...positions].map(([chapterId, position]) => ({
    chapter_id: chapterId,
    page_index: position.pageIndex,
    page_offset: Math.round(position.pageOffset * 1000) / 1000,
  }));
  return JSON.stringify(entries);
}

/**
 * The reader's last position per chapter on this device, under one preference key holding the
 * newest 500 chapters.
 *
 * The reader calls `save(chapterId, position)` whenever the strip comes to rest (and when it
 * leaves); it returns at once, and saves are merged and written one after another through a queue,
 * so a burst of saves costs one or two writes. `get(chapterId)` resolves with the saved position,
 * or null, and never fails: the reader starts loading the chapter without waiting for it and
 * scrolls there once both the pages and the position are known.
 */
export class ReadingPositionStore {
  private stored: Promise<Map<number, ReadingPosition>> | null = null;
  private readonly unsaved = new Map<number, ReadingPosition>();
  private readonly queue = new KeyedQueue();
  private writeQueued = false;

  async get(chapterId: number): Promise<ReadingPosition | null> {
    const fresh = this.unsaved.get(chapterId);
    if (fresh) return fresh;
    return (await this.positions()).get(chapterId) ?? null;
  }

  save(chapterId: number, position: ReadingPosition): void {
    const clean = cleanPosition(position.pageIndex, position.pageOffset);
    if (!isChapterId(chapterId) || !clean) return;
    // Deleting first moves the chapter to the newest end.
    this.unsaved.delete(chapterId);
    this.unsaved.set(chapterId, clean);
    if (this.writeQueued) return;
    this.writeQueued = true;
    void this.queue.run(READING_POSITIONS_KEY, () => this.write());
  }

  /** Forgets every position, on the device too (the account they belong to is gone). */
  clear(): Promise<void> {
    this.unsaved.clear();
    this.stored = Promise.resolve(new Map<number, ReadingPosition>());
    return this.queue.run(READING_POSITIONS_KEY, () => prefs.remove(READING_POSITIONS_KEY));
  }

  /** Settles once every save made so far is written (or has failed and been logged). */
  flush(): Promise<void> {
    return this.queue.idle();
  }

  private positions(): Promise<Map<number, ReadingPosition>> {
    this.stored ??= prefs
      .getString(READING_POSITIONS_KEY)
      .then(decode)
      .catch((error: unknown) => {
        log('Error reading reading positions: ', error);
        return new Map<number, ReadingPosition>();
      });
    return this.stored;
  }

  private async write(): Promise<void> {
    const positions = await this.positions();
    // Saves from here on queue another write.
    this.writeQueued = false;
    for (const [chapterId, position] of this.unsaved) {
      positions.delete(chapterId);
      positions.set(chapterId, position);
    }
    this.unsaved.clear();
    for (const chapterId of positions.keys()) {
      if (positions.size <= MAX_READING_POSITIONS) break;
      positions.delete(chapterId);
    }
    try {
      await prefs.setString(READING_POSITIONS_KEY, encode(positions));
    } catch (error) {
      log('Error saving reading positions: ', error);
    }
  }
}

export const ReadingPositions = new ReadingPositionStore();
