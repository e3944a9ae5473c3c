/*
 * Drives the banner hook on its own, with a fake clock, to pin when an error disappears. Errors
 * set through showError start a five-second timer, while messages set through setBanner stay until
 * an edit or a close. Several tests mix the two, because a timer left over from one error could
 * otherwise clear a later message. State changes are wrapped in act, and result.current is read
 * again afterwards to see the latest render.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoginErrorBanner } from './useLoginErrorBanner';

const noError = { message: '', isUsernameError: false, isPasswordError: false };

describe('sign-in error banner', () => {
  // The fake clock must be in place before showError runs, since a timer started on the real clock
  // would not move with advanceTimersByTime.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hides a shown error and its marks after 5 seconds', () => {
    const { result } = renderHook(() => useLoginErrorBanner());
    act(() => result.current.showError('Şifre hatalı.', false, true));
    expect(result.current.error).toEqual({
      message: 'Şifre hatalı.',
      isUsernameError: false,
      isPasswordError: true,
    });
    // 4999 ms is the last moment the error is still shown; the one extra millisecond below reaches
    // 5000.
    act(() => jest.advanceTimersByTime(4999));
    expect(result.current.error.message).toBe('Şifre hatalı.');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.error).toEqual(noError);
  });

  it('restarts the 5 seconds for every new error', () => {
    const { result } = renderHook(() => useLoginErrorBanner());
    act(() => result.current.showError('ilk'));
    act(() => jest.advanceTimersByTime(4000));
    act(() => result.current.showError('ikinci', true, true));
    // Now 8000 ms have passed since the first error but 4000 since the second. Had the first timer
    // survived, it would have cleared 'ikinci' at 5000.
    act(() => jest.advanceTimersByTime(4000));
    expect(result.current.error.message).toBe('ikinci');
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.error).toEqual(noError);
  });

  it('drops a leading "Hata:" and starts no timer for an empty message', () => {
    const { result } = renderHook(() => useLoginErrorBanner());
    act(() => result.current.showError('Hata:  Sunucu bakımda'));
    expect(result.current.error.message).toBe('Sunucu bakımda');
    // After the prefix is dropped nothing is left to show, yet the username mark is still set. The
    // timer of the message before it is cancelled too, which brings the count below to zero.
    act(() => result.current.showError('Hata:   ', true, false));
    expect(result.current.error).toEqual({ message: '', isUsernameError: true, isPasswordError: false });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps a locally set message until the field is edited', () => {
    const { result } = renderHook(() => useLoginErrorBanner());
    act(() =>
      result.current.setBanner({
        message: 'Kullanıcı adı gerekli.',
        isUsernameError: true,
        isPasswordError: false,
      }),
    );
    // A minute is far beyond the five seconds, so a timer started by mistake would have fired.
    act(() => jest.advanceTimersByTime(60_000));
    expect(result.current.error.message).toBe('Kullanıcı adı gerekli.');
    // Editing the unmarked field leaves it alone.
    act(() => result.current.passwordEdited());
    expect(result.current.error.message).toBe('Kullanıcı adı gerekli.');
    act(() => result.current.usernameEdited());
    expect(result.current.error).toEqual(noError);
  });

  it('keeps the banner while the other field is still marked', () => {
    const { result } = renderHook(() => useLoginErrorBanner());
    act(() => result.current.showError('Kullanıcı adı veya şifre hatalı.', true, true));
    // With both fields marked, the first edit removes its own mark and leaves the text, which
    // still applies to the password. The second edit finds no other mark and clears the text as
    // well.
    act(() => result.current.usernameEdited());
    expect(result.current.error).toEqual({
      message: 'Kullanıcı adı veya şifre hatalı.',
      isUsernameError: false,
      isPasswordError: true,
    });
    act(() => result.current.passwordEdited());
    expect(result.current.error).toEqual(noError);
  });

  it('closing cancels the timer, so it cannot hide a later local message', () => {
    const { result } = renderHook(() => useLoginErrorBanner());
    act(() => result.current.showError('Şifre hatalı.', false, true));
    act(() => result.current.closeBanner());
    expect(result.current.error).toEqual(noError);
    act(() =>
      result.current.setBanner({ message: 'Şifre gerekli.', isUsernameError: false, isPasswordError: true }),
    );
    // Ten seconds take the clock past the moment when the closed error's timer was due.
    act(() => jest.advanceTimersByTime(10_000));
    expect(result.current.error.message).toBe('Şifre gerekli.');
  });

  it("a new attempt cancels the last error's timer, so it cannot hide the attempt's local message early", () => {
    const { result } = renderHook(() => useLoginErrorBanner());
    act(() => result.current.showError('Şifre hatalı.', false, true));
    act(() => jest.advanceTimersByTime(4000));
    // The sign-in button clears the banner, then finds the username empty.
    act(() => result.current.setBanner());
    act(() =>
      result.current.setBanner({
        message: 'Kullanıcı adı gerekli.',
        isUsernameError: true,
        isPasswordError: false,
      }),
    );
    // 4000 + 2000 = 6000 ms since the refused sign-in: its timer would have fired at 5000 and
    // wiped the local message.
    act(() => jest.advanceTimersByTime(2000));
    expect(result.current.error.message).toBe('Kullanıcı adı gerekli.');
  });

  it('cancels its timer when the screen goes away', () => {
    const { result, unmount } = renderHook(() => useLoginErrorBanner());
    act(() => result.current.showError('Şifre hatalı.'));
    expect(jest.getTimerCount()).toBe(1);
    // Unmounting runs the hook's effect cleanup, which clears the pending timer, so the count
    // drops from one to zero.
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
