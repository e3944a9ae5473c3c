import type { ChapterStorage } from './ChapterStorage';
import { StorageFullError } from './ChapterStorage';

const key = (chapterId: number, index: number) => `${chapterId}/${index}`;

/** The storage of screen and queue tests: pages in a map, with a capacity to fill the disk on purpose. */
export class MemoryChapterFiles implements ChapterStorage {
  readonly pages = new Map<string, { chapterId: number; bytes: Uint8Array; mime: string }>();
  /** Bytes the "device" can hold; writes past it fail as a full disk does. */
  capacity = Number.POSITIVE_INFINITY;

  private used(): number {
    let total = 0;
    for (const page of this.pages.values()) total += page.bytes.byteLength;
    return total;
  }

  async write(chapterId: number, index: number, bytes: Uint8Array, mime: string): Promise<void> {
    if (this.used() + bytes.byteLength > this.capacity) throw new StorageFullError('memory storage is full');
    this.pages.set(key(chapterId, index), { chapterId, bytes, mime });
  }

  async size(chapterId: number, index: number): Promise<number | null> {
    return this.pages.get(key(chapterId, index))?.bytes.byteLength ?? null;
  }

  async uri(chapterId: number, index: number): Promise<string | null> {
    return this.pages.has(key(chapterId, index)) ? `memory://${key(chapterId, index)}` : null;
  }

  async removeChapter(chapterId: number): Promise<void> {
    for (const [name, page] of [...this.pages]) if (page.chapterId === chapterId) this.pages.delete(name);
  }

  async chapters(): Promise<number[]> {
    return [...new Set([...this.pages.values()].map((page) => page.chapterId))];
  }

  /** Empties the storage between tests. */
  clear(): void {
    this.pages.clear();
    this.capacity = Number.POSITIVE_INFINITY;
  }
}
