import { failureSentence } from '@/lib/errorText';
import {
  isJsonObject,
  memberOf,
  parseDecimalInteger,
  textForm,
  textMemberOf,
  type JsonObject,
} from '@/lib/jsonReaders';
import { User } from '@/models/User';
import { HttpTimeoutError, parseJson } from '@/platform/http';
import type { ApiRequest } from '@/services/api/request';
import { callApi, decoded, get, idSegment, neutralOn, postForm, PROPAGATE } from '@/services/api/request';
import { ApiService } from '@/services/apiService';
import {
  bearerHeader,
  clearAuthData,
  getToken,
  getUserData,
  setToken,
  setUserData,
} from '@/services/credentials';

import { nonEmpty, resultOf, type AuthResult, type LoginResult } from './authResult';

export type { AuthFailure, AuthResult, LoginResult } from './authResult';

/** The device refused to keep the sign-in (token or record), so the sign-in cannot stand. */
class SignInNotStoredError extends Error {
  override name = 'SignInNotStoredError';
}

/** What the user-id lookup gives: the id and the profile members the server sent with it. */
export interface UserIdLookup {
  user_id: number;
  avatar_url: string | null;
  display_name: string | null;
  user_email: string | null;
}

/** The member's text form parsed as an integer; a present member that is not one fails. */
function integerMember(body: unknown, name: string): number | null {
  const value = memberOf(body, name);
  if (value === undefined || value === null) return null;
  const parsed = parseDecimalInteger(textForm(value));
  if (parsed === null) throw new SyntaxError(`Member "${name}" is not an integer`);
  return parsed;
}

/**
 * The start-up check. A stored user record signs the user in without asking the server; a token
 * without a record is only checked, and never signs anyone in by itself, so it is removed.
 */
async function validateToken(): Promise<AuthResult> {
  const token = await getToken();
  if (!token) return { success: false };
  const user = await getUserData();
  if (user) return { success: true, userData: user };
  const accepted = await callApi({
    request: { ...get('/wp-json/wp/v2/users/me'), headers: bearerHeader(token) },
    onSuccess: () => true,
    onStatus: () => false,
    failureLog: 'Token validation error: ',
    onFailure: () => false,
  });
  await clearAuthData();
  return { success: accepted };
}

const LOGIN_MESSAGE_CODES: readonly { code: string; patterns: readonly string[] }[] = [
  {
    code: 'invalid_username',
    patterns: [
      'invalid_username',
      'unknown_username',
      'kullanıcı adı bilinmiyor',
      '[jwt_auth] invalid username',
    ],
  },
  {
    code: 'incorrect_password',
    patterns: ['incorrect_password', 'wrong password', 'şifre hatalı', '[jwt_auth] incorrect password'],
  },
  {
    code: 'invalid credentials',
    patterns: [
      'invalid credentials',
      'authentication failed',
      '[jwt_auth] invalid credentials',
      'invalid login credentials',
    ],
  },
];

/** The refusal's message reduced to a code the login screen translates, or the server's text. */
export function loginMessageFor(serverMessage: string | null): string {
  if (serverMessage === null) return 'Giriş yapılamadı.';
  const lower = serverMessage.toLocaleLowerCase('tr');
  const lowerPlain = serverMessage.toLowerCase();
  const match = LOGIN_MESSAGE_CODES.find(({ patterns }) =>
    patterns.some((pattern) => lower.includes(pattern) || lowerPlain.includes(pattern)),
  );
  return match ? match.code : serverMessage;
}

/** The text shown when a sign-in could not reach a usable answer. */
export function loginFailureMessage(error: unknown, fallback = 'Bağlantı hatası oluştu.'): string {
  if (error instanceof SignInNotStoredError) return 'Giriş yapılamadı.';
  if (error instanceof HttpTimeoutError) return 'Bağlantı zaman aşımına uğradı.';
  if (error instanceof SyntaxError) return 'Sunucu yanıtı hatalı.';
  // fetch reports an unreachable or dropped connection as a TypeError, worded per platform.
  if (
    error instanceof TypeError &&
    /fetch failed|failed to fetch|network ?error|network request failed|load failed/i.test(error.message)
  )
    return 'İnternet bağlantınızı kontrol edin.';
  return fallback;
}

/** The first role of a users answer, or null when the answer has none; a failure propagates. */
function firstRole(request: ApiRequest): Promise<string | null> {
  return callApi({
    request,
    onSuccess: decoded((body) => {
      const roles = memberOf(body, 'roles');
      return Array.isArray(roles) && roles.length > 0 ? textForm(roles[0]) : null;
    }),
    onStatus: () => null,
    failureLog: null,
    onFailure: PROPAGATE,
  });
}

async function lookUpRole(token: string, userId: number): Promise<string> {
  try {
    const headers = bearerHeader(token);
    return (
      (await firstRole({ ...get('/wp-json/wp/v2/users/me'), headers })) ??
      (await firstRole({ ...get(`/wp-json/wp/v2/users/${idSegment(userId)}`), headers })) ??
      'subscriber'
    );
  } catch {
    return 'subscriber';
  }
}

/** Ordinary members are asked about VIP membership; VIP members get the role "vp". */
async function subscriberOrVip(): Promise<string> {
  try {
    const status = await ApiService.getVIPStatus();
    return status?.isVIP === true ? 'vp' : 'subscriber';
  } catch {
    return 'subscriber';
  }
}

