import { errorText } from '@/lib/errorText';
import {
  isJsonObject,
  memberOf,
  parseDecimalInteger,
  textForm,
  textMemberOf,
  type JsonObject,
} from '@/lib/jsonReaders';
import { User } from '@/models/User';
import type { HttpRequest, HttpResponse } from '@/platform/http';
import { HttpTimeoutError, parseJson, send } from '@/platform/http';
import { log } from '@/platform/log';
import { idSegment } from '@/services/api/request';
import { ApiService } from '@/services/apiService';
import {
  bearerHeader,
  clearAuthData,
  getToken,
  getUserData,
  jsonBearerHeaders,
  setToken,
  setUserData,
} from '@/services/credentials';

const NOT_AUTHENTICATED = 'Not authenticated';

/** The device refused to keep the sign-in (token or record), so the sign-in cannot stand. */
class SignInNotStoredError extends Error {
  override name = 'SignInNotStoredError';
}

/** A refused or failed operation; `message` says why when there is anything to say. */
export interface AuthFailure {
  success: false;
  message?: string;
}

/** What the registration, password and profile operations answer. */
export type AuthResult =
  { success: true; message?: string; userData?: User; avatarUrl?: string } | AuthFailure;

/** A sign-in that succeeded always carries the signed-in user's record. */
export type LoginResult = { success: true; userData: User; message?: string } | AuthFailure;

/** A result whose success the server decided, with the text to show either way. */
function resultOf(success: boolean, message: string): AuthResult {
  return success ? { success, message } : { success, message };
}

/** What the user-id lookup gives: the id and the profile members the server sent with it. */
export interface UserIdLookup {
  user_id: number;
  avatar_url: string | null;
  display_name: string | null;
  user_email: string | null;
}

const notAuthenticated = (): AuthResult => ({ success: false, message: NOT_AUTHENTICATED });

function nonEmpty(text: string | null): text is string {
  return text !== null && text !== '';
}

/** The member's text form parsed as an integer; a present member that is not one fails. */
function integerMember(body: unknown, name: string): number | null {
  const value = memberOf(body, name);
  if (value === undefined || value === null) return null;
  const parsed = parseDecimalInteger(textForm(value));
  if (parsed === null) throw new SyntaxError(`Member "${name}" is not an integer`);
  return parsed;
}

function postForm(path: string, fields: Record<string, string>): Promise<HttpResponse> {
  return send({ method: 'POST', path, body: { kind: 'form', fields } });
}

/**
 * The start-up check. A stored user record signs the user in without asking the server; a token
 * without a record is only checked, and never signs anyone in by itself, so it is removed.
 */
