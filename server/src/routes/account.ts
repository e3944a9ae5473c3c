/*
 * Lets signed-in users delete their own account after confirming the password. A request passes
 * the session check, the input check and the attempt limit before the password is verified; after
 * that the database is changed first and the avatar file removed last.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { beginAttempt } from '../auth/attemptLimiter';
import { requireUser } from '../auth/guard';
import { type AccountLimits, minutesText } from '../auth/limits';
import { verifyPassword } from '../auth/passwords';
import { passwordCheckLimits } from '../auth/session';
import type { AppContext } from '../context';
import { deleteAccount } from '../domain/accountDeletion';
import { AVATAR_DIR } from '../domain/avatarStore';
import { HttpError } from '../http/errors';
import { fieldsOf, requireText } from '../http/input';

/** The account holder's own deletion, confirmed with the password. */
export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext, limits: AccountLimits): void {
  const { db, config } = ctx;

  app.post('/wp-json/manga/v1/user/delete-account', async (request) => {
    const user = requireUser(request, ctx);
    const password = requireText(fieldsOf(request.body), 'password', 'Şifre', 1000);
    // Begun before the awaited password check, so parallel guesses cannot all slip in ahead of the
    // count. A wrong password throws before `withdraw`, which leaves the attempt standing.
    const attempt = beginAttempt(
      passwordCheckLimits(limits, request.ip, `id:${user.id}`, ctx.now()),
      ctx.now(),
      (wait) => `Çok fazla hatalı deneme. Lütfen ${minutesText(wait)} dakika sonra tekrar deneyin.`,
    );
    if (!(await verifyPassword(password, user.password_hash))) {
      throw new HttpError(403, 'incorrect_password', 'Şifreniz hatalı. Hesabınız silinmedi.');
    }
    attempt.withdraw();
    const { avatarFile } = deleteAccount(db, user.id, user.username, ctx.now());
    // Runs after the database deletion, so a failure there leaves the picture in place. The answer
    // does not wait for the removal, and an error in it is ignored; `basename` keeps the path
    // inside the avatar folder.
    if (avatarFile)
      fs.rm(
        path.join(config.dataDir, AVATAR_DIR, path.basename(avatarFile)),
        { force: true },
        () => undefined,
      );
    request.log.info({ userId: user.id }, 'account deleted');
    return { success: true, message: 'Hesabınız silindi.' };
  });
}
