/**
 * Where downloaded pages live: the app's private storage, one entry per page of a chapter, never a
 * folder other apps or the gallery can see. The page list and progress are kept beside it in the
 * preferences store; this holds only the pictures.
 */
export interface ChapterStorage {
  /** Stores one page; throws `StorageFullError` when the device has no room left. */
  write(chapterId: number, index: number, bytes: Uint8Array, mime: string): Promise<void>;
  /** The stored page's size in bytes, or null when it is not stored. */
  size(chapterId: number, index: number): Promise<number | null>;
  /** An address an image view can show the stored page from, or null when it is not stored. */
  uri(chapterId: number, index: number): Promise<string | null>;
  /** Removes every stored page of the chapter. */
  removeChapter(chapterId: number): Promise<void>;
  /** The chapters with at least one stored page. */
  chapters(): Promise<number[]>;
}

/** The device refused a write for want of room. */
export class StorageFullError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'StorageFullError';
  }
}

/** Whether the platform's error says the storage is full (names differ by platform and browser). */
export function isStorageFullError(error: unknown): boolean {
  if (error instanceof StorageFullError) return true;
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /quota|ENOSPC|no space|disk full|storage full/i.test(text);
}
