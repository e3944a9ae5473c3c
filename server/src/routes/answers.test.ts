/*
 * Exercises how the test server compresses, tags and revalidates its JSON answers, then measures
 * what a very large catalogue costs on the wire and in memory. The first suite uses the file-wide
 * server and compares every compressed answer with the plain one for the same URL. The second
 * suite starts a server of its own, fills its database directly and opens a real port, because
 * stalled readers need real sockets.
 */
import assert from 'node:assert/strict';
import type http from 'node:http';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
let vipToken: string;
before(async () => {
  server = await startTestServer();
  vipToken = await server.login('vipokur', 'vip123');
});
after(() => server.close());

/**
 * Undoes the content encoding and parses the JSON, so answers can be compared by value and not by
 * bytes. Any encoding other than br or gzip, undefined included, is parsed as it came.
 */
const decode = (encoding: string | undefined, bytes: Buffer): unknown =>
  JSON.parse(
    (encoding === 'br'
      ? zlib.brotliDecompressSync(bytes)
      : encoding === 'gzip'
        ? zlib.gunzipSync(bytes)
        : bytes
    ).toString('utf8'),
  );

const get = (url: string, headers: Record<string, string> = {}, token?: string) =>
  server.request({ method: 'GET', url, headers }, token);

const VALIDATED = [
  '/wp-json/orvane/v1/kapaklar',
  '/wp-json/manga/v1/genres-series?filtered=true',
  '/wp-json/manga/v1/latest-chapters?limit=20',
  '/wp-json/manga/v1/chapters/2905',
];

describe('compressed, cacheable answers', () => {
  // Registers one test per URL while the suite is being defined, before the hook has started the
  // server, so the list must not depend on server data.
  for (const url of VALIDATED) {
    it(`${url}: br and gzip with their own strong ETag, 304 for a matching If-None-Match`, async () => {
      const plain = await get(url, { 'accept-encoding': 'identity' });
      assert.equal(plain.headers['content-encoding'], undefined);
      const expected = plain.json();
      // Collects the br, gzip and plain tags; a set size of 3 at the end proves that no two
      // encodings share one.
      const tags = new Set<string>();
      for (const encoding of ['br', 'gzip']) {
        const answer = await get(url, { 'accept-encoding': `${encoding}, deflate` });
        assert.equal(answer.headers['content-encoding'], encoding);
        // Without Accept-Encoding in Vary, a shared cache could hand a br body to a client that
        // cannot decode it.
        assert.match(String(answer.headers.vary), /Accept-Encoding/i);
        assert.deepEqual(decode(encoding, answer.rawPayload), expected);
        const etag = String(answer.headers.etag);
        // The quote must be the very first character, so a weak tag such as W/"abc" fails here.
        assert.match(etag, /^"[^"]+"$/, 'a strong validator');
        tags.add(etag);
        // Revalidates with the encoding the tag was issued for. The 304 must carry no body and
        // repeat the same tag.
        const again = await get(url, { 'accept-encoding': encoding, 'if-none-match': etag });
        assert.deepEqual([again.statusCode, again.body, again.headers.etag], [304, '', etag]);
      }
      tags.add(String(plain.headers.etag));
      assert.equal(tags.size, 3, 'each encoding has its own tag');
      const stale = await get(url, { 'if-none-match': '"something-else"' });
      assert.equal(stale.statusCode, 200);
    });
  }

  it('gives each viewer of a chapter list their own validator and never shares it between them', async () => {
    const guest = await get('/wp-json/manga/v1/chapters/2905');
    const vip = await get('/wp-json/manga/v1/chapters/2905', {}, vipToken);
    assert.notEqual(guest.headers.etag, vip.headers.etag);
    assert.match(String(vip.headers['cache-control']), /private/);
    assert.match(String(vip.headers.vary), /Authorization/);
    // Sends the guest's tag with the VIP's token. A 304 here would tell the VIP to keep showing
    // the list that was built for a guest.
    const guestTagAsVip = await get(
      '/wp-json/manga/v1/chapters/2905',
      { 'if-none-match': String(guest.headers.etag) },
      vipToken,
    );
    assert.equal(guestTagAsVip.statusCode, 200);
  });

  it('compresses the other answers of the home page when they are worth it', async () => {
    const home = ['/wp-json/wp/v2/posts?_embed=true&page=1&per_page=5', '/wp-json/manga/v1/announcements'];
    for (const url of home) {
      const plain = await get(url);
      const answer = await get(url, { 'accept-encoding': 'gzip' });
      // The size of the plain body decides: 1023 bytes must stay uncompressed, 1024 must come back
      // as gzip. The same value then tells decode how to read the answer.
      const expected = plain.rawPayload.length >= 1024 ? 'gzip' : undefined;
      assert.equal(answer.headers['content-encoding'], expected, url);
      assert.deepEqual(decode(expected, answer.rawPayload), plain.json(), url);
    }
  });

  it('lets the browser app send If-None-Match and read the ETag across origins', async () => {
    // If-None-Match is not a header that browsers send across origins freely, so they ask with
    // this OPTIONS request first and drop the real one if the header is not allowed.
    const preflight = await server.request({
      method: 'OPTIONS',
      url: '/wp-json/orvane/v1/kapaklar',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'if-none-match',
      },
    });
    assert.match(String(preflight.headers['access-control-allow-headers']), /If-None-Match/i);
    // Scripts on another origin can read ETag only when the answer lists it as exposed.
    const answer = await get('/wp-json/orvane/v1/kapaklar', { origin: 'http://localhost:8081' });
    assert.match(String(answer.headers['access-control-expose-headers']), /ETag/i);
  });
});

