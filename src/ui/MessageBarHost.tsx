import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { useObservable } from '@/lib/useObservable';
import { messageBar } from '@/state/messageBar';
import { textOn } from '@/theme/color';
import { statusColors } from '@/theme/palette';

/**
 * Draws the message bar at the bottom of every screen; mounted once by the root. Each message is
 * placed above whatever dialog is open, since it usually reports what was done in that dialog.
 */
export function MessageBarHost() {
  const message = useObservable(messageBar).current;
  if (!message) return null;
  const background = statusColors[message.kind];
  const text = textOn(background);
  return (
    <Portal key={message.id}>
      <Snackbar
        visible
        duration={message.durationMs}
        onDismiss={() => messageBar.hide(message.id)}
        style={[styles.bar, { backgroundColor: background }]}
        theme={{ colors: { inverseOnSurface: text } }}
        testID={`message-bar-${message.kind}`}
        action={
          message.action && {
            label: message.action.label,
            onPress: message.action.onPress,
            textColor: text,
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
