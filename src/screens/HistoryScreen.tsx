/*
 * Fills the Geçmiş tab with the shared placeholder screen.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function HistoryScreen() {
  return <PlaceholderScreen title="Geçmiş" testID="HistoryScreen" />;
}