async function signedInUser(answer: JsonObject, token: string, typedUsername: string): Promise<User> {
  let email = textMemberOf(answer, 'user_email');
  let displayName = textMemberOf(answer, 'user_display_name');
  let avatar: string | null = null;
  let userId = integerMember(answer, 'user_id') ?? integerMember(answer, 'id');
  if (userId === null) {
    const lookup = await getUserIdByUsername(typedUsername);
    userId = lookup?.user_id ?? 0;
    if (lookup) {
      avatar = lookup.avatar_url;
      if (!nonEmpty(displayName) && lookup.display_name !== null) displayName = lookup.display_name;
      if (!nonEmpty(email) && lookup.user_email !== null) email = lookup.user_email;
    }
  }
  const givenRole = memberOf(answer, 'user_role');
  let role =
    givenRole === undefined || givenRole === null ? await lookUpRole(token, userId) : textForm(givenRole);
  if (role === 'subscriber') role = await subscriberOrVip();
  return new User({
    id: userId,
    username: textMemberOf(answer, 'user_nicename') ?? typedUsername,
    email: email ?? '',
    displayName: displayName ?? '',
    avatar,
    isVIP: false,
    vipExpiry: null,
    role,
  });
}

const refusedLogin = decoded((body): LoginResult => ({
  success: false,
  message: loginMessageFor(textMemberOf(body, 'message')),
}));

async function login(username: string, password: string): Promise<LoginResult> {
  let tokenWritten = false;
  try {
    return await callApi<LoginResult>({
      request: postForm('/wp-json/jwt-auth/v1/token', { username, password }),
      onSuccess: async (response) => {
        const body = parseJson(response);
        const token = textMemberOf(body, 'token');
        if (!isJsonObject(body) || !nonEmpty(token)) return refusedLogin(response);
        tokenWritten = true;
        if (!(await setToken(token))) throw new SignInNotStoredError('token not stored');
        const user = await signedInUser(body, token, username);
        if (!(await setUserData(user))) throw new SignInNotStoredError('user record not stored');
        return { success: true, userData: user };
      },
      onStatus: refusedLogin,
      // Nothing is logged: the failure may carry the typed credentials.
      failureLog: null,
      onFailure: PROPAGATE,
    });
  } catch (error) {
    // A sign-in that did not finish keeps no token (a failed write may have left part of one).
    if (tokenWritten) await clearAuthData();
    return { success: false, message: loginFailureMessage(error) };
  }
}

/** Succeeds only when the token and the record are gone. */
async function logout(): Promise<AuthResult> {
  return (await clearAuthData()) ? { success: true } : { success: false, message: 'Çıkış yapılamadı.' };
}

function userIdLookupOf(body: unknown): UserIdLookup | null {
  if (memberOf(body, 'success') !== true) return null;
  const userId = integerMember(body, 'user_id');
  if (userId === null) return null;
  return {
    user_id: userId,
    avatar_url: textMemberOf(body, 'avatar_url'),
    display_name: textMemberOf(body, 'display_name'),
    user_email: textMemberOf(body, 'user_email'),
  };
}

function getUserIdByUsername(username: string): Promise<UserIdLookup | null> {
  return callApi<UserIdLookup | null>({
    request: postForm('/wp-json/manga/v1/user/get-id-by-username', { username }),
    onSuccess: decoded(userIdLookupOf),
    ...neutralOn('Error getting user ID: ', () => null),
  });
}

const refusedRegistration = decoded((body): AuthResult => ({
  success: false,
  message: textMemberOf(body, 'message') ?? 'Registration failed',
}));

function register(username: string, email: string, password: string): Promise<AuthResult> {
  return callApi<AuthResult>({
    request: postForm('/wp-json/wp/v2/users/register', { username, email, password }),
    okStatuses: [200, 201],
    onSuccess: (response) =>
      memberOf(parseJson(response), 'success') === true
        ? { success: true, message: 'Registration successful' }
        : refusedRegistration(response),
    onStatus: refusedRegistration,
    failureLog: 'Registration error: ',
    onFailure: () => ({ success: false, message: 'Registration failed: Network error' }),
  });
}

function requestPasswordReset(email: string): Promise<AuthResult> {
  return callApi<AuthResult>({
    request: postForm('/wp-json/wp/v2/users/lost-password', { email }),
    onSuccess: decoded((body) => {
      const sent = memberOf(body, 'success') === true;
      // The "link sent" fallback only ever accompanies a success: an answer without `success`
      // is a refusal and must not read as a sent mail.
      const fallback = sent
        ? 'Şifre sıfırlama bağlantısı e-posta adresinize gönderildi.'
        : 'Şifre sıfırlama işlemi başarısız oldu.';
      return resultOf(sent, textMemberOf(body, 'message') ?? fallback);
    }),
    onStatus: decoded((body) =>
      resultOf(false, textMemberOf(body, 'message') ?? 'Şifre sıfırlama işlemi başarısız oldu.'),
    ),
    failureLog: 'Password reset error: ',
    onFailure: (error) => ({
      success: false,
      message: failureSentence('Şifre sıfırlama sırasında bir hata oluştu: ', error),
    }),
  });
}

/** Sign-in requests and the stored credentials; the profile and avatar are `ProfileService`'s. */
export const AuthService = {
  getToken,
  setToken,
  getUserData,
  setUserData,
  clearAuthData,
  validateToken,
  login,
  logout,
  getUserIdByUsername,
  register,
  requestPasswordReset,
};
