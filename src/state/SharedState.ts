import { Observable } from '@/lib/Observable';

import { AuthProvider } from './AuthProvider';
import type { KnownBalance } from './CoinProvider';
import { CoinProvider } from './CoinProvider';
import { lastLoadedLists } from './lastLoadedLists';
import { NotificationProvider } from './NotificationProvider';
import { readHistoryOutbox } from './readHistoryOutbox';
import { readingRecord } from './readingRecord';
import { sessionHandoff } from './sessionHandoff';
import { ThemeProvider } from './ThemeProvider';

export interface SharedStateFactories {
  theme: () => ThemeProvider;
  auth: () => AuthProvider;
  coins: (auth: AuthProvider, lastKnown: KnownBalance | null) => CoinProvider;
  notifications: () => NotificationProvider;
}

const defaultFactories: SharedStateFactories = {
  theme: () => new ThemeProvider(),
  auth: () => new AuthProvider(),
  coins: (auth, lastKnown) => new CoinProvider(auth, lastKnown),
  notifications: () => new NotificationProvider(),
};

/**
 * The four shared objects of the root. Each is created on its first read (their constructors start
 * work: the token check, the balance load, the refresh timer), lives until dispose, and is then
 * disposed. The coin state is derived: every notification of the sign-in state replaces it with a
 * new CoinProvider built from that sign-in state, and this container notifies its own listeners so
 * views holding the old object move to the new one.
 */
export class SharedState extends Observable {
  private themeState?: ThemeProvider;
  private authState?: AuthProvider;
  private coinState?: CoinProvider;
  private notificationState?: NotificationProvider;

  constructor(private readonly factories: SharedStateFactories = defaultFactories) {
    super();
  }

  get theme(): ThemeProvider {
    this.themeState ??= this.factories.theme();
    return this.themeState;
  }

  get auth(): AuthProvider {
    if (!this.authState) {
      this.authState = this.factories.auth();
      this.authState.addListener(this.followSession);
      this.followSession();
    }
    return this.authState;
  }

  get coins(): CoinProvider {
    if (!this.coinState) {
      const auth = this.auth;
      this.coinState = this.factories.coins(auth, null);
      auth.addListener(this.rebuildCoins);
    }
    return this.coinState;
  }

  get notifications(): NotificationProvider {
    this.notificationState ??= this.factories.notifications();
    return this.notificationState;
  }

  /** What readers were handed under one account goes when another one (or nobody) is signed in. */
  private followSession = (): void => {
    const auth = this.authState;
    if (this.isDisposed || !auth) return;
    const user = auth.isAuthenticated ? auth.userData : null;
    sessionHandoff.enterSession(user ? `${user.id}:${user.username}` : null);
    // What the device keeps for an account waits until the start-up check has said whose it is.
    if (auth.isLoading) return;
    const account = user?.username ?? null;
    lastLoadedLists.enterSession(account);
    readHistoryOutbox.enterSession(account);
    readingRecord.enterSession(account);
  };

  private rebuildCoins = (): void => {
    if (this.isDisposed || !this.authState) return;
    const lastKnown = this.coinState?.knownBalance ?? null;
    this.coinState?.dispose();
    this.coinState = this.factories.coins(this.authState, lastKnown);
    this.notifyListeners();
  };

  override dispose(): void {
    this.authState?.removeListener(this.rebuildCoins);
    this.authState?.removeListener(this.followSession);
    readHistoryOutbox.enterSession(null);
    for (const state of [this.notificationState, this.coinState, this.authState, this.themeState]) {
      state?.dispose();
    }
    super.dispose();
  }
}
