import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { probeText, renderWithProviders } from '@/test/renderWithProviders';
import { heldAnswer, setupScriptedServer } from '@/test/scriptedServer';
import { clearStoredData, storeSignIn } from '@/test/storedSignIn';

import { FeedbackScreen } from '.';

const server = setupScriptedServer();
const SUBMIT = '/wp-json/manga/v1/feedback/submit';

async function renderFeedback({ signedIn = true } = {}) {
  if (signedIn) await storeSignIn();
  return renderWithProviders(<FeedbackScreen />, {
    route: 'FeedbackScreen',
    below: ['MainNavigationScreen'],
    probes: ['MainNavigationScreen'],
  });
}

const typeText = (text: string) => fireEvent.changeText(screen.getByTestId('feedback-text'), text);
const submit = () => act(async () => fireEvent.press(screen.getByTestId('feedback-submit')));

beforeEach(() => clearStoredData());

describe('FeedbackScreen', () => {
  it('asks a signed-out visitor to sign in, with the way back', async () => {
    await renderFeedback({ signedIn: false });
    expect(screen.getByText('Geribildirim göndermek için lütfen giriş yapın')).toBeOnTheScreen();
    expect(screen.getByText('Geribildirim')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('feedback-back'));
    expect(await screen.findByText(probeText('MainNavigationScreen'))).toBeOnTheScreen();
  });

  it.each([
    ['nothing', '', 'Lütfen geribildirim içeriğini yazın'],
    ['blanks', '  \n ', 'Lütfen geribildirim içeriğini yazın'],
    ['nine letters among blanks', '   dokuzharf   ', 'Lütfen daha detaylı bir geribildirim yazın'],
    ['5001 letters', 'x'.repeat(5001), 'Geribildirim en fazla 5000 karakter olabilir'],
  ])('refuses %s under the field, without asking the server', async (_case, text, message) => {
    await renderFeedback();
    typeText(text);
    await submit();
    expect(screen.getByTestId('feedback-text-error')).toHaveTextContent(message);
    expect(server.requestsTo(SUBMIT)).toHaveLength(0);
  });

  it('sends the chosen type and the trimmed text once, then thanks and empties the field', async () => {
    const sent = heldAnswer({ status: 201, json: { success: true } });
    server.on('POST', SUBMIT, sent.route);
    await renderFeedback();
    fireEvent.press(screen.getByTestId('feedback-type-3'));
    expect(screen.getByTestId('feedback-text').props.placeholder).toBe(
      'İstediğiniz içeriği detaylı olarak belirtin...',
    );
    typeText('  onharfliks  ');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await sent.arrived;
    fireEvent.press(screen.getByTestId('feedback-submit'));
    sent.release();
    expect(await screen.findByText('Geribildiriminiz gönderildi!')).toBeOnTheScreen();
    expect(server.requestsTo(SUBMIT).map((request) => request.json)).toEqual([
      { type: 3, content: 'onharfliks', request_id: expect.any(String) },
    ]);
    expect(screen.getByTestId('feedback-text').props.value).toBe('');
  });

  it.each([
    [{ status: 400, json: {} }, 'Geribildirim gönderilirken bir hata oluştu.'],
    [
      { status: 429, json: { message: 'Çok fazla geribildirim gönderdiniz.' } },
      'Çok fazla geribildirim gönderdiniz.',
    ],
    [{ status: 200, json: { success: 'tamam' } }, 'Geribildirim gönderilirken bir hata oluştu.'],
  ])('shows a refusal (%j) in the error banner and keeps the text', async (reply, message) => {
    server.on('POST', SUBMIT, reply);
    await renderFeedback();
    typeText('Uygulama çok güzel olmuş.');
    await submit();
    await waitFor(() => expect(screen.getByTestId('feedback-error-message')).toHaveTextContent(message));
    expect(screen.getByTestId('feedback-text').props.value).toBe('Uygulama çok güzel olmuş.');
    expect(screen.queryByText('Geribildiriminiz gönderildi!')).toBeNull();
  });

  it('uses the theme primary colour for the type of the same hue', async () => {
    const { state } = await renderFeedback();
    const button = () => screen.getByTestId('feedback-submit');
    expect(button()).toHaveStyle({ backgroundColor: '#4CAF50' });
    await act(() => state.theme.setThemeType('green'));
    expect(button()).toHaveStyle({ backgroundColor: state.theme.getPrimary() });
    fireEvent.press(screen.getByTestId('feedback-type-2'));
    expect(button()).toHaveStyle({ backgroundColor: '#F44336' });
  });

  it('switches to the sign-in notice when the user signs out meanwhile', async () => {
    const { state } = await renderFeedback();
    expect(screen.getByTestId('feedback-text')).toBeOnTheScreen();
    await act(() => state.auth.logout());
    expect(screen.getByText('Geribildirim göndermek için lütfen giriş yapın')).toBeOnTheScreen();
  });
});
