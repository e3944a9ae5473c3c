import type { BarAction } from '@/ui/AppBarActions';
import { iconBarAction } from '@/ui/AppBarActions';

const noop = () => {};

/** Two icon actions, enough for a narrow bar to gather them into its "Diğer" menu. */
export const twoBarActions: BarAction[] = [
  iconBarAction({
    key: 'notifications',
    label: 'Bildirimler',
    icon: 'notifications',
    onPress: noop,
    testID: 'bell',
  }),
  iconBarAction({ key: 'search', label: 'Ara', icon: 'search', onPress: noop, testID: 'search' }),
];
