/*
 * Maps the path bildirimler to the notifications screen, whose module is imported lazily through
 * lazyComponent.
 */
import { lazyComponent } from '@/ui/lazyComponent';
import type { FeatureRoutes } from '@/ui/navigation';

export const notificationsRoutes: FeatureRoutes = {
  NotificationScreen: {
    component: lazyComponent(() => import('./NotificationScreen').then((m) => m.NotificationScreen)),
    path: 'bildirimler',
  },
};
