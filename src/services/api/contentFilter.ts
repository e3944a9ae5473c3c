import { isJsonObject, type JsonObject } from '@/lib/jsonReaders';
import { log } from '@/platform/log';
import { prefs } from '@/platform/storage/prefs';

export const FILTERED_CONTENT_KEY = 'filtered_content_enabled';

/** The adult-content filter is on unless the user turned it off. */
export async function getFilteredContentSetting(): Promise<boolean> {
  try {
    return (await prefs.getBool(FILTERED_CONTENT_KEY)) ?? true;
  } catch (error) {
    log('Error getting filtered content setting: ', error);
    return true;
  }
}

/** Stores the filter setting; a failed write fails, so a screen can tell the user it was not kept. */
export async function storeFilteredContentSetting(enabled: boolean): Promise<void> {
  await prefs.setBool(FILTERED_CONTENT_KEY, enabled);
}

export async function saveFilteredContentSetting(enabled: boolean): Promise<void> {
  try {
    await storeFilteredContentSetting(enabled);
  } catch (error) {
    log('Error saving filtered content setting: ', error);
  }
}

/** Only the text "1" marks a restricted item; a number 1 does not. */
export function isRestricted(item: unknown): boolean {
  return isJsonObject(item) && item.post_content_filtered === '1';
}

export function withoutRestricted<T>(items: readonly T[]): T[] {
  return items.filter((item) => !isRestricted(item));
}

export async function filterRestrictedSeries(items: JsonObject[]): Promise<JsonObject[]> {
  return (await getFilteredContentSetting()) ? withoutRestricted(items) : items;
}

type SharedList = readonly Readonly<JsonObject>[];

const unrestrictedViews = new WeakMap<SharedList, SharedList>();

/**
 * `filterRestrictedSeries` for a frozen list that many readers share (a remembered answer): its
 * filtered copy is made once, frozen and shared too, so each reader gets the same list back.
 */
export async function filterRestrictedShared(items: SharedList): Promise<SharedList> {
  if (!(await getFilteredContentSetting())) return items;
  if (!Object.isFrozen(items)) return withoutRestricted(items);
  let view = unrestrictedViews.get(items);
  if (!view) {
    view = Object.freeze(withoutRestricted(items));
    unrestrictedViews.set(items, view);
  }
  return view;
}
