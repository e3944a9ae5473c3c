/**
 * Every screen is pushed onto one stack by the screen that leads to it; these are the stack's
 * entries and their parameters. An issue that adds a screen adds its entry here and in AppNavigator.
 */
export type RootStackParamList = {
  AppVersionWrapper: undefined;
  AdBlockBlockerScreen: undefined;
  MainNavigationScreen: { initialIndex?: number } | undefined;
  LoginScreen: undefined;
  RegisterScreen: undefined;
  ForgotPasswordScreen: undefined;
};
