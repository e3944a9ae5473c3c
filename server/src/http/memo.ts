/**
 * Answers that only change with the base URL (the catalogue never changes while the server runs) are
 * serialised once; with the 20 000-series seed this is what keeps the catalogue routes fast.
 */
export class JsonMemo {
  private readonly entries = new Map<string, string>();

  get(key: string, build: () => unknown): string {
    let text = this.entries.get(key);
    if (text === undefined) {
      text = JSON.stringify(build());
      this.entries.set(key, text);
    }
    return text;
  }
}
