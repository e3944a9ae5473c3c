import {
  asJsonObject,
  readIntegerOrNumericText,
  readOptionalText,
  readText,
  type JsonObject,
} from '@/lib/jsonReaders';

export interface SeriesFields {
  id: number;
  title: string;
  coverUrl: string | null;
  postContent: string | null;
  postContentFiltered: string | null;
}

/**
 * Some server versions send `post_content_filtered` as the number 1. Only the text "1" marks adult
 * content, so any other kind of value reads as no marker instead of failing the whole list.
 */
function readAdultMarker(obj: JsonObject): string | null {
  const value = obj.post_content_filtered;
  return typeof value === 'string' ? value : null;
}

/** A manga or webtoon series as the catalogue routes describe it. */
export class Series {
  readonly id: number;
  readonly title: string;
  readonly coverUrl: string | null;
  readonly postContent: string | null;
  readonly postContentFiltered: string | null;

  constructor(fields: SeriesFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.coverUrl = fields.coverUrl;
    this.postContent = fields.postContent;
    this.postContentFiltered = fields.postContentFiltered;
  }

  /** Routes differ in naming (`id`/`post_id`, `kapak_url`/`cover_image`), so both names are read. */
  static fromJson(json: unknown): Series {
    const obj = asJsonObject(json, 'Series');
    return new Series({
      id: readIntegerOrNumericText(obj, ['id', 'post_id']),
      title: readText(obj, ['title', 'post_title'], ''),
      coverUrl: readText(obj, ['kapak_url', 'cover_image'], ''),
      postContent: readOptionalText(obj, 'post_content'),
      postContentFiltered: readAdultMarker(obj),
    });
  }

  /** Writes both spellings so that any reader of either route's shape understands the result. */
  toJson(): JsonObject {
    return {
      id: this.id,
      post_id: this.id,
      title: this.title,
      post_title: this.title,
      kapak_url: this.coverUrl,
      cover_image: this.coverUrl,
      post_content: this.postContent,
      post_content_filtered: this.postContentFiltered,
    };
  }

  get isAdult(): boolean {
    return this.postContentFiltered === '1';
  }
}
