/*
 * Runs the account routes end to end: login and its rate limit, user records, registration,
 * password reset, profile changes and avatar upload. All suites share one server and its database,
 * and some tests change accounts for good, so those that rename a user, change a password or
 * register someone use accounts the other tests do not log in with. Besides the answers, a few
 * checks go further: the outbox table is read directly, a changed or new password is proved by a
 * login, and an uploaded avatar is fetched again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PNG } from 'pngjs';

import { asRecord, form, json, multipart, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
// Both limits are set low so that a test reaches them with a handful of requests and a few
// kilobytes.
before(async () => {
  server = await startTestServer({ LOGIN_MAX_FAILURES: '3', AVATAR_MAX_BYTES: '4096' });
});
after(() => server.close());

/**
 * Encodes a real 4 by 4 image, because the upload route looks at the content and would refuse
 * made-up bytes.
 */
const tinyPng = () => PNG.sync.write(new PNG({ width: 4, height: 4 }));

describe('token login', () => {
  it('signs in with form fields and answers the token with the user members; users/me gives the roles', async () => {
    const login = await server.json({
      method: 'POST',
      url: '/wp-json/jwt-auth/v1/token',
      ...form({ username: 'cevirmen', password: 'ekip123' }),
    });
    assert.equal(login.status, 200);
    const answer = asRecord(login.body);
    // Three base64url parts joined by dots, the compact form of a signed JWT.
    assert.match(String(answer.token), /^[\w-]+\.[\w-]+\.[\w-]+$/);
    assert.deepEqual(
      [answer.user_nicename, answer.user_display_name, answer.user_email],
      ['cevirmen', 'Çevirmen Ece', 'cevirmen@kovaleth.test'],
    );
    const me = asRecord(
      (await server.json({ method: 'GET', url: '/wp-json/wp/v2/users/me' }, String(answer.token))).body,
    );
    // Compares the whole array, so an additional role would fail the check as well as a different
    // one.
    assert.deepEqual(me.roles, ['evirmen']);
    const vip = await server.login('vipokur', 'vip123');
    assert.deepEqual(
      asRecord((await server.json({ method: 'GET', url: '/wp-json/wp/v2/users/me' }, vip)).body).roles,
      ['vp'],
    );
  });

  it('answers an unknown name and a wrong password alike, then rate-limits the pair', async () => {
    // A fixed sender address gathers these failures in one place and keeps them away from the
    // logins of the other tests, which do not set one.
    const attempt = (username: string, password: string) =>
      server.json({
        method: 'POST',
        url: '/wp-json/jwt-auth/v1/token',
        ...form({ username, password }),
        remoteAddress: '10.0.0.9',
      });
    const wrong = await attempt('okur', 'yanlis');
    const unknown = await attempt('kimseyok', 'yanlis');
    assert.equal(wrong.status, 403);
    // Compares status and body together, so any difference that tells an unknown name from a wrong
    // password fails.
    assert.deepEqual(unknown, wrong);
    assert.equal(asRecord(wrong.body).code, '[jwt_auth] invalid_credentials');
    // With the first wrong password these two make three failures for okur, the configured
    // maximum. The fourth attempt is refused with 429 although its password is right, so the limit
    // is checked before the password counts.
    await attempt('okur', 'yanlis');
    await attempt('okur', 'yanlis');
    const limited = await attempt('okur', 'okur123');
    assert.equal(limited.status, 429);
    assert.match(String(asRecord(limited.body).message), /Çok fazla/);
    // Same account and password without the fixed address: the block holds for the pair of name
    // and address, so the owner can still sign in from elsewhere.
    const otherAddress = await server.json({
      method: 'POST',
      url: '/wp-json/jwt-auth/v1/token',
      ...form({ username: 'okur', password: 'okur123' }),
    });
    assert.equal(otherAddress.status, 200);
  });

  it('rejects a token signed with another key, and an expired one', async () => {
    const token = await server.login('okur', 'okur123');
    const [header, payload] = token.split('.');
    // Header and payload stay genuine and only the signature is replaced, so the refusal must come
    // from the signature check and not from the claims.
    const forged = `${header}.${payload}.${Buffer.alloc(32).toString('base64url')}`;
    assert.equal((await server.json({ method: 'GET', url: '/wp-json/wp/v2/users/me' }, forged)).status, 403);
    // Moves the server's clock forward by eight days instead of waiting, which puts the token
    // issued above past its expiry.
    server.clock.now += 8 * 24 * 3600 * 1000;
    try {
      assert.equal((await server.json({ method: 'GET', url: '/wp-json/wp/v2/users/me' }, token)).status, 403);
    } finally {
      // The clock is shared by the whole file, so it must go back even when the assertion fails;
      // otherwise later tests would run eight days ahead.
      server.clock.now -= 8 * 24 * 3600 * 1000;
    }
  });
});

