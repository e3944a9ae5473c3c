/*
 * Checks how a WordPress post object becomes a BlogPost. A stored page covers the usual shape, and
 * tables of small variations on one plain post cover the title, author, image and categories. The
 * last tests cover the two levels of failure: an object with malformed members becomes a
 * placeholder record, while input that is not an object throws.
 */
import * as fc from 'fast-check';

import { convertOrError, jsonInputFor } from '@/test/fixtures/jsonArbitraries';
import postsPage from '@/test/fixtures/wordpress-posts-embed-page1.json';

import { BlogPost } from './BlogPost';

/**
 * The top-level members that BlogPost reads; a newly read member belongs here too, so that the
 * property test is told of it.
 */
const MEMBERS = ['id', 'title', 'content', 'excerpt', 'date', 'author', 'author_name', '_embedded'];

/**
 * Has no _embedded member, so its author is 'Anonim' unless a test adds one.
 */
const plainPost = {
  id: 3,
  date: '2025-01-02T10:00:00',
  title: { rendered: 'Başlık' },
  content: { rendered: '<p>İçerik</p>' },
  excerpt: { rendered: '<p>Özet</p>' },
};

describe('BlogPost.fromJson', () => {
  it('decodes a real page of posts with embedded data', () => {
    const posts = (postsPage as unknown[]).map((post) => BlogPost.fromJson(post));
    expect(
      posts.map((post) => [post.id, post.title, post.author, post.featuredImage, post.categories]),
    ).toEqual([
      [1, 'Hello world!', 'yonetici', '', ['Uncategorized']],
      [15, 'Haber 11: Çarşamba güncellemesi', 'yazar2', '', ['Duyurular']],
      [
        14,
        'Haber 10: Çarşamba güncellemesi',
        'yonetici',
        expect.stringMatching(/\/kapak\.png$/),
        ['Duyurular', 'Yeni Seriler'],
      ],
      [13, 'Haber 9: Çarşamba güncellemesi', 'Ayşe Editör', '', ['Duyurular']],
      [
        12,
        'Haber 8: Çarşamba güncellemesi',
        'yazar2',
        expect.stringMatching(/\/kapak\.png$/),
        ['Uncategorized'],
      ],
    ]);
    expect(posts[2].date).toBe('2025-11-10T08:00:00');
    expect(posts[2].content).toContain('<');
    expect(posts[2].excerpt).not.toBe('');
  });

  it('reads a post without embedded data', () => {
    // Without embedded data the author lookup ends at once, so even a present author_name is not
    // used.
    expect(BlogPost.fromJson({ ...plainPost, author_name: 'ignored' })).toEqual(
      new BlogPost({
        id: 3,
        title: 'Başlık',
        content: '<p>İçerik</p>',
        excerpt: '<p>Özet</p>',
        featuredImage: '',
        date: '2025-01-02T10:00:00',
        author: 'Anonim',
        categories: [],
      }),
    );
  });

  // Plain text is accepted as it is. A number, null or an object without a usable rendered text
  // gives an empty title and does not trigger the placeholder.
  it.each([
    [{ title: 'Düz metin' }, 'Düz metin'],
    [{ title: { rendered: null } }, ''],
    [{ title: { raw: 'x' } }, ''],
    [{ title: 7 }, ''],
    [{ title: null }, ''],
  ])('reads the rendered title of %p as %p', (member, title) => {
    expect(BlogPost.fromJson({ ...plainPost, ...member }).title).toBe(title);
  });

  // The sources are tried in order: the first embedded author, author_name, then author as a text
  // or as an object with a text name. An empty embedded name falls through, so author_name 42 is
  // used and read as '42'. A bare number in author is not taken as a name. Entities are decoded
  // after the choice.
  it.each([
    [{ _embedded: { author: [{ name: 'Ece' }] }, author: 'ignored' }, 'Ece'],
    [{ _embedded: { author: [{ name: '' }] }, author_name: 42 }, '42'],
    [{ _embedded: { author: [] }, author: 'Can' }, 'Can'],
    [{ _embedded: {}, author: { name: 'Deniz' } }, 'Deniz'],
    [{ _embedded: {}, author: { name: null } }, 'Anonim'],
    [{ _embedded: {}, author: { name: 5 } }, 'Anonim'],
    [{ _embedded: {}, author: 1 }, 'Anonim'],
    [{ _embedded: {}, author: '' }, 'Anonim'],
    [{ _embedded: { author: [{ name: 'Mehmet &amp; Zeynep' }] } }, 'Mehmet & Zeynep'],
    [{ _embedded: {}, author_name: 'Ay&#351;e' }, 'Ayşe'],
  ])('takes the author of %p as %p', (members, author) => {
    expect(BlogPost.fromJson({ ...plainPost, ...members }).author).toBe(author);
  });

  // Only the first media entry and the first term group count, so 'etiket' in a second group is
  // ignored even though the first is empty. Null and empty names are dropped one by one, but a
  // group that is not an array of objects gives no categories at all.
  it.each([
    [{ 'wp:featuredmedia': [{ source_url: 'a.jpg' }, { source_url: 'b.jpg' }] }, 'a.jpg', []],
    [
      {
        'wp:featuredmedia': [{ source_url: null }],
        'wp:term': [[{ name: 'A' }, { name: null }, { name: '' }, { name: 'B' }]],
      },
      '',
      ['A', 'B'],
    ],
    [{ 'wp:featuredmedia': [{ code: 'rest_forbidden' }], 'wp:term': [{ name: 'A' }] }, '', []],
    [{ 'wp:featuredmedia': 'x', 'wp:term': [['A']] }, '', []],
    [{ 'wp:term': [[], [{ name: 'etiket' }]] }, '', []],
    [{ 'wp:term': [[{ name: 'Yeni Seriler &amp; Çeviriler' }]] }, '', ['Yeni Seriler & Çeviriler']],
  ])('reads media and categories of %p', (embedded, featuredImage, categories) => {
    expect(BlogPost.fromJson({ ...plainPost, _embedded: embedded })).toMatchObject({
      featuredImage,
      categories,
    });
  });

  it('reads a numeric text id like a number', () => {
    expect(BlogPost.fromJson({ ...plainPost, id: '9' })).toEqual(BlogPost.fromJson({ ...plainPost, id: 9 }));
  });

  // In the first row the array under rendered makes the normal reading throw; in the second the
  // numeric date does. The placeholder keeps what it can still read, such as id 3 or a text date,
  // but drops even a valid title and content.
  it.each([
    [{ ...plainPost, id: 'x9', content: { rendered: [] } }, 0, '2025-01-02T10:00:00'],
    [{ ...plainPost, date: 20250102 }, 3, ''],
  ])('recovers from malformed members of %p', (json, id, date) => {
    expect(BlogPost.fromJson(json)).toEqual(
      new BlogPost({
        id,
        title: 'Başlık yüklenemedi',
        content: '',
        excerpt: '',
        featuredImage: '',
        date,
        author: 'Anonim',
        categories: [],
      }),
    );
  });

  // An array is refused even when it holds a valid post.
  it.each([[null], [[plainPost]], ['post']])('fails on the non-object %p', (json) => {
    expect(() => BlogPost.fromJson(json)).toThrow(Error);
  });

  it('never fails on an object, and fails only with an Error otherwise', () => {
    fc.assert(
      fc.property(jsonInputFor(MEMBERS), (json) => {
        const post = convertOrError(() => BlogPost.fromJson(json));
        // Arrays and null also have the type 'object' in JavaScript, so both are excluded by hand.
        const isObject = typeof json === 'object' && json !== null && !Array.isArray(json);
        // Checks both directions: each object must give a post, and everything else must give an
        // error.
        expect(post instanceof BlogPost).toBe(isObject);
      }),
    );
  });
});
