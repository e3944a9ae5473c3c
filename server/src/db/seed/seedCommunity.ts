import { FIXED_SERIES_IDS, type SeededCatalogue } from './seedCatalogue';
import type { SeededUsers } from './seedUsers';
import { SHOWCASE_BOUGHT_CHAPTER_ID, SHOWCASE_CHAPTERS, SHOWCASE_SERIES_ID } from './showcase';
import { COMMENTS, REPLIES } from './words';
import type { AppContext } from '../../context';
import { purchaseChapter } from '../../domain/coins';
import { addComment, toggleLike } from '../../domain/comments';
import { notify } from '../../domain/notifications';
import { DAY_MS } from '../../domain/time';
import type { Random } from '../../random';

/**
 * Favourites, reading history, a purchase, and comment threads written through the same operations the
 * routes use, so the notifications they cause (replies, likes, comments on a translator's series) are real.
 */
export function seedCommunity(
  ctx: AppContext,
  random: Random,
  users: SeededUsers,
  catalogue: SeededCatalogue,
  blogPostIds: number[],
  seedTime: number,
): void {
  const { db } = ctx;
  const id = (username: string) => users.byUsername.get(username) ?? 0;
  const reader = id('okur');
  const vip = id('vipokur');
  const at = (moment: number) => ({ ...ctx, now: () => moment });

  const favourite = db.prepare(
    'INSERT OR IGNORE INTO favorites (user_id, series_id, created_at) VALUES (?, ?, ?)',
  );
  const others = catalogue.seriesIds.filter((seriesId) => !FIXED_SERIES_IDS.includes(seriesId));
  for (const seriesId of [2905, 3665, 2430, ...random.sample(others, 3)])
    favourite.run(reader, seriesId, seedTime - 40 * DAY_MS);
  for (const seriesId of [4501, 3566, ...random.sample(others, 2)])
    favourite.run(vip, seriesId, seedTime - 40 * DAY_MS);

  const read = db.prepare(
    'INSERT OR IGNORE INTO reading_history (user_id, chapter_id, series_id, read_at) VALUES (?, ?, ?, ?)',
  );
  [2905, 3665, 4501].forEach((seriesId, seriesIndex) => {
    const chapters = catalogue.chaptersBySeries.get(seriesId) ?? [];
    chapters.slice(0, 3 - seriesIndex).forEach((chapterId, index) => {
      read.run(reader, chapterId, seriesId, seedTime - (10 - seriesIndex * 3 - index) * DAY_MS);
    });
  });

  // The reader has already unlocked two priced chapters (paid from the ledger, as a purchase is).
  const lastPricedOf = (seriesId: number) =>
    db
      .prepare(
        'SELECT id FROM chapters WHERE series_id = ? AND price > 0 AND vip_only = 0 AND publish_at <= ? ORDER BY number DESC LIMIT 1',
      )
      .get(seriesId, seedTime) as { id: number } | undefined;
  for (const chapterId of [SHOWCASE_BOUGHT_CHAPTER_ID, lastPricedOf(3665)?.id]) {
    if (chapterId !== undefined) purchaseChapter(at(seedTime - 2 * DAY_MS), reader, chapterId);
  }

  const talkers = users.all;
  const threads = [
    ...FIXED_SERIES_IDS,
    ...random.sample(others, Math.min(others.length, 30)),
    ...FIXED_SERIES_IDS.slice(0, 4)
      .map((seriesId) => (catalogue.chaptersBySeries.get(seriesId) ?? [])[0])
      .filter(Boolean),
    ...blogPostIds.slice(0, 6),
  ];
  threads.forEach((targetId, threadIndex) => {
    const topLevel = threadIndex < 3 ? 4 : random.int(0, 4);
    for (let t = 0; t < topLevel; t++) {
      // The reader starts a conversation in the first threads, so that others' replies and likes reach them.
      const author = threadIndex < 3 && t === 0 ? reader : random.pick(talkers);
      let moment = seedTime - random.int(2, 20) * DAY_MS - random.int(0, 23) * 3_600_000;
      const root = addComment(at(moment), author, targetId, random.pick(COMMENTS), null);
      const parents = [root];
      const replyCount = threadIndex < 3 && t === 0 ? 3 : random.int(0, 3);
      for (let r = 0; r < replyCount; r++) {
        moment += random.int(1, 30) * 3_600_000;
        const replier = random.pick(talkers.filter((user) => user !== author));
        parents.push(addComment(at(moment), replier, targetId, random.pick(REPLIES), random.pick(parents)));
      }
      for (const liker of random.sample(talkers, random.int(0, 6)))
        toggleLike(at(moment + 3_600_000), liker, random.pick(parents));
    }
  });

  seedConversation(ctx, users, blogPostIds[0], seedTime);

  // New chapters of the reader's favourites from the last two weeks, as the publication sweep would have told them.
  const recent = db
    .prepare(
      `SELECT c.id, c.series_id, c.publish_at FROM chapters c JOIN favorites f ON f.series_id = c.series_id
        WHERE f.user_id = ? AND c.publish_at <= ? AND c.publish_at > ? ORDER BY c.publish_at`,
    )
    .all(reader, seedTime, seedTime - 14 * DAY_MS) as { id: number; series_id: number; publish_at: number }[];
  for (const chapter of recent) {
    notify(db, {
      userId: reader,
      type: 'new_chapter',
      actorId: null,
      postId: chapter.series_id,
      chapterId: chapter.id,
      at: chapter.publish_at,
    });
  }
  // Older news is already read.
  db.prepare('UPDATE notifications SET read = 1 WHERE created_at < ?').run(seedTime - 7 * DAY_MS);
}

/**
 * A fixed, recent exchange between the two reader accounts, so both have unread reply and like
 * notifications that open the reader with its comment sheet (a chapter comment) or the series page
 * (a series comment); and a conversation under the newest blog post.
 */
function seedConversation(ctx: AppContext, users: SeededUsers, newestPostId: number, seedTime: number): void {
  const id = (username: string) => users.byUsername.get(username) ?? 0;
  const [reader, vip] = [id('okur'), id('vipokur')];
  let minutesAgo = 240;
  const next = () => ({ ...ctx, now: () => seedTime - (minutesAgo -= 15) * 60_000 });
  const say = (author: number, targetId: number, text: string, parent: number | null = null) =>
    addComment(next(), author, targetId, text, parent);

  const onChapter = say(
    reader,
    SHOWCASE_CHAPTERS[0].id,
    'İlk bölümden bu kadar sürükleyici olmasını beklemiyordum!',
  );
  say(
    vip,
    SHOWCASE_CHAPTERS[0].id,
    'Bence de, çizimler de çok iyi. Üçüncü bölümdeki uzun sahneyi bekle.',
    onChapter,
  );
  const onSeries = say(reader, SHOWCASE_SERIES_ID, 'Haftalık takvimi bilen var mı?');
  say(vip, SHOWCASE_SERIES_ID, 'Genelde perşembe günleri geliyor.', onSeries);
  toggleLike(next(), vip, onSeries);
  const vipComment = say(vip, 3665, 'VIP bölümü okudum, son sahne efsaneydi.');
  say(reader, 3665, 'Spoiler verme lütfen :)', vipComment);
  toggleLike(next(), reader, vipComment);

  const blogFirst = say(id('ejderhaavcisi'), newestPostId, 'Harika haber, teşekkürler!');
  say(id('kilicustasi'), newestPostId, 'Ben de çok sevindim.', blogFirst);
  say(reader, newestPostId, 'Yeni seriler ne zaman geliyor?');
}
