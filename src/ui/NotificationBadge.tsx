import { View } from 'react-native';

import { useNotifications } from '@/state/hooks';
import { notificationHandoff } from '@/state/notificationHandoff';
import { palette } from '@/theme/palette';

import type { BarAction } from './AppBarActions';
import { CountBadge } from './CountBadge';
import { IconAction } from './IconAction';
import { useAppNavigation } from './navigation';

/**
 * The bell of an application bar with the unread count of the nearest notification state. Pressing
 * it opens the notifications screen on that same state object (handed over beside the route, whose
 * parameters must stay plain values for web addresses).
 */
export function useNotificationAction(): BarAction {
  const notifications = useNotifications();
  const navigation = useAppNavigation();
  const open = () => {
    notificationHandoff.handOver(notifications);
    navigation.push('NotificationScreen');
  };
  const unread = notifications.unreadCount;
  return {
    key: 'notifications',
    label: 'Bildirimler',
    icon: 'notifications',
    onPress: open,
    count: unread,
    button: (
      <View>
        <IconAction
          icon="notifications"
          label="Bildirimler"
          color={palette.onGradient}
          onPress={open}
          testID="notification-bell"
        />
        <CountBadge count={unread} testID="notification-badge" />
      </View>
    ),
  };
}
