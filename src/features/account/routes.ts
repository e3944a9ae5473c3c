import type { FeatureRoutes } from '@/ui/navigation';

import { DeleteAccountScreen } from './DeleteAccountScreen';

export const accountRoutes: FeatureRoutes = {
  DeleteAccountScreen: { component: DeleteAccountScreen, path: 'hesabimi-sil' },
};
