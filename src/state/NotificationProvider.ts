import { Observable } from './Observable';

/** Notification state. Minimal until the notification store lands. */
export class NotificationProvider extends Observable {
  get unreadCount(): number {
    return 0;
  }
}
