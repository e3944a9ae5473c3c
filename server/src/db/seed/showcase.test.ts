/*
 * Checks over HTTP that the seeded showcase series offers the situations the demo relies on: free,
 * priced, bought, VIP-only and upcoming chapters, a very tall page, and notifications. One server
 * is started for the whole file and two accounts sign in once; the tests then only read, so they
 * don't depend on each other's order. Expected ids, prices and names come from the seed data.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SHOWCASE_BOUGHT_CHAPTER_ID, SHOWCASE_SERIES_ID } from './showcase';
import { asArray, asRecord, lenientInt, startTestServer, type TestServer } from '../../test/testServer';

let server: TestServer;
let reader: string;
let vip: string;
before(async () => {
  server = await startTestServer();
  reader = await server.login('okur', 'okur123');
  vip = await server.login('vipokur', 'vip123');
});
after(() => server.close());

/**
 * Returns only the body, without checking the status; leaving out the token makes the request as a
 * guest.
 */
const get = async (url: string, token?: string) => (await server.json({ method: 'GET', url }, token)).body;

/**
 * Keyed by chapter id for direct lookups. A Map keeps insertion order, so its values still follow
 * the order of the API's list.
 */
async function chapters(token?: string): Promise<Map<number, Record<string, unknown>>> {
  const answer = asRecord(await get(`/wp-json/manga/v1/chapters/${SHOWCASE_SERIES_ID}`, token));
  return new Map(asArray(answer.chapters).map((c) => [lenientInt(asRecord(c).chapter_id), asRecord(c)]));
}

describe('the showcase series', () => {
  it('has free chapters in a row, 12, 12.5 and 13, a priced chapter right after a free one, a bought one, a VIP-only one', async () => {
    const guest = await chapters();
    // The list arrives newest first, so it is reversed. Chapter 12.5 takes an extra place:
    // bolum-12 is at index 11, and from bolum-13 on the index equals the number.
    const slugs = [...guest.values()].map((c) => c.chapter_slug).reverse();
    assert.deepEqual(slugs.slice(11, 17), [
      'bolum-12',
      'bolum-12.5',
      'bolum-13',
      'bolum-14',
      'bolum-15',
      'bolum-16',
    ]);
    for (let id = 1001; id <= 1014; id++)
      assert.equal(guest.get(id)?.can_access, true, `chapter ${id} is free`);
    const price = async (id: number) =>
      asRecord(await get(`/wp-json/manga/v1/coins/chapter-price/${id}`, reader));
    assert.deepEqual(
      [(await price(1014)).price, (await price(1015)).price, (await price(1015)).is_purchased],
      [0, 5, false],
    );
    const bought = await price(SHOWCASE_BOUGHT_CHAPTER_ID);
    assert.deepEqual([bought.price, bought.is_purchased], [10, true]);
    const forReader = await chapters(reader);
    assert.deepEqual(
      [
        forReader.get(1015)?.can_access,
        forReader.get(1016)?.access_type,
        forReader.get(1017)?.is_vip_chapter,
      ],
      [false, 'purchased', 1],
    );
    // The purchase must open the pages themselves, not just change the flags in the chapter list.
    assert.equal(
      (await server.json({ method: 'GET', url: '/wp-json/manga/v1/images/1016' }, reader)).status,
      200,
    );
    const forVip = await chapters(vip);
    assert.deepEqual([forVip.get(1017)?.can_access, forVip.get(1017)?.access_type], [true, 'vip']);
    // The guest list was fetched at the start of the test, so this holds as long as that happened
    // within ten minutes of seeding.
    assert.equal(guest.has(1018), true, 'the chapter that comes out ten minutes after seeding is listed');
    assert.equal(guest.get(1018)?.is_future_chapter, '1');
  });

  it('has a chapter whose second page is one 800 × 20 000 webtoon strip', async () => {
    const pages = asRecord(await get('/wp-json/manga/v1/images/1003'));
    const strip = await server.request({
      method: 'GET',
      url: `/wp-content/uploads/WP-manga/data/${String(asRecord(pages['2']).src)}`,
    });
    assert.equal(strip.statusCode, 200);
    // In a PNG, the 8-byte signature and the 8-byte header of the first chunk come before the
    // width, so width is at byte 16 and height at byte 20, both big-endian.
    assert.deepEqual([strip.rawPayload.readUInt32BE(16), strip.rawPayload.readUInt32BE(20)], [800, 20_000]);
  });

  it('tells its follower okur about its new chapters', async () => {
    const news = asArray(await get('/wp-json/manga/v1/notifications/favorites', reader)).map(asRecord);
    assert.ok(news.some((item) => lenientInt(item.series_id) === SHOWCASE_SERIES_ID));
  });

  it('has okur and vipokur answering each other, with the notifications that open the reader or the series page', async () => {
    const notices = async (token: string) =>
      asArray(asRecord(await get('/wp-json/manga/v1/notifications', token)).notifications).map(asRecord);
    const replies = (await notices(reader)).filter(
      (n) => n.type === 'reply_comment' && n.user_name === 'VIP Okur',
    );
    // A filled chapter_id marks a reply under a chapter; null marks one under the series page. In
    // both cases post_id holds the series.
    const onChapter = replies.find((n) => n.chapter_id !== null);
    const onSeries = replies.find((n) => n.chapter_id === null);
    // Still unread, because the exchange is seeded within the last four hours and the seed marks
    // as read only what is older than seven days.
    assert.deepEqual(
      [lenientInt(onChapter?.chapter_id), lenientInt(onChapter?.post_id), onChapter?.read],
      [1001, SHOWCASE_SERIES_ID, false],
    );
    assert.equal(lenientInt(onSeries?.post_id), SHOWCASE_SERIES_ID);
    assert.ok(lenientInt(onSeries?.comment_id) > 0);
    const forVip = await notices(vip);
    // Both come from okur answering and then liking vipokur's comment on series 3665.
    assert.ok(forVip.some((n) => n.type === 'reply_comment' && n.user_name === 'Demo Okur'));
    assert.ok(forVip.some((n) => n.type === 'like_comment' && n.user_name === 'Demo Okur'));
  });
});
