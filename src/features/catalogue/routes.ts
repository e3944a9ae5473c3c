import { lazyComponent } from '@/ui/lazyComponent';
import type { FeatureRoutes } from '@/ui/navigation';

/** The catalogue screens pushed over the shell; its two tabs are composed into the shell itself. */
export const catalogueRoutes: FeatureRoutes = {
  LatestChaptersScreen: {
    component: lazyComponent(() => import('./LatestChaptersScreen').then((m) => m.LatestChaptersScreen)),
    path: 'en-yeni-bolumler',
  },
  SearchScreen: {
    component: lazyComponent(() => import('./SearchScreen').then((m) => m.SearchScreen)),
    path: 'ara',
  },
  AdultSeriesScreen: {
    component: lazyComponent(() => import('./AdultSeriesScreen').then((m) => m.AdultSeriesScreen)),
    path: 'yetiskin-seriler',
  },
};
