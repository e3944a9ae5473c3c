import { decodeHtmlEntities } from '@/lib/htmlText';
import {
  asJsonObject,
  isJsonObject,
  readIntegerOrNumericText,
  readLenientInteger,
  readText,
  textForm,
  type JsonObject,
} from '@/lib/jsonReaders';

export interface BlogPostFields {
  id: number;
  title: string;
  content: string;
  excerpt: string;
  featuredImage: string;
  date: string;
  author: string;
  categories: string[];
}

const ANONYMOUS = 'Anonim';
const TITLE_UNAVAILABLE = 'Başlık yüklenemedi';

/** A post of the site's blog, read from a standard post object fetched with its embedded data. */
export class BlogPost {
  readonly id: number;
  readonly title: string;
  /** An HTML fragment. */
  readonly content: string;
  /** An HTML fragment. */
  readonly excerpt: string;
  readonly featuredImage: string;
  readonly date: string;
  readonly author: string;
  readonly categories: readonly string[];

  constructor(fields: BlogPostFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.content = fields.content;
    this.excerpt = fields.excerpt;
    this.featuredImage = fields.featuredImage;
    this.date = fields.date;
    this.author = fields.author;
    this.categories = fields.categories;
  }

  /**
   * Fails only when `json` is not an object. A post with malformed members still becomes a record
   * (with a placeholder title) so that one bad post does not empty the whole blog list.
   */
  static fromJson(json: unknown): BlogPost {
    const post = asJsonObject(json, 'BlogPost');
    try {
      return BlogPost.read(post);
    } catch {
      return BlogPost.placeholder(post);
    }
  }

  private static read(post: JsonObject): BlogPost {
    const embedded = post._embedded;
    return new BlogPost({
      // Names arrive as the site stores them ("Mehmet &amp; Zeynep"); titles are decoded where shown.
      author: decodeHtmlEntities(getAuthorName(embedded, post)),
      id: readIntegerOrNumericText(post, 'id'),
      title: renderedText(post.title),
      content: renderedText(post.content),
      excerpt: renderedText(post.excerpt),
      featuredImage: getFeaturedImage(embedded),
      date: readText(post, 'date', ''),
      categories: parseCategories(isJsonObject(embedded) ? embedded['wp:term'] : undefined).map(
        decodeHtmlEntities,
      ),
    });
  }

  // Read as leniently as possible: this is the fallback and must not fail itself.
  private static placeholder(post: JsonObject): BlogPost {
    return new BlogPost({
      id: readLenientInteger(post, 'id'),
      title: TITLE_UNAVAILABLE,
      content: '',
      excerpt: '',
      featuredImage: '',
      date: typeof post.date === 'string' ? post.date : '',
      author: ANONYMOUS,
      categories: [],
    });
  }
}

/** `title`, `content` and `excerpt` arrive either as plain text or as `{ rendered: text }`. */
function renderedText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (!isJsonObject(value) || !('rendered' in value)) return '';
  return readText(value, 'rendered', '');
}

function firstElement(value: unknown): unknown {
  return Array.isArray(value) && value.length > 0 ? value[0] : undefined;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function getAuthorName(embedded: unknown, post: JsonObject): string {
  if (isAbsent(embedded)) return ANONYMOUS;
  const embeddedAuthor = firstElement(isJsonObject(embedded) ? embedded.author : undefined);
  if (isJsonObject(embeddedAuthor) && !isAbsent(embeddedAuthor.name)) {
    const name = textForm(embeddedAuthor.name);
    if (name !== '') return name;
  }
  if (!isAbsent(post.author_name)) return textForm(post.author_name);
  const author = post.author;
  if (typeof author === 'string' && author !== '') return author;
  if (isJsonObject(author) && 'name' in author && typeof author.name === 'string') return author.name;
  return ANONYMOUS;
}

function getFeaturedImage(embedded: unknown): string {
  const media = firstElement(isJsonObject(embedded) ? embedded['wp:featuredmedia'] : undefined);
  if (!isJsonObject(media)) return '';
  return typeof media.source_url === 'string' ? media.source_url : '';
}

function parseCategories(terms: unknown): string[] {
  const group = firstElement(terms);
  if (!Array.isArray(group) || !group.every(isJsonObject)) return [];
  return group.map((term) => (isAbsent(term.name) ? '' : textForm(term.name))).filter((name) => name !== '');
}
