/*
 * Exercises AuthService against a scripted server together with the app's storage modules. A login
 * asks the token route first, looks up the id or the role only when the answer leaves them open,
 * and then stores the token in the credential store and the user record in plain preferences. The
 * tests script the replies, call the service and then read both stores directly, because the two
 * must be kept or removed together. Stored data and captured log lines are cleared before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setLogSink } from '@/platform/log';
import { prefs } from '@/platform/storage/prefs';
import { secureStore } from '@/platform/storage/secureStore';
import { setupScriptedServer } from '@/test/scriptedServer';
import { clearStoredData, storeSignIn, testUser } from '@/test/storedSignIn';

import type { AuthResult, LoginResult } from './authService';
import { AuthService } from './authService';

const server = setupScriptedServer();
const TOKEN_ROUTE = '/wp-json/jwt-auth/v1/token';
const USERS_ME = '/wp-json/wp/v2/users/me';
const ID_LOOKUP = '/wp-json/manga/v1/user/get-id-by-username';
const VIP_STATUS = '/wp-json/manga/v1/vip/status';

const logLines: string[] = [];

/**
 * A failed result has no userData, so it gives undefined. Tests that read a member through it with
 * ?. therefore fail when the login itself failed.
 */
const userOf = (result: AuthResult | LoginResult) => (result.success ? result.userData : undefined);

// The sink is shared by the whole module, so it is set once and taken away again after the last
// test.
beforeAll(() => setLogSink((line) => logLines.push(line)));
afterAll(() => setLogSink(null));

beforeEach(async () => {
  // Emptied in place: the sink keeps pushing to this same array, so it must not be replaced by a
  // new one.
  logLines.length = 0;
  await clearStoredData();
});

