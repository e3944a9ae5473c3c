/*
 * Runs the favourites screen against a scripted server and checks what the grid shows. The first
 * group covers loading: which series appear and in what order, parallel requests, navigation, the
 * empty, failed and signed-out states, and the column count. The second covers sorting, removal,
 * undo and a refused change. Each test sets its server answers before rendering, and the shared
 * beforeEach signs a user in and clears any message left over.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { messageBar } from '@/state/messageBar';
import { GoBackScreen } from '@/test/GoBackScreen';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setupScriptedServer } from '@/test/scriptedServer';
import { clearStoredData, storeSignIn } from '@/test/storedSignIn';

import { FavoritesScreen, gridColumns } from '.';

const server = setupScriptedServer();
const FAVORITES = '/wp-json/manga/v1/favorites';
const COVERS = '/wp-json/orvane/v1/kapaklar';

/**
 * The ids come both as numbers and as text, and 12 stands before 7, so a grid sorted by id would
 * be noticed. Series 50 carries the mark that keeps it out of the grid.
 */
const catalogue = [
  { id: 30, title: 'Gece Yolcusu', kapak_url: 'http://site/30.jpg' },
  { id: '12', title: 'Demir Kalp', kapak_url: 'http://site/12.jpg' },
  { id: 50, title: 'Kızıl Ay', kapak_url: 'http://site/50.jpg', post_content_filtered: '1' },
  { id: 7, title: 'Yalnız Kurt', kapak_url: 'http://site/7.jpg' },
];

/**
 * Sets both answers the first load needs. Calling it again later in a test changes what the next
 * load receives.
 */
function serve(favorites: unknown, covers: unknown = catalogue) {
  server.on('GET', FAVORITES, { json: favorites });
  server.on('GET', COVERS, { json: covers });
}

/**
 * The ChaptersScreen probe stands in for the series page and prints its route and parameters,
 * which the tests can then read.
 */
async function renderFavorites() {
  await renderWithProviders(<FavoritesScreen />, {
    route: 'MainNavigationScreen',
    probes: ['ChaptersScreen'],
  });
}

/**
 * Reads the titles in the order the cards are rendered. The anchored pattern takes favorite-7 but
 * not menu-favorite-7, and the first non-blank text in a card is its title.
 */
const shownTitles = () =>
  screen
    .queryAllByTestId(/^favorite-\d+$/)
    .map((card) => within(card).getAllByText(/\S/)[0].props.children as string);

beforeEach(async () => {
  await clearStoredData();
  await storeSignIn();
  // The message bar is a module-level object that outlives a test, so a message from the previous
  // one could otherwise satisfy a check here.
  const shown = messageBar.current;
  if (shown) messageBar.hide(shown.id);
});

