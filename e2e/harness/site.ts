/** Reading the journeys' demo server directly, and earning coins there, before a journey starts. */
import { env } from './browser';

export interface SiteChapter {
  id: number;
  slug: string;
  /** What the reader's title shows: the name, or "Bölüm " and the number. */
  title: string;
  number: number;
  price: number;
  vipOnly: boolean;
}

async function call(path: string, init: RequestInit = {}): Promise<unknown> {
  const response = await fetch(`${env('E2E_SERVER_URL')}${path}`, init);
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${path}: ${response.status}`);
  return response.json();
}

/** The bearer token of a member, as the app's sign-in gets it. */
export async function tokenOf(username: string, password: string): Promise<string> {
  const { token } = (await call('/wp-json/jwt-auth/v1/token', {
    method: 'POST',
    body: new URLSearchParams({ username, password }),
  })) as { token: string };
  return token;
}

/** Coins for an account, earned the way the app earns them: credited rewarded videos. */
export async function earnCoins(token: string, videos: number): Promise<void> {
  for (let i = 0; i < videos; i += 1)
    await call('/wp-json/manga/v1/ads/unity-reward', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
}

const flag = (value: unknown) => value === 1 || value === true || value === '1';

/** The series' chapters in reading order, with their prices as the account sees them. */
export async function chaptersInReadingOrder(seriesId: number, token: string): Promise<SiteChapter[]> {
  const headers = { Authorization: `Bearer ${token}` };
  const answer = (await call(`/wp-json/manga/v1/chapters/${seriesId}`, { headers })) as {
    chapters: {
      chapter_id: number | string;
      chapter_slug: string;
      chapter_name?: string | null;
      is_future_chapter?: unknown;
      is_vip_chapter?: unknown;
      can_access?: unknown;
    }[];
  };
  // Scheduled chapters are not listed to readers who may not read them early.
  const published = answer.chapters.filter((chapter) => !flag(chapter.is_future_chapter));
  const chapters = await Promise.all(
    published.map(async (chapter) => {
      const id = Number(chapter.chapter_id);
      const { price } = (await call(`/wp-json/manga/v1/coins/chapter-price/${id}`, { headers })) as {
        price: number;
      };
      const vip =
        chapter.is_vip_chapter === 1 || chapter.is_vip_chapter === true || chapter.is_vip_chapter === '1';
      const access = chapter.can_access === 1 || chapter.can_access === true || chapter.can_access === '1';
      const number = Number(chapter.chapter_slug.replace(/[^0-9.]/g, ''));
      return {
        id,
        slug: chapter.chapter_slug,
        title: chapter.chapter_name?.trim() ? chapter.chapter_name : `Bölüm ${number}`,
        number,
        price,
        vipOnly: vip && !access,
      };
    }),
  );
  return chapters.sort((a, b) => a.number - b.number);
}
