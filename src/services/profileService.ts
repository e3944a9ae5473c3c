import { failureSentence } from '@/lib/errorText';
import { memberOf, textMemberOf } from '@/lib/jsonReaders';
import type { HttpResponse } from '@/platform/http';
import { parseJson } from '@/platform/http';
import { log } from '@/platform/log';
import type { FailureRules } from '@/services/api/request';
import { callApi, decoded, guarded, idSegment, post, PROPAGATE, publicGet } from '@/services/api/request';
import { nonEmpty, resultOf, type AuthResult } from '@/services/authResult';
import {
  bearerHeader,
  getToken,
  getUserData,
  jsonBearerHeaders,
  setToken,
  setUserData,
} from '@/services/credentials';

const USER = '/wp-json/manga/v1/user';

/** Profile fields as the profile tab sends them (`displayName`, `username`). */
export type ProfileFields = Record<string, string>;

// What the user reads when the site gives no message of its own; the English reason goes to the log.
export const PROFILE_UPDATE_FAILED = 'Profil güncellenirken bir hata oluştu';
export const AVATAR_UPDATE_FAILED = 'Profil fotoğrafı güncellenirken bir hata oluştu';
export const SIGN_IN_NEEDED = 'Oturum açmanız gerekmektedir.';

const notAuthenticated = (): AuthResult => {
  log('Profile change refused: ', 'not authenticated');
  return { success: false, message: SIGN_IN_NEEDED };
};

/** A bad status: `success` false with the server's `message`, else the fallback. */
const refusedWith = (fallback: string) =>
  decoded((body): AuthResult => resultOf(false, textMemberOf(body, 'message') ?? fallback));

async function updateUserProfile(fields: ProfileFields): Promise<AuthResult> {
  const token = await getToken();
  if (!token) return notAuthenticated();
  return callApi<AuthResult>({
    request: { ...post(`${USER}/update-profile`, fields), headers: jsonBearerHeaders(token) },
    onSuccess: decoded(async (body) => {
      const message = textMemberOf(body, 'message');
      const accepted = memberOf(body, 'success') === true;
      // The answer belongs to the sign-in that sent it: after a logout or another sign-in the stored
      // record is gone or someone else's, and must not take these names.
      const sameSignIn = (await getToken()) === token;
      const stored = accepted && sameSignIn ? await getUserData() : null;
      if (!stored) return resultOf(accepted, message ?? PROFILE_UPDATE_FAILED);
      const updated = stored.copyWith({ username: fields.username, displayName: fields.displayName });
      await setUserData(updated);
      return { success: true, message: message ?? 'Profile updated successfully', userData: updated };
    }),
    onStatus: refusedWith(PROFILE_UPDATE_FAILED),
    failureLog: 'Profile update error: ',
    onFailure: () => ({ success: false, message: PROFILE_UPDATE_FAILED }),
  });
}

async function changePassword(currentPassword: string, newPassword: string): Promise<AuthResult> {
  const token = await getToken();
  if (!token) return notAuthenticated();
  return callApi<AuthResult>({
    request: {
      ...post(`${USER}/change-password`, { current_password: currentPassword, new_password: newPassword }),
      headers: jsonBearerHeaders(token),
    },
    onSuccess: decoded(async (body) => {
      const changed = memberOf(body, 'success') === true;
      // A site that ends every earlier session on a password change sends this device a new token;
      // without it the next request would find the user signed out.
      const renewed = textMemberOf(body, 'token');
      if (changed && nonEmpty(renewed)) await setToken(renewed);
      return resultOf(changed, textMemberOf(body, 'message') ?? 'Şifre değiştirme işlemi tamamlandı.');
    }),
    onStatus: refusedWith('Şifre değiştirme işlemi başarısız oldu.'),
    failureLog: 'Password change error: ',
    onFailure: (error) => ({
      success: false,
      message: failureSentence('Şifre değiştirme sırasında bir hata oluştu: ', error),
    }),
  });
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

/** The whole answer is read whatever the status; only a 200 with `success` true is an update. */
function avatarUploadResult(response: HttpResponse): AuthResult {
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
  return { success: false, message: message ?? AVATAR_UPDATE_FAILED };
}

async function uploadProfileImage(imagePath: string): Promise<AuthResult> {
  const token = await getToken();
  if (!token) return notAuthenticated();
  const rules: FailureRules<AuthResult> = {
    failureLog: 'Error uploading profile image: ',
    onFailure: () => ({ success: false, message: AVATAR_UPDATE_FAILED }),
  };
  // Reading the picked file can fail too; it fails like the upload.
  return guarded(rules, async () => {
    const fileName = imagePath.slice(imagePath.lastIndexOf('/') + 1);
    const form = new FormData();
    form.append('profile_image', await imagePart(imagePath, fileName), fileName);
    return callApi<AuthResult>({
      request: { method: 'POST', path: `${USER}/update-avatar`, upload: form, headers: bearerHeader(token) },
      onSuccess: avatarUploadResult,
      onStatus: avatarUploadResult,
      failureLog: null,
      onFailure: PROPAGATE,
    });
  });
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

/** One of the avatar's two reads: sent without headers, a bad status gives no address. */
function avatarRead(path: string, read: (r: HttpResponse) => string | null) {
  return callApi<string | null>({
    request: publicGet(path),
    onSuccess: read,
    onStatus: () => null,
    failureLog: null,
    onFailure: PROPAGATE,
  });
}

/**
 * The avatar address from the site's avatar route, else from the standard user record. The public
 * record carries "avatar_urls" for anyone; its edit view would need a token and is refused without.
 */
function getUserAvatar(userId: number): Promise<string | null> {
  return guarded({ failureLog: 'Error getting avatar: ', onFailure: () => null }, async () => {
    const id = idSegment(userId);
    const fromAvatarRoute = await avatarRead(`${USER}/avatar/${id}`, avatarRouteAddress);
    if (fromAvatarRoute !== null) return fromAvatarRoute;
    return avatarRead(
      `/wp-json/wp/v2/users/${id}`,
      decoded((body) => textMemberOf(memberOf(body, 'avatar_urls'), '96')),
    );
  });
}

/** The signed-in user's profile: names, password and avatar. */
export const ProfileService = {
  updateUserProfile,
  changePassword,
  uploadProfileImage,
  getUserAvatar,
};
