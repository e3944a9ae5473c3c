/*
 * Serves blog posts from the database in the JSON shape of the standard WordPress REST API, as a
 * paged list and one by one. Both handlers select only posts whose publication time has come and
 * hand the rows to postJson, which adds the terms and, if asked, the embedded author, media and
 * terms. Errors go out through wpError in WordPress' own shape. The helpers sit inside the
 * register function because they share its database handle and the site's UTC offset.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppContext } from '../context';
import { UPLOADS } from '../domain/media';
import { gmtIso, siteIso } from '../domain/time';
import { avatarUrls, getUser } from '../domain/users';
import { HttpError } from '../http/errors';
import { pathId } from '../http/input';

/**
 * The columns the queries below rely on. Rows are cast to this type without a check at run time,
 * so it has to be kept in step with the blog_posts table.
 */
interface PostRow {
  id: number;
  author_id: number;
  title: string;
  slug: string;
  content: string;
  excerpt: string;
  /**
   * Null for a post without an image, which the API answer shows as 0.
   */
  featured_media_id: number | null;
  published_at: number;
  modified_at: number;
}

interface MediaRow {
  id: number;
  file: string;
  title: string;
  width: number;
  height: number;
  created_at: number;
}

interface TermRow {
  id: number;
  /**
   * Decides the addresses of a term: category leads to /category/ and /categories, post_tag to
   * /tag/ and /tags.
   */
  taxonomy: 'category' | 'post_tag';
  name: string;
  slug: string;
}

/** WordPress' own error answer shape (these routes are the standard ones, not the site's). */
function wpError(
  reply: FastifyReply,
  status: number,
  code: string,
  message: string,
  extra: Record<string, unknown> = {},
) {
  // The status is sent twice, as the HTTP status and inside data, where clients of the standard
  // API look for it. Extra members such as params are placed beside it.
  return reply.status(status).send({ code, message, data: { status, ...extra } });
}

