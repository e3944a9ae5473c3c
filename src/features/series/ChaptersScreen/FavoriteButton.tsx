import { hues, palette } from '@/theme/palette';

import { HeaderButton } from './HeaderButton';

/**
 * The favourite toggle. While the state is unknown (the check failed) it offers to check again
 * instead: the server's route flips the state, so "add" could remove an existing favourite.
 */
export function FavoriteButton({
  isFavorite,
  isBusy,
  onToggle,
  onCheckAgain,
}: {
  isFavorite: boolean | null;
  isBusy: boolean;
  onToggle: () => void;
  onCheckAgain: () => void;
}) {
  if (isFavorite === null) {
    return (
      <HeaderButton
        icon="sync"
        label="Tekrar Dene"
        accessibilityLabel="Favori durumu alınamadı, tekrar dene"
        color={palette.overCoverDark}
        onPress={onCheckAgain}
        isBusy={isBusy}
        testID="favorite-button"
      />
    );
  }
  return (
    <HeaderButton
      icon={isFavorite ? 'favorite' : 'favorite-border'}
      label={isFavorite ? 'Favori Çıkar' : 'Favori Ekle'}
      // Red 700 rather than 500: it still carries the white label at 4.5:1.
      color={isFavorite ? hues.red700 : palette.overCoverDark}
      onPress={onToggle}
      isBusy={isBusy}
      testID="favorite-button"
    />
  );
}
