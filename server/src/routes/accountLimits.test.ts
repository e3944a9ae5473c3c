import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { asRecord, form, json, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
before(async () => {
  server = await startTestServer({
    LOGIN_MAX_FAILURES: '3',
    LOGIN_MAX_FAILURES_PER_ACCOUNT: '5',
    ACCOUNT_REQUESTS_MAX: '2',
  });
});
after(() => server.close());

const signIn = (username: string, password: string, address: string) =>
  server.request({
    method: 'POST',
    url: '/wp-json/jwt-auth/v1/token',
    remoteAddress: address,
    ...form({ username, password }),
  });

const statuses = async (requests: Promise<{ statusCode: number }>[]) =>
  (await Promise.all(requests)).map((response) => response.statusCode).sort();

describe('sign-in limits', () => {
  it('counts an attempt before its password check, so parallel wrong passwords stop at the limit', async () => {
    const answers = await statuses(Array.from({ length: 200 }, () => signIn('azcoin', 'yanlis', '10.1.0.1')));
    assert.deepEqual(
      [answers.filter((s) => s === 403).length, answers.filter((s) => s === 429).length],
      [3, 197],
    );
    const refused = await signIn('azcoin', 'azcoin123', '10.1.0.1');
    assert.equal(refused.statusCode, 429);
    assert.ok(Number(refused.headers['retry-after']) > 0);
  });

  it('limits an account tried from many addresses', async () => {
    for (let i = 1; i <= 5; i++)
      assert.equal((await signIn('cevirmen', 'yanlis', `10.2.0.${i}`)).statusCode, 403);
    assert.equal((await signIn('cevirmen', 'yanlis', '10.2.0.6')).statusCode, 429);
    // By e-mail address too: it is the same account.
    assert.equal((await signIn('cevirmen@kovaleth.test', 'yanlis', '10.2.0.7')).statusCode, 429);
    assert.equal(
      (await signIn('editor', 'ekip123', '10.2.0.8')).statusCode,
      200,
      'other accounts are untouched',
    );
  });

  it('does not give an address a fresh count when one of its attempts succeeds', async () => {
    const address = '10.3.0.1';
    assert.equal((await signIn('redaktor', 'yanlis', address)).statusCode, 403);
    assert.equal((await signIn('redaktor', 'yanlis', address)).statusCode, 403);
    assert.equal((await signIn('okur', 'okur123', address)).statusCode, 200);
    assert.equal((await signIn('redaktor', 'yanlis', address)).statusCode, 403);
    assert.equal((await signIn('redaktor', 'ekip123', address)).statusCode, 429);
  });

  it('keeps the codes the login screen maps', async () => {
    const wrong = asRecord((await signIn('okur', 'yanlis', '10.4.0.1')).json());
    const unknown = asRecord((await signIn('kimseyok', 'yanlis', '10.4.0.2')).json());
    assert.deepEqual(
      [wrong.code, unknown.code],
      ['[jwt_auth] incorrect_password', '[jwt_auth] invalid_username'],
    );
  });
});

describe('password change limits', () => {
  it('checks at most the limit of parallel wrong current passwords', async () => {
    const token = await server.login('temizleyici', 'ekip123');
    const change = () =>
      server.request(
        {
          method: 'POST',
          url: '/wp-json/manga/v1/user/change-password',
          remoteAddress: '10.5.0.1',
          ...json({ current_password: 'yanlis', new_password: 'yenisifre1' }),
        },
        token,
      );
    const answers = await statuses(Array.from({ length: 50 }, change));
    assert.deepEqual(
      [answers.filter((s) => s === 403).length, answers.filter((s) => s === 429).length],
      [3, 47],
    );
  });
});

describe('registration and reset-mail limits', () => {
  it('limits registrations per address', async () => {
    const register = (username: string) =>
      server.request({
        method: 'POST',
        url: '/wp-json/wp/v2/users/register',
        remoteAddress: '10.6.0.1',
        ...form({ username, email: `${username}@kovaleth.test`, password: 'gizli123' }),
      });
    assert.deepEqual(
      [
        (await register('sinir1')).statusCode,
        (await register('sinir2')).statusCode,
        (await register('sinir3')).statusCode,
      ],
      [201, 201, 429],
    );
  });

  it('limits reset mails per recipient, whatever address asks, and per address', async () => {
    const reset = (email: string, address: string) =>
      server.request({
        method: 'POST',
        url: '/wp-json/wp/v2/users/lost-password',
        remoteAddress: address,
        ...form({ email }),
      });
    const answers = await statuses(
      Array.from({ length: 20 }, (_, i) => reset('vipokur@kovaleth.test', `10.7.0.${i + 1}`)),
    );
    assert.deepEqual(
      [answers.filter((s) => s === 200).length, answers.filter((s) => s === 429).length],
      [2, 18],
    );
    const mails = server.app.ctx.db
      .prepare("SELECT COUNT(*) AS n FROM mail_outbox WHERE to_address = 'vipokur@kovaleth.test'")
      .get() as { n: number };
    assert.equal(mails.n, 2);
    assert.equal((await reset('a@kovaleth.test', '10.8.0.1')).statusCode, 200);
    assert.equal((await reset('b@kovaleth.test', '10.8.0.1')).statusCode, 200);
    assert.equal((await reset('c@kovaleth.test', '10.8.0.1')).statusCode, 429);
  });
});
