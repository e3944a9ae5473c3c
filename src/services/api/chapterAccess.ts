import { asObjectList, isFlagSet, readOptionalText, type JsonObject } from '@/lib/jsonReaders';

const VIP_ONLY_MESSAGE = 'Bu bölüm VIP üyelere özeldir';
const VP_PREVIEW_MESSAGE = 'VP Önizleme - Gelecek tarihli bölüm';

export interface Viewer {
  role: string | null;
  isVIP: boolean;
}

export function mayViewFutureChapters(viewer: Viewer | null): boolean {
  return viewer !== null && (viewer.role === 'vp' || viewer.isVIP);
}

/**
 * Drops future chapters the viewer may not see and writes the access members that `Chapter.fromJson`
 * reads into each kept item, keeping the server's order.
 */
export function applyChapterAccess(chapters: unknown, mayViewFuture: boolean): JsonObject[] {
  const kept: JsonObject[] = [];
  for (const item of asObjectList(chapters, 'chapters')) {
    const isVipChapter = isFlagSet(item.is_vip_chapter);
    const canAccess = isFlagSet(item.can_access);
    const isFutureChapter = isFlagSet(item.is_future_chapter);
    const accessType = readOptionalText(item, 'access_type') ?? 'free';
    if (isFutureChapter && !mayViewFuture) continue;
    Object.assign(item, { isVipChapter, canAccess, accessType, isFutureChapter });
    if (isVipChapter && !canAccess) item.vipMessage = VIP_ONLY_MESSAGE;
    else if (isVipChapter && accessType === 'vp_preview') item.vipMessage = VP_PREVIEW_MESSAGE;
    kept.push(item);
  }
  return kept;
}
