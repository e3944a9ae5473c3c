/*
 * Shows the shared placeholder titled "Ana Sayfa"; it holds no state.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function SeriesScreen() {
  return <PlaceholderScreen title="Ana Sayfa" testID="SeriesScreen" />;
}