async function validateToken(): Promise<AuthResult> {
  try {
    const token = await getToken();
    if (!token) return { success: false };
    const user = await getUserData();
    if (user) return { success: true, userData: user };
    const response = await send({
      method: 'GET',
      path: '/wp-json/wp/v2/users/me',
      headers: bearerHeader(token),
    });
    await clearAuthData();
    return response.status === 200 ? { success: true } : { success: false };
  } catch (error) {
    log('Token validation error: ', error);
    await clearAuthData();
    return { success: false };
  }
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

/** The first role of a users answer, or null when the answer has none. */
async function firstRole(request: HttpRequest): Promise<string | null> {
  const response = await send(request);
  if (response.status !== 200) return null;
  const roles = memberOf(parseJson(response), 'roles');
  return Array.isArray(roles) && roles.length > 0 ? textForm(roles[0]) : null;
}

async function lookUpRole(token: string, userId: number): Promise<string> {
  try {
    const headers = bearerHeader(token);
    return (
      (await firstRole({ method: 'GET', path: '/wp-json/wp/v2/users/me', headers })) ??
      (await firstRole({ method: 'GET', path: `/wp-json/wp/v2/users/${idSegment(userId)}`, headers })) ??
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
    return status.success === true && status.isVIP === true ? 'vp' : 'subscriber';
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

async function login(username: string, password: string): Promise<LoginResult> {
  let tokenWritten = false;
  try {
    const response = await postForm('/wp-json/jwt-auth/v1/token', { username, password });
    const body = parseJson(response);
    const token = textMemberOf(body, 'token');
    if (response.status === 200 && isJsonObject(body) && nonEmpty(token)) {
      tokenWritten = true;
      if (!(await setToken(token))) throw new SignInNotStoredError('token not stored');
      const user = await signedInUser(body, token, username);
      if (!(await setUserData(user))) throw new SignInNotStoredError('user record not stored');
      return { success: true, userData: user };
    }
    return { success: false, message: loginMessageFor(textMemberOf(body, 'message')) };
  } catch (error) {
    // A sign-in that did not finish keeps no token (a failed write may have left part of one).
    if (tokenWritten) await clearAuthData();
    // Nothing is logged: the failure may carry the typed credentials.
    return { success: false, message: loginFailureMessage(error) };
  }
}

/** Succeeds only when the token and the record are gone. */
async function logout(): Promise<AuthResult> {
  return (await clearAuthData()) ? { success: true } : { success: false, message: 'Çıkış yapılamadı.' };
}

async function getUserIdByUsername(username: string): Promise<UserIdLookup | null> {
  try {
    const response = await postForm('/wp-json/manga/v1/user/get-id-by-username', { username });
    if (response.status !== 200) return null;
    const body = parseJson(response);
    if (memberOf(body, 'success') !== true) return null;
    const userId = integerMember(body, 'user_id');
    if (userId === null) return null;
    return {
      user_id: userId,
      avatar_url: textMemberOf(body, 'avatar_url'),
      display_name: textMemberOf(body, 'display_name'),
      user_email: textMemberOf(body, 'user_email'),
    };
  } catch (error) {
    log('Error getting user ID: ', error);
    return null;
  }
}

async function register(username: string, email: string, password: string): Promise<AuthResult> {
  try {
    const response = await postForm('/wp-json/wp/v2/users/register', { username, email, password });
    const body = parseJson(response);
    if ((response.status === 200 || response.status === 201) && memberOf(body, 'success') === true) {
      return { success: true, message: 'Registration successful' };
    }
    return { success: false, message: textMemberOf(body, 'message') ?? 'Registration failed' };
  } catch (error) {
    log('Registration error: ', error);
    return { success: false, message: 'Registration failed: Network error' };
  }
}

async function requestPasswordReset(email: string): Promise<AuthResult> {
  try {
    const response = await postForm('/wp-json/wp/v2/users/lost-password', { email });
    const body = parseJson(response);
    const sent = response.status === 200 && memberOf(body, 'success') === true;
    // The "link sent" fallback only ever accompanies a success: an answer without `success`
    // is a refusal and must not read as a sent mail.
    const fallback = sent
      ? 'Şifre sıfırlama bağlantısı e-posta adresinize gönderildi.'
      : 'Şifre sıfırlama işlemi başarısız oldu.';
    return resultOf(sent, textMemberOf(body, 'message') ?? fallback);
  } catch (error) {
    log('Password reset error: ', error);
    return { success: false, message: `Şifre sıfırlama sırasında bir hata oluştu: ${errorText(error)}` };
  }
}

/** Profile fields as the profile tab sends them (`displayName`, `username`). */
export type ProfileFields = Record<string, string>;

async function updateUserProfile(fields: ProfileFields): Promise<AuthResult> {
  try {
    const token = await getToken();
    if (!token) return notAuthenticated();
    const response = await send({
      method: 'POST',
      path: '/wp-json/manga/v1/user/update-profile',
      headers: jsonBearerHeaders(token),
      body: { kind: 'json', value: fields },
    });
    const body = parseJson(response);
    const message = textMemberOf(body, 'message');
    if (response.status !== 200) return { success: false, message: message ?? 'Profile update failed' };
    // The answer belongs to the sign-in that sent it: after a logout or another sign-in the stored
    // record is gone or someone else's, and must not take these names.
    const sameSignIn = (await getToken()) === token;
    const stored = memberOf(body, 'success') === true && sameSignIn ? await getUserData() : null;
    if (!stored) return resultOf(memberOf(body, 'success') === true, message ?? 'Profile update failed');
    const updated = stored.copyWith({ username: fields.username, displayName: fields.displayName });
    await setUserData(updated);
    return { success: true, message: message ?? 'Profile updated successfully', userData: updated };
  } catch (error) {
    log('Profile update error: ', error);
    return { success: false, message: 'Profile update failed: Network error' };
  }
}

async function changePassword(currentPassword: string, newPassword: string): Promise<AuthResult> {
  try {
    const token = await getToken();
    if (!token) return notAuthenticated();
    const response = await send({
      method: 'POST',
      path: '/wp-json/manga/v1/user/change-password',
      headers: jsonBearerHeaders(token),
      body: { kind: 'json', value: { current_password: currentPassword, new_password: newPassword } },
    });
    const body = parseJson(response);
    if (response.status === 200) {
      const changed = memberOf(body, 'success') === true;
      // A site that ends every earlier session on a password change sends this device a new token;
      // without it the next request would find the user signed out.
      const renewed = textMemberOf(body, 'token');
      if (changed && nonEmpty(renewed)) await setToken(renewed);
      return resultOf(changed, textMemberOf(body, 'message') ?? 'Şifre değiştirme işlemi tamamlandı.');
    }
    return {
      success: false,
      message: textMemberOf(body, 'message') ?? 'Şifre değiştirme işlemi başarısız oldu.',
    };
  } catch (error) {
    log('Password change error: ', error);
    return { success: false, message: `Şifre değiştirme sırasında bir hata oluştu: ${errorText(error)}` };
  }
}

const OCTET_STREAM = 'application/octet-stream';

/**
 * The image as a multipart file. React Native's FormData streams a file from its URI itself; a
 * browser (and Node) needs the bytes, which fetch reads from the picker's blob:, data: or http URI.
 */
async function imagePart(imagePath: string, fileName: string): Promise<Blob> {
  const isReactNativeForm = typeof (FormData.prototype as { getParts?: unknown }).getParts === 'function';
  if (isReactNativeForm) return { uri: imagePath, name: fileName, type: OCTET_STREAM } as unknown as Blob;
  const file = await fetch(imagePath);
  return new Blob([await file.arrayBuffer()], { type: OCTET_STREAM });
}

async function uploadProfileImage(imagePath: string): Promise<AuthResult> {
  try {
    const token = await getToken();
    if (!token) return notAuthenticated();
    const fileName = imagePath.slice(imagePath.lastIndexOf('/') + 1);
    const form = new FormData();
    form.append('profile_image', await imagePart(imagePath, fileName), fileName);
    const response = await send({
      method: 'POST',
      path: '/wp-json/manga/v1/user/update-avatar',
      headers: bearerHeader(token),
      body: { kind: 'multipart', form },
    });
    const body = parseJson(response);
    const message = textMemberOf(body, 'message');
    if (response.status === 200 && memberOf(body, 'success') === true) {
      const avatarUrl = textMemberOf(body, 'avatar_url');
      return {
        success: true,
        message: message ?? 'Profile image updated successfully',
        ...(avatarUrl !== null && { avatarUrl }),
      };
    }
    return { success: false, message: message ?? 'Failed to update profile image' };
  } catch (error) {
    log('Error uploading profile image: ', error);
    return { success: false, message: `Failed to update profile image: ${errorText(error)}` };
  }
}

/** An unreadable avatar-route answer gives no address, so the profile route still gets its turn. */
function avatarRouteAddress(response: HttpResponse): string | null {
  try {
    const body = parseJson(response);
    return memberOf(body, 'success') === true ? textMemberOf(body, 'avatar_url') : null;
  } catch {
    return null;
  }
}

/**
 * The avatar address from the site's avatar route, else from the standard user record. The public
 * record carries "avatar_urls" for anyone; its edit view would need a token and is refused without.
 */
async function getUserAvatar(userId: number): Promise<string | null> {
  try {
    const id = idSegment(userId);
    const first = await send({ method: 'GET', path: `/wp-json/manga/v1/user/avatar/${id}` });
    const fromAvatarRoute = first.status === 200 ? avatarRouteAddress(first) : null;
    if (fromAvatarRoute !== null) return fromAvatarRoute;
    const second = await send({ method: 'GET', path: `/wp-json/wp/v2/users/${id}` });
    if (second.status !== 200) return null;
    const avatarUrls = memberOf(parseJson(second), 'avatar_urls');
    return textMemberOf(avatarUrls, '96');
  } catch (error) {
    log('Error getting avatar: ', error);
    return null;
  }
}

/** Sign-in requests and the stored credentials. */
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
  updateUserProfile,
  changePassword,
  uploadProfileImage,
  getUserAvatar,
};
