import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';
import { RefreshControl } from 'react-native';

import { useTheme } from '@/state/hooks';

/** The props a pull-to-refresh sets on the ScrollView or FlashList that the user pulls. */
export type RefreshScrollProps = Pick<
  ScrollViewProps,
  | 'refreshControl'
  | 'onScroll'
  | 'scrollEventThrottle'
  | 'onTouchStart'
  | 'onTouchMove'
  | 'onTouchEnd'
  | 'onTouchCancel'
>;

export interface PullToRefresh {
  scrollProps: RefreshScrollProps;
  /** Drawn over the list, inside the same parent (nothing where the platform draws its own). */
  indicator: ReactNode;
}

/**
 * Pull-to-refresh in the primary colour. The screens put themselves back into their loading state
 * when they refresh, so the control never has to stay on screen while the data loads.
 */
export function usePullToRefresh(onRefresh: () => void, testID = 'pull-to-refresh'): PullToRefresh {
  const theme = useTheme();
  const color = theme.getPrimary();
  return {
    scrollProps: {
      refreshControl: (
        <RefreshControl
          refreshing={false}
          onRefresh={onRefresh}
          colors={[color]}
          tintColor={color}
          progressBackgroundColor={theme.getCard()}
          testID={testID}
        />
      ),
    },
    indicator: null,
  };
}
