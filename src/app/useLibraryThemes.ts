import type { Theme as NavigationTheme } from '@react-navigation/native';
import { useMemo } from 'react';
import type { MD3Theme } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { toNavigationTheme, toPaperTheme } from '@/theme/paperTheme';

/** The material controls' and the navigation container's themes, rebuilt when the theme record changes. */
export function useLibraryThemes(): { paperTheme: MD3Theme; navigationTheme: NavigationTheme } {
  const data = useTheme().currentTheme;
  return useMemo(
    () => ({ paperTheme: toPaperTheme(data), navigationTheme: toNavigationTheme(data) }),
    [data],
  );
}
