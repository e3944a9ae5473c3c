import { palette } from '@/theme/palette';

import { IconAction } from './IconAction';
import { useAppNavigation } from './navigation';

/** The standard back arrow of the application bars: closes the screen. */
export function BackAction({
  onPress,
  color = palette.onGradient,
  testID = 'back-button',
}: {
  onPress?: () => void;
  color?: string;
  testID?: string;
}) {
  const navigation = useAppNavigation();
  return (
    <IconAction
      icon="arrow-back"
      label="Geri"
      color={color}
      onPress={onPress ?? (() => navigation.goBack())}
      testID={testID}
    />
  );
}
