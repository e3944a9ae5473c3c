import { lazyComponent } from '@/ui/lazyComponent';
import type { FeatureRoutes } from '@/ui/navigation';

/** The gate itself is composed by the application, which knows where it leads. */
export const startupRoutes: FeatureRoutes = {
  AdBlockBlockerScreen: {
    component: lazyComponent(() => import('./AdBlockBlockerScreen').then((m) => m.AdBlockBlockerScreen)),
    path: 'engellendi',
  },
};
