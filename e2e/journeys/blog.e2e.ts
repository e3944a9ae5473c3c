import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { api } from '../harness/api';
import type { Journey } from '../harness/browser';
import { env, startJourney } from '../harness/browser';
import { signIn } from '../harness/page';

interface PostJson {
  id: number;
  title: { rendered: string };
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

  before(async () => {
    posts = await api<PostJson[]>('/wp-json/wp/v2/posts?per_page=100');
    journey = await startJourney('blog');
    await signIn(journey.page, 'okur', 'okur123');
  });
  after(() => journey.close());

  it('lists the newest posts first, as plain text', async () => {
    const { page } = journey;
    await page.goto(`${env('E2E_APP_URL')}/blog`);
    await page.getByTestId(`blog-post-${posts[0].id}`).waitFor();
    await page.getByTestId(`blog-post-${posts[0].id}`).getByText(readable(posts[0].title.rendered)).waitFor();
    assert.doesNotMatch(await page.getByTestId('blog-list').innerText(), /&#?\w+;|<\w+/);
    await journey.shot('list');
  });

  it('opens a post with its text, categories and comment count, and comes back', async () => {
    const { page } = journey;
    const newest = posts[0];
    await page.getByTestId(`blog-post-${newest.id}`).click();
    await page.waitForURL(new RegExp(`/blog/${newest.id}$`));
    await page.getByTestId('blog-post-text').waitFor();
    // The seed keeps a comment thread under the newest post.
    await page
      .getByTestId('blog-comment-summary')
      .getByText(/^[1-9]\d* Yorum$/)
      .waitFor();
    assert.doesNotMatch(await page.getByTestId('blog-post').innerText(), /&#?\w+;|<\w+/);
    await journey.shot('post');
    await page.goBack();
    await page.getByTestId(`blog-post-${newest.id}`).waitFor();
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
