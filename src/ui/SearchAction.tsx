import { palette } from '@/theme/palette';

import { IconAction } from './IconAction';
import { useAppNavigation } from './navigation';

/** The white search icon of the application bars: opens the search screen. */
export function SearchAction() {
  const navigation = useAppNavigation();
  return (
    <IconAction
      icon="search"
      label="Ara"
      color={palette.onGradient}
      onPress={() => navigation.push('SearchScreen')}
      testID="search-button"
    />
  );
}
