/*
 * Drives the comment sheet as a user would, against a scripted server, and checks the screen, the
 * requests sent and the message bar. Each test scripts the thread's answer, opens the sheet
 * through openSheet, then presses, types or scrolls. Answers for later steps are scripted before
 * the action that triggers them, because a post or a lost like makes the sheet read the thread
 * again by itself. The sheet and message stores live outside the rendered tree, so the sheet is
 * closed before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { commentSheet, CommentSystem } from '@/state/commentSheet';
import { messageBar } from '@/state/messageBar';
import { renderWithProviders } from '@/test/renderWithProviders';
import { heldAnswer, setupScriptedServer } from '@/test/scriptedServer';
import type { Reply, Route } from '@/test/scriptedServer';
import { clearStoredData, storeSignIn } from '@/test/storedSignIn';

import { CommentSheetHost } from './CommentSheetHost';

// The list measures its window through native layout, which Jest has none of: a phone-sized window
// makes it draw what a phone would, so a thread of thousands of replies stays a window of rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // With a window 900 high and rows of 100, about nine rows fit. The test with 5000 replies relies
  // on this to find the first reply drawn and a far one absent.
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
}));

/**
 * One server serves the whole suite. Scripting a method and path again replaces the earlier
 * answer, which the tests use to change the thread between two reads.
 */
const server = setupScriptedServer();
const M = '/wp-json/manga/v1';
const POST = 2905;
const THREAD = `${M}/comments/${POST}`;

/**
 * A short form of a comment in which only the id is required; item fills in the rest.
 */
type Spec = {
  id: number;
  text?: string;
  name?: string;
  role?: string;
  liked?: boolean;
  likes?: number;
  replies?: Spec[];
};

/**
 * Builds the comment as the server sends it, calling itself for nested replies. For example { id:
 * 2 } becomes "yorum 2" by "Okur 2" with no likes and no replies, and user_role is left out
 * entirely when no role is given.
 */
function item({
  id,
  text = `yorum ${id}`,
  name = `Okur ${id}`,
  role,
  liked = false,
  likes = 0,
  replies = [],
}: Spec): object {
  return {
    comment_id: id,
    comment_content: text,
    comment_date: '2026-12-01 10:00:00',
    user_name: name,
    ...(role ? { user_role: role } : {}),
    is_liked: liked,
    likes_count: likes,
    replies: replies.map(item),
  };
}

/**
 * Without arguments this is a successful answer with an empty thread. It carries no has_more,
 * which the sheet takes as the whole thread having arrived.
 */
const thread = (...specs: Spec[]): Reply => ({ json: { success: true, comments: specs.map(item) } });

/**
 * The route is scripted first because showing the sheet starts the load. The wait ends when the
 * loading indicator is gone, which holds after a failed load too, so error tests can use this as
 * well.
 */
async function openSheet(reply: Route = thread({ id: 1 })) {
  server.on('GET', THREAD, reply);
  await renderWithProviders(<CommentSheetHost />, { route: 'ChaptersScreen', params: { postId: POST } });
  act(() => CommentSystem.showCommentsModal(POST));
  await waitFor(() => expect(screen.queryByTestId('comments-loading') === null).toBe(true));
}

const field = () => screen.getByTestId('comment-field');
const send = () => fireEvent.press(screen.getByTestId('comment-send'));

/**
 * count is the total number of requests to the path, not the new ones, so a second send in the
 * same test waits for 2. Waiting for the progress indicator to go as well means the outcome has
 * been handled before the test looks at the field or the message.
 */
async function sent(path: string, count = 1) {
  await waitFor(() => expect(server.requestsTo(path)).toHaveLength(count));
  await waitFor(() => expect(screen.queryByTestId('comment-send-progress')).not.toBeOnTheScreen());
}

// Clearing has to come before signing in, or it would wipe the stored sign-in. Closing the sheet
// resets the shared store, which would otherwise carry an open sheet over from the previous test.
beforeEach(async () => {
  await clearStoredData();
  await storeSignIn();
  act(() => commentSheet.close());
});

