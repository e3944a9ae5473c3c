import { User } from '@/models/User';
import { log } from '@/platform/log';
import { prefs } from '@/platform/storage/prefs';
import { secureStore } from '@/platform/storage/secureStore';

/** The token lives only in the credential store; the user record in the preferences store. */
export const TOKEN_KEY = 'jwt_token';
export const USER_DATA_KEY = 'user_data';

export type RequestHeaders = Record<string, string>;

/** The one place the bearer header is written. */
export function bearerHeader(token: string): RequestHeaders {
  return { Authorization: `Bearer ${token}` };
}

/** The bearer header with the JSON content type most routes expect. */
export function jsonBearerHeaders(token: string): RequestHeaders {
  return { ...bearerHeader(token), 'Content-Type': 'application/json' };
}

export async function getToken(): Promise<string | null> {
  try {
    return await secureStore.get(TOKEN_KEY);
  } catch (error) {
    log('Error getting token: ', error);
    return null;
  }
}

/** False (and a log line) when the credential store refused the token. */
export async function setToken(token: string): Promise<boolean> {
  try {
    await secureStore.set(TOKEN_KEY, token);
    return true;
  } catch (error) {
    log('Error saving token: ', error);
    return false;
  }
}

/** The stored record; a VIP subscriber is upgraded to the role "vp" on the way out (and stored so). */
export async function getUserData(): Promise<User | null> {
  try {
    const text = await prefs.getString(USER_DATA_KEY);
    if (text === null) return null;
    const user = User.fromJson(JSON.parse(text));
    if (user.isVIP && user.role === 'subscriber') {
      const vipUser = user.copyWith({ role: 'vp' });
      await setUserData(vipUser);
      return vipUser;
    }
    return user;
  } catch (error) {
    log('❌ [ERROR] Error getting user data: ', error);
    return null;
  }
}

/** False (and a log line) when the record could not be stored. */
export async function setUserData(user: User): Promise<boolean> {
  try {
    await prefs.setString(USER_DATA_KEY, JSON.stringify(user.toJson()));
    return true;
  } catch (error) {
    log('❌ [ERROR] Error saving user data: ', error);
    return false;
  }
}

async function removed(remove: () => Promise<void>): Promise<boolean> {
  try {
    await remove();
    return true;
  } catch (error) {
    log('Error clearing auth data: ', error);
    return false;
  }
}

/** Removes the token and the record; a failed removal does not stop the other. True when both went. */
export async function clearAuthData(): Promise<boolean> {
  const [token, record] = await Promise.all([
    removed(() => secureStore.remove(TOKEN_KEY)),
    removed(() => prefs.remove(USER_DATA_KEY)),
  ]);
  return token && record;
}
