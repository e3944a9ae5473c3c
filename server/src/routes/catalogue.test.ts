/*
 * Checks the catalogue endpoints through HTTP against a seeded server, as a guest, as an ordinary
 * reader and as a VIP. Chapters are picked from the database by the property under test, and then
 * the answer for that chapter is compared between viewers. The main suite shares one server and
 * two login tokens made before the first test, while the version settings get a server of their
 * own. Ids are read through lenientInt because the answers mix numbers and text.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PNG } from 'pngjs';

import { EDITOR_CHOICE_IDS, TOP_FIVE_IDS } from '../db/seed/seedCatalogue';
import { asArray, asRecord, lenientInt, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
let readerToken: string;
let vipToken: string;

before(async () => {
  server = await startTestServer();
  readerToken = await server.login('okur', 'okur123');
  vipToken = await server.login('vipokur', 'vip123');
});
after(() => server.close());

const db = () => server.app.ctx.db;
/**
 * The condition goes into the SQL as written and must hold one ? placeholder, which receives the
 * test clock. Ordering by id makes the pick repeatable. If the seed has no match, the cast hides
 * an undefined that fails at the caller's first property read.
 */
const chapterWhere = (condition: string) =>
  db()
    .prepare(`SELECT id, series_id, price FROM chapters WHERE ${condition} ORDER BY id LIMIT 1`)
    .get(server.clock.now) as {
    id: number;
    series_id: number;
    price: number;
  };

