import { type Effort, PreparedJson } from './preparedJson';

/**
 * Answers that only change with the link base (the catalogue never changes while the server runs),
 * prepared once; with the 20 000-series seed this is what keeps the catalogue routes fast. The memo
 * holds a bounded number of entries, least recently used dropped first, whatever requests arrive.
 */
export class AnswerMemo {
  private readonly entries = new Map<string, PreparedJson>();

  constructor(
    private readonly maxEntries = 8,
    private readonly effort: Effort = 'once',
  ) {}

  get(key: string, build: () => unknown): PreparedJson {
    let answer = this.entries.get(key);
    if (answer) {
      this.entries.delete(key);
    } else {
      answer = new PreparedJson(build(), this.effort);
      if (this.entries.size >= this.maxEntries)
        this.entries.delete(this.entries.keys().next().value as string);
    }
    this.entries.set(key, answer);
    return answer;
  }

  get size(): number {
    return this.entries.size;
  }
}
