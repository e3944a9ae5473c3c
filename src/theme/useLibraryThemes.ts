import type { Theme as NavigationTheme } from '@react-navigation/native';
import { useMemo } from 'react';
import type { MD3Theme } from 'react-native-paper';

import { useTheme } from '@/state/hooks';

import { toNavigationTheme, toPaperTheme } from './paperTheme';

/** The material controls' and the navigation container's themes, rebuilt on every theme change. */
export function useLibraryThemes(): { paperTheme: MD3Theme; navigationTheme: NavigationTheme } {
  const theme = useTheme();
  const version = theme.version;
  return useMemo(
    () => ({ paperTheme: toPaperTheme(theme), navigationTheme: toNavigationTheme(theme) }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the theme object is stable; its version moves
    [theme, version],
  );
}
