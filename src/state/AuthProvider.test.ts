/*
 * Checks the sign-in state from construction to logout: the start-up check, login, and the
 * refreshes and profile updates that change the user record. Cases put a token and a record into
 * storage, let an AuthProvider start from them, and script the server's answers. They then compare
 * the record in memory with the stored one, and often the process-wide ads service too. Held
 * answers fix the order in which overlapping requests finish, which is how late answers after a
 * logout or another sign-in are tried.
 */
import { prefs } from '@/platform/storage/prefs';
import { secureStore } from '@/platform/storage/secureStore';
import { AuthService } from '@/services/authService';
import { UnityAdsService } from '@/services/unityAdsService';
import { trackRequests } from '@/test/requestTracker';
import { heldAnswer, setupScriptedServer } from '@/test/scriptedServer';
import { clearStoredData, storeSignIn, testUser } from '@/test/storedSignIn';

import { AuthProvider } from './AuthProvider';

const server = setupScriptedServer();
const requests = trackRequests();
const USERS_ME = '/wp-json/wp/v2/users/me';
const VIP_STATUS = '/wp-json/manga/v1/vip/status';

/** The states the provider passed through, as seen by a listener attached right after construction. */
function started(): { auth: AuthProvider; states: string[] } {
  // The constructor runs the check up to its first await, including a notification no listener can
  // hear yet. The first state is therefore read by hand, and the listener adds those that follow.
  const auth = new AuthProvider();
  const states: string[] = [describeState(auth)];
  auth.addListener(() => states.push(describeState(auth)));
  return { auth, states };
}

function describeState(auth: AuthProvider): string {
  // Loading is tested first because the provider is already authenticated while the start-up VIP
  // refresh is still running.
  if (auth.isLoading) return 'Checking';
  return auth.isAuthenticated ? 'Signed in' : 'Signed out';
}

/**
 * Signs in through the stored token and record, not through a login request. The request log is
 * emptied after start-up, so a case counts just the requests it causes itself.
 */
async function signedIn(user = testUser()): Promise<AuthProvider> {
  await storeSignIn(user, 'tk');
  const auth = new AuthProvider();
  await auth.ready;
  server.requests.length = 0;
  return auth;
}

beforeEach(async () => {
  await clearStoredData();
  // The ads service is shared by the whole process, so a VIP status set in one case would
  // otherwise carry over into the next.
  UnityAdsService.setVipStatus(false);
});

