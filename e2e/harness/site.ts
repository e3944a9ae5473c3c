/** Reading the journeys' demo server directly, and earning coins there, before a journey starts. */
import { api } from './api';

export interface SiteChapter {
  id: number;
  slug: string;
  /** What the reader's title shows: the name, or "Bölüm " and the number. */
  title: string;
  number: number;
  price: number;
  vipOnly: boolean;
}

/** Coins for an account, earned the way the app earns them: credited rewarded videos. */
export async function earnCoins(token: string, videos: number): Promise<void> {
  for (let i = 0; i < videos; i += 1) await api('/wp-json/manga/v1/ads/unity-reward', { token, body: {} });
}

const flag = (value: unknown) => value === 1 || value === true || value === '1';

/** The series' chapters in reading order, with their prices as the account sees them. */
export async function chaptersInReadingOrder(seriesId: number, token: string): Promise<SiteChapter[]> {
  const answer = await api<{
    chapters: {
      chapter_id: number | string;
      chapter_slug: string;
      chapter_name?: string | null;
      is_future_chapter?: unknown;
      is_vip_chapter?: unknown;
      can_access?: unknown;
    }[];
  }>(`/wp-json/manga/v1/chapters/${seriesId}`, { token });
  // Scheduled chapters are not listed to readers who may not read them early.
  const published = answer.chapters.filter((chapter) => !flag(chapter.is_future_chapter));
  const chapters = await Promise.all(
    published.map(async (chapter) => {
      const id = Number(chapter.chapter_id);
      const { price } = await api<{ price: number }>(`/wp-json/manga/v1/coins/chapter-price/${id}`, {
        token,
      });
      const number = Number(chapter.chapter_slug.replace(/[^0-9.]/g, ''));
      return {
        id,
        slug: chapter.chapter_slug,
        title: chapter.chapter_name?.trim() ? chapter.chapter_name : `Bölüm ${number}`,
        number,
        price,
        vipOnly: flag(chapter.is_vip_chapter) && !flag(chapter.can_access),
      };
    }),
  );
  return chapters.sort((a, b) => a.number - b.number);
}
