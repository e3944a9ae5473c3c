import type { BarAction } from './AppBarActions';
import { iconBarAction } from './AppBarActions';
import { useAppNavigation } from './navigation';

/** The search icon of the application bars: opens the search screen. */
export function useSearchAction(): BarAction {
  const navigation = useAppNavigation();
  return iconBarAction({
    key: 'search',
    label: 'Ara',
    icon: 'search',
    onPress: () => navigation.push('SearchScreen'),
    testID: 'search-button',
  });
}
