import type { FeatureRoutes } from '@/ui/navigation';

import { AdultSeriesScreen } from './AdultSeriesScreen';
import { LatestChaptersScreen } from './LatestChaptersScreen';
import { SearchScreen } from './SearchScreen';

/** The catalogue screens pushed over the shell; its two tabs are composed into the shell itself. */
export const catalogueRoutes: FeatureRoutes = {
  LatestChaptersScreen: { component: LatestChaptersScreen, path: 'en-yeni-bolumler' },
  SearchScreen: { component: SearchScreen, path: 'ara' },
  AdultSeriesScreen: { component: AdultSeriesScreen, path: 'yetiskin-seriler' },
};
