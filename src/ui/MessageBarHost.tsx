import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { useObservable } from '@/lib/useObservable';
import { messageBar } from '@/state/messageBar';
import { statusColors } from '@/theme/palette';

/**
 * Draws the message bar at the bottom of every screen; mounted once by the root. Each message is
 * placed above whatever dialog is open, since it usually reports what was done in that dialog.
 */
export function MessageBarHost() {
  const message = useObservable(messageBar).current;
  if (!message) return null;
  return (
    <Portal key={message.id}>
      <Snackbar
        visible
        duration={message.durationMs}
        onDismiss={() => messageBar.hide(message.id)}
        style={[styles.bar, { backgroundColor: statusColors[message.kind] }]}
        theme={{ colors: { inverseOnSurface: statusColors.onStatus } }}
        testID={`message-bar-${message.kind}`}
        action={
          message.action && {
            label: message.action.label,
            onPress: message.action.onPress,
            textColor: statusColors.onStatus,
            testID: 'message-bar-action',
          }
        }
      >
        {message.text}
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: 16 },
});