describe('a catalogue of 20 000 series', () => {
  let large: TestServer;
  let port: number;
  before(async () => {
    large = await startTestServer({ SEED_SERIES: '10' });
    // Rows are written straight to the table, with ids 100000 to 119999 and slugs seri-0 to
    // seri-19999, so no two of them share either.
    const insert = large.app.ctx.db.prepare(
      'INSERT INTO series (id, title, slug, description, adult, hue, created_at) VALUES (?, ?, ?, ?, 0, 1, 0)',
    );
    // A single transaction means one commit for all 20 000 rows; a commit per row would make the
    // setup far slower. The trailing call runs the function that transaction returns.
    large.app.ctx.db.transaction(() => {
      for (let i = 0; i < 20_000; i++)
        insert.run(
          100_000 + i,
          `Gölgelerin Efendisi ${i}`,
          `seri-${i}`,
          'Uzun bir açıklama metni. '.repeat(12),
        );
    })();
    // Port 0 lets the system pick a free port, which can be read back only once listening has
    // started.
    await large.app.listen({ host: '127.0.0.1', port: 0 });
    port = (large.app.server.address() as net.AddressInfo).port;
  });
  after(() => large.close());

  it('goes over the wire in a few hundred kilobytes', async () => {
    const plain = await large.request({ method: 'GET', url: '/wp-json/orvane/v1/kapaklar' });
    const br = await large.request({
      method: 'GET',
      url: '/wp-json/orvane/v1/kapaklar',
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    // The lower bound keeps the br check meaningful: against at least 5 MB of plain JSON, 600 000
    // bytes is at most 12 percent.
    assert.ok(plain.rawPayload.length > 5_000_000, `plain ${plain.rawPayload.length}`);
    assert.equal(br.headers['content-encoding'], 'br');
    assert.ok(br.rawPayload.length < 600_000, `br ${br.rawPayload.length}`);
  });

  it('is held once however many readers stall on it', { timeout: 120_000 }, async () => {
    const url = `http://127.0.0.1:${port}/wp-json/orvane/v1/kapaklar`;
    // Reads one whole plain answer first, so that what the server sets up for its first answer is
    // already part of the memory baseline.
    await (await fetch(url, { headers: { 'accept-encoding': 'identity' } })).arrayBuffer();
    const before = process.memoryUsage().rss;
    const answers: http.ServerResponse[] = [];
    const collect = (_request: http.IncomingMessage, answer: http.ServerResponse) =>
      void answers.push(answer);
    // Listens beside the server's own request handler, only to keep hold of each response object
    // so its progress can be watched below.
    large.app.server.on('request', collect);
    const sockets = Array.from({ length: 100 }, () => {
      const socket = net.connect(port, '127.0.0.1');
      socket.pause(); // never reads: the answer waits in the server
      // Written by hand without Accept-Encoding, so no compressed form is asked for, as in the
      // warm-up request.
      socket.write(`GET /wp-json/orvane/v1/kapaklar HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
      return socket;
    });
    // The server runs in this same process, so the wait loop must yield with setImmediate on each
    // turn; a tight loop would keep it from ever answering.
    try {
      // Measured once the server has taken every request and started each answer, however long that takes.
      while (answers.length < sockets.length || !answers.every((answer) => answer.headersSent))
        await new Promise((resolve) => setImmediate(resolve));
      // One copy per reader would mean 100 times more than 5 MB, over 500 MB, so growth under 150
      // MB shows that the body is shared. RSS also counts buffers outside the JavaScript heap.
      const grown = (process.memoryUsage().rss - before) / 1e6;
      assert.ok(grown < 150, `memory grew by ${grown.toFixed(0)} MB for 100 stalled readers`);
    } finally {
      // Runs even when the assertion fails, so that no listener or stalled connection is left when
      // the suite closes its server.
      large.app.server.off('request', collect);
      for (const socket of sockets) socket.destroy();
    }
  });
});
