import type { RouteProp } from '@react-navigation/native';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';

/**
 * Every screen of the stack and its parameters. Features reach each other only through these
 * names; `app/` registers the screens behind them.
 */
export type RootStackParamList = {
  AppVersionWrapper: undefined;
  AdBlockBlockerScreen: undefined;
  MainNavigationScreen: { initialIndex?: number } | undefined;
  LoginScreen: undefined;
  RegisterScreen: undefined;
  ForgotPasswordScreen: undefined;
  ChaptersScreen: { postId: number; fromNotification?: boolean; notificationCommentId?: number };
  ImagesScreen: { chapterId: number; postId: number; openComments?: boolean };
  LatestChaptersScreen: undefined;
  SearchScreen: undefined;
  AdultSeriesScreen: undefined;
  NotificationScreen: undefined;
  BlogListScreen: undefined;
  BlogDetailScreen: { postId: number; openComments?: boolean };
  ThemeSettingsScreen: undefined;
  FeedbackScreen: undefined;
  PrivacyPolicyScreen: undefined;
  TermsOfServiceScreen: undefined;
  AboutAppScreen: undefined;
  DeleteAccountScreen: undefined;
  DownloadsScreen: undefined;
};

export type RouteName = keyof RootStackParamList;

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** The parameters the screen registered as `name` was opened with. */
export function useRouteParams<N extends RouteName>(): Readonly<RootStackParamList[N]> | undefined {
  return useRoute<RouteProp<RootStackParamList, N>>().params;
}

/**
 * Whether this screen has been the top of the stack at least once. A screen that a web address
 * opened lies above the start-up gate from the first frame; the gate is not on top until the
 * browser's Back button returns to it.
 */
export function useHasBeenOnTop(): boolean {
  const navigation = useNavigation();
  const [hasBeen, setHasBeen] = useState(() => navigation.isFocused());
  useEffect(() => {
    if (hasBeen) return;
    return navigation.addListener('focus', () => setHasBeen(true));
  }, [hasBeen, navigation]);
  return hasBeen;
}

/** Turns a path segment of a web address back into a parameter value. */
export type ParamParser = (segment: string) => unknown;

/** One screen as a feature offers it to the navigator: the view and its web address. */
export interface RouteEntry<N extends RouteName> {
  component: ComponentType<NativeStackScreenProps<RootStackParamList, N>>;
  /** The address below the site root on the web build, e.g. "seri/:postId". */
  path: string;
  parse?: Record<string, ParamParser>;
}

export type FeatureRoutes = { [N in RouteName]?: RouteEntry<N> };