describe('user records', () => {
  it('shows edit context only to the user themself', async () => {
    // This account has a published post, so its record is visible to others. For a user who is not
    // public the route would answer 404 before it came to the 401 and 403 checked here.
    const adminId = server.userId('yonetici');
    const url = `/wp-json/wp/v2/users/${adminId}?context=edit`;
    assert.equal((await server.json({ method: 'GET', url })).status, 401);
    assert.equal(
      (await server.json({ method: 'GET', url }, await server.login('azcoin', 'azcoin123'))).status,
      403,
    );
    const own = asRecord(
      (await server.json({ method: 'GET', url }, await server.login('yonetici', 'yonetici123'))).body,
    );
    assert.deepEqual(own.roles, ['administrator']);
    assert.ok(asRecord(own.avatar_urls)['96']);
  });

  it('lists only authors of published posts to others, every account to itself', async () => {
    const readerId = server.userId('okur');
    const record = (id: number, token?: string) =>
      server.json({ method: 'GET', url: `/wp-json/wp/v2/users/${id}` }, token);
    assert.equal((await record(server.userId('yonetici'))).status, 200, 'the blog author');
    for (const id of [readerId, server.userId('vipokur'), server.userId('cevirmen')]) {
      const answer = await record(id);
      // The same status and code that an unused id gets, so the answer does not reveal that the
      // account exists.
      assert.deepEqual([answer.status, asRecord(answer.body).code], [404, 'rest_user_invalid_id']);
    }
    // The id that was hidden from a guest just above is readable once its owner asks with a token.
    const own = await record(readerId, await server.login('okur', 'okur123'));
    assert.equal(asRecord(own.body).slug, 'okur');
  });

  it('looks up a user id by name without giving the e-mail address to others', async () => {
    const { status, body } = await server.json({
      method: 'POST',
      url: '/wp-json/manga/v1/user/get-id-by-username',
      ...form({ username: 'okur' }),
    });
    assert.equal(status, 200);
    const answer = asRecord(body);
    // Converted first because the id may arrive as a number or as text.
    assert.equal(Number(answer.user_id), server.userId('okur'));
    // The request carries no token, so the address has to be left out altogether.
    assert.equal(answer.user_email, undefined);
    const missing = await server.json({
      method: 'POST',
      url: '/wp-json/manga/v1/user/get-id-by-username',
      ...form({ username: 'yok' }),
    });
    assert.equal(missing.status, 404);
  });
});

