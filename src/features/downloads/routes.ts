import { lazyComponent } from '@/ui/lazyComponent';
import type { FeatureRoutes } from '@/ui/navigation';

export const downloadsRoutes: FeatureRoutes = {
  DownloadsScreen: {
    component: lazyComponent(() => import('./DownloadsScreen').then((m) => m.DownloadsScreen)),
    path: 'indirilenler',
  },
};
