/*
 * Serves the account routes from the database: a handler reads its fields, checks them in order
 * and throws an HTTP error at the first failure. Login, registration and reset requests pass
 * through an attempt limiter before their slow or writing part, so that order matters. User
 * records leave through two builders, a public one and a fuller one that extends it for the owner
 * or an administrator. No mail is sent from here; a reset only adds a row to the outbox table.
 * Time is read from ctx.now(), so expiry and limits follow one clock.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { beginAttempt } from '../auth/attemptLimiter';
import { optionalUser, requireUser } from '../auth/guard';
import { type AccountLimits, minutesText } from '../auth/limits';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { issueToken, passwordCheckLimits } from '../auth/session';
import type { AppContext } from '../context';
import { isNameHeld } from '../domain/accountDeletion';
import { DAY_MS } from '../domain/time';
import {
  avatarUrl,
  avatarUrls,
  EMAIL_PATTERN,
  effectiveRole,
  findUserByLogin,
  findUserByUsername,
  getUser,
  isVip,
  MIN_PASSWORD_LENGTH,
  USERNAME_PATTERN,
  type UserRow,
} from '../domain/users';
import { badRequest, HttpError, notFound } from '../http/errors';
import { fieldsOf, optionalText, pathId } from '../http/input';
import { numberOrText } from '../http/lenient';

/** Token login, the user records, registration, the user-id lookup and the password-reset request. */
export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext, limits: AccountLimits): void {
  const { db } = ctx;

  /** Registrations and reset mails: every accepted request counts for its address. */
  const countAccountRequest = (key: string) =>
    beginAttempt(
      [{ limiter: limits.accountRequests, key }],
      ctx.now(),
      (wait) => `Çok fazla istek gönderildi. Lütfen ${minutesText(wait)} dakika sonra tekrar deneyin.`,
    );

  app.post('/wp-json/jwt-auth/v1/token', async (request) => {
    const fields = fieldsOf(request.body);
    const login = optionalText(fields, 'username', 200)?.trim() ?? '';
    // Unlike the username, the password is not trimmed, since spaces may be part of it. A missing
    // field becomes an empty string and meets the same refusal as an empty one.
    const password = optionalText(fields, 'password', 1000) ?? '';
    if (login === '') throw badRequest('Kullanıcı adı alanı boş.', '[jwt_auth] empty_username');
    if (password === '') throw badRequest('Şifre alanı boş.', '[jwt_auth] empty_password');
    // Looked up before the limiter because the result picks the key: user 7 counts as "id:7"
    // however the login was typed, while an unknown "Ali" counts as "name:ali".
    const user = findUserByLogin(db, login);
    // Counted before the slow check; an unknown name is limited as if it were an account.
    const attempt = beginAttempt(
      passwordCheckLimits(
        limits,
        request.ip,
        user ? `id:${user.id}` : `name:${login.toLowerCase()}`,
        ctx.now(),
      ),
      ctx.now(),
      (wait) =>
        `Çok fazla başarısız giriş denemesi. Lütfen ${minutesText(wait)} dakika sonra tekrar deneyin.`,
    );
    // Also called for an unknown name, with null in place of the hash, so both failures take the
    // same path to the single refusal below.
    const matches = await verifyPassword(password, user?.password_hash ?? null);
    // One answer for an unknown name and a wrong password, so it does not tell which names exist.
    if (!user || !matches)
      throw new HttpError(403, '[jwt_auth] invalid_credentials', '[jwt_auth] invalid credentials');
    // Reached only after a correct password, so good logins do not use up the allowance. A failed
    // one throws above and leaves its attempt counted.
    attempt.withdraw();
    return {
      token: issueToken(ctx, user, ctx.links.of(request)),
      user_email: user.email,
      user_nicename: user.username,
      user_display_name: user.display_name,
      user_id: numberOrText(user.id),
    };
  });

  // The router prefers a fixed path over a parameter, so "me" never reaches the :userId route
  // below, which expects an id.
  app.get('/wp-json/wp/v2/users/me', (request) => ownUserJson(requireUser(request, ctx), request));

  app.get('/wp-json/wp/v2/users/:userId', (request) => {
    const id = pathId(request.params, 'userId');
    const target = getUser(db, id);
    const viewer = optionalUser(request, ctx);
    // Computed before the target is known to exist, hence the undefined test. A guest's viewer is
    // null and can never edit.
    const mayEdit =
      target !== undefined && viewer !== null && (viewer.id === target.id || viewer.role === 'administrator');
    // As on a stock site, only authors of published posts are public; other ids look unused.
    if (!target || (!mayEdit && !isPublishedAuthor(target.id)))
      throw notFound('Invalid user ID.', 'rest_user_invalid_id');
    // Comes after the 404 check on purpose: a 401 or 403 for a hidden account would reveal that
    // its id is in use. Here a guest gets 401, since signing in might help, and another signed-in
    // user gets 403.
    if ((request.query as Record<string, unknown>).context === 'edit') {
      if (!viewer)
        throw new HttpError(401, 'rest_forbidden_context', 'Sorry, you are not allowed to edit this user.');
      if (!mayEdit)
        throw new HttpError(403, 'rest_forbidden_context', 'Sorry, you are not allowed to edit this user.');
    }
    // The fuller record depends on who asks and not on context=edit, so owners and administrators
    // get it on a plain request too.
    return mayEdit ? ownUserJson(target, request) : publicUserJson(target, request);
  });

  app.post('/wp-json/manga/v1/user/get-id-by-username', (request) => {
    const username = optionalText(fieldsOf(request.body), 'username', 200)?.trim() ?? '';
    if (username === '') throw badRequest('Kullanıcı adı gerekli.', 'rest_missing_param');
    const user = findUserByUsername(db, username);
    if (!user) throw notFound('Kullanıcı bulunamadı.', 'user_not_found');
    // The e-mail address is private: only the account's own token gets it.
    const self = optionalUser(request, ctx)?.id === user.id;
    return {
      success: true,
      user_id: numberOrText(user.id),
      display_name: user.display_name,
      avatar_url: avatarUrl(user, ctx.links.of(request)),
      ...(self ? { user_email: user.email } : {}),
    };
  });

  app.post('/wp-json/wp/v2/users/register', async (request, reply) => {
    const fields = fieldsOf(request.body);
    const username = optionalText(fields, 'username', 200)?.trim() ?? '';
    const email = optionalText(fields, 'email', 200)?.trim() ?? '';
    const password = optionalText(fields, 'password', 1000) ?? '';
    // Tested before the pattern so that a name like "ab" gets the message about its length and not
    // the one about allowed characters.
    if (username.length < 3)
      throw badRequest('Kullanıcı adı en az 3 karakter olmalıdır.', 'invalid_username');
    if (!USERNAME_PATTERN.test(username)) {
      throw badRequest(
        'Kullanıcı adı yalnızca harf, rakam, nokta, tire ve alt çizgi içerebilir (en fazla 40 karakter).',
        'invalid_username',
      );
    }
    if (!EMAIL_PATTERN.test(email)) throw badRequest('Geçerli bir e-posta adresi girin.', 'invalid_email');
    if (password.length < MIN_PASSWORD_LENGTH)
      throw badRequest('Şifre en az 6 karakter olmalıdır.', 'weak_password');
    // Returns the conflict instead of throwing it, because it is called twice: before the hashing
    // and again inside the transaction. The first conflict found is the one reported, in the order
    // name in use, name held after a deletion, e-mail in use.
    const taken = () => {
      if (findUserByUsername(db, username))
        return new HttpError(409, 'existing_user_login', 'Bu kullanıcı adı zaten kullanılıyor.');
      if (isNameHeld(db, username, ctx.now(), ctx.config.deletedNameHoldDays)) {
        return new HttpError(
          409,
          'username_recently_deleted',
          `Bu kullanıcı adı yakın zamanda silinen bir hesaba ait; silinmeden sonraki ${ctx.config.deletedNameHoldDays} gün içinde yeniden alınamaz.`,
        );
      }
      if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) {
        return new HttpError(409, 'existing_user_email', 'Bu e-posta adresiyle kayıtlı bir hesap zaten var.');
      }
      return null;
    };
    // Sits between the format checks and the lookups: a mistyped form costs no attempt, but every
    // probe for taken names or addresses does.
    countAccountRequest(`register:${request.ip}`);
    // This early check spares the cost of hashing when the name or address is plainly taken.
    const conflict = taken();
    if (conflict) throw conflict;
    // Hashing has to stay outside the transaction, whose callback is synchronous and cannot await.
    const passwordHash = await hashPassword(password);
    // Checked again after the (slow) hashing: a parallel registration may have taken the name meanwhile.
    const userId = db.transaction(() => {
      // Throwing inside the callback rolls the transaction back and passes the 409 on to the
      // client.
      const late = taken();
      if (late) throw late;
      // The new account starts with its username as display name and no coins. The row id can be a
      // bigint by type, which JSON cannot carry, hence the conversion.
      return Number(
        db
          .prepare(
            `INSERT INTO users (username, email, display_name, password_hash, role, coins, registered_at)
             VALUES (?, ?, ?, ?, 'subscriber', 0, ?)`,
          )
          .run(username, email, username, passwordHash, ctx.now()).lastInsertRowid,
      );
    })();
    reply.status(201);
    return { success: true, message: 'Kayıt başarılı! Lütfen giriş yapın.', user_id: userId };
  });

  app.post('/wp-json/wp/v2/users/lost-password', (request) => {
    const email = optionalText(fieldsOf(request.body), 'email', 200)?.trim() ?? '';
    // A malformed address is refused before the request is counted, and it reveals nothing, since
    // no account has been looked up yet.
    if (!EMAIL_PATTERN.test(email)) throw badRequest('Geçerli bir e-posta adresi girin.', 'invalid_email');
    // Limited per sender only: a limit per recipient would let anyone block the owner's own reset.
    countAccountRequest(`reset:${request.ip}`);
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
    if (user) queueResetMail(user, request);
    // The same answer either way, so the route does not tell which addresses have accounts.
    return {
      success: true,
      message: 'Bu e-posta adresiyle kayıtlı bir hesap varsa şifre sıfırlama bağlantısı gönderildi.',
    };
  });

  // Gives the user a new reset key and puts the mail holding its link in the outbox. The route
  // ignores whether this ran, so its answer stays the same.
  function queueResetMail(user: UserRow, request: FastifyRequest): void {
    const now = ctx.now();
    // Twenty random bytes become 40 hex digits. The plain key goes only into the mail text, while
    // password_resets gets its SHA-256 hash, so that table alone does not yield a working link.
    const key = randomBytes(20).toString('hex');
    const link = `${ctx.links.of(request)}/wp-login.php?action=rp&key=${key}&login=${encodeURIComponent(user.username)}`;
    const body = [
      `Merhaba ${user.display_name},`,
      '',
      'Hesabınız için bir şifre sıfırlama isteği aldık. Yeni şifrenizi belirlemek için bağlantıyı açın:',
      link,
      '',
      'Bu isteği siz yapmadıysanız bu e-postayı görmezden gelebilirsiniz. Bağlantı 24 saat geçerlidir.',
    ].join('\n');
    // Both rows are written or neither: a failure between them could otherwise replace the old key
    // without leaving a mail that carries the new one.
    const outboxId = db.transaction(() => {
      // A user has one reset row at most. Asking again overwrites hash and expiry, so the link
      // from an earlier mail stops matching. The expiry of one day agrees with the 24 hours
      // promised in the mail.
      db.prepare(
        `INSERT INTO password_resets (user_id, key_hash, expires_at) VALUES (?, ?, ?)
         ON CONFLICT(user_id) DO UPDATE SET key_hash = excluded.key_hash, expires_at = excluded.expires_at`,
      ).run(user.id, createHash('sha256').update(key).digest('hex'), now + DAY_MS);
      return Number(
        db
          .prepare('INSERT INTO mail_outbox (to_address, subject, body, created_at) VALUES (?, ?, ?, ?)')
          .run(user.email, 'Kovaleth şifre sıfırlama isteği', body, now).lastInsertRowid,
      );
    })();
    // The link is a credential: it stays in the outbox, never in the log.
    request.log.info({ outboxId, userId: user.id }, 'password reset mail queued in the outbox');
  }

  // A post dated in the future does not count yet, so its author becomes public only when that
  // moment has passed. One matching row is enough.
  function isPublishedAuthor(userId: number): boolean {
    return (
      db
        .prepare('SELECT 1 FROM blog_posts WHERE author_id = ? AND published_at <= ? LIMIT 1')
        .get(userId, ctx.now()) !== undefined
    );
  }

  // What anyone may see, so private fields such as the e-mail address belong in ownUserJson. The
  // links are built on the base address worked out for this request.
  function publicUserJson(user: UserRow, request: FastifyRequest): Record<string, unknown> {
    const base = ctx.links.of(request);
    return {
      id: user.id,
      name: user.display_name,
      url: '',
      description: '',
      link: `${base}/author/${user.username}/`,
      slug: user.username,
      avatar_urls: avatarUrls(user, base),
      _links: {
        self: [{ href: `${base}/wp-json/wp/v2/users/${user.id}` }],
        collection: [{ href: `${base}/wp-json/wp/v2/users` }],
      },
    };
  }

  function ownUserJson(user: UserRow, request: FastifyRequest): Record<string, unknown> {
    // Read once so that role and VIP flag are judged at the same instant and cannot disagree when
    // a membership runs out between two readings.
    const now = ctx.now();
    // Adds the private fields to the public record. The registration date loses its milliseconds
    // and gets a numeric offset: 2024-01-02T03:04:05.678Z becomes 2024-01-02T03:04:05+00:00.
    return {
      ...publicUserJson(user, request),
      username: user.username,
      email: user.email,
      nickname: user.username,
      locale: 'tr_TR',
      registered_date: new Date(user.registered_at).toISOString().replace(/\.\d{3}Z$/, '+00:00'),
      roles: [effectiveRole(user, now)],
      is_vip: isVip(user, now),
    };
  }
}
