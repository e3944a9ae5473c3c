import { timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppContext } from '../context';
import { AVATAR_DIR } from './profile';
import { getSeries } from '../domain/catalogue';
import { chapterLabel, getChapter } from '../domain/chapters';
import { MIME_BY_EXT, type ImageType } from '../domain/imageType';
import { PAGE_ROOT, pageFolder, UPLOADS } from '../domain/media';
import { getUser } from '../domain/users';
import { cachedPicture } from '../images/cache';
import { hash32, renderBanner, renderCover, renderDefaultAvatar, renderPage } from '../images/pictures';

const YEAR_SECONDS = 31_536_000;

/**
 * The site's picture files: chapter pages, covers, banners and avatars. Every path part is matched
 * against a strict pattern before it names anything, so no request can reach outside these folders.
 */
export function registerMediaRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, config } = ctx;
  const cacheDir = path.join(config.dataDir, 'cache');
  const avatarDir = path.join(config.dataDir, AVATAR_DIR);

  const missing = (reply: FastifyReply) =>
    reply.status(404).type('text/plain; charset=utf-8').send('Not found');

  function sendPng(reply: FastifyReply, picture: Buffer, maxAge: number, immutable = false) {
    return reply
      .type('image/png')
      .header('Cache-Control', `public, max-age=${maxAge}${immutable ? ', immutable' : ''}`)
      .header('X-Content-Type-Options', 'nosniff')
      .send(picture);
  }

  app.get(`${PAGE_ROOT}/:seriesDir/:folder/:file`, (request, reply) => {
    const { seriesDir, folder, file } = request.params as Record<string, string>;
    const seriesMatch = /^manga_(\d{1,12})$/.exec(seriesDir);
    const folderMatch = /^ch(\d{1,12})-[0-9a-f]{20}$/.exec(folder);
    const fileMatch = /^(\d{1,4})\.png$/.exec(file);
    if (!seriesMatch || !folderMatch || !fileMatch) return missing(reply);
    const chapter = getChapter(db, Number(folderMatch[1]));
    const page = Number(fileMatch[1]);
    if (!chapter || chapter.series_id !== Number(seriesMatch[1]) || page < 1 || page > chapter.page_count)
      return missing(reply);
    const expected = Buffer.from(pageFolder(ctx.mediaKey, chapter.id));
    const given = Buffer.from(folder);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return missing(reply);
    const series = getSeries(db, chapter.series_id);
    const picture = cachedPicture(cacheDir, `pages/${chapter.id}/${page}.png`, () =>
      renderPage({
        chapterId: chapter.id,
        page,
        pageCount: chapter.page_count,
        chapterLabel: chapterLabel({ slug: chapter.slug, name: null }),
        hue: series?.hue ?? 200,
      }),
    );
    return sendPng(reply, picture, YEAR_SECONDS, true);
  });

  app.get(`${UPLOADS}/covers/:file`, (request, reply) => {
    const match = /^(\d{1,12})\.png$/.exec((request.params as Record<string, string>).file);
    const series = match ? getSeries(db, Number(match[1])) : undefined;
    if (!series) return missing(reply);
    return sendPng(
      reply,
      cachedPicture(cacheDir, `covers/${series.id}.png`, () => renderCover(series.id, series.hue)),
      86_400,
    );
  });

  app.get(`${UPLOADS}/banners/:file`, (request, reply) => {
    const match = /^([a-z0-9-]{1,40})\.png$/.exec((request.params as Record<string, string>).file);
    const name = match?.[1];
    const known =
      name !== undefined &&
      (db.prepare('SELECT 1 FROM media WHERE file = ?').get(name) ??
        db.prepare('SELECT 1 FROM announcements WHERE image_file = ?').get(name));
    if (!name || !known) return missing(reply);
    const picture = cachedPicture(cacheDir, `banners/${name}.png`, () =>
      renderBanner(name.replace(/-/g, ' '), hash32(name) % 360),
    );
    return sendPng(reply, picture, 86_400);
  });

  app.get(`${UPLOADS}/avatars/:file`, (request, reply) => {
    const file = (request.params as Record<string, string>).file;
    const standIn = /^default-(\d{1,12})\.png$/.exec(file);
    if (standIn) {
      const user = getUser(db, Number(standIn[1]));
      if (!user) return missing(reply);
      return sendPng(
        reply,
        cachedPicture(cacheDir, `avatars/default-${user.id}.png`, () => renderDefaultAvatar(user.id)),
        86_400,
      );
    }
    const uploaded = /^u\d{1,12}-[0-9a-f]{16}\.(png|jpg|gif|webp)$/.exec(file);
    if (!uploaded) return missing(reply);
    let bytes: Buffer;
    try {
      bytes = fs.readFileSync(path.join(avatarDir, file));
    } catch {
      return missing(reply);
    }
    return reply
      .type(MIME_BY_EXT[uploaded[1] as ImageType['ext']])
      .header('Cache-Control', 'public, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .send(bytes);
  });
}
