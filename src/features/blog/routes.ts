import type { FeatureRoutes } from '@/ui/navigation';

import { BlogDetailScreen } from './BlogDetailScreen';
import { BlogListScreen } from './BlogListScreen';

export const blogRoutes: FeatureRoutes = {
  BlogListScreen: { component: BlogListScreen, path: 'blog' },
  BlogDetailScreen: {
    component: BlogDetailScreen,
    path: 'blog/:postId',
    parse: { postId: Number, openComments: (value: string) => value === 'true' },
  },
};
