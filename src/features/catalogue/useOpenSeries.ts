import { useCallback } from 'react';

import { showMessage } from '@/state/messageBar';
import { useAppNavigation } from '@/ui/navigation';
import { useWhenBack } from '@/ui/useWhenBack';

/** Opens a series page; `onReturn` (the list's reload) runs when the user comes back. */
export function useOpenSeries(onReturn?: () => void): (postId: number) => void {
  const navigation = useAppNavigation();
  const whenBack = useWhenBack();
  return useCallback(
    (postId: number) => {
      navigation.push('ChaptersScreen', { postId });
      if (onReturn) whenBack(onReturn);
    },
    [navigation, whenBack, onReturn],
  );
}

/** A latest-chapter card opens its series, or says so when the item names no usable series. */
export function useOpenLatestChapter(onReturn?: () => void): (postId: number | null) => void {
  const openSeries = useOpenSeries(onReturn);
  return useCallback(
    (postId: number | null) => {
      if (postId === null) showMessage('Bu seri şu anda görüntülenemiyor.', { kind: 'error' });
      else openSeries(postId);
    },
    [openSeries],
  );
}
