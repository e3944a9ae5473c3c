import type { FeatureRoutes } from '@/ui/navigation';

import { AboutAppScreen } from './AboutAppScreen';
import { FeedbackScreen } from './FeedbackScreen';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { TermsOfServiceScreen } from './TermsOfServiceScreen';

export const infoRoutes: FeatureRoutes = {
  FeedbackScreen: { component: FeedbackScreen, path: 'geribildirim' },
  PrivacyPolicyScreen: { component: PrivacyPolicyScreen, path: 'gizlilik-politikasi' },
  TermsOfServiceScreen: { component: TermsOfServiceScreen, path: 'hizmet-sartlari' },
  AboutAppScreen: { component: AboutAppScreen, path: 'hakkinda' },
};
