import type { FeatureRoutes } from '@/ui/navigation';

import { AdBlockBlockerScreen } from './AdBlockBlockerScreen';

/** The gate itself is composed by the application, which knows where it leads. */
export const startupRoutes: FeatureRoutes = {
  AdBlockBlockerScreen: { component: AdBlockBlockerScreen, path: 'engellendi' },
};
