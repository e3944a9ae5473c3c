import { Comment } from '@/models/Comment';

import { applyLikeToggle, collectAllReplies, findComment, ThreadRows } from './commentTree';

type Spec = { id: number; name?: string; liked?: boolean; likes?: number; replies?: Spec[] };

function toJson({ id, name = `u${id}`, liked = false, likes = 0, replies = [] }: Spec): object {
  return {
    comment_id: id,
    user_name: name,
    is_liked: liked,
    likes_count: likes,
    replies: replies.map(toJson),
  };
}

const comment = (spec: Spec) => Comment.fromJson(toJson(spec));

/** A chain: each reply answers the one before it. */
function chain(depth: number): Comment {
  let node: Spec = { id: depth };
  for (let id = depth - 1; id >= 1; id--) node = { id, replies: [node] };
  return comment(node);
}

describe('collectAllReplies', () => {
  it('lists a reply, then its own replies, then its next sibling, each with its parent', () => {
    const thread = comment({ id: 1, replies: [{ id: 2, replies: [{ id: 3 }] }, { id: 4 }] });
    expect(collectAllReplies(thread).map(({ reply, parent }) => [reply.commentId, parent.commentId])).toEqual(
      [
        [2, 1],
        [3, 2],
        [4, 1],
      ],
    );
  });

  it('walks a thread nested 50 deep, and 5 000 replies deep, without exhausting the stack', () => {
    expect(collectAllReplies(chain(50))).toHaveLength(49);
    const wide = comment({ id: 0, replies: Array.from({ length: 5000 }, (_, i) => ({ id: i + 1 })) });
    expect(collectAllReplies(wide)).toHaveLength(5000);
    // Deeper than any recursive walk survives: built by hand, as the records allow.
    let deep = new Comment({ ...chain(1), replies: [] });
    for (let id = 2; id <= 20_000; id++) deep = new Comment({ ...deep, commentId: id, replies: [deep] });
    expect(collectAllReplies(deep)).toHaveLength(19_999);
  });
});

describe('likes', () => {
  it('finds a comment that exists only deep in a thread and moves its count by exactly one', () => {
    const thread = [comment({ id: 1 }), chain(6)];
    const target = findComment(thread, 6);
    expect(target?.commentId).toBe(6);
    applyLikeToggle(target as Comment);
    expect(target).toMatchObject({ isLiked: true, likesCount: 1 });
    applyLikeToggle(target as Comment);
    expect(target).toMatchObject({ isLiked: false, likesCount: 0 });
  });

  it('prefers a top-level comment, then the first match in thread order', () => {
    const threads = [
      comment({ id: 9, replies: [{ id: 5, name: 'first' }] }),
      comment({ id: 5, name: 'top' }),
    ];
    expect(findComment(threads, 5)?.userName).toBe('top');
    const nested = [
      comment({ id: 1, replies: [{ id: 7, name: 'a' }] }),
      comment({ id: 2, replies: [{ id: 7, name: 'b' }] }),
    ];
    expect(findComment(nested, 7)?.userName).toBe('a');
    expect(findComment(nested, 99)).toBeNull();
  });
});

describe('ThreadRows', () => {
  it('lists replies only under open threads and keeps unchanged rows', () => {
    const threads = [comment({ id: 1, replies: [{ id: 2, replies: [{ id: 3 }] }] }), comment({ id: 4 })];
    const rows = new ThreadRows();
    const closed = rows.build(threads, new Map());
    expect(closed.map((row) => row.key)).toEqual(['c1', 'c4']);
    const open = rows.build(threads, new Map([[1, true]]));
    expect(open.map((row) => row.key)).toEqual(['c1', 'r2', 'r3', 'c4']);
    expect(open[3]).toBe(closed[1]);
    rows.invalidate(threads[1]);
    expect(rows.build(threads, new Map([[1, true]]))[3]).not.toBe(open[3]);
  });

  it('gives duplicate ids distinct keys', () => {
    const rows = new ThreadRows().build([comment({ id: 1 }), comment({ id: 1 })], new Map());
    expect(rows.map((row) => row.key)).toEqual(['c1', 'c1~2']);
  });
});
