import { lazyComponent } from '@/ui/lazyComponent';
import type { FeatureRoutes } from '@/ui/navigation';

export const seriesRoutes: FeatureRoutes = {
  ChaptersScreen: {
    component: lazyComponent(() => import('./ChaptersScreen').then((m) => m.ChaptersScreen)),
    path: 'seri/:postId',
    parse: { postId: Number, fromNotification: (value) => value === 'true', notificationCommentId: Number },
  },
};
