import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { IconButton, Tooltip } from 'react-native-paper';

import type { IconName } from './icons';

/**
 * An icon-only button. Its label is the tooltip and what screen readers (and browser tests) find
 * it by, so every such button says in Turkish what it does.
 */
export function IconAction({
  icon,
  label,
  onPress,
  color,
  size = 24,
  disabled = false,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  color: string;
  size?: number;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Tooltip title={label}>
      <IconButton
        icon={({ size: drawn }) => <MaterialIcons name={icon} size={drawn} color={color} />}
        size={size}
        onPress={onPress}
        disabled={disabled}
        accessibilityLabel={label}
        testID={testID}
      />
    </Tooltip>
  );
}
