import { Observable } from '@/lib/Observable';

import type { NotificationProvider } from './NotificationProvider';

/** Where a scope's notification state comes from (created on the first read). */
export interface NotificationSource {
  get(): NotificationProvider;
}

/**
 * Screens pushed on the stack sit above the shell in the navigator, outside the shell's
 * notification scope, and route parameters must stay plain values (they become web addresses). So
 * the notification state travels here instead: a live shell lends its own store to the screens
 * pushed over it (the blog list's bell counts with it instead of waking a second poller), and the
 * bell hands over the object it reads just before it opens the notifications screen. Disposed
 * objects are never handed out. Listeners hear when a shell lends or takes back its store (a screen
 * opened from a web address is drawn before the shell beneath it exists).
 */
class NotificationHandoff extends Observable {
  private handed: NotificationProvider | null = null;
  private readonly lent: NotificationSource[] = [];

  /** Called by the bell just before it opens the notifications screen. */
  handOver(state: NotificationProvider): void {
    this.handed = state;
  }

  /** A shell lends its store while it lives; the returned function takes it back. */
  lend(source: NotificationSource): () => void {
    this.lent.push(source);
    this.notifyListeners();
    return () => {
      const index = this.lent.lastIndexOf(source);
      if (index >= 0) this.lent.splice(index, 1);
      this.notifyListeners();
    };
  }

  /** The newest live shell's store. */
  shell(): NotificationProvider | null {
    for (let i = this.lent.length - 1; i >= 0; i--) {
      const state = this.lent[i].get();
      if (!state.isDisposed) return state;
    }
    return null;
  }

  /** For the notifications screen: the store the bell handed over, else the shell's. */
  handedOrShell(): NotificationProvider | null {
    return this.handed && !this.handed.isDisposed ? this.handed : this.shell();
  }
}

export const notificationHandoff = new NotificationHandoff();
