import type { FeatureRoutes } from '@/ui/navigation';

import { NotificationScreen } from './NotificationScreen';

export const notificationsRoutes: FeatureRoutes = {
  NotificationScreen: { component: NotificationScreen, path: 'bildirimler' },
};
