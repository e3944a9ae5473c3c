import AsyncStorage from '@react-native-async-storage/async-storage';

import { send } from '@/platform/http';
import { setLogSink } from '@/platform/log';
import type { HistorySave } from '@/services/apiService';
import { ApiService } from '@/services/apiService';
import { trackRequests } from '@/test/requestTracker';
import { setupScriptedServer } from '@/test/scriptedServer';

import type { PendingRead } from './readHistoryOutbox';
import { READ_HISTORY_OUTBOX_KEY, ReadHistoryOutbox } from './readHistoryOutbox';

/**
 * A site the test answers by hand: each send waits until the test settles it, so what is in flight
 * and in what order things go out is decided by explicit events, not by timing.
 */
function scriptedSite() {
  const sent: { chapterId: number; account: string; settle: (result: HistorySave) => void }[] = [];
  let automatic: HistorySave | null = null;
  const sendRead = (read: PendingRead) =>
    new Promise<HistorySave>((resolve) => {
      sent.push({ chapterId: read.chapterId, account: read.account, settle: resolve });
      if (automatic) resolve(automatic);
    });
  return {
    sent,
    sendRead,
    /** Every send from now on is answered at once with `result`; null holds them. */
    answerAll(result: HistorySave | null) {
      automatic = result;
    },
    chapters: () => sent.map((send) => send.chapterId),
  };
}

function connection() {
  const listeners = new Set<() => void>();
  return {
    watch: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    back: () => {
      for (const listener of [...listeners]) listener();
    },
  };
}

const OFFLINE: HistorySave = { kind: 'offline' };
const ACCEPTED: HistorySave = { kind: 'accepted' };

async function storedChapters(): Promise<number[]> {
  const text = await AsyncStorage.getItem(READ_HISTORY_OUTBOX_KEY);
  return text === null ? [] : (JSON.parse(text) as PendingRead[]).map((entry) => entry.chapterId);
}

describe('the reading history outbox', () => {
  const logs: string[] = [];
  let site: ReturnType<typeof scriptedSite>;
  let net: ReturnType<typeof connection>;
  let outbox: ReadHistoryOutbox;

  const newOutbox = () => {
    outbox = new ReadHistoryOutbox(site.sendRead, net.watch);
    return outbox;
  };

  beforeEach(async () => {
    await AsyncStorage.clear();
    logs.length = 0;
    setLogSink((line) => logs.push(line));
    site = scriptedSite();
    net = connection();
    newOutbox().enterSession('ayse');
  });
  afterEach(() => outbox.dispose());
  afterAll(() => setLogSink(() => {}));

  it('sends a read made online at once and keeps nothing', async () => {
    site.answerAll(ACCEPTED);
    await outbox.record(7, 71, 'Bölüm 1');
    expect(site.chapters()).toEqual([71]);
    expect(await storedChapters()).toEqual([]);
  });

  it('keeps reads made offline and sends them in order, each once, when the connection is back', async () => {
    site.answerAll(OFFLINE);
    await outbox.record(7, 71, 'Bölüm 1');
    await outbox.record(8, 81, 'Bölüm 1');
    // Each new read tries the oldest first and stops at the lost connection.
    expect(site.chapters()).toEqual([71, 71]);
    expect(await storedChapters()).toEqual([71, 81]);

    site.answerAll(ACCEPTED);
    net.back();
    await outbox.flush();
    expect(site.chapters().slice(2)).toEqual([71, 81]);
    expect(await storedChapters()).toEqual([]);
    net.back();
    await outbox.flush();
    expect(site.sent).toHaveLength(4);
  });

  it('a chapter read again while waiting goes once, at its latest place', async () => {
    site.answerAll(OFFLINE);
    for (const chapterId of [71, 72, 71]) await outbox.record(7, chapterId, `Bölüm ${chapterId}`);
    expect(await storedChapters()).toEqual([72, 71]);
    site.answerAll(ACCEPTED);
    const before = site.sent.length;
    net.back();
    await outbox.flush();
    expect(site.chapters().slice(before)).toEqual([72, 71]);
  });

  it('never sends an entry again while it is on its way', async () => {
    const recorded = outbox.record(7, 71, 'Bölüm 1');
    await waitForSends(site, 1);
    net.back();
    net.back();
    void outbox.flush();
    site.sent[0].settle(ACCEPTED);
    await recorded;
    await outbox.flush();
    expect(site.chapters()).toEqual([71]);
    expect(await storedChapters()).toEqual([]);
  });

  it('sends what was kept at the next start, once the account is signed in', async () => {
    site.answerAll(OFFLINE);
    await outbox.record(7, 71, 'Bölüm 1');
    outbox.dispose();

    site.answerAll(ACCEPTED);
    const restarted = newOutbox();
    const before = site.sent.length;
    restarted.enterSession('ayse');
    await restarted.flush();
    expect(site.chapters().slice(before)).toEqual([71]);
    expect(await storedChapters()).toEqual([]);
  });

  it('drops an entry the server refuses for good, logging why, and keeps one that may pass later', async () => {
    site.answerAll(OFFLINE);
    await outbox.record(7, 71, 'Bölüm 1');
    await outbox.record(7, 72, 'Bölüm 2');
    await outbox.record(7, 73, 'Bölüm 3');
    site.answerAll(null);
    const flushed = outbox.flush();
    await waitForSends(site, 4);
    site.sent[3].settle({ kind: 'refused', reason: 'status 404' });
    await waitForSends(site, 5);
    site.sent[4].settle({ kind: 'later', reason: 'status 503' });
    await flushed;
    expect(site.chapters().slice(3)).toEqual([71, 72]);
    expect(await storedChapters()).toEqual([72, 73]);
    expect(logs).toEqual(
      expect.arrayContaining([
        'Dropped a reading history entry the server refused: chapter 71: status 404',
        'Reading history entry kept for later: chapter 72: status 503',
      ]),
    );
  });

  it("keeps one account's reads for that account only", async () => {
    site.answerAll(OFFLINE);
    await outbox.record(7, 71, 'Bölüm 1');
    site.answerAll(ACCEPTED);
    outbox.enterSession('mehmet');
    await outbox.flush();
    await outbox.record(9, 91, 'Bölüm 1');
    expect(site.sent.filter((send) => send.account === 'mehmet').map((send) => send.chapterId)).toEqual([91]);
    expect(await storedChapters()).toEqual([71]);

    outbox.enterSession('ayse');
    await outbox.flush();
    expect(site.sent.at(-1)).toMatchObject({ chapterId: 71, account: 'ayse' });
    expect(await storedChapters()).toEqual([]);
  });

  it("forgets a deleted account's reads, so a later account of the same name sends none, and keeps the others'", async () => {
    site.answerAll(OFFLINE);
    await outbox.record(7, 71, 'Bölüm 1');
    outbox.enterSession('mehmet');
    await outbox.record(9, 91, 'Bölüm 1');
    outbox.enterSession('ayse');
    await outbox.flush();
    await outbox.forgetAccount('ayse');
    expect(await storedChapters()).toEqual([91]);

    site.answerAll(ACCEPTED);
    const before = site.sent.length;
    outbox.enterSession(null);
    outbox.enterSession('ayse');
    await outbox.flush();
    expect(site.sent.slice(before)).toEqual([]);
  });

  it('a read recorded before the sign-in check has ended waits for it and is kept for that account', async () => {
    outbox.dispose();
    const early = newOutbox();
    site.answerAll(OFFLINE);
    const recorded = early.record(7, 71, 'Bölüm 1');
    early.enterSession('ayse');
    await recorded;
    expect(await storedChapters()).toEqual([71]);
  });

  it('without an account sends the read once and keeps nothing', async () => {
    outbox.enterSession(null);
    site.answerAll(OFFLINE);
    await outbox.record(7, 71, 'Bölüm 1');
    net.back();
    await outbox.flush();
    expect(site.chapters()).toEqual([71]);
    expect(await storedChapters()).toEqual([]);
  });
});

