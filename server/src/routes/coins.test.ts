/*
 * Drives chapter purchases, VIP membership, ad rewards and bank transfers over HTTP and checks the
 * answers against the stored coins. One server and its database serve all suites without a reset,
 * so tests mostly use different accounts and read or set a balance before acting. Time is the
 * server's test clock, which the tests move by hand; scheduled work is run by a direct call, so
 * nothing waits in real time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { approveTransaction } from '../domain/coins';
import { runScheduledWork } from '../domain/scheduler';
import { asArray, asRecord, json, lenientInt, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
before(async () => {
  // Sets the approval delay that the bank transfer test steps across, at 59 and then 61 seconds.
  server = await startTestServer({ COIN_AUTO_APPROVE_SECONDS: '60' });
});
after(() => server.close());

const db = () => server.app.ctx.db;
/**
 * Reads the column itself, so a correct new_balance in an answer cannot hide a wrong stored value.
 */
const balanceOf = (username: string) =>
  (db().prepare('SELECT coins FROM users WHERE username = ?').get(username) as { coins: number }).coins;
/**
 * Runs the query again on each call and skips chapters bought by anyone. Once okur has bought the
 * first one, the next test gets a different chapter that is still locked.
 */
const lockedChapters = () =>
  db()
    .prepare(
      'SELECT id, price FROM chapters WHERE price > 0 AND vip_only = 0 AND publish_at <= ? AND id NOT IN (SELECT chapter_id FROM purchases) ORDER BY id',
    )
    .all(server.clock.now) as { id: number; price: number }[];
const post = (url: string, body: unknown, token: string) =>
  server.json({ method: 'POST', url, ...json(body) }, token);

describe('chapter purchase', () => {
  it('deducts the price once, opens the pages, and does not charge a second time', async () => {
    const token = await server.login('okur', 'okur123');
    const [chapter] = lockedChapters();
    // This local hides the before hook imported from node:test, which is not needed inside the
    // test.
    const before = balanceOf('okur');
    const price = asRecord(
      (
        await server.json(
          { method: 'GET', url: `/wp-json/manga/v1/coins/chapter-price/${chapter.id}` },
          token,
        )
      ).body,
    );
    assert.deepEqual([price.success, price.price, price.is_purchased], [true, chapter.price, false]);
    const first = asRecord(
      (await post('/wp-json/manga/v1/coins/purchase', { chapter_id: chapter.id }, token)).body,
    );
    assert.deepEqual([first.success, first.new_balance], [true, before - chapter.price]);
    // Buying again is answered as a success with the same balance, so a client that repeats a
    // request after a lost answer is not charged twice.
    const second = asRecord(
      (await post('/wp-json/manga/v1/coins/purchase', { chapter_id: chapter.id }, token)).body,
    );
    assert.deepEqual([second.success, second.new_balance], [true, before - chapter.price]);
    assert.equal(balanceOf('okur'), before - chapter.price);
    // The page list is the real proof of purchase, since it checks access separately from the coin
    // answer.
    assert.equal(
      (await server.json({ method: 'GET', url: `/wp-json/manga/v1/images/${chapter.id}` }, token)).status,
      200,
    );
    const balance = asRecord(
      (await server.json({ method: 'GET', url: '/wp-json/manga/v1/coins/balance' }, token)).body,
    );
    assert.equal(balance.balance, before - chapter.price);
  });

  it('answers 402 with code and message when the balance is short, and leaves the balance alone', async () => {
    const token = await server.login('azcoin', 'azcoin123');
    const [chapter] = lockedChapters();
    const { status, body } = await post(
      '/wp-json/manga/v1/coins/purchase',
      { chapter_id: chapter.id },
      token,
    );
    assert.equal(status, 402);
    assert.equal(asRecord(body).code, 'insufficient_coins');
    assert.match(String(asRecord(body).message), /Yetersiz coin/);
    // The account starts with 3 coins, less than the chapter costs, and must still have all 3.
    assert.equal(balanceOf('azcoin'), 3);
    // Still 403, so the failed attempt left no purchase behind that would open the chapter.
    assert.equal(
      (await server.json({ method: 'GET', url: `/wp-json/manga/v1/images/${chapter.id}` }, token)).status,
      403,
    );
  });

  it('never lets a balance go below zero, even when asked directly', () => {
    const id = server.userId('azcoin');
    // Taking 10 from 3 would give -7. The database itself rejects the update, so the rule holds
    // even for code that skips the balance check in the purchase route.
    assert.throws(
      () => db().prepare('UPDATE users SET coins = coins - 10 WHERE id = ?').run(id),
      /CHECK constraint/,
    );
  });

  it('refuses coins for a VIP-only chapter and validates the body', async () => {
    const token = await server.login('okur', 'okur123');
    const vipOnly = db().prepare('SELECT id FROM chapters WHERE vip_only = 1 LIMIT 1').get() as {
      id: number;
    };
    // Answers 403 and not 402, because more coins would not open a VIP-only chapter.
    assert.equal(
      (await post('/wp-json/manga/v1/coins/purchase', { chapter_id: vipOnly.id }, token)).status,
      403,
    );
    // A missing, a non-numeric and a negative id are all malformed and give 400; the well-formed
    // but unknown id further down gives 404.
    for (const body of [{}, { chapter_id: 'abc' }, { chapter_id: -4 }]) {
      assert.equal(
        (await post('/wp-json/manga/v1/coins/purchase', body, token)).status,
        400,
        JSON.stringify(body),
      );
    }
    assert.equal(
      (await post('/wp-json/manga/v1/coins/purchase', { chapter_id: 999_999_999 }, token)).status,
      404,
    );
  });
});