/** The standard posts routes, in the exact shape of a stock install (with `_embed`: author, media, terms). */
export function registerPostRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, config } = ctx;
  const offset = config.siteUtcOffsetMinutes;

  app.get('/wp-json/wp/v2/posts', (request, reply) => {
    const query = request.query as Record<string, unknown>;
    // wpInteger tells a missing parameter from a bad one: the first gives the default, the second
    // null, which the checks below turn into a 400.
    const page = wpInteger(query.page, 1);
    const perPage = wpInteger(query.per_page, 10);
    if (page === null || page < 1) {
      return wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): page', {
        params: { page: 'page must be greater than or equal to 1' },
      });
    }
    // The lower bound also protects the arithmetic below, since totalPages divides by perPage.
    if (perPage === null || perPage < 1 || perPage > 100) {
      return wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): per_page', {
        params: { per_page: 'per_page must be between 1 (inclusive) and 100 (inclusive)' },
      });
    }
    // Read once and used for both queries, so a post that comes out between them cannot make the
    // total and the rows disagree.
    const now = ctx.now();
    const { total } = db
      .prepare('SELECT COUNT(*) AS total FROM blog_posts WHERE published_at <= ?')
      .get(now) as {
      total: number;
    };
    const totalPages = Math.ceil(total / perPage);
    // With no posts at all totalPages is 0, and even page 1 would count as past the end. The test
    // on total lets that case through to an empty list with a status of 200.
    if (page > totalPages && total > 0) {
      return wpError(
        reply,
        400,
        'rest_post_invalid_page_number',
        'The page number requested is larger than the number of pages available.',
      );
    }
    // The id breaks ties between posts of the same time; without it their order could change
    // between requests, and a post could show up on two pages or none. Page 3 at 10 a page skips
    // (3 - 1) * 10 = 20 rows.
    const rows = db
      .prepare(
        'SELECT * FROM blog_posts WHERE published_at <= ? ORDER BY published_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(now, perPage, (page - 1) * perPage) as PostRow[];
    const base = ctx.links.of(request);
    reply.header('X-WP-Total', String(total)).header('X-WP-TotalPages', String(totalPages));
    // Only the presence of _embed counts, so the bare form without a value, which arrives as an
    // empty string, works too.
    return rows.map((row) => postJson(row, base, query._embed !== undefined));
  });

  app.get('/wp-json/wp/v2/posts/:postId', (request, reply) => {
    let id: number;
    try {
      // An id that pathId refuses gets the same 404 as an unknown post, in WordPress' shape
      // instead of the site's own. Errors other than HttpError are passed on, so a real failure is
      // not disguised as a missing post.
      id = pathId(request.params, 'postId');
    } catch (error) {
      if (error instanceof HttpError) return wpError(reply, 404, 'rest_post_invalid_id', 'Invalid post ID.');
      throw error;
    }
    // The time condition belongs in the query: a scheduled post yields no row and is answered
    // exactly like an id that does not exist.
    const row = db
      .prepare('SELECT * FROM blog_posts WHERE id = ? AND published_at <= ?')
      .get(id, ctx.now()) as PostRow | undefined;
    if (!row) return wpError(reply, 404, 'rest_post_invalid_id', 'Invalid post ID.');
    return postJson(
      row,
      ctx.links.of(request),
      (request.query as Record<string, unknown>)._embed !== undefined,
    );
  });

  // Returns the fallback for a missing or empty value and null for anything but one to nine
  // digits. So "007" gives 7, while "-1", "1.5" and a parameter given twice, which is no longer a
  // string, give null. Nine digits stay far within exact integers; the range is left to the
  // caller.
  function wpInteger(raw: unknown, fallback: number): number | null {
    if (raw === undefined || raw === '') return fallback;
    return typeof raw === 'string' && /^\d{1,9}$/.test(raw) ? Number(raw) : null;
  }

  // Returns categories and tags mixed, in the order of their ids; postJson separates them.
  function termsOf(postId: number): TermRow[] {
    return db
      .prepare(
        'SELECT t.* FROM blog_terms t JOIN blog_post_terms pt ON pt.term_id = t.id WHERE pt.post_id = ? ORDER BY t.id',
      )
      .all(postId) as TermRow[];
  }

  // Expects a row that is already published, since it does not check the time itself. It runs a
  // terms query for each post, and embedding adds the author and media lookups, so the cost of a
  // list grows with per_page.
  function postJson(row: PostRow, base: string, embed: boolean): Record<string, unknown> {
    const api = `${base}/wp-json/wp/v2`;
    const terms = termsOf(row.id);
    const categories = terms.filter((term) => term.taxonomy === 'category');
    const tags = terms.filter((term) => term.taxonomy === 'post_tag');
    // Fields such as comment_status, sticky and format are constants, as PostRow has nothing to
    // fill them from. The status can be fixed at publish because both handlers leave out posts
    // that are not out yet. The wp:featuredmedia link is present only for a post with an image.
    const post: Record<string, unknown> = {
      id: row.id,
      date: siteIso(row.published_at, offset),
      date_gmt: gmtIso(row.published_at),
      guid: { rendered: `${base}/?p=${row.id}` },
      modified: siteIso(row.modified_at, offset),
      modified_gmt: gmtIso(row.modified_at),
      slug: row.slug,
      status: 'publish',
      type: 'post',
      link: `${base}/${row.slug}/`,
      title: { rendered: row.title },
      content: { rendered: row.content, protected: false },
      excerpt: { rendered: row.excerpt, protected: false },
      author: row.author_id,
      featured_media: row.featured_media_id ?? 0,
      comment_status: 'open',
      ping_status: 'open',
      sticky: false,
      template: '',
      format: 'standard',
      meta: [],
      categories: categories.map((term) => term.id),
      tags: tags.map((term) => term.id),
      _links: {
        self: [{ href: `${api}/posts/${row.id}` }],
        collection: [{ href: `${api}/posts` }],
        about: [{ href: `${api}/types/post` }],
        author: [{ embeddable: true, href: `${api}/users/${row.author_id}` }],
        replies: [{ embeddable: true, href: `${api}/comments?post=${row.id}` }],
        'version-history': [{ count: 0, href: `${api}/posts/${row.id}/revisions` }],
        ...(row.featured_media_id
          ? { 'wp:featuredmedia': [{ embeddable: true, href: `${api}/media/${row.featured_media_id}` }] }
          : {}),
        'wp:attachment': [{ href: `${api}/media?parent=${row.id}` }],
        'wp:term': [
          { taxonomy: 'category', embeddable: true, href: `${api}/categories?post=${row.id}` },
          { taxonomy: 'post_tag', embeddable: true, href: `${api}/tags?post=${row.id}` },
        ],
        curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
      },
    };
    // Without embedding the key is left out altogether rather than set to null.
    if (embed) post._embedded = embedded(row, base, categories, tags);
    return post;
  }

  // Builds the full objects behind the ids that postJson lists. The terms are passed in, so they
  // are not queried a second time.
  function embedded(
    row: PostRow,
    base: string,
    categories: TermRow[],
    tags: TermRow[],
  ): Record<string, unknown> {
    const api = `${base}/wp-json/wp/v2`;
    const author = getUser(db, row.author_id);
    // Stays undefined both for a post without an image and for an id with no row in media. In
    // either case the wp:featuredmedia key is missing from the result.
    const media = row.featured_media_id
      ? (db.prepare('SELECT * FROM media WHERE id = ?').get(row.featured_media_id) as MediaRow | undefined)
      : undefined;
    // The same term appears under two spellings: a category with id 4 and slug news links to
    // /category/news/ on the site but to /categories/4 in the API.
    const term = (t: TermRow) => ({
      id: t.id,
      link: `${base}/${t.taxonomy === 'category' ? 'category' : 'tag'}/${t.slug}/`,
      name: t.name,
      slug: t.slug,
      taxonomy: t.taxonomy,
      _links: {
        self: [{ href: `${api}/${t.taxonomy === 'category' ? 'categories' : 'tags'}/${t.id}` }],
        collection: [{ href: `${api}/${t.taxonomy === 'category' ? 'categories' : 'tags'}` }],
        about: [{ href: `${api}/taxonomies/${t.taxonomy}` }],
        'wp:post_type': [
          { href: `${api}/posts?${t.taxonomy === 'category' ? 'categories' : 'tags'}=${t.id}` },
        ],
        curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
      },
    });
    // An author who is not found gives an empty list, not a missing key. The wp:term member always
    // holds two lists, categories then tags, even when one is empty, because clients tell them
    // apart by position.
    return {
      author: author
        ? [
            {
              id: author.id,
              name: author.display_name,
              url: base,
              description: '',
              link: `${base}/author/${author.username}/`,
              slug: author.username,
              avatar_urls: avatarUrls(author, base),
              _links: {
                self: [{ href: `${api}/users/${author.id}` }],
                collection: [{ href: `${api}/users` }],
              },
            },
          ]
        : [],
      ...(media
        ? {
            'wp:featuredmedia': [
              {
                id: media.id,
                date: siteIso(media.created_at, offset),
                slug: media.title,
                type: 'attachment',
                link: `${base}/${media.title}/`,
                title: { rendered: media.title },
                author: row.author_id,
                caption: { rendered: '' },
                alt_text: '',
                media_type: 'image',
                mime_type: 'image/png',
                media_details: {
                  width: media.width,
                  height: media.height,
                  file: `banners/${media.file}.png`,
                  sizes: {},
                },
                source_url: `${base}${UPLOADS}/banners/${media.file}.png`,
                _links: {
                  self: [{ href: `${api}/media/${media.id}` }],
                  collection: [{ href: `${api}/media` }],
                  about: [{ href: `${api}/types/attachment` }],
                },
              },
            ],
          }
        : {}),
      'wp:term': [categories.map(term), tags.map(term)],
    };
  }
}
