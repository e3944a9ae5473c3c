/*
 * Keeps the adult-content switch in step with the stored setting and supplies the alert shown
 * after a change. The value is read on mount; a change is saved first and moves the switch only
 * once the save succeeded. `isLoading` is true during the first read and during a save.
 */
import { useEffect, useState } from 'react';

import { failureSentence } from '@/lib/errorText';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';
import { showMessage } from '@/state/messageBar';
import type { AlertContent } from '@/ui/AlertDialog';
import { useMountedRef } from '@/ui/useMountedRef';

const TURNED_ON: AlertContent = {
  title: 'İçerik Filtresi',
  message: 'Yetişkin filtresi etkinleştirildi. Yetişkin seriler gösterilmeyecek.',
};
const TURNED_OFF: AlertContent = {
  title: 'Yetişkin Filtresi',
  message: 'Yetişkin filtresi devre dışı bırakıldı. Yetişkin içerik görüntülenecek.',
};

/**
 * The adult-content filter switch. A save that fails puts the switch back to what is stored and
 * says so; the catalogue screens read the stored value when they next load.
 */
export function useContentFilter() {
  const mounted = useMountedRef();
  // Starts as on, so the filter is reported as active until the stored value arrives.
  const [isEnabled, setIsEnabled] = useState(true);
  const [isLoading, setIsLoading] = useState(true);
  const [alert, setAlert] = useState<AlertContent | null>(null);

  useEffect(() => {
    void ApiService.getFilteredContentSetting().then((enabled) => {
      if (!mounted.current) return;
      setIsEnabled(enabled);
      setIsLoading(false);
    });
  }, [mounted]);

  const toggle = async (value: boolean) => {
    setIsLoading(true);
    try {
      await ApiService.storeFilteredContentSetting(value);
    } catch (error) {
      log('Error saving filter setting: ', error);
      // Reads the store again because a failed save does not tell which value was kept.
      const stored = await ApiService.getFilteredContentSetting();
      if (!mounted.current) return;
      setIsEnabled(stored);
      setIsLoading(false);
      showMessage(failureSentence('Ayar kaydedilirken bir hata oluştu: ', error), { kind: 'error' });
      return;
    }
    if (!mounted.current) return;
    setIsEnabled(value);
    setIsLoading(false);
    showMessage(value ? 'İçerik filtresi etkinleştirildi' : 'İçerik filtresi devre dışı bırakıldı', {
      kind: value ? 'success' : 'warning',
    });
    // The alert stays in state until `dismissAlert`, independently of the message bar.
    setAlert(value ? TURNED_ON : TURNED_OFF);
  };

  return { isEnabled, isLoading, toggle, alert, dismissAlert: () => setAlert(null) };
}
