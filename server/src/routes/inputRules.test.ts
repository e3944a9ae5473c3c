/*
 * Exercises input handling across routes: how tokens may be spelled, which characters texts may
 * hold, and how scheduled chapters and notification ids behave. One server serves the whole run,
 * with its database and clock shared by the tests, so rows, the changed display name and clock
 * moves carry over to later ones. Requests go through the post and me helpers, and some tests look
 * into the database for what was actually stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { asRecord, json, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
let reader = '';
before(async () => {
  server = await startTestServer();
  reader = await server.login('okur', 'okur123');
});
after(() => server.close());

/**
 * The default token is evaluated at each call, so it picks up the value that the before hook
 * assigned after this function was defined.
 */
const post = (url: string, body: unknown, token = reader) =>
  server.json({ method: 'POST', url, ...json(body) }, token);
const me = (token: string) => server.json({ method: 'GET', url: '/wp-json/wp/v2/users/me' }, token);

describe('token spelling', () => {
  // Each function rewrites just the signature part; header and payload stay as issued, so a
  // refusal can only come from the signature's spelling.
  const respelled: [string, (signature: string) => string][] = [
    ['padding', (sig) => `${sig}=`],
    ['characters the decoder skips', (sig) => `${sig.slice(0, 10)}!!${sig.slice(10)}`],
    ['standard base64', (sig) => Buffer.from(sig, 'base64url').toString('base64')],
    ['other trailing bits', (sig) => sig.slice(0, -1) + (sig.endsWith('A') ? 'B' : 'A')],
  ];
  for (const [name, respell] of respelled) {
    it(`refuses a signature written with ${name}`, async () => {
      const [header, payload, sig] = reader.split('.');
      const odd = `${header}.${payload}.${respell(sig)}`;
      // Fails the test if a rewrite changed nothing, since the token would then be the valid one.
      // Plain base64, for example, differs from base64url only through padding or the characters +
      // and /.
      assert.notEqual(odd, reader);
      assert.equal((await me(odd)).status, 403);
    });
  }

  it('still takes the token as issued', async () => {
    // The counterpart to the refusals above: without it, a server that rejected every token would
    // pass them.
    assert.equal((await me(reader)).status, 200);
  });
});

describe('texts', () => {
  // Some names consist only of invisible characters, others mix one with ordinary letters, so a
  // single such character is enough for a refusal. The last two lie above U+FFFF and take two
  // UTF-16 units each, which a check by single units would miss.
  const blankNames = [
    '\u3164',
    '\u2800\u2800',
    '\u115F',
    'a\u034Fb',
    'x\u206Ay',
    '\uFFF9',
    'a\u{1D173}',
    'okur\u{E0041}',
  ];
  for (const name of blankNames) {
    it(`refuses the display name ${JSON.stringify(name)}`, async () => {
      const answer = await post('/wp-json/manga/v1/user/update-profile', { displayName: name });
      assert.deepEqual([answer.status, asRecord(answer.body).code], [400, 'invalid_display_name']);
    });
  }

  // The emoji 😀 is the pair D83D DE00. The first two bodies each carry one half of it, the third
  // another unpaired half, and the final request shows that the complete pair is accepted.
  it('refuses lone surrogates in any text and keeps whole emoji', async () => {
    for (const [url, body] of [
      ['/wp-json/manga/v1/comments/add', { post_id: 2905, comment: 'yarım \uD83D karakter' }],
      ['/wp-json/manga/v1/user/update-profile', { displayName: 'Okur \uDE00' }],
      ['/wp-json/manga/v1/feedback/submit', { type: 1, content: 'Bu geri bildirim \uD800 bozuk.' }],
    ] as const)
      assert.equal((await post(url, body)).status, 400, url);
    assert.equal(
      (await post('/wp-json/manga/v1/user/update-profile', { displayName: 'Okur 😀' })).status,
      200,
    );
  });

  it('cuts a notification preview on whole characters', async () => {
    const vip = await server.login('vipokur', 'vip123');
    const parent = await post('/wp-json/manga/v1/comments/add', { post_id: 2905, comment: 'İlk yorum' });
    // After 199 letters the emoji takes UTF-16 units 200 and 201, so a cut at 200 units would
    // leave half of it. The expected preview holds 200 whole characters.
    const text = `${'a'.repeat(199)}😀 devamı`;
    await post(
      '/wp-json/manga/v1/comments/reply',
      { post_id: 2905, parent_id: asRecord(parent.body).comment_id, comment: text },
      vip,
    );
    // The reply comes from another account, so the newest notification of okur is the one it
    // caused.
    const row = server.app.ctx.db
      .prepare('SELECT comment_text FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT 1')
      .get(server.userId('okur')) as { comment_text: string };
    assert.equal(row.comment_text, `${'a'.repeat(199)}😀`);
  });

  it('strips control characters from feedback and payment details as from comments', async () => {
    await post('/wp-json/manga/v1/feedback/submit', { type: 1, content: 'Tema\u0000 güzel\u202E olmuş.' });
    await post('/wp-json/manga/v1/coins/purchase-package', {
      package_id: 1,
      payment_option_id: 1,
      payment_info: 'Dekont\u0007 12\u200B34',
    });
    const { db } = server.app.ctx;
    const feedback = db.prepare('SELECT content FROM feedback ORDER BY id DESC LIMIT 1').get() as {
      content: string;
    };
    const info = db.prepare('SELECT payment_info FROM transactions ORDER BY id DESC LIMIT 1').get() as {
      payment_info: string;
    };
    // The characters are removed, not replaced by spaces: the zero-width space between 12 and 34
    // leaves 1234.
    assert.deepEqual([feedback.content, info.payment_info], ['Tema güzel olmuş.', 'Dekont 1234']);
  });
});

describe('scheduled chapters and notifications', () => {
  it('keeps comments on a scheduled chapter until it is published', async () => {
    const vip = await server.login('vipokur', 'vip123');
    const early = await post('/wp-json/manga/v1/comments/add', { post_id: 1018, comment: 'Erken!' }, vip);
    assert.deepEqual([early.status, asRecord(early.body).code], [403, 'chapter_not_published']);
    // Moves the server's clock past the chapter's publication without waiting. It isn't set back,
    // so later tests run at the advanced time.
    server.clock.now += 11 * 60_000;
    assert.equal(
      (await post('/wp-json/manga/v1/comments/add', { post_id: 1018, comment: 'Çıktı!' }, vip)).status,
      200,
    );
  });

  it('never gives a notification id twice, also after the list is cleared', async () => {
    const { db } = server.app.ctx;
    // Reads the highest id over all users. It is called only after a reply has created a
    // notification, because MAX gives null on an empty table.
    const newest = () => (db.prepare('SELECT MAX(id) AS id FROM notifications').get() as { id: number }).id;
    const vip = await server.login('vipokur', 'vip123');
    const parent = await post('/wp-json/manga/v1/comments/add', { post_id: 2430, comment: 'Bir yorum' });
    const reply = () =>
      post(
        '/wp-json/manga/v1/comments/reply',
        { post_id: 2430, parent_id: asRecord(parent.body).comment_id, comment: 'Yanıt' },
        vip,
      );
    await reply();
    const before = newest();
    await post('/wp-json/manga/v1/notifications/clear', {});
    await reply();
    // SQLite may hand out the highest rowid again once its row is deleted, unless the table uses
    // AUTOINCREMENT. Equal ids here would mean that happened.
    assert.ok(newest() > before);
  });
});
