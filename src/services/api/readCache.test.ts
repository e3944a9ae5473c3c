/*
 * Drives the cached catalogue, genre and latest-chapter reads of ApiService against a scripted
 * server and checks what is sent, returned and logged. A test scripts a route, calls ApiService,
 * then inspects the recorded requests or the log lines. Repeated calls within one test matter,
 * because the first fills the cache and later ones show whether the remembered value and validator
 * are used, replaced or dropped. The expected headers start with undefined, so a test relies on
 * nothing being remembered for its address when it begins.
 */
import type { Series } from '@/models/Series';
import { ApiService } from '@/services/apiService';
import { setupApiTestEnv } from '@/test/apiTestEnv';
import { heldAnswer, withValidator } from '@/test/scriptedServer';

const { server, logs } = setupApiTestEnv();

const COVERS = '/wp-json/orvane/v1/kapaklar';
const GENRES = '/wp-json/manga/v1/genres-series';
/**
 * With the content filter on, the item marked '1' is left out, so the expected ids are [1]; with
 * it off they are [1, 2].
 */
const covers = [
  { id: 1, title: 'A', post_content_filtered: '0' },
  { id: 2, title: 'B', post_content_filtered: '1' },
];
const genres = {
  success: true,
  all_genres: [{ id: 5, name: 'Aksiyon' }],
  series_by_genre: { 5: { genre_name: 'Aksiyon', series: covers } },
};

/**
 * Gives one entry per request in sending order, undefined where no validator was sent, so
 * comparing the whole array also checks how many requests were made.
 */
const conditionalHeaders = (path: string) => server.requestsTo(path).map((r) => r.headers['if-none-match']);

describe('catalogue reads are revalidated, not downloaded again', () => {
  it('sends the validator back and reuses the decoded list on 304', async () => {
    server.on('GET', COVERS, withValidator(covers, '"v1"'));
    const first = await ApiService.getAllCovers();
    const second = await ApiService.getAllCovers();
    expect(first.series.map((series) => series.id)).toEqual([1]);
    // Identity matters here: decoding the body a second time would give an equal list but a
    // different object.
    expect(second).toBe(first);
    expect(conditionalHeaders(COVERS)).toEqual([undefined, '"v1"']);
    // Headers set on a request replace the common ones, so the cache has to copy those before
    // adding the validator; this catches a revalidation that loses them.
    expect(server.requestsTo(COVERS)[1].headers['content-type']).toBe('application/json');
  });

  it('takes a changed answer and its new validator', async () => {
    let answer: unknown[] = covers;
    let etag = '"v1"';
    // The route reads both variables when a request arrives, so reassigning them below changes the
    // next reply without scripting the route again.
    server.on('GET', COVERS, (request) => withValidator(answer, etag)(request));
    await ApiService.getAllCovers();
    answer = [{ id: 7, title: 'Yeni' }];
    etag = '"v2"';
    expect((await ApiService.getAllCovers()).find(7)?.title).toBe('Yeni');
    // The changed answer was fetched with the old validator; only this third read shows that "v2"
    // took its place.
    await ApiService.getAllCovers();
    expect(conditionalHeaders(COVERS)).toEqual([undefined, '"v1"', '"v2"']);
  });

  it('asks unconditionally after an answer without a validator', async () => {
    server.on('GET', COVERS, withValidator(covers, '"v1"'));
    await ApiService.getAllCovers();
    // This reply has no ETag. The request that fetches it still carries "v1", and its arrival
    // drops the remembered entry, so the read after it goes out without a validator.
    server.on('GET', COVERS, { json: covers });
    await ApiService.getAllCovers();
    await ApiService.getAllCovers();
    expect(conditionalHeaders(COVERS)).toEqual([undefined, '"v1"', undefined]);
  });

  it.each([
    { kind: 'a bad status', reply: { status: 503, json: {} }, message: 'Failed to load covers: 503' },
    { kind: 'a dropped connection', reply: { drop: true }, message: '' },
  ])('still fails on $kind after a remembered answer, and revalidates afterwards', async (c) => {
    server.on('GET', COVERS, withValidator(covers, '"v1"'));
    const remembered = await ApiService.getAllCovers();
    server.on('GET', COVERS, c.reply);
    await expect(ApiService.getAllCovers()).rejects.toThrow(c.message);
    expect(logs).toContainEqual(expect.stringMatching(/^Error getting all covers: \S/));
    server.on('GET', COVERS, withValidator(covers, '"v1"'));
    // A failed read leaves the exchange before the remembered entry is touched, so the old
    // validator still matches and the same object comes back.
    await expect(ApiService.getAllCovers()).resolves.toBe(remembered);
  });

  it('shares one request among overlapping reads', async () => {
    // Holding the reply keeps the first request in flight while the other calls are made; a
    // finished request is no longer shared.
    const answer = heldAnswer({ json: covers, headers: { ETag: '"v1"' } });
    server.on('GET', COVERS, answer.route);
    const reads = Promise.all([
      ApiService.getAllCovers(),
      ApiService.getAllCovers(),
      ApiService.getAllCovers(),
    ]);
    await answer.arrived;
    answer.release();
    const [a, b, c] = await reads;
    expect(server.requestsTo(COVERS)).toHaveLength(1);
    expect(b).toBe(a);
    expect(c).toBe(a);
  });

  it('fails every caller of a shared request that fails', async () => {
    const answer = heldAnswer({ status: 500, json: {} });
    server.on('GET', COVERS, answer.route);
    // Promise.all would reject at the first failure and hide what the second caller received.
    const reads = Promise.allSettled([ApiService.getAllCovers(), ApiService.getAllCovers()]);
    await answer.arrived;
    answer.release();
    const results = await reads;
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    // One request was sent, yet two lines are expected: failures are logged per caller, outside
    // the shared exchange.
    expect(logs.filter((line) => line.startsWith('Error getting all covers: '))).toHaveLength(2);
  });

  it('applies the filter setting of each call to the one remembered catalogue', async () => {
    server.on('GET', COVERS, withValidator(covers, '"v1"'));
    const filtered = await ApiService.getAllCovers();
    // The setting is not part of the covers address, so the read after this change still sends
    // "v1" and the server need not send the list again.
    await ApiService.saveFilteredContentSetting(false);
    const everything = await ApiService.getAllCovers();
    await ApiService.saveFilteredContentSetting(true);
    expect(everything.series.map((series) => series.id)).toEqual([1, 2]);
    await expect(ApiService.getAllCovers()).resolves.toBe(filtered);
    expect(conditionalHeaders(COVERS)).toEqual([undefined, '"v1"', '"v1"']);
  });

  it('remembers the genre answer per filter setting', async () => {
    // The validator is made from the query, so the header sent later reveals which address's entry
    // it came from: filtered=true must send back "true", not the "false" stored in between.
    server.on('GET', GENRES, (request) =>
      withValidator(genres, `"${request.query.get('filtered')}"`)(request),
    );
    const filtered = await ApiService.getSeriesByGenres();
    await ApiService.saveFilteredContentSetting(false);
    await ApiService.getSeriesByGenres();
    await ApiService.saveFilteredContentSetting(true);
    await expect(ApiService.getSeriesByGenres()).resolves.toBe(filtered);
    const sent = server.requestsTo(GENRES).map((r) => [r.query.get('filtered'), r.headers['if-none-match']]);
    expect(sent).toEqual([
      ['true', undefined],
      ['false', undefined],
      ['true', '"true"'],
    ]);
    // The fixture's key 5 becomes the text '5', as JSON object keys are strings.
    expect(filtered.seriesOf.get('5')?.map((item) => item.id)).toEqual([1]);
  });

  it('gives out a catalogue that no caller can change for the others', async () => {
    server.on('GET', COVERS, withValidator(covers, '"v1"'));
    // The cast removes the read-only type so that push compiles and the freeze is tested at run
    // time.
    const list = (await ApiService.getAllCovers()).series as Series[];
    expect(() => list.push(list[0])).toThrow(TypeError);
    expect((await ApiService.getAllCovers()).series).toHaveLength(1);
  });
});