describe('the comment sheet', () => {
  it('lists the thread with its count, and a reply tree in depth-first order once opened', async () => {
    // Five comments in all, yet the title counts 2, the top-level ones 1 and 5. The toggle also
    // says 2, for the direct replies 2 and 4, although opening it reveals the nested reply 3 as
    // well.
    await openSheet(thread({ id: 1, replies: [{ id: 2, replies: [{ id: 3 }] }, { id: 4 }] }, { id: 5 }));
    expect(screen.getByTestId('comments-title')).toHaveTextContent('Yorumlar (2)');
    expect(screen.queryByTestId('comment-reply-2')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('Yanıtları Göster (2)'));
    expect(screen.getByText('Yanıtları Gizle (2)')).toBeOnTheScreen();
    for (const id of [2, 3, 4]) expect(screen.getByTestId(`comment-reply-${id}`)).toBeOnTheScreen();
    // Each reply names the comment it answers.
    expect(within(screen.getByTestId('comment-reply-3')).getByText('Okur 2')).toBeOnTheScreen();
  });

  it('loads older conversations page by page at the end of the list while the server says more exist', async () => {
    // Keyed by the page parameter, with '' standing for the first request, which sends none. Page
    // 2 repeats comment 8, and the sheet must merge it by id: 9, 8, 7 and 6 make the 4 in the
    // title.
    const pages: Record<string, object> = {
      '': { success: true, comments: [item({ id: 9 }), item({ id: 8 })], has_more: true },
      '2': { success: true, comments: [item({ id: 8 }), item({ id: 7 })], has_more: true },
      '3': { success: true, comments: [item({ id: 6 })], has_more: false },
    };
    await openSheet((request) => ({ json: pages[request.query.get('page') ?? ''] }));
    const askedPages = () => server.requestsTo(THREAD).map((request) => request.query.get('page'));
    const reachEnd = () => fireEvent(screen.getByTestId('comment-list'), 'onEndReached');
    reachEnd();
    await screen.findByText('yorum 7');
    reachEnd();
    await screen.findByText('yorum 6');
    expect(screen.getByTestId('comments-title')).toHaveTextContent('Yorumlar (4)');
    expect(screen.getAllByText('yorum 8')).toHaveLength(1);
    // Page 3 said has_more: false, so reaching the end once more must send nothing; the request
    // count below stays at 3.
    reachEnd();
    await waitFor(() => expect(screen.queryByTestId('comments-loading-more')).not.toBeOnTheScreen());
    expect(askedPages().slice(0, 3)).toEqual([null, '2', '3']);
    expect(askedPages()).toHaveLength(3);
  });

  it('asks for no further page from a server that answers the whole thread at once', async () => {
    await openSheet(thread({ id: 1 }, { id: 2 }));
    fireEvent(screen.getByTestId('comment-list'), 'onEndReached');
    expect(screen.queryByTestId('comments-loading-more')).not.toBeOnTheScreen();
    expect(server.requestsTo(THREAD).map((request) => request.query.get('page'))).toEqual([null]);
  });

  it('keeps the shown conversations and says so when a further page fails, then tries again', async () => {
    // Read when a request arrives, not when the route is set, so flipping it changes the answer
    // without scripting the route again.
    let failing = true;
    await openSheet((request) =>
      request.query.get('page') === null
        ? { json: { success: true, comments: [item({ id: 2 })], has_more: true } }
        : failing
          ? { status: 500, json: {} }
          : { json: { success: true, comments: [item({ id: 1 })] } },
    );
    fireEvent(screen.getByTestId('comment-list'), 'onEndReached');
    await waitFor(() => expect(messageBar.current?.text).toMatch(/Yorumlar yüklenirken bir sorun oluştu/));
    expect(screen.getByText('yorum 2')).toBeOnTheScreen();
    failing = false;
    // A failed page must not end the paging: reaching the end again has to send another request.
    fireEvent(screen.getByTestId('comment-list'), 'onEndReached');
    await screen.findByText('yorum 1');
  });

  it('shows markup as text and an empty thread as an invitation', async () => {
    // The tags must appear literally, as the characters the commenter typed.
    await openSheet(thread({ id: 1, text: '<b>kalın</b><script>x()</script>' }));
    expect(screen.getByText('<b>kalın</b><script>x()</script>')).toBeOnTheScreen();
    act(() => commentSheet.close());
    await openSheet(thread());
    expect(screen.getByText('Henüz yorum yapılmamış')).toBeOnTheScreen();
    expect(screen.getByText('İlk yorumu siz yapın!')).toBeOnTheScreen();
  });

  it('reports a failed load with a retry instead of an empty thread', async () => {
    await openSheet({ status: 500, json: { code: 'x' } });
    expect(screen.getByText('Yorumlar yüklenirken bir sorun oluştu.')).toBeOnTheScreen();
    expect(screen.queryByText('Henüz yorum yapılmamış')).not.toBeOnTheScreen();
    // The working answer has to be in place before the retry is pressed, since the press starts
    // the new load.
    server.on('GET', THREAD, thread({ id: 1 }));
    fireEvent.press(screen.getByTestId('comments-error-retry'));
    expect(await screen.findByTestId('comment-1')).toBeOnTheScreen();
  });

  it('posts a comment, empties the field and shows the new thread', async () => {
    await openSheet(thread());
    server.on('POST', `${M}/comments/add`, { json: { success: true } });
    fireEvent.changeText(field(), '  Harika bölüm  ');
    // Replaced before sending, because the sheet reloads the thread after a successful post.
    // Changed any later, the reload could still get the empty thread.
    server.on('GET', THREAD, thread({ id: 9, text: 'Harika bölüm' }));
    send();
    await sent(`${M}/comments/add`);
    // The blanks around the typed text are gone. The request id differs between sends, so only its
    // type is checked.
    expect(server.requestsTo(`${M}/comments/add`)[0].json).toEqual({
      post_id: POST,
      comment: 'Harika bölüm',
      request_id: expect.any(String),
    });
    expect(await screen.findByTestId('comment-9')).toBeOnTheScreen();
    expect(field().props.value).toBe('');
    expect(messageBar.current).toMatchObject({ text: 'Yorumunuz başarıyla eklendi!', kind: 'success' });
  });

  it('keeps the typed text when a send fails, and the list when the reload after a post fails', async () => {
    await openSheet(thread({ id: 1 }));
    server.on('POST', `${M}/comments/add`, { status: 500, json: {} });
    fireEvent.changeText(field(), 'Kaybolmasın');
    send();
    await sent(`${M}/comments/add`);
    expect(field().props.value).toBe('Kaybolmasın');
    expect(messageBar.current).toMatchObject({ text: 'Yorum eklenirken bir sorun oluştu.', kind: 'error' });

    server.on('POST', `${M}/comments/add`, { json: { success: true } });
    // The post succeeds but the reload that follows gets no answer. The comment is on the server
    // by then, so the field is emptied, while the conversations already shown stay.
    server.on('GET', THREAD, { drop: true });
    // Nothing is typed again: this send works only because the failed one kept its text.
    send();
    await sent(`${M}/comments/add`, 2);
    expect(screen.getByTestId('comment-1')).toBeOnTheScreen();
    expect(field().props.value).toBe('');
  });

  it('sends nothing for blank text and leaves reply mode', async () => {
    await openSheet(thread({ id: 1 }));
    fireEvent.press(screen.getByTestId('reply-1'));
    expect(screen.getByTestId('reply-strip')).toBeOnTheScreen();
    // Three blanks count as no text: the send makes no POST, but it still clears the field and
    // ends the reply.
    fireEvent.changeText(field(), '   ');
    send();
    expect(screen.queryByTestId('reply-strip')).not.toBeOnTheScreen();
    expect(field().props.value).toBe('');
    expect(server.requests.filter((request) => request.method === 'POST')).toHaveLength(0);
  });

  it('replies to a reply, opens its thread after the reload and keeps the user’s open threads', async () => {
    // The quoted text has 31 characters, one more than the strip shows, so it is cut to 30 with
    // "..." after it.
    const before = thread(
      { id: 1, replies: [{ id: 2, name: 'Ayşe', text: 'x'.repeat(31) }] },
      { id: 5, replies: [{ id: 6 }] },
    );
    await openSheet(before);
    fireEvent.press(screen.getByTestId('toggle-replies-1'));
    // Thread 5 is opened and closed again, so it was touched but ends up shut. After the reload
    // its reply 6 must still be hidden, while thread 1 stays open.
    fireEvent.press(screen.getByTestId('toggle-replies-5'));
    fireEvent.press(screen.getByTestId('toggle-replies-5'));
    fireEvent.press(screen.getByTestId('reply-2'));
    expect(
      within(screen.getByTestId('reply-strip')).getByText(`Ayşe'e yanıt: ${'x'.repeat(30)}...`),
    ).toBeOnTheScreen();
    expect(field().props.placeholder).toBe('Yanıtınızı yazın...');

    server.on('POST', `${M}/comments/reply`, { json: { success: true } });
    server.on(
      'GET',
      THREAD,
      thread({ id: 1, replies: [{ id: 2, replies: [{ id: 3 }] }] }, { id: 5, replies: [{ id: 6 }] }),
    );
    fireEvent.changeText(field(), 'Katılıyorum');
    send();
    await sent(`${M}/comments/reply`);
    // The parent is reply 2, the comment being answered, and not comment 1 at the top of the
    // thread.
    expect(server.requestsTo(`${M}/comments/reply`)[0].json).toEqual({
      post_id: POST,
      parent_id: 2,
      comment: 'Katılıyorum',
      request_id: expect.any(String),
    });
    expect(await screen.findByTestId('comment-reply-3')).toBeOnTheScreen();
    expect(screen.queryByTestId('comment-reply-6')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('reply-strip')).not.toBeOnTheScreen();
    expect(messageBar.current?.text).toBe('Yanıtınız başarıyla eklendi!');
  });

  it('keeps the reply text and the reply mode when the server refuses the reply', async () => {
    await openSheet(thread({ id: 1 }));
    // The request itself goes through and the refusal is in the body, so the server's own message
    // is shown in place of a general one.
    server.on('POST', `${M}/comments/reply`, { json: { success: false, message: 'Yorum kapalı.' } });
    fireEvent.press(screen.getByTestId('reply-1'));
    fireEvent.changeText(field(), 'Cevabım');
    send();
    await sent(`${M}/comments/reply`);
    expect(field().props.value).toBe('Cevabım');
    expect(screen.getByTestId('reply-strip')).toBeOnTheScreen();
    expect(messageBar.current).toMatchObject({ text: 'Yorum kapalı.', kind: 'error' });
  });

  it('applies a like only once the server confirms it, one request at a time', async () => {
    await openSheet(thread({ id: 1, likes: 4 }));
    // Holds the answer back until release, which makes the time in between testable: the count
    // must still read 4 and the second press must not send another request. After the release it
    // reads 5.
    const like = heldAnswer({ json: { success: true } });
    server.on('POST', `${M}/comments/like`, like.route);
    fireEvent.press(screen.getByTestId('like-1'));
    await like.arrived;
    fireEvent.press(screen.getByTestId('like-1'));
    expect(within(screen.getByTestId('like-1')).getByText('4')).toBeOnTheScreen();
    like.release();
    await waitFor(() => expect(within(screen.getByTestId('like-1')).getByText('5')).toBeOnTheScreen());
    expect(server.requestsTo(`${M}/comments/like`)).toHaveLength(1);
    expect(screen.getByLabelText('Beğeniyi geri al, 5')).toBeOnTheScreen();
  });

  // A well-formed refusal leaves the message bar empty, hence null, while an answer whose success
  // is not a boolean is reported as an error. The count stays at 4 in both cases.
  it.each([
    ['refused', { json: { success: false } }, null],
    ['malformed', { json: { success: 'yes' } }, 'Beğeni işlemi sırasında bir hata oluştu.'],
  ])('leaves a %s like as it was', async (_, reply, message) => {
    await openSheet(thread({ id: 1, likes: 4 }));
    server.on('POST', `${M}/comments/like`, reply);
    fireEvent.press(screen.getByTestId('like-1'));
    await waitFor(() => expect(server.requestsTo(`${M}/comments/like`)).toHaveLength(1));
    // Lets pending updates run once the request has been seen. Without it the unchanged count
    // could be checked before the answer was handled, and the test would prove nothing.
    await act(async () => {});
    expect(within(screen.getByTestId('like-1')).getByText('4')).toBeOnTheScreen();
    expect(messageBar.current?.text ?? null).toBe(message);
  });

  it.each([
    ['a lost answer', { drop: true }],
    ['a gateway failure', { status: 502, body: 'Bad Gateway' }],
  ])(
    'after %s of a like the thread is read again, so the next tap starts from the server state',
    async (_case, reply) => {
      await openSheet(thread({ id: 1, likes: 4 }));
      // The thread's answer changes only when the like arrives, so opening the sheet reads 4 and
      // the read after the failure finds 5 and liked.
      server.on('POST', `${M}/comments/like`, () => {
        // The server applied the like; only its answer went missing.
        server.on('GET', THREAD, thread({ id: 1, likes: 5, liked: true }));
        return reply;
      });
      // Counted after the sheet has opened, so the check below proves that exactly one more read
      // followed the like.
      const threadReads = server.requestsTo(THREAD).length;
      fireEvent.press(screen.getByTestId('like-1'));
      await waitFor(() => expect(within(screen.getByTestId('like-1')).getByText('5')).toBeOnTheScreen());
      expect(server.requestsTo(THREAD).length).toBe(threadReads + 1);
      // The label offers to take the like back, which shows that the liked flag came from the
      // server along with the count.
      expect(screen.getByLabelText('Beğeniyi geri al, 5')).toBeOnTheScreen();
      expect(messageBar.current?.kind).toBe('error');
    },
  );

  it('draws a thread of 5 000 replies', async () => {
    // Ids run from 2 to 5001, since 1 is the parent comment; reply 4000 lies far below the
    // measured window.
    const replies = Array.from({ length: 5000 }, (_, i) => ({ id: i + 2 }));
    await openSheet(thread({ id: 1, replies }));
    fireEvent.press(screen.getByTestId('toggle-replies-1'));
    expect(screen.getByText('Yanıtları Gizle (5000)')).toBeOnTheScreen();
    expect(screen.getByTestId('comment-reply-2')).toBeOnTheScreen();
    // Virtualised: only the rows near the top are drawn.
    expect(screen.queryByTestId('comment-reply-4000')).not.toBeOnTheScreen();
  });

  it('closes from its close button', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('comments-close'));
    await waitFor(() => expect(screen.queryByTestId('comment-sheet')).not.toBeOnTheScreen());
    // Closing must also reset the store, not just hide the sheet, because the store decides which
    // post's comments are open.
    expect(commentSheet.postId).toBeNull();
  });
});
