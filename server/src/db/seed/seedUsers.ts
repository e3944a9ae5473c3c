import { hashPasswordSync, LOCKED_PASSWORD } from '../../auth/passwords';
import type { DemoPasswords } from '../../config';
import { DAY_MS } from '../../domain/time';
import type { Random } from '../../random';
import type { Db } from '../open';
import { BACKGROUND_USERS } from './words';

export interface DemoAccount {
  key: keyof DemoPasswords;
  username: string;
  displayName: string;
  role: string;
  coins: number;
  vipDays: number;
  note: string;
}

/** The accounts printed at start. Their passwords are settings (DEMO_PASSWORD_*), applied when seeding. */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    key: 'reader',
    username: 'okur',
    displayName: 'Demo Okur',
    role: 'subscriber',
    coins: 150,
    vipDays: 0,
    note: 'normal üye',
  },
  {
    key: 'vip',
    username: 'vipokur',
    displayName: 'VIP Okur',
    role: 'subscriber',
    coins: 400,
    vipDays: 30,
    note: 'VIP üye (rol vp)',
  },
  {
    key: 'admin',
    username: 'yonetici',
    displayName: 'Site Yöneticisi',
    role: 'administrator',
    coins: 1000,
    vipDays: 0,
    note: 'yönetici',
  },
  {
    key: 'lowCoin',
    username: 'azcoin',
    displayName: 'Az Coinli Okur',
    role: 'subscriber',
    coins: 3,
    vipDays: 0,
    note: 'yalnızca 3 coin',
  },
  {
    key: 'staff',
    username: 'cevirmen',
    displayName: 'Çevirmen Ece',
    role: 'evirmen',
    coins: 50,
    vipDays: 0,
    note: 'çevirmen',
  },
  {
    key: 'staff',
    username: 'editor',
    displayName: 'Editör Can',
    role: 'editr',
    coins: 50,
    vipDays: 0,
    note: 'editör',
  },
  {
    key: 'staff',
    username: 'temizleyici',
    displayName: 'Temizleyici Ali',
    role: 'temizleyici',
    coins: 50,
    vipDays: 0,
    note: 'temizleyici',
  },
  {
    key: 'staff',
    username: 'redaktor',
    displayName: 'Redaktör Nil',
    role: 'redaktr',
    coins: 50,
    vipDays: 0,
    note: 'redaktör',
  },
];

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
    const registered = seedTime - random.int(60, 400) * DAY_MS;
    const vipExpiry = vipDays > 0 ? seedTime + vipDays * DAY_MS : null;
    const id = Number(
      insert.run(
        username,
        `${username}@kovaleth.test`,
        displayName,
        hash,
        role,
        coins,
        vipExpiry,
        demo,
        registered,
      ).lastInsertRowid,
    );
    byUsername.set(username, id);
    return id;
  };
  for (const account of DEMO_ACCOUNTS) {
    add(
      account.username,
      account.displayName,
      account.role,
      account.coins,
      account.vipDays,
      hashPasswordSync(passwords[account.key]),
      account.key,
    );
  }
  // Readers of the community: they cannot sign in, they only write comments and like them.
  BACKGROUND_USERS.forEach(([username, displayName], index) => {
    const role = index === 3 || index === 14 ? 'evirmen' : 'subscriber';
    const vipDays = index % 5 === 2 ? 60 : 0;
    add(username, displayName, role, random.int(0, 300), vipDays, LOCKED_PASSWORD, null);
  });
  const translators = [...byUsername.entries()]
    .filter(([username]) => ['cevirmen', 'ejderhaavcisi', 'kilicustasi'].includes(username))
    .map(([, id]) => id);
  return { byUsername, all: [...byUsername.values()], translators };
}
