/*
 * Compares the posts endpoints with a saved answer of a stock WordPress install. The saved answer
 * serves as a pattern for the names of the fields, not for their values, while paging, errors and
 * titles are checked against the seeded data. One server is started for all the tests, which only
 * read from it, so their order does not matter.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { asArray, asRecord, startTestServer, type TestServer } from '../test/testServer';

/** A real answer of a stock install to GET /wp-json/wp/v2/posts?_embed=true&page=1&per_page=5. */
const fixture = asArray(
  JSON.parse(
    fs.readFileSync(path.join(__dirname, '../test/fixtures/wordpress-posts-embed-page1.json'), 'utf8'),
  ),
);
/**
 * Not every post has a featured image, so the pattern for embedded data is the first saved post
 * that does.
 */
const fixtureWithMedia = fixture
  .map(asRecord)
  .find((post) => asRecord(post._embedded)['wp:featuredmedia'] !== undefined);

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/**
 * Sorted, so two objects match when they have the same field names in whatever order.
 */
const keys = (value: unknown) => Object.keys(asRecord(value)).sort();

describe('standard posts route', () => {
  it('answers posts in the shape of a stock install, with embedded author, featured media and terms', async () => {
    const { status, body } = await server.json({
      method: 'GET',
      url: '/wp-json/wp/v2/posts?_embed=true&page=1&per_page=5',
    });
    assert.equal(status, 200);
    const posts = asArray(body).map(asRecord);
    assert.equal(posts.length, 5);
    const real = asRecord(fixture[0]);
    // Only the top level is compared here; objects nested inside a post are not looked into.
    for (const post of posts) assert.deepEqual(keys(post), keys(real));
    // A featured_media of 0 stands for a post without an image.
    const withMedia =
      posts.find((post) => post.featured_media !== 0) ?? assert.fail('no post with a featured image');
    const embedded = asRecord(withMedia._embedded);
    const realEmbedded = asRecord(fixtureWithMedia?._embedded);
    assert.deepEqual(keys(asArray(embedded.author)[0]), keys(asArray(realEmbedded.author)[0]));
    const media = asRecord(asArray(embedded['wp:featuredmedia'])[0]);
    // For media only these five fields are required; the set is not matched against the saved
    // answer as a whole.
    for (const key of ['id', 'source_url', 'media_type', 'mime_type', 'media_details'])
      assert.ok(key in media, key);
    const terms = asArray(embedded['wp:term']);
    // Two lists, categories first and tags second. Only the categories have to be non-empty.
    assert.equal(terms.length, 2);
    assert.ok(asArray(terms[0]).length > 0);
    for (const term of asArray(terms[0]))
      assert.deepEqual(keys(term), keys(asArray(asArray(realEmbedded['wp:term'])[0])[0]));
    assert.equal(typeof asRecord(withMedia.title).rendered, 'string');
    assert.match(String(withMedia.date), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  it('pages like the standard route: totals in headers, 400 past the last page, bad sizes refused', async () => {
    const page = (query: string) =>
      server.request({ method: 'GET', url: `/wp-json/wp/v2/posts?_embed=true&${query}` });
    const first = await page('page=1&per_page=10');
    // 26 published posts at 10 a page make 3 pages, the last holding the remaining 6, so page 4 is
    // the first one past the end.
    assert.deepEqual([first.headers['x-wp-total'], first.headers['x-wp-totalpages']], ['26', '3']);
    assert.equal(asArray(first.json()).length, 10);
    assert.equal(asArray((await page('page=3&per_page=10')).json()).length, 6);
    const past = await page('page=4&per_page=10');
    assert.equal(past.statusCode, 400);
    assert.deepEqual(past.json(), {
      code: 'rest_post_invalid_page_number',
      message: 'The page number requested is larger than the number of pages available.',
      data: { status: 400 },
    });
    // Just outside the limits on both sides for per_page, then a page below 1 and one that is not
    // a number.
    for (const query of ['page=1&per_page=0', 'page=1&per_page=101', 'page=0', 'page=abc']) {
      assert.equal((await page(query)).statusCode, 400, query);
    }
  });

  it('answers one post by id with the bare _embed query, and 404 for an unknown or unpublished one', async () => {
    const list = asArray(
      (await server.json({ method: 'GET', url: '/wp-json/wp/v2/posts?page=1&per_page=1' })).body,
    );
    const latest = asRecord(list[0]);
    assert.equal(latest._embedded, undefined, 'no embedding without _embed');
    // Here _embed has no value at all, unlike the _embed=true of the list requests; its presence
    // has to be enough.
    const one = await server.json({ method: 'GET', url: `/wp-json/wp/v2/posts/${String(latest.id)}?_embed` });
    assert.equal(one.status, 200);
    assert.equal(asRecord(one.body).id, latest.id);
    assert.ok(asRecord(one.body)._embedded);
    // Relies on the seed data holding a post dated after the test clock; without one, get would
    // return undefined and scheduled.id would throw.
    const scheduled = server.app.ctx.db
      .prepare('SELECT id FROM blog_posts WHERE published_at > ?')
      .get(server.clock.now) as { id: number };
    // Both ids must give the same code, so the answer does not reveal that a scheduled post
    // exists.
    for (const id of [9999, scheduled.id]) {
      const missing = await server.json({ method: 'GET', url: `/wp-json/wp/v2/posts/${id}?_embed` });
      assert.equal(missing.status, 404);
      assert.equal(asRecord(missing.body).code, 'rest_post_invalid_id');
    }
  });

  it('spells titles as a stock site does, and its posts have comment threads', async () => {
    // 100 is the largest size the route accepts and more than the 26 posts, so one request brings
    // them all.
    const all = asArray(
      (await server.json({ method: 'GET', url: '/wp-json/wp/v2/posts?per_page=100' })).body,
    ).map(asRecord);
    const titles = all.map((post) => String(asRecord(post.title).rendered));
    assert.ok(
      titles.some((title) => title.includes('&#8217;')),
      'an apostrophe as &#8217;',
    );
    // Needs the check above beside it: alone, it would also pass if no title had an apostrophe.
    assert.ok(!titles.some((title) => title.includes("'")), 'no raw apostrophe');
    // The list is ordered newest first, so all[0] is the latest post.
    const thread = asRecord(
      (await server.json({ method: 'GET', url: `/wp-json/manga/v1/comments/${String(all[0].id)}` })).body,
    );
    assert.ok(asArray(thread.comments).length > 0, 'the newest post has comments');
  });
});