describe('the outbox over the wire, when only the history route is down', () => {
  const server = setupScriptedServer();
  const requests = trackRequests();
  const HISTORY = '/wp-json/manga/v1/history/save';
  const BALANCE = '/wp-json/manga/v1/coins/balance';
  let wired: ReadHistoryOutbox;

  beforeEach(async () => {
    await AsyncStorage.clear();
    setLogSink(() => {});
    server.on('GET', BALANCE, { json: { balance: 40 } }).on('POST', HISTORY, { drop: true });
    wired = new ReadHistoryOutbox((read) =>
      ApiService.saveReadHistory(read.postId, read.chapterId, read.chapterName),
    );
    wired.enterSession('ayse');
  });
  afterEach(() => wired.dispose());

  it('tries the kept read again once, not after every answer of another route, and keeps it', async () => {
    await wired.record(7, 71, 'Bölüm 1');
    expect(server.requestsTo(HISTORY)).toHaveLength(1);
    for (let answered = 0; answered < 4; answered++) {
      await send({ method: 'GET', path: BALANCE });
      await requests.idle();
    }
    expect(server.requestsTo(HISTORY)).toHaveLength(2);
    expect(await storedChapters()).toEqual([71]);

    server.on('POST', HISTORY, { json: { success: true } });
    await wired.record(7, 72, 'Bölüm 2');
    // The kept read goes first, then the new one.
    expect(server.requestsTo(HISTORY).map((request) => request.json)).toEqual(
      [71, 71, 71, 72].map((chapterId) => expect.objectContaining({ chapter_id: chapterId })),
    );
    expect(await storedChapters()).toEqual([]);
  });
});

/** Lets the outbox's store and send steps run until `count` sends have gone out. */
async function waitForSends(site: { sent: unknown[] }, count: number): Promise<void> {
  for (let turn = 0; turn < 1000 && site.sent.length < count; turn++) await Promise.resolve();
  expect(site.sent).toHaveLength(count);
}
