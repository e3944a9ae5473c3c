/*
 * Runs `ProfileService` against a scripted HTTP server and checks three things: what was sent,
 * what result the caller gets and what stays stored on the device. Each test stores a token, or a
 * whole sign-in when the user record matters, then scripts the answer for a route before calling
 * the service. Stored data and collected log lines are cleared before each test, because the
 * service reads its token from that same storage and a leftover one would change the outcome.
 */
import { setLogSink } from '@/platform/log';
import { setupScriptedServer } from '@/test/scriptedServer';
import { clearStoredData, storeSignIn, testUser } from '@/test/storedSignIn';

import { AuthService } from './authService';
import { PROFILE_UPDATE_FAILED, ProfileService, SIGN_IN_NEEDED } from './profileService';

const server = setupScriptedServer();
const logLines: string[] = [];

beforeAll(() => setLogSink((line) => logLines.push(line)));
afterAll(() => setLogSink(null));

beforeEach(async () => {
  logLines.length = 0;
  await clearStoredData();
});

describe('ProfileService', () => {
  // Storage was just cleared, so `getToken` gives null and each operation returns before building
  // a request; for the upload that also means the picture is not read.
  it('operations that need a token send nothing without one', async () => {
    const results = await Promise.all([
      ProfileService.updateUserProfile({ displayName: 'A' }),
      ProfileService.changePassword('old', 'new'),
      ProfileService.uploadProfileImage('/a/b/c.jpg'),
    ]);
    expect(results).toEqual(Array(3).fill({ success: false, message: SIGN_IN_NEEDED }));
    expect(server.requests).toHaveLength(0);
  });

  it('updateUserProfile copies the given names into the stored record', async () => {
    await storeSignIn(testUser(), 'tk');
    server.on('POST', '/wp-json/manga/v1/user/update-profile', { json: { success: true } });
    const result = await ProfileService.updateUserProfile({ displayName: 'Yeni Ad', username: 'yeni' });
    expect(result).toMatchObject({ success: true, message: 'Profile updated successfully' });
    // The server's answer holds only `success`, so the email can come only from the stored record,
    // which `copyWith` carries over beside the two new names.
    expect(result.success && result.userData).toMatchObject({
      displayName: 'Yeni Ad',
      username: 'yeni',
      email: 'a@x.tr',
    });
    // Reading the record back shows that the new name was stored as well as returned.
    expect((await AuthService.getUserData())?.displayName).toBe('Yeni Ad');
    const [request] = server.requests;
    expect(request.json).toEqual({ displayName: 'Yeni Ad', username: 'yeni' });
    expect([request.headers.authorization, request.headers['content-type']]).toEqual([
      'Bearer tk',
      'application/json',
    ]);
  });

  // The two rows reach the same sentence by different callbacks: the dropped connection through
  // `onFailure`, the 500 through `onStatus`, where a body without `message` falls back to the
  // constant.
  it.each([
    ['a lost connection', { drop: true }],
    ['a refusal without a message', { status: 500, json: {} }],
  ])(
    'updateUserProfile tells the user in Turkish after %s, the reason only in the log',
    async (_case, answer) => {
      await storeSignIn(testUser(), 'tk');
      server.on('POST', '/wp-json/manga/v1/user/update-profile', answer);
      expect(await ProfileService.updateUserProfile({ displayName: 'Yeni Ad' })).toEqual({
        success: false,
        message: PROFILE_UPDATE_FAILED,
      });
    },
  );

  // A token is enough here, since changing the password does not touch the user record.
  it('changePassword sends both passwords and never logs them', async () => {
    await AuthService.setToken('tk');
    server.on('POST', '/wp-json/manga/v1/user/change-password', {
      status: 400,
      json: { message: 'Mevcut şifre yanlış' },
    });
    expect(await ProfileService.changePassword('old-secret', 'new-secret')).toEqual({
      success: false,
      message: 'Mevcut şifre yanlış',
    });
    expect(server.requests[0].json).toEqual({ current_password: 'old-secret', new_password: 'new-secret' });
    server.on('POST', '/wp-json/manga/v1/user/change-password', { drop: true });
    const failed = await ProfileService.changePassword('old-secret', 'new-secret');
    // For a lost connection the sentence ends in a period, with no technical reason after it.
    expect(failed.message).toBe('Şifre değiştirme sırasında bir hata oluştu.');
    // The lines of both calls are joined, so the refusal and the lost connection are covered
    // together; "secret" matches either password and "tk" the token.
    expect(logLines.join('\n')).not.toMatch(/secret|tk/);
  });

  // A token in the answer replaces the stored one only when `success` is true and the token is not
  // empty. The third row sends "yeni" with `success` false, so "tk" stays.
  it.each([
    ['keeps the token the server renews with the change', { success: true, token: 'yeni' }, 'yeni'],
    ['keeps the old token when the answer has none', { success: true }, 'tk'],
    ['ignores a token on a refused change', { success: false, token: 'yeni' }, 'tk'],
  ])('changePassword %s', async (_case, answer, stored) => {
    await AuthService.setToken('tk');
    server.on('POST', '/wp-json/manga/v1/user/change-password', { json: answer });
    await ProfileService.changePassword('old-secret', 'new-secret');
    expect(await AuthService.getToken()).toBe(stored);
  });

  it('uploadProfileImage sends one part "profile_image" named after the last path segment', async () => {
    await AuthService.setToken('tk');
    // The server also plays the picked file: outside React Native `imagePart` fetches the bytes
    // from the given address. It is served as image/jpeg to show that the part's type does not
    // follow the file's, as the octet-stream check below expects.
    server.on('GET', '/a/b/c.jpg', {
      body: Buffer.from([1, 2, 3]),
      headers: { 'Content-Type': 'image/jpeg' },
    });
    server.on('POST', '/wp-json/manga/v1/user/update-avatar', {
      json: { success: true, avatar_url: 'https://x/c.jpg' },
    });
    const result = await ProfileService.uploadProfileImage(`${server.url}/a/b/c.jpg`);
    expect(result).toEqual({
      success: true,
      message: 'Profile image updated successfully',
      avatarUrl: 'https://x/c.jpg',
    });
    // The picture was read from the same server, so the upload has to be picked out by its path.
    const [upload] = server.requestsTo('/wp-json/manga/v1/user/update-avatar');
    expect(upload.headers.authorization).toBe('Bearer tk');
    expect(upload.text).toContain('name="profile_image"; filename="c.jpg"');
    expect(upload.text).toContain('Content-Type: application/octet-stream');
  });

  // Each row gives the source, the avatar route's answer, the profile route's answer and the
  // expected address. A null third column means the first answer settles it and no profile answer
  // is scripted. In the second row the "48" entry is passed over for "96"; in the last, the 404
  // and the empty `avatar_urls` both give no address, so the result is null.
  it.each([
    ['the avatar route', { json: { success: true, avatar_url: 'https://x/1.png' } }, null, 'https://x/1.png'],
    [
      'the user profile',
      { json: { success: false } },
      { json: { avatar_urls: { '48': 'a', '96': 'https://x/96.png' } } },
      'https://x/96.png',
    ],
    [
      'the user profile after an unreadable avatar answer',
      { body: '<html>' },
      { json: { avatar_urls: { '96': 'https://x/p.png' } } },
      'https://x/p.png',
    ],
    ['neither', { status: 404, json: {} }, { json: { avatar_urls: {} } }, null],
  ])('getUserAvatar from %s', async (_case, first, second, expected) => {
    // A token is stored on purpose: the missing authorization header below then shows that the
    // reads leave it out, not that there was none to send.
    await AuthService.setToken('tk');
    server.on('GET', '/wp-json/manga/v1/user/avatar/5', first);
    if (second) server.on('GET', '/wp-json/wp/v2/users/5', second);
    expect(await ProfileService.getUserAvatar(5)).toBe(expected);
    expect(server.requests.every((r) => r.headers.authorization === undefined)).toBe(true);
    // The second request is the profile read; its empty query shows that the plain public record
    // is asked for.
    if (second) expect(server.requests[1].query.toString()).toBe('');
  });
});