describe('catalogue answers of the wrong shape', () => {
  it('skips items that are not objects with a log line', async () => {
    server.on('GET', COVERS, { json: [covers[0], 4, 'x', null] });
    expect((await ApiService.getAllCovers()).series.map((series) => series.id)).toEqual([1]);
    // The three bad items share one line, which names the type of the first, 4. Null is counted
    // too, although typeof calls it an object.
    expect(logs).toEqual(['Skipped 3 covers items that are not objects, e.g. number']);
  });

  it('fails when the answer is not a list', async () => {
    server.on('GET', COVERS, { json: { series: covers } });
    await expect(ApiService.getAllCovers()).rejects.toThrow('covers: expected an array, got object');
  });
});

describe('loadLatestChapters', () => {
  const LATEST = '/wp-json/manga/v1/latest-chapters';

  it('gives the filtered list and asks for the given limit', async () => {
    server.on('GET', LATEST, { json: [{ post_id: 1 }, { post_id: 2, post_content_filtered: '1' }] });
    // toMatchObject ignores extra members but requires equal array length, so the filtered second
    // item would fail the match.
    await expect(ApiService.loadLatestChapters({ limit: 50 })).resolves.toMatchObject([{ postId: 1 }]);
    expect(server.requestsTo(LATEST)[0].query.get('limit')).toBe('50');
  });

  it.each([
    {
      kind: 'a bad status',
      reply: { status: 500, json: {} },
      message: 'Failed to load latest chapters: 500',
    },
    { kind: 'a dropped connection', reply: { drop: true }, message: '' },
    { kind: 'a body that is not a list', reply: { json: {} }, message: 'expected an array' },
  ])('fails on $kind where getLatestChapters gives an empty list', async (c) => {
    // The same reply serves both calls below, so the different results come from the operations
    // alone.
    server.on('GET', LATEST, c.reply);
    await expect(ApiService.loadLatestChapters()).rejects.toThrow(c.message);
    await expect(ApiService.getLatestChapters()).resolves.toEqual([]);
  });
});
