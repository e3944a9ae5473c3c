/*
 * Turns database rows into the JSON the app reads, through GET handlers that share one context for
 * database, clock, links and settings. Answers that depend on the base address and a filter are
 * memoised, those that vary with time or viewer are built for each request, and the smaller ones
 * are returned as plain objects. The chapter list and the page list both ask chapterAccess, so the
 * can_access flag shown and the refusal given follow the same rule. Fetching a page list also
 * writes, because it raises the chapter's view count.
 */
import type { FastifyInstance } from 'fastify';

import { optionalUser, viewerOf } from '../auth/guard';
import type { AppContext } from '../context';
import {
  adultFlag,
  allSeriesByTitle,
  coverItem,
  getSeries,
  shortSeriesItem,
  type SeriesRow,
} from '../domain/catalogue';
import { chapterAccess, chapterLabel, getChapter, type ChapterRow } from '../domain/chapters';
import { bannerUrl, coverUrl, pagePath, pageSrc } from '../domain/media';
import { siteDateTime, utcIso } from '../domain/time';
import { effectiveRole } from '../domain/users';
import { badRequest, forbidden, HttpError, notFound } from '../http/errors';
import { pathId, queryInt } from '../http/input';
import { numberOrText } from '../http/lenient';
import { AnswerMemo } from '../http/memo';
import { PreparedJson, sendPrepared } from '../http/preparedJson';

