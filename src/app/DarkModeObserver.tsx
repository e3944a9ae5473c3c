import type { ReactNode } from 'react';
import { useEffect } from 'react';

import { onPlatformBrightnessChange, platformIsDark } from '@/platform/appearance';
import { useSharedState } from '@/state/hooks';

/** Keeps the theme state informed of the platform's light/dark setting for the whole run. */
export function DarkModeObserver({ children }: { children: ReactNode }) {
  const shared = useSharedState();
  useEffect(() => {
    // Effects run after the first frame is committed: report the brightness then, and on every change.
    shared.theme.updateSystemDarkMode(platformIsDark());
    return onPlatformBrightnessChange((isDark) => shared.theme.updateSystemDarkMode(isDark));
  }, [shared]);
  return <>{children}</>;
}
