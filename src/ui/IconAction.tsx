import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { IconButton, Tooltip } from 'react-native-paper';

import type { IconName } from './icons';
import { ProgressCircle } from './ProgressCircle';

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
  isBusy = false,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  color: string;
  size?: number;
  disabled?: boolean;
  /** While its operation runs: a small progress circle in place of the icon, and disabled. */
  isBusy?: boolean;
  testID?: string;
}) {
  return (
    <Tooltip title={label}>
      <IconButton
        icon={({ size: drawn }) =>
          isBusy ? (
            <ProgressCircle size={drawn * 0.8} color={color} />
          ) : (
            <MaterialIcons name={icon} size={drawn} color={color} />
          )
        }
        size={size}
        onPress={onPress}
        disabled={disabled || isBusy}
        accessibilityLabel={label}
        accessibilityState={{ disabled: disabled || isBusy, busy: isBusy }}
        testID={testID}
      />
    </Tooltip>
  );
}
