/*
 * Shows the shared placeholder titled "Ayarlar"; it holds no state.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function ProfileScreen() {
  return <PlaceholderScreen title="Ayarlar" testID="ProfileScreen" />;
}
