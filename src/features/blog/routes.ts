import { lazyComponent } from '@/ui/lazyComponent';
import type { FeatureRoutes } from '@/ui/navigation';

export const blogRoutes: FeatureRoutes = {
  BlogListScreen: {
    component: lazyComponent(() => import('./BlogListScreen').then((m) => m.BlogListScreen)),
    path: 'blog',
  },
  BlogDetailScreen: {
    component: lazyComponent(() => import('./BlogDetailScreen').then((m) => m.BlogDetailScreen)),
    path: 'blog/:postId',
    parse: { postId: Number, openComments: (value: string) => value === 'true' },
  },
};
