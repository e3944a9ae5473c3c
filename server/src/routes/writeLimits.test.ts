/*
 * Checks the limits on how often accounts and addresses may write, using small limits and a clock
 * the tests move themselves. Every write names its account and its address, so a test can use up
 * one limit while staying under the others. Counts stay on the shared server from test to test,
 * which is why later tests first move the clock past the minute or the day.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { asRecord, json, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
const tokens: Record<string, string> = {};
before(async () => {
  // Small enough to reach in a few requests: three a minute for an account, five a minute for an
  // address, six a day.
  server = await startTestServer({
    WRITE_LIMIT_PER_MINUTE: '3',
    WRITE_LIMIT_PER_MINUTE_PER_ADDRESS: '5',
    WRITE_LIMIT_PER_DAY: '6',
  });
  for (const [name, password] of [
    ['okur', 'okur123'],
    ['vipokur', 'vip123'],
    ['azcoin', 'azcoin123'],
    ['editor', 'ekip123'],
  ])
    tokens[name] = await server.login(name, password);
});
after(() => server.close());

const write = (url: string, body: unknown, user: string, address: string) =>
  server.request({ method: 'POST', url, remoteAddress: address, ...json(body) }, tokens[user]);

/**
 * as const keeps the pair a fixed tuple, so it can be spread into the first two parameters of
 * write.
 */
const COMMENT = (text: string) =>
  ['/wp-json/manga/v1/comments/add', { post_id: 2905, comment: text }] as const;
const FEEDBACK = [
  '/wp-json/manga/v1/feedback/submit',
  { type: 1, content: 'Bu bir deneme geribildirimidir.' },
] as const;
const PURCHASE = [
  '/wp-json/manga/v1/coins/purchase-package',
  { package_id: 1, payment_option_id: 1, payment_info: 'Dekont 12345' },
] as const;

describe('write floods', () => {
  for (const [kind, [url, body]] of [
    ['comments', COMMENT('Harika bölüm!')],
    ['feedback', FEEDBACK],
    ['coin-package purchases', PURCHASE],
  ] as const) {
    it(`${kind}: 429 with Retry-After and a Turkish message past the per-minute rate of an account`, async () => {
      // Each kind starts at the very moment okur last wrote the previous kind, yet gets three
      // fresh writes, so the kinds are counted separately.
      const start = server.clock.now;
      const statuses = [];
      // Each request comes from a new address, so only the account limit can refuse it: three
      // pass, the fourth and fifth get 429.
      for (let i = 0; i < 5; i++) statuses.push((await write(url, body, 'okur', `10.20.0.${i}`)).statusCode);
      assert.deepEqual(statuses.slice(3), [429, 429]);
      assert.ok(
        statuses.slice(0, 3).every((status) => status < 300),
        String(statuses),
      );
      const refused = await write(url, body, 'okur', '10.20.1.1');
      assert.ok(Number(refused.headers['retry-after']) >= 1);
      assert.match(String(asRecord(refused.json()).message), /Çok fazla istek gönderdiniz/);
      // Another account is not affected; the same account may write again a minute later.
      assert.ok((await write(url, body, 'vipokur', '10.20.2.1')).statusCode < 300);
      // 61 seconds after the start, just past the one-minute window.
      server.clock.now = start + 61_000;
      assert.ok((await write(url, body, 'okur', '10.20.3.1')).statusCode < 300);
    });
  }

  it('replies count with comments, so one account cannot flood another user with notifications', async () => {
    const unread = () =>
      (
        server.app.ctx.db
          .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read = 0')
          .get(server.userId('vipokur')) as { n: number }
      ).n;
    const before = unread();
    const parent = server.app.ctx.db
      .prepare(
        'SELECT c.id, c.target_id FROM comments c JOIN users u ON u.id = c.user_id WHERE u.username = ? LIMIT 1',
      )
      .get('vipokur') as { id: number; target_id: number };
    // Moves past the minute used by the tests before.
    server.clock.now += 120_000;
    // All thirty are sent at once, so a limiter that counted only after a write finished would let
    // more than three through.
    const statuses = await Promise.all(
      Array.from(
        { length: 30 },
        async (_, i) =>
          (
            await write(
              '/wp-json/manga/v1/comments/reply',
              { post_id: parent.target_id, parent_id: parent.id, comment: `yanıt ${i}` },
              'azcoin',
              '10.21.0.1',
            )
          ).statusCode,
      ),
    );
    assert.equal(statuses.filter((status) => status === 200).length, 3);
    assert.equal(unread() - before, 3);
  });

  it('limits an address writing for many accounts, and counts per day', async () => {
    server.clock.now += 120_000;
    const address = '10.22.0.1';
    const statuses = [];
    // Two writes per account stay under the account's three, so the refusals of the sixth to
    // eighth request come from the address limit.
    for (const user of ['okur', 'vipokur', 'azcoin', 'editor'])
      for (let i = 0; i < 2; i++) statuses.push((await write(...FEEDBACK, user, address)).statusCode);
    assert.deepEqual(statuses.slice(5), [429, 429, 429], 'five per minute from the address');
    // Two comments a minute from a new address each time stay under both minute limits. Three
    // rounds use up the six of the day, so the fourth round and the comment after it are over the
    // daily limit.
    for (let minute = 0; minute < 4; minute++) {
      server.clock.now += 61_000;
      await write(...COMMENT(`gün ${minute}`), 'editor', `10.23.0.${minute}`);
      await write(...COMMENT(`gün ${minute}b`), 'editor', `10.23.0.${minute}`);
    }
    server.clock.now += 61_000;
    assert.equal((await write(...COMMENT('yedinci'), 'editor', '10.23.1.1')).statusCode, 429, 'six a day');
  });

  it('does not count a refused write', async () => {
    // A full day forward, so the daily counts of the earlier tests no longer matter.
    server.clock.now += 24 * 3600_000;
    // Five empty comments are refused with 400. Had they counted, they would have used up both the
    // account's three and the address's five, and the valid comment after them would get 429.
    for (let i = 0; i < 5; i++)
      assert.equal(
        (await write('/wp-json/manga/v1/comments/add', { post_id: 2905, comment: '' }, 'okur', '10.24.0.1'))
          .statusCode,
        400,
      );
    assert.equal((await write(...COMMENT('sonunda'), 'okur', '10.24.0.1')).statusCode, 200);
  });
});
