import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** A name of the Material icon set, the one icon family the application draws from. */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];
