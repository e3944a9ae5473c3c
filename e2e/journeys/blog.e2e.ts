import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { api } from '../harness/api';
import type { Journey } from '../harness/browser';
import { startJourney } from '../harness/browser';
import { waitForCommentSheet } from '../harness/comments';
import { signIn } from '../harness/session';

interface PostJson {
  id: number;
  title: { rendered: string };
}

interface ThreadJson {
  comments: { comment_id: number | string; comment_content: string }[];
}

/** The titles as a reader should see them: character references decoded, tags gone. */
function readable(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCodePoint(Number(code)))
    .replace(/&amp;/g, '&')
    .trim();
}

describe('the blog', () => {
  let journey: Journey;
  let posts: PostJson[];
  let newestThread: ThreadJson;

  before(async () => {
    posts = await api<PostJson[]>('/wp-json/wp/v2/posts?per_page=100');
    newestThread = await api<ThreadJson>(`/wp-json/manga/v1/comments/${posts[0].id}`);
    assert.ok(newestThread.comments.length > 0, 'the seed keeps a comment thread under the newest post');
    journey = await startJourney('blog');
    await signIn(journey.page, 'okur', 'okur123');
  });
  after(() => journey.close());

  it('shows the newest posts on the home page, and "Tümünü Gör" opens the blog', async () => {
    const { page } = journey;
    const strip = page.getByTestId('blog-section');
    await strip.getByTestId(`blog-card-${posts[0].id}`).waitFor();
    await strip.scrollIntoViewIfNeeded();
    await journey.shot('home-strip');
    await strip.getByTestId('blog-show-all').click();
    await page.waitForURL(/\/blog$/);
  });

  it('lists the newest posts first, as plain text', async () => {
    const { page } = journey;
    await page.getByTestId(`blog-post-${posts[0].id}`).waitFor();
    await page.getByTestId(`blog-post-${posts[0].id}`).getByText(readable(posts[0].title.rendered)).waitFor();
    assert.doesNotMatch(await page.getByTestId('blog-list').innerText(), /&#?\w+;|<\w+/);
    await journey.shot('list');
  });

  it('opens a post with its text, categories and comment count', async () => {
    const { page } = journey;
    const newest = posts[0];
    await page.getByTestId(`blog-post-${newest.id}`).click();
    await page.waitForURL(new RegExp(`/blog/${newest.id}$`));
    await page.getByTestId('blog-post-text').waitFor();
    await page
      .getByTestId('blog-comment-summary')
      .getByText(`${newestThread.comments.length} Yorum`, { exact: true })
      .waitFor();
    assert.doesNotMatch(await page.getByTestId('blog-post').innerText(), /&#?\w+;|<\w+/);
    await journey.shot('post');
  });

  it("the comment button opens the post's thread, and Back returns to the list", async () => {
    const { page } = journey;
    await page.getByTestId('comment-button').click();
    await waitForCommentSheet(page);
    const sheet = page.getByTestId('comment-sheet');
    await sheet
      .getByTestId('comments-title')
      .getByText(`Yorumlar (${newestThread.comments.length})`, { exact: true })
      .waitFor();
    for (const comment of newestThread.comments)
      await sheet.getByTestId(`comment-${comment.comment_id}`).getByText(comment.comment_content).waitFor();
    await journey.shot('post-comments');
    await page.getByTestId('comments-close').click();
    await sheet.waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByTestId(`blog-post-${posts[0].id}`).waitFor();
  });

  it('pages to the end of the blog, every title readable', async () => {
    const { page } = journey;
    const oldest = posts[posts.length - 1];
    await page.getByTestId('blog-list').hover();
    let seen = '';
    for (let i = 0; i < 60 && !(await page.getByTestId(`blog-post-${oldest.id}`).isVisible()); i++) {
      seen += await page.getByTestId('blog-list').innerText();
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(200);
    }
    await page.getByTestId(`blog-post-${oldest.id}`).waitFor();
    await page.getByTestId('blog-more').waitFor({ state: 'detached' });
    await page.mouse.wheel(0, 3000);
    seen += await page.getByTestId('blog-list').innerText();
    assert.equal(await page.getByTestId('blog-page-failed').count(), 0);
    assert.doesNotMatch(seen, /&#?\w+;/);
    for (const post of posts.filter((item) => /&#?\w+;/.test(item.title.rendered)))
      assert.ok(seen.includes(readable(post.title.rendered)), `"${readable(post.title.rendered)}" was shown`);
    await journey.shot('end');
  });
});
