import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

/** A horizontal row of at most a few covers (six on the home page), 220 high, 12 apart. */
export function CoverRow({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <ScrollView
      horizontal
      style={styles.row}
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
