/*
 * Tests the blog detail screen against a scripted server, so each case first registers the replies
 * for the post and for its comments and then renders. The cases cover conversion of the post to
 * plain text, the comment count, the ways into the comment sheet, and the difference between a
 * missing post and a failed load. The comment sheet and message bar are module-level state shared
 * by the cases, which is why they are reset before each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { commentSheet } from '@/state/commentSheet';
import { messageBar } from '@/state/messageBar';
import postsPage from '@/test/fixtures/wordpress-posts-embed-page1.json';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setupScriptedServer } from '@/test/scriptedServer';
import { clearStoredData } from '@/test/storedSignIn';

import { BlogDetailScreen } from '.';

const server = setupScriptedServer();
const POST = (id: number) => `/wp-json/wp/v2/posts/${id}`;
const COMMENTS = (id: number) => `/wp-json/manga/v1/comments/${id}`;

/**
 * Mixes entities, tags, a script and a javascript: link in the fields the screen draws. It embeds
 * no featured image, so the post must render without one.
 */
const hostile = {
  id: 21,
  date: '2025-01-05T08:00:00',
  title: { rendered: 'Ayşe&#8217;nin <b>güncellemesi</b> &amp; notlar' },
  content: {
    rendered:
      '<p>Bu&nbsp;hafta&#8230;</p>\n<script>alert("x")</script><img src="http://site/x.png" onerror="y"><a href="javascript:z">bağlantı</a>',
  },
  excerpt: { rendered: '' },
  _embedded: {
    author: [{ name: 'Mehmet &amp; Zeynep' }],
    'wp:term': [[{ name: 'Duyurular' }, { name: 'Yeni Seriler &amp; Çeviriler' }]],
  },
};

/**
 * Three top-level comments plus two replies under the first: the tile must say 3, not 5.
 */
const threeComments = {
  success: true,
  comments: [
    { comment_id: 1, replies: [{ comment_id: 4 }, { comment_id: 5 }] },
    { comment_id: 2 },
    { comment_id: 3 },
  ],
};

async function renderPost(postId: number) {
  await renderWithProviders(<BlogDetailScreen />, { route: 'BlogDetailScreen', params: { postId } });
}

beforeEach(async () => {
  await clearStoredData();
  commentSheet.close();
  // Hiding takes the id of the message on show, so there is nothing to do when the bar is empty.
  const shown = messageBar.current;
  if (shown) messageBar.hide(shown.id);
});

describe('BlogDetailScreen', () => {
  it('shows the post as plain text, never as markup, with its categories and comment count', async () => {
    server.on('GET', POST(21), { json: hostile }).on('GET', COMMENTS(21), { json: threeComments });
    await renderPost(21);
    const post = await screen.findByTestId('blog-post');
    expect(within(post).getByText('Ayşe’nin güncellemesi & notlar')).toBeOnTheScreen();
    // Once as the heading inside the post and once as the title of the screen.
    expect(screen.getAllByText('Ayşe’nin güncellemesi & notlar')).toHaveLength(2);
    // The script is dropped along with its contents and the image leaves nothing behind, while the
    // link survives as its bare text.
    expect(screen.getByTestId('blog-post-text')).toHaveTextContent('Bu hafta…\nbağlantı');
    expect(within(post).getByText('Mehmet & Zeynep')).toBeOnTheScreen();
    expect(within(post).getByText('5.1.2025')).toBeOnTheScreen();
    expect(within(post).getByText('Duyurular')).toBeOnTheScreen();
    expect(within(post).getByText('Yeni Seriler & Çeviriler')).toBeOnTheScreen();
    expect(within(post).UNSAFE_queryByType(Image)).toBeNull();
    expect(await screen.findByText('3 Yorum')).toBeOnTheScreen();
    expect(server.requests.map((request) => request.query.toString())[0]).toBe('_embed=');
  });

  it('opens the comment sheet from the summary tile and from the floating button', async () => {
    // Index 2 of the fixture page is post 14, the one with a cover image; index 1 is post 15.
    server
      .on('GET', POST(14), { json: (postsPage as unknown[])[2] })
      .on('GET', COMMENTS(14), { json: { success: true, comments: [] } });
    await renderPost(14);
    expect(await screen.findByText('0 Yorum')).toBeOnTheScreen();
    expect(within(screen.getByTestId('blog-post')).UNSAFE_getByType(Image).props.source.uri).toMatch(
      /kapak\.png$/,
    );
    fireEvent.press(screen.getByTestId('blog-comment-summary'));
    expect(commentSheet.postId).toBe(14);
    // Closed in between, so that the second check can pass only if the floating button opened the
    // sheet itself.
    commentSheet.close();
    fireEvent.press(screen.getByTestId('comment-button'));
    expect(commentSheet.postId).toBe(14);
  });

  it.each([
    [404, 'rest_post_invalid_id'],
    [401, 'rest_forbidden'],
    [403, 'rest_forbidden'],
  ])('shows a post the site answers %i (%s) as missing, without a retry', async (status, code) => {
    server.on('GET', POST(99), { status, json: { code } });
    await renderPost(99);
    // The missing view is drawn only when the load ends without throwing, so these statuses must
    // reach the screen as no post rather than as an error.
    expect(await screen.findByText('Blog yazısı bulunamadı')).toBeOnTheScreen();
    expect(screen.queryByText('Tekrar Dene')).toBeNull();
  });

  it.each([{ status: 500, json: {} }, { drop: true as const }])(
    'shows the comment count as unknown when its request fails (%j)',
    async (reply) => {
      server.on('GET', POST(14), { json: (postsPage as unknown[])[2] }).on('GET', COMMENTS(14), reply);
      await renderPost(14);
      expect(await screen.findByText('? Yorum')).toBeOnTheScreen();
      // A count that could not be fetched must not be passed off as an empty thread.
      expect(screen.queryByText('0 Yorum')).toBeNull();
    },
  );

  it('offers to retry a failed load', async () => {
    server.on('GET', POST(15), { status: 500, json: {} });
    await renderPost(15);
    expect(await screen.findByText('Blog yazısı yüklenemedi')).toBeOnTheScreen();
    expect(messageBar.current).toMatchObject({ text: 'Blog yazısı yüklenirken hata oluştu', kind: 'error' });
    // Replaces the failing reply before the press, so the retry gets the post.
    server.on('GET', POST(15), { json: (postsPage as unknown[])[1] });
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByTestId('blog-post')).toBeOnTheScreen();
  });

  it('opens the comment sheet at once when opened for a comment notification', async () => {
    server
      .on('GET', POST(14), { json: (postsPage as unknown[])[2] })
      .on('GET', COMMENTS(14), { json: { success: true, comments: [] } });
    await renderWithProviders(<BlogDetailScreen />, {
      route: 'BlogDetailScreen',
      params: { postId: 14, openComments: true },
    });
    // The sheet opens from an animation frame after the render, so the check has to wait for it.
    await waitFor(() => expect(commentSheet.postId).toBe(14));
  });

  it('asks nothing for an address that names no post', async () => {
    // NaN gets past the ?? 0 fallback, which replaces only null and undefined, and is stopped by
    // the safe-integer check.
    await renderPost(Number.NaN);
    expect(await screen.findByText('Blog yazısı bulunamadı')).toBeOnTheScreen();
    // Lets loading finish before the request list is read, so a late request would still be
    // caught.
    await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
    expect(server.requests.filter((request) => request.path.startsWith('/wp-json/wp/v2/posts'))).toEqual([]);
  });
});
