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
    await expect(ApiService.deleteAccount('gizli 123')).resolves.toEqual({ ok: true });
    const [sent] = server.requestsTo(DELETE);
    expect(sent.json).toEqual({ password: 'gizli 123' });
    expect(sent.headers.authorization).toMatch(/^Bearer /);
    expect(logs.join(' ')).not.toContain('gizli 123');
  });

  it.each<[string, Reply, string, string]>([
    [
      'a wrong password',
      { status: 403, json: { success: false, code: 'incorrect_password', message: 'Şifreniz hatalı.' } },
      'wrongPassword',
      'Şifreniz hatalı.',
    ],
    [
      'a site without the route',
      { status: 404, json: { code: 'rest_no_route', message: 'No route was found' } },
      'notOffered',
      'Bu site hesap silmeyi uygulama içinden sunmuyor.',
    ],
    [
      'a failure half way',
      { status: 500, json: { success: false, message: 'Sunucu hatası.' } },
      'refused',
      'Sunucu hatası.',
    ],
    ['200 without success: true', { json: { message: 'tamam' } }, 'refused', 'tamam'],
    [
      '200 with success false and no message',
      { json: { success: false } },
      'refused',
      'Hesabınız silinemedi. Lütfen daha sonra tekrar deneyin.',
    ],
  ])('%s is a failure with its own text', async (_name, reply, reason, message) => {
    server.on('POST', DELETE, reply);
    await expect(ApiService.deleteAccount('x')).resolves.toEqual({ ok: false, reason, message });
    expect(server.requestsTo(ME)).toHaveLength(0);
  });

  it.each<[string, Reply, unknown]>([
    ['the account still answers: not deleted', { json: { id: 7 } }, { ok: false, reason: 'refused' }],
    [
      'its token is refused: deleted',
      { status: 403, json: { code: 'jwt_auth_invalid_token' } },
      { ok: true },
    ],
    ['no answer either: unknown', { drop: true }, { ok: false, reason: 'unknown' }],
  ])('a lost answer is settled by asking for the account: %s', async (_name, meReply, expected) => {
    server.on('POST', DELETE, { drop: true });
    server.on('GET', ME, meReply);
    await expect(ApiService.deleteAccount('x')).resolves.toMatchObject(expected as object);
    expect(server.requestsTo(ME)).toHaveLength(1);
  });
});
