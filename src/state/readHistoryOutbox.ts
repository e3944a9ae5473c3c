import { isJsonObject } from '@/lib/jsonReaders';
import { KeyedQueue } from '@/lib/KeyedQueue';
import { onConnectionBack } from '@/platform/connectionBack';
import { log } from '@/platform/log';
import { prefs } from '@/platform/storage/prefs';
import { ApiService, type HistorySave } from '@/services/apiService';

import { readingRecord } from './readingRecord';

export const READ_HISTORY_OUTBOX_KEY = 'read_history_outbox';

/** A chapter read that the site has not accepted yet, kept for the account that read it. */
export interface PendingRead {
  /** Unique among the entries ever queued on this device, so an accepted entry alone leaves. */
  id: string;
  account: string;
  postId: number;
  chapterId: number;
  chapterName: string;
}

export type SendRead = (read: PendingRead) => Promise<HistorySave>;

function isPendingRead(entry: unknown): entry is PendingRead {
  return (
    isJsonObject(entry) &&
    typeof entry.id === 'string' &&
    typeof entry.account === 'string' &&
    typeof entry.chapterName === 'string' &&
    [entry.postId, entry.chapterId].every((id) => typeof id === 'number' && Number.isSafeInteger(id))
  );
}

/** The stored entries, oldest first; one that does not read is skipped rather than sent half-known. */
function decode(text: string | null): PendingRead[] {
  if (text === null) return [];
  const entries: unknown = JSON.parse(text);
  if (!Array.isArray(entries)) throw new TypeError('read history outbox: expected an array');
  return entries.filter(isPendingRead);
}

const sameRead = (a: PendingRead, b: PendingRead) =>
  a.account === b.account && a.postId === b.postId && a.chapterId === b.chapterId;

/**
 * The reading history entries on their way to the site. Every entry is stored on the device before
 * it is sent and leaves only once the site has answered for it (accepted it, or refused it for
 * good), so a read made without a connection reaches the history when the connection is back or at
 * the next start. Entries go one at a time, oldest first, only while their account is signed in; a
 * read of a chapter already waiting replaces the waiting one at the end, so each read goes once
 * and the chapter read last stays last.
 */
export class ReadHistoryOutbox {
  private readonly queue = new KeyedQueue();
  private account: string | null = null;
  private inFlight: string | null = null;
  private running: Promise<void> | null = null;
  private runAgain = false;
  private stopListening: (() => void) | null = null;
  private sequence = 0;
  private sessionKnown!: () => void;
  /** Settles at the first `enterSession`: a reader opened from a web address may record before the sign-in check ends. */
  private readonly known = new Promise<void>((resolve) => {
    this.sessionKnown = resolve;
  });

  constructor(
    private readonly sendRead: SendRead,
    private readonly watchConnection: (listener: () => void) => () => void = onConnectionBack,
  ) {}

  /** The signed-in account (null: nobody). Its waiting entries go out now and whenever the connection comes back. */
  enterSession(account: string | null): void {
    this.sessionKnown();
    if (account === this.account) return;
    this.account = account;
    this.stopListening?.();
    this.stopListening = account === null ? null : this.watchConnection(() => void this.flush());
    if (account !== null) void this.flush();
  }

  /**
   * Queues the read for the signed-in account and sends what is waiting. Without an account there
   * is nobody to keep it for: it is sent once as it is.
   */
  async record(postId: number, chapterId: number, chapterName: string): Promise<void> {
    await this.known;
    const account = this.account;
    const read: PendingRead = { id: this.nextId(), account: account ?? '', postId, chapterId, chapterName };
    if (account === null) {
      await this.sendRead(read);
      return;
    }
    try {
      await this.change((entries) => [
        ...entries.filter((entry) => entry.id === this.inFlight || !sameRead(entry, read)),
        read,
      ]);
    } catch (error) {
      // The store failed: the read still goes out now, only without a second chance.
      log('Error queueing reading history: ', error);
      await this.sendRead(read);
      return;
    }
    await this.flush();
  }

  /** Sends the signed-in account's waiting entries; a call during a run makes the run look again. */
  flush(): Promise<void> {
    if (this.running) {
      this.runAgain = true;
      return this.running;
    }
    this.running = (async () => {
      try {
        do {
          this.runAgain = false;
          await this.drain();
        } while (this.runAgain);
      } catch (error) {
        log('Error sending queued reading history: ', error);
      } finally {
        this.running = null;
      }
    })();
    return this.running;
  }

  /**
   * Drops every read kept for `account`, whose account the site has deleted: none of them goes out
   * any more, not even to a later account of the same name. A read already on its way still lands.
   */
  forgetAccount(account: string): Promise<void> {
    return this.change((entries) => entries.filter((entry) => entry.account !== account));
  }

  /** The entries waiting, oldest first (all accounts). */
  private pending(): Promise<PendingRead[]> {
    return this.queue.run(READ_HISTORY_OUTBOX_KEY, this.load);
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.account = null;
  }

  /** Stops at the first entry that could not be settled: the next run starts with it again. */
  private async drain(): Promise<void> {
    for (;;) {
      const account = this.account;
      if (account === null) return;
      const next = (await this.pending()).find((entry) => entry.account === account);
      if (!next || this.account !== account) return;
      this.inFlight = next.id;
      let result: HistorySave;
      try {
        result = await this.sendRead(next);
      } finally {
        this.inFlight = null;
      }
      if (result.kind === 'offline') return;
      if (result.kind === 'later') {
        log('Reading history entry kept for later: ', `chapter ${next.chapterId}: ${result.reason}`);
        return;
      }
      if (result.kind === 'refused')
        log(
          'Dropped a reading history entry the server refused: ',
          `chapter ${next.chapterId}: ${result.reason}`,
        );
      await this.change((entries) => entries.filter((entry) => entry.id !== next.id));
    }
  }

  private change(apply: (entries: PendingRead[]) => PendingRead[]): Promise<void> {
    return this.queue.run(READ_HISTORY_OUTBOX_KEY, async () => {
      const entries = apply(await this.load());
      await (entries.length === 0
        ? prefs.remove(READ_HISTORY_OUTBOX_KEY)
        : prefs.setString(READ_HISTORY_OUTBOX_KEY, JSON.stringify(entries)));
    });
  }

  private load = async (): Promise<PendingRead[]> => decode(await prefs.getString(READ_HISTORY_OUTBOX_KEY));

  private nextId(): string {
    this.sequence += 1;
    return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}-${this.sequence}`;
  }
}

export const readHistoryOutbox = new ReadHistoryOutbox((read) =>
  ApiService.saveReadHistory(read.postId, read.chapterId, read.chapterName),
);

/**
 * Records that the user read the chapter: at once for the screens of this run (a series page still
 * open), and in the site's reading history through the outbox, now or once the connection is back.
 * Every reader records its reads through this, whether the pages came from the network or the device.
 */
export function recordChapterRead(postId: number, chapterId: number, chapterName: string): Promise<void> {
  readingRecord.recordRead(postId, chapterId);
  return readHistoryOutbox.record(postId, chapterId, chapterName);
}
