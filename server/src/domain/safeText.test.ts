/*
 * Checks the handling of characters that are invisible or change reading direction, first on the
 * two helpers directly, then through HTTP requests. Profile names carrying them are refused with
 * 400, while comments are stripped and kept. The request tests share one server and one login,
 * both set up before they run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { hasHiddenCharacters, withoutHiddenCharacters } from './safeText';
import { asArray, asRecord, json, lenientInt, startTestServer, type TestServer } from '../test/testServer';

describe('hidden characters', () => {
  const hidden: [string, string][] = [
    ['NUL', 'ok\u0000ur'],
    ['right-to-left override', 'admin\u202Enimda'],
    ['left-to-right isolate', 'a\u2066b'],
    ['right-to-left mark', 'a\u200Fb'],
    ['zero-width space', 'okur\u200B'],
    ['zero-width joiner between letters', 'ok\u200Dur'],
    ['byte-order mark', '\uFEFFokur'],
    ['soft hyphen', 'ok\u00ADur'],
    ['line break in a name', 'Demo\nOkur'],
  ];
  for (const [name, text] of hidden) {
    it(`finds and strips a ${name}`, () => {
      assert.equal(hasHiddenCharacters(text), true);
      // Stripping keeps line breaks but the check counts them as hidden, so the newline left in
      // the last sample is turned into a space first.
      assert.equal(hasHiddenCharacters(withoutHiddenCharacters(text).replace('\n', ' ')), false);
    });
  }

  it('keeps Turkish letters, emoji sequences, paragraphs and markup as they are', () => {
    // Here each joiner stands between two pictographs and stays; between the letters of the sample
    // above it is stray.
    const family = '👨\u200D👩\u200D👧';
    for (const text of ['Çığ Ölü Şeyh', family, 'İyi <b>bölüm</b> & "teşekkürler"'])
      assert.equal(hasHiddenCharacters(text), false, text);
    assert.equal(withoutHiddenCharacters(`Satır 1\r\nSatır 2 ${family}`), `Satır 1\nSatır 2 ${family}`);
  });
});

describe('names and comments from users', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await server.login('azcoin', 'azcoin123');
  });
  after(() => server.close());

  const post = (url: string, body: unknown) => server.json({ method: 'POST', url, ...json(body) }, token);

  it('refuses a display name or username that would not show as itself', async () => {
    for (const displayName of ['Site\u202EYöneticisi', 'Demo Okur\u200B', 'a\u0000b']) {
      const answer = await post('/wp-json/manga/v1/user/update-profile', { displayName });
      assert.equal(answer.status, 400, JSON.stringify(displayName));
    }
    assert.equal(
      (await post('/wp-json/manga/v1/user/update-profile', { username: 'okur\u200B' })).status,
      400,
    );
    // Letters outside ASCII and an emoji must pass, so the refusals above cannot come from a plain
    // ASCII rule.
    assert.equal(
      (await post('/wp-json/manga/v1/user/update-profile', { displayName: 'Çılgın Okur 🐉' })).status,
      200,
    );
  });

  it('strips hidden characters from comments and keeps markup as text', async () => {
    const text = '<script>alert(1)</script> güzel\u202E bölüm\u200B!';
    const added = asRecord(
      (await post('/wp-json/manga/v1/comments/add', { post_id: 4643, comment: text })).body,
    );
    const thread = asArray(
      asRecord((await server.json({ method: 'GET', url: '/wp-json/manga/v1/comments/4643' })).body).comments,
    ).map(asRecord);
    // Looked up by the id from the add answer, so other comments in the thread do not matter.
    const mine = thread.find((c) => lenientInt(c.comment_id) === added.comment_id);
    // Only U+202E and U+200B are gone; the script tag comes back unchanged, as text.
    assert.equal(mine?.comment_content, '<script>alert(1)</script> güzel bölüm!');
    // Nothing remains of this comment after stripping, so it is refused like an empty one.
    assert.equal(
      (await post('/wp-json/manga/v1/comments/add', { post_id: 4643, comment: '\u200B\u202E' })).status,
      400,
    );
  });
});
