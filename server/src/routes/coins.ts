/*
 * Serves the coin endpoints on top of a small domain layer: handlers identify the caller, turn the
 * untyped request into ids and text, and let the domain functions do the work. Balance, purchases
 * and transactions demand a signed-in user, chapter prices adapt to an optional one, and the two
 * lists of packages and payment options ask for none. A package request goes through the shared
 * write runner together with the user id, IP and current time.
 */
import type { FastifyInstance } from 'fastify';

import { optionalUser, requireUser } from '../auth/guard';
import type { AppContext } from '../context';
import { getChapter, hasPurchased } from '../domain/chapters';
import { createPackagePurchase, listTransactions, purchaseChapter } from '../domain/coins';
import { withoutHiddenCharacters } from '../domain/safeText';
import { badRequest, notFound } from '../http/errors';
import { fieldsOf, optionalText, pathId, requireId } from '../http/input';
import { numberOrText } from '../http/lenient';
import { type PackageRow, packageListAnswer } from '../http/packageList';

const MAX_PAYMENT_INFO = 1000;

interface CoinPackageRow extends PackageRow {
  coins: number;
  price_kurus: number;
}

/** Balance, chapter prices and purchases, coin packages, bank-transfer requests and their history. */
export function registerCoinRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/wp-json/manga/v1/coins/balance', (request) => {
    const user = requireUser(request, ctx);
    return { success: true, balance: user.coins };
  });

  app.get('/wp-json/manga/v1/coins/chapter-price/:chapterId', (request) => {
    const chapter = getChapter(db, pathId(request.params, 'chapterId'));
    if (!chapter) throw notFound('Bölüm bulunamadı.', 'chapter_not_found');
    const user = optionalUser(request, ctx);
    // A visitor without a session gets is_purchased false without a purchase lookup. A chapter
    // whose publish_at still lies ahead is reported as VIP-only even when its own vip_only flag is
    // 0, and stops being so once the clock reaches that time.
    return {
      success: true,
      chapter_id: chapter.id,
      price: chapter.price,
      is_purchased: user !== null && hasPurchased(db, user.id, chapter.id),
      is_vip_only: chapter.vip_only === 1 || chapter.publish_at > ctx.now(),
    };
  });

  app.post('/wp-json/manga/v1/coins/purchase', (request) => {
    const user = requireUser(request, ctx);
    return purchaseChapter(ctx, user.id, requireId(fieldsOf(request.body), 'chapter_id'));
  });

  app.get('/wp-json/manga/v1/coins/packages', () => {
    const rows = db.prepare('SELECT * FROM coin_packages ORDER BY price_kurus, id').all() as CoinPackageRow[];
    // The shape of price depends on the row id: with price_kurus 4990, id 2 sends the number 49.9
    // while id 1 sends the text "49.90". Clients therefore have to accept both forms.
    return packageListAnswer(rows, (row) => ({
      coins: numberOrText(row.coins, row.id),
      price: row.id % 2 === 0 ? row.price_kurus / 100 : (row.price_kurus / 100).toFixed(2),
    }));
  });

  app.get('/wp-json/manga/v1/coins/payment-options', () => {
    const rows = db.prepare('SELECT * FROM payment_options ORDER BY id').all() as {
      id: number;
      name: string;
      description: string | null;
      instructions: string;
      details: string;
    }[];
    return { success: true, options: rows.map((row) => ({ ...row, id: numberOrText(row.id) })) };
  });

  app.post('/wp-json/manga/v1/coins/purchase-package', (request) => {
    const user = requireUser(request, ctx);
    const fields = fieldsOf(request.body);
    const packageId = requireId(fields, 'package_id');
    const optionId = requireId(fields, 'payment_option_id');
    // Hidden characters go before trim and before the empty check, so details made only of such
    // characters and spaces count as missing.
    const info = withoutHiddenCharacters(optionalText(fields, 'payment_info', MAX_PAYMENT_INFO) ?? '').trim();
    if (info === '')
      throw badRequest(
        'Lütfen ödeme bilgilerinizi (havale/EFT numarası, dekont bilgisi) yazın.',
        'rest_missing_param',
      );
    // The ids and the text are checked by now, so a malformed request fails before the runner is
    // entered.
    return ctx.writes.run('coin-purchase', user.id, request.ip, ctx.now(), () =>
      createPackagePurchase(ctx, user.id, packageId, optionId, info),
    );
  });

  app.get('/wp-json/manga/v1/coins/transactions', (request) => {
    const user = requireUser(request, ctx);
    return { success: true, transactions: listTransactions(db, user.id) };
  });
}
