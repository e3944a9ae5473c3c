import { type Effort, hashTag, PreparedJson } from './preparedJson';

/** Stands for the link base while an answer is prepared; no catalogue text contains it. */
const MARKER = '\u0001link-base\u0001';
const MARKER_IN_JSON = JSON.stringify(MARKER).slice(1, -1);

/**
 * An answer prepared once with a marker where the link base goes: the costly part (reading and
 * serialising 20 000 series) happens once, and a link base is put in by joining the pieces.
 */
class LinkTemplate {
  private readonly pieces: string[];
  private readonly tag: string;

  constructor(value: unknown) {
    const text = JSON.stringify(value);
    this.pieces = text.split(MARKER_IN_JSON);
    this.tag = hashTag(text);
  }

  render(base: string, effort: Effort): PreparedJson {
    // The tag of the template and the base together name the bytes exactly, without hashing them again.
    return new PreparedJson(null, effort, {
      text: this.pieces.join(JSON.stringify(base).slice(1, -1)),
      tag: hashTag(`${this.tag} ${base}`),
    });
  }
}

/**
 * Answers that only change with the link base (the catalogue never changes while the server runs).
 * Each is built once per key with the base left open; the answers for each base are kept in a bounded
 * memo, least recently used dropped first, and made again cheaply from the template when needed.
 */
export class AnswerMemo {
  private readonly templates = new Map<string, LinkTemplate>();
  private readonly entries = new Map<string, PreparedJson>();

  constructor(
    private readonly maxEntries = 8,
    private readonly effort: Effort = 'once',
  ) {}

  get(key: string, base: string, build: (base: string) => unknown): PreparedJson {
    const entryKey = `${key} ${base}`;
    let answer = this.entries.get(entryKey);
    if (answer) {
      this.entries.delete(entryKey);
    } else {
      let template = this.templates.get(key);
      if (!template) {
        template = new LinkTemplate(build(MARKER));
        this.templates.set(key, template);
      }
      answer = template.render(base, this.effort);
      if (this.entries.size >= this.maxEntries)
        this.entries.delete(this.entries.keys().next().value as string);
    }
    this.entries.set(entryKey, answer);
    return answer;
  }

  get size(): number {
    return this.entries.size;
  }
}
