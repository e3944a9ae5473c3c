import { useCallback } from 'react';

import { errorMessageText } from '@/lib/errorText';
import { openLink } from '@/services/links';
import { showMessage } from '@/state/messageBar';
import { useMountedRef } from '@/ui/useMountedRef';

/**
 * Opens an address through the one safe opener; a refused or failed address shows the red
 * "Link açılırken bir hata oluştu: " bar while the screen is still shown, and changes nothing else.
 */
export function useLinkOpener(): (url: string, extraSchemes?: readonly string[]) => Promise<void> {
  const mounted = useMountedRef();
  return useCallback(
    async (url: string, extraSchemes?: readonly string[]) => {
      try {
        await openLink(url, { extraSchemes });
      } catch (error) {
        if (mounted.current) {
          showMessage(`Link açılırken bir hata oluştu: ${errorMessageText(error)}`, { kind: 'error' });
        }
      }
    },
    [mounted],
  );
}
