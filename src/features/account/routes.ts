import { lazyComponent } from '@/ui/lazyComponent';
import type { FeatureRoutes } from '@/ui/navigation';

export const accountRoutes: FeatureRoutes = {
  DeleteAccountScreen: {
    component: lazyComponent(() => import('./DeleteAccountScreen').then((m) => m.DeleteAccountScreen)),
    path: 'hesabimi-sil',
  },
};
