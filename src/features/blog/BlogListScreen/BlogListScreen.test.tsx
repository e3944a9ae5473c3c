/*
 * Tests the blog list against a scripted server that answers by page number. The cases follow the
 * list from its first page to its end, and through failures of the first and of a later page, an
 * empty blog and the opening of a post. Scrolling is simulated by firing endReached on the list,
 * and the page numbers requested are then compared with those expected. The message bar is shared
 * between cases, so it is emptied before each one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { messageBar } from '@/state/messageBar';
import postsPage from '@/test/fixtures/wordpress-posts-embed-page1.json';
import { renderWithProviders } from '@/test/renderWithProviders';
import { trackRequests } from '@/test/requestTracker';
import { setupScriptedServer } from '@/test/scriptedServer';
import { clearStoredData } from '@/test/storedSignIn';

import { BlogListScreen } from '.';

const server = setupScriptedServer();
const requests = trackRequests();
const POSTS = '/wp-json/wp/v2/posts';
/**
 * The reply to a page number beyond the last one. The list has to read this 400 as the end of the
 * blog, not as an error.
 */
const PAST_LAST_PAGE = {
  status: 400,
  json: {
    code: 'rest_post_invalid_page_number',
    message: 'The page number requested is larger than the number of pages available.',
    data: { status: 400 },
  },
};

/**
 * Builds posts with consecutive ids: generated(11, 10) gives posts 11 to 20, a full page when ten
 * are requested at a time.
 */
const generated = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: first + i,
    date: '2025-01-05T08:00:00',
    title: { rendered: `Yazı ${first + i}` },
    excerpt: { rendered: '<p>Özet</p>' },
    content: { rendered: '' },
  }));

/** Answers each page from the table by its number; pages beyond it as the posts route does. */
function servePages(pages: Record<number, unknown>) {
  server.on('GET', POSTS, (request) => {
    const page = Number(request.query.get('page'));
    // Looks for the key rather than a truthy value, so a page counts as existing whenever the
    // table names it.
    return page in pages ? { json: pages[page] } : PAST_LAST_PAGE;
  });
}

/** The list once its first page has been answered and drawn. */
async function renderBlog() {
  // The probe takes the place of the detail screen and prints its route and params, which lets the
  // last case check the navigation without loading a post.
  await renderWithProviders(<BlogListScreen />, { route: 'BlogListScreen', probes: ['BlogDetailScreen'] });
  await requests.idle();
}

/**
 * Page numbers in the order requested, repeats included, so a retry shows up as the same number
 * twice.
 */
const pagesAsked = () => server.requestsTo(POSTS).map((request) => Number(request.query.get('page')));

beforeEach(async () => {
  await clearStoredData();
  const shown = messageBar.current;
  if (shown) messageBar.hide(shown.id);
});

describe('BlogListScreen', () => {
  it('shows a real page of posts as plain text, with image only where the post has one', async () => {
    servePages({ 1: postsPage });
    await renderBlog();
    const post = await screen.findByTestId('blog-post-15');
    expect(within(post).getByText('Haber 11: Çarşamba güncellemesi')).toBeOnTheScreen();
    expect(within(post).getByText('Özet 11')).toBeOnTheScreen();
    expect(within(post).getByText('11.12.2025')).toBeOnTheScreen();
    expect(within(post).getByText('yazar2')).toBeOnTheScreen();
    expect(within(post).UNSAFE_queryByType(Image)).toBeNull();
    const withImage = screen.getByTestId('blog-post-14');
    expect(within(withImage).getByText('İçerik 10 satır ikinci & paragraf')).toBeOnTheScreen();
    expect(within(withImage).UNSAFE_getByType(Image).props.source.uri).toMatch(/kapak\.png$/);
    // Five posts are a short page: the list has ended.
    expect(screen.queryByTestId('blog-more')).toBeNull();
    // Five posts against the ten requested already mark the end, so page 2 is never asked for.
    expect(pagesAsked()).toEqual([1]);
    expect(server.requestsTo(POSTS)[0].query.toString()).toBe('_embed=true&page=1&per_page=10');
  });

  it('pages on to the end, where the route answers 400, without calling it a failure', async () => {
    // Two full pages give no hint that the blog ends there; only the 400 for page 3 does.
    servePages({ 1: generated(1, 10), 2: generated(11, 10) });
    await renderBlog();
    expect(await screen.findByTestId('blog-post-1')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('blog-list'), 'endReached');
    expect(await screen.findByTestId('blog-post-20')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('blog-list'), 'endReached');
    await requests.idle();
    expect(screen.queryByTestId('blog-more')).toBeNull();
    // Once the end is known, reaching the bottom again must not send a fourth request.
    fireEvent(screen.getByTestId('blog-list'), 'endReached');
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(screen.queryByTestId('blog-page-failed')).toBeNull();
    expect(messageBar.current).toBeNull();
  });

  it('shows a failed first page as a failure with "Tekrar Dene", not as an empty blog', async () => {
    server.on('GET', POSTS, { status: 500, json: {} });
    await renderBlog();
    expect(await screen.findByText('Blog yazıları yüklenemedi')).toBeOnTheScreen();
    expect(messageBar.current).toMatchObject({
      text: 'Blog yazıları yüklenirken hata oluştu',
      kind: 'error',
    });
    // An empty list after an error would wrongly tell the reader that the blog has no posts.
    expect(screen.queryByText('Henüz blog yazısı bulunmuyor')).toBeNull();
    servePages({ 1: generated(1, 3) });
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByTestId('blog-post-3')).toBeOnTheScreen();
  });

  it('keeps the posts when a further page fails, and retries that page', async () => {
    servePages({ 1: generated(1, 10) });
    // Page 1 succeeds and every other page loses its connection, so the failure strikes with ten
    // posts already on screen.
    server.on('GET', POSTS, (request) =>
      request.query.get('page') === '1' ? { json: generated(1, 10) } : { drop: true },
    );
    await renderBlog();
    await screen.findByTestId('blog-post-1');
    fireEvent(screen.getByTestId('blog-list'), 'endReached');
    const failed = await screen.findByTestId('blog-page-failed');
    // The posts already loaded must stay on screen beside the failure notice.
    expect(screen.getByTestId('blog-post-10')).toBeOnTheScreen();
    servePages({ 1: generated(1, 10), 2: generated(11, 2) });
    fireEvent.press(within(failed).getByText('Tekrar Dene'));
    expect(await screen.findByTestId('blog-post-12')).toBeOnTheScreen();
    // The retry repeats page 2; it neither starts over at page 1 nor skips on to page 3.
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  it('says so when the blog has no posts', async () => {
    servePages({ 1: [] });
    await renderBlog();
    expect(await screen.findByText('Henüz blog yazısı bulunmuyor')).toBeOnTheScreen();
  });

  it('opens a post', async () => {
    servePages({ 1: postsPage });
    await renderBlog();
    fireEvent.press(await screen.findByTestId('blog-post-13'));
    // Only the id travels to the detail screen, not the post already held by the list.
    expect(await screen.findByText('route:BlogDetailScreen {"postId":13}')).toBeOnTheScreen();
  });
});
