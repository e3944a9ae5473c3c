import type { User } from '@/models/User';
import { testUser } from '@/test/storedSignIn';

import { AuthProvider } from './AuthProvider';
import { CoinProvider } from './CoinProvider';
import { NotificationProvider } from './NotificationProvider';
import { sessionHandoff } from './sessionHandoff';
import { SharedState } from './SharedState';
import { ThemeProvider } from './ThemeProvider';

/** Notifies on demand, like any sign-in change would. */
class TestAuth extends AuthProvider {
  announce(): void {
    this.notifyListeners();
  }
}

function recordingState() {
  const created: string[] = [];
  const auth = new TestAuth();
  const state = new SharedState({
    theme: () => (created.push('theme'), new ThemeProvider(() => false)),
    auth: () => (created.push('auth'), auth),
    coins: (a) => (created.push('coins'), new CoinProvider(a)),
    notifications: () => (created.push('notifications'), new NotificationProvider()),
  });
  return { state, auth, created };
}

describe('SharedState', () => {
  it('creates nothing until read, then each object once, the sign-in state before the coin state', () => {
    const { state, created } = recordingState();
    expect(created).toEqual([]);
    const coins = state.coins;
    expect(created).toEqual(['auth', 'coins']);
    expect(state.coins).toBe(coins);
    const firstTheme = state.theme;
    expect(state.notifications).toBe(state.notifications);
    expect(state.theme).toBe(firstTheme);
    expect(created).toEqual(['auth', 'coins', 'theme', 'notifications']);
    state.dispose();
  });

  it('builds a new coin state from the same sign-in state on every sign-in notification', () => {
    const { state, auth } = recordingState();
    const first = state.coins;
    const onReplace = jest.fn();
    state.addListener(onReplace);
    auth.announce();
    const second = state.coins;
    auth.announce();
    const third = state.coins;
    expect(new Set([first, second, third]).size).toBe(3);
    expect(third.auth).toBe(auth);
    expect(first.isDisposed && second.isDisposed && !third.isDisposed).toBe(true);
    expect(onReplace).toHaveBeenCalledTimes(2);
    state.dispose();
  });

  it('a sign-in notification before the coin state is read builds none', () => {
    const { state, auth, created } = recordingState();
    expect(state.auth).toBe(auth);
    auth.announce();
    expect(created).toEqual(['auth']);
    state.dispose();
  });

  it('disposes every object it created and stops following the sign-in state', () => {
    const { state, auth } = recordingState();
    const coins = state.coins;
    const notifications = state.notifications;
    state.dispose();
    expect([coins.isDisposed, notifications.isDisposed, auth.isDisposed]).toEqual([true, true, true]);
  });
});

describe('what one sign-in prepared for the reader', () => {
  class SwitchingAuth extends AuthProvider {
    current: User | null = null;
    override get isAuthenticated(): boolean {
      return this.current !== null;
    }
    override get userData(): User | null {
      return this.current;
    }
    become(user: User | null): void {
      this.current = user;
      this.notifyListeners();
    }
  }

  const list = { chapters: [], purchasedIds: [7] };
  const prepare = () => {
    sessionHandoff.keepChapterList(3, { list, loadedAt: Date.now() });
    void sessionHandoff.preloadPageList(31, async () => []);
  };
  const prepared = () => [
    sessionHandoff.takeChapterList(3)?.list ?? null,
    sessionHandoff.takePageList(31) !== null,
  ];

  it.each([
    ['signing out', null],
    ['another user signing in', testUser({ id: 2, username: 'ikinci' })],
  ])('is dropped on %s, and kept while the same user stays signed in', (_case, next) => {
    const auth = new SwitchingAuth();
    const state = new SharedState({ ...defaultTestFactories(), auth: () => auth });
    expect(state.auth).toBe(auth);
    auth.become(testUser({ id: 1, username: 'birinci' }));
    prepare();
    auth.become(testUser({ id: 1, username: 'birinci' }));
    expect(prepared()).toEqual([list, true]);
    prepare();
    auth.become(next);
    expect(prepared()).toEqual([null, false]);
    state.dispose();
  });
});

function defaultTestFactories() {
  return {
    theme: () => new ThemeProvider(() => false),
    auth: () => new AuthProvider(),
    coins: (a: AuthProvider) => new CoinProvider(a),
    notifications: () => new NotificationProvider(),
  };
}
