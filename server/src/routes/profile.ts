/*
 * Registers the handlers through which a signed-in user changes names, password, sessions and
 * picture, plus a lookup of a picture by user id. Every handler except that lookup starts with
 * requireUser and then works on the id it returns, so a request body can't choose another account.
 * Changing the password and signing out everywhere both go through revokeTokens; only the password
 * change hands back a new token. Bad input is refused by throwing an HTTP error before anything is
 * written to the database or the avatar store.
 */
import type { FastifyInstance } from 'fastify';

import { beginAttempt } from '../auth/attemptLimiter';
import { requireUser } from '../auth/guard';
import { type AccountLimits, minutesText } from '../auth/limits';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { issueToken, passwordCheckLimits } from '../auth/session';
import type { AppContext } from '../context';
import type { AvatarStore } from '../domain/avatarStore';
import { sniffImage } from '../domain/imageType';
import { hasHiddenCharacters } from '../domain/safeText';
import {
  avatarUrl,
  findUserByUsername,
  getUser,
  MIN_PASSWORD_LENGTH,
  revokeTokens,
  USERNAME_PATTERN,
} from '../domain/users';
import { badRequest, HttpError, notFound } from '../http/errors';
import { fieldsOf, optionalText, pathId, requireText } from '../http/input';
import { readUpload } from '../http/upload';

/** The signed-in user's own profile: names, password and picture; plus the public avatar lookup. */
export function registerProfileRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  limits: AccountLimits,
  avatars: AvatarStore,
): void {
  const { db, config } = ctx;

  app.post('/wp-json/manga/v1/user/update-profile', (request) => {
    const user = requireUser(request, ctx);
    const fields = fieldsOf(request.body);
    // Two spellings are accepted and displayName wins when both are sent. Trimming comes before
    // the checks below, so a name of spaces only becomes '' and is refused.
    const displayName = (
      optionalText(fields, 'displayName', 200) ?? optionalText(fields, 'display_name', 200)
    )?.trim();
    const username = optionalText(fields, 'username', 200)?.trim();
    // undefined means the field was not sent. An empty string counts as sent and is refused by the
    // checks that follow.
    if (displayName === undefined && username === undefined)
      throw badRequest('Güncellenecek bir alan gönderilmedi.');
    if (displayName !== undefined && (displayName === '' || displayName.length > 60)) {
      throw badRequest('Görünen isim 1 ile 60 karakter arasında olmalıdır.');
    }
    if (displayName !== undefined && hasHiddenCharacters(displayName)) {
      throw badRequest(
        'Görünen isim görünmeyen, yön değiştiren ya da kontrol karakterleri içeremez.',
        'invalid_display_name',
      );
    }
    if (username !== undefined) {
      if (!USERNAME_PATTERN.test(username)) {
        throw badRequest(
          'Kullanıcı adı 3-40 karakter olmalı; yalnızca harf, rakam, nokta, tire ve alt çizgi içerebilir.',
        );
      }
      // Finding the user's own row is no conflict, so sending the current username again along
      // with a new display name works.
      const owner = findUserByUsername(db, username);
      if (owner && owner.id !== user.id)
        throw new HttpError(409, 'existing_user_login', 'Bu kullanıcı adı zaten kullanılıyor.');
    }
    // A null parameter makes COALESCE keep the stored value. With only username sent, display_name
    // is bound to null and stays as it was.
    db.prepare(
      'UPDATE users SET display_name = COALESCE(?, display_name), username = COALESCE(?, username) WHERE id = ?',
    ).run(displayName ?? null, username ?? null, user.id);
    // Read again after the update, so the answer also carries the stored value of a field that was
    // not sent.
    const updated = getUser(db, user.id);
    return {
      success: true,
      message: 'Profiliniz başarıyla güncellendi.',
      user: {
        id: user.id,
        username: updated?.username,
        displayName: updated?.display_name,
        email: updated?.email,
      },
    };
  });

  app.post('/wp-json/manga/v1/user/change-password', async (request) => {
    const user = requireUser(request, ctx);
    const fields = fieldsOf(request.body);
    const current = requireText(fields, 'current_password', 'Mevcut şifre', 1000);
    const next = requireText(fields, 'new_password', 'Yeni şifre', 1000);
    // Checked before the attempt is opened, so a new password that is too short does not use one
    // up.
    if (next.length < MIN_PASSWORD_LENGTH)
      throw badRequest('Yeni şifre en az 6 karakter olmalıdır.', 'weak_password');
    // The attempt is opened before the awaited password check and withdrawn only once the password
    // proves right, so a wrong password leaves it standing.
    const attempt = beginAttempt(
      passwordCheckLimits(limits, request.ip, `id:${user.id}`, ctx.now()),
      ctx.now(),
      (wait) => `Çok fazla hatalı deneme. Lütfen ${minutesText(wait)} dakika sonra tekrar deneyin.`,
    );
    if (!(await verifyPassword(current, user.password_hash))) {
      throw new HttpError(403, 'incorrect_password', 'Mevcut şifreniz hatalı.');
    }
    attempt.withdraw();
    // Hashing is awaited here because the transaction callback below is synchronous and needs the
    // finished hash.
    const passwordHash = await hashPassword(next);
    // The new password ends every earlier session; the device that changed it gets a fresh token.
    const version = db.transaction(() => {
      // The new hash and the revocation share one transaction, so a failure can't leave a changed
      // password with the old sessions still valid.
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
      return revokeTokens(db, user.id);
    })();
    // The token is issued with the version revokeTokens returned. user.token_version was read
    // before the change and would make a token that is already revoked.
    return {
      success: true,
      message: 'Şifreniz başarıyla değiştirildi.',
      token: issueToken(ctx, { id: user.id, token_version: version }, ctx.links.of(request)),
    };
  });

  app.post('/wp-json/manga/v1/user/sign-out-everywhere', (request) => {
    const user = requireUser(request, ctx);
    // This also ends the token that made the request, and no replacement is returned, so the
    // caller has to sign in again.
    revokeTokens(db, user.id);
    return { success: true, message: 'Tüm cihazlardaki oturumlarınız kapatıldı.' };
  });

  app.post('/wp-json/manga/v1/user/update-avatar', async (request) => {
    const user = requireUser(request, ctx);
    const bytes = await readUpload(request, 'profile_image', config.avatarMaxBytes);
    // The type is taken from the bytes alone, not from the file name or declared content type, and
    // it also supplies the stored extension.
    const type = sniffImage(bytes);
    if (!type)
      throw new HttpError(
        415,
        'unsupported_file_type',
        'Desteklenmeyen dosya türü. JPEG, PNG, GIF ya da WebP yükleyin.',
      );
    const file = avatars.replace(user.id, bytes, type.ext);
    return {
      success: true,
      message: 'Profil fotoğrafınız güncellendi.',
      avatar_url: avatarUrl({ avatar_file: file }, ctx.links.of(request)),
    };
  });

  // No token is needed here. An unknown id is a 404, while a user without a picture gets a normal
  // answer with success false and a null URL.
  app.get('/wp-json/manga/v1/user/avatar/:userId', (request) => {
    const user = getUser(db, pathId(request.params, 'userId'));
    if (!user) throw notFound('Kullanıcı bulunamadı.', 'user_not_found');
    const url = avatarUrl(user, ctx.links.of(request));
    return url
      ? { success: true, avatar_url: url }
      : { success: false, avatar_url: null, message: 'Kullanıcının profil fotoğrafı yok.' };
  });
}