describe('AuthProvider start-up check', () => {
  it('with nothing stored goes from Checking to Signed out without a request', async () => {
    const { auth, states } = started();
    await auth.ready;
    // The signed-out path notifies once, after loading has ended, so the whole list can be
    // compared exactly.
    expect(states).toEqual(['Checking', 'Signed out']);
    expect(auth.userData).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('with a token and a record is signed in at once, then asks for the VIP status once', async () => {
    await storeSignIn(testUser(), 'tk');
    server.on('GET', VIP_STATUS, { json: { success: true, isVIP: true, expiryDate: '2031-01-01' } });
    const { auth, states } = started();
    await auth.ready;
    // The VIP refresh notifies while the provider is still loading, which adds a second 'Checking'
    // before 'Signed in'. That is why the last state is compared and not the full list.
    expect(states[states.length - 1]).toBe('Signed in');
    expect(server.requests.map((r) => r.path)).toEqual([VIP_STATUS]);
    expect(server.requests[0].headers.authorization).toBe('Bearer tk');
    expect(auth.userData).toMatchObject({ isVIP: true, vipExpiry: '2031-01-01', role: 'subscriber' });
    expect((await AuthService.getUserData())?.vipExpiry).toBe('2031-01-01');
    expect([UnityAdsService.isVIP, UnityAdsService.adsDisabled]).toEqual([true, true]);
  });

  // The 200 row matters most: even a good users/me answer does not sign the user in when no record
  // is stored, so all three rows end the same way.
  it.each([
    ['200', { json: { id: 5 } }],
    ['401', { status: 401, json: {} }],
    ['a dropped connection', { drop: true }],
  ])(
    'with a token but no record asks users/me once, ends signed out and removes the token (answer %s)',
    async (_case, reply) => {
      await AuthService.setToken('tk');
      server.on('GET', USERS_ME, reply);
      const { auth, states } = started();
      await auth.ready;
      expect(states).toEqual(['Checking', 'Signed out']);
      expect(server.requests.map((r) => r.path)).toEqual([USERS_ME]);
      expect(await secureStore.get('jwt_token')).toBeNull();
    },
  );
});

describe('AuthProvider.login and logout', () => {
  it('a successful login signs in, refreshes the VIP status and notifies', async () => {
    const { auth, states } = started();
    await auth.ready;
    server.on('POST', '/wp-json/jwt-auth/v1/token', {
      json: { token: 'tk', user_id: 5, user_role: 'subscriber' },
    });
    server.on('GET', VIP_STATUS, { json: { success: true, isVIP: true } });
    const result = await auth.login('ayse', 'pw');
    expect(result.success).toBe(true);
    expect(states[states.length - 1]).toBe('Signed in');
    expect(auth.userData).toMatchObject({ id: 5, role: 'vp', isVIP: true });
    // Start-up with nothing stored sends no request, so both VIP requests counted here belong to
    // the login.
    expect(server.requestsTo(VIP_STATUS)).toHaveLength(2);
  });

  // The provider signs out only when the service returns an unsuccessful result; an exception in
  // `login` leaves the session as it was. Starting signed in therefore shows that a 403 comes back
  // as a result.
  it('a refused login signs the user out and passes the message on', async () => {
    const auth = await signedIn();
    server.on('POST', '/wp-json/jwt-auth/v1/token', { status: 403, json: { message: 'incorrect_password' } });
    expect(await auth.login('ayse', 'bad')).toEqual({ success: false, message: 'incorrect_password' });
    expect([auth.isAuthenticated, auth.userData, auth.isLoading]).toEqual([false, null, false]);
  });

  it('a logout whose token removal fails keeps the user signed in and says so', async () => {
    const auth = await signedIn();
    // Only the next removal fails; the spy calls the real one after that. The first logout returns
    // before `signOut` and keeps the session, and the second goes through.
    jest.spyOn(secureStore, 'remove').mockRejectedValueOnce(new Error('keystore locked'));
    expect(await auth.logout()).toEqual({ success: false, message: 'Çıkış yapılamadı.' });
    expect(auth.isAuthenticated).toBe(true);
    expect(await auth.logout()).toEqual({ success: true });
    expect([auth.isAuthenticated, await secureStore.get('jwt_token')]).toEqual([false, null]);
  });

  it("a VIP member's logout turns ads back on at once", async () => {
    const auth = await signedIn(testUser({ isVIP: true }));
    // Signing in does not touch the ads service by itself, only a VIP refresh does, so the
    // member's ad-free state is set by hand before the logout has to undo it.
    UnityAdsService.setVipStatus(true);
    await auth.logout();
    expect([UnityAdsService.isVIP, UnityAdsService.adsDisabled]).toEqual([false, false]);
  });

  it('logout removes token and record but leaves the device chapter lists', async () => {
    await prefs.setString('purchased_chapters', '[7]');
    const auth = await signedIn();
    await auth.logout();
    expect([auth.isAuthenticated, auth.userData]).toEqual([false, null]);
    expect([await secureStore.get('jwt_token'), await prefs.getString('user_data')]).toEqual([null, null]);
    expect(await prefs.getString('purchased_chapters')).toBe('[7]');
  });
});

describe('AuthProvider refreshes', () => {
  it('a VIP refresh answering isVIP false turns ads back on', async () => {
    const auth = await signedIn(testUser({ isVIP: true, vipExpiry: '2030-01-01' }));
    UnityAdsService.setVipStatus(true);
    server.on('GET', VIP_STATUS, { json: { success: true, isVIP: false } });
    await auth.refreshVIPStatus();
    // The answer carries no expiry date, and the date already in the record survives although the
    // membership ends.
    expect(auth.userData).toMatchObject({ isVIP: false, vipExpiry: '2030-01-01' });
    expect([UnityAdsService.isVIP, UnityAdsService.adsDisabled]).toEqual([false, false]);
  });

  it('a VIP refresh that fails changes nothing', async () => {
    const auth = await signedIn(testUser({ isVIP: true }));
    const before = auth.userData;
    server.on('GET', VIP_STATUS, { status: 500, json: {} });
    await auth.refreshVIPStatus();
    // Compared by identity: a failed refresh must leave the very same record object, not an equal
    // copy.
    expect(auth.userData).toBe(before);
  });

  it('the avatar refresh stores the avatar route answer', async () => {
    const auth = await signedIn();
    server.on('GET', '/wp-json/manga/v1/user/avatar/5', {
      json: { success: true, avatar_url: 'https://x/5.png' },
    });
    await auth.refreshUserAvatar();
    expect(auth.userData?.avatar).toBe('https://x/5.png');
    // The memory copy and the stored copy are read separately, because the provider replaces its
    // own record first and writes to storage afterwards.
    expect((await AuthService.getUserData())?.avatar).toBe('https://x/5.png');
  });

  it('an avatar refresh that finds the same picture stores it but notifies nobody', async () => {
    const auth = await signedIn(testUser({ avatar: 'https://x/5.png' }));
    server.on('GET', '/wp-json/manga/v1/user/avatar/5', {
      json: { success: true, avatar_url: 'https://x/5.png' },
    });
    const listener = jest.fn();
    auth.addListener(listener);
    // The picture equals the one in the record and the id is unchanged, so `storeUser` writes the
    // record but skips the notification. The second refresh brings 6.png, which differs, and gives
    // the one expected call.
    await auth.refreshUserAvatar();
    expect(listener).not.toHaveBeenCalled();
    server.on('GET', '/wp-json/manga/v1/user/avatar/5', {
      json: { success: true, avatar_url: 'https://x/6.png' },
    });
    await auth.refreshUserAvatar();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('without an id the avatar refresh takes id and avatar from the username lookup', async () => {
    // An id of 0 fails the provider's `id > 0` test, so the avatar route is skipped and the
    // username lookup runs. Its id 9 is taken because the record's own is below 1.
    const auth = await signedIn(testUser({ id: 0 }));
    server.on('POST', '/wp-json/manga/v1/user/get-id-by-username', {
      json: { success: true, user_id: 9, avatar_url: 'https://x/9.png' },
    });
    await auth.refreshUserAvatar();
    expect(auth.userData).toMatchObject({ id: 9, avatar: 'https://x/9.png' });
  });

  it.each([
    ['the VIP answer comes last', 'vip'],
    ['the avatar answer comes last', 'avatar'],
  ])('overlapping VIP and avatar refreshes keep both changes (%s)', async (_case, last) => {
    const auth = await signedIn();
    const AVATAR = '/wp-json/manga/v1/user/avatar/5';
    const vip = heldAnswer({ json: { success: true, isVIP: true } });
    const avatar = heldAnswer({ json: { success: true, avatar_url: 'https://x/5.png' } });
    server.on('GET', VIP_STATUS, vip.route);
    server.on('GET', AVATAR, avatar.route);
    const refreshes = Promise.all([auth.refreshVIPStatus(), auth.refreshUserAvatar()]);
    // Both refreshes are now under way from the same record. If either wrote back a copy of that
    // starting record, it would erase the other's change.
    await Promise.all([vip.arrived, avatar.arrived]);
    const [first, second, secondPath] = last === 'vip' ? [avatar, vip, VIP_STATUS] : [vip, avatar, AVATAR];
    first.release();
    // Waits until the first answer has been dealt with, leaving out the path still held, since
    // waiting for that one would never end. The second answer then meets a record that already
    // carries the first change.
    await requests.idle({ except: [secondPath] });
    second.release();
    await refreshes;
    expect(auth.userData).toMatchObject({ isVIP: true, avatar: 'https://x/5.png' });
    expect(await AuthService.getUserData()).toMatchObject({ isVIP: true, avatar: 'https://x/5.png' });
  });

  it('a refresh answer arriving after logout does not bring the record back', async () => {
    const auth = await signedIn();
    const vip = heldAnswer({ json: { success: true, isVIP: true } });
    const avatar = heldAnswer({ json: { success: true, avatar_url: 'https://x/5.png' } });
    server.on('GET', VIP_STATUS, vip.route);
    server.on('GET', '/wp-json/manga/v1/user/avatar/5', avatar.route);
    const refreshes = Promise.all([auth.refreshVIPStatus(), auth.refreshUserAvatar()]);
    await Promise.all([vip.arrived, avatar.arrived]);
    // Logout moves the session counter while both requests are open. Their answers then find a
    // different session and stop before touching memory or storage.
    await auth.logout();
    vip.release();
    avatar.release();
    await refreshes;
    expect([auth.isAuthenticated, auth.userData]).toEqual([false, null]);
    expect(await prefs.getString('user_data')).toBeNull();
  });

  // Puts a different user, id 8, into the same provider. A check for a missing record would not
  // stop a late answer here, because a record exists again; the session counter is what tells the
  // two sign-ins apart.
  async function signInAsAnotherUser(auth: AuthProvider): Promise<void> {
    server.on('POST', '/wp-json/jwt-auth/v1/token', {
      json: { token: 'tk2', user_id: 8, user_role: 'editor', user_nicename: 'mert' },
    });
    await auth.login('mert', 'pw');
  }

  it.each([
    ['logout', async () => {}],
    ['another sign-in', signInAsAnotherUser],
  ])('a profile answer arriving after %s changes nothing and stores nothing', async (_case, afterLogout) => {
    const auth = await signedIn();
    const profile = heldAnswer({ json: { success: true } });
    const avatar = heldAnswer({ json: { success: true, avatar_url: 'https://x/new.png' } });
    server.on('POST', '/wp-json/manga/v1/user/update-profile', profile.route);
    server.on('POST', '/wp-json/manga/v1/user/update-avatar', avatar.route);
    // The image path given below points at this route, so the upload has a picture to read.
    server.on('GET', '/img/p.png', { body: 'png' });
    const updates = Promise.all([
      auth.updateProfile({ displayName: 'Yeni Ad', username: 'yeni' }),
      auth.updateProfileImage(`${server.url}/img/p.png`),
    ]);
    await Promise.all([profile.arrived, avatar.arrived]);
    await auth.logout();
    await afterLogout(auth);
    // Taken after the logout or the new sign-in and before the late answers are released. Both
    // values are null in the first row and belong to user 8 in the second; either way the answers
    // must leave them alone.
    const [record, stored] = [auth.userData, await prefs.getString('user_data')];
    profile.release();
    avatar.release();
    await updates;
    expect(auth.userData).toBe(record);
    expect(await prefs.getString('user_data')).toBe(stored);
  });

  it('a new profile image is shown at once but stored only by the avatar refresh', async () => {
    const auth = await signedIn();
    server.on('POST', '/wp-json/manga/v1/user/update-avatar', {
      json: { success: true, avatar_url: 'https://x/new.png' },
    });
    server.on('GET', '/img/p.png', { body: 'png' });
    await auth.updateProfileImage(`${server.url}/img/p.png`);
    expect(auth.userData?.avatar).toBe('https://x/new.png');
    // `updateProfileImage` changes the record in memory without calling `setUserData`, so storage
    // still holds the null avatar from the sign-in.
    expect((await AuthService.getUserData())?.avatar).toBeNull();
  });
});
