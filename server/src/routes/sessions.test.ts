/*
 * Checks over HTTP that tokens die after a password change, a sign-out everywhere and the deletion
 * of an account. The tests share one server and its database, so changes last: redaktor keeps the
 * new password after the first test. Each case asks the users/me route whether a token still
 * works, expecting 200 for a live one and 403 for a dead one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { asRecord, form, json, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/**
 * Returns only the status, which is all the tests need to tell a live token from a revoked one.
 */
const me = async (token: string) =>
  (await server.json({ method: 'GET', url: '/wp-json/wp/v2/users/me' }, token)).status;

const register = (username: string) =>
  server.request({
    method: 'POST',
    url: '/wp-json/wp/v2/users/register',
    ...form({ username, email: `${username}@kovaleth.test`, password: 'gizli123' }),
  });

describe('revoking tokens', () => {
  it('ends every earlier token when the password changes, and hands the changing device a fresh one', async () => {
    const phone = await server.login('redaktor', 'ekip123');
    const tablet = await server.login('redaktor', 'ekip123');
    const changed = await server.json(
      {
        method: 'POST',
        url: '/wp-json/manga/v1/user/change-password',
        ...json({ current_password: 'ekip123', new_password: 'yenisifre1' }),
      },
      phone,
    );
    assert.equal(asRecord(changed.body).success, true);
    // The phone made the change, yet its old token dies too; only the token in the answer goes on
    // working.
    assert.deepEqual([await me(phone), await me(tablet)], [403, 403]);
    assert.equal(await me(String(asRecord(changed.body).token)), 200);
    assert.equal(await me(await server.login('redaktor', 'yenisifre1')), 200);
  });

  it('signs out everywhere on request', async () => {
    const token = await server.login('editor', 'ekip123');
    const done = await server.json(
      {
        method: 'POST',
        url: '/wp-json/manga/v1/user/sign-out-everywhere',
        headers: { 'content-type': 'application/json' },
      },
      token,
    );
    assert.equal(asRecord(done.body).success, true);
    assert.equal(await me(token), 403);
    assert.equal(await me(await server.login('editor', 'ekip123')), 200);
  });

  it('never gives a deleted account id to a new account, so its old token stays dead', async () => {
    assert.equal((await register('gecici')).statusCode, 201);
    const token = await server.login('gecici', 'gizli123');
    const oldId = server.userId('gecici');
    server.app.ctx.db.prepare('DELETE FROM users WHERE id = ?').run(oldId);
    assert.equal((await register('yenigelen')).statusCode, 201);
    // If the freed id were handed out again, the token of gecici would name the account of
    // yenigelen.
    assert.ok(server.userId('yenigelen') > oldId);
    assert.equal(await me(token), 403);
  });
});
