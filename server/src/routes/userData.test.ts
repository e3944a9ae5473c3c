/*
 * Exercises the favourites, history, coins, comments, notifications and feedback routes through a
 * real server with seeded data. One server, one database and one adjustable clock serve the whole
 * file, so rows written by one test are still there in the next and the order of the tests
 * matters. Two accounts, reader and other, are signed in once and played against each other to
 * show that a route acts on the owner of the token. Where a result depends on time, the test moves
 * server.clock instead of waiting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { runScheduledWork } from '../domain/scheduler';
import { asArray, asRecord, json, lenientInt, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
/**
 * Tokens, not user ids. The matching accounts are okur for reader and azcoin for other.
 */
let reader: string;
let other: string;
before(async () => {
  server = await startTestServer();
  reader = await server.login('okur', 'okur123');
  other = await server.login('azcoin', 'azcoin123');
});
after(() => server.close());

const post = (url: string, body: unknown, token?: string) =>
  server.json({ method: 'POST', url, ...json(body) }, token);
const get = (url: string, token?: string) => server.json({ method: 'GET', url }, token);
/**
 * A function rather than a constant, because server is assigned only when the before hook runs.
 */
const db = () => server.app.ctx.db;

describe('user routes act only on the token user', () => {
  it('refuses every user route without a token', async () => {
    // Method and path pairs sent with neither token nor body. Each must stop at 401, so the check
    // for a user has to come before the check of the input.
    const routes: [string, string][] = [
      ['GET', '/wp-json/manga/v1/favorites'],
      ['GET', '/wp-json/manga/v1/history'],
      ['GET', '/wp-json/manga/v1/notifications'],
      ['GET', '/wp-json/manga/v1/coins/balance'],
      ['GET', '/wp-json/manga/v1/coins/transactions'],
      ['GET', '/wp-json/manga/v1/vip/status'],
      ['POST', '/wp-json/manga/v1/favorite/toggle'],
      ['POST', '/wp-json/manga/v1/coins/purchase'],
      ['POST', '/wp-json/manga/v1/comments/add'],
      ['POST', '/wp-json/manga/v1/feedback/submit'],
      ['POST', '/wp-json/manga/v1/ads/unity-reward'],
    ];
    for (const [method, url] of routes) {
      const response = await server.json({ method: method as 'GET' | 'POST', url });
      // The method and path serve as the failure message, since one loop covers all the routes.
      assert.equal(response.status, 401, `${method} ${url}`);
      assert.equal(asRecord(response.body).success, false);
    }
  });

  it('keeps favourites and history apart, ignoring a user id in the body', async () => {
    const readerId = server.userId('okur');
    // The id may arrive as id or post_id, and as a number or as digits, so both forms are brought
    // to a plain number.
    const readerFavourites = asArray((await get('/wp-json/manga/v1/favorites', reader)).body).map((item) =>
      lenientInt(asRecord(item).id ?? asRecord(item).post_id),
    );
    // Without seeded favourites the comparisons below would prove nothing, as there would be no
    // entry to toggle or lose.
    assert.ok(readerFavourites.length > 0);
    assert.deepEqual((await get('/wp-json/manga/v1/favorites', other)).body, []);

    // The token belongs to other while the body names the reader. If the body won, the toggle
    // would remove the reader's existing favourite and answer is_favorite false instead of true.
    const toggled = await post(
      '/wp-json/manga/v1/favorite/toggle',
      { post_id: readerFavourites[0], user_id: readerId },
      other,
    );
    assert.equal(asRecord(toggled.body).is_favorite, true);
    const readerAfter = asArray((await get('/wp-json/manga/v1/favorites', reader)).body);
    assert.equal(readerAfter.length, readerFavourites.length, 'the reader still has all favourites');
    assert.equal(
      asRecord((await post('/wp-json/manga/v1/favorite/check', { post_id: readerFavourites[0] }, other)).body)
        .is_favorite,
      true,
    );

    const history = asArray((await get('/wp-json/manga/v1/history', reader)).body).map(asRecord);
    const seriesId = lenientInt(history[0].post_id);
    // Again the body names the reader under the token of other. The reader's history must keep its
    // length afterwards.
    await post('/wp-json/manga/v1/history/delete', { post_id: seriesId, user_id: readerId }, other);
    assert.equal(asArray((await get('/wp-json/manga/v1/history', reader)).body).length, history.length);
    const read = asRecord(
      (await post('/wp-json/manga/v1/history/series-chapters', { post_id: seriesId }, reader)).body,
    );
    // Ids in read_chapters must be real numbers; digits as text, which lenientInt accepts
    // elsewhere, would fail here.
    assert.ok(asArray(read.read_chapters).every((id) => typeof id === 'number'));
    assert.deepEqual(
      asRecord((await post('/wp-json/manga/v1/history/series-chapters', { post_id: seriesId }, other)).body)
        .read_chapters,
      [],
    );
  });

  it('saves history by the chapter, keeping the last chapter read last', async () => {
    // Free chapters open to non-members are picked, so neither price nor membership can influence
    // the saving. Ordering by number makes chapters[1] the later one.
    const chapters = db()
      .prepare(
        'SELECT id, series_id FROM chapters WHERE series_id = 4643 AND price = 0 AND vip_only = 0 ORDER BY number LIMIT 2',
      )
      .all() as { id: number; series_id: number }[];
    // post_id is sent as 0, so the series has to be found from the chapter; the history entry is
    // later expected under 4643.
    for (const chapter of chapters) {
      assert.equal(
        asRecord(
          (
            await post(
              '/wp-json/manga/v1/history/save',
              { post_id: 0, chapter_id: chapter.id, chapter_name: 'x' },
              other,
            )
          ).body,
        ).success,
        true,
      );
      // One second between the saves gives them different times, so which chapter was read last is
      // not left to chance.
      server.clock.now += 1000;
    }
    const read = asRecord(
      (await post('/wp-json/manga/v1/history/series-chapters', { post_id: 4643 }, other)).body,
    );
    // The order counts as well as the content: the chapter read last must stand last in the list.
    assert.deepEqual(
      read.read_chapters,
      chapters.map((c) => c.id),
    );
    // The series has a single current position, expected at the front of the history and pointing
    // to the second chapter saved.
    const item = asRecord(asArray((await get('/wp-json/manga/v1/history', other)).body)[0]);
    assert.deepEqual(
      [lenientInt(item.post_id), lenientInt(item.last_read_chapter_id)],
      [4643, chapters[1].id],
    );
    assert.equal(typeof item.last_read_chapter_name, 'string');
  });

  it('lists only the own transactions and notifications', async () => {
    assert.ok(
      asArray(asRecord((await get('/wp-json/manga/v1/coins/transactions', reader)).body).transactions)
        .length > 0,
    );
    assert.deepEqual(
      asRecord((await get('/wp-json/manga/v1/coins/transactions', other)).body).transactions,
      [],
    );
    // Taken before the other account marks and clears its notifications, then compared afterwards
    // to show that the reader's were not touched.
    const before = asRecord(
      (await get('/wp-json/manga/v1/notifications/unread-count', reader)).body,
    ).unread_count;
    // With mark_all set, notification_ids may be null.
    await post(
      '/wp-json/manga/v1/notifications/mark-read',
      { notification_ids: null, mark_all: true },
      other,
    );
    // Sent with a JSON content type but no body, which the route has to accept.
    await server.json(
      {
        method: 'POST',
        url: '/wp-json/manga/v1/notifications/clear',
        headers: { 'content-type': 'application/json' },
      },
      other,
    );
    assert.equal(
      asRecord((await get('/wp-json/manga/v1/notifications/unread-count', reader)).body).unread_count,
      before,
    );
  });
});

