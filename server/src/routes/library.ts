/*
 * Stores and lists what a user has favourited and read. Each handler takes the user id from the
 * token and puts it into its SQL, so the body chooses only the series or chapter. Favourites hold
 * one entry per series that is switched on and off, while history holds one row per user and
 * chapter, from which both the latest chapter per series and the list of read chapters are
 * derived.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/guard';
import type { AppContext } from '../context';
import { adultFlag, getSeries, type SeriesRow } from '../domain/catalogue';
import { chapterLabel, getChapter, type ChapterRow } from '../domain/chapters';
import { coverUrl } from '../domain/media';
import { siteDateTime, utcIso } from '../domain/time';
import { notFound } from '../http/errors';
import { fieldsOf, requireId } from '../http/input';
import { numberOrText } from '../http/lenient';

/** Favourites and reading history: always the token's user's own, whatever ids the body carries. */
export function registerLibraryRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, config } = ctx;

  function requireSeries(id: number): SeriesRow {
    const series = getSeries(db, id);
    if (!series) throw notFound('Seri bulunamadı.', 'series_not_found');
    return series;
  }

  app.get('/wp-json/manga/v1/favorites', (request) => {
    const user = requireUser(request, ctx);
    // Newest favourite first. The inner join leaves out favourites whose series row doesn't exist.
    const rows = db
      .prepare(
        'SELECT s.*, f.created_at AS added_at FROM favorites f JOIN series s ON s.id = f.series_id WHERE f.user_id = ? ORDER BY f.created_at DESC',
      )
      .all(user.id) as (SeriesRow & { added_at: number })[];
    const base = ctx.links.of(request);
    // Series 5 is named by post_id because 5 % 4 is 1, while series 6 is named by id; an item
    // never carries both.
    return rows.map((row) => ({
      // Some items name the series only by `post_id`, as the real site's older favourites do.
      ...(row.id % 4 === 1 ? { post_id: numberOrText(row.id) } : { id: numberOrText(row.id) }),
      title: row.title,
      kapak_url: coverUrl(base, row.id),
      post_content_filtered: adultFlag(row),
      added_at: utcIso(row.added_at),
    }));
  });

  app.post('/wp-json/manga/v1/favorite/check', (request) => {
    const user = requireUser(request, ctx);
    const seriesId = requireId(fieldsOf(request.body), 'post_id');
    // The series itself isn't looked up, so an unknown id simply answers false, unlike the toggle
    // below, which answers not found.
    const found = db
      .prepare('SELECT 1 FROM favorites WHERE user_id = ? AND series_id = ?')
      .get(user.id, seriesId);
    return { success: true, is_favorite: found !== undefined };
  });

  app.post('/wp-json/manga/v1/favorite/toggle', (request) => {
    const user = requireUser(request, ctx);
    const series = requireSeries(requireId(fieldsOf(request.body), 'post_id'));
    // Deleting first tells the old state without a separate read: one changed row means it was a
    // favourite and is now off, zero means it has to be added. The transaction keeps the delete
    // and the insert together.
    const isFavorite = db.transaction(() => {
      const removed = db
        .prepare('DELETE FROM favorites WHERE user_id = ? AND series_id = ?')
        .run(user.id, series.id);
      if (removed.changes > 0) return false;
      db.prepare('INSERT INTO favorites (user_id, series_id, created_at) VALUES (?, ?, ?)').run(
        user.id,
        series.id,
        ctx.now(),
      );
      return true;
    })();
    return {
      success: true,
      is_favorite: isFavorite,
      message: isFavorite ? 'Seri favorilerinize eklendi.' : 'Seri favorilerinizden çıkarıldı.',
    };
  });

  app.get('/wp-json/manga/v1/history', (request) => {
    const user = requireUser(request, ctx);
    // The subquery keeps only the newest read of each series: with chapter 70 read at 100 and
    // chapter 71 at 200, only 71 stays. If two chapters of a series share that newest time, both
    // match, and GROUP BY reduces them to one row. Without it the series would be listed twice.
    const rows = db
      .prepare(
        `SELECT h.series_id, h.chapter_id, h.read_at, s.title, s.adult, c.slug, c.name
           FROM reading_history h
           JOIN series s ON s.id = h.series_id
           JOIN chapters c ON c.id = h.chapter_id
          WHERE h.user_id = ?
            AND h.read_at = (SELECT MAX(read_at) FROM reading_history x WHERE x.user_id = h.user_id AND x.series_id = h.series_id)
          GROUP BY h.series_id
          ORDER BY h.read_at DESC`,
      )
      .all(user.id) as {
      series_id: number;
      chapter_id: number;
      read_at: number;
      title: string;
      adult: number;
      slug: string;
      name: string | null;
    }[];
    const base = ctx.links.of(request);
    // Read times are written with the configured site offset, unlike the favourites list, which
    // sends UTC.
    return rows.map((row) => ({
      post_id: numberOrText(row.series_id),
      post_title: row.title,
      cover_image: coverUrl(base, row.series_id),
      last_read_chapter_id: numberOrText(row.chapter_id, 1),
      last_read_chapter_name: chapterLabel(row),
      last_read_chapter_slug: row.slug,
      last_read_date: siteDateTime(row.read_at, config.siteUtcOffsetMinutes),
      post_content_filtered: adultFlag(row),
    }));
  });

  app.post('/wp-json/manga/v1/history/save', (request) => {
    const user = requireUser(request, ctx);
    const fields = fieldsOf(request.body);
    // The lookup must come before the insert, which takes the series id from this row. Reading the
    // same chapter again only moves read_at on its existing row, so the table doesn't grow, but
    // the chapter becomes the latest one of its series again.
    const chapter: ChapterRow | undefined = getChapter(db, requireId(fields, 'chapter_id'));
    if (!chapter) throw notFound('Bölüm bulunamadı.', 'chapter_not_found');
    // The chapter decides the series (the reader may not know it and sends 0); the name comes from the site too.
    db.prepare(
      `INSERT INTO reading_history (user_id, chapter_id, series_id, read_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(user_id, chapter_id) DO UPDATE SET read_at = excluded.read_at`,
    ).run(user.id, chapter.id, chapter.series_id, ctx.now());
    return {
      success: true,
      message: 'Okuma geçmişi kaydedildi.',
      post_id: chapter.series_id,
      chapter_id: chapter.id,
    };
  });

  app.post('/wp-json/manga/v1/history/delete', (request) => {
    const user = requireUser(request, ctx);
    const seriesId = requireId(fieldsOf(request.body), 'post_id');
    // Clears all chapters of the series for this user. With nothing stored the answer is still a
    // success, with deleted 0.
    const removed = db
      .prepare('DELETE FROM reading_history WHERE user_id = ? AND series_id = ?')
      .run(user.id, seriesId);
    return { success: true, message: 'Okuma geçmişi silindi.', deleted: removed.changes };
  });

  app.post('/wp-json/manga/v1/history/series-chapters', (request) => {
    const user = requireUser(request, ctx);
    const seriesId = requireId(fieldsOf(request.body), 'post_id');
    // The chapter id breaks ties between equal read times, so the order stays the same from one
    // request to the next.
    const rows = db
      .prepare(
        'SELECT chapter_id FROM reading_history WHERE user_id = ? AND series_id = ? ORDER BY read_at, chapter_id',
      )
      .all(user.id, seriesId) as { chapter_id: number }[];
    // Oldest first, so that the last element is the chapter read most recently.
    return { success: true, read_chapters: rows.map((row) => row.chapter_id) };
  });
}
