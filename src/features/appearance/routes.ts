import type { FeatureRoutes } from '@/ui/navigation';

import { ThemeSettingsScreen } from './ThemeSettingsScreen';

export const appearanceRoutes: FeatureRoutes = {
  ThemeSettingsScreen: { component: ThemeSettingsScreen, path: 'ayarlar/tema' },
};
