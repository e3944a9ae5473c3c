/*
 * Checks how a comment and its nested replies are read from JSON. Ids and like counts fall back to
 * 0 when unreadable, whereas a wrongly typed text, flag or reply makes the whole read throw.
 * Generated input, including nested comment shapes, then exercises the same rules.
 */
import * as fc from 'fast-check';

import { convertOrError, jsonInputFor } from '@/test/fixtures/jsonArbitraries';

import { Comment } from './Comment';

const MEMBERS = [
  'comment_id',
  'comment_content',
  'comment_date',
  'user_name',
  'user_avatar',
  'user_role',
  'is_liked',
  'likes_count',
  'replies',
];

describe('Comment.fromJson', () => {
  it('reads defaults from an empty object', () => {
    expect(Comment.fromJson({})).toMatchObject({
      commentId: 0,
      commentContent: '',
      commentDate: '',
      userName: '',
      userAvatar: null,
      userRole: null,
      isLiked: false,
      likesCount: 0,
      replies: [],
    });
  });

  it.each([
    [{ comment_id: 'x' }, 0, 0],
    [{ comment_id: '15', likes_count: '3' }, 15, 3],
    [{ comment_id: 15, likes_count: 'many' }, 15, 0],
  ])('reads %p leniently', (json, commentId, likesCount) => {
    expect(Comment.fromJson(json)).toMatchObject({ commentId, likesCount });
  });

  // Reply 3 carries an object where an array belongs; it reads as no replies, so id 4 never
  // appears.
  it('converts replies at every depth, in order, and ignores a non-array', () => {
    const comment = Comment.fromJson({
      comment_id: 1,
      replies: [
        { comment_id: 2, replies: [{ comment_id: 3, replies: { comment_id: 4 } }] },
        { comment_id: 5 },
      ],
    });
    expect(comment.replies.map((reply) => reply.commentId)).toEqual([2, 5]);
    expect(comment.replies[0].replies[0].commentId).toBe(3);
    expect(comment.replies[0].replies[0].replies).toEqual([]);
  });

  // The last two cases fail inside a reply, showing that the error travels up to the outermost
  // comment instead of dropping that reply.
  it.each([
    [{ is_liked: 1 }],
    [{ user_name: 5 }],
    [{ replies: [{ comment_id: 2 }, 'text'] }],
    [{ replies: [{ user_role: [] }] }],
  ])('fails on %p', (json) => {
    expect(() => Comment.fromJson(json)).toThrow(Error);
  });

  it('fails only with an Error', () => {
    // `tie` lets a comment contain comments, so the recursion in `fromJson` gets real trees to
    // walk. `replies` comes after the spread to replace the plain JSON value, and no key is
    // required, so defaults are exercised too.
    const shaped = fc.letrec((tie) => ({
      comment: fc.record(
        {
          ...Object.fromEntries(MEMBERS.map((name) => [name, fc.jsonValue()])),
          replies: fc.oneof(fc.jsonValue(), fc.array(tie('comment'), { maxLength: 3 })),
        },
        { requiredKeys: [] },
      ),
    })).comment;
    fc.assert(
      fc.property(fc.oneof(jsonInputFor(MEMBERS), shaped), (json) => {
        const comment = convertOrError(() => Comment.fromJson(json));
        if (!(comment instanceof Error)) expect(comment).toBeInstanceOf(Comment);
      }),
    );
  });
});
