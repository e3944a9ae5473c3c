import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useNotifications } from '@/state/hooks';
import { notificationHandoff } from '@/state/notificationHandoff';
import { palette } from '@/theme/palette';

import { FIXED_HEIGHT_FONT_SCALE } from './fontScale';
import { IconAction } from './IconAction';
import { useAppNavigation } from './navigation';

/** The number itself below 100, otherwise "99+". */
export function badgeText(unreadCount: number): string {
  return unreadCount < 100 ? String(unreadCount) : '99+';
}

/**
 * The bell of an application bar with the unread count of the nearest notification state. Pressing
 * it opens the notifications screen on that same state object (handed over beside the route, whose
 * parameters must stay plain values for web addresses).
 */
export function NotificationBadge() {
  const notifications = useNotifications();
  const navigation = useAppNavigation();
  const open = () => {
    notificationHandoff.handOver(notifications);
    navigation.push('NotificationScreen');
  };
  const unread = notifications.unreadCount;
  return (
    <View>
      <IconAction
        icon="notifications"
        label="Bildirimler"
        color={palette.onGradient}
        onPress={open}
        testID="notification-bell"
      />
      {unread > 0 ? (
        <View style={styles.badge} pointerEvents="none" testID="notification-badge">
          <Text style={styles.badgeText} maxFontSizeMultiplier={FIXED_HEIGHT_FONT_SCALE}>
            {badgeText(unread)}
          </Text>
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
