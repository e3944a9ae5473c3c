/*
 * Checks how a chapter record is read from JSON, written back, numbered from its slug, ordered and
 * named. Two readings of the slug are kept apart here: `getSlugNumber` packs "12.5" into 1205 and
 * logs when it can't parse, while `chapterNumberOf` gives 12.5 and is what sorting relies on. The
 * JSON cases pin which members have defaults, which spelling wins, and that a chapter survives a
 * write and a second read.
 */
import * as fc from 'fast-check';

import { setLogSink } from '@/platform/log';
import { convertOrError, jsonInputFor } from '@/test/fixtures/jsonArbitraries';

import { Chapter, chapterDisplayName, chapterNumberOf, compareChapterNumbers } from './Chapter';

const MEMBERS = [
  'chapter_id',
  'post_id',
  'chapter_slug',
  'chapter_name',
  'date',
  'views',
  'isVipChapter',
  'is_vip_chapter',
  'canAccess',
  'can_access',
  'accessType',
  'access_type',
  'vipMessage',
  'vip_message',
  'schedule_time',
];

/**
 * The two ids have no default, so each input needs them; spread first, so a case can override
 * either.
 */
const base = { chapter_id: 1, post_id: 2 };

function chapterWithSlug(slug: string): Chapter {
  return Chapter.fromJson({ ...base, chapter_slug: slug });
}

describe('Chapter.fromJson', () => {
  it('reads a server item with defaults', () => {
    expect(Chapter.fromJson({ chapter_id: '17', post_id: 5 })).toMatchObject({
      chapterId: 17,
      postId: 5,
      chapterSlug: '',
      chapterName: null,
      date: '',
      views: 0,
      isVipChapter: false,
      canAccess: false,
      accessType: 'free',
      vipMessage: null,
      scheduleTime: null,
    });
  });

  // A default covers a missing member, not a malformed one: absent `views` reads as 0, but 'many'
  // fails the whole chapter.
  it.each([
    [{ post_id: 2 }],
    [{ chapter_id: 'x', post_id: 2 }],
    [{ chapter_id: 1.5, post_id: 2 }],
    [{ chapter_id: 1 }],
    [{ ...base, views: 'many' }],
    [{ ...base, chapter_slug: 3 }],
  ])('fails on %p', (json) => {
    expect(() => Chapter.fromJson(json)).toThrow(Error);
  });

  // Flags are compared strictly: the snake-case member counts when it is 1 or true, the camel-case
  // one only when true. The text '1' is therefore false.
  it.each([
    [{ is_vip_chapter: '1' }, false],
    [{ is_vip_chapter: 1 }, true],
    [{ is_vip_chapter: true }, true],
    [{ is_vip_chapter: '1', isVipChapter: true }, true],
    [{ isVipChapter: 1 }, false],
  ])('isVipChapter of %p is %p', (flags, expected) => {
    expect(Chapter.fromJson({ ...base, ...flags }).isVipChapter).toBe(expected);
  });

  it('prefers the written camel-case members over the server ones', () => {
    const chapter = Chapter.fromJson({
      ...base,
      views: '12',
      can_access: 1,
      access_type: 'coins',
      accessType: 'vp_preview',
      vip_message: 'server',
      vipMessage: 'client',
    });
    expect(chapter).toMatchObject({
      views: 12,
      canAccess: true,
      accessType: 'vp_preview',
      vipMessage: 'client',
    });
  });
});

