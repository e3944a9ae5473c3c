/*
 * Checks how page pictures are drawn, shared, queued and cached, by asking a test server for pages
 * it has not drawn before. Each test runs its own server through withServer, because the thread
 * count, queue length, picture style and cache size are fixed by its settings at startup. pageUrls
 * supplies the addresses, and the tests then look at the answers, their timing or the size of the
 * cache folder.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { describe, it, mock } from 'node:test';

import { RenderPool } from '../images/renderPool';
import { asRecord, startTestServer, type TestServer } from '../test/testServer';

/** Width and height from a PNG's header, without decoding the picture. */
const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

/** Addresses of the pages of free chapters, none drawn yet. */
async function pageUrls(server: TestServer, count: number): Promise<string[]> {
  // Only free, published chapters are chosen, so the page lists can be read without a token and
  // the addresses need no signature.
  const chapters = server.app.ctx.db
    .prepare('SELECT id FROM chapters WHERE price = 0 AND vip_only = 0 AND publish_at <= ? ORDER BY id')
    .all(server.clock.now) as { id: number }[];
  const urls: string[] = [];
  for (const { id } of chapters) {
    const pages = asRecord(
      (await server.json({ method: 'GET', url: `/wp-json/manga/v1/images/${id}` })).body,
    );
    for (const page of Object.values(pages))
      urls.push(`/wp-content/uploads/WP-manga/data/${String(asRecord(page).src)}`);
    // Stops at the first chapter that brings the total to count, so later chapters are not asked
    // for.
    if (urls.length >= count) return urls.slice(0, count);
  }
  throw new Error('not enough pages');
}

/**
 * Closes the server even when the test throws, so a failure does not leave it running behind the
 * next test.
 */
async function withServer(env: Record<string, string>, test: (server: TestServer) => Promise<void>) {
  const server = await startTestServer(env);
  try {
    await test(server);
  } finally {
    await server.close();
  }
}

/**
 * A folder that does not exist yet counts as 0 bytes. The recursive listing names subfolders as
 * well, and the isFile filter keeps their own sizes out of the sum.
 */
const folderBytes = (folder: string): number =>
  fs.existsSync(folder)
    ? (fs.readdirSync(folder, { recursive: true }) as string[])
        .map((name) => fs.statSync(path.join(folder, name)))
        .filter((stat) => stat.isFile())
        .reduce((sum, stat) => sum + stat.size, 0)
    : 0;

