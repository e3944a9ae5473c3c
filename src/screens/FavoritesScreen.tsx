/*
 * Fills the Favoriler tab with the shared placeholder screen.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function FavoritesScreen() {
  return <PlaceholderScreen title="Favoriler" testID="FavoritesScreen" />;
}
