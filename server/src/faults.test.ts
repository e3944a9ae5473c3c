/*
 * Checks fault rules at three levels: the parser by itself, servers started with fault and latency
 * settings, and a bare Fastify app whose delays are released by hand. Server cases start their own
 * instance, send requests in a fixed order and close it in a finally block, so a failed assertion
 * leaves no server open. Order matters because a counted rule is used up by the requests before
 * it. The hand-released cases replace the timer passed to installFaults, so spans of many seconds
 * are checked without waiting for them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import Fastify from 'fastify';

import { DEFAULT_DELAY, FaultRuleError, installFaults, parseFaultRules } from './faults';
import { startTestServer } from './test/testServer';

describe('fault rules', () => {
  it('parses method, pattern, action and probability', () => {
    // Both separators are used here: a semicolon after the first rule and a line break after the
    // second.
    const [first, second, third] = parseFaultRules(
      'GET /wp-json/manga/v1/chapters/*=503@0.25; */kapaklar=malformed\nPOST /wp-json/manga/v1/images/:chapterId=drop',
    );
    assert.deepEqual(
      [first.method, first.action, first.probability],
      ['GET', { kind: 'status', status: 503 }, 0.25],
    );
    assert.ok(first.pattern.test('/wp-json/manga/v1/chapters/2905'));
    // Without a method the rule holds null, and without "@" the probability is 1.
    assert.deepEqual([second.method, second.action, second.probability], [null, { kind: 'malformed' }, 1]);
    assert.ok(second.pattern.test('/wp-json/orvane/v1/kapaklar'));
    // ":chapterId" becomes "[^/]+" in an anchored pattern: "17" fits, while "17/x" has a second
    // segment and fails.
    assert.ok(
      third.pattern.test('/wp-json/manga/v1/images/17') &&
        !third.pattern.test('/wp-json/manga/v1/images/17/x'),
    );
  });

  it('refuses rules it cannot read', () => {
    // The entries fail at different checks. "/x", "#" without digits and "#two" do not fit the
    // rule grammar; "explode", "delayed" and the reversed span 9000-3000 fit it but are refused as
    // actions; the others fail on the leading character, the probability range or the method name.
    for (const rule of [
      '/x=explode',
      'wp-json/x=500',
      '/x=500@2',
      'FETCH /x=500',
      '/x',
      '/x=500#',
      '/x=500#two',
      '/x=delay:9000-3000',
      '/x=delayed',
    ]) {
      assert.throws(() => parseFaultRules(rule), FaultRuleError, rule);
    }
  });

  it('answers the configured status, a malformed or an empty body; other routes are untouched', async () => {
    const server = await startTestServer({
      SEED_SERIES: '10',
      FAULTS:
        'GET /wp-json/manga/v1/chapters/*=503; /wp-json/orvane/v1/kapaklar=malformed; /wp-json/manga/v1/announcements=empty; /wp-json/manga/v1/genres-series=500@0',
    });
    try {
      const chapters = await server.request({ method: 'GET', url: '/wp-json/manga/v1/chapters/2905' });
      assert.equal(chapters.statusCode, 503);
      const covers = await server.request({ method: 'GET', url: '/wp-json/orvane/v1/kapaklar' });
      assert.equal(covers.statusCode, 200);
      // The status is 200 and the body is cut off mid-object, so a client notices the fault only
      // when it parses.
      assert.throws(() => JSON.parse(covers.body), SyntaxError);
      const announcements = await server.request({ method: 'GET', url: '/wp-json/manga/v1/announcements' });
      assert.deepEqual([announcements.statusCode, announcements.body], [200, '']);
      // The rule matches this path, so only its probability of 0 keeps the 500 away; repeating the
      // request makes a wrong draw more likely to show.
      for (let i = 0; i < 5; i++) {
        assert.equal(
          (await server.request({ method: 'GET', url: '/wp-json/manga/v1/genres-series' })).statusCode,
          200,
          'probability 0',
        );
      }
      assert.equal(
        (await server.request({ method: 'GET', url: '/wp-json/manga/v1/app-version' })).statusCode,
        200,
      );
    } finally {
      await server.close();
    }
  });

  it('drops the connection and adds latency over real HTTP', async () => {
    const server = await startTestServer({
      SEED_SERIES: '10',
      LATENCY_MS: '150',
      LATENCY_JITTER_MS: '50',
      FAULTS: '/wp-json/manga/v1/announcements=drop',
    });
    try {
      // Port 0 lets the system pick a free port, which is read back from the address below. A real
      // socket is needed for fetch to see a cut connection.
      await server.app.listen({ host: '127.0.0.1', port: 0 });
      const address = server.app.server.address();
      assert.ok(address !== null && typeof address === 'object');
      const base = `http://127.0.0.1:${address.port}`;
      await assert.rejects(fetch(`${base}/wp-json/manga/v1/announcements`));
      // The clock starts after the dropped request, whose own latency would otherwise be counted
      // too.
      const started = performance.now();
      const version = await fetch(`${base}/wp-json/manga/v1/app-version`);
      const elapsed = performance.now() - started;
      assert.equal(version.status, 200);
      // The added latency is 150 ms plus a jitter of 0 to 50 ms. The lower bound of 145 allows for
      // timer rounding, the upper one for a slow machine.
      assert.ok(elapsed >= 145 && elapsed < 1000, `took ${elapsed} ms`);
    } finally {
      await server.close();
    }
  });

  it('delays a browser preflight as much as the request it clears, as a real site does', async () => {
    const server = await startTestServer({
      SEED_SERIES: '10',
      LATENCY_MS: '150',
      CORS_ORIGINS: 'http://app.test',
    });
    try {
      const started = performance.now();
      const preflight = await server.request({
        method: 'OPTIONS',
        url: '/wp-json/manga/v1/images/1001',
        headers: {
          origin: 'http://app.test',
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });
      const elapsed = performance.now() - started;
      assert.equal(preflight.statusCode, 204);
      assert.equal(preflight.headers['access-control-allow-origin'], 'http://app.test');
      // Latency applies to every method, but it reaches a preflight only if the latency hook runs
      // before the one that answers OPTIONS.
      assert.ok(elapsed >= 145, `answered after ${elapsed} ms`);
    } finally {
      await server.close();
    }
  });

  it('fires a counted rule only so many times, so that a retry succeeds: one page picture, one comment post', async () => {
    const server = await startTestServer({
      FAULTS:
        'GET /wp-content/uploads/WP-manga/data/manga_2905/ch1001-*/2.png=500#1; POST /wp-json/manga/v1/comments/add=503#2',
    });
    try {
      const pages = JSON.parse(
        (await server.request({ method: 'GET', url: '/wp-json/manga/v1/images/1001' })).body,
      );
      const page = (n: number) =>
        server.request({ method: 'GET', url: `/wp-content/uploads/WP-manga/data/${pages[String(n)].src}` });
      // The elements are awaited from left to right. The first request for page 2 takes the count
      // from 1 to 0, page 1 does not match the pattern, and the second request for page 2 finds
      // the rule spent.
      assert.deepEqual(
        [(await page(2)).statusCode, (await page(1)).statusCode, (await page(2)).statusCode],
        [500, 200, 200],
      );
      const token = await server.login('okur', 'okur123');
      const comment = () =>
        server.request(
          {
            method: 'POST',
            url: '/wp-json/manga/v1/comments/add',
            headers: { 'content-type': 'application/json' },
            payload: JSON.stringify({ post_id: 2905, comment: 'Deneme' }),
          },
          token,
        );
      // The count goes 2, 1, 0, so the third post gets through. The two refused posts are answered
      // in the onRequest hook and never reach the route.
      assert.deepEqual(
        [(await comment()).statusCode, (await comment()).statusCode, (await comment()).statusCode],
        [503, 503, 200],
      );
    } finally {
      await server.close();
    }
  });

  describe('a delay', () => {
    it('reads the default span and one of its own', () => {
      const [plain, own] = parseFaultRules('*=delay@0.05#40; POST /x=delay:200-300');
      assert.deepEqual(
        [plain.action, plain.probability, plain.remaining],
        [{ kind: 'delay', ...DEFAULT_DELAY }, 0.05, 40],
      );
      assert.deepEqual(own.action, { kind: 'delay', minMs: 200, maxMs: 300 });
    });

    /** Whether the request was held or answered first: a broken delay fails instead of waiting forever. */
    const firstOf = (holding: Promise<void>, answer: Promise<unknown>) =>
      Promise.race([holding.then(() => 'held'), answer.then(() => 'answered')]);

    /** A server whose delays are held until the test releases them, with what each asked for. */
    async function heldServer(seed: number, faults: string) {
      const held: { ms: number; release: () => void }[] = [];
      let onHeld = () => {};
      const app = Fastify();
      let handled = 0;
      // Both latencies are 0, so the wait function is called for delay rules alone and each entry
      // in the list is one injected delay.
      installFaults(
        app,
        { latencyMs: 0, latencyJitterMs: 0, rules: parseFaultRules(faults), seed },
        (ms) =>
          new Promise<void>((release) => {
            // The entry is stored before the signal, so a test woken by it finds the entry in the
            // list.
            held.push({ ms, release });
            onHeld();
          }),
      );
      app.get('/slow', async () => ({ handled: ++handled }));
      await app.ready();
      // Call this before sending the request: a hold that begins earlier signals the previous
      // callback, and the new promise would stay pending.
      const nextHold = () => new Promise<void>((resolve) => (onHeld = resolve));
      // The counter is returned as a function because a plain value would stay at 0.
      return { app, held, nextHold, handled: () => handled };
    }

    it('holds the request until the delay ends, then answers as usual', async () => {
      const server = await heldServer(7, 'GET /slow=delay');
      try {
        const holding = server.nextHold();
        let answered = false;
        const answer = server.app.inject({ method: 'GET', url: '/slow' }).then((response) => {
          answered = true;
          return response;
        });
        assert.equal(await firstOf(holding, answer), 'held');
        assert.equal(server.held.length, 1);
        const [{ ms, release }] = server.held;
        assert.ok(ms >= DEFAULT_DELAY.minMs && ms <= DEFAULT_DELAY.maxMs, `held ${ms} ms`);
        // One turn of the event loop gives a request that was not really held the chance to
        // answer, which the next check would catch.
        await new Promise((resolve) => setImmediate(resolve));
        assert.deepEqual([answered, server.handled()], [false, 0]);
        release();
        const response = await answer;
        // A count of 1 shows that the route ran once, after the release.
        assert.deepEqual([response.statusCode, response.json()], [200, { handled: 1 }]);
      } finally {
        await server.app.close();
      }
    });

    it('draws its spans from the seed and stops after its budget', async () => {
      const spans = async (seed: number) => {
        const server = await heldServer(seed, 'GET /slow=delay#3');
        try {
          const answers = [];
          for (let i = 0; i < 5; i++) {
            const holding = server.nextHold();
            // The length before the request is the index its own hold will get.
            const before = server.held.length;
            const answer = server.app.inject({ method: 'GET', url: '/slow' });
            // Only the first three are held; the others answer at once.
            assert.equal(await firstOf(holding, answer), i < 3 ? 'held' : 'answered', `request ${i + 1}`);
            // Without the release the await below would never finish.
            if (i < 3) server.held[before].release();
            answers.push((await answer).statusCode);
          }
          assert.deepEqual(answers, [200, 200, 200, 200, 200]);
          return server.held.map((hold) => hold.ms);
        } finally {
          await server.app.close();
        }
      };
      const first = await spans(11);
      assert.equal(first.length, 3);
      // Each call parses the rule again and builds a new app, so the budget is back at 3 and the
      // random sequence starts afresh from the seed.
      assert.deepEqual(await spans(11), first, 'the same seed holds the same spans');
      assert.notDeepEqual(await spans(12), first, 'another seed, other spans');
      assert.ok(first.every((ms) => ms >= DEFAULT_DELAY.minMs && ms <= DEFAULT_DELAY.maxMs));
    });
  });
});