describe('registration and password reset', () => {
  it('refuses bad registrations with a Turkish message and accepts a good one', async () => {
    const register = (fields: Record<string, string>) =>
      server.json({ method: 'POST', url: '/wp-json/wp/v2/users/register', ...form(fields) });
    // Each case breaks a single rule and keeps the other fields valid, so the expected message can
    // only come from the rule under test.
    const cases: [string, Record<string, string>, RegExp][] = [
      [
        'taken name',
        { username: 'okur', email: 'yeni@kovaleth.test', password: 'gizli123' },
        /kullanıcı adı zaten/,
      ],
      [
        'bad e-mail',
        { username: 'yeniuye', email: 'adres-degil', password: 'gizli123' },
        /Geçerli bir e-posta/,
      ],
      [
        'short password',
        { username: 'yeniuye', email: 'yeni@kovaleth.test', password: '12345' },
        /en az 6 karakter/,
      ],
      [
        'short name',
        { username: 'ab', email: 'yeni@kovaleth.test', password: 'gizli123' },
        /en az 3 karakter/,
      ],
      [
        'taken e-mail',
        { username: 'yeniuye', email: 'okur@kovaleth.test', password: 'gizli123' },
        /e-posta adresiyle kayıtlı/,
      ],
    ];
    for (const [name, fields, message] of cases) {
      const { status, body } = await register(fields);
      // Malformed fields give 400 and values already in use give 409; the message pattern below
      // tells the cases apart.
      assert.ok(status === 400 || status === 409, `${name}: ${status}`);
      assert.equal(asRecord(body).success, false, name);
      assert.match(String(asRecord(body).message), message, name);
    }
    // Reuses the name and address from the refused cases. Had any of those stored a row, this
    // would end in a conflict.
    const created = await register({
      username: 'yeniuye',
      email: 'yeni@kovaleth.test',
      password: 'gizli123',
    });
    assert.equal(created.status, 201);
    assert.equal(asRecord(created.body).success, true);
    // Signing in proves that the stored hash belongs to the password that was sent.
    assert.ok(await server.login('yeniuye', 'gizli123'));
  });

  it('records a reset mail in the outbox for a known address and answers alike for an unknown one', async () => {
    const reset = (email: string) =>
      server.json({ method: 'POST', url: '/wp-json/wp/v2/users/lost-password', ...form({ email }) });
    const known = await reset('okur@kovaleth.test');
    const unknown = await reset('kimse@kovaleth.test');
    assert.deepEqual([known.status, unknown.status], [200, 200]);
    assert.deepEqual(known.body, unknown.body);
    const mails = server.app.ctx.db.prepare('SELECT to_address, body FROM mail_outbox').all() as {
      to_address: string;
      body: string;
    }[];
    // Compares the whole outbox, so it also proves that the unknown address queued nothing.
    assert.deepEqual(
      mails.map((mail) => mail.to_address),
      ['okur@kovaleth.test'],
    );
    // The key is 20 random bytes written as hex, hence exactly 40 digits.
    assert.match(mails[0].body, /action=rp&key=[0-9a-f]{40}&login=okur/);
    assert.equal((await reset('adres-degil')).status, 400);
  });
});

