import type { ReactElement } from 'react';
import { useState } from 'react';
import type { RefreshControlProps } from 'react-native';
import { RefreshControl } from 'react-native';

import { useTheme } from '@/state/hooks';

import { useMountedRef } from './useMountedRef';

/**
 * The pull-to-refresh of a list in the primary colour: it spins while `refresh` runs and stops
 * however that ends. Pass the result as the list's `refreshControl`.
 */
export function usePullToRefresh(refresh: () => Promise<unknown>): ReactElement<RefreshControlProps> {
  const theme = useTheme();
  const mounted = useMountedRef();
  const [isRefreshing, setIsRefreshing] = useState(false);
  const onRefresh = async () => {
    setIsRefreshing(true);
    try {
      await refresh();
    } finally {
      if (mounted.current) setIsRefreshing(false);
    }
  };
  return (
    <RefreshControl
      refreshing={isRefreshing}
      onRefresh={() => void onRefresh()}
      colors={[theme.getPrimary()]}
      tintColor={theme.getPrimary()}
    />
  );
}
