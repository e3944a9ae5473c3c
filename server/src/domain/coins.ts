/*
 * Moves coins into and out of accounts: chapters and VIP time cost them, rewarded videos and
 * approved bank transfers bring them. Each operation runs its checks and writes in one database
 * transaction and passes a signed amount to changeBalance, so an error thrown midway undoes all
 * its writes. A bank transfer takes two steps: createPackagePurchase only records the request, and
 * approveTransaction credits it later, either directly or through approveDueTransactions. The
 * ledger is also read back, as the counter for the daily reward limit.
 */
import { randomBytes } from 'node:crypto';

import type { AppContext } from '../context';
import { chapterAccess, getChapter, hasPurchased } from './chapters';
import { DAY_MS, siteDateTime, siteDayStart, siteIso, utcIso } from './time';
import { getUser, isVip, type UserRow } from './users';
import type { Db } from '../db/open';
import { HttpError, notFound, notLoggedIn } from '../http/errors';
import { numberOrText } from '../http/lenient';

/**
 * Every change of a balance happens here, inside one SQLite transaction, with a ledger line per change.
 * The balance column refuses to go below zero, so even a mistake here cannot overdraw an account.
 */
type LedgerReason =
  | 'opening_balance'
  | 'chapter_purchase'
  | 'vip_purchase'
  | 'ad_reward'
  | 'package_credit'
  | 'account_deleted';

