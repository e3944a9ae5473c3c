/*
 * Exercises avatar uploads over HTTP and checks the folder on disk against the avatar_file column.
 * All tests share one server and its data directory and depend on their order: the last one looks
 * for the file that okur stored in the first.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PNG } from 'pngjs';

import { buildServer } from '../app';
import { loadConfig } from '../config';
import { asRecord, multipart, startTestServer, type TestServer } from '../test/testServer';

/** A valid PNG padded to about `bytes` (the trailing bytes do not matter to the type check). */
const png = (bytes = 0) =>
  Buffer.concat([PNG.sync.write(new PNG({ width: 2, height: 2 })), Buffer.alloc(bytes)]);

let server: TestServer;
before(async () => {
  // A 600 KiB test file passes the 716,800-byte limit, but two of them come to over 1,228,800
  // bytes and overflow a 1 MB folder.
  server = await startTestServer({ AVATAR_MAX_BYTES: String(700 * 1024), AVATAR_DIR_MAX_MB: '1' });
});
after(() => server.close());

const avatarDir = () => path.join(server.dataDir, 'avatars');
const upload = (token: string, bytes: Buffer) =>
  server.json(
    {
      method: 'POST',
      url: '/wp-json/manga/v1/user/update-avatar',
      ...multipart('profile_image', 'a.png', bytes),
    },
    token,
  );
const fileOf = (username: string) =>
  (
    server.app.ctx.db.prepare('SELECT avatar_file FROM users WHERE username = ?').get(username) as {
      avatar_file: string | null;
    }
  ).avatar_file;

describe('avatar uploads', () => {
  it('leave exactly one file per account, however many run in parallel', async () => {
    const token = await server.login('okur', 'okur123');
    const answers = await Promise.all(Array.from({ length: 50 }, () => upload(token, png(1000))));
    assert.ok(answers.every((answer) => answer.status === 200));
    // The dash ends the id, so the files of user 12 are not counted for user 1.
    const files = fs.readdirSync(avatarDir()).filter((file) => file.startsWith(`u${server.userId('okur')}-`));
    // The survivor must also be the file the row names, or the account would point at a deleted
    // picture.
    assert.deepEqual(files, [fileOf('okur')]);
  });

  it('refuse a new file once the folder is full, and let a replacement of the same size through', async () => {
    const vip = await server.login('vipokur', 'vip123');
    const low = await server.login('azcoin', 'azcoin123');
    assert.equal((await upload(vip, png(600 * 1024))).status, 200);
    const full = await upload(low, png(600 * 1024));
    assert.deepEqual([full.status, asRecord(full.body).code], [507, 'avatar_storage_full']);
    // Adding the new 600 KiB without subtracting the old would exceed the cap and answer 507.
    assert.equal((await upload(vip, png(600 * 1024))).status, 200, 'the old file is counted as freed');
    assert.equal(fileOf('azcoin'), null);
  });

  it('are swept of files no account names when the server starts', async () => {
    // The orphan carries okur's own prefix, so the sweep has to compare whole file names, not
    // account ids.
    const orphan = path.join(avatarDir(), `u${server.userId('okur')}-00000000000000aa.png`);
    fs.writeFileSync(orphan, png());
    const kept = path.join(avatarDir(), fileOf('okur') ?? '');
    const again = await buildServer(
      loadConfig({ DATA_DIR: server.dataDir, LOG_LEVEL: 'silent', SEED_SERIES: '14' }),
    );
    await again.close();
    assert.equal(fs.existsSync(orphan), false);
    assert.equal(fs.existsSync(kept), true);
  });
});
