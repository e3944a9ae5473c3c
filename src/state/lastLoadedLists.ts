import { isJsonObject } from '@/lib/jsonReaders';
import { log } from '@/platform/log';
import { prefs } from '@/platform/storage/prefs';

/** A list as it was last loaded, with the time (ms since the epoch) it came from the server. */
export interface DatedCopy<T> {
  value: T;
  savedAt: number;
}

/** How a list is kept as JSON; `fromJson` throws on a value it cannot read. */
export interface CopyCodec<T> {
  toJson(value: T): unknown;
  fromJson(json: unknown): T;
}

const KEY_PREFIX = 'last_loaded_';

/** The lists kept, all known here so a sign-out removes them even before a tab's code has loaded. */
export type KeptListName = 'favorites' | 'history';
const KEPT_LISTS: readonly KeptListName[] = ['favorites', 'history'];

/**
 * The last lists the personal tabs loaded, kept on the device for the signed-in account so a tab can
 * still show them without a connection. They belong to one account: a sign-out or another account
 * signing in removes them, and a copy saved under another account never reads.
 */
class LastLoadedLists {
  private account: string | null = null;
  private sessionKnown!: () => void;
  /** Settles once the sign-in check has said whose lists these are. */
  private readonly known = new Promise<void>((resolve) => {
    this.sessionKnown = resolve;
  });

  /**
   * The signed-in account, once the sign-in state is known (null: nobody). Leaving an account, or
   * coming to a device that holds another account's lists, removes them.
   */
  enterSession(account: string | null): void {
    this.sessionKnown();
    const left = this.account;
    this.account = account;
    if (left === account) return;
    for (const name of KEPT_LISTS) void this.removeUnless(name, account);
  }

  /** The list kept under `name`; each tab names its own. */
  list<T>(name: KeptListName, codec: CopyCodec<T>): LastLoadedList<T> {
    return {
      save: (value, now = Date.now()) => this.save(name, codec.toJson(value), now),
      read: () => this.read(name, codec),
    };
  }

  private async save(name: string, value: unknown, savedAt: number): Promise<void> {
    await this.known;
    const account = this.account;
    if (account === null) return;
    try {
      await prefs.setString(KEY_PREFIX + name, JSON.stringify({ account, savedAt, value }));
      // Signed out while it was being written: the copy must not outlive the account's session.
      if (this.account !== account) await this.removeUnless(name, this.account);
    } catch (error) {
      log('Error keeping the last loaded list: ', error);
    }
  }

  private async read<T>(name: string, codec: CopyCodec<T>): Promise<DatedCopy<T> | null> {
    await this.known;
    const account = this.account;
    try {
      const stored = await this.stored(name);
      if (account === null || stored?.account !== account) return null;
      return { value: codec.fromJson(stored.value), savedAt: stored.savedAt };
    } catch (error) {
      log('Error reading the last loaded list: ', error);
      return null;
    }
  }

  private async stored(name: string): Promise<{ account: string; savedAt: number; value: unknown } | null> {
    const text = await prefs.getString(KEY_PREFIX + name);
    if (text === null) return null;
    const stored: unknown = JSON.parse(text);
    if (!isJsonObject(stored) || typeof stored.account !== 'string' || typeof stored.savedAt !== 'number')
      throw new TypeError(`${name}: not a kept list`);
    return { account: stored.account, savedAt: stored.savedAt, value: stored.value };
  }

  private async removeUnless(name: string, account: string | null): Promise<void> {
    try {
      const stored = await this.stored(name).catch(() => null);
      if (account === null || stored?.account !== account) await prefs.remove(KEY_PREFIX + name);
    } catch (error) {
      log('Error removing the last loaded list: ', error);
    }
  }
}

export interface LastLoadedList<T> {
  /** Keeps `value` for the signed-in account; nothing is kept without one. */
  save(value: T, now?: number): Promise<void>;
  /** The signed-in account's copy, or null (none kept, another account's, or unreadable). */
  read(): Promise<DatedCopy<T> | null>;
}

export const lastLoadedLists = new LastLoadedLists();
