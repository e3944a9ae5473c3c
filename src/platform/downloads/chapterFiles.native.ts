/*
 * Keeps each downloaded page as a file at `downloads/<chapterId>/<index>.page` under the document
 * directory. Nothing is held in memory: every method rebuilds the path from its numbers and asks
 * the file system, so the folder names are the only record of which chapters exist.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { ChapterStorage } from './ChapterStorage';
import { isStorageFullError, StorageFullError } from './ChapterStorage';

/** Inside the app's document directory: private to the app, kept until the app removes it. */
function root(): Directory {
  return new Directory(Paths.document, 'downloads');
}

function chapterFolder(chapterId: number): Directory {
  return new Directory(root(), String(chapterId));
}

function pageFile(chapterId: number, index: number): File {
  return new File(chapterFolder(chapterId), `${index}.page`);
}

/** Downloaded pages as files in the document directory, one folder per chapter. */
export const chapterFiles: ChapterStorage = {
  async write(chapterId, index, bytes) {
    try {
      const folder = chapterFolder(chapterId);
      // The first write also has to make `downloads` itself, hence `intermediates`; `idempotent`
      // tolerates a folder that appeared since the check.
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      const file = pageFile(chapterId, index);
      file.create({ overwrite: true });
      file.write(bytes);
    } catch (error) {
      // Callers can then test for one class, whatever words the platform used; other errors pass
      // through unchanged.
      if (isStorageFullError(error)) throw new StorageFullError(String(error));
      throw error;
    }
  },
  async size(chapterId, index) {
    const file = pageFile(chapterId, index);
    return file.exists ? file.size : null;
  },
  async uri(chapterId, index) {
    const file = pageFile(chapterId, index);
    return file.exists ? file.uri : null;
  },
  async removeChapter(chapterId) {
    const folder = chapterFolder(chapterId);
    if (folder.exists) folder.delete();
  },
  async chapters() {
    const folder = root();
    if (!folder.exists) return [];
    // Folder names become chapter ids again: "12" gives 12, while a name such as "tmp" gives NaN
    // and is dropped.
    return folder
      .list()
      .map((entry) => Number(entry.name))
      .filter((id) => Number.isSafeInteger(id));
  },
};
