import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { NotificationScope, SharedStateRoot, ShellNotificationScope, useNotifications } from './hooks';
import type { NotificationProvider } from './NotificationProvider';
import { SharedState } from './SharedState';

jest.mock('./NotificationProvider', () => {
  const { Observable } = jest.requireActual('@/lib/Observable');
  // Only identity and disposal matter here; the real store would start polling the server.
  return { NotificationProvider: class extends Observable {} };
});

describe('ShellNotificationScope', () => {
  it('gives a screen opened before any shell a store of its own, then the shell’s once it appears', () => {
    const seen: Record<string, NotificationProvider> = {};
    const reader = (name: string) =>
      function StoreReader() {
        seen[name] = useNotifications();
        return <Text>{name}</Text>;
      };
    const Pushed = reader('pushed');
    const Shell = reader('shell');
    let showShell: () => void = () => {};
    function App() {
      const [hasShell, setHasShell] = useState(false);
      showShell = () => setHasShell(true);
      return (
        <>
          {hasShell ? (
            <NotificationScope>
              <Shell />
            </NotificationScope>
          ) : null}
          <ShellNotificationScope>
            <Pushed />
          </ShellNotificationScope>
        </>
      );
    }
    const shared = new SharedState();
    const { unmount } = render(
      <SharedStateRoot state={shared}>
        <App />
      </SharedStateRoot>,
    );
    const own = seen.pushed;
    expect(own).not.toBe(shared.notifications);

    act(() => showShell());
    expect(seen.pushed).toBe(seen.shell);
    expect(own.isDisposed).toBe(true);

    unmount();
    expect(seen.shell.isDisposed).toBe(true);
  });
});
