import { useEffect, useRef } from 'react';

import { useAppNavigation } from '@/ui/navigation';

/** Runs `reload` each time the user comes back to this screen from one opened over it. */
export function useReloadOnReturn(reload: () => void): void {
  const navigation = useAppNavigation();
  const latestReload = useRef(reload);
  useEffect(() => {
    latestReload.current = reload;
  });
  useEffect(() => {
    let away = false;
    const stopBlur = navigation.addListener('blur', () => {
      away = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (!away) return;
      away = false;
      latestReload.current();
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation]);
}
