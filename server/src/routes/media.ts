/*
 * Maps picture addresses to files and streams them with suitable cache headers. A handler first
 * checks the address against a pattern and the database, then either describes a drawing job under
 * a store key or, for uploaded avatars, names a file directly. Both ways end in sendFile, which
 * reports a missing file to its caller instead of answering itself. Chapter pages also compare the
 * keyed folder name and, before publication, need a signed link whose remaining time limits
 * caching.
 */
import { timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppContext } from '../context';
import type { AvatarStore } from '../domain/avatarStore';
import { getSeries } from '../domain/catalogue';
import { chapterLabel, getChapter } from '../domain/chapters';
import { MIME_BY_EXT, type ImageType } from '../domain/imageType';
import { PAGE_ROOT, pageFolder, UPLOADS } from '../domain/media';
import { getUser } from '../domain/users';
import { forbidden, HttpError } from '../http/errors';
import type { PictureJob } from '../images/pictureJobs';
import { pageHeight, TALL_PAGE_HEIGHT } from '../images/pictures';
import type { PictureStore } from '../images/pictureStore';
import { RenderQueueFull } from '../images/renderPool';

const YEAR_SECONDS = 31_536_000;

interface FileAnswer {
  type: string;
  maxAge: number;
  immutable?: boolean;
  /** Only for the browser that asked (a signed address): no shared cache keeps it. */
  private?: boolean;
}

/**
 * A maxAge of 86400 alone gives "public, max-age=86400"; scope is public unless the answer asks
 * for private.
 */
function cacheControl(answer: FileAnswer): string {
  const scope = answer.private ? 'private' : 'public';
  return `${scope}, max-age=${answer.maxAge}${answer.immutable ? ', immutable' : ''}`;
}

/**
 * The site's picture files: chapter pages, covers, banners and avatars. Every path part is matched
 * against a strict pattern before it names anything, so no request can reach outside these folders.
 * Files are streamed from disk; generated ones are drawn off the event loop on first request.
 */
