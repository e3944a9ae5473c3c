import type { FeatureRoutes } from '@/ui/navigation';

import { ChaptersScreen } from './ChaptersScreen';

export const seriesRoutes: FeatureRoutes = {
  ChaptersScreen: {
    component: ChaptersScreen,
    path: 'seri/:postId',
    parse: { postId: Number, fromNotification: (value) => value === 'true', notificationCommentId: Number },
  },
};
