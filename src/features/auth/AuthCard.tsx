import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/state/hooks';
import { useIsNarrowBar } from '@/ui/barLayout';

/** The raised card that holds a form (or its outcome) on the sign-in, registration and reset screens. */
export function AuthCard({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const theme = useTheme();
  const isNarrow = useIsNarrowBar();
  return (
    <View
      style={[styles.card, isNarrow ? styles.narrow : null, { backgroundColor: theme.getCard() }, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 20, elevation: 4 },
  narrow: { padding: 12 },
});