describe('Chapter.getSlugNumber', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((line) => lines.push(line));
  });
  // The sink is shared module state, so it is swapped for an empty one to stop later logging from
  // reaching `lines`.
  afterEach(() => setLogSink(() => {}));

  // The part after the dot is read as a whole number, not a fraction: '12.5' is 12 * 100 + 5 =
  // 1205, yet '12.50' is 12 * 100 + 50 = 1250. A slug without digits or dots returns 0 before any
  // parsing, hence no log line.
  it.each([
    ['bolum-12', 12],
    ['chapter-3.5', 305],
    ['12.5', 1205],
    ['12.50', 1250],
    ['bolum-007', 7],
    ['', 0],
    ['onsoz', 0],
  ])('%p gives %p without a log line', (slug, expected) => {
    expect(chapterWithSlug(slug).getSlugNumber()).toBe(expected);
    expect(lines).toEqual([]);
  });

  // 'bolum-12.' splits into '12' and an empty part, which is rejected; '1.2.3' has three parts, so
  // it is tried whole and rejected too.
  it.each([['1.2.3'], ['bolum-12.'], ['.5'], ['.']])('%p gives 0 and logs', (slug) => {
    expect(chapterWithSlug(slug).getSlugNumber()).toBe(0);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error parsing slug number: /);
  });
});

describe('chapter order by number', () => {
  it.each([
    ['bolum-12', 12],
    ['bolum-12.5', 12.5],
    ['chapter-3.50', 3.5],
    ['', 0],
    ['1.2.3', 0],
    ['bolum-12.', 0],
  ])('the number of %p is %p', (slug, expected) => {
    expect(chapterNumberOf(chapterWithSlug(slug))).toBe(expected);
  });

  // As decimals 12.10 is 12.1 and precedes 12.5; by slug number it would be 1210 against 1205, the
  // reverse, and both would follow 100.
  it('puts a fractional chapter between its neighbours, not after 100', () => {
    const slugs = ['bolum-100', 'bolum-13', 'bolum-12.5', 'bolum-9', 'bolum-12', 'bolum-12.10'];
    const sorted = slugs.map(chapterWithSlug).sort(compareChapterNumbers);
    expect(sorted.map((chapter) => chapter.chapterSlug)).toEqual([
      'bolum-9',
      'bolum-12',
      'bolum-12.10',
      'bolum-12.5',
      'bolum-13',
      'bolum-100',
    ]);
    // The slug number itself stays as it was.
    expect(chapterWithSlug('bolum-12.5').getSlugNumber()).toBe(1205);
  });
});

describe('Chapter.toJson', () => {
  it('fails only with an Error, and what it reads survives toJson', () => {
    fc.assert(
      fc.property(jsonInputFor(MEMBERS), (json) => {
        const chapter = convertOrError(() => Chapter.fromJson(json));
        // Rejected input has nothing to write back, so the property holds trivially for it.
        if (chapter instanceof Error) return;
        expect(Chapter.fromJson(chapter.toJson())).toEqual(chapter);
      }),
    );
  });

  // Comparing key arrays makes the order count, which an object comparison would ignore.
  it('writes the members in order', () => {
    expect(Object.keys(Chapter.fromJson(base).toJson())).toEqual([
      'chapter_id',
      'post_id',
      'chapter_slug',
      'chapter_name',
      'date',
      'views',
      'isVipChapter',
      'canAccess',
      'accessType',
      'vipMessage',
      'scheduleTime',
    ]);
  });
});

describe('chapterDisplayName', () => {
  // The number is shown as the slug's own text, so '12.50' keeps its final zero, where a numeric
  // conversion would show 12.5.
  it.each([
    [{ chapterName: 'Bölüm 3: Uzun Şerit', chapterSlug: 'bolum-3' }, 'Bölüm 3: Uzun Şerit'],
    [{ chapterName: null, chapterSlug: 'bolum-12.5' }, 'Bölüm 12.5'],
    [{ chapterName: '  ', chapterSlug: 'bolum-7' }, 'Bölüm 7'],
    [{ chapterName: '', chapterSlug: 'bolum-12.50' }, 'Bölüm 12.50'],
    [{ chapterName: null, chapterSlug: 'ozel-bolum' }, 'Bölüm 0'],
  ])('display name of %p is %p', (chapter, name) => {
    expect(chapterDisplayName(chapter)).toBe(name);
  });
});