export function registerMediaRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  pictures: PictureStore,
  avatars: AvatarStore,
): void {
  const { db, config } = ctx;

  const missing = (reply: FastifyReply) =>
    reply.status(404).type('text/plain; charset=utf-8').send('Not found');

  /** Streams the file; false when it does not exist. */
  async function sendFile(reply: FastifyReply, file: string, answer: FileAnswer): Promise<boolean> {
    let handle: fs.promises.FileHandle;
    try {
      // Opening the file is itself the existence check, so there is no gap between checking and
      // reading. Only ENOENT becomes false; other errors, such as missing permissions, go on to
      // the caller.
      handle = await fs.promises.open(file, 'r');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
      throw error;
    }
    // The size is taken from the open handle, so Content-Length describes the same file that is
    // streamed even if the path is replaced meanwhile.
    const { size } = await handle.stat();
    reply
      .type(answer.type)
      .header('Content-Length', size)
      .header('Cache-Control', cacheControl(answer))
      .header('X-Content-Type-Options', 'nosniff')
      .send(handle.createReadStream());
    // The reply is already being sent here, so a caller that gets true must return it and write
    // nothing more. The read stream closes the handle when it ends.
    return true;
  }

  async function sendPicture(
    reply: FastifyReply,
    key: string,
    job: PictureJob,
    answer: Omit<FileAnswer, 'type'>,
  ) {
    // A second try covers a file removed behind the store's back.
    for (let attempt = 0; attempt < 2; attempt++) {
      let file: string;
      try {
        file = await pictures.file(key, job);
      } catch (error) {
        // Only a full render queue becomes a 503 with a one-second Retry-After; other drawing
        // errors pass through unchanged.
        if (!(error instanceof RenderQueueFull)) throw error;
        throw new HttpError(
          503,
          'server_busy',
          'Sunucu şu anda çok yoğun. Lütfen biraz sonra tekrar deneyin.',
          {},
          {
            'Retry-After': '1',
          },
        );
      }
      if (await sendFile(reply, file, { ...answer, type: 'image/png' })) return reply;
      // Drops the store's record of the file, so that the next attempt doesn't get the same stale
      // path back.
      pictures.forget(key);
    }
    throw new Error(`picture ${key} vanished twice`);
  }

  app.get(`${PAGE_ROOT}/:seriesDir/:folder/:file`, async (request, reply) => {
    const { seriesDir, folder, file } = request.params as Record<string, string>;
    // At most 12 digits keeps the ids well within the integers that a JavaScript number holds
    // exactly.
    const seriesMatch = /^manga_(\d{1,12})$/.exec(seriesDir);
    const folderMatch = /^ch(\d{1,12})-[0-9a-f]{20}$/.exec(folder);
    const fileMatch = /^(\d{1,4})\.png$/.exec(file);
    if (!seriesMatch || !folderMatch || !fileMatch) return missing(reply);
    const chapter = getChapter(db, Number(folderMatch[1]));
    const page = Number(fileMatch[1]);
    // The series in the address must be the chapter's own, and pages count from 1 up to and
    // including page_count.
    if (!chapter || chapter.series_id !== Number(seriesMatch[1]) || page < 1 || page > chapter.page_count)
      return missing(reply);
    const expected = Buffer.from(pageFolder(ctx.mediaKey, chapter.id));
    const given = Buffer.from(folder);
    // timingSafeEqual throws on buffers of different length, so the lengths are compared first. A
    // wrong folder gets the same 404 as an unknown chapter.
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return missing(reply);
    const now = ctx.now();
    // Applies to published chapters; the branch below replaces it for scheduled ones, which must
    // not stay in caches for a year.
    let caching: Omit<FileAnswer, 'type'> = { maxAge: YEAR_SECONDS, immutable: true };
    if (chapter.publish_at > now) {
      // Not yet out: only at the signed address an entitled reader's page list gave (the parts
      // matched above, so this is the one spelling the signature was made for).
      const secondsLeft = ctx.pageLinks.secondsLeft(
        `${PAGE_ROOT}/${seriesDir}/${folder}/${file}`,
        request.query,
        now,
      );
      if (secondsLeft === 0)
        throw forbidden('Bu sayfanın bağlantısı geçersiz ya da süresi dolmuş.', 'page_link_invalid');
      // The browser may keep the page only as long as the link holds: with 90 seconds left the
      // header reads "private, max-age=90".
      caching = { maxAge: secondsLeft, private: true };
    }
    const style = config.pageImageStyle;
    // The style is part of the key, so changing the configured style leads to new files instead of
    // reusing pages drawn in the old one. The chapter's tall page takes a fixed height, the others
    // one derived from chapter and page number.
    return sendPicture(
      reply,
      `pages/${style}/${chapter.id}/${page}.png`,
      {
        kind: 'page',
        spec: {
          chapterId: chapter.id,
          page,
          pageCount: chapter.page_count,
          chapterLabel: chapterLabel({ slug: chapter.slug, name: null }),
          hue: getSeries(db, chapter.series_id)?.hue ?? 200,
          height: chapter.tall_page === page ? TALL_PAGE_HEIGHT : pageHeight(chapter.id, page),
          style,
        },
      },
      caching,
    );
  });

  app.get(`${UPLOADS}/covers/:file`, async (request, reply) => {
    const match = /^(\d{1,12})\.png$/.exec((request.params as Record<string, string>).file);
    const series = match ? getSeries(db, Number(match[1])) : undefined;
    if (!series) return missing(reply);
    const job: PictureJob = { kind: 'cover', seriesId: series.id, hue: series.hue };
    return sendPicture(reply, `covers/${series.id}.png`, job, { maxAge: 86_400 });
  });

  app.get(`${UPLOADS}/banners/:file`, async (request, reply) => {
    const match = /^([a-z0-9-]{1,40})\.png$/.exec((request.params as Record<string, string>).file);
    const name = match?.[1];
    // A banner name has to appear in the media table or, failing that, in an announcement.
    // Otherwise any name fitting the pattern would make the server draw and store another picture.
    const known =
      name !== undefined &&
      (db.prepare('SELECT 1 FROM media WHERE file = ?').get(name) ??
        db.prepare('SELECT 1 FROM announcements WHERE image_file = ?').get(name));
    if (!name || !known) return missing(reply);
    return sendPicture(reply, `banners/${name}.png`, { kind: 'banner', name }, { maxAge: 86_400 });
  });

  app.get(`${UPLOADS}/avatars/:file`, async (request, reply) => {
    const file = (request.params as Record<string, string>).file;
    const standIn = /^default-(\d{1,12})\.png$/.exec(file);
    // A default avatar is drawn on demand, but only for an existing user.
    if (standIn) {
      const user = getUser(db, Number(standIn[1]));
      if (!user) return missing(reply);
      const job: PictureJob = { kind: 'avatar', userId: user.id };
      return sendPicture(reply, `avatars/default-${user.id}.png`, job, { maxAge: 86_400 });
    }
    const uploaded = /^u\d{1,12}-[0-9a-f]{16}\.(png|jpg|gif|webp)$/.exec(file);
    if (!uploaded) return missing(reply);
    const type = MIME_BY_EXT[uploaded[1] as ImageType['ext']];
    // Uploaded avatars can't be redrawn, so a missing file is a plain 404 with no second try.
    const sent = await sendFile(reply, path.join(avatars.dir, file), { type, maxAge: 3600 });
    return sent ? reply : missing(reply);
  });
}
