/**
 * Every screen is pushed onto one stack by the screen that leads to it; these are the stack's
 * entries and their parameters. Issues that add screens add their entry here.
 */
export type RootStackParamList = {
  AppVersionWrapper: undefined;
};
