/*
 * Shows a confirmation across the screen through a Portal and tells its parent when the display
 * time is over. It keeps no state of its own, so it stays visible until the parent stops rendering
 * it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { statusColors } from '@/theme/palette';

export const COPIED_NOTICE_MS = 1500;

/** A small green "copied" box over a clear barrier; it closes itself. */
export function CopiedNotice({ onDone }: { onDone: () => void }) {
  useEffect(() => {
    // A new onDone clears this timer and starts a full 1500 ms again, so the caller has to pass a
    // stable function. Unmounting early also clears it, and onDone is then not called.
    const timer = setTimeout(onDone, COPIED_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [onDone]);
  return (
    <Portal>
      <View style={styles.barrier} testID="iban-copied">
        <View
          style={[styles.box, { backgroundColor: statusColors.success }]}
          accessibilityLiveRegion="polite"
        >
          <MaterialIcons name="check-circle" size={20} color={statusColors.onStatus} />
          <Text style={{ color: statusColors.onStatus }}>IBAN kopyalandı</Text>
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
});
