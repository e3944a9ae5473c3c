/*
 * Checks paging of a chapter's comment thread against a real test server. The setup writes
 * conversations straight into the database, each one a root comment, a reply and a reply to that
 * reply, and the tests then read them back over HTTP through the page and texts helpers. The tests
 * only read, so they share one seeded server and don't depend on each other's order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { THREADS_PER_PAGE } from '../domain/comments';
import { asArray, asRecord, lenientInt, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
const CHAPTER = 1002;
/**
 * Two full pages and 50 more, so the walk has to go past page two and the total is no multiple of
 * the page size unless that size divides 50.
 */
const CONVERSATIONS = THREADS_PER_PAGE * 2 + 50;

before(async () => {
  server = await startTestServer();
  const { db } = server.app.ctx;
  const author = server.userId('okur');
  const insert = db.prepare(
    'INSERT INTO comments (target_id, parent_id, user_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    // Steps of 10 keep conversations apart in time and leave room for the replies: i = 3 gives
    // 1000030, 1000031 and 1000032. A higher i is therefore newer.
    for (let i = 0; i < CONVERSATIONS; i++) {
      const root = Number(insert.run(CHAPTER, null, author, `konu ${i}`, 1_000_000 + i * 10).lastInsertRowid);
      const reply = Number(
        insert.run(CHAPTER, root, author, `yanıt ${i}`, 1_000_001 + i * 10).lastInsertRowid,
      );
      insert.run(CHAPTER, reply, author, `yanıtın yanıtı ${i}`, 1_000_002 + i * 10);
    }
  })();
});
after(() => server.close());

const page = async (query: string) => {
  const answer = await server.json({
    method: 'GET',
    url: `/wp-json/manga/v1/comments/chapter/${CHAPTER}${query}`,
  });
  assert.equal(answer.status, 200);
  return asRecord(answer.body);
};
const texts = (comments: unknown) => asArray(comments).map((comment) => asRecord(comment).comment_content);

describe('comment thread pages', () => {
  it('answer the newest conversations with all their replies and say whether more exist', async () => {
    const first = await page('');
    assert.equal(first.has_more, true);
    const comments = asArray(first.comments);
    assert.equal(comments.length, THREADS_PER_PAGE);
    assert.deepEqual(texts(comments).slice(0, 2), [`konu ${CONVERSATIONS - 1}`, `konu ${CONVERSATIONS - 2}`]);
    const reply = asRecord(asArray(asRecord(comments[0]).replies)[0]);
    assert.equal(reply.comment_content, `yanıt ${CONVERSATIONS - 1}`);
    assert.deepEqual(texts(reply.replies), [`yanıtın yanıtı ${CONVERSATIONS - 1}`]);
  });

  it('go back page by page to the oldest conversation, with none twice', async () => {
    const seen: unknown[] = [];
    // Only has_more ends the walk, so the counts below also prove that the flag turns false on the
    // right page.
    for (let number = 1; ; number++) {
      const answer = await page(`?page=${number}`);
      assert.equal(lenientInt(answer.page), number);
      seen.push(...texts(answer.comments));
      if (answer.has_more !== true) break;
    }
    assert.equal(seen.length, CONVERSATIONS);
    // The length alone would miss one conversation repeated while another is skipped; the set
    // catches that.
    assert.equal(new Set(seen).size, CONVERSATIONS);
    assert.equal(seen.at(-1), 'konu 0');
  });

  it('refuse a page that is no number', async () => {
    for (const query of ['?page=0', '?page=x', '?page=-1'])
      assert.equal(
        (await server.json({ method: 'GET', url: `/wp-json/manga/v1/comments/chapter/${CHAPTER}${query}` }))
          .status,
        400,
      );
  });
});