describe('own profile', () => {
  it('updates names, refusing a name someone else has', async () => {
    const token = await server.login('redaktor', 'ekip123');
    const update = (body: unknown) =>
      server.json({ method: 'POST', url: '/wp-json/manga/v1/user/update-profile', ...json(body) }, token);
    // The display name in this request is acceptable and only the username is taken; the next call
    // repeats it with a free one.
    assert.equal((await update({ displayName: 'Nil R.', username: 'okur' })).status, 409);
    const done = await update({ displayName: 'Nil R.', username: 'nil.redaktor' });
    assert.equal(asRecord(done.body).success, true);
    // Uses the token from before the rename, which shows that changing the username does not end
    // the session.
    const me = asRecord((await server.json({ method: 'GET', url: '/wp-json/wp/v2/users/me' }, token)).body);
    assert.deepEqual([me.name, me.username], ['Nil R.', 'nil.redaktor']);
    assert.equal((await update({})).status, 400);
  });

  it('changes the password only after checking the current one', async () => {
    const token = await server.login('temizleyici', 'ekip123');
    const change = (current: string, next: string) =>
      server.json(
        {
          method: 'POST',
          url: '/wp-json/manga/v1/user/change-password',
          ...json({ current_password: current, new_password: next }),
        },
        token,
      );
    const wrong = await change('yanlis', 'yenisifre1');
    assert.equal(wrong.status, 403);
    assert.equal(asRecord(wrong.body).success, false);
    // The current password is right here, so the 400 is about the new one being too short. That
    // ekip123 still works in the next call shows that neither refusal changed anything.
    assert.equal((await change('ekip123', '123')).status, 400);
    assert.equal(asRecord((await change('ekip123', 'yenisifre1')).body).success, true);
    assert.ok(await server.login('temizleyici', 'yenisifre1'));
  });

  it('stores an uploaded avatar checked by content and size, and serves it', async () => {
    const token = await server.login('editor', 'ekip123');
    // Every upload is named c.jpg whatever its bytes are, so the name cannot be what decides the
    // outcome.
    const upload = (field: string, bytes: Buffer) =>
      server.json(
        { method: 'POST', url: '/wp-json/manga/v1/user/update-avatar', ...multipart(field, 'c.jpg', bytes) },
        token,
      );
    assert.equal((await upload('profile_image', Buffer.from('<?php echo 1; ?>'))).status, 415);
    // Starts with a valid image and pads it by 5000 bytes, past the 4096 limit, so size is the
    // reason for the refusal and not content.
    assert.equal((await upload('profile_image', Buffer.concat([tinyPng(), Buffer.alloc(5000)]))).status, 413);
    assert.equal((await upload('other_field', tinyPng())).status, 400);
    const done = asRecord((await upload('profile_image', tinyPng())).body);
    assert.equal(done.success, true);
    const url = new URL(String(done.avatar_url));
    // The stored URL is absolute, while the test request needs only its path. The type must be
    // image/png despite the .jpg name, so it follows the bytes.
    const served = await server.request({ method: 'GET', url: url.pathname });
    assert.deepEqual([served.statusCode, served.headers['content-type']], [200, 'image/png']);
    const lookup = asRecord(
      (await server.json({ method: 'GET', url: `/wp-json/manga/v1/user/avatar/${server.userId('editor')}` }))
        .body,
    );
    assert.deepEqual([lookup.success, lookup.avatar_url], [true, done.avatar_url]);
  });

  it("answers a broken multipart body with a short 4xx of its own, never the parser's text", async () => {
    const token = await server.login('okur', 'okur123');
    // Ends without a closing boundary on purpose: the cases append one where they need a complete
    // body, and "cut off" sends it as it is.
    const part = '--x\r\nContent-Disposition: form-data; name="profile_image"; filename="a.png"\r\n\r\nabc';
    // Each tuple holds the case name, the content type, the raw payload and the expected status.
    // The boundary in the payload is x throughout, so a header naming yyy never matches it.
    const cases: [string, string, string, number][] = [
      ['no boundary', 'multipart/form-data', `${part}\r\n--x--\r\n`, 400],
      ['another boundary', 'multipart/form-data; boundary=yyy', `${part}\r\n--x--\r\n`, 400],
      ['cut off', 'multipart/form-data; boundary=x', part, 400],
      [
        'too many parts',
        'multipart/form-data; boundary=x',
        `${Array.from({ length: 20 }, (_, i) => `--x\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\nv\r\n`).join('')}--x--\r\n`,
        413,
      ],
      ['not a form', 'text/xml', '<a/>', 415],
    ];
    for (const [name, type, payload, status] of cases) {
      const answer = await server.json(
        {
          method: 'POST',
          url: '/wp-json/manga/v1/user/update-avatar',
          headers: { 'content-type': type },
          payload,
        },
        token,
      );
      assert.equal(answer.status, status, name);
      const body = asRecord(answer.body);
      // Requires exactly these four keys, so nothing extra from an internal error can slip into
      // the answer.
      assert.deepEqual(Object.keys(body).sort(), ['code', 'data', 'message', 'success'], name);
      // These words are typical of parser errors; finding one would mean that a library message
      // was passed on to the client.
      assert.doesNotMatch(String(body.message), /[Bb]oundary|Unexpected|limit|Media Type/, name);
    }
  });
});