describe('VIP membership', () => {
  it('is paid in coins and sets the expiry; refused with 402 when short', async () => {
    const token = await server.login('cevirmen', 'ekip123');
    const packages = asArray(
      asRecord((await server.json({ method: 'GET', url: '/wp-json/manga/v1/vip/packages' })).body).packages,
    ).map(asRecord);
    const weekly =
      packages.find((p) => lenientInt(p.duration) === 7) ?? assert.fail('weekly package missing');
    const monthly =
      packages.find((p) => lenientInt(p.duration) === 30) ?? assert.fail('monthly package missing');
    // Must run before the balance is raised below: the account's seeded coins do not cover the
    // monthly package.
    assert.equal(
      (await post('/wp-json/manga/v1/vip/purchase', { package_id: lenientInt(monthly.id) }, token)).status,
      402,
    );
    // A fixed balance of 100 makes the amount left after the weekly package exactly 100 minus its
    // price.
    server.app.ctx.db.prepare('UPDATE users SET coins = 100 WHERE username = ?').run('cevirmen');
    const bought = asRecord(
      (await post('/wp-json/manga/v1/vip/purchase', { package_id: lenientInt(weekly.id) }, token)).body,
    );
    assert.equal(bought.success, true);
    assert.equal(balanceOf('cevirmen'), 100 - lenientInt(weekly.price));
    // The extra _t parameter must be tolerated. It comes from the real clock and plays no part in
    // the expiry.
    const status = asRecord(
      (await server.json({ method: 'GET', url: `/wp-json/manga/v1/vip/status?_t=${Date.now()}` }, token))
        .body,
    );
    assert.equal(status.isVIP, true);
    assert.equal(status.expiryDate, bought.expiryDate);
    // The expiry text has no offset, so +03:00 is added to read it as site time. Seven days are
    // 604,800,000 ms, and the sum can match exactly because the test clock stands still between
    // the purchase and this check.
    assert.equal(Date.parse(`${String(bought.expiryDate)}+03:00`), server.clock.now + 7 * 86_400_000);
  });

  it('extends a running membership from its end date, not from today', async () => {
    const token = await server.login('vipokur', 'vip123');
    // With 10 days left, a weekly package must end 17 days from now. Counting from today would
    // give 7 and cost the member the days already paid for.
    const end = server.clock.now + 10 * 86_400_000;
    // The 500 coins keep the price from getting in the way, so the end date alone decides the
    // test.
    db().prepare('UPDATE users SET vip_expiry = ?, coins = 500 WHERE username = ?').run(end, 'vipokur');
    const packages = asArray(
      asRecord((await server.json({ method: 'GET', url: '/wp-json/manga/v1/vip/packages' })).body).packages,
    ).map(asRecord);
    const weekly =
      packages.find((p) => lenientInt(p.duration) === 7) ?? assert.fail('weekly package missing');
    const renewed = asRecord(
      (await post('/wp-json/manga/v1/vip/purchase', { package_id: lenientInt(weekly.id) }, token)).body,
    );
    assert.equal(renewed.success, true);
    assert.equal(Date.parse(`${String(renewed.expiryDate)}+03:00`), end + 7 * 86_400_000);
  });
});

