import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useRef, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_TITLE } from '@/config';
import { CommentSheetHost } from '@/features/comments/CommentSheetHost';
import { initialSafeArea } from '@/platform/initialSafeArea';
import { animateThemeChange } from '@/platform/themeTransition';
import { SharedStateRoot, useTheme } from '@/state/hooks';
import type { SharedState } from '@/state/SharedState';
import { MessageBarHost } from '@/ui/MessageBarHost';

import { AdsHost } from './AdsHost';
import { AppNavigator, linking } from './AppNavigator';
import { CoinShopHost } from './CoinShopHost';
import { DarkModeObserver } from './DarkModeObserver';
import { DownloadsGuard } from './DownloadsGuard';
import { GestureRoot } from './GestureRoot';
import { useLibraryThemes } from './useLibraryThemes';

const THEME_CHANGE_MS = 200;

/** The application view; rebuilt on every theme notification. */
function ThemedApp() {
  const theme = useTheme();
  const { paperTheme, navigationTheme } = useLibraryThemes();
  const themeRecord = theme.currentTheme;
  const firstRecord = useRef(themeRecord);
  // Before the new colours are painted, so the browser sees them change under the transition rule.
  useLayoutEffect(() => {
    if (themeRecord !== firstRecord.current) animateThemeChange(THEME_CHANGE_MS);
  }, [themeRecord]);
  return (
    <DarkModeObserver>
      <PaperProvider theme={paperTheme}>
        <NavigationContainer
          theme={navigationTheme}
          linking={linking}
          documentTitle={{ formatter: () => APP_TITLE }}
        >
          <StatusBar style={theme.isDarkMode ? 'light' : 'dark'} />
          <AppNavigator />
        </NavigationContainer>
        <CommentSheetHost />
        <CoinShopHost />
        <AdsHost />
        <MessageBarHost />
        <DownloadsGuard />
      </PaperProvider>
    </DarkModeObserver>
  );
}

export default function MyApp({ state }: { state?: SharedState }) {
  const [safeArea] = useState(initialSafeArea);
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={safeArea}>
        <SharedStateRoot state={state}>
          <ThemedApp />
        </SharedStateRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
