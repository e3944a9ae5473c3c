/*
 * Answers the membership status and the package list, and passes purchases and ad credits on to
 * the coin functions. Apart from the package list, each route needs a signed-in user and uses the
 * id from the token. The purchase takes only the package id from the body.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/guard';
import type { AppContext } from '../context';
import { type VipPackageRow, creditAdReward, purchaseVip } from '../domain/coins';
import { siteIso } from '../domain/time';
import { effectiveRole, isVip } from '../domain/users';
import { fieldsOf, requireId } from '../http/input';
import { numberOrText } from '../http/lenient';
import { packageListAnswer } from '../http/packageList';

/** VIP membership (paid in coins) and the rewarded-video credit. */
export function registerVipRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, config } = ctx;

  app.get('/wp-json/manga/v1/vip/status', (request, reply) => {
    const user = requireUser(request, ctx);
    // Read once, so isVIP and role are judged at the same moment and can't disagree right at the
    // expiry.
    const now = ctx.now();
    const active = isVip(user, now);
    // A cached answer could show an old membership after a purchase or an expiry.
    reply.header('Cache-Control', 'no-store');
    // expiryDate is also null for an active member without a stored expiry, so isVIP is the field
    // that tells membership.
    return {
      success: true,
      isVIP: active,
      expiryDate:
        active && user.vip_expiry !== null ? siteIso(user.vip_expiry, config.siteUtcOffsetMinutes) : null,
      role: effectiveRole(user, now),
    };
  });

  app.get('/wp-json/manga/v1/vip/packages', () => {
    const rows = db.prepare('SELECT * FROM vip_packages ORDER BY duration_days, id').all() as VipPackageRow[];
    return packageListAnswer(rows, (row) => ({
      duration: numberOrText(row.duration_days, row.id),
      price: numberOrText(row.price_coins, row.id + 1),
    }));
  });

  app.post('/wp-json/manga/v1/vip/purchase', (request) => {
    const user = requireUser(request, ctx);
    return purchaseVip(ctx, user.id, requireId(fieldsOf(request.body), 'package_id'));
  });

  app.post('/wp-json/manga/v1/ads/unity-reward', (request) => {
    const user = requireUser(request, ctx);
    return creditAdReward(ctx, user.id);
  });
}
