import { lazyComponent } from '@/ui/lazyComponent';
import type { FeatureRoutes } from '@/ui/navigation';

export const appearanceRoutes: FeatureRoutes = {
  ThemeSettingsScreen: {
    component: lazyComponent(() => import('./ThemeSettingsScreen').then((m) => m.ThemeSettingsScreen)),
    path: 'ayarlar/tema',
  },
};
