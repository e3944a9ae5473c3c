import type { Db } from '../db/open';

export interface ChapterRow {
  id: number;
  series_id: number;
  slug: string;
  name: string | null;
  number: number;
  publish_at: number;
  views: number;
  price: number;
  vip_only: number;
  page_count: number;
  announced: number;
  /** The page drawn as one long webtoon strip, if any. */
  tall_page: number | null;
}

/** Who is asking: nobody, or a user with or without VIP time left. */
export interface Viewer {
  id: number;
  vip: boolean;
}

export type AccessType = 'free' | 'coin' | 'purchased' | 'vip' | 'vp_preview' | 'future';

export interface ChapterAccess {
  isFuture: boolean;
  /** Only VIP members may read it: a VIP-only chapter, or one not yet published. */
  vipOnly: boolean;
  purchased: boolean;
  canAccess: boolean;
  accessType: AccessType;
}

export function getChapter(db: Db, id: number): ChapterRow | undefined {
  return db.prepare('SELECT * FROM chapters WHERE id = ?').get(id) as ChapterRow | undefined;
}

export function hasPurchased(db: Db, userId: number, chapterId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM purchases WHERE user_id = ? AND chapter_id = ?').get(userId, chapterId) !==
    undefined
  );
}

/** The server's decision for one chapter: the page list is given exactly when `canAccess` is true. */
export function chapterAccess(
  chapter: ChapterRow,
  viewer: Viewer | null,
  purchased: boolean,
  now: number,
): ChapterAccess {
  const isFuture = chapter.publish_at > now;
  const vip = viewer?.vip ?? false;
  const base = { isFuture, vipOnly: isFuture || chapter.vip_only === 1, purchased };
  if (isFuture) return { ...base, canAccess: vip, accessType: vip ? 'vp_preview' : 'future' };
  if (chapter.vip_only === 1) return { ...base, canAccess: vip, accessType: 'vip' };
  if (chapter.price === 0) return { ...base, canAccess: true, accessType: 'free' };
  if (vip) return { ...base, canAccess: true, accessType: 'vip' };
  return { ...base, canAccess: purchased, accessType: purchased ? 'purchased' : 'coin' };
}

/** "Bölüm 12.5" for the slug bolum-12.5: the reader's label when a chapter has no name. */
export function chapterLabel(chapter: Pick<ChapterRow, 'slug' | 'name'>): string {
  return chapter.name ?? `Bölüm ${chapter.slug.replace(/^bolum-/, '')}`;
}
