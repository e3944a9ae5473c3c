import { createHmac } from 'node:crypto';

/** Where the site's pictures live, and the unguessable folder of each chapter's pages. */
export const UPLOADS = '/wp-content/uploads';
export const PAGE_ROOT = `${UPLOADS}/WP-manga/data`;

export function coverUrl(base: string, seriesId: number): string {
  return `${base}${UPLOADS}/covers/${seriesId}.png`;
}

export function bannerUrl(base: string, name: string): string {
  return `${base}${UPLOADS}/banners/${name}.png`;
}

export function uploadedAvatarUrl(base: string, file: string): string {
  return `${base}${UPLOADS}/avatars/${file}`;
}

export function defaultAvatarUrl(base: string, userId: number): string {
  return `${base}${UPLOADS}/avatars/default-${userId}.png`;
}

/**
 * Folder name of a chapter's pages. Only someone who was given the page list knows it, so the static
 * files of a locked chapter cannot be fetched by guessing their path.
 */
export function pageFolder(mediaKey: Buffer, chapterId: number): string {
  const tag = createHmac('sha256', mediaKey).update(`chapter:${chapterId}`).digest('hex').slice(0, 20);
  return `ch${chapterId}-${tag}`;
}

/** The file address of a page's "src" (which may carry a query). */
export function pagePath(src: string): string {
  return `${PAGE_ROOT}/${src.split('?')[0]}`;
}

/** A page's "src": relative to the page root. */
export function pageSrc(mediaKey: Buffer, seriesId: number, chapterId: number, page: number): string {
  return `manga_${seriesId}/${pageFolder(mediaKey, chapterId)}/${page}.png`;
}
