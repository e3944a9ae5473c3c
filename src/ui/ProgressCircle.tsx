import type { ComponentProps } from 'react';
import { ActivityIndicator } from 'react-native-paper';

/**
 * The material progress circle, named for screen readers: a progress indicator without a name
 * tells them nothing.
 */
export function ProgressCircle({
  accessibilityLabel = 'Yükleniyor',
  ...props
}: ComponentProps<typeof ActivityIndicator>) {
  return <ActivityIndicator accessibilityLabel={accessibilityLabel} {...props} />;
}
