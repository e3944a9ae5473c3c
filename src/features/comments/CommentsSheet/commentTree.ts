import type { Comment } from '@/models/Comment';

/** A reply with the comment whose `replies` hold it (its chip names that comment's author). */
export interface ReplyPair {
  reply: Comment;
  parent: Comment;
}

/**
 * Every reply under a comment, depth first in pre-order: a reply, then its own replies, then its
 * next sibling. Iterative, so no depth of nesting can exhaust the stack.
 */
export function collectAllReplies(comment: Comment): ReplyPair[] {
  const pairs: ReplyPair[] = [];
  const stack: { parent: Comment; next: number }[] = [{ parent: comment, next: 0 }];
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    if (top.next >= top.parent.replies.length) {
      stack.pop();
      continue;
    }
    const reply = top.parent.replies[top.next++];
    pairs.push({ reply, parent: top.parent });
    if (reply.replies.length > 0) stack.push({ parent: reply, next: 0 });
  }
  return pairs;
}

/**
 * The comment a like answer is about: the first top-level comment with the id, else the first
 * match depth first through each thread in order.
 */
export function findComment(comments: readonly Comment[], commentId: number): Comment | null {
  const top = comments.find((comment) => comment.commentId === commentId);
  if (top) return top;
  for (const comment of comments) {
    const found = collectAllReplies(comment).find((pair) => pair.reply.commentId === commentId);
    if (found) return found.reply;
  }
  return null;
}

/** The server confirmed a like toggle: flip the mark and move the count by exactly one. */
export function applyLikeToggle(comment: Comment): void {
  comment.isLiked = !comment.isLiked;
  comment.likesCount += comment.isLiked ? 1 : -1;
}

/** The top-level comment whose thread holds `target` (itself when it is top-level). */
export function threadRootOf(comments: readonly Comment[], target: Comment): Comment | null {
  for (const comment of comments) {
    if (comment === target) return comment;
    if (collectAllReplies(comment).some((pair) => pair.reply === target)) return comment;
  }
  return null;
}

export type ThreadRow =
  | { kind: 'comment'; key: string; comment: Comment; isExpanded: boolean }
  | { kind: 'reply'; key: string; reply: Comment; parent: Comment };

/**
 * The list's rows: each top-level comment, and under an expanded one all replies of its thread.
 * Rows are kept per comment between calls, so a row object changes only when what it shows does.
 */
export class ThreadRows {
  private readonly replies = new WeakMap<Comment, ReplyPair[]>();
  private readonly rows = new WeakMap<Comment, ThreadRow>();

  build(comments: readonly Comment[], expanded: ReadonlyMap<number, boolean>): ThreadRow[] {
    const rows: ThreadRow[] = [];
    const keys = new Set<string>();
    const keyOf = (base: string) => {
      let key = base;
      for (let n = 2; keys.has(key); n++) key = `${base}~${n}`;
      keys.add(key);
      return key;
    };
    for (const comment of comments) {
      const isExpanded = comment.replies.length > 0 && expanded.get(comment.commentId) === true;
      rows.push(
        this.row(comment, keyOf(`c${comment.commentId}`), (key) => ({
          kind: 'comment',
          key,
          comment,
          isExpanded,
        })),
      );
      if (!isExpanded) continue;
      for (const { reply, parent } of this.repliesOf(comment))
        rows.push(
          this.row(reply, keyOf(`r${reply.commentId}`), (key) => ({ kind: 'reply', key, reply, parent })),
        );
    }
    return rows;
  }

  /** The comment's like changed: its row is drawn again. */
  invalidate(comment: Comment): void {
    this.rows.delete(comment);
  }

  private repliesOf(comment: Comment): ReplyPair[] {
    let pairs = this.replies.get(comment);
    if (!pairs) {
      pairs = collectAllReplies(comment);
      this.replies.set(comment, pairs);
    }
    return pairs;
  }

  private row(comment: Comment, key: string, make: (key: string) => ThreadRow): ThreadRow {
    const cached = this.rows.get(comment);
    const fresh = make(key);
    if (cached && sameRow(cached, fresh)) return cached;
    this.rows.set(comment, fresh);
    return fresh;
  }
}

function sameRow(a: ThreadRow, b: ThreadRow): boolean {
  if (a.key !== b.key || a.kind !== b.kind) return false;
  if (a.kind === 'comment' && b.kind === 'comment') return a.isExpanded === b.isExpanded;
  return a.kind === 'reply' && b.kind === 'reply' && a.parent === b.parent;
}