describe('AuthService.login', () => {
  it('stores the token in the credential store only and the record under user_data', async () => {
    server.on('POST', TOKEN_ROUTE, {
      json: {
        token: 'jwt-abc',
        user_id: '12',
        user_role: 'editor',
        user_nicename: 'ayse',
        user_email: 'a@x.tr',
        user_display_name: 'Ayşe',
      },
    });
    const result = await AuthService.login('Ayse', 'p@ss w0rd');
    expect(result.success).toBe(true);
    expect(userOf(result)?.toJson()).toEqual({
      id: 12,
      username: 'ayse',
      email: 'a@x.tr',
      displayName: 'Ayşe',
      avatar: null,
      isVIP: false,
      vipExpiry: null,
      role: 'editor',
    });
    // The answer already holds an id and the role editor, so no lookup may follow the token
    // request.
    expect(server.requests.map((r) => r.path)).toEqual([TOKEN_ROUTE]);
    // The name is sent as typed, 'Ayse', while the stored record takes 'ayse' from the server's
    // answer.
    expect(server.requests[0].form).toEqual({ username: 'Ayse', password: 'p@ss w0rd' });
    expect(await secureStore.get('jwt_token')).toBe('jwt-abc');
    // Dumps every key of the plain storage, so the token is found wherever it might have been
    // written, not just under a known name.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain('jwt-abc');
    expect(JSON.parse((await prefs.getString('user_data')) ?? 'null')).toMatchObject({
      id: 12,
      role: 'editor',
    });
  });

  it('without user_id or id looks the id up and fills the missing profile members', async () => {
    server.on('POST', TOKEN_ROUTE, { json: { token: 't', user_role: 'author', user_email: '' } });
    server.on('POST', ID_LOOKUP, {
      json: {
        success: true,
        user_id: '44',
        avatar_url: 'https://x/a.png',
        display_name: 'Ayşe K',
        user_email: 'k@x.tr',
      },
    });
    const userData = userOf(await AuthService.login('ayse', 'pw'));
    // The lookup is asked by the typed name, the only thing known about the user when the token
    // answer has no id.
    expect(server.requestsTo(ID_LOOKUP)[0].form).toEqual({ username: 'ayse' });
    expect(userData).toMatchObject({
      id: 44,
      avatar: 'https://x/a.png',
      displayName: 'Ayşe K',
      email: 'k@x.tr',
      username: 'ayse',
    });
  });

  // A failed lookup does not undo the sign-in: the login still succeeds, and the id 0 marks the
  // user's id as unknown.
  it('a failed id lookup gives the id 0', async () => {
    server.on('POST', TOKEN_ROUTE, { json: { token: 't', user_role: 'author' } });
    server.on('POST', ID_LOOKUP, { status: 500, json: {} });
    expect(userOf(await AuthService.login('ayse', 'pw'))?.id).toBe(0);
  });

  // The role is sought in order: users/me, then users/{id}, then the VIP status, which decides
  // between 'vp' and 'subscriber'. A null marks a route that the search must not reach. In the
  // second row users/me answers 401, users/9 names an author, and VIP is not asked.
  it.each([
    ['users/me names an editor: no VIP request', { json: { roles: ['editor', 'x'] } }, null, null, 'editor'],
    [
      'users/me fails, users/{id} names an author',
      { status: 401, json: {} },
      { json: { roles: ['author'] } },
      null,
      'author',
    ],
    [
      'no roles anywhere, VIP status true',
      { json: { roles: [] } },
      { status: 404, json: {} },
      { json: { success: true, isVIP: true } },
      'vp',
    ],
    [
      'no roles anywhere, VIP status false',
      { json: {} },
      { json: {} },
      { json: { success: true, isVIP: false } },
      'subscriber',
    ],
  ])('without user_role: %s', async (_case, me, byId, vip, role) => {
    server.on('POST', TOKEN_ROUTE, { json: { token: 'tk', user_id: 9 } });
    server.on('GET', USERS_ME, me);
    if (byId) server.on('GET', '/wp-json/wp/v2/users/9', byId);
    if (vip) server.on('GET', VIP_STATUS, vip);
    expect(userOf(await AuthService.login('ayse', 'pw'))?.role).toBe(role);
    // The role request already carries the token from the answer just received.
    expect(server.requestsTo(USERS_ME)[0].headers.authorization).toBe('Bearer tk');
    expect(server.requestsTo(VIP_STATUS)).toHaveLength(vip ? 1 : 0);
  });

  // A role of subscriber in the answer is not final: the VIP status is still asked. Only the role
  // changes; isVIP in the record stays false. The id is taken from `id` here, as there is no
  // user_id.
  it('a subscriber role from the answer is replaced by "vp" for a VIP member', async () => {
    server.on('POST', TOKEN_ROUTE, { json: { token: 'tk', id: 3, user_role: 'subscriber' } });
    server.on('GET', VIP_STATUS, { json: { success: true, isVIP: true } });
    expect(userOf(await AuthService.login('ayse', 'pw'))).toMatchObject({
      id: 3,
      role: 'vp',
      isVIP: false,
    });
  });

  // Known wordings, in English or Turkish, are reduced to fixed texts: 'Kullanıcı adı bilinmiyor.'
  // and 'Invalid username' both give 'invalid_username'. An unknown message passes through
  // unchanged, and an answer without one gets the default. The last row shows that a 200 answer
  // can be a refusal too.
  it.each([
    [
      403,
      { code: 'x', message: '<strong>Error</strong>: incorrect_password for this user' },
      'incorrect_password',
    ],
    [403, { message: '[jwt_auth] Invalid username' }, 'invalid_username'],
    [403, { message: 'Kullanıcı adı bilinmiyor.' }, 'invalid_username'],
    [403, { message: 'Şifre hatalı' }, 'incorrect_password'],
    [401, { message: 'Authentication failed' }, 'invalid credentials'],
    [403, { message: 'Hesabınız askıya alındı' }, 'Hesabınız askıya alındı'],
    [500, {}, 'Giriş yapılamadı.'],
    [200, { token: '', message: 'Wrong Password given' }, 'incorrect_password'],
  ])('status %i with %j gives the message %j', async (status, json, message) => {
    server.on('POST', TOKEN_ROUTE, { status, json });
    expect(await AuthService.login('ayse', 'pw')).toEqual({ success: false, message });
    expect(await secureStore.get('jwt_token')).toBeNull();
  });

  it.each([
    ['a dropped connection', { drop: true }, 'İnternet bağlantınızı kontrol edin.'],
    ['a body that is not JSON', { body: '<html>' }, 'Sunucu yanıtı hatalı.'],
  ])('%s gives its message and logs nothing', async (_case, reply, message) => {
    server.on('POST', TOKEN_ROUTE, reply);
    expect(await AuthService.login('ayse', 'secret-pw')).toEqual({ success: false, message });
    // An empty log also means that the password passed above was not written to it.
    expect(logLines).toEqual([]);
  });
});

