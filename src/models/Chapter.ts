import {
  asJsonObject,
  readIntegerFromText,
  readOptionalText,
  readText,
  type JsonObject,
} from '@/lib/jsonReaders';
import { log } from '@/platform/log';

export interface ChapterFields {
  chapterId: number;
  postId: number;
  chapterSlug: string;
  chapterName: string | null;
  date: string;
  views: number;
  isVipChapter: boolean;
  canAccess: boolean;
  accessType: string;
  vipMessage: string | null;
  scheduleTime: string | null;
}

/** One chapter of a series. */
export class Chapter {
  readonly chapterId: number;
  /** The id of the series the chapter belongs to. */
  readonly postId: number;
  readonly chapterSlug: string;
  readonly chapterName: string | null;
  readonly date: string;
  readonly views: number;
  readonly isVipChapter: boolean;
  readonly canAccess: boolean;
  readonly accessType: string;
  readonly vipMessage: string | null;
  readonly scheduleTime: string | null;

  constructor(fields: ChapterFields) {
    this.chapterId = fields.chapterId;
    this.postId = fields.postId;
    this.chapterSlug = fields.chapterSlug;
    this.chapterName = fields.chapterName;
    this.date = fields.date;
    this.views = fields.views;
    this.isVipChapter = fields.isVipChapter;
    this.canAccess = fields.canAccess;
    this.accessType = fields.accessType;
    this.vipMessage = fields.vipMessage;
    this.scheduleTime = fields.scheduleTime;
  }

  /**
   * The camel-case members are the ones the chapter list post-processing writes into each item;
   * the snake-case ones are the server's own. `scheduleTime` is also accepted so that the output of
   * `toJson` reads back unchanged.
   */
  static fromJson(json: unknown): Chapter {
    const obj = asJsonObject(json, 'Chapter');
    return new Chapter({
      chapterId: readIntegerFromText(obj, 'chapter_id'),
      postId: readIntegerFromText(obj, 'post_id'),
      chapterSlug: readText(obj, 'chapter_slug', ''),
      chapterName: readOptionalText(obj, 'chapter_name'),
      date: readText(obj, 'date', ''),
      views: obj.views === undefined || obj.views === null ? 0 : readIntegerFromText(obj, 'views'),
      isVipChapter: obj.isVipChapter === true || obj.is_vip_chapter === 1 || obj.is_vip_chapter === true,
      canAccess: obj.canAccess === true || obj.can_access === 1 || obj.can_access === true,
      accessType: readText(obj, ['accessType', 'access_type'], 'free'),
      vipMessage: readOptionalText(obj, ['vipMessage', 'vip_message']),
      scheduleTime: readOptionalText(obj, ['schedule_time', 'scheduleTime']),
    });
  }

  toJson(): JsonObject {
    return {
      chapter_id: this.chapterId,
      post_id: this.postId,
      chapter_slug: this.chapterSlug,
      chapter_name: this.chapterName,
      date: this.date,
      views: this.views,
      isVipChapter: this.isVipChapter,
      canAccess: this.canAccess,
      accessType: this.accessType,
      vipMessage: this.vipMessage,
      scheduleTime: this.scheduleTime,
    };
  }

  /** Ordering key from the slug: "bolum-12" → 12, "bolum-12.5" → 1205; 0 when it cannot be read. */
  getSlugNumber(): number {
    const rest = this.chapterSlug.replace(/[^0-9.]/g, '');
    if (rest === '') return 0;
    try {
      const parts = rest.split('.');
      if (parts.length === 2) return parseSlugPart(parts[0]) * 100 + parseSlugPart(parts[1]);
      return parseSlugPart(rest);
    } catch (error) {
      log('Error parsing slug number: ', error);
      return 0;
    }
  }
}

const DECIMAL_NUMBER = /^\d+(\.\d+)?$/;

/**
 * The chapter's number as a decimal value, for ordering: "bolum-12.5" gives 12.5, so it falls
 * between 12 and 13 (the slug number 1205 would put it after 100). 0 when the slug holds none.
 */
export function chapterNumberOf(chapter: Pick<Chapter, 'chapterSlug'>): number {
  const rest = chapter.chapterSlug.replace(/[^0-9.]/g, '');
  return DECIMAL_NUMBER.test(rest) ? Number(rest) : 0;
}

/** Ascending chapter order by number (integer part, then fraction); equal numbers compare equal. */
export function compareChapterNumbers(
  a: Pick<Chapter, 'chapterSlug'>,
  b: Pick<Chapter, 'chapterSlug'>,
): number {
  return chapterNumberOf(a) - chapterNumberOf(b);
}

function parseSlugPart(text: string): number {
  if (!/^\d+$/.test(text)) throw new Error(`Invalid slug number: "${text}"`);
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new Error(`Slug number out of range: "${text}"`);
  return value;
}

/** The number as the slug writes it ("bolum-12.5" → "12.5"); "0" when the slug holds none. */
export function chapterNumberText(chapter: Pick<Chapter, 'chapterSlug'>): string {
  const rest = chapter.chapterSlug.replace(/[^0-9.]/g, '');
  return DECIMAL_NUMBER.test(rest) ? rest : '0';
}

/**
 * The name every screen shows for a chapter: its own when it has a non-blank one, else "Bölüm " and
 * its number as the slug writes it ("Bölüm 12.5", never the ordering key 1205).
 */
export function chapterDisplayName(chapter: Pick<Chapter, 'chapterName' | 'chapterSlug'>): string {
  const { chapterName } = chapter;
  return chapterName !== null && chapterName.trim() !== ''
    ? chapterName
    : `Bölüm ${chapterNumberText(chapter)}`;
}

/**
 * The display name from an answer that names a chapter only by its name and slug members (history,
 * notifications); null when it gives neither a usable name nor a slug.
 */
export function answerChapterName(name: string | null, slug: string | null): string | null {
  if (name !== null && name.trim() !== '') return name;
  return slug === null ? null : chapterDisplayName({ chapterName: null, chapterSlug: slug });
}