describe('page pictures', () => {
  it('are drawn off the event loop: the server keeps answering while many new pages are drawn', async () => {
    await withServer({ RENDER_THREADS: '2' }, async (server) => {
      // This test needs a real socket, because its requests have to compete for the event loop
      // like those of outside clients. Port 0 lets the system pick a free one, which is read back
      // below.
      await server.app.listen({ host: '127.0.0.1', port: 0 });
      const base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
      const urls = await pageUrls(server, 24);
      // Each draw's own time, measured beside the probes on the same (perhaps busy) machine.
      const draws: number[] = [];
      let beingDrawn = 0;
      // Taken before the mock replaces it, since the wrapper has to call the real method. Mocking
      // the prototype also reaches a pool that the running server has already created.
      const render = RenderPool.prototype.render;
      mock.method(
        RenderPool.prototype,
        'render',
        function (this: RenderPool, ...args: Parameters<RenderPool['render']>) {
          const started = performance.now();
          beingDrawn += 1;
          const drawn = render.apply(this, args);
          const done = () => {
            beingDrawn -= 1;
            draws.push(performance.now() - started);
          };
          // The handler is attached for both outcomes, so a failed draw lowers beingDrawn too. The
          // caller gets the original promise and sees the same result or error as without the
          // wrapper.
          drawn.then(done, done);
          return drawn;
        },
      );
      let drawing = true;
      // Deliberately not awaited here: the loop below has to probe while the 24 fetches are under
      // way. The finally step ends that loop whether they succeed or fail.
      const fetches = Promise.all(
        urls.map(async (url) => {
          const answer = await fetch(`${base}${url}`);
          return [answer.status, (await answer.arrayBuffer()).byteLength] as const;
        }),
      ).finally(() => (drawing = false));
      const probes: number[] = [];
      let answeredMidDraw = 0;
      try {
        // One probe at a time, each timed from sending to the fully read body.
        while (drawing) {
          const started = performance.now();
          await (await fetch(`${base}/wp-json/manga/v1/app-version`)).json();
          probes.push(performance.now() - started);
          // Drawn on the event loop, no answer could come while a picture is half drawn.
          if (beingDrawn > 0) answeredMidDraw += 1;
        }
        // Awaiting the fetches here also brings up an error from any of them, which the probe loop
        // itself would not show.
        for (const [status, bytes] of await fetches) assert.ok(status === 200 && bytes > 1000);
      } finally {
        mock.restoreAll();
      }
      assert.ok(answeredMidDraw >= 5, `only ${answeredMidDraw} probes answered while pictures were drawn`);
      // A probe waits for no drawing: the typical one takes far less than the typical draw.
      const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
      // The median keeps a few slow outliers from deciding the test. If the typical draw takes 80
      // ms, the typical probe has to stay under 40 ms.
      assert.ok(
        median(probes) < median(draws) / 2,
        `a version request took ${median(probes).toFixed(0)} ms, a draw ${median(draws).toFixed(0)} ms`,
      );
    });
  });

  it('draws a page once however many ask for it at the same time, and refuses with 503 when the queue is full', async () => {
    await withServer({ RENDER_THREADS: '1', RENDER_QUEUE_MAX: '2' }, async (server) => {
      const [first, ...others] = await pageUrls(server, 12);
      // With one thread and a queue of two, ten separate draws would not fit, so ten answers of
      // 200 show that the requests shared one draw.
      const same = await Promise.all(
        Array.from({ length: 10 }, () => server.request({ method: 'GET', url: first })),
      );
      assert.deepEqual(new Set(same.map((answer) => answer.statusCode)), new Set([200]));
      assert.equal(new Set(same.map((answer) => answer.body)).size, 1);
      // Eleven different pages at once cannot be shared, so they overrun the queue. How many get
      // through depends on timing, hence the test asks only for at least one refusal and at least
      // one success.
      const many = await Promise.all(others.map((url) => server.request({ method: 'GET', url })));
      const busy = many.filter((answer) => answer.statusCode === 503);
      assert.ok(busy.length > 0, 'some requests are told to come back');
      assert.equal(busy[0].headers['retry-after'], '1');
      assert.equal(asRecord(busy[0].json()).code, 'server_busy');
      assert.ok(many.some((answer) => answer.statusCode === 200));
    });
  });

  it('keep their folder under the size setting, dropping the oldest, and draw a dropped page again', async () => {
    await withServer({ PAGE_IMAGE_STYLE: 'realistic', IMAGE_CACHE_MAX_MB: '1' }, async (server) => {
      const folder = path.join(server.dataDir, 'cache');
      const urls = await pageUrls(server, 6);
      const sizes: number[] = [];
      for (const url of urls) {
        const answer = await server.request({ method: 'GET', url });
        assert.equal(answer.statusCode, 200);
        assert.equal(Number(answer.headers['content-length']), answer.rawPayload.length);
        sizes.push(answer.rawPayload.length);
        // Checked after each picture and not just at the end, so the folder may not go over the
        // limit between requests either.
        assert.ok(folderBytes(folder) <= 1024 * 1024, `folder at ${folderBytes(folder)} bytes`);
      }
      const average = sizes.reduce((a, b) => a + b, 0) / sizes.length;
      // Guards the test itself: six pages averaging over 250,000 bytes make more than 1,500,000 in
      // all, which cannot fit in 1,048,576, so something must have been dropped.
      assert.ok(average > 250_000 && average < 700_000, `realistic pages average ${average} bytes`);
      // The first page is the oldest, hence the first to be dropped; drawn anew, it has to come
      // out at the same length.
      const again = await server.request({ method: 'GET', url: urls[0] });
      assert.deepEqual([again.statusCode, again.rawPayload.length], [200, sizes[0]]);
    });
  });

  it('are small and plain by default, 800 wide', async () => {
    await withServer({}, async (server) => {
      const [url] = await pageUrls(server, 1);
      const answer = await server.request({ method: 'GET', url });
      assert.ok(answer.rawPayload.length < 50_000);
      // In a PNG the width stands at byte 16, after the 8-byte signature and the length and type
      // of the header chunk, 4 bytes each.
      assert.equal(pngSize(answer.rawPayload)[0], 800);
    });
  });
});
