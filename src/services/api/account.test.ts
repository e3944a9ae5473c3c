/*
 * Checks how a deletion request ends: done, refused with a text for the user, or unknown. Replies
 * are scripted per method and route, the call goes through `ApiService`, and the outcome is
 * compared with the requests the server recorded. A signed-in user comes first, since the deletion
 * must carry a token.
 */
import { ApiService } from '@/services/apiService';
import { setupApiTestEnv } from '@/test/apiTestEnv';
import type { Reply } from '@/test/scriptedServer';

const { server, logs, signIn } = setupApiTestEnv();

const DELETE = '/wp-json/manga/v1/user/delete-account';
const ME = '/wp-json/wp/v2/users/me';

describe('deleteAccount', () => {
  beforeEach(signIn);

  it('sends the password with the token and succeeds only on success: true', async () => {
    server.on('POST', DELETE, { json: { success: true, message: 'Hesabınız silindi.' } });
    await expect(ApiService.deleteAccount('gizli 123')).resolves.toEqual({ ok: true, value: undefined });
    const [sent] = server.requestsTo(DELETE);
    expect(sent.json).toEqual({ password: 'gizli 123' });
    expect(sent.headers.authorization).toMatch(/^Bearer /);
    // The lines are joined so that the password is looked for in the whole log at once.
    expect(logs.join(' ')).not.toContain('gizli 123');
  });

  // The server's message wins over the built-in text, except on a 404, where the app's own
  // sentence replaces "No route was found".
  it.each<[string, Reply, boolean, string]>([
    [
      'a wrong password',
      { status: 403, json: { success: false, code: 'incorrect_password', message: 'Şifreniz hatalı.' } },
      false,
      'Şifreniz hatalı.',
    ],
    [
      'a site without the route',
      { status: 404, json: { code: 'rest_no_route', message: 'No route was found' } },
      true,
      'Bu site hesap silmeyi uygulama içinden sunmuyor.',
    ],
    [
      'a failure half way',
      { status: 500, json: { success: false, message: 'Sunucu hatası.' } },
      false,
      'Sunucu hatası.',
    ],
    ['200 without success: true', { json: { message: 'tamam' } }, false, 'tamam'],
    [
      '200 with success false and no message',
      { json: { success: false } },
      false,
      'Hesabınız silinemedi. Lütfen daha sonra tekrar deneyin.',
    ],
  ])('%s is a refusal with its own text', async (_name, reply, notOffered, message) => {
    server.on('POST', DELETE, reply);
    const outcome = await ApiService.deleteAccount('x');
    expect(outcome).toMatchObject({ ok: false, unknown: false, message });
    // `toMatchObject` ignores extra members, so the marker's presence is checked separately.
    expect('notOffered' in outcome).toBe(notOffered);
    // A refusal is already an answer, so the account must not be asked for.
    expect(server.requestsTo(ME)).toHaveLength(0);
  });

  // A dropped deletion leads to one request for the account, whose reply decides: a 200 means
  // refused, a 403 means deleted, a second drop stays unknown.
  it.each<[string, Reply, unknown]>([
    ['the account still answers: not deleted', { json: { id: 7 } }, { ok: false, unknown: false }],
    [
      'its token is refused: deleted',
      { status: 403, json: { code: 'jwt_auth_invalid_token' } },
      { ok: true },
    ],
    ['no answer either: unknown', { drop: true }, { ok: false, unknown: true }],
  ])('a lost answer is settled by asking for the account: %s', async (_name, meReply, expected) => {
    server.on('POST', DELETE, { drop: true });
    server.on('GET', ME, meReply);
    await expect(ApiService.deleteAccount('x')).resolves.toMatchObject(expected as object);
    expect(server.requestsTo(ME)).toHaveLength(1);
  });
});