/** Changes a balance and writes its ledger line, both or neither (call inside a transaction). */
export function changeBalance(
  db: Db,
  userId: number,
  delta: number,
  reason: LedgerReason,
  refId: number | null,
  now: number,
): number {
  // The check and the update are one statement, so no balance can slip in between. With 5 coins
  // and a delta of -10, the condition 5 - 10 >= 0 fails and no row changes.
  const changed = db
    .prepare('UPDATE users SET coins = coins + ? WHERE id = ? AND coins + ? >= 0')
    .run(delta, userId, delta);
  // No changed row means too few coins or no such user; both end in this error. Throwing before
  // the insert keeps a refused change out of the ledger.
  if (changed.changes !== 1) throw new HttpError(402, 'insufficient_coins', 'Yetersiz coin.');
  db.prepare(
    'INSERT INTO coin_ledger (user_id, delta, reason, ref_id, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, delta, reason, refId, now);
  return (db.prepare('SELECT coins FROM users WHERE id = ?').get(userId) as { coins: number }).coins;
}

/**
 * Built here but thrown by the caller. Unlike the plain error in changeBalance, it carries the
 * required amount and the balance as data.
 */
function insufficient(required: number, balance: number): HttpError {
  return new HttpError(
    402,
    'insufficient_coins',
    `Yetersiz coin. Bu işlem için ${required} coin gerekiyor, bakiyeniz ${balance} coin.`,
    { required, balance },
  );
}

/**
 * Called inside the caller's transaction, so the balance and VIP expiry it returns belong to the
 * same state that the later writes change.
 */
function requireUser(db: Db, userId: number): UserRow {
  const user = getUser(db, userId);
  if (!user) throw notLoggedIn();
  return user;
}

export function purchaseChapter(ctx: AppContext, userId: number, chapterId: number): Record<string, unknown> {
  const { db } = ctx;
  return db.transaction(() => {
    const now = ctx.now();
    const user = requireUser(db, userId);
    const chapter = getChapter(db, chapterId);
    if (!chapter) throw notFound('Bölüm bulunamadı.', 'chapter_not_found');
    const purchased = hasPurchased(db, userId, chapterId);
    // Decided by the same function that describes reading access, so what is charged for and what
    // is locked can't drift apart.
    const access = chapterAccess(chapter, { id: userId, vip: isVip(user, now) }, purchased, now);
    // Shared by the answers that charge nothing, hence the unchanged balance.
    const answer = { chapter_id: chapterId, new_balance: user.coins };
    // Comes before the VIP test: a repeated request isn't charged again, and an owner gets this
    // answer even if the chapter is VIP-only.
    if (purchased)
      return { success: true, message: 'Bu bölümü zaten satın aldınız.', already_purchased: true, ...answer };
    // An unpublished chapter counts as VIP-only too, so a non-VIP user can't buy a 10-coin chapter
    // ahead of its release.
    if (access.vipOnly && !access.canAccess) {
      throw new HttpError(403, 'vip_only', 'Bu bölüm yalnızca VIP üyelere açıktır.');
    }
    // Purchased chapters have already returned, so the access left here is free or comes from VIP
    // time. No purchase row is written, so VIP reading ends with the membership.
    if (access.canAccess) {
      const message =
        access.accessType === 'free' ? 'Bu bölüm ücretsiz.' : 'VIP üyeliğiniz ile bu bölüme erişebilirsiniz.';
      return { success: true, message, price: 0, ...answer };
    }
    if (user.coins < chapter.price) throw insufficient(chapter.price, user.coins);
    const balance = changeBalance(db, userId, -chapter.price, 'chapter_purchase', chapterId, now);
    // Stores the price paid, which stays as it was if the chapter's price changes later.
    db.prepare('INSERT INTO purchases (user_id, chapter_id, price, created_at) VALUES (?, ?, ?, ?)').run(
      userId,
      chapterId,
      chapter.price,
      now,
    );
    return {
      success: true,
      message: 'Bölümün kilidi açıldı.',
      price: chapter.price,
      chapter_id: chapterId,
      new_balance: balance,
    };
  })();
}

export interface VipPackageRow {
  id: number;
  name: string;
  duration_days: number;
  price_coins: number;
  description: string | null;
}

export function purchaseVip(ctx: AppContext, userId: number, packageId: number): Record<string, unknown> {
  const { db, config } = ctx;
  return db.transaction(() => {
    const now = ctx.now();
    const user = requireUser(db, userId);
    const pack = db.prepare('SELECT * FROM vip_packages WHERE id = ?').get(packageId) as
      VipPackageRow | undefined;
    if (!pack) throw notFound('VIP paketi bulunamadı.', 'package_not_found');
    if (user.coins < pack.price_coins) throw insufficient(pack.price_coins, user.coins);
    const balance = changeBalance(db, userId, -pack.price_coins, 'vip_purchase', packageId, now);
    // Extends from whichever is later, now or the current expiry. With 5 days left, a 30-day
    // package gives 35 days; with a lapsed or null expiry, it gives 30 days from now.
    const expiry = Math.max(now, user.vip_expiry ?? 0) + pack.duration_days * DAY_MS;
    db.prepare('UPDATE users SET vip_expiry = ? WHERE id = ?').run(expiry, userId);
    return {
      success: true,
      message: `${pack.name} üyeliğiniz etkinleştirildi.`,
      isVIP: true,
      expiryDate: siteIso(expiry, config.siteUtcOffsetMinutes),
      new_balance: balance,
    };
  })();
}

/** One rewarded video: a fixed number of coins, a limited number of times per site day. */
export function creditAdReward(ctx: AppContext, userId: number): Record<string, unknown> {
  const { db, config } = ctx;
  return db.transaction(() => {
    const now = ctx.now();
    requireUser(db, userId);
    const dayStart = siteDayStart(now, config.siteUtcOffsetMinutes);
    // Counts today's rewards from the ledger lines that changeBalance writes, so there is no
    // separate counter to reset at the start of a site day.
    const { count } = db
      .prepare(
        "SELECT COUNT(*) AS count FROM coin_ledger WHERE user_id = ? AND reason = 'ad_reward' AND created_at >= ?",
      )
      .get(userId, dayStart) as { count: number };
    // With a limit of 5, a count of 4 passes and becomes the fifth reward; a count of 5 is
    // refused.
    if (count >= config.rewardDailyLimit) {
      throw new HttpError(
        429,
        'daily_limit_reached',
        'Günlük ödül limitine ulaştınız. Yarın tekrar deneyebilirsiniz.',
        {
          rewards_today: count,
          daily_limit: config.rewardDailyLimit,
        },
      );
    }
    const balance = changeBalance(db, userId, config.rewardCoins, 'ad_reward', null, now);
    return {
      success: true,
      message: `${config.rewardCoins} coin kazandınız!`,
      new_balance: balance,
      rewards_today: count + 1,
      daily_limit: config.rewardDailyLimit,
    };
  })();
}

interface TransactionRow {
  id: number;
  user_id: number;
  package_name: string;
  coins: number;
  amount_kurus: number;
  reference_id: string;
  status: string;
  created_at: number;
  payment_option_id: number;
}

export function transactionJson(row: TransactionRow): Record<string, unknown> {
  // Members are picked one by one because the rows come from SELECT *, which also brings columns
  // such as payment_info. The amount becomes text with two decimals: 4990 gives "49.90".
  return {
    id: numberOrText(row.id),
    date: utcIso(row.created_at),
    amount: (row.amount_kurus / 100).toFixed(2),
    coins: numberOrText(row.coins, row.id),
    status: row.status,
    reference_id: row.reference_id,
    package_name: row.package_name,
    payment_option_id: row.payment_option_id,
  };
}

export function listTransactions(db: Db, userId: number): Record<string, unknown>[] {
  // The id breaks ties, so requests made in the same millisecond keep a stable order.
  const rows = db
    .prepare('SELECT * FROM transactions WHERE user_id = ? ORDER BY created_at DESC, id DESC')
    .all(userId) as TransactionRow[];
  return rows.map(transactionJson);
}

/** A bank-transfer request: recorded as pending, credited when approved. */
export function createPackagePurchase(
  ctx: AppContext,
  userId: number,
  packageId: number,
  paymentOptionId: number,
  paymentInfo: string,
): Record<string, unknown> {
  const { db, config } = ctx;
  return db.transaction(() => {
    const now = ctx.now();
    requireUser(db, userId);
    const pack = db
      .prepare('SELECT id, name, coins, price_kurus FROM coin_packages WHERE id = ?')
      .get(packageId) as { id: number; name: string; coins: number; price_kurus: number } | undefined;
    if (!pack) throw notFound('Coin paketi bulunamadı.', 'package_not_found');
    if (!db.prepare('SELECT 1 FROM payment_options WHERE id = ?').get(paymentOptionId)) {
      throw notFound('Ödeme yöntemi bulunamadı.', 'payment_option_not_found');
    }
    const day = siteDateTime(now, config.siteUtcOffsetMinutes).slice(0, 10).replace(/-/g, '');
    // The day is only a readable prefix; four random bytes, written as eight hex digits, tell
    // apart requests of the same day.
    const referenceId = `KVL-${day}-${randomBytes(4).toString('hex').toUpperCase()}`;
    // Name, coins and price are copied from the package, so a later change to it doesn't alter
    // what this request will credit.
    const inserted = db
      .prepare(
        `INSERT INTO transactions (user_id, package_id, package_name, coins, amount_kurus, payment_option_id, payment_info,
           reference_id, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
      )
      .run(
        userId,
        pack.id,
        pack.name,
        pack.coins,
        pack.price_kurus,
        paymentOptionId,
        paymentInfo,
        referenceId,
        now,
      );
    return {
      success: true,
      message: 'Satın alma talebiniz alındı. Ödemeniz onaylandıktan sonra coinler hesabınıza eklenecektir.',
      transaction_id: Number(inserted.lastInsertRowid),
      reference_id: referenceId,
      status: 'pending',
    };
  })();
}

export type ApprovalOutcome = 'approved' | 'not_found' | 'not_pending';

/** Marks a pending transfer completed and credits its coins, once. */
export function approveTransaction(db: Db, transactionId: number, now: number): ApprovalOutcome {
  return db.transaction((): ApprovalOutcome => {
    const row = db.prepare('SELECT * FROM transactions WHERE id = ?').get(transactionId) as
      TransactionRow | undefined;
    if (!row) return 'not_found';
    // Makes approval single-use: a second call finds 'completed' and credits nothing. Requests
    // cancelled by an account deletion stop here too.
    if (row.status !== 'pending') return 'not_pending';
    db.prepare("UPDATE transactions SET status = 'completed', completed_at = ? WHERE id = ?").run(
      now,
      transactionId,
    );
    // Shares the transaction with the status change; if the credit throws, the request is pending
    // again.
    changeBalance(db, row.user_id, row.coins, 'package_credit', transactionId, now);
    return 'approved';
  })();
}

export const DUE_TRANSFERS =
  "SELECT id FROM transactions WHERE status = 'pending' AND created_at <= ? ORDER BY id";

/** Approves every pending transfer older than the configured delay; returns their ids. */
export function approveDueTransactions(ctx: AppContext): number[] {
  const delay = ctx.config.coinAutoApproveSeconds;
  // Null switches automatic approval off, whereas 0 makes requests due at once.
  if (delay === null) return [];
  const now = ctx.now();
  const due = ctx.db.prepare(DUE_TRANSFERS).all(now - delay * 1000) as { id: number }[];
  // The filter does the approving: each call commits on its own, so an error stops the rest but
  // keeps the earlier credits.
  return due.filter(({ id }) => approveTransaction(ctx.db, id, now) === 'approved').map(({ id }) => id);
}
