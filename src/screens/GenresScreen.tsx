/*
 * Fills the Seriler tab with the shared placeholder screen.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function GenresScreen() {
  return <PlaceholderScreen title="Seriler" testID="GenresScreen" />;
}
