import { env } from './browser';
import { registerMember } from './demoSite';

/**
 * The demo server's REST routes, for what a journey needs to exist before the user looks at it
 * (another account's reply, a reading history) without driving screens that are not under test.
 */
export async function api<T = unknown>(
  path: string,
  { token, body }: { token?: string; body?: Record<string, unknown> } = {},
): Promise<T> {
  const response = await fetch(`${env('E2E_SERVER_URL')}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${text}`);
  return JSON.parse(text) as T;
}

/** The bearer token of a member, as the app's sign-in gets it. */
export async function tokenFor(username: string, password: string): Promise<string> {
  return (await api<{ token: string }>('/wp-json/jwt-auth/v1/token', { body: { username, password } })).token;
}

export interface Account {
  username: string;
  password: string;
  token: string;
}

/** A member of its own for a journey that changes data, with the token to prepare that data. */
export async function freshAccount(prefix: string): Promise<Account> {
  const member = await registerMember(prefix);
  return { ...member, token: await tokenFor(member.username, member.password) };
}

interface ChapterItem {
  chapter_id: number;
  chapter_name: string;
  price?: number;
}

/** A chapter of the series that everyone may read (no price, no VIP lock), oldest first. */
export async function freeChapter(seriesId: number): Promise<ChapterItem> {
  const { chapters } = await api<{ chapters: (ChapterItem & Record<string, unknown>)[] }>(
    `/wp-json/manga/v1/chapters/${seriesId}`,
  );
  const free = [...chapters].reverse().find((chapter) => !chapter.price && chapter.is_vip_chapter !== true);
  if (!free) throw new Error(`series ${seriesId} has no free chapter`);
  return free;
}