describe('FavoritesScreen', () => {
  it('lists favourites in catalogue order, by id or post_id, without adult or unknown series', async () => {
    // 7 counts by its id and "12" by its post_id. An id of 0 is not replaced by the post_id beside
    // it, so 30 stays out; 50 is adult, 999 is not in the catalogue and "x" is no number. That
    // leaves 12 and 7, shown in catalogue order.
    serve([{ id: 7 }, { post_id: '12' }, { id: 0, post_id: 30 }, { id: 50 }, { id: 999 }, { id: 'x' }]);
    await renderFavorites();
    await waitFor(() => expect(shownTitles()).toEqual(['Demir Kalp', 'Yalnız Kurt']));
    expect(screen.getByText('Favorilerim')).toBeOnTheScreen();
  });

  it('starts both requests together', async () => {
    let coversAsked = false;
    server.on('GET', FAVORITES, async () => {
      // The favourites answer waits until the catalogue request has arrived.
      // Asked one after the other, it never comes.
      await server.arrival(COVERS);
      return { json: [{ id: 7 }] };
    });
    server.on('GET', COVERS, () => {
      coversAsked = true;
      return { json: catalogue };
    });
    await renderFavorites();
    await waitFor(() => expect(shownTitles()).toEqual(['Yalnız Kurt']));
    expect(coversAsked).toBe(true);
  });

  it('opens the series page of a card', async () => {
    serve([{ id: 30 }]);
    await renderFavorites();
    fireEvent.press(await screen.findByTestId('favorite-30'));
    // The id reaches the route as the number 30 under the name postId.
    expect(await screen.findByText('route:ChaptersScreen {"postId":30}')).toBeOnTheScreen();
  });

  it('loads again when the user comes back from a series page', async () => {
    serve([{ id: 30 }, { id: 7 }]);
    // A real screen with a back button is used instead of a probe, because the test has to return
    // to the favourites.
    await renderWithProviders(<FavoritesScreen />, {
      route: 'MainNavigationScreen',
      screens: { ChaptersScreen: GoBackScreen },
    });
    fireEvent.press(await screen.findByTestId('favorite-30'));
    // Changed while the series page is open, as if series 30 had been removed there. Only a second
    // load can show the difference.
    serve([{ id: 7 }]);
    fireEvent.press(await screen.findByTestId('go-back'));
    await waitFor(() => expect(shownTitles()).toEqual(['Yalnız Kurt']));
    // Exactly two: the first load and the one on coming back.
    expect(server.requestsTo(FAVORITES)).toHaveLength(2);
  });

  it('shows the empty state', async () => {
    serve([]);
    await renderFavorites();
    expect(await screen.findByText('Henüz favoriniz yok')).toBeOnTheScreen();
    expect(screen.getByText('Beğendiğiniz serileri favorilere ekleyin')).toBeOnTheScreen();
  });

  // Either request can fail alone, and in both cases the other one succeeds. The screen must not
  // show half a result or claim that there are no favourites.
  it.each([
    {
      case: 'the catalogue',
      favorites: { json: [{ id: 7 }] },
      covers: { status: 500, json: {} },
      text: 'Failed to load covers: 500',
    },
    {
      case: 'the favourites',
      favorites: { status: 500, json: {} },
      covers: { json: catalogue },
      text: 'Failed to load favorites: 500',
    },
  ])('shows a failure of $case with a retry, never an empty grid', async ({ favorites, covers, text }) => {
    server.on('GET', FAVORITES, favorites).on('GET', COVERS, covers);
    await renderFavorites();
    // The reason is English and for the log; the user reads the Turkish sentence alone.
    const message = 'Favoriler yüklenirken bir sorun oluştu.';
    expect(await screen.findByTestId('error-view')).toHaveTextContent(message, { exact: false });
    expect(screen.getByTestId('error-view')).not.toHaveTextContent(text, { exact: false });
    expect(messageBar.current).toMatchObject({ text: message, kind: 'error' });
    expect(screen.queryByText('Henüz favoriniz yok')).toBeNull();

    // The server recovers before the retry is pressed, so the grid must come from a new request.
    serve([{ id: 7 }]);
    fireEvent.press(screen.getByText('Yeniden Dene'));
    await waitFor(() => expect(shownTitles()).toEqual(['Yalnız Kurt']));
  });

  it('asks a signed-out user to sign in instead of loading', async () => {
    // Undoes the sign-in that beforeEach stored, before anything is rendered.
    await clearStoredData();
    await renderFavorites();
    expect(screen.getByText('Favorilerinizi görmek için giriş yapın')).toBeOnTheScreen();
    // Checks all requests, not just the two for the grid: a signed-out visit must not reach the
    // server at all.
    expect(server.requests).toEqual([]);
  });

  // The two widths sit on either side of the step: 599 is the last with two columns and 600 the
  // first with four.
  it.each([
    [599, 2],
    [600, 4],
  ])('a screen %p points wide has %p columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});

describe('tidying the favourites', () => {
  const TOGGLE = '/wp-json/manga/v1/favorite/toggle';
  const LATEST = '/wp-json/manga/v1/latest-chapters';
  // The ids follow the catalogue order, while the titles begin with letters that plain
  // character-code sorting would put in the wrong place.
  const turkish = [
    { id: 1, title: 'Çelik Yürek', kapak_url: 'http://site/1.jpg' },
    { id: 2, title: 'Zümrüt', kapak_url: 'http://site/2.jpg' },
    { id: 3, title: 'İnci', kapak_url: 'http://site/3.jpg' },
    { id: 4, title: 'Cadı', kapak_url: 'http://site/4.jpg' },
    { id: 5, title: 'Işık', kapak_url: 'http://site/5.jpg' },
  ];

  it.each([
    ['catalogue', ['Çelik Yürek', 'Zümrüt', 'İnci', 'Cadı', 'Işık']],
    // Newest chapter first; a series without a recent chapter keeps its catalogue place after them.
    ['updated', ['İnci', 'Cadı', 'Çelik Yürek', 'Zümrüt', 'Işık']],
    // Turkish alphabet: C before Ç, I (ı) before İ.
    ['name', ['Cadı', 'Çelik Yürek', 'Işık', 'İnci', 'Zümrüt']],
  ])('orders the grid by %s', async (order, titles) => {
    serve(
      turkish.map(({ id }) => ({ id })),
      turkish,
    );
    // Read from the front, this gives 3, 4, 1: the second 3 adds nothing and 99 is no favourite.
    // Series 2 and 5 are not listed, so they follow in catalogue order.
    server.on('GET', LATEST, {
      json: [{ post_id: 3 }, { post_id: '4' }, { post_id: 3 }, { post_id: 1 }, { post_id: 99 }],
    });
    await renderFavorites();
    await waitFor(() => expect(shownTitles()).toHaveLength(5));
    fireEvent.press(screen.getByTestId(`favorites-order-${order}`));
    await waitFor(() => expect(shownTitles()).toEqual(titles));
  });

  it('removes a favourite from its menu and brings it back with undo', async () => {
    // The server's own record of favourites, so that a reload after a removal or an undo gets an
    // answer that fits it.
    const favourite = new Set([7, 12]);
    server.on('GET', FAVORITES, () => ({ json: [...favourite].map((id) => ({ id })) }));
    server.on('GET', COVERS, { json: catalogue });
    server.on('POST', TOGGLE, (request) => {
      const id = Number((request.json as { post_id: unknown }).post_id);
      // delete returns false when the id was not there, and only then is it added. One call
      // therefore flips the state, as the toggle address does.
      if (!favourite.delete(id)) favourite.add(id);
      return { json: { success: true, is_favorite: favourite.has(id) } };
    });
    await renderFavorites();
    await waitFor(() => expect(shownTitles()).toEqual(['Demir Kalp', 'Yalnız Kurt']));

    // The menu button opens a dialog, and nothing is removed until its confirm button is pressed.
    fireEvent.press(screen.getByTestId('menu-favorite-7'));
    fireEvent.press(screen.getByTestId('remove-favorite-dialog-confirm'));
    await waitFor(() => expect(shownTitles()).toEqual(['Demir Kalp']));
    expect(messageBar.current?.text).toBe('"Yalnız Kurt" favorilerden kaldırıldı');

    // Undo is the action attached to the message. It sends a second toggle, which puts 7 back into
    // the set; it goes to the end there, yet the grid returns to catalogue order.
    messageBar.current?.action?.onPress();
    await waitFor(() => expect(shownTitles()).toEqual(['Demir Kalp', 'Yalnız Kurt']));
    expect(favourite.has(7)).toBe(true);
  });

  it('sets a series right when it was no favourite any more, and keeps the grid on a refusal', async () => {
    serve([{ id: 7 }, { id: 12 }]);
    // Removed elsewhere meanwhile: the first toggle adds it, the second removes it again.
    const answers = [true, false];
    // Each toggle takes the next answer: true means the series has just become a favourite, the
    // opposite of what was asked, so the screen must toggle once more and gets false.
    server.on('POST', TOGGLE, () => ({ json: { success: true, is_favorite: answers.shift() } }));
    await renderFavorites();
    await waitFor(() => expect(shownTitles()).toHaveLength(2));
    // A long press on the card leads to the same dialog as the menu button.
    fireEvent(screen.getByTestId('favorite-7'), 'longPress');
    fireEvent.press(screen.getByTestId('remove-favorite-dialog-confirm'));
    await waitFor(() => expect(shownTitles()).toEqual(['Demir Kalp']));
    // Two toggles, no more: the one that added the series by mistake and the one that took it out.
    expect(server.requestsTo(TOGGLE)).toHaveLength(2);

    // From here the toggle is refused, while the grid still holds series 12.
    server.on('POST', TOGGLE, { status: 500, json: { success: false } });
    fireEvent.press(screen.getByTestId('menu-favorite-12'));
    fireEvent.press(screen.getByTestId('remove-favorite-dialog-confirm'));
    await waitFor(() => expect(messageBar.current?.text).toBe('Favori durumu değiştirilemedi.'));
    // The refused removal leaves the card in place; the user learns of it from the message alone.
    expect(shownTitles()).toEqual(['Demir Kalp']);
  });
});
