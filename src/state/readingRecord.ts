import { Observable } from '@/lib/Observable';

/**
 * The chapters the reader has recorded in the reading history during this run, per series and in
 * the order they were read, so a series page that is still open shows them without loading again.
 */
class ReadingRecord extends Observable {
  private readonly bySeries = new Map<number, readonly number[]>();
  /** Whose reads these are; undefined until the sign-in check has said. */
  private account: string | null | undefined = undefined;

  /** The signed-in account (null: nobody); the reads of the one before are not shown to the next. */
  enterSession(account: string | null): void {
    const left = this.account;
    this.account = account;
    if (left !== undefined && left !== account) this.clear();
  }

  recordRead(postId: number, chapterId: number): void {
    const earlier = (this.bySeries.get(postId) ?? []).filter((id) => id !== chapterId);
    this.bySeries.set(postId, [...earlier, chapterId]);
    this.notifyListeners();
  }

  chaptersRead(postId: number): readonly number[] {
    return this.bySeries.get(postId) ?? [];
  }

  clear(): void {
    this.bySeries.clear();
    this.notifyListeners();
  }
}

export const readingRecord = new ReadingRecord();

/**
 * A series' read chapters as a page loaded them, with those read since appended (each once, the
 * latest last, so the last entry stays the chapter read most recently).
 */
export function withRecordedReads(loaded: readonly number[], recorded: readonly number[]): number[] {
  if (recorded.length === 0) return [...loaded];
  const later = new Set(recorded);
  return [...loaded.filter((id) => !later.has(id)), ...recorded];
}
