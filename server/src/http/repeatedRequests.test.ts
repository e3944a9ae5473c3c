/*
 * Sends the same POST more than once and checks through balances, transaction counts and comment
 * text that it took effect once per request id and account. The tests share one server and its
 * database, and what one writes stays for the next. They therefore set a known balance, compare
 * with a count taken beforehand, or use a text of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { asArray, asRecord, json, lenientInt, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

const coinsOf = (username: string) =>
  (server.app.ctx.db.prepare('SELECT coins FROM users WHERE username = ?').get(username) as { coins: number })
    .coins;

/**
 * The id travels as the body member request_id; without one the body goes out unchanged and the
 * server doesn't track the request.
 */
function post(url: string, body: Record<string, unknown>, token: string, requestId?: string) {
  return server.request(
    { method: 'POST', url, ...json(requestId ? { ...body, request_id: requestId } : body) },
    token,
  );
}

async function transfers(token: string): Promise<number> {
  const answer = await server.json({ method: 'GET', url: '/wp-json/manga/v1/coins/transactions' }, token);
  return asArray(asRecord(answer.body).transactions).length;
}

describe('repeated requests', () => {
  it('a VIP purchase sent twice with one request id charges once; the repeat gets the first answer', async () => {
    const token = await server.login('cevirmen', 'ekip123');
    // A fixed balance gives the price checks below a known start and covers the three purchases.
    server.app.ctx.db.prepare('UPDATE users SET coins = 1000 WHERE username = ?').run('cevirmen');
    const packages = asArray(
      asRecord((await server.json({ method: 'GET', url: '/wp-json/manga/v1/vip/packages' })).body).packages,
    ).map(asRecord);
    const body = { package_id: lenientInt(packages[0].id) };
    // Ids must have 8 to 100 permitted characters. A shorter one would count as no id, and the
    // repeat would be charged again.
    const first = await post('/wp-json/manga/v1/vip/purchase', body, token, 'vip-req-0001');
    const repeat = await post('/wp-json/manga/v1/vip/purchase', body, token, 'vip-req-0001');
    assert.equal(first.statusCode, 200);
    assert.deepEqual([repeat.statusCode, repeat.json()], [200, first.json()]);
    assert.equal(repeat.headers['x-repeated-request'], '1');
    assert.equal(coinsOf('cevirmen'), 1000 - lenientInt(packages[0].price));

    // A new id is a new purchase, as is a request without one (a site that sends none works as before).
    await post('/wp-json/manga/v1/vip/purchase', body, token, 'vip-req-0002');
    await post('/wp-json/manga/v1/vip/purchase', body, token);
    // Four requests, three charges: the two with id 0001 count once, then 0002 and the one without
    // an id.
    assert.equal(coinsOf('cevirmen'), 1000 - 3 * lenientInt(packages[0].price));
  });

  it('a transfer request repeated with its id is recorded once; another account with the same id is its own', async () => {
    const [editor, okur] = [await server.login('editor', 'ekip123'), await server.login('okur', 'okur123')];
    const options = asArray(
      asRecord(
        (await server.json({ method: 'GET', url: '/wp-json/manga/v1/coins/payment-options' }, editor)).body,
      ).options,
    ).map(asRecord);
    const packages = asArray(
      asRecord((await server.json({ method: 'GET', url: '/wp-json/manga/v1/coins/packages' })).body).packages,
    ).map(asRecord);
    // Package ids may arrive as numbers or as text (an id of 3 comes as "3"), so they are read
    // leniently before being sent back.
    const body = {
      package_id: lenientInt(packages[0].id),
      payment_info: 'EFT 777',
      payment_option_id: lenientInt(options[0].id),
    };
    const [editorBefore, okurBefore] = [await transfers(editor), await transfers(okur)];
    await post('/wp-json/manga/v1/coins/purchase-package', body, editor, 'transfer-0001');
    await post('/wp-json/manga/v1/coins/purchase-package', body, editor, 'transfer-0001');
    // The Authorization header is part of the key under which an answer is kept, so the same id
    // with another token is a new request.
    await post('/wp-json/manga/v1/coins/purchase-package', body, okur, 'transfer-0001');
    assert.deepEqual([await transfers(editor), await transfers(okur)], [editorBefore + 1, okurBefore + 1]);
  });

  it('a comment sent twice with one id is posted once', async () => {
    const token = await server.login('okur', 'okur123');
    // Splitting the serialised thread at the text gives one piece more than its occurrences, at
    // whatever depth the comment sits: one comment gives two pieces, so 1.
    const thread = async () =>
      JSON.stringify(
        (await server.json({ method: 'GET', url: '/wp-json/manga/v1/comments/2905' })).body,
      ).split('Tekrar gelen yorum').length - 1;
    const body = { post_id: 2905, comment: 'Tekrar gelen yorum' };
    await post('/wp-json/manga/v1/comments/add', body, token, 'comment-0001');
    await post('/wp-json/manga/v1/comments/add', body, token, 'comment-0001');
    assert.equal(await thread(), 1);
  });
});
