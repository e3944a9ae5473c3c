/*
 * Creates the demo accounts and the background users, and returns their ids for the other seeders.
 * Both groups go through one helper that inserts a user with zero coins and then books any opening
 * amount as a balance change. Demo accounts get a hash of a configured password, background users
 * the locked one. The maps and lists keep insertion order, demo accounts first.
 */
import { hashPasswordSync, LOCKED_PASSWORD } from '../../auth/passwords';
import type { DemoPasswords } from '../../config';
import { changeBalance } from '../../domain/coins';
import { DAY_MS } from '../../domain/time';
import type { Random } from '../../random';
import type { Db } from '../open';
import { BACKGROUND_USERS } from './words';

export interface DemoAccount {
  /**
   * Selects the configured password and is also stored in demo_account. It isn't unique: the four
   * 'staff' accounts share one password, so username is what tells accounts apart.
   */
  key: keyof DemoPasswords;
  username: string;
  displayName: string;
  /**
   * Stored exactly as written, so spellings such as 'evirmen' and 'editr' are the values the users
   * table holds.
   */
  role: string;
  /** Coins on the account's first day; what the seed does later (transfers, purchases) goes through the ledger. */
  openingCoins: number;
  note: string;
}

/** The accounts printed at start. Their passwords are settings (DEMO_PASSWORD_*), applied when seeding. */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    key: 'reader',
    username: 'okur',
    displayName: 'Demo Okur',
    role: 'subscriber',
    openingCoins: 0,
    note: 'normal üye',
  },
  {
    key: 'vip',
    username: 'vipokur',
    displayName: 'VIP Okur',
    role: 'subscriber',
    openingCoins: 600,
    note: 'VIP üye (rol vp)',
  },
  {
    key: 'admin',
    username: 'yonetici',
    displayName: 'Site Yöneticisi',
    role: 'administrator',
    openingCoins: 1000,
    note: 'yönetici',
  },
  {
    key: 'lowCoin',
    username: 'azcoin',
    displayName: 'Az Coinli Okur',
    role: 'subscriber',
    openingCoins: 3,
    note: 'yalnızca 3 coin',
  },
  {
    key: 'staff',
    username: 'cevirmen',
    displayName: 'Çevirmen Ece',
    role: 'evirmen',
    openingCoins: 50,
    note: 'çevirmen',
  },
  {
    key: 'staff',
    username: 'editor',
    displayName: 'Editör Can',
    role: 'editr',
    openingCoins: 50,
    note: 'editör',
  },
  {
    key: 'staff',
    username: 'temizleyici',
    displayName: 'Temizleyici Ali',
    role: 'temizleyici',
    openingCoins: 50,
    note: 'temizleyici',
  },
  {
    key: 'staff',
    username: 'redaktor',
    displayName: 'Redaktör Nil',
    role: 'redaktr',
    openingCoins: 50,
    note: 'redaktör',
  },
];

/**
 * The username map lets seeders find particular accounts; all holds the same ids for random picks,
 * and translators supplies series uploaders.
 */
export interface SeededUsers {
  byUsername: Map<string, number>;
  all: number[];
  translators: number[];
}

export function seedUsers(db: Db, random: Random, passwords: DemoPasswords, seedTime: number): SeededUsers {
  const insert = db.prepare(
    `INSERT INTO users (username, email, display_name, password_hash, role, coins, vip_expiry, demo_account, registered_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const byUsername = new Map<string, number>();
  const add = (
    username: string,
    displayName: string,
    role: string,
    coins: number,
    vipDays: number,
    hash: string,
    demo: string | null,
  ) => {
    // At least 60 days back, so accounts exist before their seeded activity, such as the reader's
    // transfer 45 days ago.
    const registered = seedTime - random.int(60, 400) * DAY_MS;
    // Null means no VIP time. Demo accounts all pass 0 here; 'vipokur' gets its membership later,
    // from the purchase in seedShop.
    const vipExpiry = vipDays > 0 ? seedTime + vipDays * DAY_MS : null;
    const id = Number(
      insert.run(
        username,
        `${username}@kovaleth.test`,
        displayName,
        hash,
        role,
        0,
        vipExpiry,
        demo,
        registered,
      ).lastInsertRowid,
    );
    // Every seeded coin has its ledger line: balance = sum of the ledger, for every account.
    if (coins > 0) changeBalance(db, id, coins, 'opening_balance', null, registered);
    byUsername.set(username, id);
    return id;
  };
  for (const account of DEMO_ACCOUNTS) {
    add(
      account.username,
      account.displayName,
      account.role,
      account.openingCoins,
      0,
      hashPasswordSync(passwords[account.key]),
      account.key,
    );
  }
  // Readers of the community: they cannot sign in, they only write comments and like them.
  BACKGROUND_USERS.forEach(([username, displayName], index) => {
    const role = index === 3 || index === 14 ? 'evirmen' : 'subscriber';
    // Every fifth background user, at indexes 2, 7, 12 and so on, has VIP for 60 days after
    // seeding.
    const vipDays = index % 5 === 2 ? 60 : 0;
    add(username, displayName, role, random.int(0, 300), vipDays, LOCKED_PASSWORD, null);
  });
  // Matched by username, and a name that isn't found is silently left out. The last two aren't
  // demo accounts, so they have to come from BACKGROUND_USERS; seedConversation looks them up as
  // well.
  const translators = [...byUsername.entries()]
    .filter(([username]) => ['cevirmen', 'ejderhaavcisi', 'kilicustasi'].includes(username))
    .map(([, id]) => id);
  return { byUsername, all: [...byUsername.values()], translators };
}
