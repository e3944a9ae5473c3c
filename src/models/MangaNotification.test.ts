/*
 * Covers a notification from decoding to the texts, icon and relative time shown for it. The table
 * cases pin exact defaults and wording, while the property test feeds generated members through
 * fromJson and then calls the display methods on whatever decodes. Most cases go through one
 * helper that supplies a user name and a title, so each row lists just the members it is about.
 * Icon names are also looked up in the real MaterialIcons glyph map.
 */
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import * as fc from 'fast-check';

import { convertOrError, jsonInputFor } from '@/test/fixtures/jsonArbitraries';

import { MangaNotification } from './MangaNotification';

const MEMBERS = [
  'type',
  'user_id',
  'user_name',
  'post_id',
  'post_title',
  'chapter_id',
  'chapter_name',
  'comment_id',
  'comment_text',
  'timestamp',
  'read',
];

function notification(json: Record<string, unknown>): MangaNotification {
  // The spread comes last, so a case with its own post_title, such as "" or blanks, replaces the
  // "A" given here.
  return MangaNotification.fromJson({ user_name: 'Ece', post_title: 'A', ...json }, 0);
}

describe('MangaNotification.fromJson', () => {
  it('takes its position as id and fills defaults', () => {
    expect(MangaNotification.fromJson({}, 4)).toEqual(
      new MangaNotification({
        id: 4,
        type: 'unknown',
        userId: 0,
        userName: 'Bilinmiyor',
        postId: 0,
        postTitle: 'Bilinmiyor',
        postType: null,
        chapterId: null,
        chapterName: null,
        commentId: null,
        commentText: null,
        timestamp: 0,
        read: false,
      }),
    );
  });

  it.each([
    [
      { chapter_id: 'abc', comment_id: 8 },
      { chapterId: null, commentId: 8 },
    ],
    [
      { chapter_id: '12', comment_id: 1.5 },
      { chapterId: 12, commentId: null },
    ],
    [
      { user_id: '3', post_id: 'x', timestamp: '1700000000' },
      { userId: 3, postId: 0, timestamp: 1700000000 },
    ],
  ])('reads the numbers of %p leniently', (json, expected) => {
    // Unreadable numbers end differently by field: chapter_id "abc" and comment_id 1.5 become
    // null, because those may be absent, while post_id "x" becomes 0.
    expect(MangaNotification.fromJson(json, 0)).toMatchObject(expected);
  });

  // Flags and texts are strict where numbers are lenient: 1 is not taken for true, 3 is not turned
  // into a type, and an array does not count as an object.
  it.each([[{ read: 1 }], [{ type: 3 }], [{ chapter_name: 5 }], [[]]])('fails on %p', (json) => {
    expect(() => MangaNotification.fromJson(json, 0)).toThrow(Error);
  });

  // Entities are decoded before display, so "B&#246;l&#252;m 3" shows as "Bölüm 3". A title that
  // is blank after trimming falls back to "Bilinmiyor", and the description is built from that
  // fallback.
  it.each([
    [
      { post_title: 'Kılıç &amp; Kalkan', chapter_name: 'B&#246;l&#252;m 3' },
      'Kılıç & Kalkan',
      'Kılıç & Kalkan - Bölüm 3 yayınlandı',
    ],
    [{ post_title: '' }, 'Bilinmiyor', 'Bilinmiyor yeni bölüm yayınlandı'],
    [{ post_title: '  ' }, 'Bilinmiyor', 'Bilinmiyor yeni bölüm yayınlandı'],
  ])('shows the title of %p as %p', (json, postTitle, description) => {
    const entry = notification({ type: 'new_chapter', ...json });
    expect(entry.postTitle).toBe(postTitle);
    expect(entry.getDescription()).toBe(description);
  });

  it('marks read on a copy', () => {
    const original = notification({ type: 'new_chapter', chapter_id: 5 });
    const copy = original.copyWith({ read: true });
    // Comparing with a full rebuild shows that every field other than read is carried over
    // unchanged.
    expect(copy).toEqual(new MangaNotification({ ...original, read: true }));
    expect(original.read).toBe(false);
  });

  it('fails only with an Error, and a decoded entry always describes itself', () => {
    fc.assert(
      fc.property(jsonInputFor(MEMBERS), fc.nat(), (json, position) => {
        const entry = convertOrError(() => MangaNotification.fromJson(json, position));
        if (entry instanceof Error) return;
        expect(entry.id).toBe(position);
        expect(entry.getDescription()).not.toBe('');
        expect(typeof entry.getTimeAgo()).toBe('string');
      }),
    );
  });
});

describe('MangaNotification texts', () => {
  it.each([
    [{ type: 'like_comment' }, 'Ece yorumunuzu beğendi', 'favorite'],
    [{ type: 'reply_comment' }, 'Ece yorumunuza yanıt verdi', 'reply'],
    [{ type: 'new_comment' }, 'Ece serinize yorum yaptı', 'comment'],
    [{ type: 'new_chapter_comment' }, 'Ece bölümünüze yorum yaptı', 'comment'],
    [{ type: 'new_chapter', chapter_name: 'Bölüm 5' }, 'A - Bölüm 5 yayınlandı', 'book'],
    [{ type: 'new_chapter' }, 'A yeni bölüm yayınlandı', 'book'],
    [{ type: 'system' }, 'Bilinmeyen bildirim', 'notifications'],
  ])('%p reads %p with the icon %p', (json, description, icon) => {
    const entry = notification(json);
    expect(entry.getDescription()).toBe(description);
    expect(entry.getIcon()).toBe(icon);
    // The name is wrapped in an array so that Jest looks it up as one key; a name absent from the
    // icon font would fail here.
    expect(glyphs).toHaveProperty([icon]);
  });

  it('gives the relative time of its timestamp', () => {
    // Months count from zero, so this is noon on 20 March 2025 in local time. Passing it as now
    // keeps the results independent of the clock.
    const now = new Date(2025, 2, 20, 12, 0, 0);
    // Timestamps are in whole seconds while Date counts milliseconds; getTimeAgo multiplies by
    // 1000 to get back.
    const seconds = (msAgo: number) => Math.floor((now.getTime() - msAgo) / 1000);
    expect(notification({ timestamp: seconds(3 * 3_600_000) }).getTimeAgo(now)).toBe('3 saat önce');
    // Eight days before 20 March is 12 March, which is far enough back to be shown as a date
    // instead of an elapsed time.
    expect(notification({ timestamp: seconds(8 * 86_400_000) }).getTimeAgo(now)).toBe('12/3/2025');
  });
});
