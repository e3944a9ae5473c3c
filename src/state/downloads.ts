import { config } from '@/config';
import { chapterFiles } from '@/platform/downloads/chapterFiles';
import { fetchPageBytes } from '@/platform/downloads/pageBytes';
import { prefs } from '@/platform/storage/prefs';
import { ApiService } from '@/services/apiService';

import { DownloadManager } from './DownloadManager';

let current: DownloadManager | null = null;

/** The app's one download queue, created (and its stored list read) on first use. */
export function downloads(): DownloadManager {
  if (!current) {
    current = new DownloadManager({
      files: chapterFiles,
      serverUrl: config.serverUrl,
      loadPageList: (chapterId) => ApiService.getImages(chapterId),
      fetchPage: fetchPageBytes,
      store: prefs,
    });
    void current.start();
  }
  return current;
}

/** Forgets the queue, so the next use reads the stored list again (a test's fresh start). */
export function forgetDownloads(): void {
  current?.dispose();
  current = null;
}
