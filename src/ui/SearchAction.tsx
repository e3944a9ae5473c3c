import { showMessage } from '@/state/messageBar';
import { palette } from '@/theme/palette';

import { IconAction } from './IconAction';

/** The white search icon of the application bars. */
export function SearchAction() {
  return (
    <IconAction
      icon="search"
      label="Ara"
      color={palette.onGradient}
      // The search screen is not part of the application yet.
      onPress={() => showMessage('Arama yakında', { kind: 'info' })}
      testID="search-button"
    />
  );
}
