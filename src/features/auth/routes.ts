import type { FeatureRoutes } from '@/ui/navigation';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';

export const authRoutes: FeatureRoutes = {
  LoginScreen: { component: LoginScreen, path: 'giris' },
  RegisterScreen: { component: RegisterScreen, path: 'kayit' },
  ForgotPasswordScreen: { component: ForgotPasswordScreen, path: 'sifremi-unuttum' },
};