describe('comments and the notifications they cause', () => {
  it('tells a blog post from a series in the notifications of replies', async () => {
    const blogPost = db().prepare('SELECT id FROM blog_posts ORDER BY id LIMIT 1').get() as { id: number };
    const replies: Record<string, unknown>[] = [];
    // The first id is a blog post and 3932 is a series. Both go through the same comment routes,
    // so only the stored target can decide the post_type in the notification.
    for (const target of [blogPost.id, 3932]) {
      const root = asRecord(
        (await post('/wp-json/manga/v1/comments/add', { post_id: target, comment: 'Soru' }, other)).body,
      );
      // The reply comes from a different account than the root comment, so the notification
      // belongs to other, whose list is read next.
      await post(
        '/wp-json/manga/v1/comments/reply',
        { post_id: target, parent_id: root.comment_id, comment: 'Cevap' },
        reader,
      );
      const listed = asArray(
        asRecord((await get('/wp-json/manga/v1/notifications', other)).body).notifications,
      ).map(asRecord);
      // The search goes by post_id because the list may hold other notifications. assert.fail
      // never returns, which also keeps undefined out of the type of replies.
      replies.push(listed.find((n) => lenientInt(n.post_id) === target) ?? assert.fail('no notification'));
    }
    assert.deepEqual(
      replies.map((n) => [n.type, n.post_type]),
      [
        ['reply_comment', 'post'],
        ['reply_comment', 'wp-manga'],
      ],
    );
  });

  it('builds reply trees and tells the author about replies and likes, once per liker', async () => {
    const vipReader = await server.login('vipokur', 'vip123');
    const target = 3932;
    // The spaces around the text are deliberate: the thread below must show the comment trimmed.
    const root = asRecord(
      (await post('/wp-json/manga/v1/comments/add', { post_id: target, comment: '  İlk yorum!  ' }, other))
        .body,
    );
    const reply = asRecord(
      (
        await post(
          '/wp-json/manga/v1/comments/reply',
          { post_id: target, parent_id: root.comment_id, comment: 'Yanıt' },
          vipReader,
        )
      ).body,
    );
    // A reply to the reply, written by the author of the root. It must appear one level deeper in
    // the tree and notify vipReader.
    await post(
      '/wp-json/manga/v1/comments/reply',
      { post_id: target, parent_id: reply.comment_id, comment: 'Yanıta yanıt' },
      other,
    );
    // Liking is a toggle, so three calls go liked, unliked, liked. The count must end at 1 and the
    // author must have one like notification, not two.
    for (let i = 0; i < 3; i++)
      await post('/wp-json/manga/v1/comments/like', { comment_id: root.comment_id }, vipReader);

    const thread = asArray(
      asRecord((await get(`/wp-json/manga/v1/comments/${target}`, other)).body).comments,
    ).map(asRecord);
    const mine =
      thread.find((c) => lenientInt(c.comment_id) === root.comment_id) ?? assert.fail('comment missing');
    assert.equal(mine.comment_content, 'İlk yorum!');
    assert.equal(lenientInt(mine.likes_count), 1, 'liked, unliked, liked');
    const replies = asArray(mine.replies).map(asRecord);
    assert.equal(replies[0].user_role, 'vp');
    assert.equal(asRecord(asArray(replies[0].replies)[0]).comment_content, 'Yanıta yanıt');

    // The previous test already left other a reply notification on the same series, so the list is
    // narrowed to the two comments made here.
    const ours = new Set([root.comment_id, reply.comment_id]);
    const notifications = asArray(
      asRecord((await get('/wp-json/manga/v1/notifications', other)).body).notifications,
    )
      .map(asRecord)
      .filter((n) => ours.has(lenientInt(n.comment_id)));
    // Newest first: the like came after the reply, although the clock was not moved between them.
    assert.deepEqual(
      notifications.map((n) => n.type),
      ['like_comment', 'reply_comment'],
    );
    assert.equal(notifications[1].comment_text, 'Yanıt');
    assert.equal(lenientInt(notifications[0].post_id), target);
    const replyNotice = asArray(
      asRecord((await get('/wp-json/manga/v1/notifications', vipReader)).body).notifications,
    ).map(asRecord)[0];
    assert.deepEqual([replyNotice.type, replyNotice.comment_text], ['reply_comment', 'Yanıta yanıt']);

    // A chapter id is sent as a plain post_id. The comment must then be found through the chapter
    // route, and the general route must give the same answer for that id.
    const chapter = db().prepare('SELECT id FROM chapters WHERE series_id = ? LIMIT 1').get(target) as {
      id: number;
    };
    await post('/wp-json/manga/v1/comments/add', { post_id: chapter.id, comment: 'Bölüm yorumu' }, other);
    const chapterThread = asRecord((await get(`/wp-json/manga/v1/comments/chapter/${chapter.id}`)).body);
    assert.ok(asArray(chapterThread.comments).some((c) => asRecord(c).comment_content === 'Bölüm yorumu'));
    assert.deepEqual(asRecord((await get(`/wp-json/manga/v1/comments/${chapter.id}`)).body), chapterThread);
    // The chapter route does not fall back to a series: a valid series id is still a 404 there.
    assert.equal(
      (await get(`/wp-json/manga/v1/comments/chapter/${target}`)).status,
      404,
      'a series is not a chapter',
    );

    // The parent comment belongs to series 3932 while the request names 2905, so the reply is
    // refused instead of landing in the wrong thread.
    const wrongThread = await post(
      '/wp-json/manga/v1/comments/reply',
      { post_id: 2905, parent_id: root.comment_id, comment: 'x' },
      other,
    );
    assert.equal(wrongThread.status, 400);
    // Only spaces, which trimming leaves empty.
    assert.equal(
      (await post('/wp-json/manga/v1/comments/add', { post_id: target, comment: '   ' }, other)).status,
      400,
    );
  });

  it('marks read by position in the list, counts unread, and clears', async () => {
    const token = await server.login('okur', 'okur123');
    const list = async () =>
      asArray(asRecord((await get('/wp-json/manga/v1/notifications', token)).body).notifications).map(
        asRecord,
      );
    const unread = async () =>
      asRecord((await get('/wp-json/manga/v1/notifications/unread-count', token)).body).unread_count;
    const before = await list();
    // The index of the first unread entry. The route takes positions in the list as it was just
    // answered, not database ids.
    const position = before.findIndex((n) => n.read === false);
    assert.ok(position >= 0);
    const count = Number(await unread());
    // 9999 lies past the end of the list and is ignored, so the unread count falls by exactly one.
    // A negative position is an error, as the -1 below shows.
    await post(
      '/wp-json/manga/v1/notifications/mark-read',
      { notification_ids: [position, 9999], mark_all: false },
      token,
    );
    assert.equal((await list())[position].read, true);
    assert.equal(await unread(), count - 1);
    assert.equal(
      (await post('/wp-json/manga/v1/notifications/mark-read', { notification_ids: [-1] }, token)).status,
      400,
    );
    const cleared = await server.json(
      {
        method: 'POST',
        url: '/wp-json/manga/v1/notifications/clear',
        headers: { 'content-type': 'application/json' },
      },
      token,
    );
    assert.equal(asRecord(cleared.body).success, true);
    assert.deepEqual(await list(), []);
  });

  it('announces a scheduled chapter to those who keep the series in favourites', async () => {
    const token = await server.login('okur', 'okur123');
    // A chapter of series 2905 that is still in the future by the test clock; the earliest one is
    // taken, so the clock moves no further than needed.
    const due = db()
      .prepare(
        'SELECT id, series_id, publish_at FROM chapters WHERE series_id = 2905 AND publish_at > ? ORDER BY publish_at LIMIT 1',
      )
      .get(server.clock.now) as { id: number; series_id: number; publish_at: number };
    const favourites = async () =>
      asArray((await get('/wp-json/manga/v1/notifications/favorites', token)).body).map(asRecord);
    // Before its time the chapter must not show up, otherwise finding it later would prove
    // nothing.
    assert.ok(!(await favourites()).some((item) => lenientInt(item.chapter_id) === due.id));
    // One second past the publishing time, then the scheduled work is called directly, so the test
    // does not depend on a timer.
    server.clock.now = due.publish_at + 1000;
    runScheduledWork(server.app.ctx);
    const item =
      (await favourites()).find((entry) => lenientInt(entry.chapter_id) === due.id) ??
      assert.fail('no favourite notification');
    // UTC in whole seconds ending in Z; the milliseconds that toISOString adds would not match.
    assert.match(String(item.date_gmt), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    assert.deepEqual(
      [lenientInt(item.series_id), typeof item.series_title, item.post_content_filtered],
      [2905, 'string', '0'],
    );
    // The same chapter must also reach the personal notifications, a separate list from the
    // favourites one above.
    const personal = asArray(
      asRecord((await get('/wp-json/manga/v1/notifications', token)).body).notifications,
    ).map(asRecord);
    assert.equal(
      personal.filter((n) => n.type === 'new_chapter' && lenientInt(n.chapter_id) === due.id).length,
      1,
    );
    // A second run at the same clock time finds the chapter already announced and must not add
    // another notification.
    runScheduledWork(server.app.ctx);
    const again = asArray(
      asRecord((await get('/wp-json/manga/v1/notifications', token)).body).notifications,
    ).map(asRecord);
    assert.equal(
      again.filter((n) => n.type === 'new_chapter' && lenientInt(n.chapter_id) === due.id).length,
      1,
      'announced once',
    );
    await server.json(
      {
        method: 'POST',
        url: '/wp-json/manga/v1/notifications/favorites/clear',
        headers: { 'content-type': 'application/json' },
      },
      token,
    );
    assert.deepEqual(await favourites(), []);
  });

  it('stores feedback of a signed-in user with 201', async () => {
    const done = await post(
      '/wp-json/manga/v1/feedback/submit',
      { type: 1, content: 'Karanlık tema çok güzel olmuş.' },
      reader,
    );
    assert.deepEqual([done.status, asRecord(done.body).success], [201, true]);
    // An ordinary sentence with type 9, so the type is what gets refused. The next request turns
    // this round: an accepted kind of number with a text of four letters.
    assert.equal(
      (
        await post(
          '/wp-json/manga/v1/feedback/submit',
          { type: 9, content: 'Karanlık tema çok güzel.' },
          reader,
        )
      ).status,
      400,
    );
    assert.equal(
      (await post('/wp-json/manga/v1/feedback/submit', { type: 2, content: 'kısa' }, reader)).status,
      400,
    );
  });
});
