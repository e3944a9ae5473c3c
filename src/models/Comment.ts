/*
 * Builds a comment tree from JSON by letting `fromJson` call itself for each reply. Children are
 * complete before their parent is constructed, so one throwing reply prevents the whole tree.
 * Numbers are read leniently and other members strictly.
 */
import {
  asJsonObject,
  readArrayOrEmpty,
  readBoolean,
  readLenientInteger,
  readOptionalText,
  readText,
} from '@/lib/jsonReaders';

export interface CommentFields {
  commentId: number;
  commentContent: string;
  commentDate: string;
  userName: string;
  userAvatar: string | null;
  userRole: string | null;
  isLiked: boolean;
  likesCount: number;
  replies: Comment[];
}

/** A comment with its reply tree. The comments view updates the like state in place. */
export class Comment {
  readonly commentId: number;
  readonly commentContent: string;
  readonly commentDate: string;
  readonly userName: string;
  readonly userAvatar: string | null;
  readonly userRole: string | null;
  /**
   * This and `likesCount` are the only writable fields; changing one does not adjust the other, so
   * a caller toggling a like must update both.
   */
  isLiked: boolean;
  likesCount: number;
  readonly replies: readonly Comment[];

  constructor(fields: CommentFields) {
    this.commentId = fields.commentId;
    this.commentContent = fields.commentContent;
    this.commentDate = fields.commentDate;
    this.userName = fields.userName;
    this.userAvatar = fields.userAvatar;
    this.userRole = fields.userRole;
    this.isLiked = fields.isLiked;
    this.likesCount = fields.likesCount;
    // The array is kept, not copied: a caller that later changes the one it passed in also changes
    // this comment, despite the readonly type.
    this.replies = fields.replies;
  }

  /** Replies are converted at every depth; a malformed reply fails the whole comment. */
  static fromJson(json: unknown): Comment {
    const obj = asJsonObject(json, 'Comment');
    // An unreadable `comment_id` becomes 0 instead of failing, so 0 can occur on several comments
    // and is no unique key.
    return new Comment({
      commentId: readLenientInteger(obj, 'comment_id'),
      commentContent: readText(obj, 'comment_content', ''),
      commentDate: readText(obj, 'comment_date', ''),
      userName: readText(obj, 'user_name', ''),
      userAvatar: readOptionalText(obj, 'user_avatar'),
      userRole: readOptionalText(obj, 'user_role'),
      isLiked: readBoolean(obj, 'is_liked', false),
      likesCount: readLenientInteger(obj, 'likes_count'),
      replies: readArrayOrEmpty(obj, 'replies').map((reply) => Comment.fromJson(reply)),
    });
  }
}
