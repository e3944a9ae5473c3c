import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';
import { RefreshControl } from 'react-native';

import { useTheme } from '@/state/hooks';

import { useRefreshRun } from './useRefreshRun';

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
  /** While the refresh the user pulled for runs. */
  isRefreshing: boolean;
}

/**
 * Pull-to-refresh of a list in the primary colour: it spins while `refresh` runs and stops however
 * that ends. Spread `scrollProps` on the list and put `indicator` beside it.
 */
export function usePullToRefresh(refresh: () => unknown, testID = 'pull-to-refresh'): PullToRefresh {
  const theme = useTheme();
  const { isRefreshing, run } = useRefreshRun(refresh);
  const color = theme.getPrimary();
  return {
    scrollProps: {
      refreshControl: (
        <RefreshControl
          refreshing={isRefreshing}
          onRefresh={run}
          colors={[color]}
          tintColor={color}
          progressBackgroundColor={theme.getCard()}
          testID={testID}
        />
      ),
    },
    indicator: null,
    isRefreshing,
  };
}
