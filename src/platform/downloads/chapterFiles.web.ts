/*
 * Stores pages as blobs in one IndexedDB object store and hands out object addresses to show them
 * from. The methods share one lazily opened connection and a map of the addresses given out, which
 * `uri` fills and `removeChapter` clears for its chapter. Changes wait for their transaction to
 * complete, while reads wait only for their request.
 */
import type { ChapterStorage } from './ChapterStorage';
import { isStorageFullError, StorageFullError } from './ChapterStorage';

/** The browser database of downloaded pages (the browser keeps it per site, out of other sites' reach). */
export const DOWNLOADS_DATABASE = 'downloads';
const PAGES = 'pages';
/**
 * Serves both as the index's name and as the `StoredPage` property it indexes, so it must match
 * that field.
 */
const BY_CHAPTER = 'chapterId';

interface StoredPage {
  key: string;
  chapterId: number;
  blob: Blob;
}

const pageKey = (chapterId: number, index: number) => `${chapterId}/${index}`;

/**
 * The one connection, kept as a promise so that calls made while it is still opening share it;
 * null before the first use and after a failed opening.
 */
let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DOWNLOADS_DATABASE, 1);
    // Runs only when the browser holds no database of this version yet, so a change to the stores
    // needs a higher version number in `open`.
    request.onupgradeneeded = () => {
      const store = request.result.createObjectStore(PAGES, { keyPath: 'key' });
      store.createIndex(BY_CHAPTER, BY_CHAPTER);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('the downloads database did not open'));
  }).catch((error: unknown) => {
    // Without this the rejected promise would stay cached and every later call would fail with it;
    // now the next call opens again.
    opened = null;
    throw error;
  });
  return opened;
}

/**
 * Success here means the request is done, not that its transaction is committed, so changes wait
 * for `finished` as well.
 */
function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('a downloads database request failed'));
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('a downloads transaction failed'));
    // A full disk can abort a transaction at commit, after its requests have succeeded; the quota
    // error then arrives here, and `write` recognises it by name.
    transaction.onabort = () => reject(transaction.error ?? new Error('a downloads transaction was aborted'));
  });
}

async function read(chapterId: number, index: number): Promise<StoredPage | undefined> {
  const db = await database();
  const request = db.transaction(PAGES, 'readonly').objectStore(PAGES).get(pageKey(chapterId, index));
  return (await settled(request)) as StoredPage | undefined;
}

/** One address per stored page while the app runs, released when the chapter goes. */
const addresses = new Map<string, string>();

function releaseAddresses(chapterId: number): void {
  for (const [key, address] of [...addresses]) {
    // The slash ends the id: for chapter 1 the prefix `1/` matches `1/0` but not `12/0`.
    if (!key.startsWith(`${chapterId}/`)) continue;
    URL.revokeObjectURL(address);
    addresses.delete(key);
  }
}

/** Downloaded pages as blobs in IndexedDB, shown through object addresses. */
export const chapterFiles: ChapterStorage = {
  async write(chapterId, index, bytes, mime) {
    try {
      const db = await database();
      const transaction = db.transaction(PAGES, 'readwrite');
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mime });
      const page: StoredPage = { key: pageKey(chapterId, index), chapterId, blob };
      transaction.objectStore(PAGES).put(page);
      await finished(transaction);
    } catch (error) {
      if (isStorageFullError(error)) throw new StorageFullError(String(error));
      throw error;
    }
  },
  async size(chapterId, index) {
    return (await read(chapterId, index))?.blob.size ?? null;
  },
  async uri(chapterId, index) {
    const key = pageKey(chapterId, index);
    const known = addresses.get(key);
    if (known !== undefined) return known;
    const page = await read(chapterId, index);
    if (page === undefined) return null;
    const address = URL.createObjectURL(page.blob);
    addresses.set(key, address);
    return address;
  },
  async removeChapter(chapterId) {
    releaseAddresses(chapterId);
    const db = await database();
    const transaction = db.transaction(PAGES, 'readwrite');
    const store = transaction.objectStore(PAGES);
    // The transaction survives this await because the code resumes within the request's own
    // success event. Awaiting unrelated work before the deletes would let it commit, and they
    // would throw.
    const keys = await settled(store.index(BY_CHAPTER).getAllKeys(IDBKeyRange.only(chapterId)));
    for (const key of keys) store.delete(key);
    await finished(transaction);
  },
  async chapters() {
    const db = await database();
    const index = db.transaction(PAGES, 'readonly').objectStore(PAGES).index(BY_CHAPTER);
    const ids: number[] = [];
    // Keys only: the pictures themselves stay on disk.
    const cursor = index.openKeyCursor(null, 'nextunique');
    // `continue()` makes `onsuccess` fire again for the next distinct chapter, and a null cursor
    // ends the walk: pages 3/0, 3/1 and 7/0 give [3, 7].
    await new Promise<void>((resolve, reject) => {
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (at === null) return resolve();
        ids.push(Number(at.key));
        at.continue();
      };
      cursor.onerror = () => reject(cursor.error ?? new Error('the downloads database could not be listed'));
    });
    return ids;
  },
};
