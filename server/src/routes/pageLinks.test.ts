/*
 * Runs a test server with a movable clock and checks who can fetch the page files of scheduled and
 * published chapters. A test takes page addresses from the images endpoint, then alters the
 * address or the clock and fetches the file. The server, its two login tokens and the captured log
 * lines are shared by the first group, so a test that moves the clock has to put it back. The
 * second group starts a server of its own to fix the signing key.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ConfigError, loadConfig } from '../config';
import { pagePath } from '../domain/media';
import { PageLinks } from '../domain/pageLinks';
import { asRecord, startTestServer, type TestServer } from '../test/testServer';

const WINDOW_SECONDS = 600;
const PAGES = '/wp-content/uploads/WP-manga/data/';
/** Showcase chapters: 1018 comes out ten minutes after seeding, 1019 three days after; 1001 is free. */
const SOON = 1018;
const LATER = 1019;
const FREE = 1001;

let server: TestServer;
let vipToken: string;
let readerToken: string;
/**
 * Filled by the logStream given to startTestServer and never emptied, so it holds the lines of
 * earlier tests too.
 */
const logLines: string[] = [];
/**
 * Reads the live clock, not a saved value: it is the seeding time only as long as each test
 * restores the clock it moved.
 */
const seededAt = () => server.clock.now;

before(async () => {
  server = await startTestServer(
    { LOG_LEVEL: 'debug', PAGE_LINK_WINDOW_SECONDS: String(WINDOW_SECONDS) },
    { logStream: { write: (line) => void logLines.push(line) } },
  );
  vipToken = await server.login('vipokur', 'vip123');
  readerToken = await server.login('okur', 'okur123');
});
after(() => server.close());

async function pageSrcs(chapterId: number, token?: string): Promise<string[]> {
  const { status, body } = await server.json(
    { method: 'GET', url: `/wp-json/manga/v1/images/${chapterId}` },
    token,
  );
  assert.equal(status, 200);
  // The body is an object keyed by page number. Object.values lists such integer keys in ascending
  // order, so the first src belongs to page 1.
  return Object.values(asRecord(body)).map((page) => String(asRecord(page).src));
}

const fetchPage = (src: string, token?: string) =>
  server.request({ method: 'GET', url: `${PAGES}${src}` }, token);

const member = (src: string, name: string) => new URLSearchParams(src.split('?')[1]).get(name) ?? '';

/** The src with one query member replaced. */
function withMember(src: string, name: string, value: string): string {
  // The destructuring relies on a single question mark in src; a plain address without a query
  // would leave query undefined.
  const [path, query] = src.split('?');
  const members = new URLSearchParams(query);
  members.set(name, value);
  return `${path}?${members.toString()}`;
}

