import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/state/hooks';

const SELECTED_BORDER = 2;
const PADDING = 12;

/**
 * A choice among several (a package, a payment option): the chosen one has a 2-pixel border in the
 * primary colour, the others none or, with `outlined`, a thin one in the border colour. The content
 * keeps its place whichever border is drawn.
 */
export function SelectableTile({
  selected,
  onPress,
  outlined = false,
  label,
  style,
  children,
  testID,
}: {
  selected: boolean;
  onPress: () => void;
  outlined?: boolean;
  /** What a screen reader says for the tile. */
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  const theme = useTheme();
  const borderWidth = selected ? SELECTED_BORDER : outlined ? 1 : 0;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      testID={testID}
      style={({ pressed }) => [
        styles.tile,
        {
          backgroundColor: theme.getCard(),
          borderColor: selected ? theme.getPrimary() : theme.getBorder(),
          borderWidth,
          padding: PADDING + SELECTED_BORDER - borderWidth,
        },
        pressed && styles.pressed,
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 12 },
  pressed: { opacity: 0.85 },
});