describe('catalogue', () => {
  it('lists every series with the members the app reads, the home rows ids and about a tenth adult', async () => {
    const { status, body } = await server.json({ method: 'GET', url: '/wp-json/orvane/v1/kapaklar' });
    assert.equal(status, 200);
    const items = asArray(body).map(asRecord);
    assert.equal(items.length, 14);
    // An item carries its id either as id or as post_id, so each read tries both spellings, as the
    // title and cover checks below do.
    const ids = items.map((item) => lenientInt(item.id ?? item.post_id));
    for (const id of [...TOP_FIVE_IDS, ...EDITOR_CHOICE_IDS])
      assert.ok(ids.includes(id), `series ${id} missing`);
    for (const item of items) {
      assert.equal(typeof (item.title ?? item.post_title), 'string');
      assert.match(
        String(item.kapak_url ?? item.cover_image),
        /^http:\/\/.+\/wp-content\/uploads\/covers\/\d+\.png$/,
      );
      assert.ok(item.post_content_filtered === '1' || item.post_content_filtered === '0');
    }
    // One adult series among 14 is about 7 percent, and the flag is the text '1', not a number or
    // a boolean.
    assert.equal(items.filter((item) => item.post_content_filtered === '1').length, 1);
    assert.ok(
      items.some((item) => 'post_id' in item) && items.some((item) => 'id' in item),
      'both spellings appear',
    );
    assert.ok(
      ids.some((_, i) => typeof (items[i].id ?? items[i].post_id) === 'string'),
      'some ids arrive as text',
    );
  });

  it('answers chapters newest first with the access members, per viewer', async () => {
    // A chapter not yet out separates the viewers best: the same row is locked for the guest and
    // open to the VIP as a preview.
    const future = chapterWhere('publish_at > ?');
    const url = `/wp-json/manga/v1/chapters/${future.series_id}`;
    const guest = asRecord((await server.json({ method: 'GET', url })).body);
    const vip = asRecord((await server.json({ method: 'GET', url }, vipToken)).body);
    assert.deepEqual(Object.keys(asRecord(guest.series)).sort(), [
      'cover_image',
      'post_content',
      'post_content_filtered',
      'post_id',
      'post_title',
    ]);
    assert.equal(guest.user_role, 'guest');
    assert.equal(vip.user_role, 'vp');
    // chapter_id may be a number or text, so it is converted before comparing. assert.fail never
    // returns, which lets the result be used without a null check.
    const find = (answer: Record<string, unknown>) =>
      asArray(answer.chapters)
        .map(asRecord)
        .find((c) => lenientInt(c.chapter_id) === future.id) ?? assert.fail('future chapter missing');
    // The strict comparison also fixes the types: is_vip_chapter is the number 1, while
    // is_future_chapter is the text '1'.
    assert.deepEqual(
      [
        find(guest).is_vip_chapter,
        find(guest).can_access,
        find(guest).is_future_chapter,
        find(guest).vip_message,
      ],
      [1, false, '1', 'Bu bölüm VIP üyelere özeldir'],
    );
    assert.deepEqual([find(vip).can_access, find(vip).access_type], [true, 'vp_preview']);
    // Slugs are compared as numbers because text order would put bolum-9 above bolum-10; a decimal
    // slug such as bolum-10.5 becomes 10.5.
    const numbers = asArray(guest.chapters).map((c) =>
      Number(String(asRecord(c).chapter_slug).replace('bolum-', '')),
    );
    // The copy matters: sort works in place, so sorting numbers itself would compare the array
    // with itself and always pass.
    assert.deepEqual(
      numbers,
      [...numbers].sort((a, b) => b - a),
      'newest first',
    );
    for (const chapter of asArray(guest.chapters).map(asRecord)) {
      lenientInt(chapter.chapter_id);
      lenientInt(chapter.post_id);
      lenientInt(chapter.views);
      assert.equal(typeof chapter.date, 'string');
    }
  });

  it('seeds decimal chapter slugs and page counts from 3 to 60', () => {
    // In LIKE the % stands for any run of characters and the dot for itself, so bolum-10.5 matches
    // and bolum-105 does not.
    const decimal = db().prepare("SELECT COUNT(*) AS n FROM chapters WHERE slug LIKE 'bolum-%.5'").get() as {
      n: number;
    };
    const pages = db()
      .prepare('SELECT MIN(page_count) AS low, MAX(page_count) AS high FROM chapters')
      .get() as { low: number; high: number };
    assert.ok(decimal.n > 0);
    // Both ends must really occur in the seed, so a very short and a very long chapter are there
    // to read.
    assert.deepEqual([pages.low, pages.high], [3, 60]);
  });

  it('gives the page list of a free chapter in page order, pointing at real PNG files 800 wide', async () => {
    const free = chapterWhere('price = 0 AND vip_only = 0 AND publish_at <= ?');
    const { status, body } = await server.json({ method: 'GET', url: `/wp-json/manga/v1/images/${free.id}` });
    assert.equal(status, 200);
    const pages = Object.entries(asRecord(body));
    // JavaScript lists integer-like keys in ascending order, so this proves that the keys run from
    // 1 to the page count without a gap.
    assert.deepEqual(
      pages.map(([key]) => key),
      pages.map((_, i) => String(i + 1)),
    );
    const first = asRecord(pages[0][1]);
    assert.equal(first.mime, 'image/png');
    // src is relative to the data folder, and the file of a released free chapter is fetched
    // without a token.
    const file = await server.request({
      method: 'GET',
      url: `/wp-content/uploads/WP-manga/data/${String(first.src)}`,
    });
    assert.equal(file.statusCode, 200);
    assert.equal(file.headers['content-type'], 'image/png');
    const png = PNG.sync.read(file.rawPayload);
    assert.equal(png.width, 800);
    assert.ok(png.height >= 1000 && png.height < 1800);
  });

  it('refuses the page list of a locked chapter unless bought or VIP', async () => {
    // Leaving out chapters that have a purchase means no seeded purchase can open this one, and
    // vip_only = 0 makes the price the sole reason for a refusal.
    const priced = chapterWhere(
      'price > 0 AND vip_only = 0 AND publish_at <= ? AND id NOT IN (SELECT chapter_id FROM purchases)',
    );
    const vipOnly = chapterWhere('vip_only = 1 AND publish_at <= ?');
    const images = (id: number, token?: string) =>
      server.json({ method: 'GET', url: `/wp-json/manga/v1/images/${id}` }, token);
    // Each row holds a label, a chapter, a token and the expected status. A guest at a priced
    // chapter gets 401 because logging in is the next step; a reader already logged in gets 403.
    const cases: [string, number, string | undefined, number][] = [
      ['priced, guest', priced.id, undefined, 401],
      ['priced, reader who has not bought it', priced.id, readerToken, 403],
      ['priced, VIP', priced.id, vipToken, 200],
      ['VIP-only, reader', vipOnly.id, readerToken, 403],
      ['VIP-only, VIP', vipOnly.id, vipToken, 200],
    ];
    for (const [name, id, token, expected] of cases) {
      const { status, body } = await images(id, token);
      assert.equal(status, expected, name);
      if (expected !== 200) assert.equal(typeof asRecord(body).message, 'string', name);
    }
  });

  it('serves page files only under the folder name the page list gave', async () => {
    const priced = chapterWhere(
      'price > 0 AND vip_only = 0 AND publish_at <= ? AND id NOT IN (SELECT chapter_id FROM purchases)',
    );
    // The series and chapter ids are right and just the part after the dash is made up, so knowing
    // the ids must not be enough to reach a page.
    const guessed = await server.request({
      method: 'GET',
      url: `/wp-content/uploads/WP-manga/data/manga_${priced.series_id}/ch${priced.id}-00000000000000000000/1.png`,
    });
    assert.equal(guessed.statusCode, 404);
    // The encoded slashes keep the .. parts from being folded away as ordinary path segments
    // before the request reaches the server.
    const traversal = await server.request({
      method: 'GET',
      url: '/wp-content/uploads/avatars/..%2F..%2Fjwt-secret',
    });
    assert.equal(traversal.statusCode, 404);
  });

  it('answers latest chapters with limit, genres with series filtered on request, announcements and the version', async () => {
    const latest = async (query: string) =>
      server.json({ method: 'GET', url: `/wp-json/manga/v1/latest-chapters${query}` });
    // Without a limit the answer holds the default of ten items.
    assert.equal(asArray((await latest('')).body).length, 10);
    const three = asArray((await latest('?limit=3')).body).map(asRecord);
    assert.equal(three.length, 3);
    for (const item of three) {
      lenientInt(item.post_id);
      for (const key of ['series_title', 'chapter_name', 'cover_image', 'post_content_filtered'])
        assert.equal(typeof item[key], 'string');
    }
    // A limit below 1 is refused, not raised to the nearest allowed value.
    assert.equal((await latest('?limit=0')).status, 400);

    const genres = async (filtered: string) =>
      asRecord(
        (await server.json({ method: 'GET', url: `/wp-json/manga/v1/genres-series?filtered=${filtered}` }))
          .body,
      );
    // Counts entries, not distinct series: an adult series listed under three genres counts three
    // times. The result is therefore compared with zero and not with an exact number.
    const adultIn = (answer: Record<string, unknown>) =>
      Object.values(asRecord(answer.series_by_genre))
        .flatMap((g) => asArray(asRecord(g).series))
        .filter((s) => asRecord(s).post_content_filtered === '1').length;
    const all = await genres('false');
    assert.equal(all.success, true);
    const genreCount = asArray(all.all_genres).length;
    assert.ok(genreCount >= 8 && genreCount <= 15);
    // Without this check the zero expected from the filtered answer could simply mean that no
    // adult series has a genre.
    assert.ok(adultIn(all) > 0);
    assert.equal(adultIn(await genres('true')), 0);

    const announcements = asRecord(
      (await server.json({ method: 'GET', url: '/wp-json/manga/v1/announcements' })).body,
    );
    assert.equal(announcements.success, true);
    assert.ok(asArray(announcements.announcements).length > 0);
    const version = await server.json({ method: 'GET', url: '/wp-json/manga/v1/app-version' });
    // The full key list is compared, so adding or dropping a member fails here. Sorting leaves the
    // order of members free.
    assert.deepEqual(Object.keys(asRecord(version.body)).sort(), [
      'current_version',
      'min_version',
      'update_message',
      'update_url',
    ]);
  });

  it('allows cross-origin requests only from the configured app origins', async () => {
    const from = async (origin: string) =>
      (await server.request({ method: 'GET', url: '/wp-json/manga/v1/app-version', headers: { origin } }))
        .headers['access-control-allow-origin'];
    // An allowed origin is echoed back; for any other the header is absent, and a browser then
    // withholds the answer from the page.
    assert.equal(await from('http://localhost:8081'), 'http://localhost:8081');
    assert.equal(await from('http://evil.example'), undefined);
  });
});

describe('version answer settings', () => {
  it('takes its values from the environment', async () => {
    // The version values are settings given at start, so they need a separate server. VERSION_MIN
    // and the update address are overridden, while current_version is left unset and shows its
    // default.
    const custom = await startTestServer({
      VERSION_MIN: '1.3.0',
      VERSION_UPDATE_URL: 'market://details?id=x',
      SEED_SERIES: '10',
    });
    // The finally block closes this extra server even when an assertion fails.
    try {
      const body = asRecord(
        (await custom.json({ method: 'GET', url: '/wp-json/manga/v1/app-version' })).body,
      );
      assert.deepEqual(
        [body.min_version, body.current_version, body.update_url],
        ['1.3.0', '1.0.0', 'market://details?id=x'],
      );
    } finally {
      await custom.close();
    }
  });
});
