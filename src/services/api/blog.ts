import { asArray, memberOf } from '@/lib/jsonReaders';
import { BlogPost } from '@/models/BlogPost';
import type { HttpResponse } from '@/platform/http';
import { parseJson } from '@/platform/http';

import { callApi, decoded, failWithStatus, idSegment, PROPAGATE, publicGet } from './request';

const POSTS = '/wp-json/wp/v2/posts';

/** The standard posts route's answer to a page past the last one: the end of the blog, not a failure. */
function isPastLastPage(response: HttpResponse): boolean {
  if (response.status !== 400) return false;
  try {
    return memberOf(parseJson(response), 'code') === 'rest_post_invalid_page_number';
  } catch {
    return false;
  }
}

/**
 * One page of the blog for the blog list: an empty list past the last page, and a failure to the
 * caller for anything else that goes wrong (the list shows it instead of pretending the blog ended).
 */
export function loadBlogPage(page: number, perPage: number): Promise<BlogPost[]> {
  return callApi({
    request: publicGet(POSTS, { _embed: 'true', page, per_page: perPage }),
    onSuccess: decoded((body) => asArray(body, 'posts').map((item) => BlogPost.fromJson(item))),
    onStatus: (response) => {
      if (isPastLastPage(response)) return [];
      return failWithStatus('Failed to load blog posts: ')(response);
    },
    failureLog: 'Error getting blog posts: ',
    onFailure: PROPAGATE,
  });
}

/** One post for its page: null when the site has no such post (404), a failure for anything else. */
const NOT_READABLE = new Set([401, 403, 404]);

export function loadBlogPost(postId: number): Promise<BlogPost | null> {
  return callApi<BlogPost | null>({
    // The route wants the bare "_embed" flag, without a value.
    request: () => publicGet(`${POSTS}/${idSegment(postId)}?_embed`),
    onSuccess: decoded((body) => BlogPost.fromJson(body)),
    // A scheduled, draft or private post is refused (401/403) to readers: for them it does not exist,
    // and asking again cannot change that.
    onStatus: (response) =>
      NOT_READABLE.has(response.status) ? null : failWithStatus('Failed to load blog post: ')(response),
    failureLog: 'Error getting blog post: ',
    onFailure: PROPAGATE,
  });
}
