/*
 * Maps the sign-in, registration and password-reset screens to their paths. LoginScreen is
 * imported directly, while the other two load through dynamic imports that pick out the named
 * export.
 */
import { lazyComponent } from '@/ui/lazyComponent';
import type { FeatureRoutes } from '@/ui/navigation';

import { LoginScreen } from './LoginScreen';

export const authRoutes: FeatureRoutes = {
  LoginScreen: { component: LoginScreen, path: 'giris' },
  RegisterScreen: {
    component: lazyComponent(() => import('./RegisterScreen').then((m) => m.RegisterScreen)),
    path: 'kayit',
  },
  ForgotPasswordScreen: {
    component: lazyComponent(() => import('./ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen)),
    path: 'sifremi-unuttum',
  },
};
