import { notificationHandoff } from './notificationHandoff';
import { NotificationProvider } from './NotificationProvider';

jest.mock('./NotificationProvider', () => {
  const { Observable } = jest.requireActual('@/lib/Observable');
  // Only identity and disposal matter here; the real store would start polling the server.
  return { NotificationProvider: class extends Observable {} };
});

describe('notificationHandoff', () => {
  it('hands out the bell’s store, else the newest live shell’s, never a disposed one', () => {
    const [older, newer, handed] = [
      new NotificationProvider(),
      new NotificationProvider(),
      new NotificationProvider(),
    ];
    const returnOlder = notificationHandoff.lend({ get: () => older });
    const returnNewer = notificationHandoff.lend({ get: () => newer });
    expect([notificationHandoff.shell(), notificationHandoff.handedOrShell()]).toEqual([newer, newer]);

    notificationHandoff.handOver(handed);
    expect([notificationHandoff.shell(), notificationHandoff.handedOrShell()]).toEqual([newer, handed]);
    handed.dispose();
    expect(notificationHandoff.handedOrShell()).toBe(newer);

    newer.dispose();
    expect(notificationHandoff.shell()).toBe(older);
    returnNewer();
    returnOlder();
    expect([notificationHandoff.shell(), notificationHandoff.handedOrShell()]).toEqual([null, null]);
  });
});
