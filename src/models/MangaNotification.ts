import { decodeHtmlEntities } from '@/lib/htmlText';
import {
  asJsonObject,
  readBoolean,
  readLenientInteger,
  readOptionalIntegerFromText,
  readOptionalText,
  readText,
} from '@/lib/jsonReaders';
import { relativeTimeText } from '@/lib/relativeTime';

import { answerChapterName } from './Chapter';

export interface MangaNotificationFields {
  /** The entry's position in the server's list, not a server id. */
  id: number;
  type: string;
  userId: number;
  userName: string;
  postId: number;
  postTitle: string;
  /** The site's post type of `postId` ("post" for a blog post), when the server says it. */
  postType: string | null;
  chapterId: number | null;
  chapterName: string | null;
  commentId: number | null;
  commentText: string | null;
  /** Seconds since the epoch. */
  timestamp: number;
  read: boolean;
}

/** MaterialIcons glyph names, one per kind of notification; the screen also picks its tint by them. */
export type NotificationIcon = 'favorite' | 'reply' | 'comment' | 'book' | 'notifications';

const UNKNOWN = 'Bilinmiyor';

// The site sends titles as it stores them, with "&amp;" and the like; a blank title is a missing one.
function shownTitle(title: string): string {
  const shown = decodeHtmlEntities(title).trim();
  return shown === '' ? UNKNOWN : shown;
}

function shownChapterName(name: string | null): string | null {
  return name === null ? null : decodeHtmlEntities(name);
}

/** One entry of the user's notification list. Immutable: marking it read makes a copy. */
export class MangaNotification {
  readonly id: number;
  readonly type: string;
  readonly userId: number;
  readonly userName: string;
  readonly postId: number;
  readonly postTitle: string;
  readonly postType: string | null;
  readonly chapterId: number | null;
  readonly chapterName: string | null;
  readonly commentId: number | null;
  readonly commentText: string | null;
  readonly timestamp: number;
  readonly read: boolean;

  constructor(fields: MangaNotificationFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.userId = fields.userId;
    this.userName = fields.userName;
    this.postId = fields.postId;
    this.postTitle = fields.postTitle;
    this.postType = fields.postType;
    this.chapterId = fields.chapterId;
    this.chapterName = fields.chapterName;
    this.commentId = fields.commentId;
    this.commentText = fields.commentText;
    this.timestamp = fields.timestamp;
    this.read = fields.read;
  }

  /** `position` is the entry's index in the server's `notifications` array; it becomes the id. */
  static fromJson(json: unknown, position: number): MangaNotification {
    const obj = asJsonObject(json, 'MangaNotification');
    return new MangaNotification({
      id: position,
      type: readText(obj, 'type', 'unknown'),
      userId: readLenientInteger(obj, 'user_id'),
      userName: readText(obj, 'user_name', UNKNOWN),
      postId: readLenientInteger(obj, 'post_id'),
      postTitle: shownTitle(readText(obj, 'post_title', UNKNOWN)),
      postType: readOptionalText(obj, 'post_type'),
      chapterId: readOptionalIntegerFromText(obj, 'chapter_id'),
      chapterName: answerChapterName(
        shownChapterName(readOptionalText(obj, 'chapter_name')),
        readOptionalText(obj, 'chapter_slug'),
      ),
      commentId: readOptionalIntegerFromText(obj, 'comment_id'),
      commentText: readOptionalText(obj, 'comment_text'),
      timestamp: readLenientInteger(obj, 'timestamp'),
      read: readBoolean(obj, 'read', false),
    });
  }

  /**
   * Whether `other` tells of the same event: its kind, who, where and when. Ids are positions and
   * change when the list does, so they cannot say it.
   */
  isSameEventAs(other: MangaNotification): boolean {
    return (
      this.type === other.type &&
      this.userId === other.userId &&
      this.postId === other.postId &&
      this.chapterId === other.chapterId &&
      this.commentId === other.commentId &&
      this.timestamp === other.timestamp
    );
  }

  /** Whether the notification is about a blog post rather than a series or chapter. */
  isAboutBlogPost(): boolean {
    return this.postType === 'post';
  }

  copyWith({ read }: { read?: boolean }): MangaNotification {
    return new MangaNotification({ ...this, read: read ?? this.read });
  }

  getDescription(): string {
    switch (this.type) {
      case 'like_comment':
        return `${this.userName} yorumunuzu beğendi`;
      case 'reply_comment':
        return `${this.userName} yorumunuza yanıt verdi`;
      case 'new_comment':
        return `${this.userName} serinize yorum yaptı`;
      case 'new_chapter_comment':
        return `${this.userName} bölümünüze yorum yaptı`;
      case 'new_chapter':
        return this.chapterName === null
          ? `${this.postTitle} yeni bölüm yayınlandı`
          : `${this.postTitle} - ${this.chapterName} yayınlandı`;
      default:
        return 'Bilinmeyen bildirim';
    }
  }

  getIcon(): NotificationIcon {
    switch (this.type) {
      case 'like_comment':
        return 'favorite';
      case 'reply_comment':
        return 'reply';
      case 'new_comment':
      case 'new_chapter_comment':
        return 'comment';
      case 'new_chapter':
        return 'book';
      default:
        return 'notifications';
    }
  }

  getTimeAgo(now: Date = new Date()): string {
    return relativeTimeText(new Date(this.timestamp * 1000), now);
  }
}
