/*
 * Fills the shop's price lists, then gives two demo accounts a past with them. Packages and
 * payment options are written first, since the transfers and the VIP purchase refer to them by id.
 * Transfers count as paid only through approveTransaction, and VIP is bought through purchaseVip,
 * so neither step writes a balance directly here. The users must already be seeded.
 */
import type { SeededUsers } from './seedUsers';
import type { AppContext } from '../../context';
import { approveTransaction, purchaseVip } from '../../domain/coins';
import { DAY_MS } from '../../domain/time';

/**
 * Columns are id, name, coins, price in kuruş (2490 is 24.90 lira) and description, in insert
 * order. Ids must stay equal to position plus one, because the history below finds a package at
 * index packageId - 1.
 */
const COIN_PACKAGES = [
  [1, 'Başlangıç Paketi', 50, 2490, 'Birkaç bölümün kilidini açmak için ideal.'],
  [2, 'Standart Paket', 120, 4990, 'En çok tercih edilen paket.'],
  [3, 'Süper Paket', 300, 9990, '%20 bonus coin dahil.'],
  [4, 'Mega Paket', 800, 22900, null],
  [5, 'Efsane Paket', 2000, 49900, 'En avantajlı fiyat.'],
] as const;

const INSTRUCTIONS =
  'Havale/EFT açıklamasına kullanıcı adınızı yazın. Ödemeniz kontrol edildikten sonra (genellikle 24 saat içinde) coinler hesabınıza eklenir.';

const PAYMENT_OPTIONS = [
  [
    1,
    'Ziraat Bankası',
    'Havale / EFT',
    'Alıcı: Kovaleth Dijital Yayıncılık Ltd. Şti.\nIBAN: TR36 0001 0001 2345 6789 0123 45',
  ],
  [
    2,
    'Türkiye İş Bankası',
    'Havale / EFT',
    'Alıcı: Kovaleth Dijital Yayıncılık Ltd. Şti.\nIBAN: TR72 0006 4000 0098 7654 3210 98',
  ],
  [
    3,
    'Garanti BBVA',
    null,
    'Hesap sahibi Kovaleth Dijital Yayıncılık, IBAN numarası TR840006200001122334455667',
  ],
  [4, 'Papara', 'Papara ile anında gönderim', 'Papara No: 1987654321\nAlıcı: Kovaleth Dijital'],
] as const;

/**
 * Must match the id of the 30-day row below; its price of 200 coins fits within the VIP reader's
 * opening 600.
 */
const MONTHLY_VIP_PACKAGE_ID = 2;

const VIP_PACKAGES = [
  [1, 'Haftalık VIP', 7, 60, 'Bir hafta reklamsız ve kilitsiz okuma.'],
  [2, 'Aylık VIP', 30, 200, 'En popüler üyelik.'],
  [3, '3 Aylık VIP', 90, 500, null],
  [4, 'Yıllık VIP', 365, 1800, 'Bir yıl boyunca tüm ayrıcalıklar.'],
] as const;

/** The shop, and the accounts' history with it; every coin that moves goes through the ledger. */
export function seedShop(ctx: AppContext, users: SeededUsers, seedTime: number): void {
  const { db } = ctx;
  const readerId = users.byUsername.get('okur') ?? 0;
  const insertPackage = db.prepare(
    'INSERT INTO coin_packages (id, name, coins, price_kurus, description) VALUES (?, ?, ?, ?, ?)',
  );
  for (const row of COIN_PACKAGES) insertPackage.run(...row);
  const insertOption = db.prepare(
    'INSERT INTO payment_options (id, name, description, instructions, details) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [id, name, description, details] of PAYMENT_OPTIONS)
    insertOption.run(id, name, description, INSTRUCTIONS, details);
  const insertVip = db.prepare(
    'INSERT INTO vip_packages (id, name, duration_days, price_coins, description) VALUES (?, ?, ?, ?, ?)',
  );
  for (const row of VIP_PACKAGES) insertVip.run(...row);

  // The reader's history: two credited transfers, one cancelled, and one waiting for approval.
  const insertTransaction = db.prepare(
    `INSERT INTO transactions (user_id, package_id, package_name, coins, amount_kurus, payment_option_id, payment_info,
       reference_id, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each entry is package id, days before seeding and final status. The two completed ones bring
  // 120 + 50 = 170 coins to a reader who opens with none, and seedCommunity's chapter purchases
  // spend from that.
  const history = [
    [2, 45, 'completed'],
    [1, 10, 'completed'],
    [3, 5, 'cancelled'],
    [1, 0, 'pending'],
  ] as const;
  history.forEach(([packageId, daysAgo, status], index) => {
    const [, name, coins, kurus] = COIN_PACKAGES[packageId - 1];
    const at = seedTime - daysAgo * DAY_MS;
    // A completed transfer is also inserted as pending, and approval one hour later settles it.
    // Writing 'completed' here would leave a paid row with no coins credited by this code.
    const id = insertTransaction.run(
      readerId,
      packageId,
      name,
      coins,
      kurus,
      1 + (index % 2),
      `EFT dekont no ${48213 + index}`,
      `KVL-DEMO-${1001 + index}`,
      status === 'cancelled' ? 'cancelled' : 'pending',
      at,
    ).lastInsertRowid;
    if (status === 'completed') approveTransaction(db, Number(id), at + 3_600_000);
  });

  // The VIP reader bought a month of VIP with coins on the day of seeding.
  const vip = users.byUsername.get('vipokur');
  // The clock is pinned to seedTime so that the purchase is dated to the seeding moment.
  if (vip !== undefined) purchaseVip({ ...ctx, now: () => seedTime }, vip, MONTHLY_VIP_PACKAGE_ID);
}
