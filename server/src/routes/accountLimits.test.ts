/*
 * Drives the limits on sign-in, password change, registration and reset mails with requests from
 * chosen addresses. The counts live in one server shared by all the tests, so each test uses its
 * own address range to start from zero. Many send their requests in parallel, because a limit that
 * counted after the password check would let them all through.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { form, json, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
before(async () => {
  // Small limits keep the tests short, and the expected numbers below follow from them: 3
  // failures, 5 for an account over all addresses, and 2 account requests.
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

/**
 * Sends everything at once and sorts the statuses, since the order in which parallel requests are
 * answered does not matter.
 */
const statuses = async (requests: Promise<{ statusCode: number }>[]) =>
  (await Promise.all(requests)).map((response) => response.statusCode).sort();

describe('sign-in limits', () => {
  it('counts an attempt before its password check, so parallel wrong passwords stop at the limit', async () => {
    // Of 200 simultaneous attempts, 3 reach the password check and get 403; the other 197 are
    // turned away with 429.
    const answers = await statuses(Array.from({ length: 200 }, () => signIn('azcoin', 'yanlis', '10.1.0.1')));
    assert.deepEqual(
      [answers.filter((s) => s === 403).length, answers.filter((s) => s === 429).length],
      [3, 197],
    );
    // Even the right password gets 429 now, because the limit is applied before the password is
    // looked at.
    const refused = await signIn('azcoin', 'azcoin123', '10.1.0.1');
    assert.equal(refused.statusCode, 429);
    assert.ok(Number(refused.headers['retry-after']) > 0);
  });

  it('keeps an account tried from many addresses open to its owner on a clean address', async () => {
    // One failure from each of five addresses stays below the limit of 3 for an address, but
    // brings the account to its own limit of 5.
    for (let i = 1; i <= 5; i++)
      assert.equal((await signIn('cevirmen', 'yanlis', `10.2.0.${i}`)).statusCode, 403);
    // Over the account's count, an address that has failed before gets no further check…
    assert.equal((await signIn('cevirmen', 'ekip123', '10.2.0.1')).statusCode, 429);
    // …by e-mail address either: it is the same account.
    assert.equal((await signIn('cevirmen@kovaleth.test', 'yanlis', '10.2.0.2')).statusCode, 429);
    // A clean address gets one check; once it fails it is refused too.
    assert.equal((await signIn('cevirmen', 'yanlis', '10.2.0.6')).statusCode, 403);
    // This address has failed just once, yet it is refused: while the account is over its count, a
    // single failure is enough.
    assert.equal((await signIn('cevirmen', 'yanlis', '10.2.0.6')).statusCode, 429);
    assert.equal((await signIn('cevirmen', 'ekip123', '10.2.0.9')).statusCode, 200, 'the owner');
    assert.equal((await signIn('editor', 'ekip123', '10.2.0.8')).statusCode, 200, 'other accounts');
  });

  it('locks an account and address pair, not the account everywhere', async () => {
    const attacks = await statuses([
      ...Array.from({ length: 10 }, () => signIn('yonetici', 'yanlis', '10.9.0.1')),
      ...Array.from({ length: 10 }, () => signIn('yonetici', 'yanlis', '10.9.0.2')),
    ]);
    // Two addresses with 3 checks each give at most 6. The account's own limit of 5 may cut that
    // further depending on timing, so the test sets an upper bound instead of an exact number.
    const checked = attacks.filter((status) => status === 403).length;
    assert.ok(checked <= 6, `${checked} checks: at most the pair limit from each address`);
    assert.equal((await signIn('yonetici', 'yonetici123', '10.9.0.1')).statusCode, 429);
    // An address without failures still gets its check, so the owner can sign in while the other
    // two are locked out.
    assert.equal((await signIn('yonetici', 'yonetici123', '10.9.0.3')).statusCode, 200);
  });

  it('does not give an address a fresh count when one of its attempts succeeds', async () => {
    const address = '10.3.0.1';
    assert.equal((await signIn('redaktor', 'yanlis', address)).statusCode, 403);
    assert.equal((await signIn('redaktor', 'yanlis', address)).statusCode, 403);
    // Two failures stand at this point. If this success cleared them, the next failure would count
    // as the first; instead it is the third, and the right password after it gets 429.
    assert.equal((await signIn('okur', 'okur123', address)).statusCode, 200);
    assert.equal((await signIn('redaktor', 'yanlis', address)).statusCode, 403);
    assert.equal((await signIn('redaktor', 'ekip123', address)).statusCode, 429);
  });

  it('answers an unknown name as a wrong password', async () => {
    const wrong = await signIn('okur', 'yanlis', '10.4.0.1');
    // Sent from another address so that neither attempt affects the other's count. Status and body
    // must both match, or the answer would reveal which names exist.
    const unknown = await signIn('kimseyok', 'yanlis', '10.4.0.2');
    assert.deepEqual([unknown.statusCode, unknown.json()], [wrong.statusCode, wrong.json()]);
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
    // The same limit of 3 guards the current password: 3 of the 50 requests are checked and 47 are
    // refused.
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
    // Successful registrations count as well, so the third is refused although its name is new.
    // They run one after another, which fixes which of them gets the 429.
    assert.deepEqual(
      [
        (await register('sinir1')).statusCode,
        (await register('sinir2')).statusCode,
        (await register('sinir3')).statusCode,
      ],
      [201, 201, 429],
    );
  });

  it("limits reset mails per asking address, so nobody else can block the owner's reset", async () => {
    const reset = (email: string, address: string) =>
      server.request({
        method: 'POST',
        url: '/wp-json/wp/v2/users/lost-password',
        remoteAddress: address,
        ...form({ email }),
      });
    // The first 2 requests from this address are accepted and the other 8 refused, although all
    // ask for the same mailbox.
    const flood = await statuses(
      Array.from({ length: 10 }, () => reset('vipokur@kovaleth.test', '10.7.0.1')),
    );
    assert.deepEqual([flood.filter((s) => s === 200).length, flood.filter((s) => s === 429).length], [2, 8]);
    assert.equal((await reset('vipokur@kovaleth.test', '10.7.0.2')).statusCode, 200, 'the owner');
    const mails = server.app.ctx.db
      .prepare("SELECT COUNT(*) AS n FROM mail_outbox WHERE to_address = 'vipokur@kovaleth.test'")
      .get() as { n: number };
    // Two mails from the flood and one from the owner's request make 3, so the refused requests
    // queued none.
    assert.equal(mails.n, 3);
  });
});
