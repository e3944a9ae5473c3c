import type { KeyedQueue } from '@/lib/KeyedQueue';
import { prefs } from '@/platform/storage/prefs';

/** How a value is kept as text under its key; `decode` throws on a text it cannot read. */
export interface TextCodec<T> {
  decode(text: string | null): T;
  encode(value: T): string;
  empty(): T;
}

/**
 * A value kept under one preferences key, read from the store once and then answered from memory.
 * Loads and changes run through the key's queue, so a change never works on a stale copy, and each
 * change is written through; changes queued together are written once, by the last of them (it
 * holds them all). A text that cannot be read is left as it is and read again next time (each read
 * then fails), so a broken value is never overwritten by a guess.
 */
export class StoredValue<T> {
  private memory: T | undefined;
  private queuedChanges = 0;
  /** The memory holds a change the store does not have yet. */
  private unwritten = false;

  constructor(
    private readonly key: string,
    private readonly codec: TextCodec<T>,
    private readonly queue: KeyedQueue,
  ) {}

  read(): Promise<T> {
    const memory = this.memory;
    return memory !== undefined ? Promise.resolve(memory) : this.queue.run(this.key, () => this.loaded());
  }

  /**
   * Applies `apply` to the current value and stores the result; null means "unchanged". `apply` may
   * change the value in place and return it. When the write fails the memory keeps the change and
   * the next write stores it; the failure still reaches the caller.
   */
  change(apply: (value: T) => T | null): Promise<void> {
    this.queuedChanges += 1;
    return this.queue.run(this.key, async () => {
      this.queuedChanges -= 1;
      const next = apply(await this.loaded());
      if (next !== null) {
        this.memory = next;
        this.unwritten = true;
      }
      if (!this.unwritten || this.queuedChanges > 0) return;
      this.unwritten = false;
      try {
        await prefs.setString(this.key, this.codec.encode(next ?? (await this.loaded())));
      } catch (error) {
        this.unwritten = true;
        throw error;
      }
    });
  }

  remove(): Promise<void> {
    return this.queue.run(this.key, async () => {
      this.memory = this.codec.empty();
      this.unwritten = false;
      await prefs.remove(this.key);
    });
  }

  /** Forgets the copy in memory, so the next read loads the store again. */
  forget(): void {
    this.memory = undefined;
    this.unwritten = false;
  }

  private async loaded(): Promise<T> {
    if (this.memory === undefined) this.memory = this.codec.decode(await prefs.getString(this.key));
    return this.memory;
  }
}