/** Series, chapters, page lists, genres, latest chapters, announcements and the version answer. */
export function registerCatalogueRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, config } = ctx;
  const memo = new AnswerMemo();
  // These answers carry an ETag and compress themselves (each encoding has its own validator).
  const selfEncoded = { compress: false } as const;
  // With no-cache a client or proxy may store the answer but must revalidate it before reuse,
  // which is where the ETag pays off.
  const shared = { cacheControl: 'public, no-cache' };
  // can_access and is_purchased differ by token, so shared caches must not store these answers,
  // and Vary keeps a guest's copy apart from a member's.
  const perViewer = { cacheControl: 'private, no-cache', varyOn: ['Authorization'] };

  app.get('/wp-json/orvane/v1/kapaklar', selfEncoded, (request, reply) => {
    const base = ctx.links.of(request);
    // The cover addresses are built on the base address, so the memo is asked by base as well as
    // by name; one host's links must not reach another.
    const answer = memo.get('covers', base, (link) => allSeriesByTitle(db).map((s) => coverItem(s, link)));
    return sendPrepared(request, reply, answer, shared);
  });

  app.get('/wp-json/manga/v1/chapters/:seriesId', selfEncoded, (request, reply) => {
    const series = requireSeries(pathId(request.params, 'seriesId'));
    const user = optionalUser(request, ctx);
    // The time is read once and used for the viewer, every chapter and the role, so a release or a
    // VIP expiry during the request cannot give a mixed answer.
    const now = ctx.now();
    const viewer = viewerOf(user, now);
    // There is no filter on publish_at: chapters not yet out are listed too and marked below. The
    // id settles the order of equal numbers.
    const chapters = db
      .prepare('SELECT * FROM chapters WHERE series_id = ? ORDER BY number DESC, id DESC')
      .all(series.id) as ChapterRow[];
    // One query collects the viewer's purchases in this series, so the loop needs no query per
    // chapter. For a guest the set is empty.
    const bought = new Set(
      user
        ? (
            db
              .prepare(
                'SELECT p.chapter_id FROM purchases p JOIN chapters c ON c.id = p.chapter_id WHERE p.user_id = ? AND c.series_id = ?',
              )
              .all(user.id, series.id) as { chapter_id: number }[]
          ).map((row) => row.chapter_id)
        : [],
    );
    const base = ctx.links.of(request);
    const answer = {
      success: true,
      series: {
        post_id: series.id,
        post_title: series.title,
        post_content: series.description,
        cover_image: coverUrl(base, series.id),
        post_content_filtered: adultFlag(series),
      },
      chapters: chapters.map((chapter) => {
        const access = chapterAccess(chapter, viewer, bought.has(chapter.id), now);
        // A chapter that is merely priced can be closed as well, but it gets no VIP message, since
        // buying it with coins would open it.
        const locked = access.vipOnly && !access.canAccess;
        // Ids and views may go out as numbers or as text, so clients must accept both. As an
        // example of the omitted member, free chapter 12 has no access_type while free chapter 13
        // has 'free', because the id must be even.
        return {
          chapter_id: numberOrText(chapter.id),
          post_id: numberOrText(series.id, chapter.id),
          chapter_slug: chapter.slug,
          chapter_name: chapter.name,
          date: siteDateTime(chapter.publish_at, config.siteUtcOffsetMinutes),
          views: numberOrText(chapter.views, chapter.id + 1),
          is_vip_chapter: access.vipOnly ? 1 : 0,
          can_access: access.canAccess,
          // The real site leaves the access type out for some free chapters; the app reads that as "free".
          ...(access.accessType === 'free' && chapter.id % 2 === 0 ? {} : { access_type: access.accessType }),
          vip_message: locked ? 'Bu bölüm VIP üyelere özeldir' : null,
          schedule_time: access.isFuture
            ? siteDateTime(chapter.publish_at, config.siteUtcOffsetMinutes)
            : null,
          is_future_chapter: access.isFuture ? '1' : '0',
          price: chapter.price,
          is_purchased: access.purchased,
        };
      }),
      user_role: user ? effectiveRole(user, now) : 'guest',
      total: chapters.length,
    };
    // Built anew each time, since purchases, view counts and the clock all change what it says.
    return sendPrepared(request, reply, new PreparedJson(answer, 'per-request'), perViewer);
  });

  app.get('/wp-json/manga/v1/images/:chapterId', (request) => {
    const chapter = getChapter(db, pathId(request.params, 'chapterId'));
    if (!chapter) throw notFound('Bölüm bulunamadı.', 'chapter_not_found');
    const user = optionalUser(request, ctx);
    const now = ctx.now();
    // The null test comes first, so a guest counts as not having bought the chapter and no query
    // runs.
    const purchased =
      user !== null &&
      db.prepare('SELECT 1 FROM purchases WHERE user_id = ? AND chapter_id = ?').get(user.id, chapter.id) !==
        undefined;
    const access = chapterAccess(chapter, viewerOf(user, now), purchased, now);
    // The order of these checks picks the answer. A VIP-only chapter gives 403 vip_required even
    // to a guest, as a login alone would not open it. For a chapter that coins can open, a guest
    // gets 401 and a logged-in reader 403 chapter_locked.
    if (!access.canAccess) {
      if (access.vipOnly) throw forbidden('Bu bölüm VIP üyelere özeldir.', 'vip_required');
      if (!user)
        throw new HttpError(
          401,
          'rest_not_logged_in',
          'Bu bölümü okumak için giriş yapıp kilidini açmalısınız.',
        );
      throw forbidden(
        'Bu bölümün kilidi açılmamış. Okumak için coin ile satın alabilirsiniz.',
        'chapter_locked',
      );
    }
    // Placed after the access check so that refused requests do not count. Every granted request
    // adds one, including repeats by the same reader.
    db.prepare('UPDATE chapters SET views = views + 1 WHERE id = ?').run(chapter.id);
    // Members in page order; the keys are the page numbers. The files of a chapter not yet out are
    // served only at signed addresses, which only an entitled reader gets here.
    const pages: Record<string, { src: string; mime: string }> = {};
    // Pages count from 1 up to and including page_count: a count of 3 gives the keys "1", "2" and
    // "3".
    for (let page = 1; page <= chapter.page_count; page++) {
      const src = pageSrc(ctx.mediaKey, chapter.series_id, chapter.id, page);
      pages[String(page)] = {
        src: access.isFuture ? `${src}?${ctx.pageLinks.query(pagePath(src), now)}` : src,
        mime: 'image/png',
      };
    }
    return pages;
  });

  app.get('/wp-json/manga/v1/genres/:seriesId', (request) => {
    // Checking the series first keeps an unknown id, answered with 404, apart from a series
    // without genres, answered with an empty list.
    const series = requireSeries(pathId(request.params, 'seriesId'));
    const genres = db
      .prepare(
        'SELECT g.id, g.name FROM genres g JOIN series_genres sg ON sg.genre_id = g.id WHERE sg.series_id = ? ORDER BY g.name',
      )
      .all(series.id);
    return { success: true, genres };
  });

  app.get('/wp-json/manga/v1/genres-series', selfEncoded, (request, reply) => {
    const raw = (request.query as Record<string, unknown>).filtered;
    // A missing parameter means the same as 'false'. Other spellings such as 'TRUE' or '1' are
    // refused, as is a repeated parameter, which arrives as an array.
    if (raw !== undefined && raw !== 'true' && raw !== 'false') {
      throw badRequest('Geçersiz parametre: filtered "true" ya da "false" olmalıdır.');
    }
    const filtered = raw === 'true';
    const base = ctx.links.of(request);
    // The filter is part of the key, so the full list is not served to a client that asked for the
    // filtered one.
    const answer = memo.get(`genres:${filtered}`, base, (link) => genresWithSeries(filtered, link));
    return sendPrepared(request, reply, answer, shared);
  });

  app.get('/wp-json/manga/v1/latest-chapters', selfEncoded, (request, reply) => {
    const limit = queryInt(request.query, 'limit', 10, 1, 100);
    // Chapters not yet out are left out here, unlike in the chapter list. Adult series stay in and
    // carry their flag.
    const rows = db
      .prepare(
        `SELECT c.*, s.title AS series_title, s.adult AS adult FROM chapters c JOIN series s ON s.id = c.series_id
          WHERE c.publish_at <= ? ORDER BY c.publish_at DESC, c.id DESC LIMIT ?`,
      )
      .all(ctx.now(), limit) as (ChapterRow & { series_title: string; adult: number })[];
    const base = ctx.links.of(request);
    const answer = rows.map((row) => ({
      post_id: numberOrText(row.series_id, row.id),
      chapter_id: row.id,
      series_title: row.series_title,
      chapter_name: chapterLabel(row),
      chapter_slug: row.slug,
      cover_image: coverUrl(base, row.series_id),
      post_content_filtered: adultFlag(row),
      date: siteDateTime(row.publish_at, config.siteUtcOffsetMinutes),
    }));
    // The answer depends on time and limit but not on the viewer, so it may be cached publicly
    // although it is not memoised.
    return sendPrepared(request, reply, new PreparedJson(answer, 'per-request'), shared);
  });

  app.get('/wp-json/manga/v1/announcements', (request) => {
    const base = ctx.links.of(request);
    const rows = db.prepare('SELECT * FROM announcements ORDER BY created_at DESC, id DESC').all() as {
      id: number;
      title: string;
      description: string;
      image_file: string | null;
      url: string | null;
      button_text: string | null;
      created_at: number;
    }[];
    // An address that starts with a slash gets the base address in front; others, and null, pass
    // unchanged. button_text is left out altogether when it is null or empty.
    return {
      success: true,
      announcements: rows.map((row) => ({
        id: row.id,
        title: row.title,
        description: row.description,
        image_url: row.image_file ? bannerUrl(base, row.image_file) : null,
        url: row.url?.startsWith('/') ? `${base}${row.url}` : row.url,
        ...(row.button_text ? { button_text: row.button_text } : {}),
        created_at: utcIso(row.created_at),
      })),
    };
  });

  app.get('/wp-json/manga/v1/app-version', () => config.version);

  // Throws instead of returning nothing, so callers can use the row without a null check.
  function requireSeries(id: number): SeriesRow {
    const series = getSeries(db, id);
    if (!series) throw notFound('Seri bulunamadı.', 'series_not_found');
    return series;
  }

  // Reads genres and links in one query each and joins them in memory, which avoids a query per
  // genre.
  function genresWithSeries(filtered: boolean, base: string): Record<string, unknown> {
    const genres = db.prepare('SELECT id, name FROM genres ORDER BY name').all() as {
      id: number;
      name: string;
    }[];
    const links = db.prepare('SELECT series_id, genre_id FROM series_genres').all() as {
      series_id: number;
      genre_id: number;
    }[];
    const byGenre = new Map<number, Set<number>>(genres.map((genre) => [genre.id, new Set<number>()]));
    // The optional call skips a link whose genre is not in the list read above.
    for (const link of links) byGenre.get(link.genre_id)?.add(link.series_id);
    // Filtering keeps the title order, so each genre's series come out sorted without another
    // sort.
    const ordered = allSeriesByTitle(db).filter((series) => !filtered || series.adult === 0);
    const seriesByGenre: Record<string, unknown> = {};
    for (const genre of genres) {
      const members = byGenre.get(genre.id) ?? new Set<number>();
      // A genre with no series left still gets an entry with an empty list, so every id in
      // all_genres can be looked up here. The name order is carried by all_genres, because
      // integer-like object keys are listed by number.
      seriesByGenre[String(genre.id)] = {
        genre_name: genre.name,
        series: ordered
          .filter((series) => members.has(series.id))
          .map((series) => shortSeriesItem(series, base)),
      };
    }
    return {
      success: true,
      message: 'Türler ve seriler yüklendi.',
      all_genres: genres,
      series_by_genre: seriesByGenre,
    };
  }
}
