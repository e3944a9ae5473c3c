import { isFlagSet, isJsonObject, type JsonObject } from '@/lib/jsonReaders';

const VIP_ONLY_MESSAGE = 'Bu bölüm VIP üyelere özeldir';
const VP_PREVIEW_MESSAGE = 'VP Önizleme - Gelecek tarihli bölüm';

export interface Viewer {
  role: string | null;
  isVIP: boolean;
}

export function mayViewFutureChapters(viewer: Viewer | null): boolean {
  return viewer !== null && (viewer.role === 'vp' || viewer.isVIP);
}

function hasReadableAccessType(item: JsonObject): boolean {
  const value = item.access_type;
  return value === undefined || value === null || typeof value === 'string';
}

/**
 * Drops future chapters the viewer may not see and writes the access members that `Chapter.fromJson`
 * reads into each kept item, keeping the server's order. What is not a chapter object (or not a
 * list at all) is left as it came, so the screens skip that entry with their log line instead of
 * losing the whole list.
 */
export function applyChapterAccess(chapters: unknown, mayViewFuture: boolean): unknown {
  if (!Array.isArray(chapters)) return chapters;
  const kept: unknown[] = [];
  for (const item of chapters) {
    if (!isJsonObject(item) || !hasReadableAccessType(item)) {
      kept.push(item);
      continue;
    }
    const isVipChapter = isFlagSet(item.is_vip_chapter);
    const canAccess = isFlagSet(item.can_access);
    const isFutureChapter = isFlagSet(item.is_future_chapter);
    const accessType = typeof item.access_type === 'string' ? item.access_type : 'free';
    if (isFutureChapter && !mayViewFuture) continue;
    Object.assign(item, { isVipChapter, canAccess, accessType, isFutureChapter });
    if (isVipChapter && !canAccess) item.vipMessage = VIP_ONLY_MESSAGE;
    else if (isVipChapter && accessType === 'vp_preview') item.vipMessage = VP_PREVIEW_MESSAGE;
    kept.push(item);
  }
  return kept;
}