describe('AuthService keeps no token it cannot stand behind', () => {
  /** The store's next call of `method` fails. */
  const failing = (store: object, method: string) =>
    jest
      .spyOn(store as Record<string, () => Promise<void>>, method)
      .mockRejectedValueOnce(new Error('store failed'));
  // Takes the spies away, so that a one-time failure that was never used up cannot hit a later
  // test.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the token cannot be stored', 5, () => failing(secureStore, 'set')],
    ['the record cannot be stored', 5, () => failing(AsyncStorage, 'setItem')],
    ['the answer holds a user id that is not a number', 'abc', () => {}],
  ])('a login fails and leaves no token behind when %s', async (_case, userId, arrange) => {
    server.on('POST', TOKEN_ROUTE, { json: { token: 'jwt-abc', user_id: userId, user_role: 'editor' } });
    // Armed only now, after the clearing in beforeEach, so that the failure falls on the login's
    // own call to the store.
    arrange();
    expect(await AuthService.login('ayse', 'pw')).toMatchObject({ success: false });
    // Both stores are read because a login can break between its two writes: when the record
    // fails, a token already stored has to be taken out again.
    expect([await secureStore.get('jwt_token'), await prefs.getString('user_data')]).toEqual([null, null]);
  });

  it('a token without a record is removed whatever users/me answers', async () => {
    // Even a good answer from users/me does not rebuild the record; a token on its own is dropped
    // in both cases.
    for (const reply of [{ json: { id: 5 } }, { status: 401, json: {} }]) {
      await AuthService.setToken('tk');
      server.on('GET', USERS_ME, reply);
      expect(userOf(await AuthService.validateToken())).toBeUndefined();
      expect(await secureStore.get('jwt_token')).toBeNull();
    }
  });

  // Each row makes one removal fail and names the key of the other item, which must be gone all
  // the same.
  it.each([
    ['the token', secureStore, 'remove', 'user_data'],
    ['the record', AsyncStorage, 'removeItem', 'jwt_token'],
  ] as const)(
    'clearing the sign-in still removes the rest when removing %s fails, and reports it',
    async (_case, store, method, removedKey) => {
      await storeSignIn(testUser(), 'tk');
      failing(store, method);
      expect(await AuthService.clearAuthData()).toBe(false);
      const left =
        removedKey === 'jwt_token' ? await secureStore.get('jwt_token') : await prefs.getString('user_data');
      expect(left).toBeNull();
      expect(logLines.filter((line) => line.startsWith('Error clearing auth data: '))).toHaveLength(1);
      // The first failure was used up by clearAuthData, so it is armed again for the logout.
      failing(store, method);
      expect(await AuthService.logout()).toMatchObject({ success: false });
      // The store works again by now, so a repeated logout completes what the failed one left
      // behind.
      expect(await AuthService.logout()).toEqual({ success: true });
    },
  );
});

describe('AuthService stored record', () => {
  // Reading has a side effect here: the corrected role is written back, which the direct look into
  // the preferences confirms.
  it('a VIP record with role subscriber is rewritten with role "vp" when first read', async () => {
    await AuthService.setUserData(testUser({ isVIP: true }));
    expect((await AuthService.getUserData())?.role).toBe('vp');
    expect(JSON.parse((await prefs.getString('user_data')) ?? '{}').role).toBe('vp');
  });

  it('a malformed record reads as null', async () => {
    // Written past the service, as setUserData takes a user record and could not store an id of
    // 'x'.
    await prefs.setString('user_data', '{"id":"x"}');
    expect(await AuthService.getUserData()).toBeNull();
    expect(logLines[0]).toMatch(/^❌ \[ERROR\] Error getting user data: /);
  });
});

describe('AuthService account operations', () => {
  // The body decides along with the status: a 200 with success false is still a failed
  // registration. The server's message is used when there is one, otherwise a fixed text.
  it.each([
    [201, { success: true }, { success: true, message: 'Registration successful' }],
    [400, { message: 'Bu e-posta kayıtlı' }, { success: false, message: 'Bu e-posta kayıtlı' }],
    [200, { success: false }, { success: false, message: 'Registration failed' }],
  ])('register answered %i %j', async (status, json, expected) => {
    server.on('POST', '/wp-json/wp/v2/users/register', { status, json });
    expect(await AuthService.register('ayse', 'a@x.tr', 'pw1')).toEqual(expected);
    expect(server.requests[0].form).toEqual({ username: 'ayse', email: 'a@x.tr', password: 'pw1' });
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  // Success has to be stated: a 200 with an empty object counts as failed. In each failing row the
  // server's own message takes precedence over the default text.
  it.each([
    [
      200,
      { success: true },
      { success: true, message: 'Şifre sıfırlama bağlantısı e-posta adresinize gönderildi.' },
    ],
    [200, {}, { success: false, message: 'Şifre sıfırlama işlemi başarısız oldu.' }],
    [
      200,
      { success: false, message: 'Bu e-posta kayıtlı değil.' },
      { success: false, message: 'Bu e-posta kayıtlı değil.' },
    ],
    [404, { message: 'Kullanıcı yok' }, { success: false, message: 'Kullanıcı yok' }],
    [500, {}, { success: false, message: 'Şifre sıfırlama işlemi başarısız oldu.' }],
  ])('requestPasswordReset answered %i %j', async (status, json, expected) => {
    server.on('POST', '/wp-json/wp/v2/users/lost-password', { status, json });
    expect(await AuthService.requestPasswordReset('a@x.tr')).toEqual(expected);
  });
});
