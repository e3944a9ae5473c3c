import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { ButtonProps } from 'react-native-paper';

type IconSource = NonNullable<ButtonProps['icon']>;

/** A name of the Material icon set, the one icon family the application draws from. */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A Material icon as the material controls (buttons, chips) take one. */
export function materialIcon(name: IconName): IconSource {
  return function MaterialIconSource({ size, color }: { size: number; color: string }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  };
}
