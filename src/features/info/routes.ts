/*
 * Maps the info screens' route names to their components and URL paths, each component being
 * imported through a function instead of at the top.
 */
import { lazyComponent } from '@/ui/lazyComponent';
import type { FeatureRoutes } from '@/ui/navigation';

/**
 * The keys are the names used to navigate. Each import picks its component by export name, so
 * renaming an export means changing its line here.
 */
export const infoRoutes: FeatureRoutes = {
  FeedbackScreen: {
    component: lazyComponent(() => import('./FeedbackScreen').then((m) => m.FeedbackScreen)),
    path: 'geribildirim',
  },
  PrivacyPolicyScreen: {
    component: lazyComponent(() => import('./PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen)),
    path: 'gizlilik-politikasi',
  },
  TermsOfServiceScreen: {
    component: lazyComponent(() => import('./TermsOfServiceScreen').then((m) => m.TermsOfServiceScreen)),
    path: 'hizmet-sartlari',
  },
  AboutAppScreen: {
    component: lazyComponent(() => import('./AboutAppScreen').then((m) => m.AboutAppScreen)),
    path: 'hakkinda',
  },
};
