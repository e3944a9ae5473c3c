import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

/**
 * The body of a dialog, announced by screen readers as a modal dialog named by its title (the
 * material dialogs draw a plain box, which they would read as more of the screen behind).
 */
export function DialogFrame({
  title,
  style,
  children,
}: {
  title: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View role="dialog" aria-modal aria-label={title} style={style}>
      {children}
    </View>
  );
}
