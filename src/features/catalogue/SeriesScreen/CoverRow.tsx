import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { Platform, ScrollView, StyleSheet } from 'react-native';

/**
 * In the browser a row off screen is neither styled nor laid out until it comes near the screen (or
 * something asks where its cards are): the home page shown again lays out the rows in view only.
 * Its height is fixed, so skipping it moves nothing.
 */
const offScreenSkipped = (Platform.OS === 'web' ? { contentVisibility: 'auto' } : {}) as ViewStyle;

/** A horizontal row of at most a few covers (six on the home page), 220 high, 12 apart. */
export function CoverRow({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <ScrollView
      horizontal
      style={[styles.row, offScreenSkipped]}
      contentContainerStyle={styles.content}
      showsHorizontalScrollIndicator={false}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { height: 220, flexGrow: 0 },
  content: { paddingHorizontal: 16, paddingVertical: 20, gap: 12, alignItems: 'center' },
});