describe('page files of a chapter not yet published', () => {
  it('are served at the signed addresses of the page list and refused without a valid signature', async () => {
    const [first, second] = await pageSrcs(LATER, vipToken);
    // 43 characters of unpadded URL-safe base64 hold 32 bytes.
    assert.match(first, /^manga_2905\/ch1019-[0-9a-f]{20}\/1\.png\?expires=\d+&signature=[\w-]{43}$/);
    const signed = await fetchPage(first);
    assert.equal(signed.statusCode, 200);
    assert.equal(signed.headers['content-type'], 'image/png');
    assert.match(String(signed.headers['cache-control']), /^private, max-age=\d+$/);

    const unsigned = first.split('?')[0];
    const signature = member(first, 'signature');
    // The replacement always differs from the original: an A becomes B, anything else becomes A.
    // The first character is used because the last of the 43 carries only four meaningful bits, so
    // a change there could decode to the same bytes.
    const forged = withMember(first, 'signature', `${signature[0] === 'A' ? 'B' : 'A'}${signature.slice(1)}`);
    const laterExpiry = withMember(
      first,
      'expires',
      String(Number(member(first, 'expires')) + WINDOW_SECONDS),
    );
    // The path of page 2 with the query of page 1: the expiry and signature are genuine, only the
    // path differs, which shows that a signature belongs to one page.
    const otherPage = `${second.split('?')[0]}?${first.split('?')[1]}`;
    // The repeated value is the correct one, so the refusal comes from the repetition alone.
    const doubled = `${first}&signature=${signature}`;
    for (const [name, src, token] of [
      ['unsigned', unsigned, undefined],
      ['unsigned, even with the VIP token', unsigned, vipToken],
      ['a wrong signature', forged, undefined],
      ['a later expiry under the same signature', laterExpiry, undefined],
      ["another page's signature", otherPage, undefined],
      ['the signature twice', doubled, undefined],
    ] as const) {
      // The name goes along as the assertion message, so a failure tells which variant got
      // through.
      const answer = await fetchPage(src, token);
      assert.equal(answer.statusCode, 403, name);
      assert.equal(asRecord(answer.json()).code, 'page_link_invalid', name);
    }
  });

  it('give addresses that stay the same within a window and expire after the next one', async () => {
    const [atStart] = await pageSrcs(LATER, vipToken);
    // The first millisecond of the next window. With the clock at 1,234,000 seconds, the quotient
    // by 600 rounds down to 2056, and 2057 * 600 gives 1,234,200 seconds, then turned into
    // milliseconds.
    const windowEnd = (Math.floor(seededAt() / 1000 / WINDOW_SECONDS) + 1) * WINDOW_SECONDS * 1000;
    const clockBefore = server.clock.now;
    try {
      server.clock.now = windowEnd - 1;
      assert.equal(
        (await pageSrcs(LATER, vipToken))[0],
        atStart,
        'the same address to the end of the window',
      );
      // The last millisecond of the following window. An address handed out at any moment of one
      // window thus lives for at least 600 seconds more, and for less than 1200.
      server.clock.now = windowEnd + WINDOW_SECONDS * 1000 - 1;
      assert.equal((await fetchPage(atStart)).statusCode, 200, 'valid through the next window');
      const [renewed] = await pageSrcs(LATER, vipToken);
      assert.notEqual(renewed, atStart);
      // One millisecond later the old address is refused, while the one fetched in the following
      // window still works.
      server.clock.now = windowEnd + WINDOW_SECONDS * 1000;
      assert.equal((await fetchPage(atStart)).statusCode, 403, 'expired');
      assert.equal((await fetchPage(renewed)).statusCode, 200, 'the renewed address');
    } finally {
      // In finally, so that a failed assertion does not leave the clock moved for the tests after
      // it.
      server.clock.now = clockBefore;
    }
  });

  it('are given only to a reader entitled to the chapter', async () => {
    // Covers both a request without a login and one from an ordinary reader; either refusal status
    // is accepted.
    for (const token of [undefined, readerToken]) {
      const { status } = await server.json(
        { method: 'GET', url: `/wp-json/manga/v1/images/${LATER}` },
        token,
      );
      assert.ok(status === 401 || status === 403, `page list refused (${status})`);
    }
  });

  it('are public once the chapter is out, as every published page is', async () => {
    const [free] = await pageSrcs(FREE);
    assert.equal(free.includes('?'), false, 'a published chapter gets plain addresses');
    assert.equal((await fetchPage(free)).statusCode, 200);
    const [soon] = await pageSrcs(SOON, vipToken);
    const clockBefore = server.clock.now;
    try {
      // One minute past the release of SOON, while LATER is still days away.
      server.clock.now = seededAt() + 11 * 60_000;
      // The path taken before release is fetched without its query: publishing drops the need for
      // a signature but leaves the path as it was.
      assert.equal((await fetchPage(soon.split('?')[0])).statusCode, 200);
      const [published] = await pageSrcs(SOON, vipToken);
      assert.equal(published, soon.split('?')[0]);
    } finally {
      server.clock.now = clockBefore;
    }
  });

  it('refuse paths outside the pages, signed or not', async () => {
    const [first] = await pageSrcs(LATER, vipToken);
    const query = first.split('?')[1];
    // The first two path segments, the manga folder and the chapter folder with its hexadecimal
    // suffix.
    const folder = first.split('/').slice(0, 2).join('/');
    // The slashes and dots are percent-encoded so that they reach the server as written instead of
    // being resolved on the way. Each path carries a genuine query, and 404 is expected where a
    // bad signature would give 403.
    for (const src of [
      `manga_2905/..%2F..%2F..%2F..%2Fjwt-secret?${query}`,
      `${folder}/..%2F1.png?${query}`,
      `${folder}/%2e%2e/1.png?${query}`,
      `manga_2905/${folder.split('/')[1]}/1.png%00?${query}`,
    ]) {
      const answer = await fetchPage(src);
      assert.equal(answer.statusCode, 404, src);
      assert.notEqual(answer.headers['content-type'], 'image/png', src);
    }
  });

  it('never write a signature to the log', async () => {
    const [first] = await pageSrcs(LATER, vipToken);
    const signature = member(first, 'signature');
    await fetchPage(first);
    // A refused request has to be redacted too: only expires is changed here, so the real
    // signature is still in the address.
    await fetchPage(withMember(first, 'expires', '1'));
    const signedRequests = logLines.filter(
      (line) => line.includes('/ch1019-') && line.includes('signature='),
    );
    // Without this check the next one would prove nothing, since every() is true for an empty
    // list.
    assert.ok(signedRequests.length >= 2, 'the page requests were logged');
    assert.ok(signedRequests.every((line) => line.includes('signature=[redacted]')));
    assert.equal(
      logLines.some((line) => line.includes(signature)),
      false,
    );
  });
});

describe('the signing key of page addresses', () => {
  it('is the PAGE_LINK_SECRET setting when given, and a short one is refused', async () => {
    const key = 'a page-link key that is long enough';
    const keyed = await startTestServer({ PAGE_LINK_SECRET: key, PAGE_LINK_WINDOW_SECONDS: '300' });
    try {
      const { body } = await keyed.json(
        { method: 'GET', url: `/wp-json/manga/v1/images/${LATER}` },
        await keyed.login('vipokur', 'vip123'),
      );
      const src = String(asRecord(asRecord(body)['1']).src);
      // Recomputes the query with the same key, window length and clock as the server. A server
      // that signed with any other key would give a different signature.
      const expected = new PageLinks(Buffer.from(key), 300).query(pagePath(src), keyed.clock.now);
      assert.equal(src.split('?')[1], expected);
    } finally {
      await keyed.close();
    }
    // loadConfig throws by itself, so no server has to be started or closed for this case.
    assert.throws(() => loadConfig({ PAGE_LINK_SECRET: 'too short' }), ConfigError);
  });
});
