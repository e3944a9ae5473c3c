import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useNotifications } from '@/state/hooks';
import { showMessage } from '@/state/messageBar';
import type { NotificationProvider } from '@/state/NotificationProvider';
import { palette } from '@/theme/palette';

import { IconAction } from './IconAction';

/** The number itself below 100, otherwise "99+". */
export function badgeText(unreadCount: number): string {
  return unreadCount < 100 ? String(unreadCount) : '99+';
}

// The notifications screen is not part of the application yet; the bell says so instead of doing nothing.
function openNotifications(_state: NotificationProvider): void {
  showMessage('Bildirimler yakında', { kind: 'info' });
}

/**
 * The bell of an application bar with the unread count of the nearest notification state. Pressing
 * it opens the notifications of that same state object.
 */
export function NotificationBadge({
  onOpen = openNotifications,
}: {
  onOpen?: (state: NotificationProvider) => void;
}) {
  const notifications = useNotifications();
  const unread = notifications.unreadCount;
  return (
    <View>
      <IconAction
        icon="notifications"
        label="Bildirimler"
        color={palette.onGradient}
        onPress={() => onOpen(notifications)}
        testID="notification-bell"
      />
      {unread > 0 ? (
        <View style={styles.badge} pointerEvents="none" testID="notification-badge">
          <Text style={styles.badgeText}>{badgeText(unread)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 5,
    right: 5,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: palette.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.onBadge, fontSize: 10, fontWeight: 'bold' },
});