describe('rewarded ads', () => {
  it('credits 5 coins up to 20 times a site day, then answers 429 until the next day', async () => {
    const token = await server.login('redaktor', 'ekip123');
    const before = balanceOf('redaktor');
    // The request declares JSON but passes no body, and the route has to accept that.
    const reward = () =>
      server.json(
        {
          method: 'POST',
          url: '/wp-json/manga/v1/ads/unity-reward',
          headers: { 'content-type': 'application/json' },
        },
        token,
      );
    // Checking each step catches a reward that is skipped or doubled midway: the first gives 5
    // coins, the twentieth brings the total to 100.
    for (let i = 1; i <= 20; i++) {
      const { status, body } = await reward();
      assert.equal(status, 200);
      assert.equal(asRecord(body).new_balance, before + 5 * i);
    }
    // The 21st request of the day is refused, and the balance below stays at 100 above the start.
    const refused = await reward();
    assert.equal(refused.status, 429);
    assert.equal(asRecord(refused.body).success, false);
    assert.match(String(asRecord(refused.body).message), /Günlük ödül limitine/);
    assert.equal(balanceOf('redaktor'), before + 100);
    // The limit follows the site's calendar day and not a sliding 24 hours, so half a day is
    // enough to open it again.
    server.clock.now += 12 * 3_600_000; // 00:00 of the next site day
    assert.equal((await reward()).status, 200);
  });
});

describe('coin packages by bank transfer', () => {
  it('records a pending request that is credited after the delay, once', async () => {
    const token = await server.login('editor', 'ekip123');
    const options = asArray(
      asRecord((await server.json({ method: 'GET', url: '/wp-json/manga/v1/coins/payment-options' })).body)
        .options,
    ).map(asRecord);
    // The pattern is TR, 2 digits, five groups of 4 and 2 more digits, 26 characters without the
    // optional spaces.
    assert.ok(
      options.some((option) => /TR\d{2}(\s?\d{4}){5}\s?\d{2}/.test(String(option.details))),
      'a Turkish IBAN in details',
    );
    const packages = asArray(
      asRecord((await server.json({ method: 'GET', url: '/wp-json/manga/v1/coins/packages' })).body).packages,
    ).map(asRecord);
    const pack = packages[0];
    const before = balanceOf('editor');
    // Payment info made of spaces counts as empty. The list checked below holds a single entry,
    // which shows that this refused request was not recorded.
    const blank = await post(
      '/wp-json/manga/v1/coins/purchase-package',
      { package_id: lenientInt(pack.id), payment_info: '   ', payment_option_id: 1 },
      token,
    );
    assert.equal(blank.status, 400);
    const request = asRecord(
      (
        await post(
          '/wp-json/manga/v1/coins/purchase-package',
          {
            package_id: lenientInt(pack.id),
            payment_info: 'EFT 12345',
            payment_option_id: lenientInt(options[0].id),
          },
          token,
        )
      ).body,
    );
    assert.deepEqual([request.success, request.status], [true, 'pending']);
    const listed = asArray(
      asRecord(
        (await server.json({ method: 'GET', url: '/wp-json/manga/v1/coins/transactions' }, token)).body,
      ).transactions,
    ).map(asRecord);
    // Price and coins may arrive as text, so both sides are converted before comparing.
    assert.deepEqual(
      [listed.length, listed[0].status, Number(listed[0].amount), lenientInt(listed[0].coins)],
      [1, 'pending', Number(pack.price), lenientInt(pack.coins)],
    );

    // At 59 seconds the request is one second short of the delay, so running the scheduler must
    // change nothing.
    server.clock.now += 59_000;
    runScheduledWork(server.app.ctx);
    assert.equal(balanceOf('editor'), before, 'not before the delay');
    // The two steps add up to 61 seconds, just past the delay, and the same call now credits the
    // coins.
    server.clock.now += 2_000;
    runScheduledWork(server.app.ctx);
    assert.equal(balanceOf('editor'), before + lenientInt(pack.coins));
    // Approving by hand after the automatic approval finds nothing pending. The balance check that
    // follows confirms that the coins were not added a second time.
    assert.equal(
      approveTransaction(server.app.ctx.db, Number(request.transaction_id), server.clock.now),
      'not_pending',
    );
    assert.equal(balanceOf('editor'), before + lenientInt(pack.coins));
  });
});
